/**
 * The navigation of the first screen, before the navigator is loaded, and its hand-over to the
 * navigator. The first screen draws the landing screen and the sign-in form by themselves; the
 * navigator then takes over with the same history (`Login`, then `LoginSesion` when the form is
 * shown), under the same route keys, so each screen finds its own state again.
 *
 * Screens of the first screen navigate through `startNavigation`. Before the take-over, going from
 * the landing screen to the form is handled here; any other navigation (the balance after a
 * sign-in, the registration) needs the navigator, so it waits, in order, until the navigator is
 * ready. After the take-over every navigation goes straight to the navigator, so an answer that
 * arrives late, from a screen of the first screen, still navigates.
 */
import { useSyncExternalStore } from 'react';

import { registerRunState } from '@platform/runState';
import { openedAtSamplePage } from './samplePaths';

/** The two routes the first screen can show. */
export type StartRoute = 'Login' | 'LoginSesion';

/** Keys of the first screen's routes; the navigator's first routes are given the same keys. */
export const START_KEYS: Readonly<Record<StartRoute, string>> = { Login: 'Login-start', LoginSesion: 'LoginSesion-start' };

/** The navigation library's options of a navigation (`pop`: go back to a route already in the stack). */
export interface NavigateOptions {
  pop?: boolean;
}

/** What the landing screen and the sign-in form ask of the navigation. */
export interface AccessNavigation {
  /** Resolves once the navigation has been carried out (at once, for the navigator). */
  navigate(name: string, params?: object, options?: NavigateOptions): void | Promise<void>;
  /** The navigator's: whether the screen is the one shown (the first screen shows only that one). */
  isFocused?(): boolean;
  /** The navigator's: `listener` runs each time the screen is shown (focus) or covered (blur); returns its removal. */
  addListener?(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** The navigator's side of the hand-over: the container, once mounted. */
export interface NavigatorHandle {
  isReady(): boolean;
  navigate(name: string, params?: object, options?: NavigateOptions): void;
}

interface Waiting {
  name: string;
  params?: object;
  options?: NavigateOptions;
  done: () => void;
}

interface StartState {
  routes: StartRoute[];
  waiting: Waiting[];
  navigator: NavigatorHandle | null;
  /** The navigator has taken over (it may not be ready yet). */
  takenOver: boolean;
  /** Presses under way on the first screen's buttons (pressed, and released less than a settling time ago). */
  presses: number;
  /** What ends the settling time of each released press, oldest first. */
  releases: (() => void)[];
  listeners: Set<() => void>;
}

function initialState(): StartState {
  return { routes: ['Login'], waiting: [], navigator: null, takenOver: false, presses: 0, releases: [], listeners: new Set() };
}

let state = initialState();
// A new run drops the listeners with the rest: the earlier run's screens are told no more.
registerRunState('first screen navigation', {
  current: () => ({ ...state, waiting: state.waiting.length, releases: state.releases.length, listeners: state.listeners.size }),
  reset: () => {
    state = initialState();
  },
});

function changed(): void {
  state.listeners.forEach((listener) => listener());
}

export function subscribeStart(listener: () => void): () => void {
  state.listeners.add(listener);
  const { listeners } = state;
  return () => listeners.delete(listener);
}

/** The history of the first screen, bottom first. */
export function startRoutes(): readonly StartRoute[] {
  return state.routes;
}

/** Draws the sign-in form at once, above the landing screen (nothing is stored). */
export function startAtSignInForm(): void {
  state.routes = ['Login', 'LoginSesion'];
  changed();
}

/** True while a navigation waits for the navigator. */
export function navigationWaiting(): boolean {
  return state.waiting.length > 0;
}

export function useNavigationWaiting(): boolean {
  return useSyncExternalStore(subscribeStart, navigationWaiting);
}

/** The navigation object of the first screen's landing screen and sign-in form. */
export const startNavigation: AccessNavigation = {
  navigate(name, params, options) {
    const { navigator } = state;
    // Behind navigations still waiting for their turn, a new one waits too: the order is kept.
    if (navigator?.isReady() && state.waiting.length === 0) {
      navigator.navigate(name, params, options);
      return;
    }
    if (!state.takenOver && name === 'LoginSesion' && params === undefined) {
      if (state.routes[state.routes.length - 1] !== 'LoginSesion') state.routes = [...state.routes, 'LoginSesion'];
      changed();
      return;
    }
    return new Promise<void>((done) => {
      state.waiting.push({ name, params, options, done });
      changed();
    });
  },
};

/**
 * The navigator's first state: the first screen's history under the same keys. Read once, when
 * the navigator is first mounted. None for a page opened at a sample page's address: the
 * navigator opens it from the address.
 */
export function takeOverState() {
  state.takenOver = true;
  if (openedAtSamplePage()) return undefined;
  const routes = state.routes.map((name) => ({ key: START_KEYS[name], name }));
  return { index: routes.length - 1, routes };
}

/**
 * Called by the navigator when its container is mounted (with the container) and when it is ready
 * (again): navigations that waited are carried out now, in the order they were asked for.
 *
 * They run once the container's mounting is over, not inside its ready call: on the web the
 * browser's history records the navigator's first state (the first screen's `Login` and
 * `LoginSesion`) only after that call, and a navigation carried out before would replace that
 * entry instead of adding its own, so the browser's back from the balance would leave the app.
 */
export function navigatorReady(navigator: NavigatorHandle): void {
  state.navigator = navigator;
  if (!navigator.isReady() || state.waiting.length === 0) return;
  const run = state;
  setTimeout(() => {
    if (run !== state || !navigator.isReady()) return;
    const waiting = state.waiting.splice(0);
    for (const { name, params, options, done } of waiting) {
      navigator.navigate(name, params, options);
      done();
    }
    if (waiting.length > 0) changed();
  }, 0);
}

/**
 * After a press is released, the browser delivers its click (which runs the button's action) as a
 * further event, for touches even a while later: the take-over waits this long after a release so
 * that the click still finds the button it was aimed at, unless the click comes first
 * (`pressCarriedOut`).
 */
export const PRESS_SETTLE_MS = 300;

/** A press on a button of the first screen began / ended; the take-over waits for its end. */
export function pressStarted(): void {
  state.presses += 1;
  changed();
}

export function pressEnded(): void {
  const run = state;
  const settled = () => {
    clearTimeout(timer);
    run.releases.splice(run.releases.indexOf(settled), 1);
    run.presses = Math.max(0, run.presses - 1);
    if (run === state) changed();
  };
  const timer = setTimeout(settled, PRESS_SETTLE_MS);
  run.releases.push(settled);
}

/**
 * A released press's click has come and its button's action has run: nothing of that press is
 * left to deliver, so the take-over need not wait out its settling time (after ENTRAR, the member
 * is waiting for the balance, which the app draws).
 */
export function pressCarriedOut(): void {
  state.releases[0]?.();
}

export function pressUnderWay(): boolean {
  return state.presses > 0;
}
