/*
 * Checks the committed icon font against the app's sources, the icon set and the step that
 * generates it. One test scans src for glyph names and compares outlines between the two fonts,
 * another compares the font's code points with the glyph map, and a third runs the step again on a
 * copy of the folder. The last gives the name mapping small tables of its own. The committed files
 * are only read here.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { Blob, Face, Font } from 'harfbuzzjs';

import { ICON_FONT_DIR, SET_FONT, SET_GLYPH_MAP, glyphMapOf, writeIconFont } from './subsetIconFont.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const committedMap = () => readJson(join(ICON_FONT_DIR, 'glyphMap.json'));

function fontOf(bytes) {
  // HarfBuzz reads the font, so the checks do not rest on the library that cut it down.
  const face = new Face(new Blob(bytes));
  const font = new Font(face);
  return {
    codePoints: () => [...face.collectUnicodes()].sort((a, b) => a - b),
    outline: (codePoint) => {
      // Glyph numbers may differ between the full and the reduced font, so each looks its glyph up
      // by code point.
      const glyph = font.nominalGlyph(codePoint);
      return glyph === undefined ? undefined : font.glyphToPath(glyph);
    },
  };
}

function sourcesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return sourcesUnder(file);
    // Tests are left out, since a name used only there is not drawn by the app.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/**
 * Every glyph name the app's code gives an icon, as written in it: `<Icon name="..."` (a quoted
 * name, or each quoted name of an expression in braces), and `icon="..."` / `icon: '...'` (the
 * screens' tables and fields that hand a name on to an Icon).
 */
function namesUsedIn(source) {
  const names = [];
  // An expression such as {open ? 'menu' : 'close'} gives both names. Every single-quoted text in
  // the braces counts, even one that is only compared with, and the search for name stops at the
  // first > of the tag.
  for (const [, quoted, braced] of source.matchAll(/<Icon\b[^>]*?\bname=(?:"([^"]+)"|\{([^}]*)\})/gs)) {
    if (quoted) names.push(quoted);
    else for (const [, name] of braced.matchAll(/'([^']+)'/g)) names.push(name);
  }
  // Only one of the two groups is set for a match: a for the attribute form, b for the property
  // form.
  for (const [, a, b] of source.matchAll(/\bicon(?:="([^"]+)"|:\s*'([^']+)')/g)) names.push(a ?? b);
  return names;
}

test('every glyph name used in the app is in the icon font, drawn with the icon set\'s own outline', () => {
  const map = committedMap();
  const used = new Map();
  for (const file of sourcesUnder(join(repo, 'src'))) {
    // A name used in several files keeps the last one scanned, enough to point to a place in the
    // failure message.
    for (const name of namesUsedIn(readFileSync(file, 'utf8'))) used.set(name, relative(repo, file));
  }
  // The scan found the icons of the screens (a scan that found none would pass anything).
  for (const name of ['menu', 'arrow-back', 'ios-search', 'ios-person-outline']) assert.ok(used.has(name), `${name} not found in src`);
  const missing = [...used].filter(([name]) => !(name in map)).map(([name, file]) => `${name} (${file})`);
  assert.deepEqual(missing, [], 'names used in src that glyphs.json lacks: add them and run node scripts/web/subsetIconFont.mjs');

  const subset = fontOf(readFileSync(join(ICON_FONT_DIR, 'icons.ttf')));
  const full = fontOf(readFileSync(SET_FONT));
  for (const [name, codePoint] of Object.entries(map)) {
    const outline = subset.outline(codePoint);
    assert.ok(outline, `${name}: no glyph for U+${codePoint.toString(16)} in icons.ttf`);
    // The outlines are compared as path data, so a glyph that was redrawn or sits at the wrong
    // code point fails.
    assert.equal(outline, full.outline(codePoint), `${name}: drawn otherwise than by the icon set`);
  }
});

test('the icon font carries only the glyphs the app draws', () => {
  // Two names may share a glyph, so code points are counted once; they are sorted as numbers, as
  // fontOf does, for the lists to compare in order.
  const drawn = [...new Set(Object.values(committedMap()))].sort((a, b) => a - b);
  assert.deepEqual(fontOf(readFileSync(join(ICON_FONT_DIR, 'icons.ttf'))).codePoints(), drawn);
  // A few KB, where the icon set's font is some 390 KB.
  assert.ok(statSync(join(ICON_FONT_DIR, 'icons.ttf')).size < 20_000);
});

test('the committed font and glyph map are what the step writes from glyphs.json', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'icon-font-'));
  try {
    // The outputs are copied along with glyphs.json: the step reports a file as changed when it is
    // absent or differs, so in a folder without them both flags would be true.
    cpSync(ICON_FONT_DIR, dir, { recursive: true });
    const done = await writeIconFont(dir);
    assert.deepEqual({ font: done.font, glyphMap: done.glyphMap }, { font: false, glyphMap: false }, 'run node scripts/web/subsetIconFont.mjs and commit its output');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('glyph names map to the icon set\'s current glyphs; a name for a glyph the set lacks stops the step', () => {
  const set = readJson(SET_GLYPH_MAP);
  assert.deepEqual(glyphMapOf({ 'ios-search': 'search', 'ios-arrow-forward': 'chevron-forward', menu: 'menu' }, set), {
    'ios-search': set.search,
    'ios-arrow-forward': set['chevron-forward'],
    menu: set.menu,
  });
  // Both unknown glyphs must be named in one error, in the table's order, so the step cannot stop
  // at the first.
  assert.throws(() => glyphMapOf({ menu: 'menu', 'ios-paper': 'paper', old: 'ios-heart' }, set), /ios-paper -> paper, old -> ios-heart/);
});
