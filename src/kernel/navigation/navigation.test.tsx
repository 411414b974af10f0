/*
 * Renders the whole app with probes in place of some screens, moves through it with the navigation
 * objects those probes received, and reads the outcome from the container's root state. Most tests
 * start at the sign-in form and go through `openBalance`, which also starts a member session. The
 * stack holds the drawer as one of its routes, and the drawer's own routes are found in that
 * route's nested `state`.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@test/render';
import { probes } from '@test/probeScreen';
import { createRequestCache } from '@queries/requestCache';
import { endMemberSession } from '../session/memberSession';
import { navigateToDrawerRoute, navigateToStackRoute, openBalance, openSideMenu, replaceHistory } from './helpers';
import { DRAWER_ROUTES, STACK_ROUTES } from './types';

// Jest lifts these calls above the imports, so each factory requires the probe maker itself rather
// than using an imported name, which would not be set yet.
jest.mock('@screens/member/LoginSesion', () => require('@test/probeScreen').makeProbe('LoginSesion'));
jest.mock('@screens/account/ConsultarSaldo', () =>
  require('@test/probeScreen').makeProbe('ConsultarSaldo'),
);
jest.mock('@screens/stores/BusquedaSucursal', () =>
  require('@test/probeScreen').makeProbe('BusquedaSucursal'),
);
jest.mock('@screens/stores/MapaSucursal', () => require('@test/probeScreen').makeProbe('MapaSucursal'));
jest.mock('@screens/account/Cupones', () => require('@test/probeScreen').makeProbe('Cupones'));
jest.mock('@screens/account/AplicarCompra', () => require('@test/probeScreen').makeProbe('AplicarCompra'));
jest.mock('@screens/sample/pages/Home', () => require('@test/probeScreen').makeProbe('Home'));

const member = { Name: 'Mariana' };
const requests = createRequestCache();

// `openBalance` starts a member session that is not tied to the rendered app, so it is ended here
// lest one test's sign-in carry over to the next.
beforeEach(endMemberSession);

async function startAtSignIn() {
  const app = renderApp();
  // Nothing is stored, so the landing screen moves on to the sign-in form.
  await screen.findByTestId('probe-LoginSesion');
  return app;
}

describe('the navigation graph', () => {
  it('has the stack and drawer routes in order, opening on Login', async () => {
    const app = await startAtSignIn();
    const state = app.navigation.getRootState()!;
    expect(state.routeNames).toEqual(STACK_ROUTES);
    expect(state.routes[0].name).toBe('Login');
    // The lengths are pinned apart from the order: a route added to both the list and the
    // navigator would pass the comparison above and still be noticed here.
    expect(STACK_ROUTES).toHaveLength(13);
    expect(DRAWER_ROUTES).toHaveLength(13);
  });

  it('a stack screen opens a drawer route with its parameters inside Drawer', async () => {
    const app = await startAtSignIn();
    // The promise is handed to `act`, which waits for it: the navigation comes only once the
    // balance has answered or BALANCE_WAIT_MS has run out.
    await act(() => openBalance(probes.LoginSesion.navigation, requests, '5512345678', member));
    await screen.findByTestId('probe-ConsultarSaldo');
    const root = app.navigation.getRootState()!;
    expect(root.routes[root.index].name).toBe('Drawer');
    // The drawer's state is read after its screen has been found, since a nested navigator's state
    // is there only once it has been mounted.
    const drawer = root.routes[root.index].state!;
    expect(drawer.routeNames).toEqual(DRAWER_ROUTES);
    expect(drawer.routes[drawer.index!]).toMatchObject({ name: 'ConsultarSaldo', params: { cuenta: '5512345678', user: member } });
  });

  it('a drawer route navigated to without parameters keeps the ones it holds', async () => {
    await startAtSignIn();
    await act(() => openBalance(probes.LoginSesion.navigation, requests, '1', member));
    await screen.findByTestId('probe-ConsultarSaldo');
    act(() => probes.ConsultarSaldo.navigation.navigate('BusquedaSucursal'));
    await screen.findByTestId('probe-BusquedaSucursal');
    // No parameters are given, and the library's default would then drop the account;
    // `keepParamsWhenNoneGiven` turns such a navigation into a merging one.
    act(() => probes.BusquedaSucursal.navigation.navigate('ConsultarSaldo'));
    await screen.findByTestId('probe-ConsultarSaldo');
    expect(probes.ConsultarSaldo.route.params).toEqual({ cuenta: '1', user: member });
    const drawer = probes.ConsultarSaldo.navigation.getState();
    // Routes are identified by their names in the drawer's state.
    expect(drawer.routes.find((r: { name: string }) => r.name === 'ConsultarSaldo').params).toEqual({ cuenta: '1', user: member });
  });

  it('signing in again replaces the balance route parameters', async () => {
    await startAtSignIn();
    await act(() => openBalance(probes.LoginSesion.navigation, requests, '1', member));
    await screen.findByTestId('probe-ConsultarSaldo');
    // The reset removes the drawer from the stack together with its routes, so the second sign-in
    // opens a drawer that holds nothing of account "1".
    act(() => replaceHistory(probes.ConsultarSaldo.navigation, 'Login'));
    await screen.findByTestId('probe-LoginSesion');
    await act(() => openBalance(probes.LoginSesion.navigation, requests, '2', { Name: 'B' }));
    await screen.findByTestId('probe-ConsultarSaldo');
    expect(probes.ConsultarSaldo.route.params).toEqual({ cuenta: '2', user: { Name: 'B' } });
  });

  it('a drawer screen opens a stack route above the drawer', async () => {
    const app = await startAtSignIn();
    // The sign-in form is a stack screen, so the route is reached through `Drawer`, with the
    // drawer route named as its `screen`.
    act(() => navigateToDrawerRoute(probes.LoginSesion.navigation, 'BusquedaSucursal'));
    await screen.findByTestId('probe-BusquedaSucursal');
    // Starts from a screen inside the drawer: the helper climbs to the stack first, which is why
    // `MapaSucursal` lands above `Drawer` and not within it.
    act(() => navigateToStackRoute(probes.BusquedaSucursal.navigation, 'MapaSucursal', { nameStore: 'Centro' }));
    await screen.findByTestId('probe-MapaSucursal');
    const root = app.navigation.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['Login', 'LoginSesion', 'Drawer', 'MapaSucursal']);
    expect(root.routes[3].params).toEqual({ nameStore: 'Centro' });
  });

  it('replacing the history leaves Login alone, and the side menu opens from a drawer screen', async () => {
    const app = await startAtSignIn();
    await act(() => openBalance(probes.LoginSesion.navigation, requests, '1', member));
    await screen.findByTestId('probe-ConsultarSaldo');
    act(() => openSideMenu(probes.ConsultarSaldo.navigation));
    const drawer = app.navigation.getRootState()!.routes.find((r) => r.name === 'Drawer')!.state!;
    // The library notes an opened side menu as an entry of type "drawer" in the drawer's history,
    // beside the entries for visited routes.
    expect(drawer.history?.some((h) => (h as { type?: string }).type === 'drawer')).toBe(true);
    act(() => replaceHistory(probes.ConsultarSaldo.navigation, 'Login'));
    // Only the bottom route is checked at this point, because the landing screen moves on to the
    // sign-in form by itself; the full stack is compared once that form is there.
    expect(app.navigation.getRootState()!.routes[0].name).toBe('Login');
    await screen.findByTestId('probe-LoginSesion');
    expect(app.navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Login', 'LoginSesion']);
  });
});


/** The names of the stack's routes, bottom first. */
const stackNames = (app: Awaited<ReturnType<typeof startAtSignIn>>) => app.navigation.getRootState()!.routes.map((r) => r.name);
const shownName = (app: Awaited<ReturnType<typeof startAtSignIn>>) => app.navigation.getCurrentRoute()?.name;

