import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTaskScheduler } from './types';

export type { BackgroundTaskBody, BackgroundTaskScheduler } from './types';

/**
 * Android over expo-background-task (WorkManager). A run lasts until its body calls `finish`;
 * the scheduler keeps its own defaults for everything but the period.
 */
export const backgroundTasks: BackgroundTaskScheduler = {
  define(name, body) {
    TaskManager.defineTask(
      name,
      () =>
        new Promise<BackgroundTask.BackgroundTaskResult>((resolve) => {
          body(() => resolve(BackgroundTask.BackgroundTaskResult.Success));
        }),
    );
  },

  schedule(name, periodSeconds) {
    // The library counts its interval in minutes.
    return BackgroundTask.registerTaskAsync(name, { minimumInterval: periodSeconds / 60 });
  },
};
