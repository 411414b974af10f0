import * as Location from 'expo-location';
import { AppState } from 'react-native';

import { LocationPermissionError } from './types';

let settling: Promise<void> | null = null;

/**
 * Android and iOS: makes sure the app may use the location while it is in use. The system dialog
 * can only be shown while the app is in the foreground; a background run uses what was granted
 * before. Everything that starts together (the one-shot read, the watch, iOS's background location
 * service) shares one question: on iOS a second request while the first is still open takes the
 * first one's place, and the first would never be answered.
 */
export function ensureForegroundPermission(): Promise<void> {
  settling ??= (async () => {
    let permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted && permission.canAskAgain && AppState.currentState === 'active') {
      permission = await Location.requestForegroundPermissionsAsync();
    }
    if (!permission.granted) throw new LocationPermissionError();
  })().finally(() => {
    settling = null;
  });
  return settling;
}
