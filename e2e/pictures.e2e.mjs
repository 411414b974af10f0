/**
 * The sign-in form's pictures are drawn at their own proportions (a picture's image element
 * stretched into a box of another shape is a fault the browser reports), and the background
 * still covers the whole window, whatever its shape.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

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
