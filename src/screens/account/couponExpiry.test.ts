/*
 * Checks the coupon expiry rules on both sides of each boundary: the start of the "soon" window,
 * the end moment, and the texts that can be read as an end. Most moments are built from local date
 * texts, so the same expectations hold whatever time zone the tests run in. Later groups combine
 * the functions, reading an end from its shown text and passing it to expiryOf.
 */
import { formatValidity, parseValidity } from '@api/decode';
import { endOfShown, expiringCoupons, expiryOf, nextExpiryChange } from './couponExpiry';

// Texts without an offset are the device's local time, like the coupons' end dates; the browser
// test runs the same boundaries under fixed time zones.
const local = (text: string) => new Date(text);

describe('expiryOf, in the device time zone', () => {
  // Three calendar days before 5 July is 2 July, so "soon" runs from 2 July 00:00:00 up to
  // 21:02:59 on 5 July. The rows step across both edges by a second.
  const end = local('2026-07-05T21:03:00');

  it.each([
    ['four days before, last second', '2026-07-01T23:59:59', null],
    ['three calendar days before, first second', '2026-07-02T00:00:00', 'soon'],
    ['two days before', '2026-07-03T12:00:00', 'soon'],
    ['the end date itself, morning', '2026-07-05T08:00:00', 'soon'],
    ['the end date, a second before the end', '2026-07-05T21:02:59', 'soon'],
    ['the end moment', '2026-07-05T21:03:00', 'expired'],
    ['the end date, later that evening', '2026-07-05T23:59:59', 'expired'],
    ['the next day', '2026-07-06T00:00:00', 'expired'],
    ['a year later', '2027-07-05T00:00:00', 'expired'],
  ])('%s → %s', (_case, now, expected) => {
    expect(expiryOf(end, local(now))).toBe(expected);
  });

  it('reads a date without a time as local midnight: the coupon has ended when that day begins', () => {
    // JavaScript's own Date would read this bare date as UTC midnight; parseValidity must give
    // local midnight for these boundaries to hold.
    const dateOnly = parseValidity('2026-07-05');
    expect(expiryOf(dateOnly, local('2026-07-04T23:59:59'))).toBe('soon');
    expect(expiryOf(dateOnly, local('2026-07-05T00:00:00'))).toBe('expired');
    expect(expiryOf(dateOnly, local('2026-07-01T23:59:59'))).toBeNull();
    expect(expiryOf(dateOnly, local('2026-07-02T00:00:00'))).toBe('soon');
  });

  it('takes an end with an offset as that moment, and gives nothing for an unreadable end', () => {
    // 21:03 at -06:00 is 03:03 UTC on the following day, so the two moments below are one second
    // before the end and the end itself, in any device zone.
    const withOffset = parseValidity('2026-07-05T21:03:00-06:00');
    expect(expiryOf(withOffset, new Date('2026-07-06T03:02:59Z'))).toBe('soon');
    expect(expiryOf(withOffset, new Date('2026-07-06T03:03:00Z'))).toBe('expired');
    expect(expiryOf(parseValidity('mañana'), local('2026-07-05T00:00:00'))).toBeNull();
    expect(expiryOf(null, local('2026-07-05T00:00:00'))).toBeNull();
  });
});

describe('the end of a coupon as its card shows it', () => {
  // Months count from 0 in the Date constructor, so 6 is July. 29/02/2028 is a real leap day and
  // must pass the check that turns away impossible dates.
  it.each([
    ['05/07/2026 21:03', new Date(2026, 6, 5, 21, 3)],
    ['29/02/2028 00:00', new Date(2028, 1, 29, 0, 0)],
    ['31/12/2026 23:59', new Date(2026, 11, 31, 23, 59)],
  ])('reads "%s" as that minute of the device clock', (text, expected) => {
    expect(endOfShown(text)).toEqual(expected);
  });

  // "31/02/2026 10:00" fits the pattern, but Date rolls it over to 3 March, and the comparison of
  // day and month then rejects it. The other texts already fail the pattern.
  it.each(['', '2026-07-05T21:03', '5/7/2026 21:03', '31/02/2026 10:00', '05/07/2026'])('reads "%s" as no end', (text) => {
    expect(endOfShown(text)).toBeNull();
  });

  it('hands the reminders each coupon that has an end, by its title', () => {
    const coupons = [
      { title: 'Jeans 2x1', description: '', endValidity: '05/07/2026 21:03', promotionImage: '' },
      { title: 'Sin fecha', description: '', endValidity: '', promotionImage: '' },
    ];
    expect(expiringCoupons(coupons)).toEqual([{ key: 'Jeans 2x1', title: 'Jeans 2x1', endsAt: new Date(2026, 6, 5, 21, 3) }]);
  });

  it('agrees with the badge at the shown minute', () => {
    // The shown text has no seconds, so the end read back from it is the start of that minute. The
    // validity here is a whole minute, and nothing is lost on the way.
    const end = endOfShown(formatValidity('2026-07-05T21:03:00'));
    expect(expiryOf(end, local('2026-07-05T21:02:59'))).toBe('soon');
    expect(expiryOf(end, local('2026-07-05T21:03:00'))).toBe('expired');
  });
});

describe('nextExpiryChange: when a shown list must be drawn again', () => {
  // The boundaries in order are 29 June 00:00, 2 July 00:00, 2 July 10:00 and 5 July 21:03; the
  // null end adds none. Each row expects the first one strictly later than now.
  const ends = [local('2026-07-05T21:03:00'), null, local('2026-07-02T10:00:00')];
  it.each([
    ['before any boundary: the earliest "soon" start', '2026-06-28T12:00:00', '2026-06-29T00:00:00'],
    ['at a "soon" start itself: the next one, not the same moment', '2026-06-29T00:00:00', '2026-07-02T00:00:00'],
    ['inside both soon windows: the nearer end', '2026-07-02T09:59:59', '2026-07-02T10:00:00'],
    ['after the first end: the other end', '2026-07-02T10:00:00', '2026-07-05T21:03:00'],
  ])('%s', (_case, now, expected) => {
    expect(nextExpiryChange(ends, local(now))).toEqual(local(expected));
  });

  it('nothing left to change, or nothing readable: null', () => {
    // now equals the last boundary, and only strictly later moments count, so a caller that
    // redraws at that moment gets no further one.
    expect(nextExpiryChange(ends, local('2026-07-05T21:03:00'))).toBeNull();
    expect(nextExpiryChange([null], local('2026-07-01T00:00:00'))).toBeNull();
  });
});
