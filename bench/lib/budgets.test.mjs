/*
 * Checks the budget verdicts against a table of figures, then the single retry of a Lighthouse
 * run. The retry tests pass scripted outcomes as the third argument of `lighthouseRunOnce`, so no
 * browser is launched.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { allEqual, atLeast, atMostBytes, atMostOver, atMostTimes, verdict } from './budgets.mjs';
import { LighthouseRuntimeError, lighthouseRunOnce } from './lighthouse.mjs';

test('budgets: the bound itself is met, just over it is not, and a missing figure is never met', () => {
  // Each row pairs a result with its expected `met`: 131 against 100 is 1.31×, over 1.3; a zero
  // anchor gives null because no ratio can be formed.
  const cases = [
    [atMostTimes(130, 100, 1.3), true],
    [atMostTimes(131, 100, 1.3), false],
    [atMostTimes(50, 0, 1.3), null],
    [atMostTimes(undefined, 100, 1.3), null],
    [atMostOver(150, 50, 100), true],
    [atMostOver(151, 50, 100), false],
    [atMostOver(NaN, 50, 100), null],
    [atLeast(98, 98), true],
    [atLeast(97, 98), false],
    [atLeast(100, undefined), null],
    [atMostBytes(300_000, 300_000), true],
    [atMostBytes(300_001, 300_000), false],
    [allEqual([100, 100], 100), true],
    [allEqual([100, 96], 100), false],
    [allEqual([100, undefined], 100), null],
    [allEqual([], 100), null],
  ];
  // Strict equality keeps null (not measured) apart from false (measured and over).
  for (const [index, [budget, met]] of cases.entries()) assert.equal(budget.met, met, `case ${index}: ${budget.shown}`);
  assert.deepEqual([true, false, null].map(verdict), ['met', 'NOT MET', 'not measured']);
});

/**
 * The class matters: the retry is decided by `instanceof`, and the code is matched below through
 * the message the constructor builds.
 */
const noNavstart = () => new LighthouseRuntimeError('http://x/', { code: 'NO_NAVSTART', message: 'no navigation start' });

test('a Lighthouse runtime error is run again once and reported; a second one is reported, not thrown', async () => {
  // Each call of the returned runner takes the next outcome, throwing it if it is an Error.
  const runs = (...outcomes) => {
    const queue = [...outcomes];
    return async () => {
      const next = queue.shift();
      if (next instanceof Error) throw next;
      return next;
    };
  };
  const recovered = await lighthouseRunOnce('http://x/', 'simulate', runs(noNavstart(), { performance: 99 }));
  assert.deepEqual(recovered.figures, { performance: 99 });
  assert.match(recovered.errors.join(), /NO_NAVSTART/);

  // The third outcome must stay unused: a third attempt would return its figures and fail the next
  // assertion.
  const failed = await lighthouseRunOnce('http://x/', 'devtools', runs(noNavstart(), noNavstart(), { performance: 99 }));
  assert.equal(failed.figures, undefined);
  assert.match(failed.error, /NO_NAVSTART/);
  assert.equal(failed.errors.length, 2);

  // Anything else (no browser, the page unreachable) stops the bench: no figure could be trusted.
  await assert.rejects(lighthouseRunOnce('http://x/', 'simulate', runs(new Error('no Chromium'))), /no Chromium/);
});
