/** The bench's measurements in the browser and against the back end. */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { basicHeader } from '../../testkit/basic.mjs';
import { choose, phonePage, visibleLabel, visibleTestId } from '../../testkit/browser.mjs';
import { CONTRACT } from '../../testkit/contract.mjs';
import { DEMO } from '../../testkit/demo.mjs';
import { takeHeapSnapshot } from './heapSnapshot.mjs';
import { BALANCE_FIGURES, FIRST_STORE_CARD, LOCATION_NOTICE, SIGN_IN_USABLE, addMarks, readMarks, waitForMark } from './marks.mjs';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};


/** DevTools CPU throttling: `rate` times slower than this machine (4 stands for a mid-range phone). */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * A first visit: a new browser context with nothing stored at all (no answer to the location
 * notice, no credential, an empty cache, no service worker), its page's CPU slowed `cpu` times;
 * `permissions` are the browser's (notifications, for the coupons). Service workers are allowed,
 * as in a member's browser: the page registers the app's worker as it would, and a later page of
 * the same context (a returning visit) opens under it.
 */
export async function firstVisitPage(browser, cpu, permissions = []) {
  const page = await phonePage(browser, { locationDisclosure: null, permissions, serviceWorkers: 'allow' });
  await throttleCpu(page, cpu);
  return page;
}

/**
 * Answers the location notice ("AHORA NO") as soon as it is shown over the app, as a member must
 * before pressing anything under it. `stop()` gives how many times it was answered; `shownAt`
 * lists the paints of the notice (ms since the navigation started) it answered.
 */
export function answerNotice(page) {
  let answered = 0;
  let stopped = false;
  const shownAt = [];
  const loop = (async () => {
    while (!stopped) {
      try {
        const shown = await page.waitForFunction(() => window.__benchMarks?.notice, null, { timeout: 0, polling: 20 });
        if (stopped) return;
        const at = await shown.jsonValue();
        await visibleTestId(page, 'location-disclosure-decline').click({ timeout: 5000 });
        answered += 1;
        shownAt.push(at);
        await page.evaluate(() => {
          delete window.__benchMarks.notice;
          delete window.__benchMarks.noticeFrame;
        });
      } catch {
        // The page closed, or the notice went before the press.
        if (page.isClosed()) return;
      }
    }
  })();
  return {
    shownAt,
    async stop() {
      stopped = true;
      if (!page.isClosed()) await page.evaluate(() => (window.__benchMarks.notice = -1)).catch(() => {});
      await loop;
      return answered;
    },
  };
}

/** Waits until the app is in (its navigator mounted: the browser-test build exposes it). */
export const appIsIn = (page) => page.waitForFunction(() => globalThis.__vantelNavigation !== undefined, null, { timeout: 30_000, polling: 20 });

/** The kind of a download, from its address: scripts, styles, fonts, pictures, or null. */
export function assetKind(address) {
  const path = new URL(address).pathname;
  if (/\.m?js$/.test(path)) return 'scripts';
  if (/\.css$/.test(path)) return 'styles';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|avif|svg|ico)$/.test(path)) return 'pictures';
  return null;
}

/** What the page downloaded: every request started before `until`, by kind, as transferred (compressed). */
async function wireBytes(page, until) {
  const entries = await page.evaluate((t) =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((entry) => entry.startTime <= t)
      .map(({ name, entryType, initiatorType, encodedBodySize }) => ({ name, entryType, initiatorType, encodedBodySize })),
  until);
  const bytes = {};
  for (const entry of entries) {
    const kind =
      entry.entryType === 'navigation'
        ? 'document'
        : assetKind(entry.name) ?? (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest' ? 'replies' : 'other');
    bytes[kind] = (bytes[kind] ?? 0) + entry.encodedBodySize;
  }
  return bytes;
}

/**
 * The downloads of the context's service workers (the app's worker filling its cache on a first
 * visit), which the page's resource timing does not list: each finished request with its start
 * (ms since 1970) and its body's bytes over the wire.
 */
function watchWorkerDownloads(context) {
  const downloads = [];
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    const start = request.timing().startTime;
    downloads.push(request.sizes().then(({ responseBodySize }) => ({ url: request.url(), start, bytes: responseBodySize }), () => null));
  });
  return async (until) => {
    const bytes = {};
    for (const download of await Promise.all(downloads)) {
      if (!download || download.start > until) continue;
      const kind = assetKind(download.url) ?? 'other';
      bytes[kind] = (bytes[kind] ?? 0) + download.bytes;
    }
    return bytes;
  };
}

/** The assets a member waits for before the balance (the budget of "bytes over the wire"). */
export const ASSET_KINDS = ['scripts', 'styles', 'fonts', 'pictures'];

