/**
 * A small phone (320 x 568): the coupon detail's end date can be reached (the page scrolls when it
 * does not fit), at the usual and at the largest font size, and the shop map keeps inside the
 * window with its zoom buttons, its attribution and the shop's popup.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { shot, withStack } from '../testkit/harness.mjs';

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

/**
 * The phone's text size setting, as a phone applies it: every text's size and line height
 * multiplied by `scale`, the rest of the layout as it was (read all first, then written, so that
 * inherited sizes are not multiplied twice). 2 is Android's largest font size.
 */
async function scaleText(page, scale) {
  await page.evaluate((factor) => {
    const sizes = [...document.querySelectorAll('body *')].map((element) => {
      const style = getComputedStyle(element);
      return [element, parseFloat(style.fontSize), style.lineHeight];
    });
    for (const [element, fontSize, lineHeight] of sizes) {
      element.style.fontSize = `${fontSize * factor}px`;
      if (lineHeight.endsWith('px')) element.style.lineHeight = `${parseFloat(lineHeight) * factor}px`;
    }
  }, scale);
}

const noSidewaysOverflow = (page) => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

for (const { name, scale } of [
  { name: 'the usual font size', scale: 1 },
  { name: 'the largest font size', scale: 2 },
]) {
  test(`coupon detail at 320 x 568, ${name}: the end date is reached by scrolling, and nothing runs past the sides`, async () => {
    const page = await smallPhone();
    await choose(page, 'CUPONES');
    await visibleText(page, 'VER CUPÓN').first().waitFor();
    await visibleTestId(page, 'coupon-0').getByText('VER CUPÓN', { exact: true }).click();
    await visibleTestId(page, 'screen-DetalleCupon').waitFor();
    const validity = visibleTestId(page, 'coupon-validity');
    await validity.waitFor();
    assert.match(await validity.innerText(), /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    await page.locator('[data-testid="coupon-image"] img').first().waitFor({ state: 'attached' });
    await scaleText(page, scale);
    await page.waitForTimeout(200);
    if (scale > 1) {
      // What made the date unreachable on a page that did not scroll.
      const before = await validity.boundingBox();
      assert.ok(before.y > SMALL.height, `the date starts below the window: ${JSON.stringify(before)}`);
    }

    await page.mouse.move(160, 400);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    const label = await visibleText(page, 'VIGENCIA HASTA:').boundingBox();
    const after = await validity.boundingBox();
    assert.ok(inWindow(label) && inWindow(after), `the label and the date in the window: ${JSON.stringify({ label, after })}`);
    const image = await visibleTestId(page, 'coupon-image').boundingBox();
    assert.ok(image.x >= 0 && image.x + image.width <= SMALL.width + 0.5, `the picture within the width: ${JSON.stringify(image)}`);
    assert.ok(await noSidewaysOverflow(page), 'nothing runs past the right edge');
    await shot(page, `coupon-detail-320-text-x${scale}`);
    await page.context().close();
  });
}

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
  const inMap = (inner) => inner.x >= box.x && inner.y >= box.y && inner.x + inner.width <= box.x + box.width + 0.5 && inner.y + inner.height <= box.y + box.height + 0.5;
  const boxes = {};
  for (const selector of ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out', '.leaflet-control-attribution', '.leaflet-popup-content-wrapper']) {
    boxes[selector] = await page.locator(selector).boundingBox();
    assert.ok(boxes[selector] && inMap(boxes[selector]), `${selector} inside the map: ${JSON.stringify(boxes[selector])}`);
  }
  // The shop's popup stays clear of the zoom buttons.
  const zoom = boxes['.leaflet-control-zoom-out'];
  const popup = boxes['.leaflet-popup-content-wrapper'];
  assert.ok(popup.x >= zoom.x + zoom.width || popup.y >= zoom.y + zoom.height, `the popup beside or below the zoom buttons: ${JSON.stringify({ popup, zoom })}`);
  assert.ok(await noSidewaysOverflow(page), 'nothing runs past the right edge');
  await shot(page, 'store-map-320');
  await page.context().close();
});
