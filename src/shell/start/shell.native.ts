import type { ShellState } from './shellState';

/** Phones: the first screen is drawn by the app alone; there is no page to take over. */
export function takeShell(): ShellState | null {
  return null;
}

export function whenShellSettled(start: () => void, prepare: () => void = () => {}): void {
  prepare();
  start();
}
