import { createContext, useContext } from 'react';

import type { JsonReply } from '../api/http';
import type { ApiResult } from '../api/result';

/**
 * The app's request cache: a request sent before the screen that needs its answer is shown, kept
 * under a key (`['balance', account]`) for that screen to read by the same key. The sign-in
 * prefetches the member's balance, so that its request is under way (or answered) by the time the
 * balance screen is drawn; the screen takes that answer instead of sending its own, once, if it is
 * fresh enough.
 *
 * Written here rather than taken from a query library: the sign-in runs on the first screen, so
 * the cache is part of the JavaScript loaded before the sign-in form is drawn, and a library's
 * client alone (about 7.5 KB gzip for a client that can prefetch one query) does not fit in what
 * that screen's budget leaves (bench/first-screen-js.json). Its refetch rules would not be the
 * balance screen's either: that screen asks again at every showing, and reads what the sign-in
 * sent only on the first one.
 *
 * The first screen has not got the replies' decoding yet (it comes with the rest of the app), so
 * what is kept is the reply as it came; the screen that reads it decodes it.
 */

/** What is kept under each kind of key. */
export interface CachedRequests {
  /** The balance request of an account, its reply not decoded yet. */
  balance: ApiResult<JsonReply>;
}

export type RequestKey<K extends keyof CachedRequests = keyof CachedRequests> = readonly [K, string];

/** A request kept in the cache. */
export interface CachedRequest<V> {
  answer: Promise<V>;
  /** The answer, once it came. */
  settled: { value: V; answeredAt: number } | null;
}

export interface RequestCache {
  /**
   * Sends `send()` now and keeps it under `key` (replacing what was there); resolves once it is
   * answered. A request that throws stays kept as it is: the screen that takes it shows the failure.
   */
  prefetch<K extends keyof CachedRequests>(key: RequestKey<K>, send: () => Promise<CachedRequests[K]>): Promise<void>;
  /** The request kept under `key` if it is under way or was answered at most `maxAgeMs` ago; it stays kept. */
  peek<K extends keyof CachedRequests>(key: RequestKey<K>, maxAgeMs: number): CachedRequest<CachedRequests[K]> | null;
  /** As `peek`, but the request is no longer kept: the next read finds nothing. */
  take<K extends keyof CachedRequests>(key: RequestKey<K>, maxAgeMs: number): CachedRequest<CachedRequests[K]> | null;
  /** Forgets everything kept (a sign-out). */
  clear(): void;
}

export function createRequestCache(): RequestCache {
  const kept = new Map<string, CachedRequest<unknown>>();

  // The kept request, if under way or fresh; taken out of the cache when `take` says so. Typed by
  // the key: what is kept under a kind is what that kind's prefetch was given.
  function read(key: RequestKey, maxAgeMs: number, take: boolean): CachedRequest<never> | null {
    const text = key.join(' ');
    const entry = kept.get(text);
    if (take) kept.delete(text);
    return entry && (entry.settled === null || Date.now() - entry.settled.answeredAt <= maxAgeMs) ? (entry as CachedRequest<never>) : null;
  }

  return {
    prefetch(key, send) {
      const answer = send();
      const entry: CachedRequest<unknown> = { answer, settled: null };
      kept.set(key.join(' '), entry);
      return answer.then((value) => {
        entry.settled = { value, answeredAt: Date.now() };
      });
    },
    peek: (key, maxAgeMs) => read(key, maxAgeMs, false),
    take: (key, maxAgeMs) => read(key, maxAgeMs, true),
    clear: () => kept.clear(),
  };
}

/**
 * The cache of this run, given by the app's root (app/start's `firstScreen`, which holds the rest
 * of the app too) to the sign-in and the screens that read it.
 */
export const RequestCacheContext = createContext<RequestCache | null>(null);

export function useRequestCache(): RequestCache {
  const cache = useContext(RequestCacheContext);
  if (cache === null) throw new Error('no request cache');
  return cache;
}
