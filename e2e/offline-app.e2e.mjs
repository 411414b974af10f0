/**
 * The installed web app at the till: its service worker, the member card with no connection, and
 * a new build. The pages run in a browser profile of their own on disk (an installable page must
 * not be in an off-the-record window), with service workers allowed. The back end serves a copy
 * of the web build that a test can replace with another build.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';

import { buildServiceWorker } from '../scripts/web/serviceWorker/build.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { DISCLOSURE_KEY, WEB_DIST, signIn, startStack, visibleLabel, visibleTestId, visibleText } from '../testkit/browser.mjs';
import { CONTRACT } from '../testkit/contract.mjs';
import { DEMO } from '../testkit/demo.mjs';
import { shot } from '../testkit/harness.mjs';
import { credentialStored } from '../testkit/pageStorage.mjs';

const work = mkdtempSync(join(tmpdir(), 'vantel-offline-app-'));
/** The folder the back end serves: a copy of the build, replaced by a test that deploys another. */
const live = join(work, 'web');
const env = { stack: undefined };
const violations = [];

before(async () => {
  cpSync(WEB_DIST, live, { recursive: true });
  env.stack = await startStack({ webDist: live });
});
after(async () => {
  await env.stack?.stop();
  rmSync(work, { recursive: true, force: true });
  assert.deepEqual(violations, [], 'the pages ran without a content security policy violation');
});

/** A phone-sized browser with a profile of its own, service workers allowed, the location notice answered. */
async function phoneProfile() {
  const context = await chromium.launchPersistentContext(mkdtempSync(join(work, 'profile-')), {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    serviceWorkers: 'allow',
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
  });
  await context.addInitScript((key) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, 'declined');
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  }, DISCLOSURE_KEY);
  context.on('console', (message) => {
    if (/CSP violation|Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  context.setDefaultTimeout(20_000);
  return context;
}

/** The page's first tab (a profile opens with one), or a new one. */
async function firstPage(context) {
  return context.pages()[0] ?? context.newPage();
}

/** Waits until the page runs under an active worker that has cached the build. */
async function workerReady(page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The addresses (paths) the worker keeps in its cache. */
async function cachedPaths(page) {
  return page.evaluate(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** What a scanner reads from a screenshot: the text of the one QR code in it, or null. */
function scan(png) {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

const SERVICE_PATHS = Object.values(CONTRACT).map(({ path }) => path);
const isServiceRequest = (url) => SERVICE_PATHS.some((path) => new URL(url).pathname.startsWith(path));
const FIGURES = ['totalPurchases', 'totalBenefitsGained', 'totalBenefitsApplied', 'currentBalance'];
const OFFLINE_MARK = /^Sin conexión\. Últimas cifras recibidas el \d{2}\/\d{2}\/\d{4} a las \d{2}:\d{2}\.$/;

async function signedIn(page) {
  await page.goto(env.stack.url);
  await signIn(page, DEMO.phone, DEMO.password);
  await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
  await visibleTestId(page, 'balance-currentBalance').filter({ hasText: /\d/ }).waitFor();
  await credentialStored(page);
}

/** The balance screen's four figures, as shown. */
async function balanceFigures(page) {
  const figures = [];
  for (const field of FIGURES) figures.push((await visibleTestId(page, `balance-${field}`).textContent()).trim());
  return figures;
}

/**
 * On the sign-in form with the card offered: presses it and checks the card screen (its code
 * reads back as the account, the figures are those last shown, marked with their age) while no
 * request goes to the services.
 */
async function cardOneTapAway(page, figures, name) {
  const offer = visibleTestId(page, 'offline-card-offer');
  await offer.waitFor();
  assert.match((await offer.locator('[role="alert"]').textContent()).trim(), OFFLINE_MARK);
  // The form stays under the offer, to sign in again.
  await visibleLabel(page, 'Teléfono/Cuenta').waitFor();
  await shot(page, `${name}-form`);

  const sent = [];
  const listen = (request) => isServiceRequest(request.url()) && sent.push(request.url());
  page.on('request', listen);
  await visibleTestId(page, 'button-ver-tarjeta').click();
  await visibleTestId(page, 'screen-TarjetaSocio').waitFor();
  assert.match((await visibleTestId(page, 'card-offline').textContent()).trim(), OFFLINE_MARK);
  const shown = [];
  for (const field of FIGURES) shown.push((await visibleTestId(page, `card-${field}`).textContent()).trim());
  assert.deepEqual(shown, figures);
  const card = visibleTestId(page, 'member-card');
  await card.scrollIntoViewIfNeeded();
  assert.equal(scan(await card.screenshot()), DEMO.phone);
  await shot(page, `${name}-card`);
  await page.waitForTimeout(300);
  page.off('request', listen);
  assert.deepEqual(sent, [], 'the card asks nothing of the services');
}

test('installable: the manifest is complete and Chromium reports no installability error; the worker is served for the whole app, never kept stale', async () => {
  const context = await phoneProfile();
  try {
    const page = await firstPage(context);
    await page.goto(env.stack.url);
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const { errors } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);

    const worker = await fetch(`${env.stack.url}/sw.js`);
    assert.equal(worker.status, 200);
    assert.match(worker.headers.get('content-type'), /javascript/);
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
    const scope = await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r.scope));
    assert.equal(scope, `${env.stack.url}/`);
  } finally {
    await context.close();
  }
});

test('a first visit registers the worker only once the balance is drawn: its install does not compete with the way there', async () => {
  const context = await phoneProfile();
  try {
    const page = await firstPage(context);
    await page.goto(env.stack.url);
    await visibleTestId(page, 'screen-LoginSesion').waitFor();
    await page.waitForLoadState('load');
    await page.waitForTimeout(1500);
    assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r === undefined)), true);
    await signIn(page, DEMO.phone, DEMO.password);
    await visibleTestId(page, 'balance-currentBalance').filter({ hasText: /\d/ }).waitFor();
    await workerReady(page);
  } finally {
    await context.close();
  }
});

