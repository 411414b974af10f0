/**
 * The sign-in form tells its failures apart against the reference back end: no connection is
 * not "Datos incorrectos" (and the same press works once the network is back), and the back
 * end's lock-out after repeated refusals (429) has its own text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phonePage, signIn, startStack, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { CONTRACT } from '../testkit/contract.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { shot, withStack } from '../testkit/harness.mjs';

// The back end's own lock-out, at a few refusals per user name (the other browser tests lift it).
const MAX_FAILURES = 3;
const env = withStack(() => startStack({ env: { VANTEL_AUTH_MAX_FAILURES: String(MAX_FAILURES) } }));

const NO_CONNECTION = 'Sin conexión. Revisa tu conexión a internet e inténtalo de nuevo.';
const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Inténtalo de nuevo en unos minutos.';
const REFUSED = 'Datos incorrectos';

/** A page on the sign-in form, with the rest of the app's code loaded (so going offline cuts only requests). */
async function signInForm() {
  const page = await phonePage(env.browser);
  await page.goto(env.stack.url);
  await visibleText(page, 'ENTRAR').waitFor();
  await page.waitForFunction(() => globalThis.__vantelNavigation !== undefined, null, { timeout: 30_000 });
  return page;
}

test('offline, ENTRAR says there is no connection, not wrong credentials; back online the same details sign in', async () => {
  const page = await signInForm();
  await page.context().setOffline(true);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleText(page, NO_CONNECTION).waitFor();
  assert.equal(await visibleText(page, REFUSED).count(), 0);
  await shot(page, 'sign-in-offline');

  await page.context().setOffline(false);
  await visibleText(page, 'ENTRAR').click();
  await visibleTestId(page, 'balance-name').getByText('Mariana', { exact: true }).waitFor();
  await page.context().close();
});

test('refusals say "Datos incorrectos" until the back end holds further attempts back (429), which has its own text', async () => {
  const page = await signInForm();
  const statuses = [];
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === CONTRACT.authenticate.path) statuses.push(res.status());
  });
  // A user name of no member: refusals count against it as against a member's. Each try is another
  // wrong password: the same refused one again is not counted.
  const tryAgain = (attempt) => signIn(page, '5599999999', `no es la clave ${attempt}`);
  await tryAgain(1);
  for (let attempt = 1; attempt <= MAX_FAILURES + 2 && !statuses.includes(429); attempt++) {
    const deadline = Date.now() + 15_000;
    while (statuses.length < attempt && Date.now() < deadline) await page.waitForTimeout(100);
    assert.equal(statuses.length, attempt, `an answer to attempt ${attempt}`);
    if (statuses.at(-1) === 429) break;
    assert.equal(statuses.at(-1), 401);
    await visibleText(page, REFUSED).waitFor();
    // ENTRAR takes a press again once the answer is in.
    await page.waitForFunction(() => {
      const button = [...document.querySelectorAll('[role="button"]')].find((el) => el.textContent === 'ENTRAR');
      return button && button.getAttribute('aria-disabled') !== 'true' && button.getAttribute('aria-busy') !== 'true';
    });
    await tryAgain(attempt + 1);
  }
  assert.ok(statuses.includes(429), `a 429 after ${statuses.length} refusals`);
  assert.deepEqual(statuses.slice(0, MAX_FAILURES), Array(MAX_FAILURES).fill(401));
  await visibleText(page, TOO_MANY_ATTEMPTS).waitFor();
  await shot(page, 'sign-in-too-many');
  await page.context().close();
});
