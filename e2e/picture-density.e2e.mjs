/**
 * The first screen's pictures at the screen's pixel density: a screen of density 1, 2 or 3 gets
 * the picture's file of that scale (name.png, name@2x.png, name@3x.png), at least as many pixels
 * as it draws. The sign-in form drawn from the page's HTML and the app's form that replaces it
 * show the same file, so each picture is downloaded once and nothing changes at the take-over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phonePage, signIn, visibleTestId } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { holdAuthenticate, withStack } from '../testkit/harness.mjs';
import { credentialStored } from '../testkit/pageStorage.mjs';

const env = withStack();

/** The pictures bundled with the app that the page asked for, each with how many times. */
function pictureRequests(page) {
  const asked = new Map();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/assets/')) asked.set(pathname, (asked.get(pathname) ?? 0) + 1);
  });
  return asked;
}

/** Every picture shown in the page's root: its address, natural size and box, image or background. */
const shownPictures = (page) =>
  page.evaluate(() => {
    const root = document.getElementById('root');
    const shown = (el) => el.checkVisibility();
    return [
      ...[...root.querySelectorAll('img')].filter(shown).map((img) => {
        const box = img.getBoundingClientRect();
        return { kind: 'img', address: img.getAttribute('src'), natural: [img.naturalWidth, img.naturalHeight], box: [box.width, box.height] };
      }),
      ...[...root.querySelectorAll('[style*="background-image"]')].filter(shown).map((el) => ({
        kind: 'background',
        address: /^url\("(.*)"\)$/.exec(el.style.backgroundImage)?.[1] ?? el.style.backgroundImage,
      })),
    ].sort((a, b) => `${a.kind}${a.address}`.localeCompare(`${b.kind}${b.address}`));
  });

/** The natural size of the picture's file at scale 1, loaded on its own (after the counting). */
const sizeAtScaleOne = (page, address) =>
  page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, address.replace(/@[23]x(\.[a-z]+)$/, '$1'));

/** The app's own form is in place: ENTRAR carries React's handlers. */
const appFormDrawn = (page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="button-entrar"]')].some(
      (el) => el.checkVisibility() && Object.keys(el).some((key) => key.startsWith('__reactProps')),
    ),
  );

const picturesIn = (page) =>
  page.waitForFunction(() => [...document.querySelectorAll('#root img')].every((img) => img.complete && img.naturalWidth > 0));

/**
 * Each picture shown is the file of the density's scale, asked for once, with no other scale of it
 * asked for, and draws at least as many pixels as its box takes on the screen.
 */
async function checkFiles(page, shown, asked, density) {
  const suffix = density === 1 ? '' : `@${density}x`;
  for (const { address } of shown) {
    assert.match(address, new RegExp(`^/assets/assets/[\\w-]+\\.[0-9a-f]{32}${suffix}\\.(png|jpg|webp)$`), `at density ${density}`);
  }
  const addresses = [...new Set(shown.map(({ address }) => address))];
  for (const address of addresses) {
    const name = address.replace(/(@[23]x)?\.[a-z]+$/, '');
    const scales = [...asked.keys()].filter((path) => path.startsWith(name));
    assert.deepEqual(scales, [address], `files of ${name} asked for`);
    assert.equal(asked.get(address), 1, `${address} asked for ${asked.get(address)} times`);
  }
  for (const { address, natural, box } of shown.filter(({ kind }) => kind === 'img')) {
    const own = await sizeAtScaleOne(page, address);
    assert.deepEqual(natural, [own[0] * density, own[1] * density], `${address}: ${natural} against ${own} at scale 1`);
    assert.ok(natural[0] >= box[0] * density - 1 && natural[1] >= box[1] * density - 1, `${address}: ${natural} for a box of ${box} at density ${density}`);
  }
}

for (const density of [1, 2, 3]) {
  test(`at pixel density ${density} the drawn form and the app's form show the pictures' files of that scale, each downloaded once`, async () => {
    const page = await phonePage(env.browser, { deviceScaleFactor: density });
    const asked = pictureRequests(page);
    // The app's scripts held back: what is shown first is the page's own form.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(env.stack.url, { waitUntil: 'commit' });
    await visibleTestId(page, 'button-entrar').waitFor();
    await picturesIn(page);
    assert.equal(await page.evaluate(() => document.querySelector('#root > template') !== null), true, 'the page\'s own form is shown');
    const drawn = await shownPictures(page);
    // React Native for the web draws a picture as a background, with an image for its size.
    assert.deepEqual(drawn.map(({ kind }) => kind).sort(), ['background', 'background', 'img', 'img']);
    release();
    await appFormDrawn(page);
    await picturesIn(page);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const app = await shownPictures(page);
    assert.deepEqual(
      app.map(({ kind, address }) => `${kind} ${address}`),
      drawn.map(({ kind, address }) => `${kind} ${address}`),
    );
    await checkFiles(page, app, asked, density);
    await page.context().close();
  });

  test(`at pixel density ${density} the landing screen shows the logo's file of that scale`, async () => {
    const page = await phonePage(env.browser, { deviceScaleFactor: density });
    await page.goto(env.stack.url);
    await signIn(page, DEMO.phone, DEMO.password);
    await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
    await credentialStored(page);
    // With a sign-in stored, the page opens on the landing screen, which stays while it signs in.
    const release = await holdAuthenticate(page);
    const asked = pictureRequests(page);
    await page.reload();
    await visibleTestId(page, 'screen-Login').waitFor();
    await picturesIn(page);
    const shown = await shownPictures(page);
    assert.deepEqual(shown.map(({ kind }) => kind), ['background', 'img'], JSON.stringify(shown));
    assert.match(shown[0].address, /\/VantelLogo\./);
    assert.equal(shown[1].address, shown[0].address);
    await checkFiles(page, shown, asked, density);
    release();
    await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
    await page.context().close();
  });
}

test('the landing screen under the sign-in form downloads its logo only once it is shown', async () => {
  const page = await phonePage(env.browser);
  const asked = pictureRequests(page);
  await page.goto(env.stack.url);
  await appFormDrawn(page);
  await page.waitForFunction(() => globalThis.__vantelNavigation?.stack().length === 2);
  assert.deepEqual(await page.evaluate(() => globalThis.__vantelNavigation.stack().map((route) => route.name)), ['Login', 'LoginSesion']);
  // The page is left to settle: the app is in, the form's pictures are in, nothing else is asked for.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  const logo = () => [...asked.keys()].filter((path) => path.includes('/VantelLogo.'));
  assert.deepEqual(logo(), []);
  assert.equal(await page.evaluate(() => document.querySelectorAll('[data-testid="screen-Login"] img').length), 0);
  // Back to the landing screen (a phone's back button): its logo, at the screen's density.
  await page.evaluate(() => globalThis.__vantelNavigation.goBack());
  await visibleTestId(page, 'screen-Login').waitFor();
  await picturesIn(page);
  const shown = await shownPictures(page);
  assert.deepEqual(shown.map(({ kind }) => kind), ['background', 'img'], JSON.stringify(shown));
  await checkFiles(page, shown, asked, 2);
  await page.context().close();
});
