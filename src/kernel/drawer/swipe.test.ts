/*
 * Checks the drawer's gesture arithmetic without rendering anything: whether a drag may move the
 * panel, how open it is on the way, and where it ends on release. Several rows sit on or next to a
 * threshold and fix whether the limit itself counts.
 */
import { openAfterSwipe, progressDuringSwipe, startsSwipe, SWIPE_EDGE_WIDTH } from './swipe';

describe('a drag on the drawer', () => {
  // The edge includes its last point, 32, while the offset must be exceeded: a dx of 5 is still a
  // tap.
  it.each([
    ['closed: rightwards from the left edge', false, { startX: 10, dx: 12, dy: 2 }, true],
    ['closed: rightwards from the edge\'s last point', false, { startX: SWIPE_EDGE_WIDTH, dx: 12, dy: 0 }, true],
    ['closed: rightwards from inside the page (its own swipes)', false, { startX: SWIPE_EDGE_WIDTH + 1, dx: 40, dy: 0 }, false],
    ['closed: leftwards from the edge', false, { startX: 5, dx: -20, dy: 0 }, false],
    ['closed: mostly downwards from the edge (a scroll)', false, { startX: 5, dx: 10, dy: 30 }, false],
    ['closed: a tap that trembles', false, { startX: 5, dx: 5, dy: 0 }, false],
    ['open: leftwards anywhere', true, { startX: 200, dx: -12, dy: 3 }, true],
    ['open: rightwards', true, { startX: 200, dx: 30, dy: 0 }, false],
    ['open: mostly upwards in the panel (its scroll)', true, { startX: 100, dx: -8, dy: -40 }, false],
  ])('%s: moves the panel = %s', (_case, open, drag, expected) => {
    expect(startsSwipe(open, drag)).toBe(expected);
  });
});

describe('where the panel goes when the finger is lifted', () => {
  // A flick's sign beats the distance, so 120 at -0.9 stays closed. A dx of -5 is too short for a
  // flick at any speed, and under 60 it changes nothing.
  it.each([
    ['closed, dragged past the distance', false, 61, 0, true],
    ['closed, dragged short and slowly', false, 60, 0.1, false],
    ['closed, a short quick flick', false, 10, 0.8, true],
    ['closed, dragged far but flicked back', false, 120, -0.9, false],
    ['open, dragged back past the distance', true, -80, 0, false],
    ['open, dragged back a little', true, -30, -0.2, true],
    ['open, a quick flick back', true, -8, -1.2, false],
    ['open, a flick under the smallest offset', true, -5, -3, true],
  ])('%s: open = %s', (_case, open, dx, vx, expected) => {
    expect(openAfterSwipe(open, dx, vx)).toBe(expected);
  });

  // From open, -70 of 280 gives 1 - 0.25 = 0.75, and 400 of 280 is capped at 1. A width of 0
  // returns the current state, without dividing.
  it.each([
    [false, 140, 280, 0.5],
    [false, -50, 280, 0],
    [false, 400, 280, 1],
    [true, -70, 280, 0.75],
    [true, 50, 280, 1],
    [true, -10, 0, 1],
  ])('follows the finger (open %s, moved %s of %s): %s open', (open, dx, width, expected) => {
    expect(progressDuringSwipe(open, dx, width)).toBeCloseTo(expected);
  });
});
