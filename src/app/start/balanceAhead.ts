/**
 * The balance asked for ahead of the balance screen, at the end of a sign-in (see
 * queries/balanceRequest). The request belongs to the rest of the app, which the first screen does
 * not load: it is handed over here once the app's code is in. A sign-in that ends before that
 * sends nothing ahead; the balance screen then asks by itself, once shown.
 */
let sendAhead: ((account: string) => void) | null = null;

/** The app's code hands over its request (once loaded). */
export function handBalanceAhead(send: (account: string) => void): void {
  sendAhead = send;
}

/** Asks for the balance of `account` now, when the app's code is in. */
export function askBalanceAhead(account: string): void {
  sendAhead?.(account);
}
