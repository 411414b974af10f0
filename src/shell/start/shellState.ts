import type { DraftFocus, ShellPress } from '@screens/member/signInDraft';

/** What the member did on the page's drawn sign-in form before the app's scripts ran. */
export interface ShellState {
  account: string;
  password: string;
  focus: DraftFocus | null;
  press: ShellPress | null;
}

/** The buttons of the drawn form, by test id, and the press each one stands for. */
const PRESSES: Readonly<Record<string, ShellPress>> = { 'button-entrar': 'entrar', 'button-crear-cuenta': 'crear-cuenta' };

/** The press the page kept (the test id of the button pressed), if it is one the form knows. */
export function shellPress(queued: unknown): ShellPress | null {
  return typeof queued === 'string' && Object.hasOwn(PRESSES, queued) ? PRESSES[queued] : null;
}

/** What an input of the drawn form holds, as the page's element gives it. */
export interface ShellInput {
  value: string;
  selectionStart: number | null;
  selectionEnd: number | null;
}

/**
 * The drawn form's state: both values, the focused input with its caret or selection (`focused`
 * is whichever input the page's focus is on, if either), and the press kept.
 */
export function shellState(
  inputs: Record<DraftFocus['field'], ShellInput>,
  focused: DraftFocus['field'] | null,
  queued: unknown,
): ShellState {
  let focus: DraftFocus | null = null;
  if (focused) {
    const { value, selectionStart, selectionEnd } = inputs[focused];
    const start = selectionStart ?? value.length;
    focus = { field: focused, start, end: selectionEnd ?? start };
  }
  return { account: inputs.account.value, password: inputs.password.value, focus, press: shellPress(queued) };
}
