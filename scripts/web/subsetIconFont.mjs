/**
 * The app's icon font: the icon set's font (Ionicons, 1 300-odd glyphs, about 390 KB) cut down to
 * the glyphs the app draws, a few KB. The glyph names the screens may give the Icon component are
 * the keys of src/components/iconFont/glyphs.json (each mapped to the icon set's name of the glyph
 * drawn); this step writes, beside it,
 *   - icons.ttf: the set's font with only those glyphs (same code points, same outlines), and
 *   - glyphMap.json: each screen's name with its glyph's code point, for the Icon component.
 * Phones and the web load the same file. Both outputs are committed (a phone build takes them as
 * they are); the web and native export scripts run this step first, and a file already current
 * is left untouched, so a build changes nothing unless the table did.
 *
 * Usage: node scripts/web/subsetIconFont.mjs
 */
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const ICON_FONT_DIR = join(repo, 'src', 'components', 'iconFont');
const ICON_SET = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
export const SET_FONT = join(ICON_SET, 'Fonts', 'Ionicons.ttf');
export const SET_GLYPH_MAP = join(ICON_SET, 'glyphmaps', 'Ionicons.json');

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/**
 * Each screen's glyph name with the code point of the glyph it is drawn with. A name mapped to a
 * glyph the icon set does not have stops the step, with every such name.
 */
export function glyphMapOf(table, setGlyphMap) {
  const unknown = Object.entries(table).filter(([, glyph]) => typeof setGlyphMap[glyph] !== 'number');
  if (unknown.length > 0) {
    throw new Error(`glyphs.json maps names to glyphs the icon set does not have: ${unknown.map(([name, glyph]) => `${name} -> ${glyph}`).join(', ')}`);
  }
  return Object.fromEntries(Object.entries(table).map(([name, glyph]) => [name, setGlyphMap[glyph]]));
}

/** The icon set's font reduced to the glyphs of `codePoints` (TrueType, as phones load it). */
export function subsetOf(font, codePoints) {
  const text = [...new Set(codePoints)].sort((a, b) => a - b).map((point) => String.fromCodePoint(point)).join('');
  return subsetFont(font, text, { targetFormat: 'truetype', noHinting: true });
}

function writeIfChanged(file, content) {
  if (existsSync(file) && Buffer.compare(readFileSync(file), Buffer.from(content)) === 0) return false;
  writeFileSync(file, content);
  return true;
}

/** Writes icons.ttf and glyphMap.json from glyphs.json; returns which of them changed. */
export async function writeIconFont(dir = ICON_FONT_DIR) {
  const glyphMap = glyphMapOf(readJson(join(dir, 'glyphs.json')), readJson(SET_GLYPH_MAP));
  const font = await subsetOf(readFileSync(SET_FONT), Object.values(glyphMap));
  return {
    font: writeIfChanged(join(dir, 'icons.ttf'), font),
    glyphMap: writeIfChanged(join(dir, 'glyphMap.json'), `${JSON.stringify(glyphMap, null, 2)}\n`),
    bytes: font.length,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const done = await writeIconFont();
  const changed = [done.font && 'icons.ttf', done.glyphMap && 'glyphMap.json'].filter(Boolean);
  console.log(`icon font: ${done.bytes} B${changed.length ? `, written: ${changed.join(', ')}` : ', current'}`);
}
