/**
 * The balance asked for ahead of the balance screen, at the end of a sign-in (see
 * queries/balanceRequest). The request belongs to the rest of the app, which the first screen does
 * not load: it is handed over here once the app's code is in. A sign-in that ends before that
 * sends nothing ahead; the balance screen then asks by itself, once shown.
 */
let sendAhead: ((account: string) => Promise<void>) | null = null;

/** The app's code hands over its request (once loaded); it resolves once its answer is in. */
export function handBalanceAhead(send: (account: string) => Promise<void>): void {
  sendAhead = send;
}

/**
 * Asks for the balance of `account` now, when the app's code is in. Resolves once the answer is
 * in; null when nothing was sent.
 */
export function askBalanceAhead(account: string): Promise<void> | null {
  return sendAhead ? sendAhead(account) : null;
}
