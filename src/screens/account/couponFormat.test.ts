import { couponHeading, formatValidity, toCouponRecords } from './couponFormat';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local wall-clock time of an instant, written out by hand. */
function localText(date: Date) {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

describe('formatValidity', () => {
  // Texts without an offset are read as local time, so these hold in any time zone.
  it.each([
    ['2027-07-05T21:03:00', '05/07/2027 21:03'],
    ['2027-07-05 21:03', '05/07/2027 21:03'],
    ['2028-01-02T03:04:59', '02/01/2028 03:04'],
    ['2027-12-31T23:59:00.000', '31/12/2027 23:59'],
    ['2027-03-09', '09/03/2027 00:00'],
    ['2028-02-29T12:00:00', '29/02/2028 12:00'],
  ])('writes %s as %s', (input, expected) => {
    expect(formatValidity(input)).toBe(expected);
  });

  it.each(['2027-06-30T23:59:00-06:00', '2027-01-01T05:59:00Z', '2027-07-05T21:03:00+09:30'])(
    'converts %s, which carries an offset, to the local time of the device',
    (input) => {
      expect(formatValidity(input)).toBe(localText(new Date(input)));
    },
  );

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blank', '   '],
    ['words', 'fin de mes'],
    ['a month that does not exist', '2027-13-05'],
    ['a day that does not exist', '2027-02-30T10:00:00'],
    ['an hour that does not exist', '2027-07-05T25:10:00'],
    ['a number', 1_800_000_000_000],
    ['an object', { date: '2027-07-05' }],
  ])('gives an empty text for %s, never "Invalid Date"', (_name, input) => {
    expect(formatValidity(input)).toBe('');
  });
});

describe('toCouponRecords', () => {
  it('keeps the order and the other fields, rewrites the date and leaves the reply untouched', () => {
    const reply = [
      { title: 'A', description: 'a', endValidity: '2027-07-05T21:03:00', promotionImage: 'p1', extra: 1 },
      { title: 'B', endValidity: 'x' },
    ];
    expect(toCouponRecords(reply)).toEqual([
      { title: 'A', description: 'a', endValidity: '05/07/2027 21:03', promotionImage: 'p1', extra: 1 },
      { title: 'B', endValidity: '' },
    ]);
    expect(reply[0].endValidity).toBe('2027-07-05T21:03:00');
  });

  it('leaves out elements that are not records', () => {
    expect(toCouponRecords([null, 3, 'x', [], { title: 'C' }])).toEqual([{ title: 'C', endValidity: '' }]);
  });

  it.each([[{ error: 'bad' }], ['text'], [null], [42]])('is null for a reply that is not a list: %p', (reply) => {
    expect(toCouponRecords(reply)).toBeNull();
  });
});

describe('couponHeading', () => {
  it.each([
    [{ title: 'Buen Fin', endValidity: '30/11/2027 23:59' }, 'Buen Fin - 30/11/2027 23:59'],
    [{ title: 'Sin fecha', endValidity: '' }, 'Sin fecha'],
    [{ title: undefined, endValidity: '01/01/2028 00:00' }, ' - 01/01/2028 00:00'],
  ])('%p → %p', (record, expected) => {
    expect(couponHeading(record)).toBe(expected);
  });
});
