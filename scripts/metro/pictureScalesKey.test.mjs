/*
 * Checks the key that puts pictures' other-scale files into Metro's cache version. One test walks
 * a temporary folder through a chain of file changes and compares the key before and after each;
 * the other checks that the real Metro configuration carries the key of the app's assets folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { pictureScalesKey } from './pictureScalesKey.js';

const require = createRequire(import.meta.url);

test('the key changes when a picture\'s file at another scale is added, changed or removed, and only then', () => {
  const folder = mkdtempSync(join(tmpdir(), 'picture-scales-'));
  try {
    mkdirSync(join(folder, 'walkthrough'));
    writeFileSync(join(folder, 'logo.png'), 'scale 1');
    writeFileSync(join(folder, 'walkthrough', 'slide.jpg'), 'scale 1');
    // The starting key covers no file at all, since both pictures are at scale 1.
    let key = pictureScalesKey(folder);
    const steps = [
      // [what is done, whether the key changes]
      ['logo@2x.png added', () => writeFileSync(join(folder, 'logo@2x.png'), 'scale 2'), true],
      ['logo@3x.png added', () => writeFileSync(join(folder, 'logo@3x.png'), 'scale 3'), true],
      ['logo@2x.png drawn again', () => writeFileSync(join(folder, 'logo@2x.png'), 'scale 2, new'), true],
      ['a scale file in a folder below', () => writeFileSync(join(folder, 'walkthrough', 'slide@1.5x.jpg'), 'scale 1.5'), true],
      ['logo@3x.png removed', () => unlinkSync(join(folder, 'logo@3x.png')), true],
      // Metro's own key of the picture's module covers its scale-1 file.
      ['logo.png drawn again', () => writeFileSync(join(folder, 'logo.png'), 'scale 1, new'), false],
      ['another picture without scales', () => writeFileSync(join(folder, 'icon.png'), 'icon'), false],
      ['a name that only looks like one', () => writeFileSync(join(folder, 'notes@2x.txt.bak'), 'text'), false],
    ];
    for (const [what, step, changes] of steps) {
      step();
      const next = pictureScalesKey(folder);
      assert.equal(next !== key, changes, what);
      // A second reading without any change between guards against a key that varies by itself,
      // which would make the check above pass for nothing.
      assert.equal(pictureScalesKey(folder), next, `${what}: the same files, the same key`);
      key = next;
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('the bundler\'s cache version holds the key of the app\'s pictures', () => {
  const config = require('../../metro.config.js');
  // The key is computed afresh from the assets folder and must close the version string, so a
  // configuration that dropped it or read another folder fails here.
  assert.ok(config.cacheVersion.endsWith(`|pictures=${pictureScalesKey(fileURLToPath(new URL('../../assets', import.meta.url)))}`), config.cacheVersion);
});
