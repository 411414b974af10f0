/**
 * What the coupon screen remembers for the whole run of the app, shared by all its mountings:
 * whether the last promotions reply held any coupon (this decides whether the screen opens on the
 * waiting text or on the list), and the device's push id from the last push state that allowed a
 * request. Neither is persisted: a new run starts with no coupons and no push id.
 */
export const couponsRun: { available: boolean; pushId: string | null } = {
  available: false,
  pushId: null,
};
