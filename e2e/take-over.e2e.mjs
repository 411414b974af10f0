/**
 * The first screen and its take-over by the rest of the app: the sign-in form is drawn by the
 * entry code alone, and the app's chunk (navigator, store, kit, toasts, every other screen) takes
 * over once it arrives. Each test holds that chunk back to act on the page in between.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phonePage, signIn, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { watchForSignInForm, withStack } from '../testkit/harness.mjs';
import { credentialStored } from '../testkit/pageStorage.mjs';

const env = withStack();

/** Holds back the app's chunk until `release()`; `aborts` first loads fail as a network error would. */
async function holdAppChunk(page, { aborts = 0 } = {}) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let requests = 0;
  await page.route(/\/takeOver-[0-9a-f]+\.js$/, async (route) => {
    requests += 1;
    if (requests <= aborts) return route.abort('internetdisconnected');
    await held;
    await route.continue();
  });
  return { release: () => release(), requests: () => requests };
}

const takenOver = (page) => page.evaluate(() => globalThis.__vantelNavigation !== undefined);
const waitForTakeOver = (page) => page.waitForFunction(() => globalThis.__vantelNavigation !== undefined);
const stackNames = (page) => page.evaluate(() => globalThis.__vantelNavigation.stack().map((route) => route.name));

async function balanceShown(page) {
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="balance-currentBalance"]')].some((el) => el.textContent.trim() !== ''),
  );
}

test('keys typed while the app takes over all reach the form, with focus and caret kept', async () => {
  const page = await phonePage(env.browser);
  const chunk = await holdAppChunk(page);
  await page.goto(env.stack.url);
  const userName = visibleLabel(page, 'Teléfono/Cuenta');
  await userName.click();
  await page.keyboard.type(DEMO.phone.slice(0, 4), { delay: 20 });
  assert.equal(await takenOver(page), false);
  // The chunk arrives while the member goes on typing.
  const typing = page.keyboard.type(DEMO.phone.slice(4), { delay: 15 });
  chunk.release();
  await typing;
  await waitForTakeOver(page);
  assert.equal(await visibleLabel(page, 'Teléfono/Cuenta').inputValue(), DEMO.phone);
  const focus = await page.evaluate(() => ({
    label: document.activeElement?.getAttribute('aria-label'),
    caret: document.activeElement?.selectionStart,
  }));
  assert.deepEqual(focus, { label: 'Teléfono/Cuenta', caret: DEMO.phone.length });
  // The caret stays where it was: a key typed now lands at its end.
  await page.keyboard.type('9');
  assert.equal(await visibleLabel(page, 'Teléfono/Cuenta').inputValue(), `${DEMO.phone}9`);
  await page.keyboard.press('Backspace');
  await visibleLabel(page, 'Contraseña').fill(DEMO.password);
  const sent = page.waitForRequest((r) => r.url().includes('/Authenticate?'));
  await page.keyboard.press('Enter');
  assert.equal(new URL((await sent).url()).searchParams.get('userName'), DEMO.phone);
  await balanceShown(page);
  assert.deepEqual(await stackNames(page), ['Login', 'LoginSesion', 'Drawer']);
  await page.context().close();
});

test('ENTRAR pressed before the app is in signs in; the answer, in before the navigator, opens the balance', async () => {
  const page = await phonePage(env.browser);
  const chunk = await holdAppChunk(page);
  await page.goto(env.stack.url);
  const answered = page.waitForResponse((r) => r.url().includes('/Authenticate?'));
  await signIn(page, DEMO.phone, DEMO.password);
  assert.equal((await answered).status(), 200);
  // Signed in, waiting for the navigator: ENTRAR is busy and takes no second press.
  const entrar = visibleTestId(page, 'button-entrar');
  assert.equal(await entrar.getAttribute('aria-busy'), 'true');
  let attempts = 1;
  page.on('request', (r) => r.url().includes('/Authenticate?') && attempts++);
  await entrar.click({ force: true });
  assert.equal(await takenOver(page), false);
  chunk.release();
  await balanceShown(page);
  assert.deepEqual(await stackNames(page), ['Login', 'LoginSesion', 'Drawer']);
  assert.equal(attempts, 1);
  // The browser's history has the form below the balance: back shows it, and stays in the app.
  await page.goBack();
  await visibleTestId(page, 'screen-LoginSesion').waitFor();
  assert.equal(new URL(page.url()).origin, new URL(env.stack.url).origin);
  assert.equal(await page.evaluate(() => globalThis.__vantelNavigation.currentRoute()), 'LoginSesion');
  await page.context().close();
});

