/**
 * The web build's shared chunk, folded into the chunks that need it.
 *
 * The bundler puts the modules that several lazily loaded chunks share into one "__common" chunk
 * and loads it with the entry, from the page. In this app every lazily loaded chunk is reached
 * through the app's chunk (the screens off the way to the balance, the map and the calendar are
 * loaded by it or by its screens), so that shared code is never run before the app's chunk
 * arrives: loaded with the entry it only delays the first screen. This step moves each shared
 * module to where it is first needed: to the front of the chunk the entry loads itself (the app's
 * chunk), when that chunk's code uses it, directly or through other modules; otherwise to the
 * front of each later chunk that uses it (a module defined twice keeps its first definition, so
 * two chunks may carry the same one). The way to the balance then downloads no module only the
 * other screens use. The shared chunk is dropped from the page.
 *
 * Each changed file gets a new content-hashed name, as the bundler names them (the server lets
 * browsers keep hashed files for a year), and the references to it are rewritten (the chunks that
 * load a renamed chunk change too, and are renamed in turn). Source maps, when the build has them,
 * follow; the lines of shared modules moved into a later chunk are left unmapped there.
 *
 * Usage: node scripts/web/foldSharedChunk.mjs <exported web folder>
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
const SHARED_NAME = /\/__common-[0-9a-f]+\.js$/;
const JS_DIR = '/_expo/static/js/web';
/** A chunk's trailing comments: its source map's address and its debug id. */
const TRAILER = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;
/** A chunk's address, as written in the chunks that load it. */
const CHUNK_ADDRESS = /"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g;
/** The end of a module's definition: its id and its dependencies (a list, or an object with the lazily loaded ones under `paths`). */
const MODULE_END = /\},(\d+),(\[[^\]]*\]|\{.*\})\);$/s;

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
    chunks: () => (existsSync(at(JS_DIR)) ? readdirSync(at(JS_DIR)).filter((name) => name.endsWith('.js')).map((name) => `${JS_DIR}/${name}`) : []),
  };
}

const lineCount = (code) => code.split('\n').length;

/**
 * The module definitions of a chunk, in order: each one's id, code and the modules it requires
 * as it runs (those it loads lazily are left out). A chunk in another shape stops the step: a
 * module put in the wrong chunk would only fail in a member's browser.
 */
