/*
 * Runs the native push module against a mocked expo-notifications, so each case decides what the
 * system answers about the permission and the token. A test sets those answers first, then loads a
 * fresh module, because the start-up reads them on the first use and keeps its outcome for the
 * rest of the run. Notifications and new tokens are simulated by taking the callback the module
 * registered with the mock and calling it by hand.
 */
import * as Notifications from 'expo-notifications';

import { flushPromises } from '@test/settle';
import type { PushService, PushState } from './types';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

const N = Notifications as jest.Mocked<typeof Notifications>;

/** A fresh run of the push module. */
function load(): PushService {
  // Assigned inside the callback below, which isolateModules runs before it returns; the "!" tells
  // TypeScript so.
  let push!: PushService;
  // The emitter and the start-up promise live at module level. Without its own registry, a second
  // test would get the finished start-up and the remembered ids of the first.
  jest.isolateModules(() => {
    push = require('./index.native').push;
  });
  return push;
}

/**
 * The callback fires only after the start-up has settled, so awaiting this also waits for the
 * permission question and the token attempt.
 */
function stateOf(push: PushService): Promise<PushState> {
  return new Promise((resolve) => push.getPermissionSubscriptionState(resolve));
}

// Set again before each test, since the test without a token replaces it with a lasting rejection.
beforeEach(() => {
  N.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-token-1' });
});

describe('push on Android and iOS', () => {
  // Only the first row gets past both early returns of the start-up: not granted, and still
  // allowed to ask. The other two stop at one of them, hence 0.
  it.each([
    { name: 'not asked yet: asks once', current: { granted: false, canAskAgain: true }, asks: 1 },
    { name: 'already allowed: does not ask', current: { granted: true, canAskAgain: true }, asks: 0 },
    { name: 'refused for good: does not ask', current: { granted: false, canAskAgain: false }, asks: 0 },
  ])('permission $name', async ({ current, asks }) => {
    N.getPermissionsAsync.mockResolvedValue(current as never);
    N.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
    const push = load();
    // Two subscriptions and two state reads all go through the start-up. The mocked permission
    // stays "not granted" after the question, so a start-up that ran twice would ask twice and the
    // count would show it.
    push.addEventListener('received', jest.fn());
    push.addEventListener('ids', jest.fn());
    await stateOf(push);
    await stateOf(push);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
  });

  it('emits "registered" and "ids" with the device push token as the push id', async () => {
    N.getPermissionsAsync.mockResolvedValue({ granted: true } as never);
    const push = load();
    const registered = jest.fn();
    const ids = jest.fn();
    // Subscribed before the token is there: "registered" is not replayed to late handlers as "ids"
    // is.
    push.addEventListener('registered', registered);
    push.addEventListener('ids', ids);
    await flushPromises();
    expect(registered).toHaveBeenCalledWith({ type: 'ios', data: 'apns-token-1' });
    expect(ids).toHaveBeenCalledWith({ pushId: 'apns-token-1', pushToken: 'apns-token-1' });
    // The mocked permission has no canAskAgain field; the module treats anything but false as
    // true, so the state says true.
    await expect(stateOf(push)).resolves.toEqual({
      subscriptionEnabled: true,
      notificationsPermitted: true,
      canAskAgain: true,
      pushId: 'apns-token-1',
    });
  });

  it('a new token from the system is emitted as new ids', async () => {
    N.getPermissionsAsync.mockResolvedValue({ granted: true } as never);
    const push = load();
    const ids = jest.fn();
    push.addEventListener('ids', ids);
    await flushPromises();
    // The last registration is the one made by the module loaded in this test.
    const onToken = N.addPushTokenListener.mock.calls.at(-1)![0];
    onToken({ type: 'ios', data: 'apns-token-2' });
    expect(ids).toHaveBeenLastCalledWith({ pushId: 'apns-token-2', pushToken: 'apns-token-2' });
  });

  it('without a token the state has no push id and is not subscribed', async () => {
    N.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false } as never);
    // The start-up catches this rejection and still completes, so the state is answered with a
    // null id and does not hang.
    N.getDevicePushTokenAsync.mockRejectedValue(new Error('no push service configured'));
    const push = load();
    const ids = jest.fn();
    push.addEventListener('ids', ids);
    await expect(stateOf(push)).resolves.toEqual({
      subscriptionEnabled: false,
      notificationsPermitted: false,
      canAskAgain: false,
      pushId: null,
    });
    expect(ids).not.toHaveBeenCalled();
  });

  it('maps arriving and opened notifications to "received" and "opened"; unsubscribing stops them', async () => {
    N.getPermissionsAsync.mockResolvedValue({ granted: true } as never);
    const push = load();
    const received = jest.fn();
    const opened = jest.fn();
    const stopReceived = push.addEventListener('received', received);
    push.addEventListener('opened', opened);
    await flushPromises();
    const arrive = N.addNotificationReceivedListener.mock.calls.at(-1)![0];
    const open = N.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
    arrive({ request: { identifier: 'n1' } } as never);
    open({ actionIdentifier: 'default' } as never);
    expect(received).toHaveBeenCalledWith({ request: { identifier: 'n1' } });
    expect(opened).toHaveBeenCalledWith({ actionIdentifier: 'default' });
    // Removes the handler from the emitter only. The callback given to expo-notifications stays
    // registered, so calling it again below shows that the event reaches nobody.
    stopReceived();
    arrive({ request: { identifier: 'n2' } } as never);
    expect(received).toHaveBeenCalledTimes(1);
  });

  it('shows a notification arriving while the app is open as with the app closed, without a badge, from the start', async () => {
    N.getPermissionsAsync.mockResolvedValue({ granted: true } as never);
    const push = load();
    // Nothing is awaited before the check that follows: the handler has to be set in the part of
    // the start-up that runs at once, ahead of its first await.
    push.addEventListener('received', jest.fn());
    // Set before the first notification can be delivered to the app.
    expect(N.setNotificationHandler).toHaveBeenCalledTimes(1);
    const { handleNotification } = N.setNotificationHandler.mock.calls[0][0]!;
    await expect(handleNotification({ request: { identifier: 'n1' } } as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    await flushPromises();
    // A later subscription reuses the same start-up, so the count stays at 1.
    push.addEventListener('opened', jest.fn());
    expect(N.setNotificationHandler).toHaveBeenCalledTimes(1);
  });
});

