/*
 * Tests the request cache alone, then the balance screen's read on top of it, with requests
 * answered by a scripted network. `prefetched` sends one balance request into a new cache and
 * replaces `Date.now` with a clock that stands still until `later` moves it, so ages are exact to
 * the millisecond. The cache keeps raw replies; decoding and keeping on the device happen in
 * `cachedBalance`.
 */
import { scriptedFetch } from '@test/fakes/backend';
import { settle } from '@test/settle';
import { postBalance } from '@api/rewardsBalance';
import { readLastBalance } from '@kernel/session/lastBalance';
import { BALANCE_FRESH_MS, cachedBalance } from './balanceRequest';
import { createRequestCache } from './requestCache';

const figures = { totalPurchases: '1', totalBenefitsGained: '2', totalBenefitsApplied: '3', currentBalance: '4' };
const ACCOUNT = '5512345678';

/** A cache with the balance of ACCOUNT prefetched into it, on a clock the test moves. */
function prefetched() {
  const { fn, requests } = scriptedFetch();
  let clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  const cache = createRequestCache();
  const answered = cache.prefetch(['balance', ACCOUNT], () => postBalance(ACCOUNT));
  return { fn, requests, cache, answered, later: (ms: number) => (clock += ms) };
}

// Gives back the real `Date.now`, which `prefetched` replaces for the whole process.
afterEach(() => jest.restoreAllMocks());

describe('the request cache', () => {
  // The limit itself still counts as fresh: an age of 10,000 ms is found, 10,001 is not. A request
  // under way has no age. A failed one ages like an answer, because its promise fulfils with a
  // failure outcome.
  it.each([
    ['under way', 'none', 0, ACCOUNT, true],
    ['answered just now', 'reply', 0, ACCOUNT, true],
    ['answered at the age limit', 'reply', BALANCE_FRESH_MS, ACCOUNT, true],
    ['answered longer ago than the age limit', 'reply', BALANCE_FRESH_MS + 1, ACCOUNT, false],
    ['failed longer ago than the age limit', 'fail', BALANCE_FRESH_MS + 1, ACCOUNT, false],
    ['kept for another account', 'reply', 0, '1000482736', false],
  ] as const)('a request %s is read by its key: %s', async (_case, answer, laterMs, account, found) => {
    const { cache, requests, later } = prefetched();
    if (answer === 'reply') requests[0].reply(figures);
    if (answer === 'fail') requests[0].fail();
    await settle(0);
    later(laterMs);
    expect(cache.peek(['balance', account], BALANCE_FRESH_MS) !== null).toBe(found);
    // Has to follow the peek: `take` deletes the entry whether or not it is fresh, so in the other
    // order the peek would find nothing.
    expect(cache.take(['balance', account], BALANCE_FRESH_MS) !== null).toBe(found);
  });

  it('gives a request once: taken, or cleared by a sign-out, it is read no more; a peek leaves it', async () => {
    const { cache, requests, fn } = prefetched();
    requests[0].reply(figures);
    await settle(0);
    // A limit of 0 is enough because the clock has not moved: the age is exactly 0.
    expect(cache.peek(['balance', ACCOUNT], 0)).not.toBeNull();
    expect(cache.take(['balance', ACCOUNT], 0)?.settled?.value).toMatchObject({ kind: 'ok' });
    expect(cache.take(['balance', ACCOUNT], 0)).toBeNull();

    void cache.prefetch(['balance', ACCOUNT], () => postBalance(ACCOUNT));
    // The second request is still open and would be found at any age limit, so the null below can
    // only come from the clearing.
    cache.clear();
    expect(cache.peek(['balance', ACCOUNT], 0)).toBeNull();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('keeps a request that threw as it is, for the screen to show its failure', async () => {
    const cache = createRequestCache();
    const broken = new Error('broken');
    await expect(cache.prefetch(['balance', ACCOUNT], () => Promise.reject(broken))).rejects.toBe(broken);
    const taken = cache.take(['balance', ACCOUNT], BALANCE_FRESH_MS);
    // A rejection never fills in `settled`, so the entry reads as under way and does not age;
    // whoever takes it meets the error by awaiting `answer`.
    expect(taken?.settled).toBeNull();
    await expect(taken?.answer).rejects.toBe(broken);
  });

  it('keeps the latest prefetch of a key: an earlier one answering later does not replace it', async () => {
    const { cache, requests } = prefetched();
    void cache.prefetch(['balance', ACCOUNT], () => postBalance(ACCOUNT));
    // Answered in reverse order. Each prefetch writes to the entry it created, so the older reply
    // lands in one the map no longer holds.
    requests[1].reply({ ...figures, currentBalance: 'latest' });
    requests[0].reply(figures);
    await settle(0);
    expect(cache.take(['balance', ACCOUNT], 0)?.settled?.value).toMatchObject({ value: { body: { currentBalance: 'latest' } } });
  });
});

describe('the balance screen\'s read of what the sign-in prefetched', () => {
  it('peeks decoded figures for the first drawing, without taking them', async () => {
    const { cache, requests } = prefetched();
    const read = cachedBalance(cache);
    // Still under way: there are no figures to draw yet, and the request stays in the cache.
    expect(read.peek(ACCOUNT)).toBeNull();
    requests[0].reply(figures);
    await settle(0);
    // `answeredAt` is the clock's starting value, as `later` was not called.
    expect(read.peek(ACCOUNT)).toEqual({ outcome: { kind: 'ok', value: expect.objectContaining(figures) }, answeredAt: 1_000_000 });
    expect(read.take(ACCOUNT)).toMatchObject({ outcome: { kind: 'ok' } });
    expect(read.take(ACCOUNT)).toBeNull();
  });

  it('takes a failure too: the screen shows it', async () => {
    const { cache, requests } = prefetched();
    requests[0].fail();
    await settle(0);
    expect(cachedBalance(cache).take(ACCOUNT)).toMatchObject({ outcome: { kind: 'network' } });
  });

  it('takes a request still under way: its answer decoded and kept on the device as the screen\'s own', async () => {
    const { cache, requests, fn } = prefetched();
    const taken = cachedBalance(cache).take(ACCOUNT);
    // An open request comes back with `answer`, a settled one with `outcome`; the check also
    // narrows the type for the lines below.
    if (taken === null || !('answer' in taken)) throw new Error(`under way expected, got ${JSON.stringify(taken)}`);
    requests[0].reply(figures);
    expect(await taken.answer).toEqual({ kind: 'ok', value: expect.objectContaining(figures) });
    // `rememberBalance` is started without being awaited, so the answer can be there before the
    // balance is stored.
    await settle(0);
    expect(await readLastBalance(ACCOUNT)).toMatchObject({ balance: expect.objectContaining(figures) });
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
