/** The longest leading decimal number of a text: sign, digits with at most one point, exponent. */
const LEADING_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/**
 * Reads a coordinate given by the shop search as a number or as a text. A number keeps its value.
 * A text is read after its leading white space, by its longest leading decimal number, whatever
 * follows ("19.43°N" reads 19.43). Anything else, or a text that does not start with a number,
 * gives NaN.
 */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(value.replace(/^\s+/, ''));
  return match ? Number(match[0]) : NaN;
}