/**
 * A first visit to the sign-in form, signed in as the demo member at CPU `cpu`. `press`: 'usable'
 * presses "ENTRAR" as soon as the form answers a press and nothing covers it (the member who
 * types at once), 'in' once the app is in (its navigator mounted). The location notice is
 * answered whenever it is shown (on the web it comes after the sign-in, over the balance, which
 * is timed at its own paint all the same). Resolves once the balance figures are painted, with
 * the time from the press to that paint and what was downloaded up to it: by the page (`bytes`)
 * and by the app's service worker filling its cache (`workerBytes`).
 */
export async function signedIn(browser, url, { cpu = 1, press = 'in', watch = {}, replies = {}, permissions } = {}) {
  const page = await firstVisitPage(browser, cpu, permissions);
  const workerDownloads = watchWorkerDownloads(page.context());
  await addMarks(page, {
    watch: { usable: SIGN_IN_USABLE, balance: BALANCE_FIGURES, notice: LOCATION_NOTICE, ...watch },
    presses: { pressed: 'button-entrar' },
    replies,
  });
  await page.addInitScript(() => performance.setResourceTimingBufferSize(1000));
  const notice = answerNotice(page);
  await page.goto(url);
  if (press === 'in') await appIsIn(page);
  // Pressed on the form as it stands (as soon as it is usable, or once the app is in); were the
  // notice over it, it is answered first.
  await waitForMark(page, 'usable');
  await visibleLabel(page, 'Teléfono/Cuenta').fill(DEMO.phone);
  await visibleLabel(page, 'Contraseña').fill(DEMO.password);
  await visibleTestId(page, 'button-entrar').click();
  const balance = await waitForMark(page, 'balance');
  const { pressed } = await readMarks(page);
  // Requests made before the paint finish downloading: all of them count.
  await page.waitForTimeout(1000);
  const bytes = await wireBytes(page, balance);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const workerBytes = await workerDownloads(timeOrigin + balance);
  return { page, notice, signInMs: balance - pressed, pressedMs: pressed, balanceMs: balance, bytes, workerBytes };
}

/** The two requests of a sign-in as the app sends them (src/api), timed from the page. */
function rawSignInRequests(page, url) {
  const credential = basicHeader(DEMO.phone, DEMO.password);
  return page.evaluate(
    // Runs in the page: the paths come in with the arguments.
    async ({ base, userName, credential, authenticatePath, balancePath }) => {
      const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
      const start = performance.now();
      const member = await fetch(`${base}${authenticatePath}?userName=${encodeURIComponent(userName)}`, {
        method: 'GET',
        headers: { Accept: 'application/json', Authorization: credential },
      });
      await member.json();
      const balance = await fetch(`${base}${balancePath}`, { method: 'POST', headers: json, body: JSON.stringify({ userAccount: userName }) });
      await balance.json();
      const ms = performance.now() - start;
      if (!member.ok || !balance.ok) throw new Error(`sign-in requests answered ${member.status} and ${balance.status}`);
      return ms;
    },
    { base: url, userName: DEMO.phone, credential, authenticatePath: CONTRACT.authenticate.path, balancePath: CONTRACT.balance.path },
  );
}

/**
 * Figure 3, one run: the app's sign-in on a first visit and, on the same page at the same CPU
 * rate, the same two requests by hand; then, with `returning`, a returning visit in the same
 * browser context (the credential, the notice's answer and the cache kept): a new page, timed
 * from its start to the balance painted.
 */
export async function signInRun(browser, url, { cpu, press, returning = false }) {
  const { page, notice, signInMs, pressedMs, balanceMs, bytes, workerBytes } = await signedIn(browser, url, { cpu, press });
  try {
    const rawMs = await rawSignInRequests(page, url);
    const noticeAnswers = await notice.stop();
    // Where the notice came: over the form (before the press), or after the press, when its paint
    // came that long after the balance figures' (before them, when negative).
    const overForm = notice.shownAt.filter((at) => at < pressedMs).length;
    const afterPress = notice.shownAt.find((at) => at >= pressedMs);
    const result = {
      signInMs,
      rawMs,
      bytes,
      workerBytes,
      noticeAnswers,
      noticeOverForm: overForm,
      noticeAfterPressMs: afterPress === undefined ? null : afterPress - balanceMs,
    };
    if (returning) {
      await page.close();
      const again = await page.context().newPage();
      await throttleCpu(again, cpu);
      await addMarks(again, { watch: { balance: BALANCE_FIGURES } });
      await again.goto(url);
      result.returningMs = await waitForMark(again, 'balance');
      result.returningFirstPaintMs = await again.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
    }
    return result;
  } finally {
    await page.context().close();
  }
}

/** `count` shops of the searchstore reply's shape. */
function shops(count) {
  return Array.from({ length: count }, (_, i) => ({
    nameStore: `Vantel Prueba ${i + 1}`,
    phoneStore: `(55) 5${String(i).padStart(3, '0')} ${String(1000 + (i % 9000)).slice(-4)}`,
    locationStore: `Av. Insurgentes Sur ${100 + i}, Col. Del Valle, Ciudad de México`,
    latitudeStore: 19.3 + (i % 500) / 1000,
    longitudeStore: -99.2 + (i % 500) / 1000,
  }));
}

