/*
 * Runs the chunk loader's source in a VM context with a faked page, then checks what each import
 * gives and which script addresses it adds. The fake `document.head` records a script and ends it
 * in a microtask; a chunk that loads first puts its modules in `defined`, which the fake
 * `require.importAll` reads. Each call of `page` evaluates the source anew, so the loader's map of
 * loads starts empty.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

/**
 * Kept as text because the loader takes `require`, `module`, `document` and `location` as free
 * names, which each page supplies.
 */
const SOURCE = readFileSync(new URL('./chunkLoader.js', import.meta.url), 'utf8');

/**
 * The loader as the bundler's runtime runs it, on a page at `href`: `defined` holds the modules
 * defined so far (a chunk defines its own when its script loads); `answer(src)` says how the
 * page's script element for `src` ends ('load' or 'error').
 */
function page({ href = 'https://app.example/inicio?x=1#y', chunks = {}, answer = () => 'load' } = {}) {
  const defined = new Map();
  const added = [];
  const head = {
    appendChild(script) {
      added.push(script.src);
      script.remove = () => {
        script.removed = true;
      };
      // The outcome comes after appendChild has returned, so a second import made in the same turn
      // meets a load still pending.
      queueMicrotask(() => {
        const outcome = answer(script.src);
        // The modules must be defined before onload resolves the load, since importAll runs next.
        // Object keys are strings: "7" becomes 7, the id the import asks for.
        if (outcome === 'load') for (const [id, exports] of Object.entries(chunks[script.src] ?? {})) defined.set(Number(id), exports);
        if (outcome === 'load') script.onload();
        else script.onerror({ type: outcome });
      });
    },
  };
  const require = () => {
    throw new Error('the loader requires no module');
  };
  require.importAll = (id) => {
    if (!defined.has(id)) throw new Error(`Requiring unknown module "${id}"`);
    return defined.get(id);
  };
  const location = new URL(href);
  const module = { exports: {} };
  runInNewContext(SOURCE, { require, module, exports: module.exports, document: { head, createElement: () => ({}) }, location, URL, Promise, queueMicrotask });
  return { asyncRequire: module.exports, defined, added };
}

const CHUNK = '/_expo/static/js/web/takeOver-c.js';
const CHUNK_URL = `https://app.example${CHUNK}`;

test('a module in a chunk is given once its chunk has loaded, the chunk asked for once', async () => {
  const { asyncRequire, added } = page({ chunks: { [CHUNK_URL]: { 7: { takeOver: 'app' } } } });
  const paths = { 7: CHUNK };
  // Both calls are made before any script ends: the second fails to find module 7, then shares the
  // first one's load by its address.
  const [first, second] = await Promise.all([asyncRequire(7, paths), asyncRequire(7, paths)]);
  assert.deepEqual([first, second], [{ takeOver: 'app' }, { takeOver: 'app' }]);
  assert.deepEqual(added, [CHUNK_URL]);
  assert.deepEqual(await asyncRequire(7, paths), { takeOver: 'app' });
  assert.deepEqual(added, [CHUNK_URL], 'a module already defined is loaded again');
});

test('a module defined already, or with no chunk of its own, loads nothing', async () => {
  const { asyncRequire, defined, added } = page();
  defined.set(3, { ready: true });
  // Module 3 has a chunk in the paths, but importAll is tried first and succeeds, so no script is
  // added.
  assert.deepEqual(await asyncRequire(3, { 3: CHUNK }), { ready: true });
  assert.deepEqual(await asyncRequire(3, null), { ready: true });
  // A throw, not a rejection: the lookup runs before asyncRequire wraps its result in a promise,
  // and without a path the error is passed on.
  assert.throws(() => asyncRequire(4, null), /unknown module "4"/);
  assert.deepEqual(added, []);
});

test('a chunk that fails to load is reported and asked for again at the next import', async () => {
  // Counts down in `answer`: 1 gives 'error' for the first script, 0 gives 'load' for the second.
  let failures = 1;
  const { asyncRequire, added } = page({
    chunks: { [CHUNK_URL]: { 7: { takeOver: 'app' } } },
    answer: () => (failures-- > 0 ? 'error' : 'load'),
  });
  // Checked by name and message: the error is made with the VM context's own Error, not this
  // file's class.
  await assert.rejects(asyncRequire(7, { 7: CHUNK }), (error) => error.name === 'AsyncRequireError' && error.message.includes(CHUNK_URL));
  assert.deepEqual(await asyncRequire(7, { 7: CHUNK }), { takeOver: 'app' });
  assert.deepEqual(added, [CHUNK_URL, CHUNK_URL]);
});

test('chunk addresses are read against the page, without its query; full addresses are kept', async (t) => {
  // Each case is name, page address, chunk path, expected address. In the second, `_expo/c.js`
  // replaces the page's last segment, `inicio`, and so lands under `/app/`.
  const cases = [
    ['a path from the root', 'https://app.example/app/inicio?x=1', '/_expo/c.js', 'https://app.example/_expo/c.js'],
    ['a relative path', 'https://app.example/app/inicio?x=1', '_expo/c.js', 'https://app.example/app/_expo/c.js'],
    ['a full address', 'https://app.example/', 'https://cdn.example/c.js', 'https://cdn.example/c.js'],
  ];
  for (const [name, href, path, url] of cases) {
    await t.test(name, async () => {
      const { asyncRequire, added } = page({ href, chunks: { [url]: { 1: { ok: true } } } });
      assert.deepEqual(await asyncRequire(1, { 1: path }), { ok: true });
      assert.deepEqual(added, [url]);
    });
  }
});
