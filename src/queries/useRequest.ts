import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The life of a screen's requests, written once: the latest request wins (a reply to an earlier
 * one that arrives later is dropped), a reply that arrives after the screen was removed is
 * dropped, and the screen learns whether a request is under way and why the last one failed.
 * The data stays in the screen's own state (this hook's), and ends with the screen.
 *
 * What a screen gets:
 *   data        the value of the last successful reply for the current key, or undefined
 *   receivedAt  when that reply came (Date.now()), or null
 *   busy        a request is under way
 *   refreshing  the request under way was asked for by `refresh` (a pull, "REINTENTAR")
 *   problem     why the latest request failed, or null (while one is under way, too)
 *   refresh     sends the request again now
 */

/** What a request comes back with: a value, or a named problem (see src/api). */
export type Outcome<T, P extends { kind: string }> = { kind: 'ok'; value: T } | P;

/** A request that threw instead of answering with a problem: the screen shows it as a failure. */
export interface UnexpectedProblem {
  kind: 'unexpected';
  message: string;
}

export interface RequestState<T, P> {
  data: T | undefined;
  receivedAt: number | null;
  busy: boolean;
  refreshing: boolean;
  problem: P | UnexpectedProblem | null;
  refresh(): void;
}

interface Held<T, P> {
  /** The key the data answers for (the account, ...); data of another key is not shown. */
  key: string | null;
  data: T | undefined;
  receivedAt: number | null;
  busy: boolean;
  refreshing: boolean;
  problem: P | UnexpectedProblem | null;
}

function isOk<T, P extends { kind: string }>(outcome: Outcome<T, P>): outcome is { kind: 'ok'; value: T } {
  return outcome.kind === 'ok';
}

/** An answer the request cache holds for a screen's key: in already, or still under way. */
export type CachedAnswer<T, P extends { kind: string }> =
  | { outcome: Outcome<T, P>; answeredAt: number }
  | { answer: Promise<Outcome<T, P>> };

/** A screen's read of the request cache (see requestCache) for its key. */
export interface CachedAnswers<T, P extends { kind: string }> {
  /** The answer in already for `key`, left in the cache: what the screen's first drawing shows. */
  peek(key: string): { outcome: Outcome<T, P>; answeredAt: number } | null;
  /** The answer kept for `key`, in or under way, taken out of the cache: the screen's request gets it instead of sending. */
  take(key: string): CachedAnswer<T, P> | null;
}

/**
 * A request the screen sends when it chooses (a search button). `run` sends it; `key` says what
 * the data will answer for. Latest wins, mounted guard, busy and problem as above.
 */
export function useRequest<T, P extends { kind: string }>(first?: () => Partial<Held<T, P>>) {
  const [held, setHeld] = useState<Held<T, P>>(() => ({
    key: null,
    data: undefined,
    receivedAt: null,
    busy: false,
    refreshing: false,
    problem: null,
    ...first?.(),
  }));
  const latest = useRef(0);
  const mounted = useRef(true);
  const lastRun = useRef<{ send: () => Promise<Outcome<T, P>>; key: string | null } | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Sends `send()`; `again` is what `refresh` sends later (the same request unless said). */
  const run = useCallback(
    (send: () => Promise<Outcome<T, P>>, key: string | null = null, refreshing = false, again: () => Promise<Outcome<T, P>> = send) => {
      const id = ++latest.current;
      lastRun.current = { send: again, key };
      setHeld((before) => ({ ...before, busy: true, refreshing, problem: null }));
      const settle = (next: (before: Held<T, P>) => Held<T, P>) => {
        if (mounted.current && id === latest.current) setHeld(next);
      };
      send().then(
        (outcome) =>
          settle((before) =>
            isOk(outcome)
              ? { key, data: outcome.value, receivedAt: Date.now(), busy: false, refreshing: false, problem: null }
              : { ...before, busy: false, refreshing: false, problem: outcome },
          ),
        (error: unknown) =>
          settle((before) => ({
            ...before,
            busy: false,
            refreshing: false,
            problem: { kind: 'unexpected', message: error instanceof Error ? error.message : String(error) },
          })),
      );
    },
    [],
  );

  /** Shows an answer that is in already (answered at `receivedAt`) as the latest request's; `again` is what `refresh` sends. */
  const show = useCallback(
    (outcome: Outcome<T, P>, key: string | null, receivedAt: number, again: () => Promise<Outcome<T, P>>) => {
      ++latest.current;
      lastRun.current = { send: again, key };
      setHeld((before) => {
        if (!isOk(outcome)) return { ...before, busy: false, refreshing: false, problem: outcome };
        // Drawn with these figures already (the cache's answer, peeked for the first drawing).
        if (before.key === key && before.receivedAt === receivedAt && !before.busy && before.problem === null) return before;
        return { key, data: outcome.value, receivedAt, busy: false, refreshing: false, problem: null };
      });
    },
    [],
  );

  const refresh = useCallback(() => {
    if (lastRun.current) run(lastRun.current.send, lastRun.current.key, true);
  }, [run]);

  return { held, run, show, refresh };
}

/**
 * A request sent each time the screen is shown: when it is first opened, each time the member
 * comes back to it (drawer screens stay mounted, so this follows the navigation's focus, not the
 * mounting), and whenever `key` changes while it is shown. A null key sends nothing (no account
 * to ask for). Data answering another key than the current one is not shown.
 *
 * With `cached`, each showing first reads the request cache for its key: an answer kept there
 * (see CachedAnswers) is taken instead of sending, and one that is in already when the screen is
 * first drawn is drawn at once. Such a screen starts busy: its answer is under way, or its first
 * showing sends the request at once.
 */
export function useFocusedRequest<T, P extends { kind: string }>(
  key: string | null,
  send: () => Promise<Outcome<T, P>>,
  cached?: CachedAnswers<T, P>,
): RequestState<T, P> {
  const { held, run, show, refresh } = useRequest<T, P>(() => {
    const kept = key !== null ? cached?.peek(key) : null;
    if (kept && isOk(kept.outcome)) return { key, data: kept.outcome.value, receivedAt: kept.answeredAt };
    return { busy: key !== null && cached !== undefined };
  });
  // The latest drawing's request and cache read, so the focus callback need not change with them.
  // Declared before the focus effect, so it has run by the time that one sends.
  const latestSend = useRef(send);
  const latestCached = useRef(cached);
  useEffect(() => {
    latestSend.current = send;
    latestCached.current = cached;
  });

  useFocusEffect(
    useCallback(() => {
      if (key === null) return;
      const again = () => latestSend.current();
      const kept = latestCached.current?.take(key) ?? null;
      if (kept === null) run(again, key);
      else if ('outcome' in kept) show(kept.outcome, key, kept.answeredAt, again);
      else run(() => kept.answer, key, false, again);
    }, [key, run, show]),
  );

  const current = key !== null && held.key === key;
  return {
    data: current ? held.data : undefined,
    receivedAt: current ? held.receivedAt : null,
    busy: key !== null && held.busy,
    refreshing: key !== null && held.refreshing,
    problem: key !== null ? held.problem : null,
    refresh,
  };
}
