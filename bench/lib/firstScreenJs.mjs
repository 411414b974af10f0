/**
 * The first screen of a web build: how long until it is drawn and until it is usable, and how
 * much JavaScript the page had loaded by the time it was usable (the form drawn from the page's
 * HTML needs none to be drawn, but the app's form must be in place to answer a press). Shared by
 * the bench and by the browser test that holds the ceiling.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { phonePage } from '../../testkit/browser.mjs';
import { SIGN_IN_FORM, SIGN_IN_USABLE, addMarks, waitForMark } from './marks.mjs';

/** Every script is compressed here at this level: the server may send it uncompressed. */
export const GZIP_LEVEL = 9;

export const CEILING_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'first-screen-js.json');

/** The ceiling of the first screen's JavaScript, in gzip bytes. */
export function readCeiling() {
  return JSON.parse(readFileSync(CEILING_FILE, 'utf8')).gzipBytes;
}

const isScript = (response) =>
  response.request().resourceType() === 'script' || /javascript/.test(response.headers()['content-type'] ?? '');

/**
 * Opens `url` in a new phone-sized page and waits for `target` (default: the sign-in form) to be
 * drawn, and for `usable` (default: the form drawn by the app's JavaScript) when given. Returns
 * `drawnMs` and `usableMs` (since the navigation started) and the scripts whose responses ended
 * before the usable frame (the drawn frame, without `usable`), with their sizes uncompressed, gzip-compressed here and as they came
 * over the wire (`wireBytes`: compressed by the server as the browser accepted).
 */
export async function measureFirstScreen(browser, url, target = SIGN_IN_FORM, usable = target === SIGN_IN_FORM ? SIGN_IN_USABLE : null) {
  const page = await phonePage(browser);
  try {
    await addMarks(page, { watch: usable ? { drawn: target, usable } : { drawn: target } });
    const bodies = new Map();
    page.on('response', (response) => {
      // Held as settled values: a script still loading when the page closes must not fail the run.
      // The body as sent over the wire (compressed as the server chose) and as the page got it.
      if (isScript(response)) {
        const settled = Promise.all([response.body(), response.request().sizes()]).catch((error) => error);
        bodies.set(response.url(), settled);
      }
    });
    await page.goto(url);
    const drawnMs = await waitForMark(page, 'drawn');
    const usableMs = usable ? await waitForMark(page, 'usable') : null;
    const loaded = await page.evaluate(
      (t) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= t).map((e) => e.name),
      usableMs ?? drawnMs,
    );
    const scripts = [];
    for (const name of loaded) {
      if (!bodies.has(name)) continue;
      const settled = await bodies.get(name);
      if (settled instanceof Error) throw settled;
      const [body, sizes] = settled;
      scripts.push({ url: name, bytes: body.length, gzipBytes: gzipSync(body, { level: GZIP_LEVEL }).length, wireBytes: sizes.responseBodySize });
    }
    const sum = (key) => scripts.reduce((total, s) => total + s[key], 0);
    return { drawnMs, usableMs, scripts, bytes: sum('bytes'), gzipBytes: sum('gzipBytes'), wireBytes: sum('wireBytes') };
  } finally {
    await page.context().close();
  }
}
