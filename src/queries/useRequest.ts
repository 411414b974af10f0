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

/**
 * A request the screen sends when it chooses (a search button). `run` sends it; `key` says what
 * the data will answer for. Latest wins, mounted guard, busy and problem as above.
 */
export function useRequest<T, P extends { kind: string }>(
  first?: () => Partial<Held<T, P>>,
  /** What `refresh` sends before any `run` (the data `first` gave came from this request). */
  answeredBy?: { send: () => Promise<Outcome<T, P>>; key: string | null },
) {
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
  const lastRun = useRef<{ send: () => Promise<Outcome<T, P>>; key: string | null } | null>(answeredBy ?? null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((send: () => Promise<Outcome<T, P>>, key: string | null = null, refreshing = false) => {
    const id = ++latest.current;
    lastRun.current = { send, key };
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
  }, []);

  const refresh = useCallback(() => {
    if (lastRun.current) run(lastRun.current.send, lastRun.current.key, true);
  }, [run]);

  return { held, run, refresh };
}

/**
 * A request sent each time the screen is shown: when it is first opened, each time the member
 * comes back to it (drawer screens stay mounted, so this follows the navigation's focus, not the
 * mounting), and whenever `key` changes while it is shown. A null key sends nothing (no account
 * to ask for). Data answering another key than the current one is not shown.
 */
export function useFocusedRequest<T, P extends { kind: string }>(
  key: string | null,
  send: () => Promise<Outcome<T, P>>,
  options: {
    /**
     * An answer for `key` that is already in when the screen is first drawn: the screen starts
     * with it, and its first showing sends nothing (later showings ask as always). Without one,
     * the screen starts busy: its first showing sends the request at once.
     */
    answered?: (key: string) => { value: T; receivedAt: number } | null;
  } = {},
): RequestState<T, P> {
  // Read once, for the first drawing.
  const [answered] = useState(() => (key !== null && options.answered ? options.answered(key) : null));
  const latestSend = useRef(send);
  const { held, run, refresh } = useRequest<T, P>(
    () =>
      answered !== null
        ? { key, data: answered.value, receivedAt: answered.receivedAt }
        : { busy: key !== null && options.answered !== undefined },
    // A refresh of those figures asks again.
    answered !== null ? { send: () => latestSend.current(), key } : undefined,
  );
  // The first showing's answer is in already: that showing sends nothing.
  const skipFocus = useRef(answered !== null);
  // The latest drawing's request (latestSend), so the focus callback need not change with it.
  // Declared before the focus effect, so it has run by the time that one sends.
  useEffect(() => {
    latestSend.current = send;
  });

  useFocusEffect(
    useCallback(() => {
      if (skipFocus.current) {
        skipFocus.current = false;
        return;
      }
      if (key !== null) run(() => latestSend.current(), key);
    }, [key, run]),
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
