/**
 * What the browser tests and the bench share: the reference back end on a port of one's own with
 * a fresh database, serving an exported web build; Debian's Chromium driven by playwright-core at
 * a phone-sized viewport; and the few steps through the app that both take (sign in, open a side
 * menu entry). Plain Node, no test runner: the bench loads it too.
 */
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.mjs';

export const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);
/** The web build the browser tests load. */
export const WEB_DIST = process.env.E2E_WEB_DIST ?? join(repo, 'dist-e2e');

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function waitForServer(url, child, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the back end exited with code ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/`);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the back end did not answer on ${url} within ${timeoutMs} ms`);
}

/**
 * Starts the back end with a new database; `stop()` ends it and removes the database. The port
 * and the web build default to E2E_PORT and E2E_WEB_DIST (the bench passes its own); `env` adds
 * settings of the back end (the bench's PostgreSQL run sets DATABASE_URL).
 */
export async function startStack({ port = E2E_PORT, webDist = WEB_DIST, env: extraEnv = {} } = {}) {
  if (!existsSync(join(webDist, 'index.html'))) {
    throw new Error(`${webDist} has no web build: run "npm run export:e2e" first`);
  }
  if (!(await portIsFree(port))) {
    throw new Error(
      `port ${port} is taken: stop what uses it, or pick another E2E_PORT (and E2E_WEB_DIST) and run "npm run export:e2e" with the same two`,
    );
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'vantel-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      VANTEL_HOST: '127.0.0.1',
      VANTEL_PORT: String(port),
      VANTEL_DB: join(dataDir, 'vantel.db'),
      VANTEL_WEB_DIST: webDist,
      VANTEL_PUBLIC_URL: url,
      VANTEL_TEST_ROUTES: '1',
      VANTEL_RATE_LIMIT: '0',
      VANTEL_AUTH_MAX_FAILURES: '1000',
      VANTEL_LOG_LEVEL: 'warn',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  try {
    await waitForServer(url, child);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${error.message}\n${output}`);
  }
  return {
    url,
    output: () => output,
    /** The position reports the back end stored, oldest first, each with its raw body text. */
    async reports() {
      const res = await fetch(`${url}/__test/reports`);
      if (!res.ok) throw new Error(`GET /__test/reports: ${res.status}`);
      return res.json();
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The address of the map tiles the web app asks for (OpenStreetMap's tile servers). */
export const MAP_TILES = 'https://*.tile.openstreetmap.org/**';
// One plain pixel, the colour of land: the tile servers cannot be reached from here.
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48eQWAAVeAqfwhXw/AAAAAElFTkSuQmCC', 'base64');

/** Where the app keeps the member's answer to its location disclosure (device storage). */
export const DISCLOSURE_KEY = '@VantelRewardsMobile:locationDisclosure';

/**
 * A new browser context and page the size of a phone, in Spanish, in Mexico City's time zone.
 * Its map tiles are answered with a plain tile, as a phone on a network would get them; a test
 * of a map without tiles routes MAP_TILES itself (the page's routes come before the context's).
 * The system is set to light mode unless `colorScheme` says 'dark'. `locationDisclosure` is the
 * member's answer to the location disclosure at an earlier start: "accepted" where the page is
 * given a position, "declined" where it is not, null for a first start (the disclosure shows
 * over the app). `deviceScaleFactor` is the screen's pixel density (2 unless given).
 */
export async function phonePage(
  browser,
  {
    geolocation,
    permissions = [],
    timezoneId = 'America/Mexico_City',
    colorScheme = 'light',
    locationDisclosure = geolocation ? 'accepted' : 'declined',
    deviceScaleFactor = 2,
    serviceWorkers = 'block',
  } = {},
) {
  const context = await browser.newContext({
    serviceWorkers,
    colorScheme,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
    isMobile: false,
    hasTouch: false,
    locale: 'es-MX',
    timezoneId,
    geolocation,
    permissions: geolocation ? ['geolocation', ...permissions] : permissions,
  });
  await context.route(MAP_TILES, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  // The back end's content security policy must let the app run: every violation is recorded.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  if (locationDisclosure) {
    // Kept across reloads as the app would keep it; a test's own answer is not overwritten.
    await context.addInitScript(
      ([key, answer]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, answer);
      },
      [DISCLOSURE_KEY, locationDisclosure],
    );
  }
  const page = await context.newPage();
  page.on('console', (message) => {
    if (/CSP violation|Content Security Policy/i.test(message.text())) cspViolations.push(message.text());
  });
  page.setDefaultTimeout(15_000);
  return page;
}

/** Content security policy violations seen by every page of this test file. */
export const cspViolations = [];

// The web stack keeps covered screens in the page, hidden; look only at what is shown.
export const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });
export const visibleLabel = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
export const visibleTestId = (page, id) => page.getByTestId(id).filter({ visible: true });

/** Fills the sign-in form and presses "ENTRAR"; what to wait for next is the caller's. */
export async function signIn(page, user, password) {
  await visibleLabel(page, 'Teléfono/Cuenta').fill(user);
  await visibleLabel(page, 'Contraseña').fill(password);
  await visibleText(page, 'ENTRAR').click();
}

/** Opens an entry of the side menu. */
export async function choose(page, entry) {
  await visibleTestId(page, 'header-menu').click();
  await visibleText(page, entry).click();
  // Let the side menu finish sliding out.
  await page.waitForTimeout(700);
}
