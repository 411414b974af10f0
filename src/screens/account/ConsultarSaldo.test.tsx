/*
 * Checks the balance screen against a fake back end, from the request it posts to the figures,
 * failures and kept figures it draws. `mockFetch` answers through a function, while
 * `deferredFetch` leaves each call in `pending` so that a test can look at the screen before the
 * reply. The fake has to be in place before `open` or `signedInFor`, since both can send at once.
 * Storages are cleared before each test because a good reply is kept under `lastBalance` and could
 * show up in a later test that has no connection.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { ScrollView } from 'react-native';

import { CONTRACT } from '@contract';
import { deferredFetch, json, mockFetch, reply } from '@test/fakes/backend';
import { clearStorages, secureEntries } from '@test/fakes/storage';
import { renderScreen } from '@test/render';
import { flushInAct, settle } from '@test/settle';
import { settings } from '@config/settings';
import { postBalance } from '@api/rewardsBalance';
import type { RequestCache } from '@kernel/session/requests';
import { createRequestCache } from '@queries/requestCache';
import { NO_CONNECTION, SERVICE_UNAVAILABLE } from '@api/problemTexts';
import ConsultarSaldo, { BALANCE_FAILED } from './ConsultarSaldo';

/**
 * Sets the order of the arrays that `shown` returns: `['', '', '', '5']` means that only
 * `currentBalance` had a usable value.
 */
const FIELDS = ['totalPurchases', 'totalBenefitsGained', 'totalBenefitsApplied', 'currentBalance'];
const member = { Name: 'Mariana' };

/**
 * Passing undefined selects the default member, so `open(undefined, requests)` changes only the
 * cache.
 */
function open(params: object | undefined = { cuenta: '5512345678', user: member }, requests?: RequestCache) {
  return renderScreen(ConsultarSaldo, { name: 'ConsultarSaldo', params, requests });
}

/** A request cache holding the balance of `account` as a sign-in prefetches it. */
function signedInFor(account: string) {
  const requests = createRequestCache();
  // The key must equal the one the screen looks up; otherwise the screen would send a request of
  // its own and the tests that count a single call would fail. The result is not awaited, so each
  // test chooses whether the answer is in before the screen opens.
  void requests.prefetch(['balance', account], () => postBalance(account));
  return requests;
}

/**
 * `getByTestId` throws when a figure is absent, so inside `waitFor` this is tried again until all
 * four are drawn.
 */
const shown = () => FIELDS.map((f) => screen.getByTestId(`balance-${f}`).props.children);
const nameShown = () => screen.getByTestId('balance-name').props.children;
/**
 * `queryByTestId` returns null instead of throwing, which lets this count anything from 0 to 4.
 */
const spinners = () => FIELDS.filter((f) => screen.queryByTestId(`balance-${f}-busy`) !== null).length;

// Each test starts with nothing kept from an earlier one's replies.
beforeEach(clearStorages);

