/*
 * Pins how raw replies from the services become the values screens show: figures, dates,
 * coordinates, and then whole members, balances, promotions and shops. The single-value readers
 * are tested first, since the record decoders are built on them. Failures come back as results
 * with a `kind`, not as exceptions, so the tests compare result objects. Most cases are tables of
 * input and expected output, and they need no server.
 */
import { decodeBalance, decodeMember, decodePromotions, decodeStores, formatValidity, memberName, readCoordinate, readFigure } from './decode';

// Numbers lose their trailing zeros when JSON is parsed, so 12.50 can only show as 12.5, while the
// text '7.50' keeps its zero. From 1e21 on, JavaScript writes a number with an exponent, and the
// reader leaves it so.
describe('readFigure', () => {
  it.each([
    [150, '150'],
    [7.5, '7.5'],
    [JSON.parse('12.50'), '12.5'],
    [JSON.parse('300.0'), '300'],
    [0, '0'],
    [-3.25, '-3.25'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['7.50', '7.50'],
    ['', ''],
    ['$ 1,200.00 MXN', '$ 1,200.00 MXN'],
    [null, ''],
    [undefined, ''],
    [{ amount: 1 }, ''],
    [[1, 2], ''],
    [true, ''],
    [false, ''],
  ])('%j shows as %j', (value, expected) => {
    expect(readFigure(value)).toBe(expected);
  });
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The local wall-clock time of an instant, written out by hand. */
function localText(date: Date) {
  // Built from Date's own getters and not from dayjs, so the expected text does not come from the
  // library under test. getMonth counts from 0: July is 6 and becomes 07.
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
    // Seconds are dropped, not rounded: 03:04:59 shows 03:04. A bare date means local midnight,
    // whereas JavaScript's own Date would read it as midnight UTC.
    expect(formatValidity(input)).toBe(expected);
  });

  it.each(['2027-06-30T23:59:00-06:00', '2027-01-01T05:59:00Z', '2027-07-05T21:03:00+09:30'])(
    'converts %s, which carries an offset, to the local time of the device',
    (input) => {
      // The expected text depends on the machine's time zone. At six hours behind UTC,
      // 2027-01-01T05:59:00Z shows as 31/12/2026 23:59.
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
    // dayjs would roll 30 February over into March, so the parts are checked first: February 2027
    // has 28 days and 30 is refused. 'fin de mes' does not match that check and is refused by
    // dayjs instead. The number would be a valid instant in milliseconds, but only texts are read.
    expect(formatValidity(input)).toBe('');
  });
});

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
    // An exponent counts only with digits after it, so '2e+' reads as 2 while '1e2' reads as 100.
    // A comma ends the number, so '19,43' loses its decimals and gives 19.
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
    // Number('') would be 0, a real coordinate, and Number('Infinity') would be infinite.
    // Requiring a leading decimal number turns both into NaN.
    expect(readCoordinate(input)).toBeNaN();
  });

  it('a latitude given as a number and as a text read the same', () => {
    expect(readCoordinate('20.5888')).toBe(readCoordinate(20.5888));
  });
});

describe('decodeMember', () => {
  it('a reply that is JSON null is no member', () => {
    // `received` says 'null' here, while the list decoders report typeof, which gives 'object' for
    // null.
    expect(decodeMember(null, 200)).toEqual({ kind: 'not-an-object', status: 200, received: 'null' });
  });

  it.each([
    ['a list', [{ Name: 'Ana' }]],
    ['a text', 'ok'],
    ['a number', 1],
    ['zero', 0],
    ['false', false],
    ['an empty object', {}],
  ])('a reply that is %s is a known member, carried as it came, with no name to show', (_name, body) => {
    // Only null is turned away at this point; the shape of the body is not judged, and a body
    // without a usable name just shows none.
    expect(decodeMember(body, 200)).toEqual({ kind: 'ok', value: body });
    expect(memberName(body)).toBe('');
  });

  it('carries the member whole; its name reads like a figure', () => {
    const member = { Name: 'Ana', AccountNumber: '1', historial: [1] };
    expect(decodeMember(member, 204)).toEqual({ kind: 'ok', value: member });
    expect([memberName(member), memberName({ Name: 7 }), memberName({ Name: ['Ana'] }), memberName(undefined)]).toEqual([
      'Ana',
      '7',
      '',
      '',
    ]);
  });
});

