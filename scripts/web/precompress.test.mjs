/*
 * Runs `precompressBuild` on small build folders and checks the files it leaves beside the
 * originals. A compressed form counts as right when it unpacks to exactly the content its original
 * has at that moment. Each test makes its own temporary folder and removes it in `finally`, so a
 * failed assertion leaves no folder behind.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from './precompress.mjs';

/**
 * Repetitive on purpose of the size check below: 4431 ASCII characters, so the brotli form must
 * stay under about 443 bytes.
 */
const SCRIPT = `__d(function(){${'console.log("vantel");'.repeat(200)}},0,[]);\n__r(0);`;

function build(files) {
  const dist = mkdtempSync(join(tmpdir(), 'precompress-'));
  for (const [name, text] of Object.entries(files)) {
    // The `..` drops the file's name and leaves its folder; for `index.html` that is `dist`
    // itself, which `recursive` accepts although it exists.
    mkdirSync(join(dist, name, '..'), { recursive: true });
    writeFileSync(join(dist, name), text);
  }
  return { dist, at: (name) => join(dist, name), done: () => rmSync(dist, { recursive: true, force: true }) };
}

test('every script and style sheet of the build gets its brotli and gzip forms, of the same content; other files none', () => {
  const b = build({
    '_expo/static/js/web/index-abc.js': SCRIPT,
    '_expo/static/css/leaflet-def.css': '.leaflet-pane{z-index:400}',
    '_expo/static/js/web/index-abc.js.map': '{"version":3}',
    'index.html': '<div id="root"></div>',
    'assets/assets/logo.png': 'png',
  });
  try {
    // Cuts the folder and the separator after it, then sorts, so the comparison does not depend on
    // the order in which folders are read.
    const done = precompressBuild(b.dist).map((file) => file.slice(b.dist.length + 1)).sort();
    assert.deepEqual(done, ['_expo/static/css/leaflet-def.css', '_expo/static/js/web/index-abc.js']);
    for (const name of done) {
      const original = readFileSync(b.at(name));
      assert.deepEqual(brotliDecompressSync(readFileSync(b.at(`${name}.br`))), original);
      assert.deepEqual(gunzipSync(readFileSync(b.at(`${name}.gz`))), original);
    }
    // Compressed, not merely copied.
    assert.ok(readFileSync(b.at('_expo/static/js/web/index-abc.js.br')).length < SCRIPT.length / 10);
    for (const name of ['_expo/static/js/web/index-abc.js.map', 'index.html', 'assets/assets/logo.png']) {
      assert.equal(existsSync(b.at(`${name}.br`)) || existsSync(b.at(`${name}.gz`)), false, name);
    }
  } finally {
    b.done();
  }
});

test('a second run writes the forms of the files as they are now', () => {
  const b = build({ '_expo/static/js/web/index-abc.js': SCRIPT });
  try {
    precompressBuild(b.dist);
    const changed = `//# allFunctionsCalledOnLoad\n${SCRIPT}`;
    writeFileSync(b.at('_expo/static/js/web/index-abc.js'), changed);
    // The first run's `.br` and `.gz` files are in the folder by now; their endings keep them from
    // being compressed again, and they are overwritten.
    precompressBuild(b.dist);
    assert.equal(brotliDecompressSync(readFileSync(b.at('_expo/static/js/web/index-abc.js.br'))).toString(), changed);
    assert.equal(gunzipSync(readFileSync(b.at('_expo/static/js/web/index-abc.js.gz'))).toString(), changed);
  } finally {
    b.done();
  }
});

test('a build without scripts (an export that wrote nothing) is an error', () => {
  // The text file makes `_expo/static` exist, so the error comes from the empty list and not from
  // reading a folder that is not there.
  const b = build({ '_expo/static/notes.txt': 'x' });
  try {
    assert.throws(() => precompressBuild(b.dist), /no scripts/);
  } finally {
    b.done();
  }
});
