import BackgroundFetch, { type BackgroundFetchConfig, type HeadlessEvent } from 'react-native-background-fetch';

import type { BackgroundTaskBody, BackgroundTaskScheduler } from './types';

export type { BackgroundTaskBody, BackgroundTaskScheduler } from './types';

/**
 * Android over react-native-background-fetch (JobScheduler). Its periodic fetch is the app's one
 * periodic task: it runs with the app in the foreground, in the background and after the app was
 * terminated (as a headless task), and it keeps its schedule across a reboot. A run lasts until
 * the body calls `finish`; when Android ends a run for taking too long, it is finished at once.
 */
export function fetchOptions(periodSeconds: number): BackgroundFetchConfig {
  return {
    // The library counts its interval in minutes; Android runs jobs no more often than every 15.
    minimumFetchInterval: Math.max(15, Math.round(periodSeconds / 60)),
    stopOnTerminate: false,
    startOnBoot: true,
    enableHeadless: true,
    // The one-shot read needs no network; a report that cannot be sent is simply not sent.
    requiredNetworkType: BackgroundFetch.NETWORK_TYPE_NONE,
    requiresBatteryNotLow: false,
    requiresCharging: false,
    requiresDeviceIdle: false,
    requiresStorageNotLow: false,
  };
}

let defined: { name: string; body: BackgroundTaskBody } | null = null;

function run(taskId: string) {
  if (!defined) {
    BackgroundFetch.finish(taskId);
    return;
  }
  let finished = false;
  defined.body(() => {
    if (finished) return;
    finished = true;
    BackgroundFetch.finish(taskId);
  });
}

function onTimeout(taskId: string) {
  BackgroundFetch.finish(taskId);
}

export const backgroundTasks: BackgroundTaskScheduler = {
  define(name, body) {
    if (defined && defined.name !== name) {
      throw new Error(`Only one periodic task can be defined; "${defined.name}" already is`);
    }
    defined = { name, body };
    // Runs after the app was terminated, in a JavaScript context without any screen.
    BackgroundFetch.registerHeadlessTask(async ({ taskId, timeout }: HeadlessEvent) => {
      if (timeout) onTimeout(taskId);
      else run(taskId);
    });
  },

  async schedule(name, periodSeconds) {
    if (defined?.name !== name) throw new Error(`The task "${name}" is not defined`);
    const status = await BackgroundFetch.configure(fetchOptions(periodSeconds), run, onTimeout);
    if (status !== BackgroundFetch.STATUS_AVAILABLE) {
      throw new Error(`Background runs are not available (status ${status})`);
    }
  },
};
