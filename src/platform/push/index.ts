import { storage } from '../storage';
import { createWebPush, randomUuid } from './webPush';
import type { PushService } from './types';

export type { PushEvents, PushEventName, PushIds, PushService, PushState } from './types';

/** The web's push facility: a persisted installation id and the browser's notification permission. */
export const push: PushService = createWebPush({
  storage,
  notification: typeof Notification === 'undefined' ? undefined : Notification,
  gestureTarget: typeof document === 'undefined' ? undefined : document,
  page: typeof document === 'undefined' ? undefined : document,
  permissions: typeof navigator === 'undefined' ? undefined : navigator.permissions,
  randomId: randomUuid,
});
