/** Text helpers shared by the store and the routes. */

/** Lower-case, accents removed, runs of white space as one space: "  Querétaro " gives "queretaro". */
export function fold(value: string): string {
  return value
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Escapes the LIKE wildcards of a user's text, for use with `LIKE ? ESCAPE '\'`. */
export function escapeLike(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** Rounds an amount in cents to a JSON number of pesos with at most two decimals. */
export function centsToPesos(cents: number): number {
  return Math.round(cents) / 100;
}

/** Whether every text in a parsed JSON value (keys included) is well-formed Unicode: no lone surrogate. */
export function wellFormed(value: unknown): boolean {
  if (typeof value === 'string') return value.isWellFormed();
  if (Array.isArray(value)) return value.every(wellFormed);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).every(([key, item]) => key.isWellFormed() && wellFormed(item));
  }
  return true;
}

/** A log line's text with runs of seven or more digits masked but their last two: "55******78". */
export function maskPhones(value: string): string {
  return value.replace(/\d{7,}/g, (digits) => `${'*'.repeat(digits.length - 2)}${digits.slice(-2)}`);
}
