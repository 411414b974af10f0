/*
 * Reads or watches the device's position, with both paths first waiting for the shared foreground
 * permission. A one-shot read may be answered by a recent known position before it asks for a new
 * fix. A watch returns its handle at once and starts later, so the handle and the pending start
 * share a flag that settles which came first.
 */
import * as Location from 'expo-location';

import { orAfter } from '../waitAtMost';

import { ensureForegroundPermission } from './foregroundPermission';
import { PositionTimeoutError, type Geolocation, type Position } from './types';

export type { Geolocation, Position, ReadOptions, WatchHandle } from './types';
export { LocationPermissionError, PositionTimeoutError } from './types';

function toPosition(location: Location.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

/**
 * Android and iOS over expo-location. Its one-shot read has no time-out of its own, so the
 * time-out is enforced here; it starts once the permission is settled, as in the browser.
 */
export const geolocation: Geolocation = {
  async getCurrentPosition({ timeoutMs, maximumAgeMs }) {
    await ensureForegroundPermission();
    if (maximumAgeMs !== undefined) {
      // A failed lookup counts as no known position, so the read goes on to a new fix instead of
      // rejecting.
      const known = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs }).catch(() => null);
      if (known) return toPosition(known);
    }
    // The clock starts here: with a `timeoutMs` of 10000, a permission dialog left open for 30
    // seconds still leaves the fix its full 10.
    return orAfter(Location.getCurrentPositionAsync().then(toPosition), timeoutMs, () => {
      throw new PositionTimeoutError(timeoutMs);
    });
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
        // `remove()` may have run while the start was pending, when there was no subscription to
        // stop; without this check the watch would run on with no owner.
        if (removed) started.remove();
        else subscription = started;
      })
      .catch((error: unknown) => {
        // A refused permission or a failed start is not reported to a caller that has already
        // removed the watch.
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
