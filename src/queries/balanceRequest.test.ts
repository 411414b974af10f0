/*
 * Drives a balance request sent ahead through a scripted network: `askBalanceAhead` sends it, the
 * test answers it, fails it or leaves it open, and `balanceAnsweredAhead` or `balanceFor` then
 * reads it as the screen would. The number of fetch calls tells whether the request sent ahead was
 * used or a new one went out. The second group sends while `handBalanceAhead(null)` is in force,
 * and only then hands over `requestBalanceAhead` and calls `adoptEarlyBalance`.
 */
import { scriptedFetch } from '@test/fakes/backend';
import { settle } from '@test/settle';
import { askBalanceAhead, handBalanceAhead } from '@kernel/session/balanceAhead';
import { readLastBalance } from '@kernel/session/lastBalance';
import { AHEAD_FRESH_MS, adoptEarlyBalance, balanceAnsweredAhead, balanceFor, requestBalanceAhead } from './balanceRequest';

const figures = { totalPurchases: '1', totalBenefitsGained: '2', totalBenefitsApplied: '3', currentBalance: '4' };

describe('the balance asked for ahead of the balance screen', () => {
  it('is taken by the screen while under way: one request, answered once for both', async () => {
    const { fn, requests } = scriptedFetch();
    askBalanceAhead('5512345678');
    expect(fn).toHaveBeenCalledTimes(1);
    expect(requests[0].request).toBe('balance');
    // Asked before the reply exists, so it has to join the open request; the count after the reply
    // shows it sent none of its own.
    const shown = balanceFor('5512345678');
    requests[0].reply(figures);
    expect(await shown).toMatchObject({ kind: 'ok' });
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // Columns: case, how the first request ends, ms from its answer to the screen's read, account
  // read, fetch calls in total. A total of 1 means the request sent ahead was used, 2 that the
  // screen sent its own: AHEAD_FRESH_MS - 100 gives 1, AHEAD_FRESH_MS + 1 gives 2.
  it.each([
    ['answered just now', 'reply', 0, '5512345678', 1],
    ['answered a while ago, within the limit', 'reply', AHEAD_FRESH_MS - 100, '5512345678', 1],
    ['answered longer ago than the limit', 'reply', AHEAD_FRESH_MS + 1, '5512345678', 2],
    ['failed just now (no connection): the screen shows that failure', 'fail', 0, '5512345678', 1],
    ['failed longer ago than the limit', 'fail', AHEAD_FRESH_MS + 1, '5512345678', 2],
    ['for another account', 'reply', 0, '1000482736', 2],
  ])('%s: the screen takes it, or asks again', async (_case, answer, laterMs, account, count) => {
    const { fn, requests } = scriptedFetch();
    askBalanceAhead('5512345678');
    if (answer === 'reply') requests[0].reply(figures);
    else requests[0].fail();
    await settle(0);
    // Read after the answer has come through, so it may lie slightly later than the answer itself.
    // The real age can therefore be a little more than `laterMs`; the case within the limit has
    // 100 ms to spare for that.
    const answeredAt = Date.now();
    // The clock is passed in, so an answer ages without waiting. The result is not awaited: where
    // a second request goes out, nothing here answers it.
    void balanceFor(account, () => answeredAt + laterMs);
    expect(fn).toHaveBeenCalledTimes(count);
    // The new request must name the account being read: 1000482736 in the last case, though
    // 5512345678 was asked for ahead.
    if (count === 2) expect(JSON.parse(String(requests[1].init.body))).toEqual({ userAccount: account });
  });

  it('is taken once: the next showing of the screen asks again', async () => {
    const { fn, requests } = scriptedFetch();
    askBalanceAhead('5512345678');
    requests[0].reply(figures);
    await balanceFor('5512345678');
    // The answer is still fresh here, but the read above used it up, so this one sends request
    // two.
    void balanceFor('5512345678');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  // Same columns, except that the last one tells whether figures come back. This read sends
  // nothing itself: the fetch count stays 1 in every case, also where it gives null.
  it.each([
    ['answered just now: taken', 'reply', 0, '5512345678', true],
    ['answered within the limit: taken', 'reply', AHEAD_FRESH_MS - 100, '5512345678', true],
    ['answered longer ago than the limit: not taken', 'reply', AHEAD_FRESH_MS + 1, '5512345678', false],
    ['failed: not taken', 'fail', 0, '5512345678', false],
    ['still under way: not taken', 'none', 0, '5512345678', false],
    ['for another account: not taken', 'reply', 0, '1000482736', false],
  ])('figures for the screen\'s first drawing, %s', async (_case, answer, laterMs, account, taken) => {
    const { fn, requests } = scriptedFetch();
    askBalanceAhead('5512345678');
    if (answer === 'reply') requests[0].reply(figures);
    if (answer === 'fail') requests[0].fail();
    await settle(0);
    const answeredAt = Date.now();
    const first = balanceAnsweredAhead(account, () => answeredAt + laterMs);
    if (taken) expect(first).toEqual({ balance: expect.objectContaining(figures), receivedAt: expect.any(Number) });
    else expect(first).toBeNull();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('figures taken for the first drawing are taken once; one still under way stays for the screen\'s request', async () => {
    const { fn, requests } = scriptedFetch();
    askBalanceAhead('5512345678');
    // Null for an open request, which must stay in place: were it dropped here, `balanceFor` below
    // would send a second one.
    expect(balanceAnsweredAhead('5512345678')).toBeNull();
    const shown = balanceFor('5512345678');
    requests[0].reply(figures);
    expect(await shown).toMatchObject({ kind: 'ok' });
    expect(fn).toHaveBeenCalledTimes(1);

    askBalanceAhead('5512345678');
    requests[1].reply(figures);
    await settle(0);
    expect(balanceAnsweredAhead('5512345678')).not.toBeNull();
    expect(balanceAnsweredAhead('5512345678')).toBeNull();
    // Call three: one for each `askBalanceAhead`, and this one, because the figures of the second
    // were already taken.
    void balanceFor('5512345678');
    expect(fn).toHaveBeenCalledTimes(3);
  });
});

describe('the balance asked for by the first screen, before the app\'s code was in', () => {
  /** Sends the request as the first screen does, answers it (or not) and lets the app's code arrive. */
  async function sentBeforeTheApp(answer: 'reply' | 'fail' | 'none') {
    const { fn, requests } = scriptedFetch();
    // Null has to be in force before the request is sent; the real sender is handed over only
    // after the answer, if any, is in.
    handBalanceAhead(null);
    askBalanceAhead('5512345678');
    if (answer === 'reply') requests[0].reply(figures);
    if (answer === 'fail') requests[0].fail();
    await settle(0);
    // Taken before the hand-over, so the ages in the cases below count from the answer and not
    // from its adoption.
    const answeredAt = Date.now();
    handBalanceAhead(requestBalanceAhead);
    adoptEarlyBalance();
    await settle(0);
    return { fn, requests, answeredAt };
  }
  // The hand-over outlives a test, so the sender is put back even when a test stops halfway
  // through the helper.
  afterEach(() => handBalanceAhead(requestBalanceAhead));

  it.each([
    ['answered before the app\'s code came: its figures are drawn at once', 'reply', 0, true, 1],
    ['failed before the app\'s code came: the screen shows that failure', 'fail', 0, false, 1],
    ['answered longer ago than the limit, counted from its answer: asked again', 'reply', AHEAD_FRESH_MS + 1, false, 2],
  ] as const)('%s', async (_case, answer, laterMs, drawnAtOnce, count) => {
    const { fn, answeredAt } = await sentBeforeTheApp(answer);
    const first = balanceAnsweredAhead('5512345678', () => answeredAt + laterMs);
    if (drawnAtOnce) expect(first).toEqual({ balance: expect.objectContaining(figures), receivedAt: expect.any(Number) });
    else expect(first).toBeNull();
    // Figures drawn at once leave nothing for the screen's own request; otherwise it takes the
    // failure sent ahead, or asks again.
    if (!drawnAtOnce) {
      const shown = balanceFor('5512345678', () => answeredAt + laterMs);
      // Awaited only where the failure sent ahead is expected; with a count of 2 the new request
      // is never answered and the wait would not end.
      if (count === 1) expect(await shown).toMatchObject({ kind: 'network' });
    }
    expect(fn).toHaveBeenCalledTimes(count);
  });

  it('still under way when the app\'s code comes: the screen takes it, decoded and kept on the device as its own', async () => {
    const { fn, requests } = await sentBeforeTheApp('none');
    const shown = balanceFor('5512345678');
    requests[0].reply(figures);
    expect(await shown).toMatchObject({ kind: 'ok', value: expect.objectContaining(figures) });
    expect(fn).toHaveBeenCalledTimes(1);
    // Keeping the balance is not part of the awaited answer, so the write gets its turn before it
    // is read back.
    await settle(0);
    expect(await readLastBalance('5512345678')).toMatchObject({ balance: expect.objectContaining(figures) });
  });
});
