import { STORED } from '../storage/schema';
import type { StoredAccess } from '../storage/access';
import { createPushEmitter } from './emitter';
import type { PushService, PushState } from './types';

/** Where the web installation id is kept in the device storage. */
export const WEB_INSTALLATION_ID_KEY = STORED.webInstallationId.key;

export interface WebPushDeps {
  storage: Pick<StoredAccess, 'read' | 'write'>;
  /** The browser's Notification API, or undefined where it does not exist. */
  notification: Pick<typeof Notification, 'permission' | 'requestPermission'> | undefined;
  /** Where the member's first gesture is awaited. */
  gestureTarget: Pick<EventTarget, 'addEventListener'> | undefined;
  /** The page, to learn when the member comes back to it. */
  page?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> | undefined;
  /** The browser's Permissions API, which reports a change of the permission made in the site settings. */
  permissions?: Pick<Permissions, 'query'> | undefined;
  randomId: () => string;
  /**
   * Subscribes the browser to the rewards service's notifications under the push id, once they
   * are allowed (webSubscription.ts); absent where there is nothing to subscribe with.
   */
  subscribe?: (pushId: string) => Promise<unknown>;
}

/** A random version-4 UUID where crypto.randomUUID is missing (pages that are not served securely). */
export function randomUuid(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The web: no push service reaches a browser tab here, so the installation is identified by an id
 * generated once and kept in the device storage. The state follows the browser's notification
 * permission, which is asked for on the member's first gesture (browsers ignore it otherwise).
 */
export function createWebPush(deps: WebPushDeps): PushService {
  const emitter = createPushEmitter();
  let started: Promise<void> | null = null;
  let subscribed = false;

  /** Once per run, when notifications are allowed and the id is known; a failure waits for the next run. */
  function subscribeIfAllowed(): void {
    const pushId = emitter.ids()?.pushId;
    if (subscribed || !deps.subscribe || !pushId || deps.notification?.permission !== 'granted') return;
    subscribed = true;
    deps.subscribe(pushId).catch(() => undefined);
  }

  async function loadInstallationId(): Promise<string> {
    const stored = await deps.storage.read(STORED.webInstallationId);
    if (stored) return stored;
    const id = deps.randomId();
    await deps.storage.write(STORED.webInstallationId, id);
    return id;
  }

  function start(): Promise<void> {
    started ??= (async () => {
      const notification = deps.notification;
      if (notification?.permission === 'default') {
        deps.gestureTarget?.addEventListener(
          'pointerdown',
          () => {
            if (notification.permission !== 'default') return;
            // Older browsers answer through a callback and return nothing.
            Promise.resolve(notification.requestPermission()).then(subscribeIfAllowed, () => undefined);
          },
          { once: true },
        );
      }
      try {
        const pushId = await loadInstallationId();
        emitter.emit('ids', { pushId, pushToken: null });
        subscribeIfAllowed();
      } catch {
        // Without storage there is no id to give; the state then says so.
      }
    })();
    return started;
  }

  return {
    addEventListener(event, handler) {
      const remove = emitter.add(event, handler);
      void start();
      return remove;
    },

    getPermissionSubscriptionState(callback) {
      void start().then(() => {
        const permitted = deps.notification?.permission === 'granted';
        const pushId = emitter.ids()?.pushId ?? null;
        const state: PushState = {
          subscriptionEnabled: permitted && pushId !== null,
          notificationsPermitted: permitted,
          canAskAgain: deps.notification?.permission === 'default',
          pushId,
        };
        callback(state);
      });
    },

    async requestPermission() {
      const notification = deps.notification;
      if (!notification) return false;
      if (notification.permission === 'default') {
        try {
          // Older browsers answer through a callback and return nothing: the permission says.
          await Promise.resolve(notification.requestPermission());
        } catch {
          // A refused request leaves the permission as it was.
        }
      }
      await start();
      subscribeIfAllowed();
      return notification.permission === 'granted';
    },

    onPermissionChange(listener) {
      let stopped = false;
      let status: PermissionStatus | null = null;
      const onVisibility = () => {
        if (deps.page?.visibilityState === 'visible') listener();
      };
      deps.page?.addEventListener('visibilitychange', onVisibility);
      deps.permissions?.query({ name: 'notifications' }).then(
        (answer) => {
          if (stopped) return;
          status = answer;
          answer.addEventListener('change', listener);
        },
        () => undefined, // A browser without this query still reports the return to the page.
      );
      return () => {
        stopped = true;
        deps.page?.removeEventListener('visibilitychange', onVisibility);
        status?.removeEventListener('change', listener);
      };
    },
  };
}
