import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { ensureForegroundPermission } from '../geolocation/foregroundPermission';

import type { BackgroundLocationEvent, BackgroundLocationService } from './types';

export type { BackgroundLocationEvent, BackgroundLocationService } from './types';

/** The task through which iOS hands the app its background locations. */
export const BACKGROUND_LOCATION_TASK = 'vantel-background-location';

/**
 * How the service is set up. expo-location runs the standard location service together with
 * iOS's significant-change monitoring, so the settings map as follows:
 * - desired accuracy "highest" (0, best):           Accuracy.Highest
 * - distance filter 10 m:                           distanceInterval 10
 * - motion-activity updates off:                    nothing asks for motion data and
 *                                                   updates never pause on their own
 * - stop time-out 1 minute:                         NOT at all: the library has no such setting.
 *                                                   Its deferred (batched) updates are not a
 *                                                   stand-in: in the background a batch is handed
 *                                                   over only once it spans the interval, so the one
 *                                                   location of a wake-up after termination would
 *                                                   never reach the app. Each location goes at once.
 * - significant-change mode only:                   NOT exactly: the library always adds the
 *                                                   standard location service to significant-
 *                                                   change monitoring, so fixes come more often
 *                                                   (and cost more battery) than in that mode alone
 * - start when the device boots:                    NOT exactly: there is no such setting; iOS
 *                                                   relaunches the app for a significant change,
 *                                                   and the app starts the service whenever it runs
 * - keep going after the app is terminated:         through significant-change monitoring, which
 *                                                   wakes the app up again
 * - debug mode and log level off:                   the library has neither
 */
export const BACKGROUND_LOCATION_OPTIONS: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.Highest,
  distanceInterval: 10,
  pausesUpdatesAutomatically: false,
  activityType: Location.ActivityType.Other,
  showsBackgroundLocationIndicator: false,
};

type Listener = {
  onLocation: (event: BackgroundLocationEvent) => void;
  onError: (error: unknown) => void;
};

const listeners = new Set<Listener>();
/** Locations that came before anybody listened, oldest first; a few only. */
const early: BackgroundLocationEvent[] = [];
const EARLY_LIMIT = 20;

function deliver(event: BackgroundLocationEvent) {
  if (listeners.size === 0) {
    early.push(event);
    if (early.length > EARLY_LIMIT) early.shift();
    return;
  }
  for (const listener of [...listeners]) listener.onLocation(event);
}

// Defined when the code loads, before any component: iOS may wake the app up in the background
// just to hand it locations.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(
  BACKGROUND_LOCATION_TASK,
  async ({ data, error }) => {
    if (error) {
      for (const listener of [...listeners]) listener.onError(error);
      return;
    }
    for (const location of data?.locations ?? []) {
      deliver({
        latitude: location.coords.latitude,
        longitude: location.coords.longitude,
        timestamp: location.timestamp,
      });
    }
  },
);

export const backgroundLocation: BackgroundLocationService = {
  subscribe(onLocation, onError) {
    const listener: Listener = { onLocation, onError };
    listeners.add(listener);
    for (const event of early.splice(0)) onLocation(event);
    return () => {
      listeners.delete(listener);
    };
  },

  async configureAndStart() {
    // Background locations need "Always": first the permission while in use (one question shared
    // with the position read that starts at the same time), then the upgrade.
    await ensureForegroundPermission();
    await Location.requestBackgroundPermissionsAsync();
    if (await Location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK)) return;
    await Location.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, BACKGROUND_LOCATION_OPTIONS);
  },
};
