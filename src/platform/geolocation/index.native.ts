import * as Location from 'expo-location';
import { AppState } from 'react-native';

import { LocationPermissionError, PositionTimeoutError, type Geolocation, type Position } from './types';

export type { Geolocation, Position, ReadOptions, WatchHandle } from './types';
export { LocationPermissionError, PositionTimeoutError } from './types';

let settling: Promise<void> | null = null;

/**
 * Makes sure the app may use the location while it is in use. The system dialog can only be
 * shown while the app is in the foreground; a background run uses what was granted before.
 * Reads that start together (the one-shot read and the watch) share one question.
 */
function ensureForegroundPermission(): Promise<void> {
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

function toPosition(location: Location.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

/**
 * Android and iOS over expo-location. Its one-shot read has no time-out of its own, so the
 * time-out is enforced here; it starts once the permission is settled, as in the browser.
 */
export const geolocation: Geolocation = {
  async getCurrentPosition({ timeoutMs }) {
    await ensureForegroundPermission();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new PositionTimeoutError(timeoutMs)), timeoutMs);
    });
    try {
      return await Promise.race([Location.getCurrentPositionAsync().then(toPosition), timeout]);
    } finally {
      clearTimeout(timer);
    }
  },

  watchPosition(onUpdate, onError) {
    let removed = false;
    let subscription: Location.LocationSubscription | undefined;
    ensureForegroundPermission()
      .then(() =>
        Location.watchPositionAsync({}, (location) => onUpdate(toPosition(location)), (reason) =>
          onError(new Error(reason)),
        ),
      )
      .then((started) => {
        if (removed) started.remove();
        else subscription = started;
      })
      .catch((error: unknown) => {
        if (!removed) onError(error);
      });
    return {
      remove() {
        removed = true;
        subscription?.remove();
        subscription = undefined;
      },
    };
  },
};
