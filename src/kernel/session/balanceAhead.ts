import type { JsonReply } from '@api/http';
import type { ApiResult } from '@api/result';
import { postBalance } from '@api/rewardsBalance';
import { registerRunState } from '@platform/runState';

/**
 * The balance asked for ahead of the balance screen, at the end of a sign-in (see
 * queries/balanceRequest). Once the app's code is in, that module sends it; a sign-in that ends
 * before (on the first screen, while the rest of the app is still arriving) sends the request
 * here, at once, as it stands, and the app's code takes it over when it arrives: its reply is
 * decoded then, and the balance screen takes it as it would take its own.
 */
let sendAhead: ((account: string) => Promise<void>) | null = null;

/** A balance request sent by the first screen, not yet taken over. */
export interface EarlyBalance {
  account: string;
  reply: Promise<ApiResult<JsonReply>>;
  /** When its reply came (Date.now()); null while under way. */
  answeredAt(): number | null;
}

let early: EarlyBalance | null = null;
registerRunState('early balance', {
  current: () => early,
  reset: () => {
    early = null;
  },
});

/** The app's code hands over its request (once loaded); it resolves once its answer is in. */
export function handBalanceAhead(send: ((account: string) => Promise<void>) | null): void {
  sendAhead = send;
}

/** The request the first screen sent, taken once (by the app's code, when it arrives). */
export function takeEarlyBalance(): EarlyBalance | null {
  const taken = early;
  early = null;
  return taken;
}

/** Asks for the balance of `account` now. Resolves once the answer is in, whatever it is. */
export function askBalanceAhead(account: string): Promise<void> {
  if (sendAhead) return sendAhead(account);
  let answeredAt: number | null = null;
  const reply = postBalance(account);
  const answered = reply.then(() => {
    answeredAt = Date.now();
  });
  early = { account, reply, answeredAt: () => answeredAt };
  return answered;
}
