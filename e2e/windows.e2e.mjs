/**
 * Windows of every size: phones upright and on their side, a tablet, a desktop browser. The
 * sign-in background covers the whole window, and on a wide window the content keeps a readable
 * column in the middle while on a phone it fills the width as it always did.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { withStack } from '../testkit/harness.mjs';

const env = withStack();

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
];

/** The box of the shown element drawn with the sign-in background picture. */
function backgroundBox(page) {
  return page.evaluate(() => {
    const drawn = [...document.querySelectorAll('div')].filter(
      (el) => getComputedStyle(el).backgroundImage.includes('login-bg') && el.checkVisibility(),
    );
    if (drawn.length !== 1) return { found: drawn.length };
    const { x, y, width, height } = drawn[0].getBoundingClientRect();
    return { found: 1, x, y, width, height, size: getComputedStyle(drawn[0]).backgroundSize };
  });
}

/** Opens a route that no control leads to, through the browser-test builds' navigation hook. */
async function navigate(page, name, params) {
  await page.waitForFunction(() => globalThis.__vantelNavigation !== undefined);
  await page.evaluate(([n, p]) => globalThis.__vantelNavigation.navigate(n, p), [name, params]);
}

async function assertCovered(page, screen, { width, height }) {
  // Let the stack's transition finish before measuring.
  await page.waitForTimeout(500);
  const box = await backgroundBox(page);
  const at = `${screen} at ${width}x${height}`;
  assert.equal(box.found, 1, `${at}: one background shown`);
  assert.equal(box.size, 'cover', at);
  assert.ok(box.x <= 0 && box.y <= 0, `${at}: starts at the corner (${box.x}, ${box.y})`);
  assert.ok(box.x + box.width >= width && box.y + box.height >= height, `${at}: covers the window (${box.width}x${box.height})`);
}

test('the sign-in, registration and welcome backgrounds cover windows of every size, the form in the middle', async () => {
  const page = await phonePage(env.browser);
  await page.goto(env.stack.url);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await navigate(page, 'LoginSesion');
    await visibleLabel(page, 'Teléfono/Cuenta').waitFor();
    await assertCovered(page, 'sign-in', size);
    const button = await visibleTestId(page, 'button-entrar').boundingBox();
    assert.ok(button.width <= 420, `the form keeps its column at ${size.width}: ${button.width}`);
    assert.ok(Math.abs(button.x + button.width / 2 - size.width / 2) < 2, `the form is centred at ${size.width}`);

    await visibleText(page, 'Crear cuenta').click();
    await page.getByRole('heading', { name: 'CREAR CUENTA' }).filter({ visible: true }).waitFor();
    await assertCovered(page, 'registration', size);

    await navigate(page, 'Bienvenido', { newUser: 'Ana' });
    await visibleText(page, '¡Bienvenido Ana!').waitFor();
    await assertCovered(page, 'welcome', size);
  }
  await page.context().close();
});

test('balance, coupons and shops keep a readable column on wide windows and fill a phone', async () => {
  const page = await phonePage(env.browser, { permissions: ['notifications'] });
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'balance-name').getByText('Mariana', { exact: true }).waitFor();
  // Each screen's widest column and the room its padding takes on both sides.
  const screens = [
    { name: 'balance', entry: 'CONSULTAR SALDO', card: () => visibleTestId(page, 'balance-totalPurchases').locator('..'), column: 480, padding: 40 },
    { name: 'coupons', entry: 'CUPONES', card: () => visibleTestId(page, 'coupon-0'), column: 640, padding: 20 },
    { name: 'shops', entry: 'TIENDAS/SUCURSALES', card: () => visibleTestId(page, 'store-0'), column: 640, padding: 20 },
  ];
  for (const size of SIZES) {
    await page.setViewportSize(size);
    for (const { name, entry, card, column, padding } of screens) {
      await choose(page, entry);
      if (name === 'shops' && !(await card().isVisible())) {
        await visibleLabel(page, 'Buscar').fill('vantel');
        await visibleLabel(page, 'Buscar tiendas').click();
      }
      await card().waitFor();
      const box = await card().boundingBox();
      const at = `${name} at ${size.width}x${size.height}`;
      assert.equal(Math.round(box.width), Math.min(size.width, column) - padding, `${at}: card width`);
      assert.ok(Math.abs(box.x + box.width / 2 - size.width / 2) < 2, `${at}: centred`);
      if (name === 'shops') {
        const bar = await visibleTestId(page, 'store-search-input').locator('..').boundingBox();
        assert.deepEqual([Math.round(bar.x), Math.round(bar.width)], [Math.round(box.x), Math.round(box.width)], `${at}: the search bar over the cards`);
      }
    }
  }
  await page.context().close();
});
