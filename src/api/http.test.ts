/*
 * Drives the request helper with a faked fetch and Jest's fake clock, so that time-outs pass
 * without real waiting. A request test sets up its fetch first, then sends, and moves the clock or
 * aborts where the fake would otherwise leave the request pending. The last group needs neither
 * fake and checks how the raw setting becomes a number of milliseconds.
 */
import { json, mockFetch, reply } from '@test/fakes/backend';
import { DEFAULT_REQUEST_TIMEOUT_MS, readRequestTimeout } from '@config/requestTimeout';
import { SettingsError } from '@config/settings';
import { getJson, postJson, postUnread } from './http';

const URL_WITH_ACCOUNT = 'http://127.0.0.1:8080/umbraco/demo/DemoApi/Authenticate?userName=5512345678';

/** A fetch that never answers until its signal aborts it, as fetch does. */
function unanswered() {
  const signals: AbortSignal[] = [];
  const fn = mockFetch((_url, init) => {
    signals.push(init.signal as AbortSignal);
    return new Promise((_resolve, reject) => {
      // Without this rejection the promise would stay pending after an abort, and the test that
      // awaits a request dropped by its caller would never finish.
      init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
    });
  });
  return { fn, signals };
}

describe('the request time-out', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    logged.mockRestore();
  });

  it.each([
    ['a GET', () => getJson(URL_WITH_ACCOUNT, {}, 'status-tested')],
    ['a POST read as JSON', () => postJson('http://127.0.0.1:8080/balance', {}, 'status-not-read')],
    ['a POST whose answer is not read', () => postUnread('http://127.0.0.1:8080/SendNotification', {})],
  ])('gives up %s with no answer as a timeout, and abandons the fetch', async (_case, send) => {
    const { signals } = unanswered();
    let outcome: unknown;
    void send().then((value) => (outcome = value));
    // Stops one millisecond short, so that the two advances together pin the exact moment of
    // giving up.
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toBeUndefined();
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // Aborting also makes the fake fetch reject, which the helper reads as a network problem; the
    // timeout has to win over it.
    expect(outcome).toEqual({ kind: 'timeout', ms: DEFAULT_REQUEST_TIMEOUT_MS });
    expect(signals[0].aborted).toBe(true);
  });

  it('counts a body that never finishes arriving as no answer', async () => {
    // The status arrives at once and only text() hangs, so this fails if the time-out covers the
    // fetch alone.
    mockFetch(() => ({ ...reply(200, ''), text: () => new Promise<string>(() => undefined) }));
    const sent = getJson(URL_WITH_ACCOUNT, {}, 'status-tested');
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS);
    await expect(sent).resolves.toEqual({ kind: 'timeout', ms: DEFAULT_REQUEST_TIMEOUT_MS });
  });

  it('leaves no timer running once the answer is in', async () => {
    mockFetch(() => json({ ok: 1 }));
    await expect(postJson('http://127.0.0.1:8080/balance', {}, 'status-not-read')).resolves.toMatchObject({ kind: 'ok' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it("a caller's signal still abandons the request", async () => {
    const { signals } = unanswered();
    const abort = new AbortController();
    const sent = getJson(URL_WITH_ACCOUNT, {}, 'status-tested', abort.signal);
    await jest.advanceTimersByTimeAsync(0);
    abort.abort();
    // An abandoned request has no kind of its own: the AbortError is caught like any other failed
    // fetch.
    await expect(sent).resolves.toMatchObject({ kind: 'network' });
    expect(signals[0].aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('writes one log line per failed request, with its path but not its query', async () => {
    mockFetch(() => reply(401, '{}', 'Unauthorized'));
    await getJson(URL_WITH_ACCOUNT, {}, 'status-tested');
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('GET /umbraco/demo/DemoApi/Authenticate failed: Unauthorized');
    expect(JSON.stringify(logged.mock.calls)).not.toContain('5512345678');
  });
});

describe('the request time-out setting', () => {
  it.each([
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    [' 45000 ', 45_000],
    ['1', 1],
  ])('%p gives %p ms', (raw, ms) => {
    expect(readRequestTimeout(raw)).toBe(ms);
  });

  // Number() would read "1e4" as 10000, and the last value is made of digits only, so neither a
  // plain conversion nor a digits check is enough to refuse the whole list.
  it.each(['0', '-5', '2.5', '30s', '1e4', '99999999999999999999'])('%p stops start-up, naming the setting', (raw) => {
    expect(() => readRequestTimeout(raw)).toThrow(SettingsError);
    expect(() => readRequestTimeout(raw)).toThrow(/requestTimeoutMs/);
  });
});
