import * as Notifications from 'expo-notifications';
// By name: the linter does not find this enum through the namespace import.
import { AndroidImportance } from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { logFailure } from '../log';
import { createPushEmitter } from './emitter';
import type { PushService } from './types';

export type { PushEvents, PushEventName, PushIds, PushService, PushState } from './types';

/** The Android channel the app's notifications arrive on. */
export const ANDROID_CHANNEL_ID = 'default';

/**
 * What a member sees of a notification that arrives while the app is open: the same as with the app
 * closed (a banner, the entry in the notification list, the sound), so that an offer sent near a
 * shop is not missed because the app happens to be in front. The app shows no badge count.
 */
export const OPEN_APP_NOTIFICATION: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

const emitter = createPushEmitter();
let started: Promise<void> | null = null;

function onToken(token: Notifications.DevicePushToken) {
  if (typeof token.data !== 'string' || token.data === '') return;
  emitter.emit('registered', token);
  emitter.emit('ids', { pushId: token.data, pushToken: token.data });
}

async function askPermissionOnce(): Promise<void> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !current.canAskAgain) return;
  await Notifications.requestPermissionsAsync();
}

/**
 * The push module's start-up, once per run, on first use: says how a notification arriving while the
 * app is open is shown (reminders included), listens to the notifications, asks for
 * permission once, and obtains the device's push token. The token is obtained whatever the answer:
 * it identifies the installation in position reports even while notifications are not shown.
 */
function start(): Promise<void> {
  started ??= (async () => {
    Notifications.setNotificationHandler({ handleNotification: async () => OPEN_APP_NOTIFICATION });
    Notifications.addNotificationReceivedListener((notification) => emitter.emit('received', notification));
    Notifications.addNotificationResponseReceivedListener((response) => emitter.emit('opened', response));
    Notifications.addPushTokenListener(onToken);
    try {
      // Android 13 and later show the permission dialog only once the app has a channel.
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
          name: 'Promociones',
          importance: AndroidImportance.DEFAULT,
        });
      }
      await askPermissionOnce();
    } catch (error) {
      logFailure('push permission', error);
    }
    await obtainToken();
  })();
  return started;
}

async function obtainToken(): Promise<void> {
  try {
    onToken(await Notifications.getDevicePushTokenAsync());
  } catch (error) {
    logFailure('push token', error);
  }
}

/** Android and iOS over expo-notifications; the device's push token serves as `pushId`. */
export const push: PushService = {
  addEventListener(event, handler) {
    const remove = emitter.add(event, handler);
    void start();
    return remove;
  },

  getPermissionSubscriptionState(callback) {
    void start()
      .then(() => Notifications.getPermissionsAsync())
      .then(
        (permission) => ({ permitted: permission.granted, canAskAgain: permission.canAskAgain !== false }),
        () => ({ permitted: false, canAskAgain: true }),
      )
      .then(({ permitted, canAskAgain }) => {
        // This device's push token in this run is the installation's push id.
        const pushId = emitter.ids()?.pushId ?? null;
        callback({
          subscriptionEnabled: pushId !== null,
          notificationsPermitted: permitted,
          canAskAgain,
          pushId,
        });
      });
  },

  async requestPermission() {
    await start();
    try {
      const current = await Notifications.getPermissionsAsync();
      const answer = current.granted || !current.canAskAgain ? current : await Notifications.requestPermissionsAsync();
      // A build that got no token at start (no push credentials, no network) tries once more.
      if (answer.granted && !emitter.ids()) await obtainToken();
      return answer.granted;
    } catch (error) {
      logFailure('push permission', error);
      return false;
    }
  },

  onPermissionChange(listener) {
    // Back from the system settings, the app comes to the foreground.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
