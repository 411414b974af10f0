import { WEB_PUSH } from '@contract';

/**
 * The browser's Web Push subscription, once notifications are allowed: the app's service worker
 * subscribes through the Push API with the rewards service's key, and the subscription goes to
 * the rewards service with the installation's push id, so that an offer of a shop the device was
 * reported near can reach it as a notification. Where the service has Web Push off (its key
 * answers 404), the browser has no service worker or no Push API, nothing is subscribed.
 */

/** The parts of the browser the subscription uses. */
export interface WebSubscriptionDeps {
  /** navigator.serviceWorker, or undefined where there is none. */
  serviceWorker: { ready: Promise<{ pushManager?: Pick<PushManager, 'getSubscription' | 'subscribe'> }> } | undefined;
  fetch: typeof fetch;
  /** The rewards service's base address. */
  serviceUrl: () => string;
}

/** What one attempt came to. */
export type SubscribeOutcome = 'sent' | 'off' | 'unsupported' | 'failed';

/** A URL-safe base64 text as bytes (the key's format). */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, i) => byte === b[i]);
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** Returns the function that subscribes this browser and sends the subscription under a push id. */
export function createWebSubscriber(deps: WebSubscriptionDeps): (pushId: string) => Promise<SubscribeOutcome> {
  return async (pushId) => {
    if (!deps.serviceWorker) return 'unsupported';
    try {
      const registration = await deps.serviceWorker.ready;
      const pushManager = registration.pushManager;
      if (!pushManager) return 'unsupported';

      const keyReply = await deps.fetch(`${deps.serviceUrl()}${WEB_PUSH.keyPath}`, { headers: { Accept: 'application/json' } });
      if (keyReply.status === 404) return 'off';
      if (!keyReply.ok) return 'failed';
      const { publicKey } = (await keyReply.json()) as { publicKey?: unknown };
      if (typeof publicKey !== 'string' || !/^[A-Za-z0-9_-]{86,88}$/.test(publicKey)) return 'failed';
      const key = base64UrlBytes(publicKey);

      // A subscription made with another key (the service's keys were changed) is replaced.
      let subscription = await pushManager.getSubscription();
      if (subscription && !sameBytes(subscription.options?.applicationServerKey, key)) {
        await subscription.unsubscribe();
        subscription = null;
      }
      subscription ??= await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });

      const sent = await deps.fetch(`${deps.serviceUrl()}${WEB_PUSH.subscriptionPath}`, {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({ pushId, subscription: subscription.toJSON() }),
      });
      return sent.ok ? 'sent' : 'failed';
    } catch {
      // No push service for this browser, the service unreachable: notifications wait for the next start.
      return 'failed';
    }
  };
}
