import * as Location from 'expo-location';
import { useSyncExternalStore, type ReactNode } from 'react';
import { Linking } from 'react-native';

import { createAnswerStore } from '../answerStore';
import { DialogOverApp } from '../dialogFocus/DialogOverApp';
import { whenActive } from '@platform/appState';
import { ensureForegroundPermission } from '@platform/geolocation/foregroundPermission';
import { logFailure } from '@platform/log';
import { read, remove, write } from '@platform/storage';
import { STORED } from '@platform/storage/schema';
import { BackgroundExplanation } from './BackgroundExplanation';
import type { BackgroundOffer, BackgroundPermission } from './types';

export type { BackgroundOffer, BackgroundPermission } from './types';

const explanation = createAnswerStore<'accept' | 'decline' | 'dismiss'>('background location explanation');

async function declinedBefore(): Promise<boolean> {
  try {
    return (await read(STORED.backgroundLocationDeclined)) === 'declined';
  } catch (error) {
    logFailure('background location', error);
    return false;
  }
}

function rememberDeclined(declined: boolean) {
  (declined ? write(STORED.backgroundLocationDeclined, 'declined') : remove(STORED.backgroundLocationDeclined)).catch((error: unknown) =>
    logFailure('background location', error),
  );
}

/** The explanation, then the system's request; after the while-in-use permission only. */
async function offer(): Promise<BackgroundOffer> {
  try {
    await ensureForegroundPermission();
  } catch {
    return 'not-asked';
  }
  const before = await Location.getBackgroundPermissionsAsync();
  if (before.granted) {
    rememberDeclined(false);
    return 'granted';
  }
  await whenActive();
  const answer = await explanation.ask();
  if (answer === 'dismiss') return 'dismissed';
  if (answer === 'decline') {
    rememberDeclined(true);
    return 'declined';
  }
  if (!before.canAskAgain) {
    // The system asks no more: "Permitir todo el tiempo" is on the app's page of the settings.
    await Linking.openSettings().catch((error: unknown) => logFailure('app settings', error));
    return 'refused';
  }
  // Android 11 and later open the app's page of the settings here and answer once the member is back.
  const { granted } = await Location.requestBackgroundPermissionsAsync();
  rememberDeclined(!granted);
  return granted ? 'granted' : 'refused';
}

export const backgroundPermission: BackgroundPermission = {
  separate: true,

  async isGranted() {
    return (await Location.getBackgroundPermissionsAsync()).granted;
  },

  async offerAtStart() {
    if (await declinedBefore()) return 'not-asked';
    return offer();
  },

  offerOnRequest: offer,
};

/** Draws the app, and the explanation above it while it is open (the app hidden from screen readers meanwhile). */
export function BackgroundExplanationHost({ children }: { children: ReactNode }) {
  const open = useSyncExternalStore(explanation.subscribe, explanation.isOpen);
  const dialog = open ? (
    <BackgroundExplanation onAccept={() => explanation.answer('accept')} onDecline={() => explanation.answer('decline')} onDismiss={dismiss} />
  ) : null;
  return <DialogOverApp dialog={dialog}>{children}</DialogOverApp>;
}

function dismiss() {
  explanation.answer('dismiss');
}

