/*
 * Checks the Android periodic task through both ways a run can arrive: a "fetch" event while the
 * app runs, and the headless function captured from AppRegistry. One task, "job", is defined for
 * all cases. Its body does not end the run but stores the finish callback in finishRun, so a case
 * decides when the run ends.
 */
import { AppRegistry, DeviceEventEmitter } from 'react-native';

import type { BackgroundTaskScheduler } from './types';

// The library's JavaScript is real; only its native module is stood in for.
const mockNative = {
  configure: jest.fn(async (_config: object) => 2),
  start: jest.fn(),
  stop: jest.fn(),
  finish: jest.fn(),
  status: jest.fn(),
  scheduleTask: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
// Jest lifts this call above the constants. The factory may still use mockNative because of its
// "mock" prefix, and because it runs only when the library is required below.
jest.mock('react-native-background-fetch/src/NativeBackgroundFetch', () => ({ __esModule: true, default: mockNative }));

/**
 * The spy must exist before the scheduler loads and defines its task, or the headless registration
 * would not be recorded.
 */
const registerHeadless = jest.spyOn(AppRegistry, 'registerHeadlessTask');
const { backgroundTasks } = require('./index') as { backgroundTasks: BackgroundTaskScheduler };

let finishRun: (() => void) | null = null;
const body = jest.fn((finish: () => void) => {
  finishRun = finish;
});
backgroundTasks.define('job', body);
const [headlessName, headlessProvider] = registerHeadless.mock.calls[0];
const headless = (headlessProvider as () => (event: { taskId: string; timeout: boolean }) => Promise<void>)();

beforeEach(() => {
  finishRun = null;
  // With this status schedule succeeds; the failure cases below replace it with 1 and 0.
  mockNative.configure.mockResolvedValue(2);
});

describe('the Android periodic task', () => {
  it('asks for runs every 20 minutes in every state of the app, without network, after a reboot too', async () => {
    // The interval goes in as seconds and reaches the library as minutes: 1200 / 60 = 20.
    await backgroundTasks.schedule('job', 1200);
    expect(mockNative.configure).toHaveBeenCalledWith({
      minimumFetchInterval: 20,
      stopOnTerminate: false,
      startOnBoot: true,
      enableHeadless: true,
      requiredNetworkType: 0,
      requiresBatteryNotLow: false,
      requiresCharging: false,
      requiresDeviceIdle: false,
      requiresStorageNotLow: false,
    });
  });

  it.each([
    ['a run while the app is running', async () => DeviceEventEmitter.emit('fetch', { taskId: 't1', timeout: false })],
    ['a headless run after the app was terminated', () => headless({ taskId: 't1', timeout: false })],
  ])('%s lasts until the body calls finish, which ends it once', async (_name, start) => {
    await backgroundTasks.schedule('job', 1200);
    await start();
    expect(body).toHaveBeenCalledTimes(1);
    expect(mockNative.finish).not.toHaveBeenCalled();
    finishRun!();
    // The second call must do nothing: the native finish is expected once, with the run's own id.
    finishRun!();
    expect(mockNative.finish.mock.calls).toEqual([['t1']]);
  });

  it('a run that Android ends for taking too long is finished without starting the body', async () => {
    await backgroundTasks.schedule('job', 1200);
    DeviceEventEmitter.emit('fetch', { taskId: 't2', timeout: true });
    await headless({ taskId: 't3', timeout: true });
    expect(body).not.toHaveBeenCalled();
    expect(mockNative.finish.mock.calls).toEqual([['t2'], ['t3']]);
  });

  it('registers the headless task under the library\'s name', () => {
    expect(headlessName).toBe('BackgroundFetch');
  });

  it.each([
    { name: 'background runs refused by the member', status: 1, task: 'job', error: /not available \(status 1\)/ },
    { name: 'background runs restricted', status: 0, task: 'job', error: /not available \(status 0\)/ },
    { name: 'a task that was never defined', status: 2, task: 'other', error: /"other" is not defined/ },
  ])('scheduling fails for $name', async ({ status, task, error }) => {
    // The undefined task keeps status 2, so its failure can come only from the missing definition.
    mockNative.configure.mockResolvedValue(status);
    await expect(backgroundTasks.schedule(task, 1200)).rejects.toThrow(error);
  });

  it('a second, different task cannot be defined: the scheduler has one periodic slot', () => {
    // "job", defined when this file loaded, already holds the slot.
    expect(() => backgroundTasks.define('another', jest.fn())).toThrow(/Only one periodic task/);
  });
});
