/*
 * Runs the app with fake storages and a fake backend, and drives the side menu as a member would.
 * Most cases sign in through `signedIn`, then press entries through `choose`, and look at the
 * route, its parameters or what is left in the storages. Some of the screens are replaced by
 * probes, whose recorded `navigation` and `route` the tests read. Session and storages are reset
 * before each case, as they outlive a rendered app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CONTRACT } from '@contract';
import { backend, json, mockFetch } from '@test/fakes/backend';
import { clearStorages, secureEntries } from '@test/fakes/storage';
import { probes } from '@test/probeScreen';
import { renderApp } from '@test/render';
import { couponReminders } from '@platform/reminders';
import { LAST_BALANCE_KEY } from '@kernel/session/lastBalance';
import { endMemberSession } from '@kernel/session/memberSession';
import { findObjectByKey } from './SideMenu';

jest.mock('@screens/account/Cupones', () => require('@test/probeScreen').makeProbe('Cupones'));
jest.mock('@screens/account/AcercaDe', () => require('@test/probeScreen').makeProbe('AcercaDe'));
jest.mock('@screens/stores/BusquedaSucursal', () => require('@test/probeScreen').makeProbe('BusquedaSucursal'));
jest.mock('@platform/reminders', () => ({ couponReminders: require('@test/fakes/platform').fakeCouponReminders() }));
jest.mock('@screens/stores/MapaSucursal', () => require('@test/probeScreen').makeProbe('MapaSucursal'));

const member = { Name: 'Mariana', AccountNumber: '1000482736' };
const CREDENTIAL = `Basic ${Buffer.from('5512345678:Vantel2026!').toString('base64')}`;

describe('findObjectByKey', () => {
  // Two elements share a name and one name is a number, so the cases can tell first match from
  // last, and strict from loose equality: 7 is not found by '7'.
  const routes = [
    { name: 'Home', key: 'a' },
    { name: 'ConsultarSaldo', key: 'b', params: { cuenta: '1' } },
    { name: 'ConsultarSaldo', key: 'c' },
    { name: 7, key: 'd' },
  ];
  it.each([
    ['the first match', 'name', 'ConsultarSaldo', routes[1]],
    ['nothing when no element matches', 'name', 'Cupones', undefined],
    ['nothing for a value equal only after conversion', 'name', '7', undefined],
    ['a match by another property', 'key', 'd', routes[3]],
    ['nothing for a property no element has', 'title', 'ConsultarSaldo', undefined],
  ])('finds %s', (_case, key, value, expected) => {
    // `toBe` compares identity: the element itself must come back, not a copy of it.
    expect(findObjectByKey(routes, key, value)).toBe(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(findObjectByKey([], 'name', 'ConsultarSaldo')).toBeUndefined();
  });
});

/** Starts the app with the demo member's credential stored: the landing screen signs in. */
async function signedIn() {
  // A stored sign-in has two parts, the credential in the secure store and the account in
  // AsyncStorage. Both are set before the app is drawn, because the landing screen looks for them
  // at its start.
  secureEntries().set('token', CREDENTIAL);
  await AsyncStorage.setItem('userName', '5512345678');
  const { fn: fetch } = backend({
    authenticate: () => json(member),
    balance: () => json({ totalPurchases: 12450.75, totalBenefitsGained: 622.54, totalBenefitsApplied: 470.5, currentBalance: 152.04 }),
  });
  const app = renderApp();
  await screen.findByTestId('screen-ConsultarSaldo');
  // Waits for the amount, not just the screen, so that the balance reply is in before a case goes
  // on to count requests or sign out.
  await waitFor(() => expect(screen.getByTestId('balance-currentBalance')).toHaveTextContent('152.04'));
  return { app, fetch };
}

// The closed panel is hidden from accessibility; it is opened by the header's menu button first
// (the stand-in screens have none: the panel is opened as a swipe would, on the screen shown).
const menu = () => within(screen.getByTestId('side-menu'));
/**
 * Several mounted screens can each have a menu button, hence the last one found. With no button,
 * the panel is opened through the navigation of the probe on show.
 */
