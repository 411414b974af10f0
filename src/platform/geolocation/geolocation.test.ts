/*
 * Tests the native and the browser geolocation side by side, with expo-location mocked for the
 * first and a fake `navigator.geolocation` for the second. The native tests steer three inputs:
 * the app state, the permission answers and the position calls. They then check both the outcome
 * and which platform calls were made. Waiting for a zero-delay timer lets pending promise chains
 * finish before an assertion.
 */
import * as Location from 'expo-location';
import { AppState } from 'react-native';

import type { Geolocation } from './types';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const native: Geolocation = require('./index.native').geolocation;
/**
 * The extension is spelled out so that the path names the browser file itself.
 */
const web: Geolocation = require('./index.ts').geolocation;
const L = Location as jest.Mocked<typeof Location>;

function setAppState(state: string) {
  // Defined as configurable so that later calls can redefine the property with another state.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

/**
 * The two flags select the path in the permission check: granted goes straight on, not granted but
 * askable leads to a request, and neither fails without a dialog.
 */
function permission(granted: boolean, canAskAgain = true) {
  return { granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' } as never;
}

/**
 * The nested `coords` suit both expo-location and the browser, so one object feeds both variants.
 * Results hold only latitude and longitude, as the timestamp is dropped in the mapping.
 */
const fix = { coords: { latitude: 19.4326, longitude: -99.1332 }, timestamp: 1 } as never;

// Tests start in the foreground, where a permission request need not wait; those that need another
// state set it themselves.
beforeEach(() => setAppState('active'));

describe('one-shot read on Android and iOS', () => {
  // Later tests wait on real zero-delay timers, which would hang if the fake clock stayed
  // installed.
  afterEach(() => jest.useRealTimers());

  it('gives up after its time-out of its own, not a millisecond earlier', async () => {
    jest.useFakeTimers();
    L.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    // This read never settles, so only the time-out can end the race.
    L.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const outcome = jest.fn();
    native.getCurrentPosition({ timeoutMs: 200_000 }).then(
      () => outcome('resolved'),
      (error: Error) => outcome(error.name),
    );
    // The async variant also runs pending promises, so the permission check passes and the timer
    // is armed. At 199,999 ms it is still pending, and the next millisecond brings it to 200,000.
    await jest.advanceTimersByTimeAsync(199_999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith('PositionTimeoutError');
  });

  // In `answer`, null means that no request is expected, while true or false is the member's reply
  // to one. `read` tells whether the position may be fetched afterwards.
  it.each([
    { name: 'granted before, app in the foreground: reads at once', app: 'active', granted: true, answer: null, read: true },
    { name: 'granted before, a background run: reads at once', app: 'background', granted: true, answer: null, read: true },
    { name: 'not decided yet: asks and reads when allowed', app: 'active', granted: false, answer: true, read: true },
    { name: 'not decided yet: fails when refused', app: 'active', granted: false, answer: false, read: false },
  ])('$name', async ({ app, granted, answer, read }) => {
    setAppState(app);
    L.getForegroundPermissionsAsync.mockResolvedValue(permission(granted));
    if (answer !== null) L.requestForegroundPermissionsAsync.mockResolvedValue(permission(answer));
    L.getCurrentPositionAsync.mockResolvedValue(fix);
    const result = native.getCurrentPosition({ timeoutMs: 200_000 });
    // The position is given in degrees.
    if (read) await expect(result).resolves.toEqual({ latitude: 19.4326, longitude: -99.1332 });
    else await expect(result).rejects.toMatchObject({ name: 'LocationPermissionError' });
    // The member is asked only when nothing was decided before.
    expect(L.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    // A refused permission must stop the read before it reaches the platform.
    expect(L.getCurrentPositionAsync).toHaveBeenCalledTimes(read ? 1 : 0);
  });
});

describe('a read that a recent known position may answer', () => {
  // These coordinates differ from those of `fix`, so the result shows which source answered.
  const known = { coords: { latitude: 20.59, longitude: -100.39 }, timestamp: 2 } as never;

  it.each([
    ['a known position young enough answers at once', known, { latitude: 20.59, longitude: -100.39 }, false],
    ['without one, a new fix is read', null, { latitude: 19.4326, longitude: -99.1332 }, true],
  ])('on Android and iOS: %s', async (_name, last, expected, fresh) => {
    L.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    L.getLastKnownPositionAsync.mockResolvedValue(last);
    L.getCurrentPositionAsync.mockResolvedValue(fix);
    await expect(native.getCurrentPosition({ timeoutMs: 1000, maximumAgeMs: 60_000 })).resolves.toEqual(expected);
    // `maximumAgeMs` reaches expo-location under its own option name, `maxAge`, still in
    // milliseconds.
    expect(L.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 60_000 });
    expect(L.getCurrentPositionAsync).toHaveBeenCalledTimes(fresh ? 1 : 0);
  });

  it('on Android and iOS, a read without a maximum age never takes a known position', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    L.getCurrentPositionAsync.mockResolvedValue(fix);
    await native.getCurrentPosition({ timeoutMs: 1000 });
    expect(L.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });
});

describe('location permission on Android and iOS', () => {
  it.each([
    ['in the background (a background run)', 'background'],
    ['behind another dialog at start (the notification permission)', 'inactive'],
  ])('not decided yet and the app %s: no dialog until the app is in the foreground, then one', async (_name, state) => {
    setAppState(state);
    let changed: ((next: string) => void) | undefined;
    const removeListener = jest.fn();
    // Keeps the listener so that the test can send app state changes by hand, and returns a handle
    // whose removal can be counted.
    (AppState.addEventListener as jest.Mock).mockImplementation((_event, listener) => {
      changed = listener;
      return { remove: removeListener };
    });
    L.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    L.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
    L.getCurrentPositionAsync.mockResolvedValue(fix);
    const outcome = jest.fn();
    // The same mock takes success and failure, so the check below proves that the read is still
    // pending either way.
    native.getCurrentPosition({ timeoutMs: 200_000 }).then(outcome, outcome);
    await new Promise((r) => setTimeout(r, 0));
    expect(L.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(outcome).not.toHaveBeenCalled();

    // A change to a state other than active must not release the waiting question.
    changed!('background');
    await new Promise((r) => setTimeout(r, 0));
    expect(L.requestForegroundPermissionsAsync).not.toHaveBeenCalled();

    // The property is updated before the event is sent, so code that reads either one sees the app
    // as active.
    setAppState('active');
    changed!('active');
    await new Promise((r) => setTimeout(r, 0));
    expect(L.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(outcome).toHaveBeenCalledWith({ latitude: 19.4326, longitude: -99.1332 });
    // The listener has to be detached after use, or each wait would leave one behind.
    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  it('a read and a watch that start together ask the member once', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    L.requestForegroundPermissionsAsync.mockResolvedValue(permission(false));
    const onError = jest.fn();
    // Both calls start in the same tick. The watch creates the shared permission promise, the read
    // joins it, and the single refusal rejects both.
    native.watchPosition(jest.fn(), onError);
    await expect(native.getCurrentPosition({ timeoutMs: 200_000 })).rejects.toMatchObject({
      name: 'LocationPermissionError',
    });
    // The read's rejection is already handled here; this gives the watch's own chain time to reach
    // `onError`.
    await new Promise((r) => setTimeout(r, 0));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(L.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('position watch on Android and iOS', () => {
  it('delivers updates with the platform defaults', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    const remove = jest.fn();
    L.watchPositionAsync.mockImplementation(async (_options, callback) => {
      // The update arrives before the subscription is returned, so delivery must not depend on
      // already holding the subscription.
      callback(fix);
      return { remove };
    });
    const onUpdate = jest.fn();
    const handle = native.watchPosition(onUpdate, jest.fn());
    await new Promise((r) => setTimeout(r, 0));
    expect(L.watchPositionAsync.mock.calls[0][0]).toEqual({});
    expect(onUpdate).toHaveBeenCalledWith({ latitude: 19.4326, longitude: -99.1332 });
    handle.remove();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a watch removed before the platform started it is stopped as soon as it starts', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    const remove = jest.fn();
    L.watchPositionAsync.mockResolvedValue({ remove });
    // At this moment there is no subscription to stop, only a flag to set. The subscription is
    // removed when it arrives; without that step the watch would run on with no handle to stop it.
    native.watchPosition(jest.fn(), jest.fn()).remove();
    await new Promise((r) => setTimeout(r, 0));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('reports a refused permission as a watch error', async () => {
    // Not granted and not askable: the check fails at once, with no dialog and no watch started.
    L.getForegroundPermissionsAsync.mockResolvedValue(permission(false, false));
    const onError = jest.fn();
    native.watchPosition(jest.fn(), onError);
    await new Promise((r) => setTimeout(r, 0));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: 'LocationPermissionError' }));
    expect(L.watchPositionAsync).not.toHaveBeenCalled();
  });
});

describe('the browser geolocation', () => {
  const browser = { getCurrentPosition: jest.fn(), watchPosition: jest.fn(), clearWatch: jest.fn() };
  const realNavigator = global.navigator;
  beforeAll(() => {
    // The browser variant looks up `navigator` on each call, so replacing it after the module was
    // loaded still takes effect.
    Object.defineProperty(global, 'navigator', { value: { geolocation: browser }, configurable: true });
  });
  afterAll(() => {
    // Puts the real object back, since the global outlives this block.
    Object.defineProperty(global, 'navigator', { value: realNavigator, configurable: true });
  });

  it('passes the time-out to the browser and maps its answer', async () => {
    browser.getCurrentPosition.mockImplementation((ok) => ok(fix));
    await expect(web.getCurrentPosition({ timeoutMs: 200_000 })).resolves.toEqual({
      latitude: 19.4326,
      longitude: -99.1332,
    });
    // The third argument holds the browser's options, where the time-out is called `timeout`.
    expect(browser.getCurrentPosition.mock.calls[0][2]).toEqual({ timeout: 200_000 });
  });

  it('passes a maximum age when one is given, so that a watch\'s recent position answers', async () => {
    browser.getCurrentPosition.mockImplementation((ok) => ok(fix));
    await web.getCurrentPosition({ timeoutMs: 15_000, maximumAgeMs: 60_000 });
    expect(browser.getCurrentPosition.mock.calls[0][2]).toEqual({ timeout: 15_000, maximumAge: 60_000 });
  });

  it('rejects with the browser error', async () => {
    // The browser hands over a plain object with a code and a message; the module wraps the
    // message in an Error, which `toThrow` can match.
    browser.getCurrentPosition.mockImplementation((_ok, fail) => fail({ code: 3, message: 'Timeout expired' }));
    await expect(web.getCurrentPosition({ timeoutMs: 200_000 })).rejects.toThrow('Timeout expired');
  });

  it('watches and clears its watch', () => {
    browser.watchPosition.mockReturnValue(7);
    const onUpdate = jest.fn();
    const handle = web.watchPosition(onUpdate, jest.fn());
    // The first argument of the recorded call is the success callback; calling it plays the part
    // of a browser update.
    browser.watchPosition.mock.calls[0][0](fix);
    expect(onUpdate).toHaveBeenCalledWith({ latitude: 19.4326, longitude: -99.1332 });
    handle.remove();
    // The id 7 returned by the fake must come back here, as it is the browser's only key to the
    // watch.
    expect(browser.clearWatch).toHaveBeenCalledWith(7);
  });
});
