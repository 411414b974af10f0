/*
 * Drives the iOS service from both ends: the task body it registers with expo-task-manager, and
 * the mocked expo-location calls that ask for permission and start the updates. The module is
 * loaded once for all cases, so its listeners and its queue of early locations carry over from one
 * case to the next, and a case that subscribes must also unsubscribe.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import type { BackgroundLocationService } from './types';

// The service calls defineTask while it loads, so this mock must be in place before the require
// below; it records the task's name and body.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Highest: 5 },
  ActivityType: { Other: 1 },
  // Nothing decided yet: the service's start asks the member.
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
}));

const L = Location as jest.Mocked<typeof Location>;
// Loading the module defines the task; keep its body before the calls are cleared.
const ios = require('./index') as { backgroundLocation: BackgroundLocationService; BACKGROUND_LOCATION_TASK: string };
const [taskName, taskBody] = (TaskManager.defineTask as jest.Mock).mock.calls[0];
const { backgroundLocation } = ios;
/**
 * Comes from the same module registry as the service, so both share one ensureForegroundPermission
 * and its open question.
 */
const geolocation = (require('../geolocation') as typeof import('../geolocation/index.native')).geolocation;

beforeEach(() => {
  // In this state whenActive resolves at once; in another it would wait for a change event that no
  // case here sends.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
});

/**
 * Plays the part of iOS: each [latitude, longitude] pair becomes one location whose timestamp is
 * its index, so two points carry 0 and 1.
 */
function deliver(...points: [number, number][]) {
  return taskBody({
    data: { locations: points.map(([latitude, longitude], i) => ({ coords: { latitude, longitude }, timestamp: i })) },
    error: null,
    executionInfo: { eventId: 'e', taskName },
  });
}

describe('the iOS background location service', () => {
  it('defines its task when the code loads', () => {
    expect(taskName).toBe(ios.BACKGROUND_LOCATION_TASK);
  });

  it('starts in the battery-saving mode, GPS off, once the permission is settled', async () => {
    L.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    L.requestBackgroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    L.hasStartedLocationUpdatesAsync.mockResolvedValue(false);
    await backgroundLocation.configureAndStart();
    // Lowest accuracy (no GPS), a fix only after 500 m, paused while the device stays put, and no
    // deferred (batched) updates: in the background the library would hold the single location
    // of a wake-up after termination until a later one spans the interval, and it would be lost.
    expect(L.startLocationUpdatesAsync).toHaveBeenCalledWith(taskName, {
      accuracy: 1,
      distanceInterval: 500,
      pausesUpdatesAutomatically: true,
      activityType: 1,
      showsBackgroundLocationIndicator: false,
    });
  });

  it('is not started again when it already runs', async () => {
    L.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // A refused upgrade does not end the call. configureAndStart goes on to ask whether updates
    // already run, and the true below makes it return before starting them.
    L.requestBackgroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    L.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    await backgroundLocation.configureAndStart();
    expect(L.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it('is not started without location permission', async () => {
    L.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    // The refusal rejects inside ensureForegroundPermission, so the steps after it are not
    // reached.
    await expect(backgroundLocation.configureAndStart()).rejects.toThrow();
    expect(L.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it('starting while the first position read asks for permission shares its question, and both go on', async () => {
    // As on iOS: a second request while one is open takes its place, and the first is never answered.
    let answerOpen: ((answer: unknown) => void) | null = null;
    L.requestForegroundPermissionsAsync.mockImplementation(
      () => new Promise((resolve) => (answerOpen = resolve)) as never,
    );
    L.requestBackgroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    L.hasStartedLocationUpdatesAsync.mockResolvedValue(false);
    L.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 19.43, longitude: -99.13 }, timestamp: 1 } as never);

    // Neither call is awaited yet: both must be under way before the question is answered.
    const started = backgroundLocation.configureAndStart();
    const read = geolocation.getCurrentPosition({ timeoutMs: 200_000 });
    // Lets the pending promise steps run up to the permission request, which sets answerOpen;
    // before that there is nothing to answer.
    await new Promise((r) => setTimeout(r, 0));
    answerOpen!({ granted: true });

    await expect(read).resolves.toEqual({ latitude: 19.43, longitude: -99.13 });
    await expect(started).resolves.toBeUndefined();
    // A second request would have replaced the first one's resolver and left one of the two
    // promises pending.
    expect(L.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(L.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps locations that come before anybody listens for the first subscriber, then delivers live', async () => {
    await deliver([19.1, -99.1], [19.2, -99.2]);
    const onLocation = jest.fn();
    const unsubscribe = backgroundLocation.subscribe(onLocation, jest.fn());
    // subscribe replays the held locations before it returns, so they can be checked without
    // waiting.
    expect(onLocation.mock.calls.map(([e]) => [e.latitude, e.longitude])).toEqual([
      [19.1, -99.1],
      [19.2, -99.2],
    ]);
    await deliver([19.3, -99.3]);
    // Two held locations and one live one make three; a replayed location is not delivered again.
    expect(onLocation).toHaveBeenCalledTimes(3);
    unsubscribe();
    // With no listener left, this location goes into the queue instead of being lost.
    await deliver([19.4, -99.4]);
    expect(onLocation).toHaveBeenCalledTimes(3);
    // Held for the next subscriber.
    const next = jest.fn();
    // Unsubscribes at once, which is enough because the replay happens inside subscribe. It also
    // leaves the queue empty for the next case.
    backgroundLocation.subscribe(next, jest.fn())();
    expect(next).toHaveBeenCalledWith(expect.objectContaining({ latitude: 19.4, longitude: -99.4 }));
  });

  it('hands errors to the error handler', async () => {
    const onError = jest.fn();
    const onLocation = jest.fn();
    const unsubscribe = backgroundLocation.subscribe(onLocation, onError);
    // The body returns after reporting the error and does not read data, which is null here.
    await taskBody({ data: null, error: { code: 0, message: 'denied' }, executionInfo: { eventId: 'e', taskName } });
    expect(onError).toHaveBeenCalledWith({ code: 0, message: 'denied' });
    // Holds only because the queue was empty at subscription; a held location would have been
    // replayed to onLocation.
    expect(onLocation).not.toHaveBeenCalled();
    unsubscribe();
  });
});
