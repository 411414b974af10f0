/**
 * Refreshing the balance, and the last figures shown, marked with their time, when the rewards
 * service cannot be reached; sign-out removes them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, phonePage, signIn, visibleTestId } from '../testkit/browser.mjs';
import { CONTRACT } from '../testkit/contract.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { shot, withStack } from '../testkit/harness.mjs';
import { storedText } from '../testkit/pageStorage.mjs';

/**
 * Every test here opens its own page on this shared stack and closes that page's context at its
 * end, so a test signs in for itself.
 */
const env = withStack();

/** The balance requests the page sends. */
function watchBalance(page) {
  // The array is handed back at once and the listener keeps adding to it, so a test reads it again
  // later to count. Only requests sent after the call are recorded, hence the call comes before
  // the step under test.
  const seen = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === CONTRACT.balance.path) seen.push(JSON.parse(req.postData() ?? 'null'));
  });
  return seen;
}

async function signedIn(page) {
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  // The figure's element can be there before the answer is, so the wait is for a digit in it.
  await visibleTestId(page, 'balance-currentBalance').filter({ hasText: /\d/ }).waitFor();
}

/** Records, in the page, when the balance screen first enters it and whether its balance is in by then. */
function watchBalanceScreen(page) {
  // An init script runs in the next document, ahead of the page's own scripts, so this has to be
  // called before the page is opened.
  return page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="screen-ConsultarSaldo"]')) return;
      const figure = document.querySelector('[data-testid="balance-currentBalance"]');
      // The time is in milliseconds on the page's own clock, counted from the start of this
      // document.
      window.__balanceScreen = { at: performance.now(), withFigures: /\d/.test(figure?.textContent ?? '') };
      // Without this, a later change would overwrite the record, and a screen first drawn waiting
      // would end up marked as having its figures.
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
}

/** The app in, nothing else under way, then ENTRAR with the demo member; resolves once the figures show. */
async function pressEntrar(page) {
  await page.goto(env.stack.url);
  await page.waitForFunction(() => globalThis.__vantelNavigation !== undefined);
  // Start-up work still running would delay the screen and blur the timing that the callers
  // measure.
  await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'balance-currentBalance').filter({ hasText: /\d/ }).waitFor();
  return page.evaluate(() => window.__balanceScreen);
}

test('after ENTRAR on a quick network the balance screen comes with its figures, from one request', async () => {
  const page = await phonePage(env.browser);
  await watchBalanceScreen(page);
  const asked = watchBalance(page);
  const screen = await pressEntrar(page);
  assert.equal(screen.withFigures, true, 'the screen is first drawn with its figures, not waiting for them');
  assert.deepEqual(asked, [{ userAccount: DEMO.phone }]);
  await page.context().close();
});

test('after ENTRAR a late balance answer: the screen is shown waiting, then takes that answer (one request)', async () => {
  const page = await phonePage(env.browser);
  await watchBalanceScreen(page);
  const asked = watchBalance(page);
  // It stays null if the route never matches, and the assertion on the times below then fails.
  let answeredAt = null;
  await page.route('**/balance', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Read from the page's clock rather than the test's, so that it can be compared with the
    // screen's time.
    answeredAt = await page.evaluate(() => performance.now());
    await route.continue();
  });
  const screen = await pressEntrar(page);
  assert.equal(screen.withFigures, false);
  // With the request held for 1500 ms from, say, 850 to 2350, a screen drawn at 900 passes because
  // 900 < 1350. A screen that waited for the answer would come after 2350 and fail.
  assert.ok(answeredAt !== null && screen.at < answeredAt - 1000, `the screen came at ${screen.at} ms, the answer at ${answeredAt} ms`);
  assert.equal(asked.length, 1, 'the screen takes the answer of the request sent at the sign-in');
  await page.context().close();
});

test('"Actualizar" sends the balance request again and the line says how old the figures are', async () => {
  const page = await phonePage(env.browser);
  // The page's clock is replaced before the app loads, so the app's times and timers follow the
  // jumps made below.
  await page.clock.install();
  const asked = watchBalance(page);
  await signedIn(page);
  assert.equal(asked.length, 1);
  const line = visibleTestId(page, 'balance-updated');
  assert.equal(await line.textContent(), 'Actualizado hace un momento');
  // Two minutes and ten seconds, which the line shows as 2 whole minutes.
  await page.clock.fastForward('02:10');
  await page.waitForFunction(() => document.body.innerText.includes('Actualizado hace 2 min'));

  const refresh = visibleTestId(page, 'balance-updated-refresh');
  await refresh.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.body.innerText.includes('Actualizado hace un momento'));
  // One request from the sign-in and one from the button: the ageing of the line sent none.
  assert.deepEqual(asked, [{ userAccount: DEMO.phone }, { userAccount: DEMO.phone }]);
  await page.context().close();
});

test('without the rewards service the balance shows the last figures with their time; sign-out removes them', async () => {
  const page = await phonePage(env.browser);
  await page.clock.install();
  await signedIn(page);
  const figures = await visibleTestId(page, 'balance-currentBalance').textContent();
  // What the page keeps holds no figure in the clear.
  assert.ok(!(await storedText(page)).includes('totalBenefitsGained'), 'the kept balance is stored encrypted');

  // Three hours later the app starts again with no way to the rewards service.
  await page.clock.fastForward('03:00:00');
  // Watching starts after the first sign-in, so the count below covers the reload alone.
  const asked = watchBalance(page);
  // An aborted request is still reported to the listener, which is how the test can count it while
  // no answer arrives.
  await page.route('**/balance', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await visibleTestId(page, 'balance-offline').waitFor();
  assert.equal(await visibleTestId(page, 'balance-currentBalance').textContent(), figures);
  // Only the shape is checked, as the date and time depend on when the test runs.
  assert.match(await visibleTestId(page, 'balance-offline').textContent(), /^Sin conexión\. Últimas cifras recibidas el \d{2}\/\d{2}\/\d{4} a las \d{2}:\d{2}\.$/);
  assert.equal(await visibleTestId(page, 'balance-updated').textContent(), 'Actualizado hace 3 h');
  assert.equal(asked.length, 1, 'the request still goes out');
  await shot(page, 'balance-offline');

  // The connection is back: the answer replaces the kept figures and the mark goes.
  await page.unroute('**/balance');
  // The route has to be lifted before this click, or the new request would fail like the last one.
  await visibleTestId(page, 'balance-updated-refresh').click();
  await page.waitForFunction(() => document.body.innerText.includes('Actualizado hace un momento'));
  assert.equal(await visibleTestId(page, 'balance-offline').count(), 0);

  await choose(page, 'CERRAR SESION');
  await visibleTestId(page, 'screen-LoginSesion').waitFor();
  // Signed in again with no rewards service: nothing kept is left to show.
  await page.route('**/balance', (route) => route.abort('internetdisconnected'));
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  // An absence cannot be waited for, so a kept figure gets one second to appear before the checks.
  await page.waitForTimeout(1000);
  await shot(page, 'balance-after-sign-out-offline');
  assert.ok(!(await page.locator('body').innerText()).includes(figures), 'no kept figure shows');
  assert.equal(await visibleTestId(page, 'balance-offline').count(), 0);
  await page.context().close();
});
