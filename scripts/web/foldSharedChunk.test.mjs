import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { test } from 'node:test';

import { foldSharedChunk } from './foldSharedChunk.mjs';

const JS = '/_expo/static/js/web';
const md5 = (code) => createHash('md5').update(code).digest('hex');

// A build in the bundler's shape: a runtime that defines and runs modules, the shared chunk, an
// entry that loads the app's chunk by its address, the app's chunk (which needs the shared module
// 7) and a later chunk the app's chunk loads. Each module ends with its id and the ids it requires.
const RUNTIME = `var m={};function __d(f,id){if(!(id in m))m[id]={f}}function __r(id){var x=m[id];if(!x.done){x.done=1;x.e={};x.f(__r,x.e)}return x.e}`;
const SHARED = `__d(function(r,e){e.text='shared'},7,[]);\n//# sourceMappingURL=${JS}/__common-aaaaaaaaaaaaaaaa.js.map\n//# debugId=1`;
const ENTRY = (chunk) => `__d(function(r,e){e.load=${JSON.stringify(chunk)}},0);\n__r(0);\n//# sourceMappingURL=${JS}/index-bbbbbbbbbbbbbbbb.js.map`;
const APP = `__d(function(r,e){e.text='app+'+r(7).text;e.later="${JS}/Map-dddddddddddddddd.js"},9,[7]);\n//# sourceMappingURL=${JS}/takeOver-cccccccccccccccc.js.map`;
const PAGE = (scripts) => `<html><head></head><body><div id="root"></div>\n  ${scripts.map((s) => `<script src="${s}" defer></script>`).join('')}\n</body></html>`;

function build({ shared = true, maps = true, sharedCode = SHARED, app = APP, later = '__d(function(r,e){e.text=r(7).text},11,[7]);' } = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'fold-'));
  mkdirSync(join(dist, JS), { recursive: true });
  const put = (path, code) => writeFileSync(join(dist, path), code);
  const files = {
    [`${JS}/__expo-metro-runtime-eeeeeeeeeeeeeeee.js`]: RUNTIME,
    [`${JS}/index-bbbbbbbbbbbbbbbb.js`]: ENTRY(`${JS}/takeOver-cccccccccccccccc.js`),
    [`${JS}/takeOver-cccccccccccccccc.js`]: app,
    [`${JS}/Map-dddddddddddddddd.js`]: later,
    ...(shared ? { [`${JS}/__common-aaaaaaaaaaaaaaaa.js`]: sharedCode } : {}),
  };
  for (const [path, code] of Object.entries(files)) {
    put(path, code);
    if (maps) put(`${path}.map`, JSON.stringify({ version: 3, sources: [path], names: [], mappings: 'AAAA' }));
  }
  const scripts = Object.keys(files).filter((path) => !/takeOver|Map-/.test(path)).sort((a) => (/runtime/.test(a) ? -1 : /common/.test(a) ? 0 : 1));
  put('/index.html', PAGE(scripts));
  return dist;
}

