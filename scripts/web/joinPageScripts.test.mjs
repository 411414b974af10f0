/*
 * Checks the step that joins a built page's scripts by running it on small builds written to
 * temporary folders. `build` lays out a folder, `joinPageScripts` works on it, and the test then
 * looks at what the folder holds. The first test also executes the scripts from before and after
 * the join in separate global scopes and compares the `result` they leave, so the join is judged
 * by behaviour as well as by text. The others cover builds the step must reject before it changes
 * them, and one it must leave alone.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { test } from 'node:test';

import { joinPageScripts } from './joinPageScripts.mjs';

const JS = '/_expo/static/js/web';
const RUNTIME = `${JS}/__expo-metro-runtime-eeeeeeeeeeeeeeee.js`;
const ENTRY = `${JS}/index-bbbbbbbbbbbbbbbb.js`;
const CHUNK = `${JS}/takeOver-cccccccccccccccc.js`;

// A build in the bundler's shape: a runtime that defines and runs modules (globals the chunks use),
// an entry whose modules have long local names, strings in both quotes and a character past
// ASCII, and a chunk the entry loads by its address.
const RUNTIME_CODE = `var m={};function __d(f,id){if(!(id in m))m[id]={f:f}}function __r(id){var x=m[id];if(!x.done){x.done=1;x.e={};x.f(__r,x.e)}return x.e}\n//# sourceMappingURL=${RUNTIME}.map`;
const ENTRY_CODE = [
  `__d(function(r,e){var longLocalName="it's \\u00e9t\\u00e9";e.text=longLocalName+' '+"\\"quoted\\"";e.chunk="${CHUNK}"},1);`,
  `__d(function(r,e){var anotherLongName=r(1);globalThis.result={text:anotherLongName.text,chunk:anotherLongName.chunk}},0);`,
  '__r(0);',
  `//# sourceMappingURL=${ENTRY}.map`,
  '//# debugId=1',
].join('\n');
const PAGE = (scripts, extra = '') =>
  `<html><head>${extra}</head><body><div id="root"></div>\n  ${scripts.map((s) => `<script src="${s}" defer></script>`).join('')}\n</body></html>`;

/**
 * Both bundles and the chunk are written whatever `scripts` lists, so a test can change what the
 * page names without changing which files exist.
 */
function build({ scripts = [RUNTIME, ENTRY], chunk = '__d(function(r,e){e.text="app"},9);', extra = '' } = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'join-'));
  mkdirSync(join(dist, JS), { recursive: true });
  const put = (path, code) => writeFileSync(join(dist, path), code);
  put(RUNTIME, RUNTIME_CODE);
  put(`${RUNTIME}.map`, '{}');
  put(ENTRY, ENTRY_CODE);
  put(`${ENTRY}.map`, '{}');
  put(CHUNK, chunk);
  put('/index.html', PAGE(scripts, extra));
  return { dist, read: (path) => readFileSync(join(dist, path), 'utf8'), has: (path) => existsSync(join(dist, path)) };
}

/** What running the scripts in order leaves in a fresh global scope. */
function run(codes) {
  const context = {};
  context.globalThis = context;
  // The same object is the global scope of each script in turn, so the `__d` and `__r` the runtime
  // declares are there when the entry calls them.
  for (const code of codes) runInNewContext(code, context);
  // As plain data of this realm, to compare.
  return JSON.parse(JSON.stringify(context.result));
}

test('the page gets one script that runs as its two did, with shorter local names and the same strings', async () => {
  const { dist, read, has } = build();
  const before = run([RUNTIME_CODE, ENTRY_CODE]);
  const done = await joinPageScripts(dist);

  assert.deepEqual(done.from, [RUNTIME, ENTRY]);
  assert.match(done.to, new RegExp(`^${JS}/index-[0-9a-f]{32}\\.js$`));
  const code = read(done.to);
  assert.equal(done.to, `${JS}/index-${createHash('md5').update(code).digest('hex')}.js`);
  assert.equal(read('/index.html'), PAGE([done.to]));
  for (const path of [RUNTIME, ENTRY, `${RUNTIME}.map`, `${ENTRY}.map`]) assert.ok(!has(path), `${path} is left in the build`);
  assert.ok(has(CHUNK), 'the chunk stays');

  assert.deepEqual(run([code]), before);
  // Pins the value itself: the comparison above would also pass if both runs were wrong in the
  // same way.
  assert.deepEqual(before, { text: `it's été "quoted"`, chunk: CHUNK });
  assert.ok(!/longLocalName|anotherLongName/.test(code), 'local names are not shortened');
  // The chunk stays a file of its own and calls `__d` by name, so that global must survive the
  // shortening of local names.
  assert.ok(/\b__d\b/.test(code) && /\b__r\b/.test(code), 'the runtime globals are renamed');
  assert.ok(!/sourceMappingURL|debugId/.test(code), 'the joined script names a map it has not');
  assert.ok(/^[\x00-\x7f]*$/.test(code), 'a character past ASCII is written as it is, not as an escape');
});

test('a page whose scripts it does not know, or a chunk naming a page script, stops the step', async (t) => {
  const cases = [
    ['a module script', { extra: `<script type="module" src="${JS}/other-dddddddddddddddd.js"></script>` }, /does not know/],
    ['a chunk that names the entry', { chunk: `__d(function(r,e){e.again="${ENTRY}"},9);` }, /names the page's script/],
    ['a last script that is no hashed bundle', { scripts: [RUNTIME, '/app.js'] }, /not a hashed bundle/],
  ];
  for (const [name, options, error] of cases) {
    await t.test(name, async () => {
      const { dist, has } = build(options);
      await assert.rejects(joinPageScripts(dist), error);
      // Holds for the `/app.js` case too, as `build` writes both bundles even when the page does
      // not name them.
      assert.ok(has(ENTRY) && has(RUNTIME), 'the build was changed before the step stopped');
    });
  }
});

test('a page without scripts in the bundler\'s shape is left as it is', async () => {
  const { dist, read } = build({ scripts: [] });
  const page = read('/index.html');
  // `null`, in place of the record with `from` and `to`, says that nothing was joined.
  assert.equal(await joinPageScripts(dist), null);
  assert.equal(read('/index.html'), page);
});
