/*
 * Checks what the landing screen does with the stored credential and user name. The tests prepare
 * the storages and a fake fetch, render the app, and then read which route it ended on, what was
 * sent and what is still stored. Probe screens stand in for the form and the balance, and give the
 * tests the route and navigation object those screens received. Storages are filled before
 * rendering, because the check runs as soon as the landing route is mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { authorizationOf, callsTo, json, mockFetch, offline, reply } from '@test/fakes/backend';
import { clearStorages, secureEntries, storeSignIn } from '@test/fakes/storage';
import { probes } from '@test/probeScreen';
import { renderApp } from '@test/render';
import { settle } from '@test/settle';
import { NO_CONNECTION, SERVICE_UNAVAILABLE, TOO_MANY_ATTEMPTS } from '@api/problemTexts';

// The probe is required inside the factory because Jest lifts `jest.mock` above the imports, where
// an imported name could not be used yet.
jest.mock('./LoginSesion', () => require('@test/probeScreen').makeProbe('LoginSesion'));
jest.mock('../account/ConsultarSaldo', () => require('@test/probeScreen').makeProbe('ConsultarSaldo'));

const member = { Name: 'Mariana', AccountNumber: '1000482736' };
const CREDENTIAL = `Basic ${Buffer.from('5512345678:Vantel2026!').toString('base64')}`;

/**
 * Root routes only: the balance is nested in the drawer, so it shows up here as 'Drawer'.
 */
const stackNames = (app: ReturnType<typeof renderApp>) => app.navigation.getRootState()!.routes.map((r) => r.name);

beforeEach(clearStorages);

