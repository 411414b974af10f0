/**
 * The replies of both services, decoded at the edge: every field the app reads is checked here
 * against what the contract says it is and turned into the value a screen shows, so no screen
 * sees a raw reply. The field names come from the contract; nothing here restates them.
 */
import dayjs from 'dayjs';

import { CONTRACT, type FieldKind, type RequestName } from '@contract';
import { isRecord, kindOf, type Member } from './decodeMember';
import { ok, type ApiResult } from './result';

export { decodeMember, isRecord, type Member } from './decodeMember';

/** A field as text to show: texts as they are, finite numbers written out, anything else empty. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A figure as the reply gives it: a number in its shortest decimal form (12.50 shows as 12.5), a
 * text exactly as sent. Anything else (missing, null, an object, a list, a boolean) shows nothing.
 */
export function readFigure(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '';
}

/** The longest leading decimal number of a text: sign, digits with at most one point, exponent. */
const LEADING_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/**
 * Reads a coordinate given as a number or as a text. A number keeps its value. A text is read
 * after its leading white space, by its longest leading decimal number, whatever follows
 * ("19.43°N" reads 19.43). Anything else, or a text that does not start with a number, gives NaN.
 */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(value.replace(/^\s+/, ''));
  return match ? Number(match[0]) : NaN;
}

/** How the end of a coupon's validity is shown: day/month/year and the 24-hour time, local time. */
export const VALIDITY_PATTERN = 'DD/MM/YYYY HH:mm';

/** The calendar part of an ISO-style text: year-month-day and, optionally, hours:minutes. */
const ISO_PARTS = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2}))?/;

/**
 * The date parser rolls impossible dates over ("2027-13-40" would become a day of 2028); such a
 * text is not a date, so its pieces are checked against the calendar first.
 */
function hasPossibleParts(text: string): boolean {
  const parts = ISO_PARTS.exec(text);
  if (!parts) return true;
  const [year, month, day] = parts.slice(1, 4).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > new Date(year, month, 0).getDate()) return false;
  if (parts[4] === undefined) return true;
  return Number(parts[4]) <= 23 && Number(parts[5]) <= 59;
}

/**
 * The moment a promotion's `endValidity` stands for. A text with an offset
 * ("2027-06-30T23:59:00-06:00") is that moment; a text without one is read as the device's local
 * time ("2027-06-30" is local midnight). A missing value, or one that does not read as a date,
 * gives null.
 */
export function parseValidity(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '' || !hasPossibleParts(value)) return null;
  const date = dayjs(value);
  return date.isValid() ? date.toDate() : null;
}

/**
 * Writes a promotion's `endValidity` as "DD/MM/YYYY HH:mm" in the device's local time (read as
 * parseValidity reads it). A value that is not a date gives an empty text (never "Invalid Date").
 */
export function formatValidity(value: unknown): string {
  const date = parseValidity(value);
  return date === null ? '' : dayjs(date).format(VALIDITY_PATTERN);
}

// ---- The decoded replies ----

/** A coordinate kept as it came when it is a number or a text (the map reads it), '' otherwise. */
function coordinateField(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** What each kind of field becomes once decoded: the value a screen shows or hands on. */
interface DecodedValue {
  text: string;
  address: string;
  'date-text': string;
  figure: string;
  coordinate: number | string;
  number: number;
  'text-or-null': string | null;
}

const READERS: { [K in FieldKind]: (value: unknown) => DecodedValue[K] } = {
  text: displayText,
  address: displayText,
  'date-text': formatValidity,
  figure: readFigure,
  coordinate: coordinateField,
  number: (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0),
  'text-or-null': (value) => (typeof value === 'string' ? value : null),
};

/** One decoded reply record of a request: the contract's fields, each read by its kind. */
export type Decoded<R extends RequestName> = DecodedFields<(typeof CONTRACT)[R]['reply']['fields']>;

type DecodedFields<F extends Readonly<Record<string, FieldKind>>> = { -readonly [K in keyof F]: DecodedValue[F[K]] };

/** Reads the contract's reply fields of a request out of one record; other fields are left behind. */
function decodeRecord<R extends RequestName>(request: R, record: Record<string, unknown>): Decoded<R> {
  const fields: Readonly<Record<string, FieldKind>> = CONTRACT[request].reply.fields;
  const decoded: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(fields)) decoded[field] = READERS[kind](record[field]);
  return decoded as Decoded<R>;
}

/** The four figures of the balance, each as the text to show ('' for a figure that is not given). */
export type Balance = Decoded<'balance'>;

/** A promotion as the coupon list shows it: every field a text, the end of validity written out. */
export type Coupon = Decoded<'promotions'>;

/**
 * A shop of the search: name, phone and address as texts to show; the coordinates as the reply
 * gave them when they are a number or a text (the map reads them with `readCoordinate`), '' when
 * they are anything else.
 */
export type Store = Decoded<'searchstore'>;

/** The member's `Name` as the balance screen shows it (see readFigure); nothing without a member. */
export function memberName(member: Member | undefined): string {
  return readFigure(isRecord(member) ? member.Name : undefined);
}

/** Whether a reply record gives at least one of the balance's figures (a number or a text). */
function holdsAFigure(record: Record<string, unknown>): boolean {
  return Object.keys(CONTRACT.balance.reply.fields).some((field) => ['number', 'string'].includes(typeof record[field]));
}

/**
 * Balance: each figure read with readFigure; a reply that is not an object gives no figure at all.
 * The status is not tested: a reply with figures is the balance whatever its status. An error
 * status whose body gives none of the figures (a busy service's own error body) is the failure it
 * is, not a balance of blanks.
 */
export function decodeBalance(body: unknown, status: number): ApiResult<Balance> {
  if (!isRecord(body)) return { kind: 'not-an-object', status, received: kindOf(body) };
  const failed = status < 200 || status > 299;
  if (failed && !holdsAFigure(body)) return { kind: 'http', status, statusText: '' };
  return ok(decodeRecord('balance', body));
}

/** A list reply's records in the order received, decoded; elements that are not records are left out. */
function decodeList<R extends RequestName>(request: R, body: unknown, status: number): ApiResult<Decoded<R>[]> {
  // `received` is the JavaScript type, as the coupon and shop screens have always logged it.
  if (!Array.isArray(body)) return { kind: 'not-a-list', status, received: typeof body };
  return ok(body.filter((item) => isRecord(item)).map((record) => decodeRecord(request, record)));
}

/** Promotions: the coupons in the order received, each field a text and the date written out. */
export function decodePromotions(body: unknown, status: number): ApiResult<Coupon[]> {
  return decodeList('promotions', body, status);
}

/** Shop search: the shops in the order received. */
export function decodeStores(body: unknown, status: number): ApiResult<Store[]> {
  return decodeList('searchstore', body, status);
}
