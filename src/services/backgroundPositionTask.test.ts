/*
 * Loads the real task module against a fake scheduler, a fake geolocation and a fake `fetch`, then
 * calls the registered body by hand as the scheduler would. The module is loaded once, in
 * `beforeAll`, and the name and body captured there serve the tests that follow. The test itself
 * answers the position read, so the order of finishing, reading and reporting can be checked step
 * by step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asFake } from '@test/fakes/platform';
import { flushPromises } from '@test/settle';
import { backgroundTasks } from '@platform/backgroundTask';
import { geolocation } from '@platform/geolocation';
import { PUSH_ID_KEY } from './positionReports';

// Jest lifts these calls above the imports, so the fakes are required inside the factories instead
// of being imported at the top.
jest.mock('@platform/backgroundTask', () => ({ backgroundTasks: require('@test/fakes/platform').fakeBackgroundTasks() }));
jest.mock('@platform/geolocation', () => ({ geolocation: require('@test/fakes/platform').fakeGeolocation() }));

const fetchMock = jest.fn();

describe('the Android background position task', () => {
  // Loading the module defines the task: capture the definition before clearMocks resets the calls.
  let name: string;
  let body: (finish: () => void) => void;
  let schedule: () => Promise<void>;
  beforeAll(() => {
    schedule = require('./backgroundPositionTask').scheduleBackgroundPositionTask;
    [name, body] = asFake(backgroundTasks).define.mock.calls[0];
  });

  beforeEach(async () => {
    await AsyncStorage.clear();
    fetchMock.mockResolvedValue({ ok: true, status: 200, statusText: 'OK', text: async () => '{}' });
    global.fetch = fetchMock;
  });

  it('is defined when the code loads and scheduled with a 1200-second period', async () => {
    expect(name).toBe('vantel-background-position');
    await schedule();
    expect(backgroundTasks.schedule).toHaveBeenCalledWith('vantel-background-position', 1200);
  });

  it('finishes the run before its report is sent; the report carries the id of an earlier run', async () => {
    await AsyncStorage.setItem(PUSH_ID_KEY, 'tok-earlier-run');
    let answer!: (position: { latitude: number; longitude: number }) => void;
    // The read stays pending until `answer` is called, which holds the report back while the
    // checks on `finish` run.
    asFake(geolocation).getCurrentPosition.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const finish = jest.fn();

    body(finish);

    expect(finish).toHaveBeenCalledTimes(1);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ timeoutMs: 200000 });
    expect(fetchMock).not.toHaveBeenCalled();

    answer({ latitude: 20.9674, longitude: -89.5926 });
    await flushPromises();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][1].body).toBe(
      '{"mensaje":"","latitude":20.9674,"longitude":-89.5926,"deviceID":"tok-earlier-run"}',
    );
  });

  it('still finishes the run when the read fails', async () => {
    asFake(geolocation).getCurrentPosition.mockRejectedValue(new Error('no position'));
    const finish = jest.fn();
    body(finish);
    // Gives the rejected read time to be caught inside `readPositionOnce`, so that a late report
    // or a second `finish` would show.
    await flushPromises();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
