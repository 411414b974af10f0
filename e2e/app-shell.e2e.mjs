import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phonePage } from '../testkit/browser.mjs';
import { shot, withStack } from '../testkit/harness.mjs';

const env = withStack();

test('a cold start with nothing stored draws the sign-in form first, above the landing screen', async () => {
  const page = await phonePage(env.browser);
  // Watch the screens appear from the very first frame.
  await page.addInitScript(() => {
    window.__seen = [];
    new MutationObserver(() => {
      for (const id of ['screen-Login', 'screen-LoginSesion']) {
        if (document.querySelector(`[data-testid="${id}"]`) && !window.__seen.includes(id)) window.__seen.push(id);
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(env.stack.url);
  await page.getByText('Teléfono/Cuenta').first().waitFor();
  // The page can tell at once that nothing is stored: the form comes first, without the logo frame.
  assert.equal((await page.evaluate(() => window.__seen))[0], 'screen-LoginSesion');
  // The history is the same as after the landing screen's check: back from the form uncovers it.
  await page.waitForFunction(() => globalThis.__vantelNavigation !== undefined);
  assert.deepEqual(await page.evaluate(() => globalThis.__vantelNavigation.stack().map((r) => r.name)), ['Login', 'LoginSesion']);
  assert.equal(new URL(page.url()).pathname, '/');
  await shot(page, 'shell-sign-in');
  await page.context().close();
});

test("the first screen's code leaves out the sample pages and the member's later screens", async () => {
  const page = await phonePage(env.browser);
  await page.goto(env.stack.url);
  await page.getByText('Teléfono/Cuenta').first().waitFor();
  // What the page starts with: the scripts of the HTML page. The rest is one chunk, loaded on
  // first use or once the sign-in form has been drawn.
  const html = await (await fetch(env.stack.url)).text();
  const entry = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  assert.ok(entry.some((s) => /\/index-[0-9a-f]+\.js$/.test(s)), `entry scripts: ${entry}`);
  const body = (await Promise.all(entry.map((s) => fetch(env.stack.url + s).then((r) => r.text())))).join('\n');
  assert.ok(!body.includes('Continue To App'), 'the walkthrough is bundled into the first screen');
  assert.ok(!body.includes('Beneficios aplicados'), 'the balance screen is bundled into the first screen');
  assert.ok(body.includes('Crear cuenta'), 'the sign-in form is in the first screen');
  await page.context().close();
});
