import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phonePage, shot, withStack } from './harness.mjs';

const env = withStack();

test('a cold start shows the landing screen first, then the sign-in form when nothing is stored', async () => {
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
  const seen = await page.evaluate(() => window.__seen);
  assert.equal(seen[0], 'screen-Login');
  assert.ok(seen.includes('screen-LoginSesion'), `screens seen: ${seen}`);
  assert.equal(new URL(page.url()).pathname, '/');
  await shot(page, 'shell-sign-in');
  await page.context().close();
});

test('the web app does not load the sample pages on a member cold start', async () => {
  const page = await phonePage(env.browser);
  const scripts = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
  });
  await page.goto(env.stack.url);
  await page.getByText('Teléfono/Cuenta').first().waitFor();
  const entry = scripts.filter((s) => s.endsWith('.js'));
  assert.ok(entry.length >= 1);
  // The sample pages live in chunks of their own, fetched only when one of them opens.
  const body = (await Promise.all(entry.map((s) => fetch(env.stack.url + s).then((r) => r.text())))).join('\n');
  assert.ok(!body.includes('Continue To App'), 'the walkthrough is bundled into the first screen');
  await page.context().close();
});
