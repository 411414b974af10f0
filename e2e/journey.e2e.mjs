/**
 * Whole journeys of a signed-in member, through the app's own navigator and the reference back
 * end: from sign-in through the coupons, the balance and the purchase forms to sign-out, with the
 * browser's back button along the way; then the same screens with every request slowed down, and
 * with the network cut and back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { CONTRACT } from '../testkit/contract.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { shot, withStack } from '../testkit/harness.mjs';

const env = withStack();

const WAITING_TEXT = 'Validando cupones disponibles...';
const NO_CONNECTION = 'Sin conexión. Revisa tu conexión a internet e inténtalo de nuevo.';
/** The English news feed, the drawer's first route, and the member's screens. */
const FEED = 'Home';
const MEMBER_SCREENS = new Set(['ConsultarSaldo', 'Cupones', 'DetalleCupon']);

/** The bodies of the requests the page sends to each of the given paths, in order. */
function watchRequests(page, ...paths) {
  const seen = Object.fromEntries(paths.map((path) => [path, []]));
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path in seen) seen[path].push(req.postData() ?? '');
  });
  return seen;
}

/** The route the member sees, as the navigator tells it (browser-test builds only). */
async function shownRoute(page) {
  await page.waitForFunction(() => globalThis.__vantelNavigation !== undefined).catch((error) => {
    // The browser's back may have left the app (its history was short of an entry).
    throw new Error(`no navigator at ${page.url()}: ${error.message}`);
  });
  return page.evaluate(() => globalThis.__vantelNavigation.currentRoute());
}

/** Waits until the navigator shows the given route. */
async function routeIs(page, name) {
  await page.waitForFunction((n) => globalThis.__vantelNavigation?.currentRoute() === n, name);
}

/** Waits until a path has had `count` requests. */
async function requestsReach(page, seen, path, count) {
  const deadline = Date.now() + 10_000;
  while (seen[path].length < count && Date.now() < deadline) await page.waitForTimeout(100);
  assert.equal(seen[path].length, count, `${count} requests to ${path}`);
}

/** Signs in as the demo member, allowed to show notifications, and waits for the figures. */
async function signedInPage() {
  const page = await phonePage(env.browser, { permissions: ['notifications'] });
  const seen = watchRequests(page, CONTRACT.balance.path, CONTRACT.promotions.path, CONTRACT.searchstore.path);
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'balance-name').getByText('Mariana', { exact: true }).waitFor();
  await visibleTestId(page, 'balance-currentBalance').waitFor();
  return { page, seen };
}