describe('ConsultarSaldo', () => {
  it('posts the account as userAccount to /balance once, and shows the name and the figures', async () => {
    // Raw JSON text shows what parsing does to each form: the number 7.50 becomes 7.5, while the
    // string "7.50" keeps its zero.
    const fetch = mockFetch(() =>
      reply(200, '{"totalPurchases":150,"totalBenefitsGained":7.50,"totalBenefitsApplied":0,"currentBalance":"7.50","other":1}'),
    );
    open();
    expect(screen.getByText('Total de Compras')).toBeTruthy();
    expect(screen.getByText('Beneficios ganados')).toBeTruthy();
    expect(screen.getByText('Beneficios aplicados')).toBeTruthy();
    expect(screen.getByText('Saldo')).toBeTruthy();
    expect(nameShown()).toBe('Mariana');
    await waitFor(() => expect(shown()).toEqual(['150', '7.5', '0', '7.50']));
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`${settings.rewardsServiceUrl}${CONTRACT.balance.path}`);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(init?.body).toBe('{"userAccount":"5512345678"}');
  });

  it('after a sign-in whose balance answer is already in, is drawn with the figures at once and asks nothing more', async () => {
    const fetch = mockFetch(() => json({ totalPurchases: 1, totalBenefitsGained: 2, totalBenefitsApplied: 3, currentBalance: 4 }));
    const requests = signedInFor('5512345678');
    // Lets the prefetched answer arrive before the screen exists. Without this step the test would
    // cover a request still under way, as the next one does.
    await settle(0);
    open(undefined, requests);
    // Read with no wait in between, so the figures must be there as soon as the screen is
    // rendered.
    expect([spinners(), shown()]).toEqual([0, ['1', '2', '3', '4']]);
    await settle(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The figures' time is the answer's.
    expect(screen.getByTestId('balance-updated')).toHaveTextContent('Actualizado hace un momento');
    // Pulled to refresh, it asks again.
    act(() => screen.getByTestId('screen-ConsultarSaldo').findByType(ScrollView).props.refreshControl.props.onRefresh());
    await settle(0);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('after a sign-in whose balance request is under way, waits for that one: one request', async () => {
    const { fn, pending } = deferredFetch();
    const requests = signedInFor('5512345678');
    open(undefined, requests);
    expect(spinners()).toBe(4);
    // `pending[0]` is the prefetch's own call; the screen has to take its figures from that reply.
    await act(async () => pending[0].resolve(json({ totalPurchases: 1, totalBenefitsGained: 2, totalBenefitsApplied: 3, currentBalance: 4 })));
    await waitFor(() => expect(shown()).toEqual(['1', '2', '3', '4']));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('after a sign-in whose balance request failed, shows that failure; its retry asks again', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fn, pending } = deferredFetch();
    const requests = signedInFor('5512345678');
    // The failure is in before the screen opens. The single call counted below shows that the
    // screen reports it instead of quietly asking again.
    pending[0].reply({}, 503);
    await settle(0);
    open(undefined, requests);
    expect(await screen.findByText(SERVICE_UNAVAILABLE)).toBeTruthy();
    expect(fn).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('REINTENTAR'));
    expect(fn).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].reply({ currentBalance: '5' }));
    await waitFor(() => expect(shown()).toEqual(['', '', '', '5']));
    logged.mockRestore();
  });

  it('shows the labels with a spinner in place of each figure until the reply arrives', async () => {
    const { pending } = deferredFetch();
    open();
    expect(screen.getByText('Saldo')).toBeTruthy();
    expect(spinners()).toBe(4);
    await act(async () => pending[0].resolve(json({ totalPurchases: 1, totalBenefitsGained: 2, totalBenefitsApplied: 3, currentBalance: 4 })));
    await waitFor(() => expect(shown()).toEqual(['1', '2', '3', '4']));
  });

  // Unusable values must become empty text, which plain string conversion would not give: `[2]`
  // would read '2', `true` would read 'true' and null would read 'null'.
  it.each([
    ['a missing figure', { totalPurchases: 1, totalBenefitsGained: 2, totalBenefitsApplied: 3 }, ['1', '2', '3', '']],
    ['null figures', { totalPurchases: null, totalBenefitsGained: 2, totalBenefitsApplied: null, currentBalance: 4 }, ['', '2', '', '4']],
    [
      'figures that are neither text nor number',
      { totalPurchases: { pesos: 1 }, totalBenefitsGained: [2], totalBenefitsApplied: true, currentBalance: '9' },
      ['', '', '', '9'],
    ],
  ])('with %s shows nothing under those labels', async (_case, body, expected) => {
    mockFetch(() => json(body));
    open();
    await waitFor(() => expect(shown()).toEqual(expected));
  });

  // With status 500 the JSON object in the body decides. Status 503 is handled apart: the
  // prefetched `{}` answered with 503 above ends in the service message.
  it('treats an error status like any reply: its JSON body is shown', async () => {
    mockFetch(() => reply(500, '{"currentBalance":"0.00","error":"x"}', 'Internal Server Error'));
    open();
    await waitFor(() => expect(shown()).toEqual(['', '', '', '0.00']));
  });

  // The last three bodies are valid JSON but not objects with named figures. `typeof` gives
  // 'object' for null and for a list, so that check alone would let both through.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), NO_CONNECTION],
    ['a service that is down', () => reply(503, '<html>busy</html>', 'Service Unavailable'), SERVICE_UNAVAILABLE],
    ['a body that is not JSON', () => reply(200, '<html>'), BALANCE_FAILED],
    ['JSON null', () => reply(200, 'null'), BALANCE_FAILED],
    ['a JSON list', () => reply(200, '[150, 7.5]'), BALANCE_FAILED],
    ['a JSON number', () => reply(200, '42'), BALANCE_FAILED],
  ])('with %s the figures give way to a Spanish message and a retry that works', async (_case, answer, text) => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // One fake serves both phases: it fails until the flag is turned, so the final count of 2
    // covers the failed request and its retry.
    let failing = true;
    const fetch = mockFetch((...args) => (failing ? (answer as (...a: unknown[]) => never)(...args) : json({ currentBalance: '5' })));
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    // Never a half-drawn screen: no labels without figures, no spinner left turning.
    expect(screen.queryByText('Saldo')).toBeNull();
    expect(spinners()).toBe(0);
    // The name comes from the route's params, not from the reply, so a failed request does not
    // remove it.
    expect(nameShown()).toBe('Mariana');
    failing = false;
    fireEvent.press(screen.getByText('REINTENTAR'));
    await waitFor(() => expect(shown()).toEqual(['', '', '', '5']));
    expect(screen.queryByText(text)).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });

  it.each([
    ['without Name', {}],
    ['with a Name that is an object', { Name: { first: 'Ana' } }],
    ['with a Name that is a list', { Name: ['Ana'] }],
    ['with a numeric Name', { Name: 7 }],
  ])('a member %s: the name line shows its text form or nothing, and the figures still load', async (_c, user) => {
    mockFetch(() => json({ totalPurchases: 5, totalBenefitsGained: 0, totalBenefitsApplied: 0, currentBalance: 5 }));
    open({ cuenta: '1', user });
    await waitFor(() => expect(shown()).toEqual(['5', '0', '0', '5']));
    // Only the number has a text form worth showing: 7 reads '7', while the object, the list and
    // the missing name leave the line empty.
    expect(nameShown()).toBe(typeof (user as { Name?: unknown }).Name === 'number' ? '7' : '');
  });

  // An empty account still counts as an account and is sent, unlike the absent one in the next
  // test.
  it('sends an empty account as an empty string', async () => {
    const fetch = mockFetch(() => json({}));
    open({ cuenta: '', user: member });
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(fetch.mock.calls[0][1]?.body).toBe('{"userAccount":""}');
  });

  it('entered without a sign-in, it asks for nothing, and shows no spinner nor empty labels', async () => {
    const fetch = mockFetch(() => json({ currentBalance: 1 }));
    // Rendered directly because `open` would fill in its default member and account.
    renderScreen(ConsultarSaldo, { name: 'ConsultarSaldo' });
    // Gives an unwanted request time to go out, so that finding none means something.
    await settle(20);
    expect(fetch).not.toHaveBeenCalled();
    expect(spinners()).toBe(0);
    expect(screen.queryByText('Saldo')).toBeNull();
    expect(nameShown()).toBe('');
  });

  it('drops a reply that is no longer for the account shown', async () => {
    const { fn, pending } = deferredFetch();
    const app = open({ cuenta: 'A', user: { Name: 'Ana' } });
    await waitFor(() => expect(fn).toHaveBeenCalledTimes(1));
    act(() => {
      const route = app.navigation.getCurrentRoute()!;
      // `source` aims the action at this route by its key. Both params change together, as they
      // would for another member.
      app.navigation.dispatch({ ...CommonActions.setParams({ cuenta: 'B', user: { Name: 'Beto' } }), source: route.key });
    });
    await waitFor(() => expect(fn).toHaveBeenCalledTimes(2));
    expect(pending[1].init.body).toBe('{"userAccount":"B"}');
    // A's reply arrives late: it was for the screen as it was, so it is dropped.
    await act(async () => pending[0].resolve(json({ currentBalance: 'de A' })));
    await settle(20);
    // Still four spinners: the dropped reply neither showed its figure nor ended the wait for B's.
    expect(spinners()).toBe(4);
    await act(async () => pending[1].resolve(json({ currentBalance: 'de B' })));
    await waitFor(() => expect(shown()).toEqual(['', '', '', 'de B']));
    expect(nameShown()).toBe('Beto');
  });
});

