/** How far from the left edge a swipe may start that opens the closed panel. */
export const SWIPE_EDGE_WIDTH = 32;
/** Horizontal travel before a drag counts as a swipe (and not as a tap or a vertical scroll). */
export const SWIPE_MIN_OFFSET = 5;
/** Travel that opens or closes the panel however slowly it is dragged. */
export const SWIPE_MIN_DISTANCE = 60;
/** Speed (points per millisecond) that opens or closes the panel after a short flick. */
export const SWIPE_MIN_VELOCITY = 0.5;

export interface Drag {
  /** Where the finger went down, from the left edge of the screen. */
  startX: number;
  dx: number;
  dy: number;
}

/**
 * Whether a drag moves the panel: from the left edge rightwards while it is closed, leftwards
 * anywhere while it is open; mostly sideways in both cases, so vertical scrolls stay scrolls.
 */
export function startsSwipe(open: boolean, { startX, dx, dy }: Drag): boolean {
  if (Math.abs(dx) <= SWIPE_MIN_OFFSET || Math.abs(dx) <= Math.abs(dy)) return false;
  return open ? dx < 0 : dx > 0 && startX <= SWIPE_EDGE_WIDTH;
}

/**
 * Whether the panel is open once the finger is lifted: a long enough drag or a quick enough flick
 * takes it the way it went (the flick's direction wins over the distance); anything less leaves
 * it as it was.
 */
export function openAfterSwipe(open: boolean, dx: number, vx: number): boolean {
  const flick = Math.abs(dx) > SWIPE_MIN_OFFSET && Math.abs(vx) > SWIPE_MIN_VELOCITY;
  if (!flick && Math.abs(dx) <= SWIPE_MIN_DISTANCE) return open;
  const direction = flick ? vx : dx;
  return direction > 0;
}

/** The panel's openness (0 closed, 1 open) while it follows the finger. */
export function progressDuringSwipe(open: boolean, dx: number, width: number): number {
  if (width <= 0) return open ? 1 : 0;
  const value = (open ? 1 : 0) + dx / width;
  return Math.min(1, Math.max(0, value));
}
