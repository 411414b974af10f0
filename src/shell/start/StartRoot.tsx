import { startTransition, useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstFrame } from '@platform/afterFirstFrame';
import { registerRunState } from '@platform/runState';
import { SafeAreaRoot } from '@platform/safeArea/frame';
import { StartToastHost } from '@components/toast/startToast';
import { RequestCacheContext } from '@kernel/session/requests';
import { createRequestCache } from '@queries/requestCache';
import Login from '@screens/member/Login';
import LoginSesion from '@screens/member/LoginSesion';
import { skipStartCheck } from '@screens/member/landingCheck';
import { draftFor } from '@screens/member/signInDraft';
import { knownToHoldNoSignIn } from '@kernel/session/credentials';
import { loadApp, type AppLoader } from '@kernel/navigation/loadApp';
import { openedAtSamplePage } from '@kernel/navigation/samplePaths';
import { takeShell } from './shell';
import {
  START_KEYS,
  pressUnderWay,
  startAtSignInForm,
  startNavigation,
  startRoutes,
  subscribeStart,
} from '@kernel/navigation/startNavigation';

let decided = false;
registerRunState('first route decided', {
  current: () => decided,
  reset: () => {
    decided = false;
  },
});

/**
 * Once per run, in the first render: with nothing stored the form is drawn at once. It replaces
 * the page's drawn form (web), if shown, taking over what the member typed, the focus and caret,
 * and a press made on it, which the form carries out once drawn. Read in the render itself, so
 * that no keystroke can come between the reading and the replacement.
 */
function decideFirstRoute(): void {
  if (decided) return;
  decided = true;
  if (!knownToHoldNoSignIn()) return;
  skipStartCheck();
  startAtSignInForm();
  const shell = takeShell();
  if (!shell) return;
  const draft = draftFor(START_KEYS.LoginSesion);
  draft.set({ account: shell.account, password: shell.password });
  draft.leaveFocus(shell.focus);
  if (shell.press) draft.queuePress(shell.press);
}

/**
 * The component registered under the app's key. It draws the first screen with React Native's
 * own components only (the landing screen, or the sign-in form when nothing is stored), so that
 * it needs none of the navigator, the component kit, the store or the toast library. Once that
 * screen is drawn it loads the rest of the app, which then takes over: the root services and
 * the navigator, whose history starts as the first screen's (`Login`, then `LoginSesion`).
 *
 * The take-over waits for a press under way on the first screen to end, so that a press that
 * begins before it is not lost; typed values, focus and caret, a sign-in under way and the
 * navigations that waited for the navigator are carried over (see startNavigation.ts).
 */
export default function StartRoot({ load }: { load: () => Promise<ComponentType> }) {
  // A page opened at a sample page's address goes to the navigator at once, which opens that page.
  const [samplePage] = useState(openedAtSamplePage);
  if (!samplePage) decideFirstRoute();
  const routes = useSyncExternalStore(subscribeStart, startRoutes);
  const presses = useSyncExternalStore(subscribeStart, pressUnderWay);
  const [loaded, setLoaded] = useState<ComponentType | null>(null);
  const [App, setApp] = useState<ComponentType | null>(null);

  useEffect(() => {
    let active = true;
    const begin = () =>
      void load().then((Root) => {
        if (active) setLoaded(() => Root);
      });
    if (samplePage) {
      begin();
      return () => {
        active = false;
      };
    }
    // The first screen's frame comes first; the rest of the app loads behind it.
    const cancel = afterFirstFrame(begin);
    return () => {
      active = false;
      cancel();
    };
  }, [load, samplePage]);

  // A press that began on the first screen ends there; then the app takes over, for good. Its
  // first render is a transition: React draws the navigator in slices, between which the page
  // answers input, and the first screen stays until the navigator is drawn. A press that begins
  // meanwhile holds the navigator back again until it ends.
  useEffect(() => {
    if (loaded && !presses && App === null) startTransition(() => setApp(() => loaded));
  }, [loaded, presses, App]);
  const [shown, setShown] = useState(false);
  if (App !== null && !presses && !shown) setShown(true);
  // One element for the run: this component is still drawn again at each press on the form (its
  // presses are read above), and the same element tells React that nothing of the app changed;
  // a new one would redraw the whole app at the press, before the sign-in's request goes out.
  const app = useMemo(() => (App ? <App /> : null), [App]);

  if (app && shown) return app;
  if (samplePage) return <View style={styles.blank} />;
  const top = routes[routes.length - 1];
  const Screen = top === 'Login' ? Login : LoginSesion;
  return (
    <SafeAreaRoot style={styles.blank}>
      <Screen navigation={startNavigation} route={{ key: START_KEYS[top] }} />
      <StartToastHost />
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#000000' },
});

/**
 * The root to register: the first screen, loading the rest of the app with `loadAppCode` (handed
 * over by the entry file, so that this folder imports nothing of the root services above it).
 * A failed load is tried again (see loadApp.ts). The run's request cache is made here and given
 * to everything below, the first screen and the app that takes over alike: the sign-in prefetches
 * into it, the balance screen reads it.
 */
export function firstScreen(loadAppCode: AppLoader): ComponentType {
  const load = () => loadApp(loadAppCode);
  const requests = createRequestCache();
  return function FirstScreen() {
    return (
      <RequestCacheContext.Provider value={requests}>
        <StartRoot load={load} />
      </RequestCacheContext.Provider>
    );
  };
}