test('a signed-in run: coupons, a coupon and back, the balance again, the purchase forms back into the drawer, the browser\'s back through what was seen, sign-out', async () => {
  const { page, seen } = await signedInPage();
  const balance = CONTRACT.balance.path;
  const promotions = CONTRACT.promotions.path;
  await requestsReach(page, seen, balance, 1);
  assert.deepEqual(JSON.parse(seen[balance][0]), { userAccount: DEMO.phone });

  await choose(page, 'CUPONES');
  await visibleTestId(page, 'coupon-0').waitFor();
  await requestsReach(page, seen, promotions, 1);
  await visibleTestId(page, 'coupon-0').getByText('VER CUPÓN', { exact: true }).click();
  await visibleTestId(page, 'screen-DetalleCupon').waitFor();
  await visibleTestId(page, 'header-back').click();
  await visibleTestId(page, 'coupon-0').waitFor();
  // Back on the list: a second promotions request, with the same body.
  await requestsReach(page, seen, promotions, 2);
  assert.equal(seen[promotions][1], seen[promotions][0]);

  await choose(page, 'CONSULTAR SALDO');
  await visibleTestId(page, 'balance-currentBalance').waitFor();
  await requestsReach(page, seen, balance, 2);
  assert.equal(seen[balance][1], seen[balance][0]);

  // The purchase forms stand above the drawer; their buttons go back into the same drawer.
  await page.evaluate(() => globalThis.__vantelNavigation.navigate('Drawer', { screen: 'RegistrarCompra' }));
  await visibleTestId(page, 'screen-RegistrarCompra').waitFor();
  await visibleText(page, 'REGRESAR').click();
  await visibleTestId(page, 'screen-AplicarCompra').waitFor();
  await visibleText(page, 'APLICAR TODO').click();
  await routeIs(page, FEED);
  await choose(page, 'CONSULTAR SALDO');
  await visibleTestId(page, 'balance-name').getByText('Mariana', { exact: true }).waitFor();
  await visibleTestId(page, 'balance-currentBalance').waitFor();
  await requestsReach(page, seen, balance, 3);
  assert.equal(seen[balance][2], seen[balance][0], 'the balance is still the same account\'s');
  await shot(page, 'journey-balance-after-purchase-forms');

  // The browser's back steps through the screens the member saw, newest first, and leaves the
  // drawer for the sign-in form; the English feed shows only where the member was shown it. The
  // purchase forms, left by their own buttons, are not stepped through again.
  const steps = [];
  for (let i = 0; i < 12; i += 1) {
    await page.goBack();
    await page.waitForTimeout(400);
    const name = await shownRoute(page);
    steps.push(name);
    if (name === 'LoginSesion') break;
  }
  assert.deepEqual(steps, [
    FEED,
    'ConsultarSaldo',
    'Cupones',
    'DetalleCupon',
    'Cupones',
    'ConsultarSaldo',
    'LoginSesion',
  ]);

  // Forward again to the balance, and sign out there.
  await page.goForward();
  await routeIs(page, 'ConsultarSaldo');
  await visibleTestId(page, 'balance-name').getByText('Mariana', { exact: true }).waitFor();
  await choose(page, 'CERRAR SESION');
  await visibleTestId(page, 'screen-LoginSesion').waitFor();
  // After sign-out no back leads to a member screen.
  for (let i = 0; i < 3; i += 1) {
    await page.goBack();
    await page.waitForTimeout(500);
    assert.ok(!MEMBER_SCREENS.has(await shownRoute(page)), 'a member screen after sign-out');
  }
  await page.context().close();
});

test('with every request slowed down, each screen shows that its request is under way', async () => {
  const page = await phonePage(env.browser, { permissions: ['notifications'] });
  const slow = new Set([CONTRACT.balance.path, CONTRACT.promotions.path, CONTRACT.searchstore.path, CONTRACT.authenticate.path]);
  await page.route('**/*', async (route) => {
    if (slow.has(new URL(route.request().url()).pathname)) await new Promise((r) => setTimeout(r, 2000));
    await route.continue();
  });
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);

  // The balance: a spinner where each figure will appear, then the figures.
  await visibleTestId(page, 'balance-currentBalance-busy').waitFor();
  assert.equal(await visibleTestId(page, /^balance-\w+-busy$/).count(), 4);
  await shot(page, 'journey-slow-balance');
  await visibleTestId(page, 'balance-currentBalance').waitFor();
  assert.equal(await visibleTestId(page, /^balance-\w+-busy$/).count(), 0);

  // The coupons: the waiting text with a spinner, then the cards.
  await choose(page, 'CUPONES');
  await visibleText(page, WAITING_TEXT).waitFor();
  await visibleTestId(page, 'coupons-busy').waitFor();
  await shot(page, 'journey-slow-coupons');
  await visibleTestId(page, 'coupon-0').waitFor();

  // The shop search: the hint, then the pressed button busy and not pressable again, then shops.
  await choose(page, 'TIENDAS/SUCURSALES');
  await visibleTestId(page, 'stores-hint').waitFor();
  await visibleLabel(page, 'Buscar').fill('queretaro');
  await visibleLabel(page, 'Buscar').press('Enter');
  await visibleLabel(page, 'Buscando tiendas').waitFor();
  assert.equal(await visibleTestId(page, 'store-search-button').getAttribute('aria-disabled'), 'true');
  await shot(page, 'journey-slow-search');
  await visibleTestId(page, 'store-0').waitFor();
  await visibleLabel(page, 'Buscar').fill('zzzz');
  await visibleLabel(page, 'Buscar tiendas').click();
  await visibleTestId(page, 'stores-none').getByText('Sin resultados', { exact: true }).waitFor();
  await shot(page, 'journey-search-no-results');
  await page.context().close();
});

