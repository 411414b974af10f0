/*
 * Drives the sample pages in a phone-sized browser page by clicks, drags and a key press, and
 * checks what each leaves on screen. Each test opens its own page, goes straight to a path under
 * the stack's address and closes the browser context at its end, so no test needs another to have
 * run first. Within a test the steps build on each other. Movement is judged by an element's left
 * edge, polled until it arrives, and screenshots are taken along the way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phonePage } from '../testkit/browser.mjs';
import { drag, shot, withStack } from '../testkit/harness.mjs';

const env = withStack();

/**
 * Matches hidden elements too, and several if they share the id. Waiting, clicking and measuring
 * accept a single match, hence the `first()` and `last()` on the tiles; a count of 0 means the
 * element has left the document.
 */
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** The horizontal position of an element on the screen, rounded. */
async function leftOf(locator) {
  // The box is null for an element that is not visible, so wait for the element to show before
  // measuring it.
  const box = await locator.boundingBox();
  return Math.round(box.x);
}

/** Waits until an element stands at the given left edge (a page of a pager came to rest). */
async function settlesAt(locator, x) {
  const deadline = Date.now() + 5000;
  let last;
  while (Date.now() < deadline) {
    // Measured anew on each pass, about every 100 ms, because one reading could catch the element
    // mid-slide. One pixel of rounding is allowed: for x = -100, readings from -101 to -99 pass.
    last = await leftOf(locator);
    if (Math.abs(last - x) <= 1) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`expected the element at x=${x}, it stands at x=${last}`);
}


test('the walkthrough pages by indicator and by dragging, stays put by itself, and enters the drawer', async () => {
  const page = await phonePage(env.browser);
  await page.goto(`${env.stack.url}/walkthrough`);
  const slide1 = byTestId(page, 'slide-1 of 3');
  const slide2 = byTestId(page, 'slide-2 of 3');
  const slide3 = byTestId(page, 'slide-3 of 3');
  await slide1.waitFor();
  assert.equal(await leftOf(slide1), 0);
  await shot(page, 'sample-walkthrough-1');

  // Nothing advances on a timer.
  await page.waitForTimeout(1500);
  assert.equal(await leftOf(slide1), 0);

  await page.getByLabel('Page 2 of 3').click();
  await settlesAt(slide2, 0);
  assert.equal(await page.getByLabel('Page 2 of 3').getAttribute('aria-selected'), 'true');
  await shot(page, 'sample-walkthrough-2');

  // A mouse drag to the left turns to the third slide, and its indicator follows.
  await drag(page, { x: 330, y: 300 }, { x: 80, y: 300 });
  await settlesAt(slide3, 0);
  // Polled rather than read once, since the indicator may change after the slide has come to rest.
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Page 3 of 3"]')?.getAttribute('aria-selected') === 'true',
  );
  await shot(page, 'sample-walkthrough-3');

  await page.getByText('Continue To App').click();
  await byTestId(page, 'screen-Home').waitFor();
  assert.equal(new URL(page.url()).pathname, '/home');
  await page.getByText('Rooftop gardens cool the city centre', { exact: false }).waitFor();
  await shot(page, 'sample-home');
  await page.context().close();
});

