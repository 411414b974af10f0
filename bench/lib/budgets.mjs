/**
 * The budgets of the bench's figures: each compares the app's figure with its anchor from the same
 * run. A figure that could not be measured (no runs, a Lighthouse error in every run) is reported
 * as not measured, never as met.
 */

const measured = (...values) => values.every((value) => typeof value === 'number' && Number.isFinite(value));

/** The app's figure at most `max` times the anchor's. */
export function atMostTimes(value, anchor, max) {
  if (!measured(value, anchor) || anchor <= 0) return { met: null, shown: 'not measured' };
  const ratio = value / anchor;
  return { met: ratio <= max, shown: `≤ ${max.toFixed(1)}× (${ratio.toFixed(2)}×)` };
}

/** The app's figure at most `max` over the anchor's (milliseconds). */
export function atMostOver(value, anchor, max) {
  if (!measured(value, anchor)) return { met: null, shown: 'not measured' };
  const added = value - anchor;
  return { met: added <= max, shown: `≤ +${max} ms (${added >= 0 ? '+' : ''}${added.toFixed(0)} ms)` };
}

/** The app's score at least the anchor's. */
export function atLeast(value, anchor) {
  if (!measured(value, anchor)) return { met: null, shown: 'not measured' };
  return { met: value >= anchor, shown: `≥ blank (${value - anchor >= 0 ? '+' : ''}${value - anchor})` };
}

/** The app's figure at most `max` (bytes). */
export function atMostBytes(value, max) {
  if (!measured(value)) return { met: null, shown: 'not measured' };
  return { met: value <= max, shown: `≤ ${(max / 1000).toFixed(0)} KB` };
}

/** Every one of `values` equal to `wanted`. */
export function allEqual(values, wanted) {
  if (!measured(...values) || values.length === 0) return { met: null, shown: 'not measured' };
  return { met: values.every((value) => value === wanted), shown: `${wanted} in every run` };
}

export const verdict = (met) => (met === null ? 'not measured' : met ? 'met' : 'NOT MET');
