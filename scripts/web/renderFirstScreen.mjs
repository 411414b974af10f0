/**
 * Writes the first screen into a web export's index.html, so that the page draws the sign-in
 * form before any of the app's scripts has run: `node scripts/web/renderFirstScreen.mjs <dist>`.
 *
 * The form is rendered by the built app itself, not written by hand: the export is opened in
 * headless Chromium with nothing stored, its entry scripts only (the app's chunk is held back, so
 * only the first screen renders), and once the form is drawn with its pictures, the markup of the
 * page's root and React Native for the web's style rules are copied into index.html, with the
 * safe area taken from the window's CSS instead of the build's window. The app's first render
 * replaces that markup and carries over what the member did on it (src/shell/start/shell.ts).
 *
 * No Chromium (none installed, and none can be: scripts/ensure-chromium.sh), or no form within
 * the time allowed: the page is left as it was and a warning says so; the app then draws the form
 * once its scripts have run. With FIRST_SCREEN_REQUIRED=1 (the browser tests' build) that fails
 * the build instead.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../find-chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/** The whole step, browser start included. */
const TIME_ALLOWED_MS = 60_000;
/**
 * The page's address: every request of the page is answered from the export folder. A loopback
 * address, so that a build whose services are on the page's own origin ("/") starts there as it
 * does when the back end on this machine serves it.
 */
const ORIGIN = 'http://127.0.0.1';
const FORM = ['screen-LoginSesion', 'input-userName', 'input-password', 'button-entrar', 'button-crear-cuenta'];
/** Where the drawn form goes, and the page's script that shows it. */
const ROOT = '<div id="root"></div>';

/** Where the app's rule for the file of a picture at a pixel density is written. */
const PICTURE_RULE = join(here, '..', '..', 'src', 'platform', 'pictures', 'pixelDensity.js');

const withoutCommentLines = (text) =>
  text
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*\*|\*)/.test(line))
    .join('\n')
    .trim();

