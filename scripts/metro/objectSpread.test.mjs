/*
 * Compares the app's object spread helper with Babel's own by running both on the same arguments
 * and matching the property descriptors of the results. Descriptors are compared because flags,
 * hidden symbols and accessors are where two copies with equal values can still differ. Sources at
 * odd argument places are read key by key, those at even places copied by descriptor, so several
 * cases put the same source at both.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import objectSpread2 from './objectSpread.js';

const require = createRequire(import.meta.url);
const babelObjectSpread2 = require('@babel/runtime/helpers/objectSpread2');

const hidden = Symbol('hidden');
const shown = Symbol('shown');
const withSymbols = () => {
  const source = { a: 1, [shown]: 'symbol' };
  Object.defineProperty(source, hidden, { value: 'not enumerable', enumerable: false });
  return source;
};
const withGetter = () => ({
  get computed() {
    return 'read';
  },
});
/**
 * Plain assignment to this key would throw in a module's strict code; it is configurable, so
 * defining it anew works.
 */
const frozenKey = () => Object.defineProperty({}, 'a', { value: 'kept', writable: false, enumerable: true, configurable: true });
/**
 * `log` tells assignment from definition: assigning `a` would run the setter and add to it, while
 * defining `a` replaces the setter and leaves it empty.
 */
const withSetter = () => {
  const target = { log: [] };
  Object.defineProperty(target, 'a', { set(value) { this.log.push(value); }, enumerable: true, configurable: true });
  return target;
};

/** Every own property of `object` as its descriptor says it, symbols included (accessors by what they give). */
const described = (object) =>
  Reflect.ownKeys(object).map((key) => {
    // Each build of the arguments makes new accessor functions, which would never compare equal,
    // so a getter is replaced by what it returns and a setter by a fixed word.
    const { get, set, ...rest } = Object.getOwnPropertyDescriptor(object, key);
    return [key, { ...rest, ...(get && { get: get.call(object) }), ...(set && { set: 'setter' }) }];
  });

// Each case builds its arguments afresh for each helper: the helper writes into its first one.
const cases = [
  ['plain sources, later ones winning', () => [{}, { a: 1, b: 2 }, { b: 3 }]],
  ['null and undefined sources', () => [{ a: 1 }, null, undefined, { c: 3 }]],
  ['own symbols at an odd place: the hidden one left out', () => [{}, withSymbols()]],
  ['own symbols at an even place: the hidden one copied as it is', () => [{}, {}, withSymbols()]],
  ['a getter: read at odd places, copied as a getter at even ones', () => [{}, withGetter(), withGetter()]],
  ['a key the target has already, not writable', () => [frozenKey(), { a: 'new' }]],
  ['a key the target has a setter for', () => [withSetter(), { a: 'set' }]],
  ['a string source', () => [{}, 'xy']],
  ['inherited properties left out', () => [{}, Object.create({ inherited: 1 }, { own: { value: 2, enumerable: true } })]],
];

test('the object spread helper defines the same properties as Babel\'s', async (t) => {
  for (const [name, args] of cases) {
    await t.test(name, () => {
      const ours = objectSpread2(...args());
      const babel = babelObjectSpread2(...args());
      assert.deepEqual(described(ours), described(babel));
    });
  }
});
