/**
 * A small phone (320 x 568): the coupon detail's end date can be reached (the page scrolls when it
 * does not fit), and the shop map keeps inside the window with its zoom buttons and attribution.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, choose, phonePage, shot, signIn, visibleLabel, visibleTestId, visibleText, withStack } from './harness.mjs';

const env = withStack();
const SMALL = { width: 320, height: 568 };

async function smallPhone() {
  const page = await phonePage(env.browser, { permissions: ['notifications'] });
  await page.setViewportSize(SMALL);
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  return page;
}

/** Whether a box lies wholly inside the window. */
const inWindow = (box) => box.x >= 0 && box.y >= 0 && box.x + box.width <= SMALL.width + 0.5 && box.y + box.height <= SMALL.height + 0.5;

test('coupon detail at 320 x 568: the end date is reached by scrolling, and nothing runs past the sides', async () => {
  const page = await smallPhone();
  await choose(page, 'CUPONES');
  await visibleText(page, 'VER CUPÓN').first().waitFor();
  await visibleTestId(page, 'coupon-0').getByText('VER CUPÓN', { exact: true }).click();
  await visibleTestId(page, 'screen-DetalleCupon').waitFor();
  const validity = visibleTestId(page, 'coupon-validity');
  await validity.waitFor();
  assert.match(await validity.innerText(), /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  const before = await validity.boundingBox();
  assert.ok(before.y + before.height > SMALL.height, 'the date starts below the window on this phone');

  await page.mouse.move(160, 400);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  const label = await visibleText(page, 'VIGENCIA HASTA:').boundingBox();
  const after = await validity.boundingBox();
  assert.ok(inWindow(label) && inWindow(after), `the label and the date in the window: ${JSON.stringify({ label, after })}`);
  const image = await visibleTestId(page, 'coupon-image').boundingBox();
  assert.ok(image.x >= 0 && image.x + image.width <= SMALL.width + 0.5, `the picture within the width: ${JSON.stringify(image)}`);
  await shot(page, 'coupon-detail-320');
  await page.context().close();
});

test('shop map at 320 x 568: the map, its zoom buttons and its attribution inside the window', async () => {
  const page = await smallPhone();
  await choose(page, 'TIENDAS/SUCURSALES');
  await visibleLabel(page, 'Buscar').fill('queretaro');
  await visibleLabel(page, 'Buscar tiendas').click();
  await visibleTestId(page, 'store-0-open').click();
  await visibleTestId(page, 'screen-MapaSucursal').waitFor();
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  await page.waitForTimeout(300);

  const box = await visibleTestId(page, 'store-map').boundingBox();
  assert.ok(inWindow(box), `the map's box in the window: ${JSON.stringify(box)}`);
  assert.ok(box.width >= 280 && box.height >= 200, `a usable map: ${JSON.stringify(box)}`);
  for (const selector of ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out', '.leaflet-control-attribution']) {
    const control = await page.locator(selector).boundingBox();
    assert.ok(control && inWindow(control), `${selector} in the window: ${JSON.stringify(control)}`);
  }
  assert.ok(
    await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
    'nothing runs past the right edge',
  );
  await shot(page, 'store-map-320');
  await page.context().close();
});