const read = (dist, path) => readFileSync(join(dist, path), 'utf8');
const scriptsOf = (html) => [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

test('the shared chunk leaves the page and goes to the front of the chunk the entry loads, under new hashed names', () => {
  const dist = build();
  const done = foldSharedChunk(dist);
  const html = read(dist, '/index.html');
  const scripts = scriptsOf(html);
  assert.equal(scripts.length, 2);
  assert.match(scripts[0], /__expo-metro-runtime-/);
  const entry = scripts[1];
  assert.match(entry, /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
  assert.equal(entry, `${JS}/index-${md5(read(dist, entry).replace(/sourceMappingURL=\S+/, `sourceMappingURL=${JS}/index-bbbbbbbbbbbbbbbb.js.map`))}.js`);
  // The entry loads the folded chunk by its new name, and that chunk carries the shared module.
  const app = JSON.parse(/e\.load=("[^"]+")/.exec(read(dist, entry))[1]);
  assert.match(app, /^\/_expo\/static\/js\/web\/takeOver-[0-9a-f]{32}\.js$/);
  const folded = read(dist, app);
  assert.ok(folded.startsWith("__d(function(r,e){e.text='shared'},7,[]);\n__d(function(r,e){e.text='app+'"));
  assert.doesNotMatch(folded, /__common|debugId=1/);
  assert.match(folded, new RegExp(`sourceMappingURL=${app}\\.map$`));
  // Old names are gone; the later chunk is untouched.
  const left = readdirSync(join(dist, JS)).sort();
  assert.deepEqual(left.filter((f) => !f.endsWith('.map')).map((f) => f.replace(/-[0-9a-f]+\.js$/, '')), ['Map', '__expo-metro-runtime', 'index', 'takeOver']);
  assert.equal(read(dist, `${JS}/Map-dddddddddddddddd.js`), '__d(function(r,e){e.text=r(7).text},11,[7]);');
  assert.deepEqual(done.renamed.map((r) => r.to), [app, entry]);
  // Run as the page runs it: the runtime and the entry, then the app's chunk, then the later one.
  const context = {};
  runInNewContext(read(dist, scripts[0]), context);
  runInNewContext(read(dist, entry), context);
  runInNewContext(folded, context);
  assert.equal(runInNewContext('__r(9).text', context), 'app+shared');
  runInNewContext(read(dist, `${JS}/Map-dddddddddddddddd.js`), context);
  assert.equal(runInNewContext('__r(11).text', context), 'shared');
});

test("the folded chunk's source map puts the shared chunk's lines first", () => {
  const dist = build();
  foldSharedChunk(dist);
  const app = JSON.parse(/e\.load=("[^"]+")/.exec(read(dist, scriptsOf(read(dist, '/index.html'))[1]))[1]);
  const map = JSON.parse(read(dist, `${app}.map`));
  assert.deepEqual(map.sections.map((s) => [s.offset.line, s.map.sources[0]]), [
    [0, `${JS}/__common-aaaaaaaaaaaaaaaa.js`],
    [1, `${JS}/takeOver-cccccccccccccccc.js`],
  ]);
});

test('a build without a shared chunk, or without source maps, is handled as it is', () => {
  const plain = build({ shared: false });
  const before = read(plain, '/index.html');
  assert.equal(foldSharedChunk(plain), null);
  assert.equal(read(plain, '/index.html'), before);
  const noMaps = build({ maps: false });
  foldSharedChunk(noMaps);
  assert.ok(readdirSync(join(noMaps, JS)).every((f) => !f.endsWith('.map')));
  // Two tags instead of three: the fold is done without maps too.
  assert.equal(scriptsOf(read(noMaps, '/index.html')).length, 2);
});

test('a shared chunk it cannot fold stops the build instead of being lost or left on the first screen', () => {
  const noChunk = build();
  writeFileSync(join(noChunk, `${JS}/index-bbbbbbbbbbbbbbbb.js`), '__d(function(){},0);\n__r(0);');
  assert.throws(() => foldSharedChunk(noChunk), /loads no chunk/);
  const otherTag = build();
  const page = read(otherTag, '/index.html');
  // With async in place of defer the tags no longer have the expected form, and the error must
  // name the chunk that could not be taken out.
  writeFileSync(join(otherTag, '/index.html'), page.replace(/ defer><\/script>/g, ' async></script>'));
  assert.throws(() => foldSharedChunk(otherTag), /__common-aaaaaaaaaaaaaaaa\.js is in the build/);
});

test('a shared module only a later chunk needs goes to that chunk, not to the way to the balance; one the app needs through another goes with it', () => {
  const sharedCode = [
    "__d(function(r,e){e.text='shared'+r(8).text},7,[8]);",
    "__d(function(r,e){e.text='!'},8,[]);",
    "__d(function(r,e){e.text='map only'},12,[]);",
    `//# sourceMappingURL=${JS}/__common-aaaaaaaaaaaaaaaa.js.map`,
  ].join('\n');
  // The app's module names 12 too, but loads it lazily (an object of ids, with `paths`): only the
  // later chunk needs it as it runs.
  const appCode = APP.replace('},9,[7]);', `},9,{"0":7,"1":12,"paths":{"12":"${JS}/Map-dddddddddddddddd.js"}});`);
  const later = '__d(function(r,e){e.text=r(12).text},11,[12]);';
  const dist = build({ sharedCode, app: appCode, later, maps: false });
  const done = foldSharedChunk(dist);
  const entry = scriptsOf(read(dist, '/index.html'))[1];
  const app = JSON.parse(/e\.load=("[^"]+")/.exec(read(dist, entry))[1]);
  const folded = read(dist, app);
  assert.deepEqual([...folded.matchAll(/\},(\d+),/g)].map((m) => Number(m[1])), [7, 8, 9]);
  // The later chunk was renamed with its new content, and the app's chunk loads it by that name.
  const mapChunk = /e\.later="([^"]+)"/.exec(folded)[1];
  assert.notEqual(mapChunk, `${JS}/Map-dddddddddddddddd.js`);
  assert.equal(mapChunk, `${JS}/Map-${md5(read(dist, mapChunk))}.js`);
  assert.ok(read(dist, mapChunk).startsWith("__d(function(r,e){e.text='map only'},12,[]);\n"));
  assert.deepEqual(done.renamed.map((r) => r.to), [mapChunk, app, entry]);
  // Run as the page runs it: the app works before the later chunk arrives, and the later chunk after.
  const context = {};
  for (const script of [scriptsOf(read(dist, '/index.html'))[0], entry, app]) runInNewContext(read(dist, script), context);
  assert.equal(runInNewContext('__r(9).text', context), 'app+shared!');
  assert.equal(runInNewContext('12 in m', context), false);
  runInNewContext(read(dist, mapChunk), context);
  assert.equal(runInNewContext('__r(11).text', context), 'map only');
});

test('a shared chunk in a shape the step cannot read stops the build', () => {
  const dist = build({ sharedCode: "__d(function(r,e){e.text='shared'},7);" });
  assert.throws(() => foldSharedChunk(dist), /a module definition this step cannot read/);
});
