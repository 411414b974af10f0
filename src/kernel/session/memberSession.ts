import { useSyncExternalStore } from 'react';

import { createRunStore } from '@platform/runState';

/**
 * Whether a member is signed in in this run: from the sign-in that opened the balance until
 * sign-out. The member screens and the side menu's member entries need it, because the drawer
 * can be shown without anyone signed in (the sample pages' web addresses, the walkthrough) and,
 * on the web, the browser's back button can bring back a drawer from before a sign-out.
 */
const session = createRunStore<string | null>('member session', null);

/** A sign-in succeeded for this account (the one that was sent). */
export function startMemberSession(account: string): void {
  session.set(account);
}

/** Sign-out: nobody is signed in any more. */
export function endMemberSession(): void {
  session.set(null);
}

/** Runs `callback` once a member is signed in (at once when one is); returns the function that gives up waiting. */
export function whenSignedIn(callback: () => void): () => void {
  if (session.get() !== null) {
    callback();
    return () => undefined;
  }
  const stop = session.subscribe(() => {
    if (session.get() === null) return;
    stop();
    callback();
  });
  return stop;
}

/** True while a member is signed in; redraws the component when that changes. */
export function useSignedIn(): boolean {
  return useSyncExternalStore(session.subscribe, () => session.get() !== null);
}
