/*
 * Wraps the browser's callback-style geolocation: a read becomes a promise, and a watch becomes a
 * handle that clears it by its id. Both reduce results to latitude and longitude and turn browser
 * errors into Error objects.
 */
import type { Geolocation, Position } from './types';

export type { Geolocation, Position, ReadOptions, WatchHandle } from './types';
export { LocationPermissionError, PositionTimeoutError } from './types';

function toPosition(result: GeolocationPosition): Position {
  return { latitude: result.coords.latitude, longitude: result.coords.longitude };
}

/** The browser's geolocation. It asks the member for permission itself on the first read. */
export const geolocation: Geolocation = {
  getCurrentPosition({ timeoutMs, maximumAgeMs }) {
    return new Promise((resolve, reject) => {
      // `typeof` is needed because naming an undeclared `navigator` directly would throw.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (result) => resolve(toPosition(result)),
        (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
        maximumAgeMs === undefined ? { timeout: timeoutMs } : { timeout: timeoutMs, maximumAge: maximumAgeMs },
      );
    });
  },

  watchPosition(onUpdate, onError) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      // Here `onError` runs before the caller has received the handle, which then does nothing.
      onError(new Error('Geolocation is not available'));
      return { remove: () => undefined };
    }
    const id = navigator.geolocation.watchPosition(
      (result) => onUpdate(toPosition(result)),
      (error) => onError(new Error(error.message || `Geolocation error ${error.code}`)),
    );
    return { remove: () => navigator.geolocation.clearWatch(id) };
  },
};