export function modulesOf(code, name) {
  return code
    .replace(TRAILER, '')
    .split(/\n(?=__d\(function\()/)
    .filter((part) => part.trim() !== '')
    .map((part) => {
      const text = part.replace(/\n+$/, '');
      const end = MODULE_END.exec(text);
      if (!text.startsWith('__d(function(') || !end) throw new Error(`${name}: a module definition this step cannot read: ${text.slice(0, 60)}…${text.slice(-60)}`);
      const deps = JSON.parse(end[2]);
      const lazy = new Set(Array.isArray(deps) ? [] : Object.keys(deps.paths ?? {}).map(Number));
      const required = (Array.isArray(deps) ? deps : Object.entries(deps).filter(([key]) => key !== 'paths').map(([, id]) => id)).filter(
        (id) => typeof id === 'number' && !lazy.has(id),
      );
      return { id: Number(end[1]), code: text, requires: required };
    });
}

/** The ids of the shared modules that the modules of `own` require, directly or through others. */
function sharedNeeds(own, shared) {
  const defined = new Map([...shared, ...own.map((module) => [module.id, module])]);
  const seen = new Set();
  const walk = (id) => {
    if (seen.has(id) || !defined.has(id)) return;
    seen.add(id);
    defined.get(id).requires.forEach(walk);
  };
  own.forEach((module) => walk(module.id));
  return new Set([...seen].filter((id) => shared.has(id)));
}

/**
 * Folds the shared chunk of the web build in `dist` into the chunks that need its modules.
 * Returns what it did: `null` when the build has no shared chunk, else the shared chunk's address,
 * the renamed files (`{ from, to }`, each file after those it loads) and, for each chunk that got
 * shared modules, how many.
 */
export function foldSharedChunk(dist) {
  const io = files(dist);
  const page = io.read('/index.html');
  const scripts = [...page.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  const sharedPath = scripts.find((src) => SHARED_NAME.test(src));
  if (!sharedPath) {
    const stray = io.chunks().find((path) => SHARED_NAME.test(path));
    if (stray) throw new Error(`${basename(stray)} is in the build but the page loads it in a way this step does not know`);
    return null;
  }
  const entries = scripts.filter((src) => src !== sharedPath && !/\/__expo-metro-runtime-/.test(src));
  const sharedCode = io.read(sharedPath).replace(TRAILER, '');
  const sharedModules = modulesOf(sharedCode, basename(sharedPath));
  const shared = new Map(sharedModules.map((module) => [module.id, module]));
  const sharedMap = io.readMap(sharedPath);
  const addressesIn = (code) => [...new Set([...code.matchAll(CHUNK_ADDRESS)].map((match) => match[1]))].filter((path) => path !== sharedPath && io.exists(path));

  // The chunks the entries load themselves take every shared module their code needs; each
  // later chunk takes those it needs beyond them.
  const loadedFirst = [...new Set(entries.flatMap((entry) => addressesIn(io.read(entry))))];
  for (const entry of entries) if (addressesIn(io.read(entry)).length === 0) throw new Error(`${entry} loads no chunk: the shared chunk ${sharedPath} would be lost`);
  const added = new Map();
  const inFirst = new Set();
  for (const chunk of loadedFirst) {
    const needs = sharedNeeds(modulesOf(io.read(chunk), basename(chunk)), shared);
    added.set(chunk, needs);
    needs.forEach((id) => inFirst.add(id));
  }
  const later = io.chunks().filter((path) => path !== sharedPath && !entries.includes(path) && !loadedFirst.includes(path) && !/\/__expo-metro-runtime-/.test(path));
  for (const chunk of later) {
    const needs = [...sharedNeeds(modulesOf(io.read(chunk), basename(chunk)), shared)].filter((id) => !inFirst.has(id));
    if (needs.length > 0) added.set(chunk, new Set(needs));
  }
  const placed = new Set([...added.values()].flatMap((ids) => [...ids]));
  const lost = sharedModules.filter((module) => !placed.has(module.id));
  if (lost.length > 0 && loadedFirst.length > 0) added.set(loadedFirst[0], new Set([...added.get(loadedFirst[0]), ...lost.map((m) => m.id)]));

  // Written leaves first: a chunk's new name is known before the chunks that load it are written.
  const renamed = [];
  const newName = new Map();
  const finish = (path, trail = []) => {
    if (newName.has(path)) return newName.get(path);
    if (trail.includes(path)) throw new Error(`chunks load each other in a circle: ${[...trail, path].join(' -> ')}`);
    let code = io.read(path);
    for (const loaded of addressesIn(code)) {
      const to = finish(loaded, [...trail, path]);
      if (to !== loaded) code = code.split(`"${loaded}"`).join(`"${to}"`);
    }
    const ids = added.get(path);
    const front = ids ? sharedModules.filter((module) => ids.has(module.id)) : [];
    if (front.length > 0) code = `${front.map((module) => module.code).join('\n')}\n${code}`;
    if (code === io.read(path)) {
      newName.set(path, path);
      return path;
    }
    const to = hashed(path, code);
    const map = io.readMap(path);
    io.write(to, code.replace(`sourceMappingURL=${mapUrlOf(path)}`, `sourceMappingURL=${mapUrlOf(to)}`));
    if (map && front.length === 0) io.writeMap(to, map);
    else if (map) {
      const wholeShared = front.length === sharedModules.length && sharedMap;
      const prefix = front.map((module) => module.code).join('\n');
      io.writeMap(to, {
        version: 3,
        sections: [
          ...(wholeShared ? [{ offset: { line: 0, column: 0 }, map: sharedMap }] : []),
          { offset: { line: lineCount(prefix), column: 0 }, map },
        ],
      });
    }
    if (to !== path) io.remove(path);
    renamed.push({ from: path, to });
    newName.set(path, to);
    return to;
  };
  let html = page.replace(new RegExp(`\\s*<script src="${sharedPath}" defer></script>`), '');
  for (const path of [...entries, ...later]) {
    const to = finish(path);
    if (entries.includes(path)) html = html.split(`"${path}"`).join(`"${to}"`);
  }
  io.write('/index.html', html);
  io.remove(sharedPath);
  return { shared: sharedPath, renamed, added: Object.fromEntries([...added].map(([path, ids]) => [newName.get(path) ?? path, ids.size])) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: node scripts/web/foldSharedChunk.mjs <exported web folder>');
  const done = foldSharedChunk(dist);
  console.log(
    done
      ? `${basename(done.shared)} folded into ${Object.entries(done.added).map(([path, count]) => `${basename(path)} (${count} modules)`).join(', ')}`
      : 'no shared chunk',
  );
}
