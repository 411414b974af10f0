/*
 * Feeds hand-built navigation states through `shownRouteName` into `pageTitle` and compares the
 * resulting tab text, so finding the route and naming it are tested as one path.
 */
import { pageTitle, shownRouteName, type ShownState } from './titles';

describe('the title of the screen shown', () => {
  // The last row has no `index`, so the last route is taken; `Unknown` is not a key of
  // `PAGE_TITLES`, which leaves the bare app name.
  it.each<[string, ShownState, string]>([
    ['a stack screen', { index: 1, routes: [{ name: 'Login' }, { name: 'LoginSesion' }] }, 'Iniciar sesión · Vantel Rewards'],
    [
      'a drawer screen under the stack',
      { index: 0, routes: [{ name: 'Drawer', state: { index: 1, routes: [{ name: 'Home' }, { name: 'ConsultarSaldo' }] } }] },
      'Saldo · Vantel Rewards',
    ],
    // Back from a stack screen into the drawer with `{ screen }`: the drawer has no state yet.
    ['a drawer opened with a screen', { index: 0, routes: [{ name: 'Drawer', params: { screen: 'Home' } }] }, 'Noticias · Vantel Rewards'],
    ['a stack screen above the drawer', { index: 1, routes: [{ name: 'Drawer', state: { routes: [{ name: 'Cupones' }] } }, { name: 'MapaSucursal' }] }, 'Mapa de la tienda · Vantel Rewards'],
    ['a route without a title', { routes: [{ name: 'Unknown' }] }, 'Vantel Rewards'],
  ])('%s', (_case, state, title) => {
    expect(pageTitle(shownRouteName(state))).toBe(title);
  });

  // `shownRouteName` gives undefined for an empty list, and `pageTitle` accepts that.
  it('gives the app name for an empty state', () => {
    expect(pageTitle(shownRouteName({ routes: [] }))).toBe('Vantel Rewards');
  });
});
