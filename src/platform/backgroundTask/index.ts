import type { BackgroundTaskScheduler } from './types';

export type { BackgroundTaskBody, BackgroundTaskScheduler } from './types';

/** iOS and the web have no periodic task here: iOS reports through its background location service. */
export const backgroundTasks: BackgroundTaskScheduler = {
  define: () => undefined,
  schedule: async () => undefined,
};