test('signed in, then offline: a reload and a new start both open the form with the member card one press away; back online the form signs in', async () => {
  const context = await phoneProfile();
  try {
    let page = await firstPage(context);
    // What the first screen and the balance load from the build must all be in the worker's cache.
    const loaded = new Set();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === env.stack.url && !isServiceRequest(response.url()) && response.request().resourceType() !== 'document') {
        loaded.add(url.pathname);
      }
    });
    await signedIn(page);
    await workerReady(page);
    const figures = await balanceFigures(page);
    const cached = new Set(await cachedPaths(page));
    assert.ok(cached.has('/index.html'));
    const missing = [...loaded].filter((path) => !cached.has(path));
    assert.ok(loaded.size > 3, `the page loaded ${[...loaded].join(', ')}`);
    assert.deepEqual(missing, [], 'every file of the first screen and the balance is cached');
    // Nothing the services answered is in the worker's cache.
    assert.deepEqual([...cached].filter((path) => SERVICE_PATHS.some((p) => path.startsWith(p))), []);

    await context.setOffline(true);
    await page.reload();
    await cardOneTapAway(page, figures, 'offline-reload');

    // A new start with no connection: the app's tab closed, then opened again.
    await page.close();
    page = await context.newPage();
    await page.goto(env.stack.url);
    await cardOneTapAway(page, figures, 'offline-start');
    await visibleTestId(page, 'header-back').click();
    await visibleTestId(page, 'screen-LoginSesion').waitFor();

    await context.setOffline(false);
    await signIn(page, DEMO.phone, DEMO.password);
    await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
    assert.equal(await visibleTestId(page, 'offline-card-offer').count(), 0);
  } finally {
    await context.close();
  }
});

