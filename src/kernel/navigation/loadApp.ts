import type { ComponentType } from 'react';

/** Waits between attempts to load the app's code: a network blip must not leave the first screen for good. */
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000];

/** Loads the app's code: on the web, the one chunk beyond the first screen. */
export type AppLoader = () => Promise<{ default: ComponentType }>;

/**
 * Loads the app's code (the navigator and the screens on the way to the balance, the store, the
 * component kit, the toasts) and resolves with its root; the other screens' chunks load the same
 * way (./lazyScreen). A failed load is tried again after a while, and at once when the
 * browser says it is back online or the member asks (`retryLoadsNow`); there is no last attempt.
 * `onFailed` hears of each failed attempt.
 */
export function loadApp<C = ComponentType>(load: () => Promise<{ default: C }>, onFailed?: () => void): Promise<C> {
  return new Promise((resolve) => {
    let attempt = 0;
    const tryOnce = () => {
      load().then(
        (loaded) => resolve(loaded.default),
        () => {
          const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
          attempt += 1;
          retryLater(tryOnce, delay);
          onFailed?.();
        },
      );
    };
    tryOnce();
  });
}

/** The loads waiting to be tried again, each by what tries it at once. */
const waitingRetries = new Set<() => void>();

/** Tries every failed load again now, without waiting out its delay (the member asked to). */
export function retryLoadsNow(): void {
  for (const run of [...waitingRetries]) run();
}

/** Runs `again` after `delayMs`, or sooner when the browser comes back online or the member retries. */
function retryLater(again: () => void, delayMs: number): void {
  const target = globalThis as { addEventListener?: typeof addEventListener; removeEventListener?: typeof removeEventListener };
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waitingRetries.delete(run);
    target.removeEventListener?.('online', run);
    again();
  };
  const timer = setTimeout(run, delayMs);
  waitingRetries.add(run);
  target.addEventListener?.('online', run);
}
