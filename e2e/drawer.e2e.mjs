/**
 * The side menu's drawer in the browser: opened by the header's menu button and by a swipe from
 * the left edge, closed by the dimmed page and by a swipe back; the browser's back closes the
 * open panel before it goes back a page; on a wide window the panel stands over the page's left
 * side the same way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phonePage, visibleTestId } from '../testkit/browser.mjs';
import { drag, shot, withStack } from '../testkit/harness.mjs';

const env = withStack();

/** Where the panel's right side stands: 0 or less when it is slid out to the left. */
const panelRight = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="menu-signout"]').getBoundingClientRect().right);

async function panelIsOpen(page) {
  await page.waitForFunction(() => document.querySelector('[data-testid="menu-signout"]')?.getBoundingClientRect().left >= 0);
}

async function panelIsClosed(page) {
  await page.waitForFunction(() => document.querySelector('[data-testid="menu-signout"]')?.getBoundingClientRect().right <= 0);
}

/** The dimmed page that closes the open panel, as a screen reader finds it. */
const overlay = (page) => page.getByRole('button', { name: 'Cerrar menú', exact: true });


const shownRoute = (page) => page.evaluate(() => globalThis.__vantelNavigation.currentRoute());

test('the menu opens by its button and by a swipe from the edge, the dimmed page and a swipe back close it', async () => {
  const page = await phonePage(env.browser);
  await page.goto(`${env.stack.url}/home`);
  await visibleTestId(page, 'header-menu').waitFor();
  await panelIsClosed(page);
  assert.equal(await overlay(page).count(), 0, 'closed, the dimmed page is not there for screen readers');
  await shot(page, 'drawer-closed');

  await visibleTestId(page, 'header-menu').click();
  await panelIsOpen(page);
  await page.waitForTimeout(350);
  const box = await visibleTestId(page, 'side-menu').boundingBox();
  assert.deepEqual([box.x, box.width], [0, 280], 'the panel stands at the left, 280 wide');
  await shot(page, 'drawer-open');
  await overlay(page).click({ position: { x: 340, y: 400 } });
  await panelIsClosed(page);

  // A swipe that starts inside the page is the page's own (here across the header's logo); one
  // from the edge opens the panel, and the row of the feed it starts on is not pressed.
  await drag(page, { x: 120, y: 30 }, { x: 320, y: 30 });
  await page.waitForTimeout(350);
  assert.ok((await panelRight(page)) <= 0, 'a swipe from inside the page leaves the panel closed');
  await drag(page, { x: 4, y: 500 }, { x: 200, y: 500 });
  await panelIsOpen(page);
  assert.equal(await shownRoute(page), 'Home');
  // A short drag back leaves it open; a long one closes it (both on the panel's empty foot).
  await drag(page, { x: 200, y: 800 }, { x: 180, y: 800 });
  await page.waitForTimeout(350);
  assert.ok((await panelRight(page)) >= 280, 'a short drag back leaves the panel open');
  await drag(page, { x: 250, y: 800 }, { x: 40, y: 800 });
  await panelIsClosed(page);
  assert.equal(await shownRoute(page), 'Home');
  await page.context().close();
});

test('the browser\'s back closes the open menu first, then goes back through the pages', async () => {
  const page = await phonePage(env.browser);
  await page.goto(`${env.stack.url}/home`);
  await visibleTestId(page, 'header-menu').click();
  await panelIsOpen(page);
  await visibleTestId(page, 'menu-BusquedaSucursal').click();
  await visibleTestId(page, 'screen-BusquedaSucursal').waitFor();
  await panelIsClosed(page);

  await visibleTestId(page, 'header-menu').click();
  await panelIsOpen(page);
  await page.goBack();
  await panelIsClosed(page);
  assert.equal(await shownRoute(page), 'BusquedaSucursal', 'the back button closed the menu and stayed on the page');
  await page.goBack();
  await visibleTestId(page, 'screen-Home').waitFor();
  assert.equal(await shownRoute(page), 'Home');
  await page.context().close();
});

test('on a wide window the menu stands over the page\'s left side, and Escape closes it', async () => {
  const page = await phonePage(env.browser);
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.goto(`${env.stack.url}/home`);
  await visibleTestId(page, 'header-menu').click();
  await panelIsOpen(page);
  await page.waitForTimeout(350);
  const box = await visibleTestId(page, 'side-menu').boundingBox();
  assert.deepEqual([box.x, box.width, box.height], [0, 280, 720]);
  const dimmed = await overlay(page).boundingBox();
  assert.deepEqual([dimmed.width, dimmed.height], [1280, 720], 'the whole page is dimmed under the panel');
  await shot(page, 'drawer-wide-open');
  await page.keyboard.press('Escape');
  await panelIsClosed(page);
  assert.equal(await shownRoute(page), 'Home');
  await page.context().close();
});
