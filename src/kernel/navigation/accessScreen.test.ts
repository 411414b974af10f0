/*
 * Checks the step from a sign-in to the balance screen with a scripted fetch, a request cache, a
 * recorded navigate and fake timers. The balance request goes out at once, and the screen opens on
 * whichever comes first, the answer or the end of BALANCE_WAIT_MS. Each test awaits the promise
 * from openBalance before it checks the navigation.
 */
import { scriptedFetch } from '@test/fakes/backend';
import { createRequestCache } from '@queries/requestCache';
import { BALANCE_WAIT_MS, openBalance } from './accessScreen';
import type { AccessNavigation } from './startNavigation';

const member = { Name: 'Mariana' };

function fakeNavigation() {
  const navigate = jest.fn<ReturnType<AccessNavigation['navigate']>, Parameters<AccessNavigation['navigate']>>();
  const navigation: AccessNavigation = { navigate };
  return { navigation, navigate };
}

const toBalance = ['Drawer', { screen: 'ConsultarSaldo', params: { cuenta: '5512345678', user: member } }, { pop: true }];

describe('opening the balance after a sign-in', () => {
  // Time moves only when a test advances it, so the wait cannot run out while an answer is held
  // back.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('prefetches the balance at once into the cache and shows the screen as soon as the answer is in', async () => {
    const { fn, requests } = scriptedFetch();
    const cache = createRequestCache();
    const { navigation, navigate } = fakeNavigation();
    const shown = openBalance(navigation, cache, '5512345678', member);
    expect(requests.map((sent) => [sent.request, JSON.parse(sent.body)])).toEqual([['balance', { userAccount: '5512345678' }]]);
    expect(cache.peek(['balance', '5512345678'], 0)).toMatchObject({ settled: null });
    await jest.advanceTimersByTimeAsync(30);
    expect(navigate).not.toHaveBeenCalled();
    // No timer is advanced after this reply, so it is the answer that opens the screen.
    requests[0].reply({ currentBalance: '4' });
    await shown;
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(...toBalance);
    expect(cache.peek(['balance', '5512345678'], 0)?.settled?.value).toMatchObject({ kind: 'ok', value: { body: { currentBalance: '4' } } });
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('shows the screen without the answer once it is late, and only once', async () => {
    const { requests } = scriptedFetch();
    const { navigation, navigate } = fakeNavigation();
    const shown = openBalance(navigation, createRequestCache(), '5512345678', member);
    // Stops one millisecond short of the limit; the next advance reaches it exactly.
    await jest.advanceTimersByTimeAsync(BALANCE_WAIT_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await shown;
    expect(navigate).toHaveBeenCalledWith(...toBalance);
    // The answer comes after the screen is shown and another full wait passes, which would expose
    // a second navigation.
    requests[0].reply({ currentBalance: '4' });
    await jest.advanceTimersByTimeAsync(BALANCE_WAIT_MS);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
