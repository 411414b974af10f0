/** The push-notification facility: its events and the permission-and-subscription state. */

/** The installation's identifiers; `pushId` goes with the promotions request and the position reports. */
export interface PushIds {
  pushId: string;
  pushToken?: string | null;
}

/** The permission-and-subscription state of this device. */
export interface PushState {
  /** Whether the device is subscribed with the push service. */
  subscriptionEnabled: boolean;
  /** Whether the app may show notifications. */
  notificationsPermitted: boolean;
  /**
   * Whether the app can still ask for the permission. False once it was refused for good (a
   * browser asks only once): only the system's or the browser's settings can give it then.
   */
  canAskAgain: boolean;
  /** The push id of this installation, or null while there is none. */
  pushId: string | null;
}

export interface PushEvents {
  received: (notification: unknown) => void;
  opened: (openResult: unknown) => void;
  registered: (registration: unknown) => void;
  ids: (ids: PushIds) => void;
}

export type PushEventName = keyof PushEvents;

export interface PushService {
  /** Subscribes a handler; returns the function that unsubscribes it. */
  addEventListener<E extends PushEventName>(event: E, handler: PushEvents[E]): () => void;
  /** Asks for the state; the answer comes later through the callback. */
  getPermissionSubscriptionState(callback: (state: PushState) => void): void;
  /**
   * Asks the member for the permission to show notifications, from a control the member pressed
   * (browsers accept the request only then). Resolves with whether notifications are permitted
   * now; where the answer was already given for good, nothing is asked and that answer is given.
   */
  requestPermission(): Promise<boolean>;
  /**
   * Calls `listener` whenever the permission may have been changed outside the app: the member
   * comes back to the app or the page (from the settings), or the browser reports a change.
   * Returns the function that unsubscribes.
   */
  onPermissionChange(listener: () => void): () => void;
}
