import type { PushIds } from '../platform/push';

/**
 * The last ids the push service delivered in this run, or null before the first "ids" event.
 * Held here, outside any component, for as long as the app's code is loaded.
 */
let deviceInfo: PushIds | null = null;

export function getDeviceInfo(): PushIds | null {
  return deviceInfo;
}

export function setDeviceInfo(ids: PushIds | null): void {
  deviceInfo = ids;
}
