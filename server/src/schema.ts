/** Pieces of the routes' JSON schemas. */

/**
 * A text of at most `maxLength` characters without NUL: PostgreSQL cannot
 * hold one in a text, and no field of the app has a use for it.
 */
export function text(maxLength: number) {
  return { type: 'string', maxLength, pattern: '^[^\\u0000]*$' } as const;
}

/** The same, or null. */
export function textOrNull(maxLength: number) {
  return { type: ['string', 'null'], maxLength, pattern: '^[^\\u0000]*$' } as const;
}
