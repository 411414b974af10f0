/**
 * The app with the keyboard alone: the Tab key reaches only what is shown, the focused control is
 * always drawn with a visible focus ring, and the side menu takes the focus when it opens and gives
 * it back to the menu button when it closes.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { phonePage, visibleLabel, visibleTestId } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { notificationsNotAskedYet, withStack } from '../testkit/harness.mjs';

const env = withStack();
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** axe-core's serious and critical findings on the page as it is shown, one line each. */
async function axeFindings(page, screen) {
  // Let transitions settle before looking.
  await page.waitForTimeout(500);
  // Evaluated through the browser protocol: the page's content security policy refuses a script tag.
  if (!(await page.evaluate(() => typeof globalThis.axe === 'object'))) await page.evaluate(readFileSync(axePath, 'utf8'));
  const lines = await page.evaluate(async () => {
    const { violations } = await globalThis.axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id} ${n.target.join(' ')}: ${v.help}`));
  });
  return lines.map((line) => `${screen}: ${line}`);
}

/** What has the focus: where it stands, whether it is shown, and whether a focus ring is drawn. */
function focusedControl(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return { none: true };
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const shadow = style.boxShadow !== 'none' && style.boxShadow !== '';
    return {
      testid: el.closest('[data-testid]')?.dataset.testid,
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      label: el.getAttribute('aria-label') ?? el.innerText?.trim().slice(0, 40),
      inMenu: el.closest('[data-testid="side-menu"]') !== null,
      hidden: el.closest('[inert], [aria-hidden="true"]') !== null || !el.checkVisibility({ checkVisibilityCSS: true }),
      onScreen: box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight,
      ring: outline || shadow,
    };
  });
}

/** Asserts the focus stands on a shown control with a ring drawn, and returns it. */
async function assertVisibleFocus(page, step, { ring = true } = {}) {
  const focused = await focusedControl(page);
  assert.ok(!focused.none, `${step}: something has the focus`);
  assert.ok(!focused.hidden && focused.onScreen, `${step}: the focused control is shown (${JSON.stringify(focused)})`);
  if (ring) assert.ok(focused.ring, `${step}: a focus ring is drawn on ${focused.testid ?? focused.label}`);
  return focused;
}

/** Presses Tab until the focus reaches the control that `is` accepts, checking each stop on the way. */
async function tabTo(page, is, step, { max = 25 } = {}) {
  let leftPage = false;
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    // After the page's last control the focus leaves the page (for the browser's own bar) once,
    // then the next Tab starts again at the first control.
    if (!leftPage && (await focusedControl(page)).none) {
      leftPage = true;
      continue;
    }
    leftPage = false;
    const focused = await assertVisibleFocus(page, `${step}, Tab ${i + 1}`);
    if (is(focused)) return focused;
  }
  throw new Error(`${step}: not reached in ${max} presses of Tab`);
}

const byTestId = (id) => (focused) => focused.testid === id;
const byLabel = (label) => (focused) => focused.label === label;

/** Signs in with the keyboard: the two fields, then Enter. */
async function keyboardSignIn(page) {
  await visibleLabel(page, 'Teléfono/Cuenta').waitFor();
  await tabTo(page, byLabel('Teléfono/Cuenta'), 'sign-in');
  await page.keyboard.type(DEMO.phone);
  await tabTo(page, byLabel('Contraseña'), 'sign-in');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'balance-name').getByText('Mariana', { exact: true }).waitFor();
}

/** Whether the side menu's entries can take the focus at all. */
function menuTakesFocus(page) {
  return page.evaluate(() => {
    const entry = document.querySelector('[data-testid="menu-ConsultarSaldo"]');
    return entry !== null && entry.closest('[inert]') === null;
  });
}

/** Opens the side menu from the shown screen's menu button, with the keyboard. */
async function openMenu(page, step) {
  await tabTo(page, byTestId('header-menu'), step);
  await page.keyboard.press('Enter');
  await page.waitForTimeout(400);
  const focused = await assertVisibleFocus(page, `${step}: menu opened`);
  assert.equal(focused.testid, 'menu-ConsultarSaldo', `${step}: the focus moves to the first entry`);
}

test('the side menu: closed it takes no focus; opened it has the focus; closed by any means the focus returns to the menu button', async () => {
  const page = await phonePage(env.browser);
  await page.goto(env.stack.url);
  await keyboardSignIn(page);

  // Closed: the Tab key goes round the balance screen without ever entering the menu.
  assert.equal(await menuTakesFocus(page), false);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const focused = await focusedControl(page);
    assert.ok(!focused.inMenu, `Tab ${i + 1} stays out of the closed menu (${JSON.stringify(focused)})`);
  }

  const closings = [
    { how: 'Escape', close: () => page.keyboard.press('Escape'), shown: 'screen-ConsultarSaldo' },
    // A pointer press: browsers draw no focus ring after one.
    { how: 'the dimmed page', close: () => page.mouse.click(360, 420), shown: 'screen-ConsultarSaldo', pointer: true },
    {
      how: 'an entry chosen with Enter',
      close: async () => {
        await tabTo(page, byTestId('menu-BusquedaSucursal'), 'to the shops entry');
        await page.keyboard.press('Enter');
      },
      shown: 'screen-BusquedaSucursal',
    },
  ];
  for (const { how, close, shown, pointer = false } of closings) {
    await openMenu(page, how);
    assert.equal(await menuTakesFocus(page), true, `${how}: the open menu takes the focus`);
    // Open, Tab goes round the menu and never reaches the dimmed page under it.
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      const focused = await assertVisibleFocus(page, `${how}: open, Tab ${i + 1}`);
      assert.ok(focused.inMenu, `${how}: Tab ${i + 1} stays in the open menu (${JSON.stringify(focused)})`);
    }
    await tabTo(page, byTestId('menu-ConsultarSaldo'), `${how}: back to the first entry`);
    await close();
    await visibleTestId(page, shown).waitFor();
    await page.waitForTimeout(400);
    assert.equal(await menuTakesFocus(page), false, `${how}: closed again, the menu takes no focus`);
    const focused = await assertVisibleFocus(page, `${how}: closed`, { ring: !pointer });
    assert.equal(focused.testid, 'header-menu', `${how}: the focus is back on the menu button`);
  }
  await page.context().close();
});

test('keyboard only: sign in, search a shop, open it on the map, back, allow notifications on the coupons, open and close the side menu, focus always shown', async () => {
  const page = await phonePage(env.browser);
  // Notifications not asked for yet, so that the coupons' own control asks; the member says yes.
  await notificationsNotAskedYet(page, { yesWhenAsked: true });
  const findings = [];
  await page.goto(env.stack.url);
  await visibleLabel(page, 'Teléfono/Cuenta').waitFor();
  findings.push(...(await axeFindings(page, 'sign-in')));
  await keyboardSignIn(page);
  findings.push(...(await axeFindings(page, 'balance')));

  // The side menu, to the shops.
  await openMenu(page, 'balance');
  findings.push(...(await axeFindings(page, 'side menu')));
  await tabTo(page, byTestId('menu-BusquedaSucursal'), 'side menu');
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'screen-BusquedaSucursal').waitFor();
  await page.waitForTimeout(400);
  assert.equal((await assertVisibleFocus(page, 'shops shown')).testid, 'header-menu');

  // A search, typed and sent from the keyboard.
  await tabTo(page, byLabel('Buscar'), 'shops');
  await page.keyboard.type('queretaro');
  await tabTo(page, byLabel('Buscar tiendas'), 'shops');
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'store-0').waitFor();
  findings.push(...(await axeFindings(page, 'shops')));

  // The first shop's name opens it on the map.
  await tabTo(page, byTestId('store-0-open'), 'shop list');
  const shopName = await visibleTestId(page, 'store-0-name').innerText();
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'screen-MapaSucursal').waitFor();
  assert.equal(await visibleTestId(page, 'store-name').innerText(), shopName);
  await page.locator('.vantel-store-pin').filter({ visible: true }).waitFor();
  findings.push(...(await axeFindings(page, 'map')));
  // Every stop of the map screen shows its focus, and its back button leads back to the list.
  await tabTo(page, byTestId('header-back'), 'map');
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedControl(page)).none) break;
    await assertVisibleFocus(page, `map, stop ${i + 1}`);
  }
  await tabTo(page, byTestId('header-back'), 'map, back again');
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'store-0').waitFor();
  await page.waitForTimeout(400);

  // The coupons, with notifications not yet allowed: the screen's own control asks for them.
  await openMenu(page, 'shops again');
  await tabTo(page, byTestId('menu-Cupones'), 'side menu');
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'coupons-notifications-off').waitFor();
  findings.push(...(await axeFindings(page, 'coupons, notifications off')));
  await tabTo(page, byLabel('PERMITIR NOTIFICACIONES'), 'coupons');
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'coupon-0').waitFor();
  findings.push(...(await axeFindings(page, 'coupons')));
  await tabTo(page, (f) => /^Ver cupón: /.test(f.label), 'coupon list');

  // The side menu once more: opened, then closed with Escape.
  await openMenu(page, 'coupons');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  assert.equal(await menuTakesFocus(page), false);
  assert.equal((await assertVisibleFocus(page, 'menu closed')).testid, 'header-menu');
  findings.push(...(await axeFindings(page, 'coupons, menu closed')));

  for (const line of findings) console.log(line);
  assert.deepEqual(findings, []);
  await page.context().close();
});
