import type { CachedRequest, RequestCache, RequestKey } from '@kernel/session/requests';

/**
 * The app's request cache, behind the kernel's port (kernel/session/requests): kept requests by
 * key, in memory, for one run (one root). Written here rather than taken from a query library:
 * the sign-in runs on the first screen, so the cache is part of the JavaScript loaded before the
 * sign-in form is drawn, and a library's client alone (about 7.5 KB gzip for a client that can
 * prefetch one query) does not fit in what that screen's budget leaves (bench/first-screen-js.json).
 * Its refetch rules would not be the balance screen's either: that screen asks again at every
 * showing, and reads what the sign-in sent only on the first one.
 */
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

