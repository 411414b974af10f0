/**
 * The web build's shared chunk, folded into the app's chunk.
 *
 * The bundler puts the modules that several lazily loaded chunks share into one "__common" chunk
 * and loads it with the entry, from the page. In this app every lazily loaded chunk is reached
 * through the app's chunk (the map and the calendar are loaded by its screens), so that shared
 * code is never run before the app's chunk arrives: loaded with the entry it only delays the first
 * screen. This step moves it to the front of each chunk the entry loads itself (a module defined
 * twice keeps its first definition, so a chunk may carry it as well) and drops it from the page.
 * Each changed file gets a new content-hashed name, as the bundler names them (the server lets
 * browsers keep hashed files for a year), and the references to it are rewritten. Source maps,
 * when the build has them, follow.
 *
 * Usage: node scripts/web/foldSharedChunk.mjs <exported web folder>
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
const SHARED_NAME = /\/__common-[0-9a-f]+\.js$/;
/** A chunk's trailing comments: its source map's address and its debug id. */
const TRAILER = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

const hashed = (path, code) => path.replace(/-[0-9a-f]+\.js$/, `-${createHash('md5').update(code).digest('hex')}.js`);
const mapUrlOf = (path) => `${path}.map`;

/** Reads and writes the build's files by the page's addresses (`/_expo/...`). */
function files(dist) {
  const at = (path) => join(dist, path.replace(/^\//, ''));
  return {
    read: (path) => readFileSync(at(path), 'utf8'),
    readMap: (path) => (existsSync(at(mapUrlOf(path))) ? JSON.parse(readFileSync(at(mapUrlOf(path)), 'utf8')) : null),
    write: (path, code) => writeFileSync(at(path), code),
    writeMap: (path, map) => writeFileSync(at(mapUrlOf(path)), JSON.stringify(map)),
    remove: (path) => {
      rmSync(at(path));
      rmSync(at(mapUrlOf(path)), { force: true });
    },
    exists: (path) => existsSync(at(path)),
    rename: (from, to) => renameSync(at(from), at(to)),
  };
}

const lineCount = (code) => code.split('\n').length;

/**
 * Folds the shared chunk of the web build in `dist` into the chunks its entry loads. Returns what
 * it did: `null` when the build has no shared chunk, else the shared chunk's address and the
 * renamed files (`{ from, to }`).
 */
export function foldSharedChunk(dist) {
  const io = files(dist);
  const page = io.read('/index.html');
  const scripts = [...page.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  const shared = scripts.find((src) => SHARED_NAME.test(src));
  if (!shared) {
    const jsDir = join(dist, '_expo', 'static', 'js', 'web');
    const stray = existsSync(jsDir) ? readdirSync(jsDir).find((name) => /^__common-[0-9a-f]+\.js$/.test(name)) : undefined;
    if (stray) throw new Error(`${stray} is in the build but the page loads it in a way this step does not know`);
    return null;
  }
  const entries = scripts.filter((src) => src !== shared && !/\/__expo-metro-runtime-/.test(src));
  const sharedCode = io.read(shared).replace(TRAILER, '');
  const sharedMap = io.readMap(shared);
  const renamed = [];
  let html = page.replace(new RegExp(`\\s*<script src="${shared}" defer></script>`), '');
  for (const entry of entries) {
    let entryCode = io.read(entry);
    // The chunks this entry loads later, by the addresses written into it.
    const loaded = [...new Set(entryCode.match(/"\/_expo\/static\/js\/web\/[^"]+\.js"/g) ?? [])].map((quoted) => quoted.slice(1, -1));
    if (loaded.length === 0) throw new Error(`${entry} loads no chunk: the shared chunk ${shared} would be lost`);
    for (const chunk of loaded) {
      const code = `${sharedCode}\n${io.read(chunk)}`;
      const to = hashed(chunk, code);
      const map = io.readMap(chunk);
      io.write(to, code.replace(`sourceMappingURL=${mapUrlOf(chunk)}`, `sourceMappingURL=${mapUrlOf(to)}`));
      if (map && sharedMap) {
        io.writeMap(to, {
          version: 3,
          sections: [
            { offset: { line: 0, column: 0 }, map: sharedMap },
            { offset: { line: lineCount(sharedCode), column: 0 }, map },
          ],
        });
      }
      io.remove(chunk);
      renamed.push({ from: chunk, to });
      entryCode = entryCode.split(`"${chunk}"`).join(`"${to}"`);
    }
    const entryTo = hashed(entry, entryCode);
    io.write(entryTo, entryCode.replace(`sourceMappingURL=${mapUrlOf(entry)}`, `sourceMappingURL=${mapUrlOf(entryTo)}`));
    if (io.exists(mapUrlOf(entry))) io.rename(mapUrlOf(entry), mapUrlOf(entryTo));
    if (entryTo !== entry) io.remove(entry);
    renamed.push({ from: entry, to: entryTo });
    html = html.split(`"${entry}"`).join(`"${entryTo}"`);
  }
  io.write('/index.html', html);
  io.remove(shared);
  return { shared, renamed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: node scripts/web/foldSharedChunk.mjs <exported web folder>');
  const done = foldSharedChunk(dist);
  console.log(done ? `${basename(done.shared)} folded into ${done.renamed.map((r) => basename(r.to)).join(', ')}` : 'no shared chunk');
}
