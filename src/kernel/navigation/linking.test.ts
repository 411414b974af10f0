/*
 * Calls the two address functions of `linking` directly, without a navigator: paths are turned
 * into states, and states back into paths. Sample pages must survive both ways, and every member
 * screen listed must give no state and the address "/".
 */
import { linking } from './linking';

/**
 * The functions are called by hand here, so they are given the same screens as `linking.config`
 * holds.
 */
const options = { screens: linking.config!.screens } as NonNullable<Parameters<NonNullable<typeof linking.getStateFromPath>>[1]>;
const stateFor = (path: string) => linking.getStateFromPath!(path, options);
const pathOf = (state: object) => linking.getPathFromState!(state as never, options as never);

/** The innermost route of a state given by an address. */
function innermost(state: ReturnType<typeof stateFor>): { name: string; params?: object } | undefined {
  // Follows the first route at each level and does not look at `index`.
  let route = state?.routes[0] as { name: string; params?: object; state?: typeof state } | undefined;
  while (route?.state) route = route.state.routes[0] as typeof route;
  return route;
}

describe('web addresses', () => {
  it.each([
    ['/home', 'Home'],
    ['/channels', 'Channels'],
    ['/profile', 'Profile'],
    ['/walkthrough', 'Walkthrough'],
    ['/story', 'Story'],
  ])('%s opens the sample page %s', (path, route) => {
    expect(innermost(stateFor(path))?.name).toBe(route);
  });

  it.each([
    '/',
    '/ConsultarSaldo',
    '/Drawer/ConsultarSaldo',
    '/home/ConsultarSaldo',
    '/home/../Cupones',
    '/story/Drawer/Cupones?cuenta=5512345678',
    '/LoginSesion',
    '/Bienvenido?newUser=Ana',
    '/ForgotPassword',
  ])('%s opens no member screen: the app starts at the landing screen', (path) => {
    expect(stateFor(path)).toBeUndefined();
  });

  it('a member screen shows "/", with none of its parameters in the address', () => {
    const balance = {
      routes: [
        { name: 'Login' },
        {
          name: 'Drawer',
          state: { routes: [{ name: 'ConsultarSaldo', params: { cuenta: '5512345678', user: { Name: 'Mariana' } } }] },
        },
      ],
      index: 1,
    };
    expect(pathOf(balance)).toBe('/');
    expect(pathOf({ routes: [{ name: 'LoginSesion' }] })).toBe('/');
    // The parameter would be written as "/home?x=1"; `getPathFromState` keeps only what stands
    // before the "?".
    expect(pathOf({ routes: [{ name: 'Drawer', state: { routes: [{ name: 'Home', params: { x: '1' } }] } }] })).toBe('/home');
  });
});
