/*
 * Checks that the end follows the title only when it is non-empty, and that an empty title still
 * keeps the separator.
 */
import { couponHeading } from './couponFormat';

describe('couponHeading', () => {
  it.each([
    [{ title: 'Buen Fin', endValidity: '30/11/2027 23:59' }, 'Buen Fin - 30/11/2027 23:59'],
    [{ title: 'Sin fecha', endValidity: '' }, 'Sin fecha'],
    [{ title: '', endValidity: '01/01/2028 00:00' }, ' - 01/01/2028 00:00'],
  ])('%p → %p', (record, expected) => {
    expect(couponHeading(record)).toBe(expected);
  });
});
