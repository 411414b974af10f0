import type { KeyValueStorage } from './types';

/**
 * Web: the browser's local storage, used directly, as the device storage library itself keeps its
 * entries on the web (the same keys and texts), without the library's code on the first screen.
 * A storage that cannot be used (blocked by the browser, full) rejects the operation's promise.
 */
export const backend: KeyValueStorage = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
};
