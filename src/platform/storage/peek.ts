/**
 * Web: the device storage lives in the browser's local storage, which can be read at once. The
 * first screen uses this to draw the sign-in form on its first frame when nothing is stored.
 * Undefined when the storage cannot be read now (then the ordinary, asynchronous read decides).
 */
export function peekStoredItem(key: string): string | null | undefined {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return undefined;
  }
}
