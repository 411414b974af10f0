/**
 * The shop map when its tiles cannot be fetched (offline, the tile server down): under the
 * shop's name and address the box says in Spanish that the map could not be loaded, and its
 * button draws the map again once the tiles come back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MAP_TILES, choose, phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { withStack } from '../testkit/harness.mjs';

const env = withStack();

const UNAVAILABLE = 'No se pudo cargar el mapa.';

/** Signs in, searches "queretaro" and opens the first shop on the map. */
async function openShopMap(page) {
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await choose(page, 'TIENDAS/SUCURSALES');
  await visibleLabel(page, 'Buscar').fill('queretaro');
  await visibleLabel(page, 'Buscar tiendas').click();
  await visibleTestId(page, 'store-0-open').click();
  await visibleTestId(page, 'screen-MapaSucursal').waitFor();
}

test('tiles that cannot be fetched: the map says so below the name and address; REINTENTAR draws it once they come', async () => {
  const page = await phonePage(env.browser);
  let tilesUp = false;
  const asked = { failed: 0, served: 0 };
  await page.route(MAP_TILES, (route) => {
    if (tilesUp) {
      asked.served += 1;
      return route.fallback();
    }
    asked.failed += 1;
    return route.abort('internetdisconnected');
  });
  await openShopMap(page);

  const message = visibleText(page, UNAVAILABLE);
  await message.waitFor();
  assert.ok(asked.failed > 0, 'the map asked for its tiles');
  // It stands in the map's box, below the shop's name and address.
  const [name, address, box, text] = await Promise.all(
    [visibleTestId(page, 'store-name'), visibleTestId(page, 'store-address'), visibleTestId(page, 'store-map'), message].map((l) =>
      l.boundingBox(),
    ),
  );
  assert.ok(name.y < address.y && address.y + address.height <= box.y, 'the name, the address, then the box');
  assert.ok(text.y >= box.y && text.y + text.height <= box.y + box.height, 'the message is inside the box');
  assert.deepEqual([Math.round(box.width), Math.round(box.height)], [Math.min(385, page.viewportSize().width - 20), 500]);
  // The empty map is gone: no pin, no zoom buttons to reach with Tab under the message.
  assert.equal(await page.locator('.leaflet-container').count(), 0);

  tilesUp = true;
  await visibleText(page, 'REINTENTAR').click();
  await page.locator('.vantel-store-pin').filter({ visible: true }).waitFor();
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  assert.ok(asked.served > 0, 'the retry asked for the tiles again');
  assert.equal(await visibleText(page, UNAVAILABLE).count(), 0);
  await page.context().close();
});

test('tiles that come: no message over the map', async () => {
  const page = await phonePage(env.browser);
  await openShopMap(page);
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  await page.locator('.vantel-store-pin').filter({ visible: true }).waitFor();
  assert.equal(await visibleText(page, UNAVAILABLE).count(), 0);
  await page.context().close();
});

const MAP_SHEET = /\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css$/;

/** The map library's style sheets in the page, and whether its rules lay out the map drawn. */
const mapSheet = (page) =>
  page.evaluate(() => {
    const container = document.querySelector('.leaflet-container');
    const pane = document.querySelector('.leaflet-map-pane');
    return {
      links: [...document.querySelectorAll('link[rel="stylesheet"], link[rel="preload"]')].map((link) => link.getAttribute('href')),
      laidOut: container !== null && getComputedStyle(container).overflow === 'hidden' && getComputedStyle(pane).position === 'absolute',
    };
  });

test('the map\'s style sheet is not loaded with the page, but with the map, which it lays out', async () => {
  const page = await phonePage(env.browser);
  const sheets = [];
  page.on('request', (request) => MAP_SHEET.test(new URL(request.url()).pathname) && sheets.push(request.url()));
  await page.goto(env.stack.url);
  await visibleTestId(page, 'button-entrar').waitFor();
  await page.waitForLoadState('load');
  assert.deepEqual((await mapSheet(page)).links, []);
  assert.deepEqual(sheets, []);
  await openShopMap(page);
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  const { links, laidOut } = await mapSheet(page);
  assert.equal(links.length, 1);
  assert.match(links[0], MAP_SHEET);
  assert.equal(laidOut, true);
  assert.equal(sheets.length, 1);
  await page.context().close();
});

test('a map style sheet that fails to load: the map says so; REINTENTAR loads the sheet and draws the map', async () => {
  const page = await phonePage(env.browser);
  let sheetUp = false;
  await page.route(MAP_SHEET, (route) => (sheetUp ? route.fallback() : route.abort('internetdisconnected')));
  await openShopMap(page);
  await visibleText(page, UNAVAILABLE).waitFor();
  assert.equal(await page.locator('.leaflet-container').count(), 0);
  sheetUp = true;
  await visibleText(page, 'REINTENTAR').click();
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  assert.equal((await mapSheet(page)).laidOut, true);
  assert.equal(await visibleText(page, UNAVAILABLE).count(), 0);
  await page.context().close();
});
