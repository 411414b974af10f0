/** A coupon of the list, as the expiry reminders need it. */
export interface ExpiringCoupon {
  /** Tells the coupons of a list apart; a coupon keeps its key from one reply to the next. */
  key: string;
  title: string;
  /** The coupon's end moment. */
  endsAt: Date;
}

/** Local reminders, on the device, the day before a coupon of the member's list expires. */
export interface CouponReminders {
  /**
   * Brings the device's reminders in line with the coupon list just received: one per coupon
   * that has its reminder still to come, none for a coupon no longer listed. Without notification
   * permission nothing is scheduled (and what is left is cancelled).
   */
  sync(coupons: readonly ExpiringCoupon[]): Promise<void>;
  /** Sign-out: every coupon reminder of this app is cancelled. */
  cancelAll(): Promise<void>;
}
