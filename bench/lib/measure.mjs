/** The bench's measurements in the browser and against the back end. */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO, basic, choose, phonePage, signIn, visibleTestId } from '../../testkit/browser.mjs';
import { CONTRACT } from '../../testkit/contract.mjs';
import { BALANCE_FIGURES, FIRST_STORE_CARD, SIGN_IN_FORM, addMarks, waitForMark } from './marks.mjs';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const marks = (page) => page.evaluate(() => ({ ...window.__benchMarks }));

/**
 * A new page (nothing stored) on the sign-in form, signed in as the demo member; resolves once the
 * balance figures are drawn, with the time from the press of "ENTRAR" to that frame. ENTRAR is
 * pressed once the app is in (its navigator mounted), as after a member has typed: a press on the
 * form the page draws from its HTML, before the app's code, would time the code's loading too
 * (figures 2 and 7 measure that).
 */
async function signedIn(browser, url) {
  const page = await phonePage(browser);
  await addMarks(page, {
    watch: { form: SIGN_IN_FORM, balance: BALANCE_FIGURES, storeCard: FIRST_STORE_CARD },
    presses: { pressed: 'button-entrar' },
    replies: { searchReply: CONTRACT.searchstore.path },
  });
  await page.goto(url);
  await waitForMark(page, 'form');
  await page.waitForFunction(() => globalThis.__vantelNavigation !== undefined, null, { timeout: 30_000 });
  await signIn(page, DEMO.phone, DEMO.password);
  const balance = await waitForMark(page, 'balance');
  const { pressed } = await marks(page);
  return { page, signInMs: balance - pressed };
}

/** The two requests of a sign-in as the app sends them (src/api), timed from the page. */
function rawSignInRequests(page, url) {
  const credential = `Basic ${basic(DEMO.phone, DEMO.password)}`;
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

/** Figure 3, one run: the app's sign-in and, on the same page, the same two requests by hand. */
export async function signInRun(browser, url) {
  const { page, signInMs } = await signedIn(browser, url);
  try {
    return { signInMs, rawMs: await rawSignInRequests(page, url) };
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
 * Figure 4, one run: on the shop search, a reply of `count` shops (served by the browser), the
 * time from its delivery to the first card drawn, and the JS heap after a garbage collection.
 */
export async function shopSearchRun(browser, url, count) {
  const { page } = await signedIn(browser, url);
  try {
    const body = JSON.stringify(shops(count));
    await page.route(`**${CONTRACT.searchstore.path}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await choose(page, 'TIENDAS/SUCURSALES');
    await visibleTestId(page, 'store-search-button').click();
    const card = await waitForMark(page, 'storeCard');
    const { searchReply } = await marks(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { drawMs: card - searchReply, heapBytes: usedSize };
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