/** The app's picture rule as a plain function (the `pictureForDensity` of its file, written as it is). */
function pictureRule() {
  const rule = withoutCommentLines(readFileSync(PICTURE_RULE, 'utf8'));
  if (!/^export function pictureForDensity\(/.test(rule)) throw new Error(`${PICTURE_RULE} is not the one function pictureForDensity`);
  return rule.replace(/^export /, '');
}

/** The page's script, without its comment lines, called with the app's picture rule. */
export function pageScript() {
  const page = withoutCommentLines(readFileSync(join(here, 'firstScreenPage.js'), 'utf8'));
  if (!page.endsWith('})();')) throw new Error('firstScreenPage.js is not one function called at once');
  return `${page.slice(0, -'();'.length)}(${pictureRule()});`;
}

/**
 * The files the page's script would show for the drawn form's pictures (their addresses at scale
 * 1) at densities 2 and 3 that the export does not hold.
 */
export function missingPictureFiles(dist, addresses) {
  const pictureForDensity = new Function(`return ${pictureRule()}`)();
  return addresses
    .flatMap((address) => [2, 3].map((density) => pictureForDensity(address, density)))
    .filter((address) => !existsSync(join(dist, decodeURIComponent(new URL(address, ORIGIN).pathname))));
}

/** The entry scripts the page names; every other script (the app's chunk) is held back. */
export function entryScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * The export's index.html with the drawn form, its style rules and the page's script. The rules go
 * with the form, in the page's root: the app's first render removes them with it, as the app's
 * own style sheet (the same rules, and those of every other screen, in their order) takes over.
 * Left in the page, they would come after the app's sheet and override its order of precedence.
 */
export function withFirstScreen(html, { markup, css }) {
  if (!html.includes(ROOT)) throw new Error(`index.html has no empty ${ROOT} to draw the form into`);
  const form = `<style id="vantel-shell-style">${css}</style>${markup}`;
  return html.replace(ROOT, `<div id="root"><template id="vantel-shell">${form}</template><script>${pageScript()}</script></div>`);
}

/** Runs in the page: waits for the form and its pictures, and returns its markup and style rules. */
function drawnForm(testIds) {
  const root = document.getElementById('root');
  const ready = () => {
    const shown = testIds.every((id) => root.querySelector(`[data-testid="${id}"]`)?.checkVisibility());
    const pictures = [...root.querySelectorAll('img')];
    return shown && pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  };
  return new Promise((resolve) => {
    const check = () => (ready() ? resolve() : requestAnimationFrame(check));
    check();
  }).then(() => {
    // The safe area from the window it is shown in, as the app reads it (platform/safeArea).
    const safe = root.querySelector('[data-testid="screen-LoginSesion"]');
    safe.style.padding =
      'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    const sheet = document.getElementById('react-native-stylesheet')?.sheet;
    if (!sheet) throw new Error('no React Native for the web style sheet in the page');
    const css = [...sheet.cssRules].map((rule) => rule.cssText).join('');
    // Sizes of the build's window must not be baked in: the form's own styles are classes.
    const fixed = [...root.querySelectorAll('[style]')]
      .map((el) => el.getAttribute('style'))
      .filter((style) => new RegExp(`\\b(${innerWidth}|${innerHeight})px`).test(style));
    const pictures = [
      ...[...root.querySelectorAll('img')].map((img) => img.getAttribute('src')),
      ...[...root.querySelectorAll('[style*="background-image"]')].map((el) => /^url\("(.*)"\)$/.exec(el.style.backgroundImage)?.[1] ?? el.style.backgroundImage),
    ];
    return { markup: root.innerHTML, css, fixed, pictures };
  });
}

/** The promise's value, or a failure once `ms` have passed. */
function within(promise, ms, why) {
  let timer;
  const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(why())), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function render(dist, chromium, executablePath) {
  const indexFile = join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const entries = new Set(entryScripts(html));
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route(`${ORIGIN}/**`, async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      if (path.endsWith('.js') && !entries.has(path)) return; // the app's chunk: never answered
      const file = normalize(join(dist, path === '/' ? 'index.html' : path));
      if (!file.startsWith(dist + sep)) return route.fulfill({ status: 404 });
      try {
        await route.fulfill({ path: file });
      } catch {
        await route.fulfill({ status: 404 });
      }
    });
    await page.goto(`${ORIGIN}/`, { waitUntil: 'domcontentloaded' });
    const drawn = await within(page.evaluate(drawnForm, FORM), 30_000, () =>
      `the sign-in form was not drawn within 30 s${errors.length ? `: ${errors.join('; ')}` : ''}`,
    );
    if (drawn.fixed.length > 0) throw new Error(`the form's markup holds sizes of the build's window: ${drawn.fixed.join(' | ')}`);
    // The page's script shows each picture at the screen's density: every file it can ask for is there.
    const missing = missingPictureFiles(dist, drawn.pictures);
    if (missing.length > 0) throw new Error(`the form's pictures have no file in the export for ${missing.join(', ')}`);
    writeFileSync(indexFile, withFirstScreen(html, drawn));
    return drawn;
  } finally {
    await browser.close();
  }
}

async function main() {
  const dist = normalize(process.argv[2] ?? '');
  const required = process.env.FIRST_SCREEN_REQUIRED === '1';
  const giveUp = (why) => {
    if (required) {
      console.error(`The first screen could not be written into ${join(dist, 'index.html')}: ${why}`);
      process.exit(1);
    }
    console.warn(
      `Warning: the page is built without its drawn sign-in form (${why}). The app works as before: it draws the form once its scripts have run.`,
    );
    process.exit(0);
  };
  if (!process.argv[2]) giveUp('no export folder given');
  let executablePath;
  try {
    executablePath = findChromium();
  } catch (error) {
    giveUp(error.message);
  }
  const { chromium } = await import('playwright-core');
  const timer = setTimeout(() => giveUp(`not done within ${TIME_ALLOWED_MS / 1000} s`), TIME_ALLOWED_MS);
  timer.unref();
  try {
    const { markup, css } = await render(dist, chromium, executablePath);
    console.log(`first screen written into ${join(dist, 'index.html')} (${markup.length} B of markup, ${css.length} B of style rules)`);
  } catch (error) {
    giveUp(error.message);
  } finally {
    clearTimeout(timer);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
