import * as Location from 'expo-location';

import { whenActive } from '../appState';
import { LocationPermissionError } from './types';

let settling: Promise<void> | null = null;

/**
 * Android and iOS: makes sure the app may use the location while it is in use. The system dialog
 * can only be shown while the app is in the foreground, so a question that is not settled yet
 * waits for it: a background run goes on with what was granted before, and at start the question
 * comes once another dialog (the notification permission's) has closed, as the app is not
 * "active" while that one is open. Everything that starts together (the one-shot read, the
 * watch, iOS's background location service) shares one question: on iOS a second request while
 * the first is still open takes the first one's place, and the first would never be answered.
 */
export function ensureForegroundPermission(): Promise<void> {
  settling ??= (async () => {
    let permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted && permission.canAskAgain) {
      await whenActive();
      permission = await Location.requestForegroundPermissionsAsync();
    }
    if (!permission.granted) throw new LocationPermissionError();
  })().finally(() => {
    settling = null;
  });
  return settling;
}
