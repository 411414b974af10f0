import { START_KEYS } from '@kernel/navigation/startNavigation';
import { createStore, registerRunState } from '@platform/runState';

/** A press of the page's drawn form that the app's form carries out. */
export type ShellPress = 'entrar' | 'crear-cuenta';

/** Which input had the focus, and where its caret or selection stood. */
export interface DraftFocus {
  field: 'account' | 'password';
  start: number;
  end: number;
}

export interface DraftValues {
  account: string;
  password: string;
  /** A sign-in of this form is under way: ENTRAR is busy and takes no press. */
  busy: boolean;
}

/**
 * What a sign-in form holds: the typed values and whether a sign-in is under way. It lives
 * outside the screen so that the first screen's form and the navigator's form that takes it over
 * share it: a keystroke that lands on either one, at any moment of the take-over, is kept.
 */
export interface SignInDraft {
  get(): DraftValues;
  set(change: Partial<DraftValues>): void;
  subscribe(listener: () => void): () => void;
  /** A form that goes away with an input focused leaves the focus here... */
  leaveFocus(focus: DraftFocus | null): void;
  /** ...and the form that takes over takes it, once. */
  takeFocus(): DraftFocus | null;
  /** A press made before the form was drawn (on the page's drawn form), for the form to carry out... */
  queuePress(press: ShellPress): void;
  /** ...once, when it is drawn. */
  takePress(): ShellPress | null;
}

/** A value left for whoever comes next, taken once. */
function leftOnce<T>() {
  let left: T | null = null;
  return {
    leave(value: T | null) {
      left = value;
    },
    take(): T | null {
      const taken = left;
      left = null;
      return taken;
    },
  };
}

export function createDraft(): SignInDraft {
  const values = createStore<DraftValues>({ account: '', password: '', busy: false });
  const focus = leftOnce<DraftFocus>();
  const press = leftOnce<ShellPress>();
  return {
    get: values.get,
    set: (change) => values.set({ ...values.get(), ...change }),
    subscribe: values.subscribe,
    leaveFocus: focus.leave,
    takeFocus: focus.take,
    queuePress: press.leave,
    takePress: press.take,
  };
}

let startDraft: SignInDraft | undefined;

/**
 * The draft of a sign-in route. The run's first sign-in form (shown by the first screen, then by
 * the navigator under the same key) has one draft for both; every other form starts empty.
 */
export function draftFor(routeKey: string): SignInDraft {
  if (routeKey !== START_KEYS.LoginSesion) return createDraft();
  startDraft ??= createDraft();
  return startDraft;
}

registerRunState('first sign-in draft', {
  current: () => startDraft,
  reset: () => {
    startDraft = undefined;
  },
});
