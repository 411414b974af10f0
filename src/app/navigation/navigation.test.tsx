/*
 * Runs the real app with four of its screens swapped for probes, then drives navigation through
 * the helpers and checks the resulting state. A probe gives the test the `navigation` and `route`
 * of its screen, under the route's name in `probes`. Each test first waits for the sign-in probe,
 * moves from there, and waits for the next probe before using it, because the drawer arrives
 * through a deferred import.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { probes } from '../../../test/probeScreen';
import { navigateToDrawerRoute, navigateToStackRoute, openSideMenu, replaceHistory } from './helpers';
import { DRAWER_ROUTES, STACK_ROUTES } from './types';

// Jest lifts these mocks above the imports, so each factory has to `require` the probe maker
// itself; the imported names are not ready when it runs.
jest.mock('../../screens/member/LoginSesion', () => require('../../../test/probeScreen').makeProbe('LoginSesion'));
jest.mock('../../screens/account/ConsultarSaldo', () =>
  require('../../../test/probeScreen').makeProbe('ConsultarSaldo'),
);
jest.mock('../../screens/stores/BusquedaSucursal', () =>
  require('../../../test/probeScreen').makeProbe('BusquedaSucursal'),
);
jest.mock('../../screens/stores/MapaSucursal', () => require('../../../test/probeScreen').makeProbe('MapaSucursal'));

const member = { Name: 'Mariana' };

/**
 * Returns the rendered app, whose `navigation` gives the root state, once the sign-in probe's
 * `navigation` can be used.
 */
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
    // The names must match in order as well as in content. The lengths below are fixed numbers, so
    // a route added to both the navigator and its list still has to be acknowledged here.
    expect(state.routeNames).toEqual(STACK_ROUTES);
    expect(state.routes[0].name).toBe('Login');
    expect(STACK_ROUTES).toHaveLength(12);
    expect(DRAWER_ROUTES).toHaveLength(13);
  });

  it('a stack screen opens a drawer route with its parameters inside Drawer', async () => {
    const app = await startAtSignIn();
    // The call comes from a stack screen, so `root` finds no parent and navigates on the stack
    // itself.
    act(() => navigateToDrawerRoute(probes.LoginSesion.navigation, 'ConsultarSaldo', { cuenta: '5512345678', user: member }));
    await screen.findByTestId('probe-ConsultarSaldo');
    const root = app.navigation.getRootState()!;
    expect(root.routes[root.index].name).toBe('Drawer');
    // The drawer's own state hangs under its stack route once the drawer has mounted, hence the
    // wait for the probe above.
    const drawer = root.routes[root.index].state!;
    expect(drawer.routeNames).toEqual(DRAWER_ROUTES);
    expect(drawer.routes[drawer.index!]).toMatchObject({ name: 'ConsultarSaldo', params: { cuenta: '5512345678', user: member } });
  });

  it('a drawer route navigated to without parameters keeps the ones it holds', async () => {
    await startAtSignIn();
    act(() => navigateToDrawerRoute(probes.LoginSesion.navigation, 'ConsultarSaldo', { cuenta: '1', user: member }));
    await screen.findByTestId('probe-ConsultarSaldo');
    // Leaves the balance screen and comes back using the plain `navigate`, with no parameters
    // either way, so it is the drawer's router that has to keep `cuenta: '1'`.
    act(() => probes.ConsultarSaldo.navigation.navigate('BusquedaSucursal'));
    await screen.findByTestId('probe-BusquedaSucursal');
    act(() => probes.BusquedaSucursal.navigation.navigate('ConsultarSaldo'));
    await screen.findByTestId('probe-ConsultarSaldo');
    expect(probes.ConsultarSaldo.route.params).toEqual({ cuenta: '1', user: member });
    const drawer = probes.ConsultarSaldo.navigation.getState();
    // Routes are identified by their names in the drawer's state.
    expect(drawer.routes.find((r: { name: string }) => r.name === 'ConsultarSaldo').params).toEqual({ cuenta: '1', user: member });
  });

  it('signing in again replaces the balance route parameters', async () => {
    await startAtSignIn();
    act(() => navigateToDrawerRoute(probes.LoginSesion.navigation, 'ConsultarSaldo', { cuenta: '1', user: member }));
    await screen.findByTestId('probe-ConsultarSaldo');
    // Called from inside the drawer, yet it resets the stack, because `root` climbs to the top
    // navigator first. `Login` then moves on to the sign-in form again, as nothing is stored.
    act(() => replaceHistory(probes.ConsultarSaldo.navigation, 'Login'));
    await screen.findByTestId('probe-LoginSesion');
    act(() => navigateToDrawerRoute(probes.LoginSesion.navigation, 'ConsultarSaldo', { cuenta: '2', user: { Name: 'B' } }));
    await screen.findByTestId('probe-ConsultarSaldo');
    expect(probes.ConsultarSaldo.route.params).toEqual({ cuenta: '2', user: { Name: 'B' } });
  });

  it('a drawer screen opens a stack route above the drawer', async () => {
    const app = await startAtSignIn();
    // No parameters are given, so the target is only `{ screen: 'BusquedaSucursal' }`.
    act(() => navigateToDrawerRoute(probes.LoginSesion.navigation, 'BusquedaSucursal'));
    await screen.findByTestId('probe-BusquedaSucursal');
    act(() => navigateToStackRoute(probes.BusquedaSucursal.navigation, 'MapaSucursal', { nameStore: 'Centro' }));
    await screen.findByTestId('probe-MapaSucursal');
    const root = app.navigation.getRootState()!;
    // `Drawer` stays beneath the map at index 2, so going back from the map returns to it.
    expect(root.routes.map((r) => r.name)).toEqual(['Login', 'LoginSesion', 'Drawer', 'MapaSucursal']);
    expect(root.routes[3].params).toEqual({ nameStore: 'Centro' });
  });

  it('replacing the history leaves Login alone, and the side menu opens from a drawer screen', async () => {
    const app = await startAtSignIn();
    act(() => navigateToDrawerRoute(probes.LoginSesion.navigation, 'ConsultarSaldo', { cuenta: '1', user: member }));
    await screen.findByTestId('probe-ConsultarSaldo');
    act(() => openSideMenu(probes.ConsultarSaldo.navigation));
    const drawer = app.navigation.getRootState()!.routes.find((r) => r.name === 'Drawer')!.state!;
    // The drawer's router records an open panel as a history entry of type `drawer`; a closed one
    // leaves no such entry.
    expect(drawer.history?.some((h) => (h as { type?: string }).type === 'drawer')).toBe(true);
    act(() => replaceHistory(probes.ConsultarSaldo.navigation, 'Login'));
    expect(app.navigation.getRootState()!.routes[0].name).toBe('Login');
    await screen.findByTestId('probe-LoginSesion');
    // The reset left `Login` alone and `Login` then added the form, so the absence of `Drawer`
    // shows that the old history is gone.
    expect(app.navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Login', 'LoginSesion']);
  });
});

