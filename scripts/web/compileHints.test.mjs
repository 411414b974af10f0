/*
 * Checks the step that marks a web build's scripts for eager compilation and keeps their source
 * maps right. The text and map functions are tested by themselves first, the maps through a real
 * source-map consumer that must lead each moved position back to its old origin. `markBuild` then
 * runs on temporary folders laid out like an export, which each test removes in its `finally`.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import sourceMap from 'source-map-js';

import { HINT, markBuild, shiftedMap, withHint } from './compileHints.mjs';

const { SourceMapConsumer, SourceMapGenerator } = sourceMap;
const CODE = '__d(function(){},0,[]);\n__r(0);';

/** A source map: generated [line, column] → original [line, column] in app.ts. */
function mapOf(points) {
  // This library counts lines from 1 and columns from 0, in the points given here and in the
  // lookups below.
  const generator = new SourceMapGenerator({ file: 'index.js' });
  for (const [line, column, originalLine, originalColumn] of points) {
    generator.addMapping({ source: 'app.ts', generated: { line, column }, original: { line: originalLine, column: originalColumn } });
  }
  return generator.toJSON();
}

/**
 * Writes the files into the folder where markBuild looks for scripts, under a new temporary
 * `dist`; the caller must call `done` to remove it.
 */
function build(files) {
  const dist = mkdtempSync(join(tmpdir(), 'hints-'));
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return { dist, read: (name) => readFileSync(join(dir, name), 'utf8'), done: () => rmSync(dist, { recursive: true, force: true }) };
}

test('the hint goes on the first line, once', () => {
  assert.equal(withHint(CODE), `${HINT}\n${CODE}`);
  assert.equal(withHint(withHint(CODE)), `${HINT}\n${CODE}`);
  // The same words further down are not the hint on the first line.
  assert.equal(withHint(`x;\n${HINT}\n`), `${HINT}\nx;\n${HINT}\n`);
});

test('a shifted source map leads each position, one line down, to the same original place', () => {
  const points = [
    [1, 0, 10, 2],
    [1, 14, 11, 4],
    [2, 3, 20, 0],
  ];
  const shifted = new SourceMapConsumer(shiftedMap(mapOf(points)));
  for (const [line, column, originalLine, originalColumn] of points) {
    const found = shifted.originalPositionFor({ line: line + 1, column });
    assert.deepEqual([found.source, found.line, found.column], ['app.ts', originalLine, originalColumn]);
  }
  // The hint's own line comes from no source, so a lookup there must find nothing instead of the
  // script's first mapping.
  assert.equal(shifted.originalPositionFor({ line: 1, column: 0 }).source, null);
});

test('an index map (a script of two parts) is shifted by moving each part one line down', () => {
  const first = [[1, 0, 10, 2]];
  const second = [[1, 5, 30, 1]];
  const map = {
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: mapOf(first) },
      { offset: { line: 3, column: 0 }, map: mapOf(second) },
    ],
  };
  const shifted = shiftedMap(map);
  // Section offsets count lines from 0, so the parts at 0 and 3 move to 1 and 4; the maps inside
  // them stay as they were.
  assert.deepEqual(shifted.sections.map((s) => s.offset), [{ line: 1, column: 0 }, { line: 4, column: 0 }]);
  const consumer = new SourceMapConsumer(shifted);
  // Part one's line 1 is now line 2; part two's line 1 (line 4 of the script) is now line 5.
  for (const [line, column, originalLine, originalColumn] of [[2, 0, 10, 2], [5, 5, 30, 1]]) {
    const found = consumer.originalPositionFor({ line, column });
    assert.deepEqual([found.source, found.line, found.column], ['app.ts', originalLine, originalColumn]);
  }
  assert.equal(consumer.originalPositionFor({ line: 1, column: 0 }).source, null);
});

test('every script of a build is marked, its map shifted; other files and a second run change nothing', () => {
  // Only one of the two scripts below gets a map, so the run also covers a script that has none
  // beside it.
  const map = JSON.stringify(mapOf([[1, 0, 1, 0]]));
  const b = build({ 'index-abc.js': CODE, 'index-abc.js.map': map, 'takeOver-def.js': CODE, 'notes.txt': CODE });
  try {
    // Sorted because the names come in the order the folder is read, which is not what is checked.
    assert.deepEqual(markBuild(b.dist).sort(), ['index-abc.js', 'takeOver-def.js']);
    for (const name of ['index-abc.js', 'takeOver-def.js']) assert.equal(b.read(name), `${HINT}\n${CODE}`);
    // One `;` ends the new, unmapped first line, and the old mappings follow unchanged.
    const shifted = `;${JSON.parse(map).mappings}`;
    assert.equal(JSON.parse(b.read('index-abc.js.map')).mappings, shifted);
    assert.equal(b.read('notes.txt'), CODE);
    // A script already marked is passed over before its map is touched; otherwise a second run
    // would shift the map again, away from the code.
    assert.deepEqual(markBuild(b.dist), []);
    assert.equal(b.read('index-abc.js'), `${HINT}\n${CODE}`);
    assert.equal(JSON.parse(b.read('index-abc.js.map')).mappings, shifted);
  } finally {
    b.done();
  }
});

test('a build without scripts (an export that wrote nothing) is an error', () => {
  const b = build({ 'notes.txt': CODE });
  try {
    // The scripts folder exists and holds a text file, so the error comes from the count of
    // scripts and not from a failed folder read.
    assert.throws(() => markBuild(b.dist), /no scripts/);
  } finally {
    b.done();
  }
});
