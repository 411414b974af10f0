/**
 * The app's one HTTP helper over fetch. Every request of the app goes through here, so the
 * transport rules live in one place: transport failures, HTTP status and JSON parsing are mapped
 * onto named problems, every request is given up after the request time-out (src/config) as a
 * `timeout`, and every failure is written to the debug log once, here.
 */
import { requestTimeoutMs } from '@config/requestTimeout';
import { log } from '@platform/log';
import { orAfter } from '@platform/waitAtMost';
import { describeProblem, ok, type ApiResult } from './result';

/** A reply whose body was read as JSON. */
export interface JsonReply {
  status: number;
  /** The parsed body: any JSON value, still to be decoded. */
  body: unknown;
}

/** Whether a reply's status is tested: the member service's are, the rewards service's are not. */
export type StatusRule = 'status-tested' | 'status-not-read';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

async function send(url: string, init: RequestInit): Promise<ApiResult<Response>> {
  try {
    return ok(await fetch(url, init));
  } catch (error) {
    return { kind: 'network', message: error instanceof Error && error.message ? error.message : 'Network request failed' };
  }
}

/** The reply's "Retry-After" header, when it has one. */
function retryAfterOf(response: Response): string | undefined {
  const value = typeof response.headers?.get === 'function' ? response.headers.get('retry-after') : null;
  return value === null || value === undefined ? undefined : value;
}

/** The texts of a refusal's `fields` object (the member service names each field it refused), if any. */
async function reasonsOf(response: Response): Promise<string[] | undefined> {
  try {
    const body = JSON.parse(await response.text()) as unknown;
    const fields = typeof body === 'object' && body !== null ? (body as { fields?: unknown }).fields : undefined;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return undefined;
    const texts = Object.values(fields).filter((text): text is string => typeof text === 'string' && text.trim() !== '');
    return texts.length > 0 ? texts.slice(0, 6).map((text) => text.slice(0, 200)) : undefined;
  } catch {
    return undefined;
  }
}

/** Sends a request and reads its body as JSON, testing the status first when the rule says so. */
async function readJson(url: string, init: RequestInit, rule: StatusRule): Promise<ApiResult<JsonReply>> {
  const sent = await send(url, init);
  if (sent.kind !== 'ok') return sent;
  const response = sent.value;
  if (rule === 'status-tested' && !response.ok) {
    const retryAfter = retryAfterOf(response);
    const reasons = response.status === 400 || response.status === 409 ? await reasonsOf(response) : undefined;
    return {
      kind: 'http',
      status: response.status,
      statusText: response.statusText ?? '',
      ...(retryAfter === undefined ? {} : { retryAfter }),
      ...(reasons === undefined ? {} : { reasons }),
    };
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    // The connection broke while the body was arriving.
    return { kind: 'network', message: error instanceof Error && error.message ? error.message : 'Network request failed' };
  }
  try {
    return ok({ status: response.status, body: JSON.parse(text) as unknown });
  } catch {
    return { kind: 'not-json', status: response.status };
  }
}

/** The request's path for the log: no query (Authenticate's holds the account), no host. */
function pathOf(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/[?#].*$/, '');
}

/** The debug log's line for a failed request, from the failure in a few words. */
export type FailureLine = (reason: string) => string;

/**
 * Runs one exchange under the request time-out: when no answer (body included) has come by then,
 * the request is abandoned and the outcome is `timeout`. A caller's own `signal` abandons it too.
 * A failure is logged once, with the method and path.
 */
async function timed<T>(
  url: string,
  init: RequestInit,
  exchange: (init: RequestInit) => Promise<ApiResult<T>>,
  failureLine: FailureLine = (reason) => `${init.method ?? 'GET'} ${pathOf(url)} failed: ${reason}`,
): Promise<ApiResult<T>> {
  const abort = new AbortController();
  const caller = init.signal;
  if (caller) {
    if (caller.aborted) abort.abort();
    else caller.addEventListener('abort', () => abort.abort(), { once: true });
  }
  const ms = requestTimeoutMs();
  const outcome = await orAfter(exchange({ ...init, signal: abort.signal }), ms, (): ApiResult<T> => {
    abort.abort();
    return { kind: 'timeout', ms };
  });
  if (outcome.kind !== 'ok') log(failureLine(describeProblem(outcome)));
  return outcome;
}

function exchangeJson(url: string, init: RequestInit, rule: StatusRule, failureLine?: FailureLine): Promise<ApiResult<JsonReply>> {
  return timed(url, init, (sent) => readJson(url, sent, rule), failureLine);
}

/** POSTs a JSON body with "Accept" and "Content-Type" both "application/json" and reads the reply as JSON. */
export function postJson(url: string, body: object, rule: StatusRule, failureLine?: FailureLine): Promise<ApiResult<JsonReply>> {
  return exchangeJson(url, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) }, rule, failureLine);
}

/** GETs with exactly the given headers and reads the reply as JSON; `signal` abandons the request. */
export function getJson(
  url: string,
  headers: Record<string, string>,
  rule: StatusRule,
  signal?: AbortSignal,
): Promise<ApiResult<JsonReply>> {
  return exchangeJson(url, { method: 'GET', headers, signal }, rule);
}

/**
 * POSTs a JSON body whose answer is not read: only a request that is not delivered is a problem.
 * The body's fields go out in the order the object holds them.
 */
export function postUnread(url: string, body: object): Promise<ApiResult<void>> {
  return timed(url, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) }, async (init) => {
    const sent = await send(url, init);
    return sent.kind === 'ok' ? ok(undefined) : sent;
  });
}