describe('ConsultarSaldo: refresh and the last-known balance', () => {
  const FIGURES_A = { totalPurchases: 150, totalBenefitsGained: 7.5, totalBenefitsApplied: 0, currentBalance: '7.50' };
  const noConnection = () => Promise.reject(new TypeError('Network request failed'));
  // Calls the list's refresh handler directly, as the test renderer has no pull gesture to
  // perform.
  const pull = () => act(() => screen.getByTestId('screen-ConsultarSaldo').findByType(require('react-native').ScrollView).props.refreshControl.props.onRefresh());

  // The clock starts at 15:00 local time, so the dates expected below do not depend on the time
  // zone. The three functions left real let promises and replies settle while the faked clock
  // stands still.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 15, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('a pull sends the same request again, and the line says how old the figures are', async () => {
    const fetch = mockFetch(() => json(FIGURES_A));
    open();
    await waitFor(() => expect(screen.getByTestId('balance-updated')).toHaveTextContent('Actualizado hace un momento'));
    // 150,000 ms is two and a half minutes, shown as 2: the age is rounded down. No reply arrives
    // in between, so the line has to renew itself as time passes.
    act(() => jest.advanceTimersByTime(150_000));
    expect(screen.getByTestId('balance-updated')).toHaveTextContent('Actualizado hace 2 min');
    pull();
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(fetch.mock.calls[1][1]?.body).toBe('{"userAccount":"5512345678"}');
    await waitFor(() => expect(screen.getByTestId('balance-updated')).toHaveTextContent('Actualizado hace un momento'));
  });

  it('without a connection shows the kept figures of this account, marked with their time; the next answer replaces them', async () => {
    mockFetch(() => json(FIGURES_A));
    const first = open();
    await waitFor(() => expect(shown()).toEqual(['150', '7.5', '0', '7.50']));
    // Keeping the figures is asynchronous; unmounting before the entry exists could leave the
    // second opening with nothing to fall back on.
    await waitFor(() => expect(secureEntries().has('lastBalance')).toBe(true));
    first.unmount();

    // Moves the clock from 15:00 to 18:00. The age then reads 3 h, while the offline line must
    // still give 15:00, when the figures were received.
    act(() => jest.advanceTimersByTime(3 * 3600_000));
    const fetch = mockFetch(noConnection);
    open();
    await waitFor(() => expect(screen.getByTestId('balance-offline')).toBeOnTheScreen());
    // The kept figures do not replace the request: it was tried once, and they appear because it
    // failed.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['150', '7.5', '0', '7.50']);
    expect(screen.getByTestId('balance-offline')).toHaveTextContent('Sin conexión. Últimas cifras recibidas el 23/12/2026 a las 15:00.');
    expect(screen.getByTestId('balance-updated')).toHaveTextContent('Actualizado hace 3 h');

    mockFetch(() => json({ ...FIGURES_A, currentBalance: 9 }));
    pull();
    await waitFor(() => expect(shown()).toEqual(['150', '7.5', '0', '9']));
    expect(screen.queryByTestId('balance-offline')).toBeNull();
    // The reply carried the number 9 but the kept record holds the text '9', so figures are stored
    // in the form in which they are shown.
    expect(JSON.parse(secureEntries().get('lastBalance')!).balance.currentBalance).toBe('9');
  });

  // Each row breaks one condition for showing kept figures. The first changes the stored account
  // and keeps the connection failure; the second leaves the record matching and changes the kind
  // of failure.
  it.each([
    ['another account', { account: '5599999999' }, noConnection, NO_CONNECTION],
    ['a failure that is not the connection', {}, () => reply(200, '<html>'), BALANCE_FAILED],
  ])('shows no kept figures for %s, but why there are none', async (_case, override, answer, text) => {
    secureEntries().set(
      'lastBalance',
      JSON.stringify({ account: '5512345678', receivedAt: Date.now(), balance: { totalPurchases: '1', totalBenefitsGained: '2', totalBenefitsApplied: '3', currentBalance: '4' }, ...override }),
    );
    const fetch = mockFetch(answer as never);
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    open();
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    // Absence is checked below, and a look taken too early would find no figures in any case. The
    // two rounds let the reply and the read of the kept record finish first.
    await flushInAct();
    await flushInAct();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('balance-currentBalance')).toBeNull();
    expect(screen.queryByTestId('balance-offline')).toBeNull();
    logged.mockRestore();
  });
});
