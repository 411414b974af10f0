import type { ComponentType } from 'react';

/** Waits between attempts to load the app's code: a network blip must not leave the first screen for good. */
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000];

/** Loads the app's code: on the web, the one chunk beyond the first screen. */
export type AppLoader = () => Promise<{ default: ComponentType }>;

/**
 * Loads the app's code (the navigator and the screens on the way to the balance, the store, the
 * component kit, the toasts) and resolves with its root; the other screens' chunks load the same
 * way (./lazyScreen). A failed load is tried again after a while, and at once when the
 * browser says it is back online; there is no last attempt.
 */
export function loadApp<C = ComponentType>(load: () => Promise<{ default: C }>): Promise<C> {
  return new Promise((resolve) => {
    let attempt = 0;
    const tryOnce = () => {
      load().then(
        (loaded) => resolve(loaded.default),
        () => {
          const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
          attempt += 1;
          retryLater(tryOnce, delay);
        },
      );
    };
    tryOnce();
  });
}

/** Runs `again` after `delayMs`, or sooner when the browser comes back online. */
function retryLater(again: () => void, delayMs: number): void {
  const target = globalThis as { addEventListener?: typeof addEventListener; removeEventListener?: typeof removeEventListener };
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    target.removeEventListener?.('online', run);
    again();
  };
  const timer = setTimeout(run, delayMs);
  target.addEventListener?.('online', run);
}
