/**
 * The balance request, and the balance screen's read of the one the sign-in sent (the request
 * cache's `['balance', account]`, see kernel/session/requests and kernel/navigation/accessScreen).
 *
 * After a sign-in the balance screen is opened, and it asks for the balance once it is shown. The
 * drawer and the screen take a while to be drawn the first time, so the sign-in sends that first
 * request as soon as the member is known, and the screen, once shown, takes that request's answer
 * instead of sending its own: one request, sent earlier. An answer that came long before the
 * screen was shown is not taken: the screen then asks again, as it would have.
 */
import type { JsonReply } from '@api/http';
import type { ApiResult } from '@api/result';
import { balanceOf, fetchBalance } from '@api/rewardsService';
import type { ApiProblem, Balance } from '@api/types';
import { rememberBalance } from '@kernel/session/lastBalance';
import type { RequestCache } from '@kernel/session/requests';
import type { CachedAnswers } from './useRequest';

/** An answer older than this when the screen is shown is not taken: the screen asks again. */
export const BALANCE_FRESH_MS = 10_000;

/** What a balance reply leaves behind: each balance received is kept on the device (the http helper logs a failure). */
function received(account: string, outcome: ApiResult<Balance>): ApiResult<Balance> {
  if (outcome.kind === 'ok') void rememberBalance(account, outcome.value, Date.now());
  return outcome;
}

/** The balance of an account (an empty account is sent as it is); each balance received is kept on the device. */
export async function requestBalance(account: string): Promise<ApiResult<Balance>> {
  return received(account, await fetchBalance(account));
}

/**
 * The balance screen's read of the request cache: the balance the sign-in asked for, while under
 * way or freshly answered (a failure too: the screen shows it, and its retry asks again). Peeked
 * for the screen's first drawing, taken (once) by its first request; decoded here, and kept on the
 * device when taken, as the screen's own answer would be.
 */
export function cachedBalance(cache: RequestCache): CachedAnswers<Balance, ApiProblem> {
  const decoded = (reply: ApiResult<JsonReply>) => balanceOf(reply);
  return {
    peek(account) {
      const settled = cache.peek(['balance', account], BALANCE_FRESH_MS)?.settled;
      return settled ? { outcome: decoded(settled.value), answeredAt: settled.answeredAt } : null;
    },
    take(account) {
      const entry = cache.take(['balance', account], BALANCE_FRESH_MS);
      if (entry === null) return null;
      if (entry.settled !== null) {
        return { outcome: received(account, decoded(entry.settled.value)), answeredAt: entry.settled.answeredAt };
      }
      return { answer: entry.answer.then((reply) => received(account, decoded(reply))) };
    },
  };
}
