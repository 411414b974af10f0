import type { CouponReminders } from './types';

export type { CouponReminders, ExpiringCoupon } from './types';

/** Web: a page has no local notifications to schedule; the coupon badges say what ends soon. */
export const couponReminders: CouponReminders = {
  sync: async () => undefined,
  cancelAll: async () => undefined,
};
