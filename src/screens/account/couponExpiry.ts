import dayjs from 'dayjs';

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