/**
 * Another build of the app in `to`, made from the one in `from`: its first script renamed (as a
 * build whose code changed) and marking the window with `build`, the page pointing at it, and its
 * worker built again.
 */
async function anotherBuild(from, to, build) {
  cpSync(from, to, { recursive: true });
  const page = readFileSync(join(to, 'index.html'), 'utf8');
  const script = page.match(/\/_expo\/static\/js\/web\/(index)-([0-9a-f]{16,})\.js/);
  assert.ok(script, 'the page loads a script named by its content');
  const [path, stem, hash] = script;
  const renamed = `/_expo/static/js/web/${stem}-${hash.split('').reverse().join('')}.js`;
  writeFileSync(join(to, renamed), `${readFileSync(join(to, path), 'utf8')}\nwindow.__vantelBuild=${JSON.stringify(build)};\n`);
  for (const old of readdirSync(join(to, '_expo/static/js/web')).filter((name) => name.startsWith(`${stem}-${hash}.js`))) {
    rmSync(join(to, '_expo/static/js/web', old));
  }
  writeFileSync(join(to, 'index.html'), page.replaceAll(path, renamed));
  await buildServiceWorker(to);
  return renamed;
}

/** Replaces the build the back end serves with the one in `dir`. */
function deploy(dir) {
  const old = `${live}-old-${Date.now()}`;
  renameSync(live, old);
  renameSync(dir, live);
  rmSync(old, { recursive: true, force: true });
}

/** Waits until the new build is installed beside the running one. */
async function newBuildWaiting(page) {
  const deadline = Date.now() + 30_000;
  while (!(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state === 'installed')))) {
    assert.ok(Date.now() < deadline, 'the new build was not installed');
    await page.waitForTimeout(200);
  }
}

/** Waits until, with no page of the app open, the waiting build has taken over from the old one. */
async function newBuildActive(context) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const states = await Promise.all(
      context.serviceWorkers().map((worker) =>
        worker.evaluate(() => ({ waiting: self.registration.waiting?.state ?? null, active: self.registration.active?.state ?? null })).catch(() => null),
      ),
    );
    if (states.some((s) => s && s.waiting === null && s.active === 'activated')) return;
    assert.ok(Date.now() < deadline, `the new build did not take over: ${JSON.stringify(states)}`);
    await new Promise((wake) => setTimeout(wake, 200));
  }
}

const buildOf = (page) => page.evaluate(() => window.__vantelBuild ?? 'first');

test('a new build is taken whole at a start after it was found, never mixed with the running one', async () => {
  const context = await phoneProfile();
  try {
    let page = await firstPage(context);
    await signedIn(page);
    await workerReady(page);
    assert.equal(await buildOf(page), 'first');

    const secondScript = await anotherBuild(live, join(work, 'second'), 'second');
    deploy(join(work, 'second'));

    // The start that finds the new build runs the one it has, whole: its files are no longer on
    // the server, every screen still opens from the worker's cache.
    await page.close();
    page = await context.newPage();
    await page.goto(env.stack.url);
    await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
    assert.equal(await buildOf(page), 'first');
    await newBuildWaiting(page);
    await visibleTestId(page, 'header-menu').click();
    await visibleText(page, 'CUPONES').click();
    await visibleTestId(page, 'screen-Cupones').waitFor();
    assert.equal(await buildOf(page), 'first');

    // The next start runs the new build.
    await page.close();
    await newBuildActive(context);
    page = await context.newPage();
    await page.goto(env.stack.url);
    await visibleTestId(page, 'screen-ConsultarSaldo').waitFor();
    assert.equal(await buildOf(page), 'second');
    const scripts = await page.evaluate(() => [...document.scripts].map((s) => new URL(s.src || location.href).pathname));
    assert.ok(scripts.includes(secondScript), `the page runs ${secondScript}: ${scripts.join(', ')}`);
    await shot(page, 'offline-app-second-build');
  } finally {
    await context.close();
  }
});
