import { logFailure } from '@platform/log';
import { createStore, registerRunState } from '@platform/runState';
import { read, write } from '@platform/storage';
import { STORED } from '@platform/storage/schema';
import { browserWouldAsk } from '@platform/geolocation/browserAsks';

/** The member's answer to the disclosure, kept for the installation. */
export const DISCLOSURE_KEY = STORED.locationDisclosure.key;
export type DisclosureDecision = 'accepted' | 'declined';

const open = createStore(false);
const acceptListeners = new Set<() => void>();
const setOpen = open.set;

async function readDecision(): Promise<DisclosureDecision | null> {
  try {
    const value = await read(STORED.locationDisclosure);
    return value === 'accepted' || value === 'declined' ? value : null;
  } catch (error) {
    logFailure('location disclosure', error);
    return null;
  }
}

// The answer given in this run, known before its write to the storage is done.
let answeredNow: DisclosureDecision | null = null;

// Who listens for a "CONTINUAR" follows the components and services that subscribed.
registerRunState('location disclosure', {
  current: () => ({ open: open.get(), answeredNow }),
  reset: () => {
    open.set(false);
    answeredNow = null;
  },
});

function storeDecision(decision: DisclosureDecision) {
  answeredNow = decision;
  write(STORED.locationDisclosure, decision).catch((error: unknown) => logFailure('location disclosure', error));
}

/**
 * The location disclosure: shown before the app first asks for the location, once per
 * installation (the answer is stored), and again on request from the about screen.
 */
export const locationDisclosure = {
  isOpen: open.get,

  subscribe: open.subscribe,

  /** Called on every "CONTINUAR", at start or later. Returns the function that unsubscribes. */
  onAccepted(listener: () => void): () => void {
    acceptListeners.add(listener);
    return () => {
      acceptListeners.delete(listener);
    };
  },

  /**
   * At start: resolves true when the location steps may run at once (accepted before, and no
   * browser prompt would come now); otherwise opens the disclosure unless the member declined it
   * before, and resolves false (a later "CONTINUAR" is reported through `onAccepted`).
   * `openWhen` chooses the moment it opens (at once unless given).
   */
  async settleAtStart(openWhen: (open: () => void) => void = (open) => open()): Promise<boolean> {
    const decision = await readDecision();
    if (decision === 'declined') return false;
    if (decision === 'accepted' && !(await browserWouldAsk())) return true;
    openWhen(() => setOpen(true));
    return false;
  },
  /** The member's answer (this run's, or the stored one): null while there is none. */
  decision: (): Promise<DisclosureDecision | null> => (answeredNow === null ? readDecision() : Promise.resolve(answeredNow)),

  /** Shows the disclosure again (the about screen). */
  show() {
    setOpen(true);
  },

  /** "CONTINUAR": stored, then the location steps may run. */
  accept() {
    if (!open.get()) return;
    setOpen(false);
    storeDecision('accepted');
    for (const listener of [...acceptListeners]) listener();
  },

  /** "AHORA NO": stored; the app asks for no location at start until the member accepts. */
  decline() {
    if (!open.get()) return;
    setOpen(false);
    storeDecision('declined');
  },

  /** Closed without an answer (the back button): shown again at the next start. */
  dismiss() {
    setOpen(false);
  },
};
