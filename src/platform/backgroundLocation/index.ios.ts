import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { ensureForegroundPermission } from '../geolocation/foregroundPermission';

import type { BackgroundLocationEvent, BackgroundLocationService } from './types';

export type { BackgroundLocationEvent, BackgroundLocationService } from './types';

/** The task through which iOS hands the app its background locations. */
export const BACKGROUND_LOCATION_TASK = 'vantel-background-location';

/**
 * How the service is set up. No maintained library that honours a significant-change-only mode
 * fits here without a paid licence for release builds, so expo-location stands in: it always runs
 * the standard location service together with iOS's significant-change monitoring, and the
 * standard service is set as close to significant-change mode as it goes:
 * - significant-change mode only:   approximated. The lowest accuracy (about 3 km: cell towers and
 *                                   Wi-Fi, the GPS stays off) and a 500 m distance filter, so a
 *                                   fix comes only after a move of that size, much as iOS's own
 *                                   significant changes do
 * - desired accuracy "highest" and a 10 m distance filter: NOT honoured: they would keep the GPS
 *                                   on and report every 10 m of movement, the opposite of
 *                                   significant-change mode
 * - stop time-out 1 minute:         approximated: iOS pauses the standard updates by itself once
 *                                   the device stays put (it picks the moment, not one minute);
 *                                   significant-change monitoring goes on meanwhile
 * - motion-activity updates off:    nothing asks for motion data
 * - keep going after the app is terminated / start when the device boots: through significant-
 *                                   change monitoring, which relaunches the app after the next
 *                                   significant change (also after a reboot); the app then starts
 *                                   the service again whenever it runs
 * - debug mode and log level off:   the library has neither
 * No deferred (batched) updates: in the background a batch is handed over only once it spans its
 * interval, so the one location of a relaunch would never reach the app.
 */
export const BACKGROUND_LOCATION_OPTIONS: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.Lowest,
  distanceInterval: 500,
  pausesUpdatesAutomatically: true,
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
