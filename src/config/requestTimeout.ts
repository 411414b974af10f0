import { SettingsError } from './settings';

/**
 * How long any request may go unanswered before it is given up as a `timeout`: long enough for
 * a slow but working mobile connection. EXPO_PUBLIC_REQUEST_TIMEOUT_MS sets it (whole
 * milliseconds, at least 1), read once on first use.
 */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** The time-out a value of EXPO_PUBLIC_REQUEST_TIMEOUT_MS gives; empty or unset gives the default. */
export function readRequestTimeout(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return DEFAULT_REQUEST_TIMEOUT_MS;
  const text = raw.trim();
  const ms = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(ms) || ms < 1) {
    throw new SettingsError(
      `La configuración requestTimeoutMs debe ser un número entero de milisegundos mayor que 0: "${raw}".`,
    );
  }
  return ms;
}

let current: number | undefined;

/**
 * The time-out of this build. Browser test builds (EXPO_PUBLIC_BROWSER_TEST_HOOKS=1) let a test
 * set a shorter one on the page (`window.__vantelRequestTimeoutMs`) before the app loads.
 */
export function requestTimeoutMs(): number {
  if (process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS === '1') {
    const set = (globalThis as { __vantelRequestTimeoutMs?: unknown }).__vantelRequestTimeoutMs;
    if (typeof set === 'number' && set > 0) return set;
  }
  // Expo replaces this exact expression at build time, so it must be written out in full.
  current ??= readRequestTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
  return current;
}