/**
 * The JS heap after two garbage collections, with the page's DOM nodes and listeners; with
 * `split`, also a heap snapshot's bytes of compiled code and of the rest (taken after the reading).
 */
async function heapAfterCollection(page, { split = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const kinds = split ? await takeHeapSnapshot(cdp) : {};
  await cdp.detach();
  return { heapBytes: usedSize, nodes, listeners: jsEventListeners, ...kinds };
}

/**
 * Figure 4, one run: on the shop search, a reply of `count` shops (served by the browser), the
 * time from its delivery to the first card painted, and the JS heap after a garbage collection.
 */
export async function shopSearchRun(browser, url, { count, cpu }) {
  const { page, notice } = await signedIn(browser, url, {
    cpu,
    watch: { storeCard: FIRST_STORE_CARD },
    replies: { searchReply: CONTRACT.searchstore.path },
  });
  try {
    const body = JSON.stringify(shops(count));
    await page.route(`**${CONTRACT.searchstore.path}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await choose(page, 'TIENDAS/SUCURSALES');
    await visibleTestId(page, 'store-search-button').click();
    const card = await waitForMark(page, 'storeCard');
    const { searchReply } = await readMarks(page);
    await notice.stop();
    return { drawMs: card - searchReply, heapBytes: (await heapAfterCollection(page)).heapBytes };
  } finally {
    await page.context().close();
  }
}

/** Opens a side-menu entry and waits for its screen, without waiting out the menu's slide. */
async function open(page, entry, screenId, ready) {
  await visibleTestId(page, 'header-menu').click();
  await page.getByText(entry, { exact: true }).filter({ visible: true }).click();
  await visibleTestId(page, screenId).waitFor();
  if (ready) await visibleTestId(page, ready).first().waitFor();
}

/**
 * The JS heap over a member's journey, one page: balance → coupons → shops → back to the balance,
 * through the side menu and the back button, `loops` times; the heap (after garbage collection)
 * is read after loop `early` and after the last.
 */
export async function journeyHeapRun(browser, url, { early, loops, onLoop = () => {} }) {
  const { page, notice } = await signedIn(browser, url, { permissions: ['notifications'] });
  try {
    await notice.stop();
    // The sign-in's byte count raised the page's resource timing buffer (every request is kept
    // as an entry): back to the browser's own 250, as a member's page has it.
    await page.evaluate(() => {
      performance.clearResourceTimings();
      performance.setResourceTimingBufferSize(250);
    });
    let atEarly;
    for (let i = 1; i <= loops; i++) {
      await open(page, 'CUPONES', 'screen-Cupones', 'coupon-0');
      await open(page, 'TIENDAS/SUCURSALES', 'screen-BusquedaSucursal');
      await page.evaluate(() => globalThis.__vantelNavigation.goBack());
      await page.evaluate(() => globalThis.__vantelNavigation.goBack());
      await visibleTestId(page, 'balance-currentBalance').waitFor();
      if (i === early) atEarly = await heapAfterCollection(page, { split: true });
      onLoop(i);
    }
    return { early: atEarly, last: await heapAfterCollection(page, { split: true }) };
  } finally {
    await page.context().close();
  }
}

const loadScript = join(dirname(fileURLToPath(import.meta.url)), 'reportLoad.mjs');

function runLoad(url, total, concurrency, kind) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [loadScript, url, String(total), String(concurrency), kind], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load generator exited with ${code}`))));
  });
}

/**
 * Figure 6, one run: `total` requests at `concurrency` from a child process. For position reports,
 * the reports stored (read back through the test route) are counted too.
 */
export async function loadRun(url, total, concurrency, kind) {
  if (kind === 'report') await fetch(`${url}/__test/reports`, { method: 'DELETE' });
  const { sent, accepted, ms } = await runLoad(url, total, concurrency, kind);
  const result = { sent, accepted, perSecond: (accepted / ms) * 1000 };
  if (kind === 'report') result.stored = (await (await fetch(`${url}/__test/reports`)).json()).length;
  return result;
}

/**
 * The anchor of a returning visit: `url` opened once in a new context, then again in a new page
 * of the same context (the cache and storage kept) at CPU `cpu`; the time to `target` painted.
 */
export async function returningFirstScreen(browser, url, target, cpu) {
  const first = await firstVisitPage(browser, 1);
  try {
    await first.goto(url);
    await first.getByTestId(target.testIds[0]).first().waitFor();
    const page = await first.context().newPage();
    await first.close();
    await throttleCpu(page, cpu);
    await addMarks(page, { watch: { drawn: target } });
    await page.goto(url);
    return await waitForMark(page, 'drawn');
  } finally {
    await first.context().close();
  }
}
