import { createContext, useContext } from 'react';

import type { JsonReply } from '@api/http';
import type { ApiResult } from '@api/result';

/**
 * The request cache's port, the one way a request sent early reaches the screen that needs its
 * answer: kept under a key (`['balance', account]`) for that screen to read by the same key. The
 * sign-in prefetches the member's balance, so that its request is under way (or answered) by the
 * time the balance screen is drawn; the screen takes that answer instead of sending its own, once,
 * if it is fresh enough.
 *
 * The first screen has not got the replies' decoding yet (it comes with the rest of the app), so
 * what is kept is the reply as it came; the screen that reads it decodes it.
 *
 * The cache itself is made by queries/requestCache (`createRequestCache`); the shell's root makes
 * one per run and gives it through `RequestCacheContext`.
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

/**
 * The cache of this run, given by the app's root (shell/start's `firstScreen`, which holds the rest
 * of the app too) to the sign-in and the screens that read it.
 */
export const RequestCacheContext = createContext<RequestCache | null>(null);

export function useRequestCache(): RequestCache {
  const cache = useContext(RequestCacheContext);
  if (cache === null) throw new Error('no request cache');
  return cache;
}
