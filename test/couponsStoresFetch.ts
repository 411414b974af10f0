/**
 * A scripted fetch for the coupon and shop-search tests: each request waits until the test
 * answers it, so the order in which replies arrive is the test's to choose.
 */
import type { PushState } from '../src/platform/push/types';
import { resetRun } from '../src/app/session/run';

/** A push state that lets the coupon screen ask for promotions. */
export const allowedPush: PushState = {
  userSubscriptionEnabled: true,
  subscriptionEnabled: true,
  notificationsPermitted: true,
  userId: 'push-id-7',
};

/** A new run of the app for the coupon screen: no coupons seen yet, no push id. */
export function resetCouponsRun(): void {
  resetRun();
}

export interface ScriptedRequest {
  url: string;
  /** The body text as sent. */
  body: string;
  headers: Record<string, string>;
  /** Answers with a JSON value (status 200 unless given). */
  reply(value: unknown, status?: number): void;
  /** Answers with a body text as it is (for bodies that are not JSON). */
  replyText(text: string, status?: number): void;
  /** The request is not delivered. */
  fail(message?: string): void;
}

export function scriptedFetch() {
  const requests: ScriptedRequest[] = [];
  const fn = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise((resolve, reject) => {
        const answer = (text: string, status: number) =>
          resolve({ ok: status >= 200 && status < 300, status, statusText: '', text: async () => text });
        requests.push({
          url: String(url),
          body: String(init?.body ?? ''),
          headers: { ...((init?.headers ?? {}) as Record<string, string>) },
          reply: (value, status = 200) => answer(JSON.stringify(value), status),
          replyText: (text, status = 200) => answer(text, status),
          fail: (message = 'Network request failed') => reject(new TypeError(message)),
        });
      }),
  );
  global.fetch = fn as unknown as typeof fetch;
  return { fn, requests };
}
