import dayjs from 'dayjs';

import type { Coupon } from '@api/types';
import type { ExpiringCoupon } from '@platform/reminders';

/** How many calendar days before its end date a coupon counts as ending soon. */
export const SOON_DAYS = 3;

export type Expiry = 'expired' | 'soon';

export const EXPIRY_TEXT: Record<Expiry, string> = {
  expired: 'Vencido',
  soon: 'Vence pronto',
};

/**
 * Where a coupon stands at `now`, in the device's time zone:
 * - "expired" from its end moment on (a coupon that ends at 21:03 is expired at 21:03:00);
 * - "soon" from 00:00 of the calendar day three days before its end date until its end moment
 *   (ending on Friday the 5th at 21:03: from Tuesday the 2nd at 00:00, the end date included);
 * - null before that, and for a coupon without a readable end.
 * Calendar days are the device's, so a day is 23 or 25 hours long across a clock change.
 */
export function expiryOf(end: Date | null, now: Date): Expiry | null {
  if (end === null) return null;
  if (now.getTime() >= end.getTime()) return 'expired';
  const soonFrom = dayjs(end).startOf('day').subtract(SOON_DAYS, 'day');
  return now.getTime() >= soonFrom.valueOf() ? 'soon' : null;
}

/**
 * The next moment after `now` at which one of these ends' badges changes (a coupon starts to end
 * soon, or ends), or null when none will change any more.
 */
export function nextExpiryChange(ends: readonly (Date | null)[], now: Date): Date | null {
  let next: number | null = null;
  for (const end of ends) {
    if (end === null) continue;
    const soonFrom = dayjs(end).startOf('day').subtract(SOON_DAYS, 'day').valueOf();
    for (const moment of [soonFrom, end.getTime()]) {
      if (moment > now.getTime() && (next === null || moment < next)) next = moment;
    }
  }
  return next === null ? null : new Date(next);
}

/** "DD/MM/YYYY HH:mm", the end of validity as the coupon list writes it. */
const SHOWN_END = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/**
 * The end moment of a coupon as its card and detail show it: that minute of the device's clock.
 * The badges and the reminder follow what the member reads ("VIGENCIA HASTA: 05/07/2026 21:03"
 * is expired from 21:03:00 on). An empty or other text gives null.
 */
export function endOfShown(text: string): Date | null {
  const parts = SHOWN_END.exec(text);
  if (!parts) return null;
  const [day, month, year, hour, minute] = parts.slice(1).map(Number);
  const end = new Date(year, month - 1, day, hour, minute);
  return end.getFullYear() === year && end.getMonth() === month - 1 && end.getDate() === day ? end : null;
}

/** The coupons of a list that have an end, as the expiry reminders take them. */
export function expiringCoupons(coupons: readonly Coupon[]): ExpiringCoupon[] {
  return coupons.flatMap((coupon) => {
    const endsAt = endOfShown(coupon.endValidity);
    return endsAt === null ? [] : [{ key: coupon.title, title: coupon.title, endsAt }];
  });
}
