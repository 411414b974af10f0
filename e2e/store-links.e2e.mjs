/**
 * The way to a shop: "Cómo llegar" opens the map site at the shop's coordinates in a new tab,
 * "Llamar" follows a tel: address with the shop's number (on each card and on the map screen), and
 * "Cerca de mí" orders the shops of the last reply by their distance from the browser's position,
 * without a new request.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { CONTRACT } from '../testkit/contract.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { shot, withStack } from '../testkit/harness.mjs';

const env = withStack();

async function searchStores(text) {
  const res = await fetch(`${env.stack.url}/searchstore`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ searchText: text }),
  });
  return res.json();
}

/** Signed in as the demo member, on the shop search with the reply to `text` listed. */
async function shopsPage(text, options) {
  const page = await phonePage(env.browser, options);
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  const searches = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === CONTRACT.searchstore.path) searches.push(req.postData());
  });
  await choose(page, 'TIENDAS/SUCURSALES');
  await visibleLabel(page, 'Buscar').fill(text);
  await visibleLabel(page, 'Buscar tiendas').click();
  await visibleTestId(page, 'store-0').waitFor();
  return { page, searches };
}

/** The map site's tab that a press opens: the address it was opened at (the site itself is stubbed). */
async function openedMap(page, press) {
  const context = page.context();
  await context.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>mapa</title>' }));
  const [tab] = await Promise.all([context.waitForEvent('page'), press()]);
  await tab.waitForLoadState();
  const url = tab.url();
  await tab.close();
  return url;
}

/**
 * The tel: address that a press follows; the page stays where it is. Chromium follows one such
 * address per page and drops the next ones, so each page checks one.
 */
async function dialled(page, press) {
  const [request] = await Promise.all([page.waitForEvent('request', (r) => r.url().startsWith('tel:')), press()]);
  return request.url();
}

const osm = (lat, lon) => `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
const tel = (phone) => `tel:${phone.replace(/\D/g, '')}`;

test('"Cómo llegar" and "Llamar" open the map site at each shop and the dialler with its number, on the cards and on the map', async () => {
  const shops = await searchStores('queretaro');
  assert.ok(shops.length >= 2);
  const { page: cards } = await shopsPage('queretaro');
  for (const [i, shop] of shops.entries()) {
    const card = visibleTestId(cards, `store-${i}`);
    const map = await openedMap(cards, () => card.getByRole('button', { name: `Cómo llegar a ${shop.nameStore}` }).click());
    assert.equal(map, osm(shop.latitudeStore, shop.longitudeStore));
    await card.getByRole('button', { name: `Llamar a ${shop.nameStore}` }).waitFor();
  }
  const last = shops.at(-1);
  const call = await dialled(cards, () =>
    visibleTestId(cards, `store-${shops.length - 1}`).getByRole('button', { name: `Llamar a ${last.nameStore}` }).click(),
  );
  assert.equal(call, tel(last.phoneStore));
  await visibleTestId(cards, 'screen-BusquedaSucursal').waitFor();
  await shot(cards, 'stores-actions');
  await cards.context().close();

  const { page } = await shopsPage('queretaro');
  const shop = shops[1];
  await visibleTestId(page, 'store-1').getByText(shop.nameStore, { exact: true }).click();
  await visibleTestId(page, 'screen-MapaSucursal').waitFor();
  const onMap = (name) => page.getByRole('button', { name }).filter({ visible: true });
  assert.equal(await openedMap(page, () => onMap(`Cómo llegar a ${shop.nameStore}`).click()), osm(shop.latitudeStore, shop.longitudeStore));
  assert.equal(await dialled(page, () => onMap(`Llamar a ${shop.nameStore}`).click()), tel(shop.phoneStore));
  await visibleTestId(page, 'screen-MapaSucursal').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'store-map-actions');
  await page.context().close();
});

/** Great-circle distance in km, written out here apart from the app's own. */
function km(a, b) {
  const r = (d) => (d * Math.PI) / 180;
  const h =
    Math.sin(r(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(r(a.latitude)) * Math.cos(r(b.latitude)) * Math.sin(r(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const shownNames = async (page, expected) => {
  const cards = visibleTestId(page, /^store-\d+$/);
  // The list draws its cards in batches: wait until every card of the reply is there.
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[data-testid^="store-"]')].filter(
        (el) => /^store-\d+$/.test(el.dataset.testid) && el.getClientRects().length > 0,
      ).length >= n,
    expected,
    { timeout: 15_000 },
  ).catch(() => {});
  const names = [];
  for (let i = 0; i < (await cards.count()); i++) {
    names.push(await visibleTestId(page, `store-${i}-name`).innerText());
  }
  return names;
};

test('"Cerca de mí" orders the listed shops nearest first from the browser\'s position, and back to the order received', async () => {
  const shops = await searchStores('');
  assert.ok(shops.length >= 3);
  // Stand at the last shop of the reply, so that the order must change.
  const here = { latitude: shops.at(-1).latitudeStore + 0.001, longitude: shops.at(-1).longitudeStore };
  const { page, searches } = await shopsPage('', { geolocation: here });
  const received = shops.map((s) => s.nameStore);
  assert.deepEqual(await shownNames(page, received.length), received);

  await page.getByRole('switch', { name: 'Cerca de mí' }).filter({ visible: true }).click();
  await visibleTestId(page, 'store-distance').first().waitFor();
  const nearest = [...shops]
    .map((s, i) => ({ name: s.nameStore, d: km(here, { latitude: s.latitudeStore, longitude: s.longitudeStore }), i }))
    .sort((a, b) => a.d - b.d || a.i - b.i)
    .map((s) => s.name);
  assert.notDeepEqual(nearest, received);
  assert.deepEqual(await shownNames(page, nearest.length), nearest);
  assert.match(await visibleTestId(page, 'store-0').innerText(), /A \d+ m/);
  await page.waitForTimeout(300);
  await shot(page, 'stores-near-me');

  await page.getByRole('switch', { name: 'Cerca de mí' }).filter({ visible: true }).click();
  assert.deepEqual(await shownNames(page, received.length), received);
  assert.equal(await visibleTestId(page, 'store-distance').count(), 0);
  assert.equal(searches.length, 1, 'ordering sends no request');
  await page.context().close();
});

test('without the location permission, "Cerca de mí" says so in Spanish and the order stays', async () => {
  const shops = await searchStores('');
  const { page } = await shopsPage('');
  await page.getByRole('switch', { name: 'Cerca de mí' }).filter({ visible: true }).click();
  await visibleText(page, /^No se pudo conocer su ubicación/).waitFor();
  assert.deepEqual(await shownNames(page, shops.length), shops.map((s) => s.nameStore));
  assert.equal(await page.getByRole('switch', { name: 'Cerca de mí' }).filter({ visible: true }).getAttribute('aria-checked'), 'false');
  await shot(page, 'stores-near-me-refused');
  await page.context().close();
});
