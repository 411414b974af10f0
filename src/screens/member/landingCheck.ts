import type { Member } from '@api/types';
import { START_KEYS } from '@kernel/navigation/startNavigation';
import { createRunStore, registerRunState } from '@platform/runState';
import { readSignIn } from '@kernel/session/credentials';
import { readLastBalance, type LastBalance } from '@kernel/session/lastBalance';
import { requestSignIn } from '@kernel/session/signIn';

/** Where the landing screen's check leads. */
export type LandingOutcome =
  /** Nothing usable is stored: the sign-in form, with no toast. */
  | { kind: 'form' }
  /**
   * The stored credential was not accepted (or could not be tried): the toast, then the form.
   * `card`: the figures kept for the stored account, when the sign-in found no connection.
   */
  | { kind: 'failed'; text: string; card: LastBalance | null }
  /** Signed in with the stored credential. */
  | { kind: 'member'; account: string; member: Member };

/**
 * The landing screen's check, run once per landing route: read the stored credential and user
 * name, and sign in with them. Its outcome is carried out by the screen attached to it, exactly
 * once; a screen that goes away detaches, and an outcome that finds no screen is dropped.
 */
export interface LandingCheck {
  /** Attaches the screen's handler; returns the detachment. */
  attach(handle: (outcome: LandingOutcome) => void): () => void;
}

async function decide(): Promise<LandingOutcome> {
  const stored = await readSignIn();
  if (stored === null) return { kind: 'form' };
  const signedIn = await requestSignIn(stored.account, stored.credential);
  if (signedIn.kind === 'member') return { kind: 'member', account: stored.account, member: signedIn.member };
  const card = signedIn.offline ? await readLastBalance(stored.account) : null;
  return { kind: 'failed', text: signedIn.text, card };
}

function check(outcome: Promise<LandingOutcome> | null): LandingCheck {
  let handler: ((outcome: LandingOutcome) => void) | null = null;
  let result: LandingOutcome | undefined;
  // Null: the outcome is known and was carried out already (the first screen's form).
  let done = outcome === null;
  const deliver = () => {
    if (done || !handler || result === undefined) return;
    done = true;
    handler(result);
  };
  outcome?.then((settled) => {
    result = settled;
    deliver();
  });
  return {
    attach(handle) {
      handler = handle;
      deliver();
      return () => {
        if (handler === handle) handler = null;
      };
    },
  };
}

let startCheck: LandingCheck | undefined;

/**
 * The check of a landing route. The first landing route of the run (shown by the first screen,
 * then by the navigator under the same key) has one check for both: the navigator's screen takes
 * over the outcome of the check that the first screen started.
 */
export function landingCheckFor(routeKey: string): LandingCheck {
  if (routeKey !== START_KEYS.Login) return check(decide());
  startCheck ??= check(decide());
  return startCheck;
}

/** The first screen knows that nothing is stored and shows the form at once: no check to run. */
export function skipStartCheck(): void {
  startCheck ??= check(null);
}

/**
 * The member card that the sign-in form offers: the account and figures kept on the device, when
 * the landing screen's sign-in found no connection. Nothing is asked of the services for it. It
 * stays offered until a sign-in succeeds or another landing check decides.
 */
const offeredCard = createRunStore<LastBalance | null>('offered member card', null);

export const offerCard = offeredCard.set;
export const cardOffered = offeredCard.get;
export const subscribeCardOffer = offeredCard.subscribe;

registerRunState('first landing check', {
  current: () => startCheck,
  reset: () => {
    startCheck = undefined;
  },
});
