/*
 * Checks on a small page held in memory how withFirstScreen fills the root and which scripts
 * entryScripts finds, without starting a browser. pageScript is not replaced by a stub, so the
 * page's real script is read from disk.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { entryScripts, pageScript, withFirstScreen } from './renderFirstScreen.mjs';

const PAGE = `<html><head><style id="expo-reset">#root{display:flex}</style></head><body><div id="root"></div>
  <script src="/_expo/static/js/web/__expo-metro-runtime-e.js" defer></script><script src="/_expo/static/js/web/index-b.js" defer></script>
</body></html>`;
const FORM = { markup: '<div class="css-a r-b" data-testid="screen-LoginSesion"></div>', css: '.r-b{flex:1}' };

test('the drawn form, its style rules and the page\'s script go into the root, the head stays as it was', () => {
  const html = withFirstScreen(PAGE, FORM);
  assert.equal(html.slice(0, html.indexOf('</head>')), PAGE.slice(0, PAGE.indexOf('</head>')));
  // The match ends at the first closing div followed by a line break; the form's own closing div
  // is followed by the template's end, so it does not cut the match short.
  const root = html.match(/<div id="root">([\s\S]*?)<\/div>\n/)[1];
  // The rules before the form, both in the template: the app's first render removes them together.
  assert.equal(
    root,
    `<template id="vantel-shell"><style id="vantel-shell-style">${FORM.css}</style>${FORM.markup}</template><script>${pageScript()}</script>`,
  );
  // The inserted script has no src, so it does not count as an entry.
  assert.deepEqual(entryScripts(html), entryScripts(PAGE));
});

test('a page without an empty root is refused, not drawn into twice', () => {
  // The inner call fills the root, so the outer one finds no empty root.
  assert.throws(() => withFirstScreen(withFirstScreen(PAGE, FORM), FORM), /no empty <div id="root"><\/div>/);
});

test('the page\'s script goes in without its comment lines; the entry scripts are those the page names', () => {
  const script = pageScript();
  assert.doesNotMatch(script, /^\s*\/\//m);
  assert.match(script, /^\(function \(\) \{[\s\S]*\}\)\(\);$/);
  assert.deepEqual(entryScripts(PAGE), ['/_expo/static/js/web/__expo-metro-runtime-e.js', '/_expo/static/js/web/index-b.js']);
});
