import { Suspense, lazy, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { createStore } from '@platform/runState';
import { loadApp, retryLoadsNow } from './loadApp';
import { lightColors as fixed } from '@theme/colors';

/**
 * Screens off the way from the sign-in to the balance, each in a chunk of its own on the web
 * (the bundler splits every `import()`): the way to the balance downloads only what it draws.
 * A screen's chunk is loaded when it is first shown, or before that with the others
 * (`loadScreensAhead`, once the member is in); until it is in, the screen's place is drawn by
 * `Waiting` (blank without one), which is told when a load has failed and can ask for another at
 * once. A failed load is tried again (as the app's own chunk: see loadApp), never left failed.
 * On phones every chunk is part of the bundle, and loading one takes a moment only.
 */
const loads: (() => Promise<unknown>)[] = [];

/** What a screen whose code is not in yet is drawn as. */
export interface ScreenWaitingProps {
  /** The last load of its code failed (no connection, say); another is coming. */
  failed: boolean;
  /** Tries to load it again now. */
  retry(): void;
}

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  Waiting?: ComponentType<ScreenWaitingProps>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const failed = createStore(false);
  const start = () =>
    (loading ??= loadApp(load, () => failed.set(true)).then((screen) => {
      loaded = screen;
      return screen;
    }));
  const Coming = lazy(() => start().then((screen) => ({ default: screen })));
  loads.push(start);
  const retry = () => {
    failed.set(false);
    retryLoadsNow();
  };
  function NotYet() {
    const hasFailed = useSyncExternalStore(failed.subscribe, failed.get);
    return Waiting ? <Waiting failed={hasFailed} retry={retry} /> : <View style={styles.blank} />;
  }
  function LazyScreen(props: P) {
    // Decided once per showing, so the screen is never mounted a second time once its code is in.
    const [Shown] = useState(() => loaded);
    if (Shown) return <Shown {...props} />;
    return (
      <Suspense fallback={<NotYet />}>
        <Coming {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** How long after the frame that paints the balance the other screens' code starts to load. */
const SHOWN_AFTER_MS = 250;

let allLoaded: Promise<void> | null = null;
const loadingStarted = createStore(false);

/**
 * Loads every screen's chunk not loaded yet, once, when the page next has nothing else to do. The
 * balance calls it once its figures are drawn: nothing of it is downloaded before.
 */
export function loadScreensAhead(): Promise<void> {
  allLoaded ??= new Promise<void>((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    const run = () => {
      loadingStarted.set(true);
      // The web page registers its service worker now (its install downloads the whole build).
      if (typeof dispatchEvent === 'function' && typeof Event === 'function') dispatchEvent(new Event('vantel:settled'));
      void Promise.all(loads.map((load) => load())).then(() => resolve());
    };
    // After the frame that paints the balance is on screen, not in the idle time before it:
    // nothing of this is downloaded while the member waits for the figures. A frame's callbacks
    // run before the browser puts the frame on screen, and the compositor can take a while more
    // to show it (tens of milliseconds on a busy or software-drawn page), so the loads wait a
    // moment after the next frame's callback; the member cannot open another screen that fast.
    const afterPaint = (then: () => void) =>
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(then, SHOWN_AFTER_MS)))
        : setTimeout(then, SHOWN_AFTER_MS);
    afterPaint(() => {
      if (idle) idle(run, { timeout: 2000 });
      else run();
    });
  });
  return allLoaded;
}

/** True once the screens' chunks are being loaded before they are needed: what else waited for that may load too. */
export function useLoadingAhead(): boolean {
  return useSyncExternalStore(loadingStarted.subscribe, loadingStarted.get);
}

/**
 * Runs `then` once the balance's figures have been on screen a moment (when the other screens'
 * code starts loading), or after `atMostMs` when no balance comes (a failed sign-in's screen, say).
 * Returns what stops the waiting.
 */
export function afterBalanceShown(then: () => void, atMostMs: number): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    unsubscribe();
    then();
  };
  const timer = setTimeout(run, atMostMs);
  const unsubscribe = loadingStarted.subscribe(() => {
    if (loadingStarted.get()) run();
  });
  if (loadingStarted.get()) run();
  return () => {
    done = true;
    clearTimeout(timer);
    unsubscribe();
  };
}

/** Every screen's code, loaded now (tests: screens drawn in the render that shows them). */
export function loadAllScreens(): Promise<void> {
  return Promise.all(loads.map((load) => load())).then(() => undefined);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: fixed.black },
});
