/**
 * The scripted back end of the unit tests. It stands in for both services at the app's one seam
 * to them, the global fetch, and tells each request by the contract path it goes to, so a test
 * says "the balance answers this" rather than matching addresses.
 *
 * Three ways to answer:
 * - `backend({ authenticate: ..., balance: ... })`: each request answered at once by its route;
 *   a request without a route fails the test's expectations (it is answered 404 and recorded).
 * - `mockFetch(handler)`: every request answered at once by one handler.
 * - `scriptedFetch()`: every request waits until the test answers it, so the order in which the
 *   replies arrive is the test's to choose.
 */
import { CONTRACT, type RequestName } from '@contract';

export interface FakeReply {
  ok: boolean;
  status: number;
  statusText: string;
  text: () => Promise<string>;
  headers?: Headers;
}

/** A reply with the given status and body text. */
export function reply(status: number, body: string, statusText = status === 200 ? 'OK' : 'Unauthorized'): FakeReply {
  return { ok: status >= 200 && status < 300, status, statusText, text: async () => body };
}

/** A reply whose body is the JSON text of `value`. */
export const json = (value: unknown, status = 200) => reply(status, JSON.stringify(value));

/** The answer of a fetch without a connection. */
export function offline(): never {
  throw new TypeError('Network request failed');
}

/** One request as the app sent it. */
export interface SentRequest {
  /** The contract's name of the request, told by its path; undefined for any other address. */
  request: RequestName | undefined;
  url: string;
  method: string;
  /** The body text as sent ('' without a body). */
  body: string;
  headers: Record<string, string>;
}

/** The contract's request that an address goes to, by its path (the query is not part of it). */
export function requestOf(url: string): RequestName | undefined {
  const { pathname } = new URL(url);
  return (Object.keys(CONTRACT) as RequestName[]).find((name) => CONTRACT[name].path === pathname);
}

function sentRequest(url: string, init: RequestInit): SentRequest {
  return {
    request: requestOf(url),
    url,
    method: init.method ?? 'GET',
    body: String(init.body ?? ''),
    headers: { ...((init.headers ?? {}) as Record<string, string>) },
  };
}

/** The "Authorization" header of a fetch call. */
export function authorizationOf(init: RequestInit): string | undefined {
  return (init.headers as Record<string, string> | undefined)?.Authorization;
}

export type FetchHandler = (url: string, init: RequestInit, sent: SentRequest) => FakeReply | Promise<FakeReply>;

/** The requests of the fakes still waiting for an answer, each with the way to fail it. */
const waiting = new Set<(error: Error) => void>();

/**
 * Called after each test (test/newRun.ts): a request the test left unanswered fails as not
 * delivered, so that nothing waiting on it (the request time-out's timer) outlives the test.
 */
export function abandonUnanswered(): void {
  for (const fail of [...waiting]) fail(new TypeError('Network request failed'));
  waiting.clear();
}

/** The answer, unless the test ends first: then the request fails as not delivered. */
function untilAbandoned<T>(answer: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const fail = (error: Error) => {
      waiting.delete(fail);
      reject(error);
    };
    waiting.add(fail);
    answer.then(
      (value) => {
        waiting.delete(fail);
        resolve(value);
      },
      (error: unknown) => fail(error instanceof Error ? error : new Error(String(error))),
    );
  });
}

/** Replaces the global fetch; returns the mock, whose calls are [url, init]. */
export function mockFetch(handler: FetchHandler) {
  // The handler runs within the call, as before any await: a handler that throws makes fetch throw.
  const fn = jest.fn((url: string, init?: RequestInit) =>
    untilAbandoned(Promise.resolve(handler(String(url), init ?? {}, sentRequest(String(url), init ?? {})))),
  );
  global.fetch = fn as unknown as typeof fetch;
  return fn;
}

/** The calls of a fetch mock that went to one contract request, in order. */
export function callsTo<C extends [string, RequestInit?]>(fn: { mock: { calls: C[] } }, name: RequestName): C[] {
  return fn.mock.calls.filter(([url]) => requestOf(String(url)) === name);
}

export type Route = (sent: SentRequest) => FakeReply | Promise<FakeReply>;

/**
 * Both services, answered by route: each request goes to the route of its contract name. A
 * request with no route is answered 404 and listed in `unrouted`, for the test to check.
 */
export function backend(routes: Partial<Record<RequestName, Route>>) {
  const unrouted: SentRequest[] = [];
  const fn = mockFetch((_url, _init, sent) => {
    const route = sent.request === undefined ? undefined : routes[sent.request];
    if (route === undefined) {
      unrouted.push(sent);
      return reply(404, '{"error":"Not Found"}', 'Not Found');
    }
    return route(sent);
  });
  /** The requests sent to one route, in order. */
  const sentTo = (name: RequestName): SentRequest[] =>
    fn.mock.calls.map(([url, init]) => sentRequest(String(url), init ?? {})).filter((sent) => sent.request === name);
  return { fn, unrouted, sentTo };
}

export interface ScriptedRequest extends SentRequest {
  init: RequestInit;
  /** Answers with a JSON value (status 200 unless given). */
  reply(value: unknown, status?: number): void;
  /** Answers with a body text as it is (for bodies that are not JSON). */
  replyText(text: string, status?: number): void;
  /** Answers with a reply built by the test. */
  resolve(answer: FakeReply): void;
  /** The request is not delivered. */
  fail(message?: string): void;
  /** The request is not delivered, with this error. */
  reject(error: Error): void;
}

/**
 * A fetch whose requests wait for the test's answer: `requests[i].reply(value)`. Like a real
 * fetch, a request whose signal aborts fails with an AbortError.
 */
export function scriptedFetch() {
  const requests: ScriptedRequest[] = [];
  const fn = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<FakeReply>((settleOk, settleFailed) => {
        const resolve = (answer: FakeReply) => {
          waiting.delete(reject);
          settleOk(answer);
        };
        const reject = (error: Error) => {
          waiting.delete(reject);
          settleFailed(error);
        };
        waiting.add(reject);
        init?.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })), {
          once: true,
        });
        const answer = (text: string, status: number) =>
          resolve({ ok: status >= 200 && status < 300, status, statusText: '', text: async () => text });
        requests.push({
          ...sentRequest(String(url), init ?? {}),
          init: init ?? {},
          reply: (value, status = 200) => answer(JSON.stringify(value), status),
          replyText: (text, status = 200) => answer(text, status),
          resolve,
          fail: (message = 'Network request failed') => reject(new TypeError(message)),
          reject,
        });
      }),
  );
  global.fetch = fn as unknown as typeof fetch;
  return { fn, requests };
}

/** The same fetch as scriptedFetch, its requests named `pending` (answered with `resolve(reply)`). */
export function deferredFetch() {
  const { fn, requests } = scriptedFetch();
  return { fn, pending: requests };
}