function choose(label: string) {
  const opener = screen.queryAllByLabelText('Abrir menú');
  if (opener.length > 0) fireEvent.press(opener[opener.length - 1]);
  else {
    // Hidden elements are included because the screen looked for need not be visible to
    // accessibility. Being drawn is not enough to be chosen: a screen left earlier can still be
    // mounted, so the probe must also be focused.
    const drawn = (name: string) => screen.queryAllByTestId(`probe-${name}`, { includeHiddenElements: true }).length > 0;
    const shown = Object.entries(probes).find(([name, probe]) => drawn(name) && probe.navigation.isFocused())?.[1];
    if (shown) act(() => shown.navigation.openDrawer());
  }
  fireEvent.press(menu().getByText(label));
}

beforeEach(async () => {
  endMemberSession();
  await clearStorages();
});

describe('SideMenu', () => {
  it('shows the four entries in order, then the sign-out control', async () => {
    await signedIn();
    fireEvent.press(screen.getByLabelText('Abrir menú'));
    // The sign-out control has the role `button`, so it is not in this list and is checked on its
    // own below.
    const labels = menu()
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/./).props.children);
    expect(labels).toEqual(['CONSULTAR SALDO', 'TIENDAS/SUCURSALES', 'CUPONES', 'ACERCA DE']);
    expect(menu().getByText('CERRAR SESION')).toBeTruthy();
  });

  // The second row matters because navigating to the screen already shown changes no route, so the
  // panel closes only through the explicit `closeDrawer` in the menu.
  it.each([
    ['another screen', 'TIENDAS/SUCURSALES', 'BusquedaSucursal'],
    ['the screen already shown', 'CONSULTAR SALDO', 'ConsultarSaldo'],
  ])('choosing the entry of %s closes the panel', async (_case, label, route) => {
    const { app } = await signedIn();
    const panelOpen = () => {
      const drawer = app.navigation.getRootState()!.routes.find((r) => r.name === 'Drawer')!.state!;
      // The drawer's state keeps an entry of type `drawer` in its history while the panel is open,
      // and drops it on closing.
      return drawer.history!.some((h) => (h as { type?: string }).type === 'drawer');
    };
    fireEvent.press(screen.getByLabelText('Abrir menú'));
    expect(panelOpen()).toBe(true);
    fireEvent.press(menu().getByText(label));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe(route));
    expect(panelOpen()).toBe(false);
  });

  it('"CUPONES" passes the cuenta and user of the balance route', async () => {
    await signedIn();
    choose('CUPONES');
    await screen.findByTestId('probe-Cupones');
    expect(probes.Cupones.route.params).toEqual({ cuenta: '5512345678', user: member });
  });

  // The entry navigates without parameters, so this passes only while the route keeps the ones it
  // was first given.
  it('"CONSULTAR SALDO" after other entries shows the same account again', async () => {
    const { app, fetch } = await signedIn();
    choose('TIENDAS/SUCURSALES');
    await screen.findByTestId('probe-BusquedaSucursal');
    choose('ACERCA DE');
    await screen.findByTestId('probe-AcercaDe');
    choose('CONSULTAR SALDO');
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('ConsultarSaldo'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ cuenta: '5512345678', user: member });
    expect(screen.getByTestId('balance-name')).toHaveTextContent('Mariana');
    const balanceBodies = fetch.mock.calls.filter(([url]) => url.endsWith(CONTRACT.balance.path)).map(([, init]) => init?.body);
    // The set folds repeated requests into one: the balance may be asked for more than once, but
    // always for the same account, and at least once.
    expect(new Set(balanceBodies)).toEqual(new Set(['{"userAccount":"5512345678"}']));
  });

  it.each([
    ['CONSULTAR SALDO', 'LoginSesion'],
    ['CUPONES', 'LoginSesion'],
    ['TIENDAS/SUCURSALES', 'BusquedaSucursal'],
    ['ACERCA DE', 'AcercaDe'],
  ])('without a sign-in (a sample page\'s address), "%s" leads to %s', async (label, expected) => {
    const fetch = mockFetch(() => json({}));
    const app = renderApp();
    await screen.findByTestId('screen-LoginSesion');
    // Goes into the drawer directly, past the sign-in form, as opening a page's address would.
    act(() => app.navigation.navigate('Drawer', { screen: 'Home' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Home'));
    choose(label);
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe(expected));
    // The member's screens were never shown, so nothing was asked for an empty account.
    expect(fetch.mock.calls.filter(([url]) => /\/(balance|promotions)$/.test(url))).toEqual([]);
  });

  it('"CERRAR SESION" removes both entries, leaves only the landing screen below the sign-in form', async () => {
    const { app } = await signedIn();
    await AsyncStorage.setItem('@VantelRewardsMobile:id', 'device-1');
    choose('CERRAR SESION');
    await screen.findByTestId('screen-LoginSesion');
    expect(secureEntries().has('token')).toBe(false);
    expect(await AsyncStorage.getItem('userName')).toBeNull();
    // Nothing else is removed.
    expect(await AsyncStorage.getItem('@VantelRewardsMobile:id')).toBe('device-1');
    // The drawer must be gone from the stack, or going back from the form would return to the
    // member's screens.
    expect(app.navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Login', 'LoginSesion']);
  });

  it('"CERRAR SESION" also removes the kept balance, the requests kept for the next screens, and cancels the coupon reminders before the landing screen', async () => {
    const { app } = await signedIn();
    // A balance asked for and not yet read by its screen.
    void app.requests.prefetch(['balance', '5512345678'], () => new Promise(() => undefined));
    secureEntries().set(LAST_BALANCE_KEY, JSON.stringify({ account: '5512345678', receivedAt: 1, balance: { currentBalance: '1' } }));
    let cancelled = false;
    // The cancelling takes 50 ms and sets the flag only at its end. A sign-out that did not wait
    // for it would reach the form with `cancelled` still false.
    jest.mocked(couponReminders.cancelAll).mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve((cancelled = true) && undefined), 50)),
    );
    choose('CERRAR SESION');
    await screen.findByTestId('screen-LoginSesion');
    expect(cancelled).toBe(true);
    expect(secureEntries().has(LAST_BALANCE_KEY)).toBe(false);
    expect(app.requests.peek(['balance', '5512345678'], Infinity)).toBeNull();
  });

  it('after sign-out, a new start shows the sign-in form with no request sent', async () => {
    const { app } = await signedIn();
    choose('CERRAR SESION');
    await screen.findByTestId('screen-LoginSesion');
    app.unmount();
    // A fresh fake is installed after the first app is unmounted, so it counts the requests of the
    // second start alone.
    const fetch = mockFetch(() => json(member));
    renderApp();
    await screen.findByTestId('screen-LoginSesion');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('even with a slow keystore, the new landing screen finds the credential gone', async () => {
    const { fetch } = await signedIn();
    const remove = jest.mocked(SecureStore.deleteItemAsync);
    const realRemove = remove.getMockImplementation()!;
    // Only the first removal is held back, by 80 ms; later ones run as usual. If the landing
    // screen came before it ended, it would find the credential and sign in again, which would
    // raise the request count.
    remove.mockImplementationOnce((key, options) => new Promise((r) => setTimeout(() => r(realRemove(key, options)), 80)));
    const before = fetch.mock.calls.length;
    choose('CERRAR SESION');
    await screen.findByTestId('screen-LoginSesion');
    expect(fetch.mock.calls.length).toBe(before);
    expect(secureEntries().has('token')).toBe(false);
  });

  it('a failed removal is not reported: the landing screen still follows', async () => {
    await signedIn();
    // One rejection is enough to reject the `Promise.all` in the menu's sign-out, which has no
    // catch. The landing screen is therefore reached only if the failure is absorbed before it
    // gets there.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    choose('CERRAR SESION');
    await screen.findByTestId('screen-LoginSesion');
    // The account name goes even though a secure removal failed: one failure must not stop the
    // other removal.
    expect(await AsyncStorage.getItem('userName')).toBeNull();
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });
});
