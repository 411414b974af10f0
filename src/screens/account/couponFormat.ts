import dayjs from 'dayjs';

import { displayText, recordsOf } from '../../api/replyValues';
import type { Promotion } from '../../api/types';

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

/** A promotion whose `endValidity` has been rewritten as display text. */
export interface CouponRecord extends Promotion {
  endValidity: string;
}

/**
 * The coupon records of a promotions reply, in the order received, each with its date rewritten.
 * Elements that are not records (null, numbers, ...) are left out. Anything but an array gives
 * null: the reply is not a list of promotions.
 */
export function toCouponRecords(reply: unknown): CouponRecord[] | null {
  const promotions = recordsOf<Promotion>(reply);
  if (promotions === null) return null;
  return promotions.map((item) => ({ ...item, endValidity: formatValidity(item.endValidity) }));
}

/** The card heading: the title, and after " - " the end of validity when there is one. */
export function couponHeading(record: Pick<CouponRecord, 'title' | 'endValidity'>): string {
  const title = displayText(record.title);
  return record.endValidity ? `${title} - ${record.endValidity}` : title;
}