test('with the network cut, each screen says so in Spanish and its retry works once the network is back', async () => {
  const { page, seen } = await signedInPage();
  const context = page.context();
  // The other screens' code has come, as it does a moment after the balance is shown.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await choose(page, 'CUPONES');
  await visibleTestId(page, 'screen-Cupones').getByText(NO_CONNECTION, { exact: true }).waitFor();
  await shot(page, 'journey-offline-coupons');
  await context.setOffline(false);
  await visibleTestId(page, 'screen-Cupones').getByText('REINTENTAR', { exact: true }).click();
  await visibleTestId(page, 'coupon-0').waitFor();
  assert.equal(await visibleText(page, NO_CONNECTION).count(), 0);

  await choose(page, 'TIENDAS/SUCURSALES');
  await context.setOffline(true);
  await visibleLabel(page, 'Buscar').fill('centro');
  await visibleLabel(page, 'Buscar tiendas').click();
  await visibleTestId(page, 'screen-BusquedaSucursal').getByText(NO_CONNECTION, { exact: true }).waitFor();
  await shot(page, 'journey-offline-search');
  await context.setOffline(false);
  await visibleTestId(page, 'screen-BusquedaSucursal').getByText('REINTENTAR', { exact: true }).click();
  await visibleTestId(page, 'store-0').waitFor();
  // The retry sent the same search text.
  assert.deepEqual(JSON.parse(seen[CONTRACT.searchstore.path].at(-1)), { searchText: 'centro' });

  // Offline, the balance keeps the figures it showed, under the failure and its retry.
  await context.setOffline(true);
  await choose(page, 'CONSULTAR SALDO');
  await visibleTestId(page, 'screen-ConsultarSaldo').getByText(NO_CONNECTION, { exact: true }).waitFor();
  await visibleTestId(page, 'balance-currentBalance').waitFor();
  await shot(page, 'journey-offline-balance');
  await context.setOffline(false);
  await visibleTestId(page, 'screen-ConsultarSaldo').getByText('REINTENTAR', { exact: true }).click();
  await visibleTestId(page, 'screen-ConsultarSaldo').getByText(NO_CONNECTION, { exact: true }).waitFor({ state: 'detached' });
  await visibleTestId(page, 'balance-currentBalance').waitFor();
  await context.close();
});

test("a screen whose code has not come says so, and comes with its retry once the code can be loaded", async () => {
  const page = await phonePage(env.browser, { permissions: ['notifications'] });
  // The coupons' code cannot be loaded (a connection lost just after the sign-in).
  const couponsCode = /\/_expo\/static\/js\/web\/Cupones-[^/]*\.js$/;
  await page.route(couponsCode, (route) => route.abort('internetdisconnected'));
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'balance-currentBalance').waitFor();
  await choose(page, 'CUPONES');
  const coupons = visibleTestId(page, 'screen-Cupones');
  await coupons.getByText(NO_CONNECTION, { exact: true }).waitFor();
  await shot(page, 'journey-offline-coupons-code');
  await page.unroute(couponsCode);
  await coupons.getByText('REINTENTAR', { exact: true }).click();
  await visibleTestId(page, 'coupon-0').waitFor();
  assert.equal(await visibleText(page, NO_CONNECTION).count(), 0);
  await page.context().close();
});

test('a start without a connection to the member service keeps the stored credential: the next start signs in', async () => {
  const { page } = await signedInPage();
  // The page itself loads; the member service cannot be reached.
  await page.route(`**${CONTRACT.authenticate.path}*`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await visibleTestId(page, 'screen-LoginSesion').waitFor();
  await page.unroute(`**${CONTRACT.authenticate.path}*`);
  await page.reload();
  await visibleTestId(page, 'balance-name').getByText('Mariana', { exact: true }).waitFor();
  await page.context().close();
});
