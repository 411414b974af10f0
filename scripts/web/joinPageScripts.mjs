/**
 * The page's scripts of the web build joined into one, its local names shortened over the whole.
 *
 * The page loads the bundler's runtime and the entry as two deferred scripts, run one after the
 * other; one script with both, in the same order, runs the same code with one request less and
 * compresses better (the entry's code shares its words with the runtime's). The bundler shortens
 * the local names of each module by itself, so every module names its variables its own way;
 * shortened again over the whole script (local names only: nothing global, no property, no
 * string's value changes), the modules use the same few names and the compressed script is smaller.
 *
 * The joined script is named after the entry, with a new content hash (the server lets browsers
 * keep hashed files for a year), and the page names it instead. No chunk names the page's
 * scripts; the step stops if one does. A source map beside the entry is dropped with it: the
 * runtime has none, so no map covers the joined script.
 *
 * Usage: node scripts/web/joinPageScripts.mjs <exported web folder>
 */
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { minify } = require('terser');

const SCRIPT_TAGS = /(?:\s*<script src="([^"]+)" defer><\/script>)+/;
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
/** A script's trailing comments: its source map's address and its debug id. */
const TRAILER = /\n?\/\/# (sourceMappingURL|debugId)=[^\n]*/g;
const JS_DIR = '/_expo/static/js/web';

/**
 * The bundler's own output settings (characters past ASCII written as escapes, so that the text
 * of strings and regular expressions reads the same whatever the page's encoding), but every
 * string in single quotes: the bundler keeps each file's own quotes, and one kind throughout
 * compresses better. A string's value is the same in either quotes.
 */
const FORMAT = { ascii_only: true, quote_style: 1, wrap_iife: true };

/** `code` with its local names shortened over the whole script; nothing else changes. */
export async function shortenNames(code) {
  const result = await minify(code, { compress: false, mangle: true, format: FORMAT, sourceMap: false });
  if (typeof result.code !== 'string') throw new Error('the minifier returned no code');
  return result.code;
}

/**
 * Joins the page's scripts of the build in `dist` into one. Returns `null` when the page names
 * no script in the bundler's shape, else the scripts joined (`from`) and the new one (`to`).
 */
export async function joinPageScripts(dist) {
  const at = (path) => join(dist, path.replace(/^\//, ''));
  const html = readFileSync(at('/index.html'), 'utf8');
  const tags = SCRIPT_TAGS.exec(html);
  if (!tags) return null;
  const scripts = [...tags[0].matchAll(SCRIPT_TAG)].map((match) => match[1]);
  const others = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]).filter((src) => !scripts.includes(src));
  if (others.length > 0) throw new Error(`the page loads scripts this step does not know: ${others.join(', ')}`);
  const entry = scripts.at(-1);
  if (!new RegExp(`^${JS_DIR}/[\\w-]+-[0-9a-f]+\\.js$`).test(entry)) throw new Error(`the page's last script is not a hashed bundle: ${entry}`);
  // A chunk that named a page's script (to load it again, or to find the page's runtime) would lose it.
  const dir = at(JS_DIR);
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const path = `${JS_DIR}/${name}`;
    if (scripts.includes(path)) continue;
    const code = readFileSync(join(dir, name), 'utf8');
    const named = scripts.find((script) => code.includes(basename(script)));
    if (named) throw new Error(`${name} names the page's script ${named}`);
  }
  const joined = scripts.map((script) => readFileSync(at(script), 'utf8').replace(TRAILER, '')).join('\n');
  const code = await shortenNames(joined);
  const to = entry.replace(/-[0-9a-f]+\.js$/, `-${createHash('md5').update(code).digest('hex')}.js`);
  for (const script of scripts) {
    rmSync(at(script));
    rmSync(at(`${script}.map`), { force: true });
  }
  writeFileSync(at(to), code);
  const index = tags.index + tags[0].length;
  const lead = tags[0].match(/^\s*/)[0];
  writeFileSync(at('/index.html'), `${html.slice(0, tags.index)}${lead}<script src="${to}" defer></script>${html.slice(index)}`);
  return { from: scripts, to };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: node scripts/web/joinPageScripts.mjs <exported web folder>');
  const done = await joinPageScripts(dist);
  console.log(done ? `${done.from.map((path) => basename(path)).join(' + ')} joined into ${basename(done.to)}` : 'no page scripts to join');
}
