/*
 * Tests the parts of the first-screen step that work on text and files, without starting a
 * browser: putting a drawn form into the page, preparing the page's script and finding picture
 * files by pixel density. `FORM` takes the place of what the browser would have drawn. The picture
 * rule is run in two forms, cut out of the prepared script and straight from the app's source
 * file, and `bothGive` holds both to the same answer, so a rule damaged while its comment lines
 * are removed would show.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { entryScripts, missingPictureFiles, pageScript, withFirstScreen } from './renderFirstScreen.mjs';

/**
 * The line break right after the root's `</div>` matters: the next test finds the end of the root
 * by it.
 */
const PAGE = `<html><head><style id="expo-reset">#root{display:flex}</style></head><body><div id="root"></div>
  <script src="/_expo/static/js/web/__expo-metro-runtime-e.js" defer></script><script src="/_expo/static/js/web/index-b.js" defer></script>
</body></html>`;
const FORM = { markup: '<div class="css-a r-b" data-testid="screen-LoginSesion"></div>', css: '.r-b{flex:1}' };

test('the drawn form, its style rules and the page\'s script go into the root, the head stays as it was', () => {
  const html = withFirstScreen(PAGE, FORM);
  assert.equal(html.slice(0, html.indexOf('</head>')), PAGE.slice(0, PAGE.indexOf('</head>')));
  // The form's own `</div>` is followed by `</template>` and not by a line break, so the match
  // runs on to the end of the root.
  const root = html.match(/<div id="root">([\s\S]*?)<\/div>\n/)[1];
  // The rules before the form, both in the template: the app's first render removes them together.
  assert.equal(
    root,
    `<template id="vantel-shell"><style id="vantel-shell-style">${FORM.css}</style>${FORM.markup}</template><script>${pageScript()}</script>`,
  );
  // The script added to the root has no `src`, so it is not taken for an entry script when the
  // page is read again.
  assert.deepEqual(entryScripts(html), entryScripts(PAGE));
});

test('a page without an empty root is refused, not drawn into twice', () => {
  // After the first pass the root holds the template, so the exact text of an empty root is gone
  // and the second pass throws.
  assert.throws(() => withFirstScreen(withFirstScreen(PAGE, FORM), FORM), /no empty <div id="root"><\/div>/);
});

test('the page\'s script goes in without its comment lines; the entry scripts are those the page names', () => {
  const script = pageScript();
  assert.doesNotMatch(script, /^\s*\/\//m);
  // The page's function gets the picture rule as its argument and is called at once. The rule must
  // have lost its `export`, which is a syntax error inside an expression.
  assert.match(script, /^\(function \(pictureForDensity\) \{[\s\S]*\}\)\(function pictureForDensity\(address, density\) \{[\s\S]*\}\);$/);
  assert.deepEqual(entryScripts(PAGE), ['/_expo/static/js/web/__expo-metro-runtime-e.js', '/_expo/static/js/web/index-b.js']);
});

/** The picture rule the page's script is called with, as the page runs it. */
const pageRule = () => new Function(`return ${pageScript().match(/\}\)\((function pictureForDensity[\s\S]*)\);$/)[1]}`)();

/** The rule as the app's code has it: its file, every line of it, run as it is. */
const appRule = () =>
  new Function(`${readFileSync(new URL('../../src/platform/pictures/pixelDensity.js', import.meta.url), 'utf8').replace(/^export /m, '')}
return pictureForDensity;`)();

/** Both rules give `file` for `address` at `density`. */
function bothGive(address, density, file) {
  // Each call builds the rule anew from its text, so nothing carries over from one row to the
  // next.
  assert.equal(pageRule()(address, density), file, `the page's script, density ${density}`);
  assert.equal(appRule()(address, density), file, `the app, density ${density}`);
}

// Density 1.25 takes the file at scale 2 and 2.625 the one at scale 3, so the picture is drawn
// from at least as many pixels as needed; 4 has no scale above it and gets 3.
test('a picture\'s file for a pixel density: the nearest scale at or above it, at most 3', () => {
  const address = '/assets/assets/logo.e2660654119a3d39f9b6adb900d82e53.png';
  for (const [density, file] of [
    [0.5, address],
    [1, address],
    [1.25, '/assets/assets/logo.e2660654119a3d39f9b6adb900d82e53@2x.png'],
    [1.75, '/assets/assets/logo.e2660654119a3d39f9b6adb900d82e53@2x.png'],
    [2, '/assets/assets/logo.e2660654119a3d39f9b6adb900d82e53@2x.png'],
    [2.625, '/assets/assets/logo.e2660654119a3d39f9b6adb900d82e53@3x.png'],
    [3, '/assets/assets/logo.e2660654119a3d39f9b6adb900d82e53@3x.png'],
    [4, '/assets/assets/logo.e2660654119a3d39f9b6adb900d82e53@3x.png'],
    // A density the browser does not give: scale 1.
    [undefined, address],
    [Number.NaN, address],
    [0, address],
  ]) {
    bothGive(address, density, file);
  }
});

// Other dots must not mislead the rule: in `login-bg.61a632c7.jpg` the scale goes after the hash,
// and the dot of the folder `a.b` does not count.
test('a picture\'s file for a pixel density: the scale goes before the name\'s last extension', () => {
  for (const [address, file] of [
    ['/assets/assets/login-bg.61a632c7.jpg', '/assets/assets/login-bg.61a632c7@3x.jpg'],
    // The development server's addresses: a query in the folder, and one after the name.
    ['/assets/?unstable_path=.%2Fassets/login-bg.jpg', '/assets/?unstable_path=.%2Fassets/login-bg@3x.jpg'],
    ['/assets/login-bg.jpg?platform=web&hash=61a6', '/assets/login-bg@3x.jpg?platform=web&hash=61a6'],
    ['https://example.test/pictures/a.b/logo.PNG#top', 'https://example.test/pictures/a.b/logo@3x.PNG#top'],
    // No extension: left as it is.
    ['/assets/assets/logo', '/assets/assets/logo'],
  ]) {
    bothGive(address, 3, file);
  }
});

test('the drawn form\'s pictures without their files at density 2 or 3 in the export are named', () => {
  const dist = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    mkdirSync(join(dist, 'assets', 'assets'), { recursive: true });
    for (const file of ['logo.e266.png', 'logo.e266@2x.png', 'logo.e266@3x.png', 'login-bg.61a6.jpg', 'login-bg.61a6@2x.jpg']) {
      writeFileSync(join(dist, 'assets', 'assets', file), '');
    }
    assert.deepEqual(missingPictureFiles(dist, ['/assets/assets/logo.e266.png']), []);
    // The result has an entry for each missing density, in the order of the addresses.
    // `url(data:,)` has no extension, so the rule returns it unchanged for 2 and for 3; it is no
    // file of the export, and so it is listed twice.
    assert.deepEqual(missingPictureFiles(dist, ['/assets/assets/logo.e266.png', '/assets/assets/login-bg.61a6.jpg', 'url(data:,)']), [
      '/assets/assets/login-bg.61a6@3x.jpg',
      'url(data:,)',
      'url(data:,)',
    ]);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
