/**
 * The first screen of a web build: when it is painted and when it is usable, and how much
 * JavaScript the page had loaded by the time the app's form was in place (the form drawn from the
 * page's HTML needs none to be drawn, but the app's form must be in place to answer a press).
 * Shared by the bench and by the browser test that holds the ceiling.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { phonePage } from '../../testkit/browser.mjs';
import { LOCATION_NOTICE, SIGN_IN_ANSWERS, SIGN_IN_FORM, SIGN_IN_USABLE, addMarks, readMarks, waitForMark } from './marks.mjs';
import { answerNotice, appIsIn, firstVisitPage, throttleCpu } from './measure.mjs';

/** Every script is compressed here at this level: the server may send it uncompressed. */
export const GZIP_LEVEL = 9;

export const CEILING_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'first-screen-js.json');

/** How long after the app is in a notice over the form is waited for. */
const NOTICE_WAIT_MS = 800;

/** The ceiling of the first screen's JavaScript, in gzip bytes. */
export function readCeiling() {
  return JSON.parse(readFileSync(CEILING_FILE, 'utf8')).gzipBytes;
}

const isScript = (response) =>
  response.request().resourceType() === 'script' || /javascript/.test(response.headers()['content-type'] ?? '');

/**
 * Opens `url` in a new phone-sized page at CPU `cpu` and waits for `target` (default: the sign-in
 * form) to be painted. `firstVisit`: nothing stored at all, the location notice's answer included
 * (otherwise the browser tests' default, a declined notice stored). For the sign-in form, also
 * waits for the app's own form (it answers a press) and for it to be usable: answering, and
 * nothing over it once the app is in (a location notice over it is answered at once, as the
 * member must, and the form is usable at the paint after). Returns `drawnMs`, `answersMs` and
 * `usableMs` (since the navigation started), `noticeAnswers`, `largestPaint` (the test id of the
 * browser's largest contentful paint by then), and the page's own scripts whose responses
 * ended before the app's form was in place (the drawn frame, for another target), with their
 * sizes uncompressed, gzip-compressed here and as they came over the wire (`wireBytes`:
 * compressed by the server as the browser accepted).
 */
export async function measureFirstScreen(browser, url, { target = SIGN_IN_FORM, cpu = 1, firstVisit = false } = {}) {
  const form = target === SIGN_IN_FORM;
  const page = firstVisit ? await firstVisitPage(browser, cpu) : await phonePage(browser);
  try {
    if (!firstVisit && cpu !== 1) await throttleCpu(page, cpu);
    await addMarks(page, {
      watch: form ? { drawn: target, answers: SIGN_IN_ANSWERS, usable: SIGN_IN_USABLE, notice: LOCATION_NOTICE } : { drawn: target },
    });
    const notice = form ? answerNotice(page) : null;
    const bodies = new Map();
    page.on('response', (response) => {
      // Held as settled values: a script still loading when the page closes must not fail the run.
      // The body as sent over the wire (compressed as the server chose) and as the page got it.
      if (isScript(response)) {
        const settled = Promise.all([response.body(), response.request().sizes()]).catch((error) => error);
        bodies.set(response.url(), settled);
      }
    });
    const html = await (await page.goto(url)).text();
    // The page's own scripts, those its HTML names: what the first screen runs. A chunk the app asks
    // for after its first render (the take-over, the screens) is never part of it, even when a quick
    // network brings it before the form answers.
    const pageScripts = new Set([...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((match) => new URL(match[1], url).href));
    const drawnMs = await waitForMark(page, 'drawn');
    let answersMs = null;
    let usableMs = null;
    let noticeAnswers = 0;
    if (form) {
      answersMs = await waitForMark(page, 'answers');
      await appIsIn(page);
      await page.waitForTimeout(NOTICE_WAIT_MS);
      usableMs = await waitForMark(page, 'usable');
      noticeAnswers = await notice.stop();
    }
    const loaded = await page.evaluate(
      (t) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= t).map((e) => e.name),
      answersMs ?? drawnMs,
    );
    const scripts = [];
    for (const name of loaded) {
      if (!bodies.has(name) || !pageScripts.has(name)) continue;
      const settled = await bodies.get(name);
      if (settled instanceof Error) throw settled;
      const [body, sizes] = settled;
      scripts.push({ url: name, bytes: body.length, gzipBytes: gzipSync(body, { level: GZIP_LEVEL }).length, wireBytes: sizes.responseBodySize });
    }
    const sum = (key) => scripts.reduce((total, s) => total + s[key], 0);
    const { largestPaint } = await readMarks(page);
    return { drawnMs, largestPaint, answersMs, usableMs, noticeAnswers, scripts, bytes: sum('bytes'), gzipBytes: sum('gzipBytes'), wireBytes: sum('wireBytes') };
  } finally {
    await page.context().close();
  }
}
