import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

/**
 * The landing screen and the sign-in form come with the first screen's JavaScript. Every other
 * screen (the drawer with its side menu, the member's screens, registration, the sample pages) is
 * one chunk on the web, loaded on first use or ahead of it, so that the first screen's JavaScript
 * stays small. It is one chunk on purpose: the web build puts the modules that several split-off
 * chunks share into a common chunk that loads with the first screen.
 */
type DeferredScreens = typeof import('../deferredChunk');

let screens: DeferredScreens | undefined;

function loadDeferredScreens(): Promise<DeferredScreens> {
  return import('../deferredChunk').then((loaded) => (screens = loaded));
}

/**
 * Starts loading the deferred screens ahead of need: the sign-in form does so once it has been
 * drawn, the landing screen when it signs in with a stored credential.
 */
export function preloadDeferredScreens(): void {
  loadDeferredScreens().catch(() => {
    // Offline or a failed chunk: the screen that needs it loads it again and reports the error.
  });
}

/** A route's screen from the deferred chunk: shown at once when the chunk is in, loaded otherwise. */
export function deferredScreen<K extends keyof DeferredScreens>(name: K): DeferredScreens[K] {
  const load = () => loadDeferredScreens().then((loaded) => ({ default: loaded[name] as ComponentType<object> }));
  const loaded = () => screens?.[name] as ComponentType<object> | undefined;
  return lazyScreen(load, loaded) as DeferredScreens[K];
}