describe('push on Android and iOS: asking for the permission from a control', () => {
  // The reply is used only where asking is still possible. "Refused for good" has a reply of
  // granted: true and must still answer false, which shows that the reply was not consulted.
  it.each([
    { name: 'not asked yet', current: { granted: false, canAskAgain: true }, reply: { granted: true }, answer: true },
    { name: 'refused now', current: { granted: false, canAskAgain: true }, reply: { granted: false }, answer: false },
    { name: 'refused for good', current: { granted: false, canAskAgain: false }, reply: { granted: true }, answer: false },
    { name: 'already allowed', current: { granted: true, canAskAgain: true }, reply: { granted: true }, answer: true },
  ])('$name: answers $answer', async ({ current, reply, answer }) => {
    N.getPermissionsAsync.mockResolvedValue(current as never);
    N.requestPermissionsAsync.mockResolvedValue(reply as never);
    const push = load();
    await expect(push.requestPermission()).resolves.toBe(answer);
  });

  it('a build that got no push token at start tries again once allowed', async () => {
    N.getPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true } as never);
    // Fails the start-up's attempt only; the next call falls back to the token set in beforeEach.
    N.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no push credentials'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const push = load();
    await expect(stateOf(push)).resolves.toMatchObject({ subscriptionEnabled: false, pushId: null });
    // The permission is already granted, so nothing is asked; with no ids remembered, the token is
    // requested a second time.
    await expect(push.requestPermission()).resolves.toBe(true);
    await expect(stateOf(push)).resolves.toMatchObject({ subscriptionEnabled: true, pushId: 'apns-token-1' });
  });
});
