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