describe('Login (landing screen)', () => {
  it('shows only the logo while it decides', async () => {
    await storeSignIn(CREDENTIAL, '5512345678');
    // A request that never settles keeps the check undecided, so the landing screen stays up to be
    // looked at.
    mockFetch(() => new Promise(() => undefined));
    renderApp();
    const landing = await screen.findByTestId('screen-Login');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // `/./` matches a single character, so its negation means no text at all.
    expect(landing).not.toHaveTextContent(/./);
  });

  // Both entries are needed for a sign-in; either one alone leads to the form, as if nothing were
  // stored.
  it.each([
    ['nothing is stored', null, null],
    ['only the credential is stored', CREDENTIAL, null],
    ['only the user name is stored', null, '5512345678'],
  ])('when %s, opens the sign-in form with no request and no toast', async (_case, token, account) => {
    const fetch = mockFetch(() => json(member));
    await storeSignIn(token, account);
    const app = renderApp();
    await screen.findByTestId('probe-LoginSesion');
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.queryByText('Datos incorrectos')).toBeNull();
    expect(stackNames(app)).toEqual(['Login', 'LoginSesion']);
  });

  it('when the protected storage cannot be read, opens the sign-in form with no request', async () => {
    const fetch = mockFetch(() => json(member));
    await storeSignIn(CREDENTIAL, '5512345678');
    // Both entries are present and only the first read fails, so the missing request comes from
    // the failed read and not from an empty store.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    renderApp();
    await screen.findByTestId('probe-LoginSesion');
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.queryByText('Datos incorrectos')).toBeNull();
  });

  it('signs in with the stored credential and opens the balance with the stored user name', async () => {
    const fetch = mockFetch(() => json(member));
    // The stored name differs from the one inside the credential, which shows that each is used as
    // stored: the name for the query and the balance, the credential for the header.
    await storeSignIn(CREDENTIAL, '55 12&x');
    const app = renderApp();
    await screen.findByTestId('probe-ConsultarSaldo');
    // Counted by path, because opening the balance can send a request of its own.
    expect(callsTo(fetch, 'authenticate')).toHaveLength(1);
    const [url, init] = fetch.mock.calls[0];
    // An unescaped "&" would end the value at "55 12" and start a second parameter named "x".
    expect(new URL(url).searchParams.getAll('userName')).toEqual(['55 12&x']);
    expect(authorizationOf(init!)).toBe(CREDENTIAL);
    expect(probes.ConsultarSaldo.route.params).toEqual({ cuenta: '55 12&x', user: member });
    expect(stackNames(app)).toEqual(['Login', 'Drawer']);
  });

  // A 2xx status is not enough: a null or unreadable body counts as wrong details, while
  // connection trouble, 429 and 503 each have their own text.
  it.each([
    ['refused', () => reply(401, '{}', 'Unauthorized'), 'Datos incorrectos'],
    ['answered with JSON null', () => reply(200, 'null'), 'Datos incorrectos'],
    ['answered with something that is not JSON', () => reply(200, '<html></html>'), 'Datos incorrectos'],
    ['not reachable', offline, NO_CONNECTION],
    ['turning away too many attempts (429)', () => reply(429, '{}', 'Too Many Requests'), TOO_MANY_ATTEMPTS],
    ['unable to take the request now (503)', () => reply(503, '{}', 'Service Unavailable'), SERVICE_UNAVAILABLE],
  ])('when the member service is %s, shows its toast over the sign-in form and keeps the entries', async (_c, answer, text) => {
    mockFetch(answer);
    await storeSignIn(CREDENTIAL, '5512345678');
    renderApp();
    await screen.findByTestId('probe-LoginSesion');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(secureEntries().get('token')).toBe(CREDENTIAL);
    expect(await AsyncStorage.getItem('userName')).toBe('5512345678');
  });

  // The number 0 is the telling row: a truthiness test on the reply would take it for a failure,
  // yet only null is refused.
  it.each([
    ['a list', [{ Name: 'Mariana' }]],
    ['a text', 'Mariana'],
    ['a number', 0],
  ])('a 2xx reply that is %s is a known member: the balance opens with it', async (_c, body) => {
    mockFetch(() => json(body));
    await storeSignIn(CREDENTIAL, '5512345678');
    renderApp();
    await screen.findByTestId('probe-ConsultarSaldo');
    expect(probes.ConsultarSaldo.route.params).toEqual({ cuenta: '5512345678', user: body });
  });

  it('uncovered again by going back, it shows the logo and runs nothing', async () => {
    const fetch = mockFetch(() => json(member));
    renderApp();
    await screen.findByTestId('probe-LoginSesion');
    // A credential appears after the check; the uncovered landing screen must not look again.
    await storeSignIn(CREDENTIAL, '5512345678');
    act(() => probes.LoginSesion.navigation.goBack());
    await screen.findByTestId('screen-Login');
    // Leaves time for an unwanted sign-in to start; without the wait the checks below could pass
    // too early.
    await settle(50);
    expect(fetch).not.toHaveBeenCalled();
    // Holds off the web only: there the focus listener would open the form again.
    expect(screen.queryByTestId('probe-LoginSesion')).toBeNull();
  });

  it('ignores the parameters it is given', async () => {
    const fetch = mockFetch(() => json(member));
    const app = renderApp();
    await screen.findByTestId('probe-LoginSesion');
    act(() => app.navigation.navigate('Login', { newUser: 'Ana', cuenta: '1', user: member }));
    // The second landing route has its own key, hence its own check, which finds nothing stored
    // and opens a second form.
    await waitFor(() => expect(stackNames(app)).toEqual(['Login', 'LoginSesion', 'Login', 'LoginSesion']));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a screen that went away before the answer does not navigate', async () => {
    let answer: (r: ReturnType<typeof json>) => void = () => undefined;
    mockFetch(() => new Promise((r) => (answer = r)));
    await storeSignIn(CREDENTIAL, '5512345678');
    const app = renderApp();
    // The request must be under way before the reset, or the test would not cover an answer that
    // arrives late.
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'SignUp' }] }));
    await act(async () => answer(json(member)));
    // A late navigation would show here as a 'Drawer' route after 'SignUp'.
    expect(stackNames(app)).toEqual(['SignUp']);
  });
});
