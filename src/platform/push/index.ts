import { settings } from '@config/settings';
import { stored } from '../storage';
import { createWebPush, randomUuid } from './webPush';
import { createWebSubscriber } from './webSubscription';
import type { PushService } from './types';

export type { PushEvents, PushEventName, PushIds, PushService, PushState } from './types';

/**
 * The web's push facility: a persisted installation id, the browser's notification permission and,
 * once that is given, the service worker's push subscription sent to the rewards service.
 */
export const push: PushService = createWebPush({
  storage: stored,
  notification: typeof Notification === 'undefined' ? undefined : Notification,
  gestureTarget: typeof document === 'undefined' ? undefined : document,
  page: typeof document === 'undefined' ? undefined : document,
  permissions: typeof navigator === 'undefined' ? undefined : navigator.permissions,
  randomId: randomUuid,
  subscribe:
    typeof navigator === 'undefined' || typeof fetch === 'undefined'
      ? undefined
      : createWebSubscriber({
          serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
          fetch: (input, init) => fetch(input, init),
          serviceUrl: () => settings.rewardsServiceUrl,
        }),
});
