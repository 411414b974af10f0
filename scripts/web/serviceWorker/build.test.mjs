/*
 * Runs the real service worker build over throwaway folders and checks what it leaves on disk. The
 * build tests fill a temporary folder, await buildServiceWorker, then read sw.js back, and the
 * first of them also reads the rewritten index.html; the page rewriting is tried alone on plain
 * strings as well. The tests share nothing but the constant page, so their order does not matter,
 * but within a test the build must finish before its output is read.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { REGISTER_SCRIPT, buildServiceWorker, withRegistration } from './build.mjs';

const PAGE = '<!DOCTYPE html><html><head></head><body><div id="root"></div></body></html>';

/** The list of files the built worker caches, read back out of sw.js. */
function precacheList(dist) {
  const code = readFileSync(join(dist, 'sw.js'), 'utf8');
  // Finds the array by its shape in the bundled code. No square bracket may occur inside it, so a
  // fixture file with one in its name would not be found, and the keys must be quoted for
  // JSON.parse to take the match.
  const list = code.match(/\[\{[^[\]]*"url":[^[\]]*\}\]/);
  assert.ok(list, 'sw.js holds the list of the files it caches');
  return Object.fromEntries(JSON.parse(list[0]).map((entry) => [entry.url, entry.revision]));
}

function buildFolder(files) {
  const dist = mkdtempSync(join(tmpdir(), 'sw-build-'));
  for (const [name, body] of Object.entries(files)) {
    // The names hold nested paths, so each parent folder is made first; recursive also accepts a
    // folder that an earlier file already made.
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), body);
  }
  return dist;
}

test('the page registers the worker once, and a page without a body end is refused', () => {
  const once = withRegistration(PAGE);
  // Splitting on a text that occurs once gives two pieces; a second registration would give three.
  assert.equal(once.split(REGISTER_SCRIPT).length, 2);
  assert.ok(once.endsWith(`<script>${REGISTER_SCRIPT}</script></body></html>`));
  assert.equal(withRegistration(once), once);
  assert.throws(() => withRegistration('<html><div></div></html>'), /<\/body>/);
});

test('the worker caches the build’s scripts, styles, pictures, fonts and page, not its compressed copies, maps or itself', async (t) => {
  const hashed = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const dist = buildFolder({
    'index.html': PAGE,
    [hashed]: 'console.log(1);',
    [`${hashed}.br`]: 'x',
    [`${hashed}.gz`]: 'x',
    [`${hashed}.map`]: '{}',
    '_expo/static/css/app-0123456789abcdef0123456789abcdef.css': 'body{}',
    'assets/assets/logo.0123456789abcdef0123456789abcdef@2x.png': 'png',
    'assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf': 'ttf',
    'icons/icon-192.png': 'icon',
    'manifest.webmanifest': '{}',
    'metadata.json': '{}',
  });
  // Registered before the build, so the folder is removed even when the build or an assertion
  // fails.
  t.after(() => rmSync(dist, { recursive: true, force: true }));

  await buildServiceWorker(dist);
  const list = precacheList(dist);
  // Sorted because the order of the list is not part of what is checked; the underscore sorts
  // before the small letters, so the _expo files come first.
  assert.deepEqual(Object.keys(list).sort(), [
    '_expo/static/css/app-0123456789abcdef0123456789abcdef.css',
    hashed,
    'assets/assets/logo.0123456789abcdef0123456789abcdef@2x.png',
    'assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf',
    'icons/icon-192.png',
    'index.html',
    'manifest.webmanifest',
  ]);
  // A file named by its content needs no revision; the others carry their content's digest, the
  // page's that of the page that registers the worker.
  assert.equal(list[hashed], null);
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  assert.ok(page.includes(REGISTER_SCRIPT));
  // The page is read after the build, with the script in it: a digest taken before the script was
  // inserted would not match.
  assert.equal(list['index.html'], createHash('md5').update(page).digest('hex'));
  assert.equal(list['icons/icon-192.png'], createHash('md5').update('icon').digest('hex'));

  // The worker runs as a classic script: nothing left for a bundler or a module loader.
  const code = readFileSync(join(dist, 'sw.js'), 'utf8');
  assert.doesNotMatch(code, /\bimport\s*[{*'"]|\brequire\(|__WB_MANIFEST/);

  // Built again over the same folder (an export step run twice): the same list, the page registers once.
  await buildServiceWorker(dist);
  // The folder now holds the first build's sw.js, which must stay out of the list, and an
  // unchanged digest for index.html shows the page was not altered again.
  assert.deepEqual(precacheList(dist), list);
});

test('a changed file gets a new revision, so a new build is a new worker', async (t) => {
  const dist = buildFolder({ 'index.html': PAGE, 'icons/icon-192.png': 'icon' });
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  await buildServiceWorker(dist);
  const before = readFileSync(join(dist, 'sw.js'), 'utf8');
  writeFileSync(join(dist, 'icons/icon-192.png'), 'icon, drawn again');
  await buildServiceWorker(dist);
  const after = readFileSync(join(dist, 'sw.js'), 'utf8');
  // A browser installs a new worker when the bytes of sw.js differ, so a changed picture has to
  // show in that file.
  assert.notEqual(after, before);
  assert.equal(precacheList(dist)['icons/icon-192.png'], createHash('md5').update('icon, drawn again').digest('hex'));
});
