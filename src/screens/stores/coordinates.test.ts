/*
 * Runs readCoordinate over two tables, one of inputs that yield a number and one of inputs that
 * must yield NaN.
 */
import { readCoordinate } from './coordinates';

describe('readCoordinate', () => {
  it.each([
    // numbers keep their value
    [19.4326, 19.4326],
    [-99.1332, -99.1332],
    [0, 0],
    // texts: the longest leading decimal number
    ['19.4326', 19.4326],
    ['-99.1332', -99.1332],
    ['+20.5', 20.5],
    ['  \t\n19.43', 19.43],
    ['19.43N', 19.43],
    ['19.43°', 19.43],
    ['19.43 grados', 19.43],
    ['19.43.21', 19.43],
    ['19.', 19],
    ['.5', 0.5],
    ['-.5x', -0.5],
    ['1e2', 100],
    ['1.5E-1', 0.15],
    ['2e', 2],
    ['2e+', 2],
    ['7abc', 7],
    ['19,43', 19],
  ])('%p reads as %p', (input, expected) => {
    // Ten decimals of tolerance leave room for floating-point rounding only.
    expect(readCoordinate(input)).toBeCloseTo(expected, 10);
  });

  it.each([
    ['an empty text', ''],
    ['blank', '   '],
    ['a letter first', 'N19.43'],
    ['a lone sign', '-'],
    ['a lone point', '.'],
    ['a sign and a point', '+.'],
    ['"Infinity"', 'Infinity'],
    ['missing', undefined],
    ['null', null],
    ['a boolean', true],
    ['an object', { lat: 19 }],
  ])('%s reads as not-a-number', (_name, input) => {
    // Plain Number() would turn the empty text, the blank one and null into 0, and true into 1,
    // which would place a shop at a real coordinate.
    expect(readCoordinate(input)).toBeNaN();
  });

  it('a latitude given as a number and as a text read the same', () => {
    expect(readCoordinate('20.5888')).toBe(readCoordinate(20.5888));
  });
});
