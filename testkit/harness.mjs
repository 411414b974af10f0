/**
 * The browser tests' side of the kit (node:test suites): a test file's back end and browser
 * started before its tests and stopped after them (testkit/browser.mjs starts them: the reference
 * back end on the e2e port with a fresh database, serving the exported web build in dist-e2e/,
 * built by `npm run export:e2e`, which calls the services on the page's own origin), and the page
 * steps only the browser tests take.
 *
 * Several people running browser tests on one machine: give each run its own port and build
 * folder, the same two for the build and the tests, e.g.
 *   E2E_PORT=18123 E2E_WEB_DIST=/tmp/my-web npm run export:e2e
 *   E2E_PORT=18123 E2E_WEB_DIST=/tmp/my-web node --test e2e/member.e2e.mjs
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { CONTRACT } from './contract.mjs';
import { cspViolations, launchBrowser, repo, startStack } from './browser.mjs';

const shotsDir = join(repo, 'e2e', 'screens');

/** A mouse drag from one point to another, in small steps, as a member's swipe. */
export async function drag(page, from, to) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Saves a screenshot to e2e/screens/<name>.png, to look at. */
export async function shot(page, name) {
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

/**
 * For a test file (or a suite): starts the back end and the browser before its tests and stops
 * both after them. The returned object holds them once started: `env.stack.url`,
 * `phonePage(env.browser)`. `start` starts another stand-in for the services, one with `url` and
 * `stop()` (testkit/hostileServices.mjs).
 */
export function withStack(start = startStack) {
  const env = { stack: undefined, browser: undefined };
  before(async () => {
    env.stack = await start();
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.stack?.stop();
    assert.deepEqual(cspViolations, [], 'the pages ran without a content security policy violation');
  });
  return env;
}

/**
 * From the next page loaded on: watches whether the sign-in form is ever in the page (drawn from
 * its HTML or by the app); the returned function tells whether it was.
 */
export async function watchForSignInForm(page) {
  await page.addInitScript(() => {
    window.__formSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-LoginSesion"]')) window.__formSeen = true;
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => window.__formSeen);
}

/** Holds the page's Authenticate requests until the returned function is called. */
export async function holdAuthenticate(page) {
  let release;
  const held = new Promise((r) => (release = r));
  await page.route(`**${CONTRACT.authenticate.path}*`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Day, month, year, hour and minute (two digits each, 24-hour clock) of an instant in a time zone,
 * worked out by the browser tests apart from the app, for the dates the screens show.
 */
export function localDateParts(date, timeZone = 'America/Mexico_City') {
  return Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(date)
      .map((part) => [part.type, part.value]),
  );
}

/**
 * From the next page loaded on: the browser reports the notification permission as not asked yet
 * ("default") where headless Chromium answers "denied" for a site that never asked, so that the
 * app's own request for it can be shown. A permission granted to the context reads "granted";
 * `yesWhenAsked`: the app's request is answered yes.
 */
export async function notificationsNotAskedYet(page, { yesWhenAsked = false } = {}) {
  // The member's yes to the browser's own question, which a test cannot press.
  if (yesWhenAsked) await page.exposeFunction('__vantelSayYesToNotifications', () => page.context().grantPermissions(['notifications']));
  await page.addInitScript(() => {
    const permission = Object.getOwnPropertyDescriptor(Notification, 'permission');
    const read = () => permission.get.call(Notification);
    Object.defineProperty(Notification, 'permission', { configurable: true, get: () => (read() === 'denied' ? 'default' : read()) });
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = async () => {
      if (typeof globalThis.__vantelSayYesToNotifications === 'function') await globalThis.__vantelSayYesToNotifications();
      else await request();
      return Notification.permission;
    };
  });
}
