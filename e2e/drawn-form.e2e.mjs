/**
 * The sign-in form drawn from the page's HTML, before any of the app's scripts has run: what the
 * member types and presses on it is carried over by the app's first render, which replaces it
 * without a visible change; the page shows it only where the app opens on the form. Each test
 * holds the app's scripts back (all of them) to act on the page before they run.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { basicHeader } from '../testkit/basic.mjs';
import { phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { watchForSignInForm, withStack } from '../testkit/harness.mjs';
import { credentialStored } from '../testkit/pageStorage.mjs';

const env = withStack();

/** Holds back every script of the app until `release()`. */
async function holdScripts(page) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/** Opens `path` with the scripts held: resolves once the page's HTML is all in, none of its scripts run. */
async function openHeld(page, path = '/') {
  const release = await holdScripts(page);
  const response = await page.goto(`${env.stack.url}${path}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState === 'interactive');
  return { release, response };
}

/** The app's own form is in place: ENTRAR carries React's handlers. */
const appFormDrawn = (page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="button-entrar"]')].some(
      (el) => el.checkVisibility() && Object.keys(el).some((key) => key.startsWith('__reactProps')),
    ),
  );
const appRan = (page) => page.evaluate(() => document.querySelector('#root > template') === null);

async function balanceShown(page) {
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="balance-currentBalance"]')].some((el) => el.textContent.trim() !== ''),
  );
}

const authenticateCount = (page) => {
  let count = 0;
  page.on('request', (r) => r.url().includes('/Authenticate?') && count++);
  return () => count;
};

for (const { name, press } of [
  { name: 'ENTRAR pressed', press: (page) => visibleText(page, 'ENTRAR').click() },
  { name: 'Enter in the password', press: (page) => page.keyboard.press('Enter') },
]) {
  test(`typed and ${name} before any script ran: the app signs in with the typed values, once`, async () => {
    const page = await phonePage(env.browser);
    const { release } = await openHeld(page);
    const authenticates = authenticateCount(page);
    await visibleLabel(page, 'Teléfono/Cuenta').click();
    await page.keyboard.type(DEMO.phone);
    await visibleLabel(page, 'Contraseña').click();
    await page.keyboard.type(DEMO.password);
    await press(page);
    assert.equal(await appRan(page), false);
    assert.equal(authenticates(), 0);
    // The press is kept, and shown: ENTRAR dims.
    assert.equal(await visibleTestId(page, 'button-entrar').getAttribute('aria-busy'), 'true');
    const sent = page.waitForRequest((r) => r.url().includes('/Authenticate?'));
    release();
    const request = await sent;
    assert.equal(new URL(request.url()).searchParams.get('userName'), DEMO.phone);
    assert.equal(request.headers().authorization, basicHeader(DEMO.phone, DEMO.password));
    await balanceShown(page);
    assert.equal(authenticates(), 1);
    await page.context().close();
  });
}

test('values, focus and caret typed before any script ran are those of the app\'s form', async () => {
  const page = await phonePage(env.browser);
  const { release } = await openHeld(page);
  await visibleLabel(page, 'Teléfono/Cuenta').fill(DEMO.phone);
  await visibleLabel(page, 'Contraseña').click();
  // The password with its middle left out, and the caret put back where that goes.
  const [head, middle, tail] = [DEMO.password.slice(0, 3), DEMO.password.slice(3, 6), DEMO.password.slice(6)];
  await page.keyboard.type(head + tail);
  for (let i = 0; i < tail.length; i++) await page.keyboard.press('ArrowLeft');
  release();
  await appFormDrawn(page);
  const focus = await page.evaluate(() => ({
    label: document.activeElement?.getAttribute('aria-label'),
    caret: [document.activeElement?.selectionStart, document.activeElement?.selectionEnd],
    app: Object.keys(document.activeElement ?? {}).some((key) => key.startsWith('__reactProps')),
  }));
  assert.deepEqual(focus, { label: 'Contraseña', caret: [head.length, head.length], app: true });
  assert.equal(await visibleLabel(page, 'Teléfono/Cuenta').inputValue(), DEMO.phone);
  // Keys typed now land at the caret, in the app's form.
  await page.keyboard.type(middle);
  assert.equal(await visibleLabel(page, 'Contraseña').inputValue(), DEMO.password);
  const sent = page.waitForRequest((r) => r.url().includes('/Authenticate?'));
  await visibleText(page, 'ENTRAR').click();
  assert.equal(new URL((await sent).url()).searchParams.get('userName'), DEMO.phone);
  await balanceShown(page);
  await page.context().close();
});

test('"Crear cuenta" pressed before any script ran opens the registration', async () => {
  const page = await phonePage(env.browser);
  const { release } = await openHeld(page);
  const authenticates = authenticateCount(page);
  await visibleText(page, 'Crear cuenta').click();
  release();
  await visibleTestId(page, 'screen-SignUp').waitFor();
  assert.equal(authenticates(), 0);
  await page.context().close();
});

for (const { name, prepare, path, then } of [
  {
    name: 'a sign-in is stored (the landing screen signs in)',
    prepare: async (page) => {
      await page.goto(env.stack.url);
      await signIn(page, DEMO.phone, DEMO.password);
      await balanceShown(page);
      await credentialStored(page);
    },
    path: '/',
    then: balanceShown,
  },
  {
    name: 'the page is opened at a sample page\'s address',
    prepare: async () => undefined,
    path: '/overview',
    then: (page) => page.getByText('What you are reading the most').waitFor(),
  },
]) {
  test(`the page draws no form when ${name}`, async () => {
    const page = await phonePage(env.browser);
    await prepare(page);
    const formSeen = await watchForSignInForm(page);
    const { release } = await openHeld(page, path);
    assert.equal(await page.evaluate(() => window.__vantelShell), undefined);
    release();
    await then(page);
    assert.equal(await formSeen(), false);
    await page.context().close();
  });
}

/** Pixels of two same-sized screenshots that differ by more than `tolerance` in any channel. */
function differingPixels(a, b, tolerance = 24) {
  const one = PNG.sync.read(a);
  const two = PNG.sync.read(b);
  assert.deepEqual([two.width, two.height], [one.width, one.height]);
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(one.data[i + c] - two.data[i + c]) > tolerance) {
        differing += 1;
        break;
      }
    }
  }
  return differing / (one.width * one.height);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}×${viewport.height} the app's first render replaces the page's form with no visible change`, async () => {
    const page = await phonePage(env.browser);
    await page.setViewportSize(viewport);
    // Every frame from the first with the form on: is the form, with its pictures, on it?
    await page.addInitScript(() => {
      window.__frames = [];
      const look = () => {
        const root = document.getElementById('root');
        const shown = (selector) => [...(root?.querySelectorAll(selector) ?? [])].some((el) => el.checkVisibility());
        const form = ['input-userName', 'input-password', 'button-entrar'].every((id) => shown(`[data-testid="${id}"]`));
        const pictures = [...(root?.querySelectorAll('[style*="background-image"]') ?? [])].filter((el) => el.checkVisibility()).length;
        if (form || window.__frames.length > 0) window.__frames.push({ form, pictures });
        if (window.__frames.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const { release } = await openHeld(page);
    await visibleTestId(page, 'button-entrar').waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll('#root img')].every((img) => img.complete && img.naturalWidth > 0));
    // The safe area comes from the window's CSS, not from the window the page was built in.
    assert.match(await visibleTestId(page, 'screen-LoginSesion').getAttribute('style'), /padding: env\(safe-area-inset-top\)/);
    const before = await page.screenshot();
    release();
    await appFormDrawn(page);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const after = await page.screenshot();
    // The drawn form's style rules went with it: the app's own style sheet holds the order of precedence.
    assert.equal(await page.evaluate(() => document.getElementById('vantel-shell-style')), null);
    const share = differingPixels(before, after);
    assert.ok(share <= 0.002, `${(share * 100).toFixed(2)} % of the pixels changed`);
    const frames = await page.evaluate(() => window.__frames);
    const pictures = frames[0].pictures;
    assert.ok(pictures >= 2, `pictures drawn: ${pictures}`);
    const gaps = frames.filter((frame) => !frame.form || frame.pictures < pictures);
    assert.deepEqual(gaps, [], `${gaps.length} of ${frames.length} frames without the form or its pictures`);
    await page.context().close();
  });
}

test('the content security policy lets the page\'s own script run', async () => {
  const page = await phonePage(env.browser);
  const { release, response } = await openHeld(page);
  const script = await page.evaluate(() => document.querySelector('#root > script').textContent);
  const hash = createHash('sha256').update(script, 'utf8').digest('base64');
  const policy = response.headers()['content-security-policy'];
  assert.match(policy, new RegExp(`script-src [^;]*'sha256-${hash.replace(/[+/]/g, '\\$&')}'`));
  assert.notEqual(await page.evaluate(() => window.__vantelShell), undefined);
  release();
  await appFormDrawn(page);
  await page.context().close();
});
