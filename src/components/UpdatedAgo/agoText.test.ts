/*
 * Checks the wording of elapsed times on both sides of each change of unit, against a fixed moment
 * instead of the real clock.
 */
import { agoText, updatedText } from './agoText';

const NOW = Date.UTC(2026, 11, 23, 15, 0, 0);
const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('agoText', () => {
  it.each([
    [0, 'hace un momento'],
    [59 * s, 'hace un momento'],
    [-5 * min, 'hace un momento'],
    [60 * s, 'hace 1 min'],
    [2 * min + 59 * s, 'hace 2 min'],
    [59 * min + 59 * s, 'hace 59 min'],
    [h, 'hace 1 h'],
    [23 * h + 59 * min, 'hace 23 h'],
    [24 * h, 'hace 1 día'],
    [47 * h, 'hace 1 día'],
    [48 * h, 'hace 2 días'],
    [30 * 24 * h, 'hace 30 días'],
  ])('%d ms ago reads "%s"', (elapsed, text) => {
    // A negative elapsed time puts the moment after NOW. Rounding down is why 47 h still reads as
    // 1 day.
    expect(agoText(NOW - elapsed, NOW)).toBe(text);
  });

  it('makes the freshness line', () => {
    expect(updatedText(NOW - 2 * min, NOW)).toBe('Actualizado hace 2 min');
  });
});
