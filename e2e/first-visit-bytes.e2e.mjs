/**
 * What a first visit downloads on its way to the balance: every byte over the wire of the
 * requests sent from the start of the navigation to the four balance figures painted, with nothing
 * cached, as the back end serves it (compressed). ENTRAR is pressed as soon as the form takes a
 * press. Counted from the browser's own network events (CDP `encodedDataLength`: headers and body
 * as received), each request in full, so a download the app starts behind the member's back
 * counts as much as one it waits for. What the app loads once the balance is painted (the other
 * screens' code, while the page is idle) is listed, not counted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BALANCE_FIGURES, addMarks, waitForMark } from '../bench/lib/marks.mjs';
import { phonePage, visibleLabel, visibleTestId } from '../testkit/browser.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { withStack } from '../testkit/harness.mjs';

const env = withStack();

/** Bytes over the wire from the start to the balance painted (KB = 1 000 bytes). */
const BUDGET_BYTES = 300_000;

/** Records every request: when it was sent (wall clock, ms) and its bytes over the wire once finished. */
async function recordTransfers(page) {
  const cdp = await page.context().newCDPSession(page);
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type, wallTime }) => {
    if (!requests.has(requestId)) requests.set(requestId, { url: request.url, type, sentAt: wallTime * 1000, received: 0, done: null });
  });
  cdp.on('Network.responseReceived', ({ requestId, type }) => {
    const entry = requests.get(requestId);
    if (entry) entry.type = type;
  });
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.received += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.done = encodedDataLength;
  });
  await cdp.send('Network.enable');
  return {
    /** Each request's bytes so far (the full count once it has finished). */
    snapshot: () => [...requests.values()].map(({ url, type, sentAt, received, done }) => ({ url, type, sentAt, bytes: done ?? received, finished: done !== null })),
    /** Resolves once every request sent before `time` has finished (or failed to, after a while). */
    settled: async (time) => {
      for (let waited = 0; waited < 5000; waited += 50) {
        if ([...requests.values()].every((entry) => entry.sentAt > time || entry.done !== null)) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/**
 * Waits for the four balance figures to be painted; resolves with the time of that paint (wall
 * clock, ms): the browser's own paint time of the first frame that shows them (element timing, as
 * the bench reads it), not the time of a task queued from that frame's animation callback, which
 * can run before the frame is on screen.
 */
async function balancePainted(page) {
  const sincePageStart = await waitForMark(page, 'balance');
  return page.evaluate((ms) => performance.timeOrigin + ms, sincePageStart);
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

for (const deviceScaleFactor of [2, 3]) {
  test(`a first visit at pixel density ${deviceScaleFactor} downloads at most ${kb(BUDGET_BYTES)} before the balance is painted`, async () => {
    const page = await phonePage(env.browser, { deviceScaleFactor });
    const transfers = await recordTransfers(page);
    await addMarks(page, { watch: { balance: BALANCE_FIGURES } });
    await page.goto(env.stack.url);
    // Pressed as soon as the form answers: on the form drawn from the page's HTML, which keeps the press.
    await visibleLabel(page, 'Teléfono/Cuenta').fill(DEMO.phone);
    await visibleLabel(page, 'Contraseña').fill(DEMO.password);
    await visibleTestId(page, 'button-entrar').click();
    const paintedAt = await balancePainted(page);
    await transfers.settled(paintedAt);
    const seen = transfers.snapshot().sort((a, b) => b.bytes - a.bytes);
    const before = seen.filter(({ sentAt }) => sentAt <= paintedAt);
    const total = before.reduce((sum, { bytes }) => sum + bytes, 0);
    const byType = {};
    for (const { type, bytes } of before) byType[type] = (byType[type] ?? 0) + bytes;
    const line = ({ url, type, bytes, finished }) => `${kb(bytes)} ${type} ${url.replace(env.stack.url, '')}${finished ? '' : ' (unfinished)'}`;
    const list = `${before.map(line).join('\n  ')}\n  after the paint, not counted:\n  ${seen.filter((entry) => !before.includes(entry)).map(line).join('\n  ')}`;
    // The counting saw the page itself, its scripts, its pictures and the two service replies.
    for (const type of ['Document', 'Script', 'Image', 'Fetch']) assert.ok(byType[type] > 0, `nothing counted of type ${type}:\n  ${list}`);
    assert.ok(before.some(({ url }) => url.endsWith('/balance')), `the balance request was not counted:\n  ${list}`);
    assert.ok(
      total <= BUDGET_BYTES,
      `${kb(total)} over the wire before the balance was painted, over the budget of ${kb(BUDGET_BYTES)}:\n  ${list}`,
    );
    console.log(`pixel density ${deviceScaleFactor}: ${kb(total)} (${Object.entries(byType).map(([t, b]) => `${t} ${kb(b)}`).join(', ')})\n  ${list}`);
    await page.context().close();
  });
}