describe('going back into the drawer from a stack screen above it', () => {
  it.each([
    ['Home', undefined],
    ['Profile', undefined],
    ['ConsultarSaldo', undefined],
    ['Cupones', { cuenta: '5512345678', user: member }],
  ] as const)('to %s: the drawer the member left, with its routes and parameters, and no second drawer', async (target, params) => {
    const app = await startAtSignIn();
    await act(() => openBalance(probes.LoginSesion.navigation, requests, '5512345678', member));
    await screen.findByTestId('probe-ConsultarSaldo');
    // Twice in a row: each press would otherwise add a drawer.
    for (let i = 0; i < 2; i += 1) {
      // On the second pass the drawer shows `target`, yet this navigation object still serves: the
      // helper only uses it to climb to the stack.
      act(() => navigateToStackRoute(probes.ConsultarSaldo.navigation, 'AplicarCompra'));
      await screen.findByTestId('probe-AplicarCompra');
      act(() => navigateToDrawerRoute(probes.AplicarCompra.navigation, target, params as never));
      // Waits on the route's name and not on a probe, as `Profile` has none here.
      await waitFor(() => expect(shownName(app)).toBe(target));
      // `pop: true` goes back to the drawer below and takes `AplicarCompra` off. Without it the
      // stack would grow to five routes on the first pass.
      expect(stackNames(app)).toEqual(['Login', 'LoginSesion', 'Drawer']);
    }
    const drawer = app.navigation.getRootState()!.routes[2].state!;
    // Holds for the `ConsultarSaldo` case too, where the drawer route is named again without
    // parameters.
    expect(drawer.routes.find((r) => r.name === 'ConsultarSaldo')?.params).toEqual({ cuenta: '5512345678', user: member });
  });
});

