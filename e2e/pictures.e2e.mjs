/**
 * The sign-in form's pictures are drawn at their own proportions (a picture's image element
 * stretched into a box of another shape is a fault the browser reports), and the background
 * still covers the whole window, whatever its shape.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { phonePage, visibleTestId } from '../testkit/browser.mjs';
import { withStack } from '../testkit/harness.mjs';

const env = withStack();

/** Every picture shown in the page: its natural size and its box. */
const pictures = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.checkVisibility() && img.naturalWidth > 0)
      .map((img) => {
        const box = img.getBoundingClientRect();
        return { src: img.getAttribute('src'), natural: [img.naturalWidth, img.naturalHeight], box: [box.left, box.top, box.width, box.height] };
      }),
  );

for (const [width, height] of [
  [390, 844],
  [844, 390],
  [1280, 720],
]) {
  test(`in a window of ${width}×${height}, the sign-in form's pictures keep their proportions and the background covers it`, async () => {
    const page = await phonePage(env.browser);
    await page.setViewportSize({ width, height });
    await page.goto(env.stack.url);
    await page.waitForFunction(() => globalThis.__vantelNavigation !== undefined);
    await visibleTestId(page, 'button-entrar').waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll('img')].filter((img) => img.checkVisibility()).every((img) => img.complete));
    const shown = await pictures(page);
    assert.ok(shown.some(({ src }) => src.includes('login-bg')), `pictures shown: ${shown.map(({ src }) => src)}`);
    for (const { src, natural, box } of shown) {
      const drawn = box[2] / box[3];
      const own = natural[0] / natural[1];
      assert.ok(Math.abs(drawn / own - 1) < 0.01, `${src}: drawn ${box[2]}×${box[3]}, its own ${natural[0]}×${natural[1]}`);
    }
    const [left, top, boxWidth, boxHeight] = shown.find(({ src }) => src.includes('login-bg')).box;
    assert.ok(left <= 0.5 && top <= 0.5 && left + boxWidth >= width - 0.5 && top + boxHeight >= height - 0.5, `background at ${[left, top, boxWidth, boxHeight]}`);
    // Centred, and no larger than it needs to be: one of its sides is the window's.
    assert.ok(Math.abs(left + boxWidth / 2 - width / 2) < 1 && Math.abs(top + boxHeight / 2 - height / 2) < 1, `background at ${[left, top, boxWidth, boxHeight]}`);
    assert.ok(Math.min(boxWidth - width, boxHeight - height) < 1, `background at ${[left, top, boxWidth, boxHeight]}`);
    await page.context().close();
  });
}

// Phones of these pixel densities got a line of device pixels of the frame's colour along the top
// of the sign-in screen, when the background's box was centred with a transform of half its size.
for (const [width, height, deviceScaleFactor] of [
  [412, 823, 1.75],
  [412, 915, 2.625],
]) {
  test(`at ${width}×${height} and pixel density ${deviceScaleFactor} the background reaches the window's first and last rows of pixels`, async () => {
    const page = await phonePage(env.browser, { deviceScaleFactor });
    await page.setViewportSize({ width, height });
    await page.goto(env.stack.url);
    await page.waitForFunction(() => globalThis.__vantelNavigation !== undefined);
    await visibleTestId(page, 'button-entrar').waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll('img')].filter((img) => img.checkVisibility()).every((img) => img.complete));
    const shot = PNG.sync.read(await page.screenshot());
    const pixel = (x, y) => [0, 1, 2].map((c) => shot.data[((shot.width * y + x) << 2) + c]);
    // Each edge row against a row a few device pixels in: the picture is smooth there, the frame's
    // own colour (#111) is not in it.
    for (const [edge, inside] of [
      [0, 3],
      [shot.height - 1, shot.height - 4],
    ]) {
      for (const x of [4, Math.floor(shot.width / 2), shot.width - 5]) {
        const [a, b] = [pixel(x, edge), pixel(x, inside)];
        assert.ok(
          a.every((value, c) => Math.abs(value - b[c]) <= 12),
          `row ${edge} at ${x}: ${a} against ${b} in row ${inside}`,
        );
      }
    }
    await page.context().close();
  });
}
