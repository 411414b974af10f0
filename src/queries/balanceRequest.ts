/**
 * The balance request, and the one sent ahead for the balance screen a sign-in opens.
 *
 * After a sign-in the balance screen is opened, and it asks for the balance once it is shown. The
 * drawer and the screen take a while to be drawn the first time, so the sign-in sends that first
 * request as soon as the member is known (once the sign-in's own request has answered), and the
 * screen, once shown, takes that request's answer instead of sending its own: one request, sent
 * earlier. An answer that came long before the screen was shown is not taken: the screen then asks
 * again, as it would have.
 */
import type { ApiResult } from '@api/result';
import { balanceOf, fetchBalance } from '@api/rewardsService';
import type { Balance } from '@api/types';
import { handBalanceAhead, takeEarlyBalance } from '@kernel/session/balanceAhead';
import { rememberBalance } from '@kernel/session/lastBalance';
import { registerRunState } from '@platform/runState';

/** An answer older than this when the screen is shown is not taken: the screen asks again. */
export const AHEAD_FRESH_MS = 10_000;

/** What a balance reply leaves behind: each balance received is kept on the device (the http helper logs a failure). */
function received(account: string, outcome: ApiResult<Balance>): ApiResult<Balance> {
  if (outcome.kind === 'ok') void rememberBalance(account, outcome.value, Date.now());
  return outcome;
}

/** The balance of an account (an empty account is sent as it is); each balance received is kept on the device. */
export async function requestBalance(account: string): Promise<ApiResult<Balance>> {
  return received(account, await fetchBalance(account));
}

interface Ahead {
  account: string;
  answer: Promise<ApiResult<Balance>>;
  /** When the answer came (Date.now()), figures or failure; null while under way. */
  answeredAt: number | null;
  /** The figures of that answer, when it brought them. */
  balance: Balance | null;
}

let ahead: Ahead | null = null;
registerRunState('balance ahead', {
  current: () => ahead,
  reset: () => {
    ahead = null;
  },
});

/** Keeps `answer` for the balance screen of `account`; resolves once it is in, whatever it is. */
function keepAhead(account: string, answer: Promise<ApiResult<Balance>>, answeredAt: () => number = Date.now): Promise<void> {
  const sent: Ahead = { account, answer, answeredAt: null, balance: null };
  ahead = sent;
  const settled = (balance: Balance | null) => {
    sent.answeredAt = answeredAt();
    sent.balance = balance;
  };
  return answer.then(
    (outcome) => settled(outcome.kind === 'ok' ? outcome.value : null),
    () => settled(null),
  );
}

/**
 * Sends the balance request of `account` now, for the balance screen about to be shown. Resolves
 * once its answer is in, whatever it is (the screen takes a failure too, and shows it).
 */
export function requestBalanceAhead(account: string): Promise<void> {
  return keepAhead(account, requestBalance(account));
}

/**
 * Takes over the request the first screen sent before this code was in (kernel/session/balanceAhead): its
 * reply is decoded here, and kept for the balance screen as if sent from here, answered when it
 * came.
 */
export function adoptEarlyBalance(): void {
  const early = takeEarlyBalance();
  if (!early) return;
  void keepAhead(
    early.account,
    early.reply.then((reply) => received(early.account, balanceOf(reply))),
    () => early.answeredAt() ?? Date.now(),
  );
}

handBalanceAhead(requestBalanceAhead);
adoptEarlyBalance();

/** Whether the balance screen may take what was sent ahead: the same account, under way or fresh. */
function takeable(sent: Ahead | null, account: string, now: number): sent is Ahead {
  return sent !== null && sent.account === account && (sent.answeredAt === null || now - sent.answeredAt <= AHEAD_FRESH_MS);
}

/**
 * The figures sent ahead for `account` when their answer is already in (and fresh), taken once:
 * the balance screen then starts with them, and sends nothing on this showing. Null otherwise
 * (still under way, failed, old, another account, or taken already). A fresh failure stays for the
 * screen's request (`balanceFor`), which answers with it.
 */
export function balanceAnsweredAhead(
  account: string,
  now: () => number = Date.now,
): { balance: Balance; receivedAt: number } | null {
  const sent = ahead;
  if (!takeable(sent, account, now()) || sent.balance === null || sent.answeredAt === null) return null;
  ahead = null;
  return { balance: sent.balance, receivedAt: sent.answeredAt };
}

/**
 * The balance screen's request: the one sent ahead for the same account, once, while under way or
 * freshly answered (a failure too: the screen shows it, and its retry asks again); otherwise a new one.
 */
export function balanceFor(account: string, now: () => number = Date.now): Promise<ApiResult<Balance>> {
  const sent = ahead;
  ahead = null;
  if (takeable(sent, account, now())) return sent.answer;
  return requestBalance(account);
}
