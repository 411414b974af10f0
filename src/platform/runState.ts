/**
 * The values this run of the app keeps outside its components, in one register, and the one reset
 * that starts a new run (`resetRun`: each test starts with it, as the app starts at launch).
 *
 * Each module that keeps run state registers it here, with its current value (what the register's
 * test compares) and the way back to its start. Registered today:
 * - "run": the push id, the coupons' run values, the background offer of this start (kernel/session/run)
 * - "member session": who is signed in (kernel/session/memberSession)
 * - "first screen navigation", "first route decided" (kernel/navigation/startNavigation, shell/start/StartRoot)
 * - "first sign-in draft", "first landing check", "offered member card" (screens/member)
 * - "location disclosure", "location prompt", "background location explanation" (the dialogs' stores)
 * - "first screen toast" (the toast shown before the app's toast host is there)
 *
 * Module-level values that are not run state are listed in `KEPT_ACROSS_RUNS`, each with why it
 * outlives a new run; the register's test fails on module-level state found in neither list.
 */

export interface RunStateEntry {
  /** The value as it stands (for the register's test: after a reset it equals the start again). */
  current(): unknown;
  /** Back to the start of a run. */
  reset(): void;
}

const registered = new Map<string, RunStateEntry>();

/** Registers a module's run state under a name (registering the name again replaces it: a reloaded module). */
export function registerRunState(name: string, entry: RunStateEntry): void {
  registered.set(name, entry);
}

/** A new run: every registered value back to its start, in the order they were registered. */
export function resetRun(): void {
  registered.forEach((entry) => entry.reset());
}

/** The registered run state, by name. */
export function registeredRunState(): ReadonlyMap<string, RunStateEntry> {
  return registered;
}

/**
 * Module-level values that a new run does not reset, by the file that keeps them (its path's end,
 * below src/), and why.
 */
export const KEPT_ACROSS_RUNS: Readonly<Record<string, string>> = {
  'iconFont/index.ts': 'the icon font, loaded once for the page',
  'StoreMap/mapStyles.ts': "the map's stylesheet, loaded once for the page",
  'components/menuButtons.ts': 'the menu buttons mounted now: follows the components',
  'config/settings.ts': "the build's settings, read once",
  'config/requestTimeout.ts': "the requests' time-out, read once from the settings",
  'navigation/lazyScreen.tsx': "the screens' code, loaded once",
  'reminders/index.native.ts': "the reminders' queue of operations, empty when idle",
  'backgroundLocation/index.ios.ts': "the location service's listeners: follow their subscribers",
  'geolocation/foregroundPermission.ts': 'a permission request under way, forgotten when answered',
  'push/index.native.ts': 'the push service, started once per process',
  'brightness/index.ios.ts': 'the brightness to put back: follows a raise and its restore',
  'backgroundTask/index.android.ts': 'the background task, defined once when the code loads',
  'runState.ts': 'this register',
};

/** A value that components draw through useSyncExternalStore: read it, change it, follow it. */
export interface Store<Value> {
  get(): Value;
  /** Changes the value; the listeners are told unless it is the same value. */
  set(next: Value): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<Value>(initial: Value): Store<Value> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // A copy: a listener may unsubscribe, or subscribe another, while they are told.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A store of run state: registered under `name`, back to `initial` at a new run. */
export function createRunStore<Value>(name: string, initial: Value): Store<Value> {
  const store = createStore(initial);
  registerRunState(name, { current: store.get, reset: () => store.set(initial) });
  return store;
}
