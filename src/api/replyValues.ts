/** Reading the values of service replies, which are checked here rather than trusted. */

/** A plain JSON object: not null, not a list, not a bare value. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a reply that should be a list, in the order received. Elements that are not
 * records (null, numbers, ...) are left out. Anything but an array gives null.
 */
export function recordsOf<T extends object>(reply: unknown): T[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter((item): item is T => isRecord<T>(item));
}

/** A field of a reply as text to show: texts as they are, numbers written out, anything else empty. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
