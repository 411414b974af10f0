import * as Location from 'expo-location';
import * as IntentLauncher from 'expo-intent-launcher';
import { useSyncExternalStore, type ReactNode } from 'react';

import { whenActive } from '@platform/appState';
import { DialogOverApp } from '../dialogFocus/DialogOverApp';
import { logFailure } from '@platform/log';
import { LocationPromptDialog } from './LocationPromptDialog';
import { LocationServicesOffError } from './message';
import { promptStore } from './promptStore';
import type { LocationPrompt } from './types';

export type { LocationPrompt } from './types';
export { LocationServicesOffError } from './message';

/**
 * Whether location is on in high-accuracy mode: location services on, with both the GPS and the
 * network (Wi-Fi and cell) provider available. A phone set to the GPS only, or to the network
 * only ("battery saving"), does not count.
 */
export async function highAccuracyLocationOn(): Promise<boolean> {
  const status = await Location.getProviderStatusAsync();
  return status.locationServicesEnabled && status.gpsAvailable === true && status.networkAvailable === true;
}

/**
 * Android: the app's own dialog over the device's location settings. "SI" opens the location
 * settings; the check succeeds when high-accuracy location is on once the member is back in the app.
 */
export const locationPrompt: LocationPrompt = {
  async checkLocationServices() {
    if (await highAccuracyLocationOn()) return;
    const answer = await promptStore.ask();
    if (answer === 'decline') throw new LocationServicesOffError('declined');
    try {
      // Resolves when the member leaves the settings screen.
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
    } catch (error) {
      logFailure('location settings', error);
    }
    await whenActive();
    if (!(await highAccuracyLocationOn())) throw new LocationServicesOffError('still-off');
  },

  forceClose() {
    if (!promptStore.isOpen()) return false;
    promptStore.answer('decline');
    return true;
  },
};

/** Draws the app, and the prompt above it while it is open. The app below is hidden from screen readers meanwhile. */
export function LocationPromptHost({ children }: { children: ReactNode }) {
  const open = useSyncExternalStore(promptStore.subscribe, promptStore.isOpen);
  const dialog = open ? <LocationPromptDialog onAccept={() => promptStore.answer('accept')} onDecline={() => promptStore.answer('decline')} /> : null;
  return <DialogOverApp dialog={dialog}>{children}</DialogOverApp>;
}

