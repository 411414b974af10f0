import type { PushService } from './types';

export type { PushEvents, PushEventName, PushIds, PushService, PushState } from './types';

/** Placeholder until the push module lands: no events, notifications not permitted. */
export const push: PushService = {
  addEventListener: () => () => undefined,
  getPermissionSubscriptionState: (callback) =>
    callback({ userSubscriptionEnabled: true, subscriptionEnabled: false, notificationsPermitted: false, userId: null }),
};