describe('going back', () => {
  it('returns through the screens the member saw, never to the news feed, then leaves the drawer', async () => {
    const app = await startAtSignIn();
    await act(() => openBalance(probes.LoginSesion.navigation, requests, '5512345678', member));
    await screen.findByTestId('probe-ConsultarSaldo');
    // The visits are ConsultarSaldo, Cupones, BusquedaSucursal, Cupones. Only this first visit to
    // Cupones gives parameters; the second relies on those already held.
    act(() => probes.ConsultarSaldo.navigation.navigate('Cupones', { cuenta: '5512345678', user: member }));
    await screen.findByTestId('probe-Cupones');
    act(() => probes.Cupones.navigation.navigate('BusquedaSucursal'));
    await screen.findByTestId('probe-BusquedaSucursal');
    act(() => probes.BusquedaSucursal.navigation.navigate('Cupones'));
    await screen.findByTestId('probe-Cupones');

    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 4; i += 1) {
      act(() => app.navigation.goBack());
      seen.push(shownName(app));
    }
    // Three steps back retrace the visits, with Cupones coming up again although it was also the
    // screen left first; the fourth finds nothing more in the drawer and falls to the stack route
    // below it.
    expect(seen).toEqual(['BusquedaSucursal', 'Cupones', 'ConsultarSaldo', 'LoginSesion']);
    expect(probes.Cupones.route.params).toEqual({ cuenta: '5512345678', user: member });
    expect(screen.queryByTestId('probe-Home')).toBeNull();
  });

  it('a drawer brought back after sign-out (the browser\'s back) shows no member screen: the landing screen opens', async () => {
    const app = await startAtSignIn();
    await act(() => openBalance(probes.LoginSesion.navigation, requests, '5512345678', member));
    await screen.findByTestId('probe-ConsultarSaldo');
    // Keeps the signed-in state, drawer and account included, to be put back after the sign-out.
    const before = app.navigation.getRootState()!;
    // The session ends before the history is replaced, so when the old state returns there is a
    // drawer on the stack but no member signed in.
    endMemberSession();
    act(() => replaceHistory(probes.ConsultarSaldo.navigation, 'Login'));
    await screen.findByTestId('probe-LoginSesion');

    act(() => app.navigation.resetRoot(before));
    await screen.findByTestId('probe-LoginSesion');
    // The restored drawer is gone from the stack altogether, not merely covered, so going back
    // cannot reach it.
    expect(stackNames(app)).toEqual(['Login', 'LoginSesion']);
    expect(screen.queryByTestId('probe-ConsultarSaldo')).toBeNull();
  });
});
