/**
 * The location disclosure at a first start in the browser: it comes once the member is signed in
 * and the balance is on screen (the sign-in form stays free), and nothing reads the location (so no browser prompt comes with
 * the page load) until the member has read it and pressed "CONTINUAR"; "AHORA NO" leaves the app
 * usable and asks for nothing, also after a reload; the about screen shows it again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, DISCLOSURE_KEY, phonePage, signIn, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { shot, withStack } from '../testkit/harness.mjs';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };
const env = withStack();

/** Counts the page's calls of the browser's geolocation, from before the app's code runs. */
async function countGeolocationCalls(page) {
  await page.addInitScript(() => {
    window.__geolocationCalls = 0;
    for (const name of ['getCurrentPosition', 'watchPosition']) {
      const original = navigator.geolocation[name].bind(navigator.geolocation);
      navigator.geolocation[name] = (...args) => {
        window.__geolocationCalls += 1;
        return original(...args);
      };
    }
  });
  return () => page.evaluate(() => window.__geolocationCalls);
}

async function waitFor(check, what, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.fail(`${what} within ${timeoutMs} ms`);
}

const disclosure = (page) => visibleTestId(page, 'location-disclosure');

/** Records the time of the first frame that shows the balance's figures, and the notice's. */
async function watchWhatComesFirst(page) {
  await page.addInitScript(() => {
    const seen = {};
    window.__firstShown = seen;
    const shown = (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => el.checkVisibility() && el.textContent.trim() !== '');
    const look = () => {
      seen.figures ??= shown('balance-currentBalance') ? performance.now() : undefined;
      seen.notice ??= shown('location-disclosure') ? performance.now() : undefined;
      if (seen.figures === undefined || seen.notice === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => window.__firstShown);
}

test('first start: the disclosure comes after the sign-in and the balance, before any location read; "CONTINUAR" starts the reads and the reports', async () => {
  const page = await phonePage(env.browser, { geolocation: ZOCALO, locationDisclosure: null });
  const calls = await countGeolocationCalls(page);
  const firstShown = await watchWhatComesFirst(page);
  const before = (await env.stack.reports()).length;
  // A slow phone's CPU (a quarter of this machine's), where drawing the notice with the figures
  // would hold them back.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await disclosure(page).waitFor();
  // The figures the member signed in for come first; the notice does not hold them back.
  await page.waitForFunction(() => window.__firstShown.notice !== undefined);
  const { figures, notice } = await firstShown();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  assert.ok(figures !== undefined && notice !== undefined && figures < notice, `balance figures at ${figures} ms, notice at ${notice} ms`);
  await visibleText(page, 'Su ubicación y Vantel Rewards').waitFor();
  await page.getByText(/La envía al abrir la app y mientras la usa/).waitFor();
  await page.waitForTimeout(1500);
  await shot(page, 'disclosure-web');
  assert.equal(await calls(), 0, 'the location was read before the member pressed anything');
  assert.equal((await env.stack.reports()).length, before);

  await visibleText(page, 'CONTINUAR').click();
  await disclosure(page).waitFor({ state: 'detached' });
  await waitFor(async () => (await env.stack.reports()).length > before, 'a position report after "CONTINUAR"');
  assert.ok((await calls()) >= 1);
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), DISCLOSURE_KEY), 'accepted');
  await page.context().close();
});

test('"AHORA NO": no location read, now or after a reload, and the member signs in as usual', async () => {
  const page = await phonePage(env.browser, { geolocation: ZOCALO, locationDisclosure: null });
  const calls = await countGeolocationCalls(page);
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleText(page, 'AHORA NO').click();
  await disclosure(page).waitFor({ state: 'detached' });
  // The reload signs in with the stored credential: no disclosure any more.
  await page.reload();
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await page.waitForTimeout(1000);
  assert.equal(await disclosure(page).count(), 0);
  assert.equal(await calls(), 0);
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), DISCLOSURE_KEY), 'declined');

  // The about screen shows it again; "CONTINUAR" then starts the reads in this run.
  await choose(page, 'ACERCA DE');
  await visibleText(page, 'Usted eligió "AHORA NO": la app no lee ni envía la ubicación de este dispositivo.').waitFor();
  await visibleText(page, 'Ver el aviso sobre su ubicación').click();
  await disclosure(page).waitFor();
  await shot(page, 'disclosure-again');
  await visibleText(page, 'CONTINUAR').click();
  await waitFor(async () => (await calls()) >= 1, 'a location read after "CONTINUAR" on the about screen');
  // The about screen now tells what is sent.
  await page.getByText(/Mientras la app esté instalada/).filter({ visible: true }).waitFor();
  await page.context().close();
});
