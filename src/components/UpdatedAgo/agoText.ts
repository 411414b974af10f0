const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a moment was, in Spanish, rounded down: "hace un momento" under a minute (and for
 * a moment the clock has not reached yet, as after the device's clock was set back), then "hace 5 min",
 * "hace 3 h", "hace 1 día", "hace 4 días".
 */
export function agoText(then: number, now: number): string {
  const elapsed = now - then;
  if (elapsed < MINUTE) return 'hace un momento';
  if (elapsed < HOUR) return `hace ${Math.floor(elapsed / MINUTE)} min`;
  if (elapsed < DAY) return `hace ${Math.floor(elapsed / HOUR)} h`;
  const days = Math.floor(elapsed / DAY);
  return days === 1 ? 'hace 1 día' : `hace ${days} días`;
}

/** The freshness line of a screen's figures: "Actualizado hace 2 min". */
export function updatedText(then: number, now: number): string {
  return `Actualizado ${agoText(then, now)}`;
}