test('a channel tile opens the channel, a row opens the story, and its reading panel opens and closes', async () => {
  const page = await phonePage(env.browser);
  await page.goto(`${env.stack.url}/channels`);
  await byTestId(page, 'tile-FASHION').first().waitFor();
  await shot(page, 'sample-channels');
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.waitForTimeout(600);
  await shot(page, 'sample-channels-explore');

  await byTestId(page, 'tile-SPORTS').last().click();
  await byTestId(page, 'screen-Channel').waitFor();
  await page.getByText('SCIENCE CHANNEL').waitFor();
  await shot(page, 'sample-channel');

  await byTestId(page, 'channel-story-0').click();
  await byTestId(page, 'screen-Story').waitFor();
  await shot(page, 'sample-story');

  await page.getByLabel('Reading settings').click();
  await page.getByText('CHOOSE TYPESPACE').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'sample-story-reading');
  // Escape is the browser's back button for the panel.
  await page.keyboard.press('Escape');
  await page.getByText('CHOOSE TYPESPACE').waitFor({ state: 'detached' });

  // The story's strip of pictures turns by its indicators too.
  const strip = page.getByLabel('Page 3 of 4');
  await strip.scrollIntoViewIfNeeded();
  await strip.click();
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Page 3 of 4"]')?.getAttribute('aria-selected') === 'true',
  );

  await page.getByText('NEXT STORY').click();
  await byTestId(page, 'screen-Channel').waitFor();
  // `count()` does not wait: the story must already be out of the document once the channel shows,
  // not merely hidden behind it.
  assert.equal(await byTestId(page, 'screen-Story').count(), 0);
  await page.context().close();
});

test('a profile row is deleted by swiping it open and pressing its delete button', async () => {
  const page = await phonePage(env.browser);
  await page.goto(`${env.stack.url}/profile`);
  // The `:not` part drops elements whose id ends in `-tag`: `profile-row-0-tag` also begins with
  // `profile-row-` and would be counted as a row.
  const rows = page.locator('[data-testid^="profile-row-"]:not([data-testid$="-tag"])');
  await rows.first().waitFor();
  assert.equal(await rows.count(), 6);
  await shot(page, 'sample-profile');

  // Looked up again at each use, so after the deletion this would mean the next row; use it only
  // before the delete button is pressed.
  const first = rows.first();
  const box = await first.boundingBox();
  const y = box.y + box.height / 2;
  // Starts 40 pixels inside the row's right edge and pulls 160 to the left: in a row 390 wide at x
  // = 0, from 350 to 190. The row then rests 100 pixels to the left, not 160.
  await drag(page, { x: box.x + box.width - 40, y }, { x: box.x + box.width - 200, y });
  await settlesAt(first, -100);
  await shot(page, 'sample-profile-swiped');
  await byTestId(page, 'profile-delete-0').click();

  // The selector is written out again because this function runs in the browser page, where `rows`
  // does not exist.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="profile-row-"]:not([data-testid$="-tag"])').length === 5);
  assert.equal(await page.getByText('Volunteers clear three tonnes of river plastic.').count(), 0);
  await page.getByText('Swipe the items to left and right').waitFor();
  // Without `exact`, '12' would also match any longer text containing it.
  for (const count of ['13', '12', '52']) assert.equal(await page.getByText(count, { exact: true }).count(), 1);
  await page.context().close();
});

test('the calendar marks the day pressed; the other sample pages show', async () => {
  const page = await phonePage(env.browser);
  await page.goto(`${env.stack.url}/calendar`);
  const days = page.locator('[data-testid^="month-calendar.day_"]');
  await days.first().waitFor();
  // The ending is matched, so an id with `-10-` in its middle does not count. The click needs
  // exactly one match.
  const day10 = page.locator('[data-testid$="-10"][data-testid^="month-calendar.day_"]');
  await day10.click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="month-calendar.day_"]')].some((d) =>
      (d.getAttribute('aria-label') ?? '').includes('selected'),
    ),
  );
  // The wait above proves that some day is marked; collecting them all proves that no other day
  // is.
  const selected = await days.evaluateAll((all) =>
    all.filter((d) => (d.getAttribute('aria-label') ?? '').includes('selected')).map((d) => d.dataset.testid),
  );
  assert.equal(selected.length, 1);
  assert.ok(selected[0].endsWith('-10'));
  await shot(page, 'sample-calendar');

  for (const [path, text] of [
    ['overview', 'What you are reading the most'],
    ['timeline', 'September 08, 2017'],
    ['feedback', 'SEND FEEDBACK'],
  ]) {
    await page.goto(`${env.stack.url}/${path}`);
    await page.getByText(text).waitFor();
    await page.waitForTimeout(300);
    await shot(page, `sample-${path}`);
  }
  await page.context().close();
});