test('a press of ENTRAR that straddles the take-over signs in', async () => {
  const page = await phonePage(env.browser);
  const chunk = await holdAppChunk(page);
  await page.goto(env.stack.url);
  await visibleLabel(page, 'Teléfono/Cuenta').fill(DEMO.phone);
  await visibleLabel(page, 'Contraseña').fill(DEMO.password);
  const box = await visibleText(page, 'ENTRAR').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  chunk.release();
  await page.waitForResponse((r) => /\/takeOver-[0-9a-f]+\.js$/.test(r.url()));
  await page.waitForTimeout(400);
  // The take-over waits for the press to end...
  assert.equal(await takenOver(page), false);
  const sent = page.waitForRequest((r) => r.url().includes('/Authenticate?'));
  await page.mouse.up();
  // ...which signs in, and then the app takes over.
  await sent;
  await balanceShown(page);
  assert.deepEqual(await stackNames(page), ['Login', 'LoginSesion', 'Drawer']);
  await page.context().close();
});

test('the app takes over in many short tasks: the page runs its own tasks all along the way', async () => {
  const page = await phonePage(env.browser);
  const chunk = await holdAppChunk(page);
  await page.goto(env.stack.url);
  await visibleTestId(page, 'button-entrar').waitFor();
  // A chain of tasks of the page's own (posted messages), counted until the navigator is in: one
  // long task running the whole app's code, or drawing the whole navigator, lets hardly any run.
  await page.evaluate(() => {
    window.__ticks = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (globalThis.__vantelNavigation !== undefined) return;
      window.__ticks += 1;
      channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
  });
  const arrived = page.waitForResponse((r) => /\/takeOver-[0-9a-f]+\.js$/.test(r.url()));
  chunk.release();
  await arrived;
  const before = await page.evaluate(() => window.__ticks);
  await waitForTakeOver(page);
  const during = (await page.evaluate(() => window.__ticks)) - before;
  assert.ok(during >= 20, `tasks of the page run while the app took over: ${during}`);
  // And the app is whole: the form of the navigator signs in.
  await signIn(page, DEMO.phone, DEMO.password);
  await balanceShown(page);
  await page.context().close();
});

test('the app chunk that fails to load is loaded again, and takes over', async () => {
  const page = await phonePage(env.browser);
  const chunk = await holdAppChunk(page, { aborts: 1 });
  chunk.release();
  await page.goto(env.stack.url);
  await visibleTestId(page, 'screen-LoginSesion').waitFor();
  await waitForTakeOver(page);
  assert.equal(chunk.requests(), 2);
  assert.deepEqual(await stackNames(page), ['Login', 'LoginSesion']);
  await page.context().close();
});

test('on a phone with a notch and a home indicator the form and its toast keep clear of them, before and after the take-over', async () => {
  const page = await phonePage(env.browser);
  // The window's safe-area insets as such a phone gives them to the page's CSS.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 40, right: 0, bottom: 30, left: 0 } });
  const chunk = await holdAppChunk(page);
  await page.goto(env.stack.url);
  const padding = () =>
    visibleTestId(page, 'screen-LoginSesion').evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
    });
  assert.deepEqual(await padding(), ['40px', '0px', '30px', '0px']);
  // A refused sign-in's toast stands 12 px below the notch (48 px from the top without one).
  await signIn(page, DEMO.phone, `${DEMO.password}x`);
  const toastTop = await visibleTestId(page, 'toast-text').evaluate((el) => el.parentElement.getBoundingClientRect().top);
  assert.equal(toastTop, 52);
  assert.equal(await takenOver(page), false);
  chunk.release();
  await waitForTakeOver(page);
  assert.deepEqual(await padding(), ['40px', '0px', '30px', '0px']);
  await page.context().close();
});

test('a reload with a stored credential goes straight to the balance, without the form', async () => {
  const page = await phonePage(env.browser);
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await balanceShown(page);
  await credentialStored(page);
  const formSeen = await watchForSignInForm(page);
  await page.reload();
  await balanceShown(page);
  assert.equal(await formSeen(), false);
  assert.deepEqual(await stackNames(page), ['Login', 'Drawer']);
  await page.context().close();
});

test('an icon font that fails to load is loaded again: the menu icon is drawn', async () => {
  const page = await phonePage(env.browser);
  let fontRequests = 0;
  await page.route(/\/icons\.[0-9a-f]+\.ttf/, (route) => (++fontRequests === 1 ? route.abort('internetdisconnected') : route.continue()));
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await balanceShown(page);
  // The menu icon is one glyph of the icon font's private-use area once the font is in (an empty
  // place until then, never an empty box).
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="header-menu"]')].some(
        (el) => el.checkVisibility() && /^[\uE000-\uF8FF]$/u.test(el.textContent),
      ),
    null,
    { timeout: 15_000 },
  );
  assert.ok(fontRequests >= 2, `font requests: ${fontRequests}`);
  const faces = await page.evaluate(() => [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`));
  assert.ok(faces.includes('vantel-icons loaded'), `font faces: ${faces}`);
  await page.context().close();
});
