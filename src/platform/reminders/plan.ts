import dayjs from 'dayjs';

import type { ExpiringCoupon } from './types';

/** Every reminder the app schedules carries this prefix, so it never touches other notifications. */
export const REMINDER_PREFIX = 'coupon-expiry:';
/** The reminder comes on the day before the coupon's end date, at this hour of the device's clock. */
export const REMINDER_HOUR = 10;

export interface PlannedReminder {
  identifier: string;
  fireAt: Date;
  title: string;
  body: string;
}

/** A short, stable name for a coupon and its end moment (FNV-1a, 32 bits, in hex). */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The identifier of a coupon's reminder: another end moment makes another reminder. */
export function reminderId(coupon: ExpiringCoupon): string {
  return `${REMINDER_PREFIX}${fingerprint(`${coupon.key}\u0000${coupon.endsAt.toISOString()}`)}`;
}

/**
 * The reminders a coupon list calls for at `now`: for each coupon, one at 10:00 (device time) of
 * the calendar day before its end date, when that moment is still to come; a coupon listed twice
 * gets one reminder.
 */
export function reminderPlan(coupons: readonly ExpiringCoupon[], now: Date): PlannedReminder[] {
  const planned = new Map<string, PlannedReminder>();
  for (const coupon of coupons) {
    if (Number.isNaN(coupon.endsAt.getTime())) continue;
    const fireAt = dayjs(coupon.endsAt).startOf('day').subtract(1, 'day').hour(REMINDER_HOUR).toDate();
    if (fireAt.getTime() <= now.getTime()) continue;
    const identifier = reminderId(coupon);
    planned.set(identifier, {
      identifier,
      fireAt,
      title: 'Su cupón vence mañana',
      body: `${coupon.title.trim() || 'Un cupón'} vence mañana a las ${dayjs(coupon.endsAt).format('HH:mm')}.`,
    });
  }
  return [...planned.values()];
}
