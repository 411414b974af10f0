/*
 * Follows a balance request sent ahead until `balanceFor` takes it or sends another, and tells the
 * two apart by counting fetches. The scripted backend holds its replies until the test gives them,
 * so a request can be caught under way, answered or failed.
 */
import { scriptedFetch } from '../../test/fakes/backend';
import { settle } from '../../test/settle';
import { askBalanceAhead } from '../app/start/balanceAhead';
import { AHEAD_FRESH_MS, balanceFor } from './balanceRequest';

const figures = { totalPurchases: '1', totalBenefitsGained: '2', totalBenefitsApplied: '3', currentBalance: '4' };

describe('the balance asked for ahead of the balance screen', () => {
  it('is taken by the screen while under way: one request, answered once for both', async () => {
    const { fn, requests } = scriptedFetch();
    askBalanceAhead('5512345678');
    expect(fn).toHaveBeenCalledTimes(1);
    expect(requests[0].request).toBe('balance');
    const shown = balanceFor('5512345678');
    requests[0].reply(figures);
    expect(await shown).toMatchObject({ kind: 'ok' });
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // The last column is the total of fetches: 1 when the answer sent ahead is taken, 2 when the
  // screen asks again. The limit itself still counts as fresh, so one millisecond more is the
  // first age refused.
  it.each([
    ['answered just now', 'reply', 0, '5512345678', 1],
    ['answered a while ago, within the limit', 'reply', AHEAD_FRESH_MS - 100, '5512345678', 1],
    ['answered longer ago than the limit', 'reply', AHEAD_FRESH_MS + 1, '5512345678', 2],
    ['failed (no connection)', 'fail', 0, '5512345678', 2],
    ['for another account', 'reply', 0, '1000482736', 2],
  ])('%s: the screen takes it, or asks again', async (_case, answer, laterMs, account, count) => {
    const { fn, requests } = scriptedFetch();
    askBalanceAhead('5512345678');
    if (answer === 'reply') requests[0].reply(figures);
    else requests[0].fail();
    // Lets the outcome be recorded first; a request with none recorded counts as under way and
    // would be taken, even the failed one.
    await settle(0);
    const answeredAt = Date.now();
    void balanceFor(account, () => answeredAt + laterMs);
    expect(fn).toHaveBeenCalledTimes(count);
    if (count === 2) expect(JSON.parse(String(requests[1].init.body))).toEqual({ userAccount: account });
  });

  it('is taken once: the next showing of the screen asks again', async () => {
    const { fn, requests } = scriptedFetch();
    askBalanceAhead('5512345678');
    requests[0].reply(figures);
    await balanceFor('5512345678');
    // The first call emptied the slot, so this one sends although the answer is still fresh.
    void balanceFor('5512345678');
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
