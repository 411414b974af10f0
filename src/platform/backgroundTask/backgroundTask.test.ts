/*
 * Expects two things of the scheduler: the period is passed on in minutes, and a run's promise
 * stays pending until the body calls its callback. Both Expo modules are replaced by mocks, and
 * the assertions read the calls those mocks recorded.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTaskScheduler } from './types';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(async () => undefined),
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));

const { backgroundTasks } = require('./index.android') as { backgroundTasks: BackgroundTaskScheduler };

describe('the Android background task scheduler', () => {
  it('schedules with the period in minutes, as the library counts it', async () => {
    // The period is given in seconds: 1200 / 60 gives the 20 expected below.
    await backgroundTasks.schedule('job', 1200);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('job', { minimumInterval: 20 });
  });

  it('a run lasts until the body calls finish', async () => {
    let finish!: () => void;
    // The body does nothing but keep its callback, so the test itself decides when the run ends.
    backgroundTasks.define('job', (done) => (finish = done));
    const [name, executor] = (TaskManager.defineTask as jest.Mock).mock.calls[0];
    expect(name).toBe('job');

    let ended = false;
    const run = executor({ data: null, error: null, executionInfo: { eventId: '1', taskName: 'job' } }).then(
      (result: unknown) => {
        ended = true;
        return result;
      },
    );
    await Promise.resolve();
    expect(ended).toBe(false);
    finish();
    await expect(run).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
  });
});
