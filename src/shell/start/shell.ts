/**
 * Web: the page's drawn sign-in form. index.html holds the first screen's markup and styles,
 * written by the build (scripts/web/renderFirstScreen.mjs), and a small script of its own that
 * shows that form when the app would open on it and keeps a press made on it. The app's first
 * render replaces it: values typed, focus and caret, and a press kept carry over to the app's
 * form (StartRoot seeds the form's draft with them).
 */
import { flushSync } from 'react-dom';
import { Image } from 'react-native';

import type { DraftFocus } from '@screens/member/signInDraft';
import { shellState, type ShellState } from './shellState';
import { waitAtMost } from '@platform/waitAtMost';

/** What the page's script leaves for the app (scripts/web/firstScreenPage.js). */
interface PageShell {
  /** The drawn form, in the page's root until the app's first render replaces it. */
  node: HTMLElement;
  /** Test id of the button pressed on the drawn form (or Enter in its password), if any. */
  queued: string | null;
  /** Runs `then` once no press is under way on the drawn form. */
  idle(then: () => void): void;
}

function pageShell(): PageShell | null {
  const shell = (globalThis as { __vantelShell?: PageShell }).__vantelShell;
  return shell?.node?.isConnected ? shell : null;
}

/** A picture's load waits no longer than this: the app's form loads it itself otherwise. */
const PICTURE_WAIT_MS = 1000;

/**
 * Runs `start` (the app's first render) once the drawn form can be replaced without a visible
 * change: its pictures, already shown, known to React Native's image cache (so the app's form
 * draws them on its first frame, not a frame later), and no press under way on it.
 *
 * `prepare` (making the root: the first screen's modules run) comes first, in a task of its own
 * while the pictures are being decoded for that cache: the page answers input between the entry
 * script's task and this one, and the decoding, done off the page's thread, waits for nothing.
 * Without a drawn form both run at once.
 *
 * The first render is drawn in the task that starts it, rather than in a task React would
 * schedule after it: the app's form is in place, answering a press, that much sooner.
 */
export function whenShellSettled(run: () => void, prepare: () => void = () => {}): void {
  const start = () => flushSync(run);
  const shell = pageShell();
  if (!shell) {
    prepare();
    start();
    return;
  }
  const shown = Array.from(shell.node.querySelectorAll('img'))
    .filter((img) => img.complete && img.naturalWidth > 0)
    .map((img) => img.getAttribute('src'))
    .filter((src): src is string => !!src);
  const cached = waitAtMost(Promise.all(shown.map((src) => Image.prefetch(src).catch(() => false))), PICTURE_WAIT_MS);
  setTimeout(() => {
    try {
      prepare();
    } finally {
      // Should making the root fail, the first render still runs and shows the fault.
      void cached.then(() => shell.idle(start));
    }
  }, 0);
}

/** The drawn form's state, read in the app's first render (the page goes on with no script in between). */
export function takeShell(): ShellState | null {
  const shell = pageShell();
  if (!shell) return null;
  const input = (id: string) => shell.node.querySelector<HTMLInputElement>(`input[data-testid="${id}"]`);
  const account = input('input-userName');
  const password = input('input-password');
  if (!account || !password) return null;
  const active = document.activeElement;
  const focused: DraftFocus['field'] | null = active === account ? 'account' : active === password ? 'password' : null;
  return shellState({ account, password }, focused, shell.queued);
}
