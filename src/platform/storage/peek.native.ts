/** Phones: the device storage answers asynchronously only; the ordinary read decides. */
export function peekStoredItem(_key: string): string | null | undefined {
  return undefined;
}
