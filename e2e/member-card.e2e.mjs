/** The balance screen's member card, as a till scanner reads it. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { phonePage, signIn, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { shot, withStack } from '../testkit/harness.mjs';

const env = withStack();

/** What a scanner reads from a screenshot: the decoded text of the one QR code in it, or null. */
function scan(png) {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

async function signedIn(page) {
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await visibleTestId(page, 'balance-currentBalance').filter({ hasText: /\d/ }).waitFor();
}

for (const colorScheme of ['light', 'dark']) {
  test(`the member card's code reads back as the account, on the screen and full screen (${colorScheme} mode)`, async () => {
    const page = await phonePage(env.browser);
    await page.emulateMedia({ colorScheme });
    await signedIn(page);
    const card = visibleTestId(page, 'member-card');
    await card.scrollIntoViewIfNeeded();
    assert.equal(scan(await card.screenshot()), DEMO.phone);
    assert.equal(await visibleTestId(page, 'member-card-account').textContent(), DEMO.phone);
    // At a scanner's distance the code must not be small: at least 180 CSS pixels a side.
    const box = await card.locator('svg').boundingBox();
    assert.ok(box.width >= 180 && box.height >= 180, `code of ${box.width}×${box.height}`);
    await shot(page, `balance-member-card-${colorScheme}`);

    await card.click();
    const full = visibleTestId(page, 'member-card-full');
    await full.waitFor();
    // Let the fade-in finish: the scanner reads what the member sees.
    await page.waitForTimeout(600);
    await shot(page, `balance-member-card-full-${colorScheme}`);
    assert.equal(scan(await page.screenshot()), DEMO.phone);
    await visibleText(page, 'Cerrar').click();
    await full.waitFor({ state: 'detached' });
    await page.context().close();
  });
}