describe('decodeBalance', () => {
  it('reads the four figures; fields beyond them are left behind', () => {
    const body = { totalPurchases: 1520.5, totalBenefitsGained: '76', totalBenefitsApplied: null, error: 'x' };
    // The status is 500, yet the result is a balance, because 1520.5 alone is enough to count as a
    // figure. The null and the missing field both become empty texts.
    expect(decodeBalance(body, 500)).toEqual({
      kind: 'ok',
      value: { totalPurchases: '1520.5', totalBenefitsGained: '76', totalBenefitsApplied: '', currentBalance: '' },
    });
  });

  it.each([
    { status: 503, body: { error: 'busy' }, kind: 'http' },
    { status: 500, body: { totalPurchases: null, currentBalance: { amount: 1 } }, kind: 'http' },
    { status: 503, body: { currentBalance: 0 }, kind: 'ok' },
    { status: 200, body: {}, kind: 'ok' },
  ])('status $status with $body: $kind', ({ status, body, kind }) => {
    // A failed status is an error only when no figure is a number or a text: null and an object do
    // not count, but 0 does. With status 200 even an empty object is a balance, of blanks.
    expect(decodeBalance(body, status)).toMatchObject(kind === 'http' ? { kind, status } : { kind });
  });

  // Each value sits in an array of its own because Jest spreads a row into arguments; without it
  // the list would arrive as two numbers.
  it.each([[null], [[150, 7.5]], [42], ['56.00']])('%j is not an object', (body) => {
    expect(decodeBalance(body, 200)).toMatchObject({ kind: 'not-an-object' });
  });
});

describe('decodePromotions', () => {
  it('keeps the order, rewrites the date, leaves other fields behind and the reply untouched', () => {
    const body = [
      { title: 'A', description: 'a', endValidity: '2027-07-05T21:03:00', promotionImage: 'p1', extra: 1 },
      { title: 'B', endValidity: 'x' },
      { title: { es: 'C' }, description: 3, promotionImage: ['p'] },
    ];
    expect(decodePromotions(body, 200)).toEqual({
      kind: 'ok',
      value: [
        { title: 'A', description: 'a', endValidity: '05/07/2027 21:03', promotionImage: 'p1' },
        { title: 'B', description: '', endValidity: '', promotionImage: '' },
        { title: '', description: '3', endValidity: '', promotionImage: '' },
      ],
    });
    // The decoder builds new records, so the reply must still hold the date as it was sent.
    expect(body[0].endValidity).toBe('2027-07-05T21:03:00');
  });

  it('leaves out elements that are not records', () => {
    // Of the five elements only the last is a record. The others are dropped without an error, so
    // the result can be shorter than the reply.
    expect(decodePromotions([null, 3, 'x', [], { title: 'C' }], 200)).toEqual({
      kind: 'ok',
      value: [{ title: 'C', description: '', endValidity: '', promotionImage: '' }],
    });
  });

  it.each([
    [{ error: 'bad' }, 'object'],
    [{ length: 1, 0: { title: 'A' } }, 'object'],
    ['text', 'string'],
    [null, 'object'],
    [42, 'number'],
  ])('a reply that is not a list, %p, is not-a-list (received %p)', (body, received) => {
    // An object with a length and an index 0 looks like a list but is not an array, so it is
    // refused. A null reply is reported as 'object' because that is its typeof.
    expect(decodePromotions(body, 400)).toEqual({ kind: 'not-a-list', status: 400, received });
  });
});

describe('decodeStores', () => {
  it('texts to show for name, phone and address; coordinates as sent when numbers or texts', () => {
    const body = [
      { nameStore: 'Centro', phoneStore: 4425550101, locationStore: 'Madero 45', latitudeStore: '20.5931', longitudeStore: -100.392 },
      { nameStore: null, latitudeStore: { lat: 1 }, longitudeStore: true },
    ];
    // The latitude stays a text and the longitude a number, since readCoordinate takes either
    // later. The phone number is turned into text at once, and an object or a boolean as a
    // coordinate becomes ''.
    expect(decodeStores(body, 200)).toEqual({
      kind: 'ok',
      value: [
        { nameStore: 'Centro', phoneStore: '4425550101', locationStore: 'Madero 45', latitudeStore: '20.5931', longitudeStore: -100.392 },
        { nameStore: '', phoneStore: '', locationStore: '', latitudeStore: '', longitudeStore: '' },
      ],
    });
  });

  it.each([[{ error: 'x' }], ['oops'], [7]])('%j is not-a-list', (body) => {
    expect(decodeStores(body, 200)).toMatchObject({ kind: 'not-a-list' });
  });
});
