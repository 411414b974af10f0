import { useSyncExternalStore } from 'react';

/**
 * Whether a member is signed in in this run: from the sign-in that opened the balance until
 * sign-out. The member screens and the side menu's member entries need it, because the drawer
 * can be shown without anyone signed in (the sample pages' web addresses, the walkthrough) and,
 * on the web, the browser's back button can bring back a drawer from before a sign-out.
 */
let account: string | null = null;
const listeners = new Set<() => void>();

function changeTo(next: string | null): void {
  if (next === account) return;
  account = next;
  for (const listener of [...listeners]) listener();
}

/** A sign-in succeeded for this account (the user name that was sent). */
export function startMemberSession(cuenta: string): void {
  changeTo(cuenta);
}

/** Sign-out: nobody is signed in any more. */
export function endMemberSession(): void {
  changeTo(null);
}

/** Runs `callback` once a member is signed in (at once when one is); returns the function that gives up waiting. */
export function whenSignedIn(callback: () => void): () => void {
  if (account !== null) {
    callback();
    return () => undefined;
  }
  const listener = () => {
    if (account === null) return;
    listeners.delete(listener);
    callback();
  };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while a member is signed in; redraws the component when that changes. */
export function useSignedIn(): boolean {
  return useSyncExternalStore(subscribe, () => account !== null);
}
