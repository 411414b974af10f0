/*
 * Exercises the web push facility through createWebPush, handing it in-memory storage, a fake
 * notification API, fake documents and a fixed id generator in place of the browser's own. The
 * cases follow one installation from its persisted id, through the permission state and the ways
 * of asking, to changes made outside the app and the subscription sent once notifications are
 * allowed. Two facilities built on the same storage stand for two runs of the app, and reading the
 * state is the usual way to let the start-up finish before checking.
 */
import { createStoredAccess, type StoredAccess } from '../storage/access';
import { createOrderedStorage } from '../storage/ordered';
import type { PushState } from './types';
import { createWebPush, randomUuid, WEB_INSTALLATION_ID_KEY } from './webPush';

/**
 * Storage over a plain Map, which is also returned so that a test can look at what was persisted.
 * Device and protected storage share it, so an entry is found there whichever of the two it was
 * written to.
 */
function memoryStorage(): StoredAccess & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  const storage = createOrderedStorage({
    // A Map gives undefined for a missing key; null is this storage's sign for "no entry".
    getItem: async (key) => entries.get(key) ?? null,
    // "void" drops the Map that set() returns, so the promise resolves with nothing.
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  });
  return { entries, ...createStoredAccess({ device: storage, protected: storage }) };
}

/**
 * A notification API whose question is always answered with "granted", whatever the permission was
 * before. A test that needs another outcome overrides one call of the mock.
 */
function fakeNotification(permission: NotificationPermission) {
  const api: { permission: NotificationPermission; requestPermission: jest.Mock<Promise<NotificationPermission>> } = {
    permission,
    requestPermission: jest.fn(async (): Promise<NotificationPermission> => {
      // The property changes along with the answer, as in a browser; a state read after the
      // question would otherwise still see the old permission.
      api.permission = 'granted' as NotificationPermission;
      return api.permission;
    }),
  };
  return api;
}

/**
 * Only records the listeners and never fires them: a test plays the gesture by calling the
 * recorded listener. The "once" option is recorded too but not applied.
 */
function fakeDocument() {
  const listeners: { type: string; listener: () => void; options: unknown }[] = [];
  return {
    listeners,
    addEventListener: jest.fn((type: string, listener: () => void, options?: unknown) =>
      listeners.push({ type, listener, options }),
    ),
  };
}

function stateOf(push: ReturnType<typeof createWebPush>): Promise<PushState> {
  return new Promise((resolve) => push.getPermissionSubscriptionState(resolve));
}

describe('web push: the installation id', () => {
  it('is generated once, persisted, and given by "ids" in this and every later run', async () => {
    const storage = memoryStorage();
    // A second, different id is ready so that generating again in the later run would show up as
    // "id-second".
    const randomId = jest.fn().mockReturnValueOnce('id-first').mockReturnValueOnce('id-second');
    const deps = { storage, notification: fakeNotification('granted'), gestureTarget: fakeDocument(), randomId };

    const firstRun = createWebPush(deps);
    const onIds = jest.fn();
    firstRun.addEventListener('ids', onIds);
    // Waiting for the state gives the id time to be read or generated and stored, so the checks
    // below need no other wait.
    await expect(stateOf(firstRun)).resolves.toMatchObject({ pushId: 'id-first' });
    expect(onIds).toHaveBeenCalledWith({ pushId: 'id-first', pushToken: null });
    expect(storage.entries.get(WEB_INSTALLATION_ID_KEY)).toBe('id-first');

    // Same storage, new facility: the id has to come from the stored entry, as nothing else
    // carries over from the first run except the generator.
    const laterRun = createWebPush(deps);
    const laterIds = jest.fn();
    laterRun.addEventListener('ids', laterIds);
    await stateOf(laterRun);
    expect(laterIds).toHaveBeenCalledWith({ pushId: 'id-first', pushToken: null });
    expect(randomId).toHaveBeenCalledTimes(1);
  });

  it('is given to an "ids" handler that subscribes after it was known', async () => {
    const push = createWebPush({
      storage: memoryStorage(),
      notification: undefined,
      gestureTarget: undefined,
      randomId: () => 'id-1',
    });
    // Makes the id known before anyone listens for it, so the handler below can only get it as a
    // remembered value.
    await stateOf(push);
    const late = jest.fn();
    push.addEventListener('ids', late);
    // One promise turn is all the late handler is given: the ids must arrive on the next turn,
    // without another state read to bring them.
    await Promise.resolve();
    expect(late).toHaveBeenCalledWith({ pushId: 'id-1', pushToken: null });
  });

  it('random ids are version-4 UUIDs', () => {
    const id = randomUuid();
    // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the
    // variant bits that UUIDs of this kind carry.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(randomUuid()).not.toBe(id);
  });
});

describe('web push: the permission-and-subscription state', () => {
  // Asking is possible only from "default": a browser that has answered, either way, does not ask
  // again, so even "granted" gives canAskAgain false. The undefined row is a browser without the
  // notification API, where there is nothing to ask.
  it.each([
    { permission: 'granted', permitted: true, canAskAgain: false },
    { permission: 'denied', permitted: false, canAskAgain: false },
    { permission: 'default', permitted: false, canAskAgain: true },
    { permission: undefined, permitted: false, canAskAgain: false },
  ] as const)('notification permission $permission', async ({ permission, permitted, canAskAgain }) => {
    const push = createWebPush({
      storage: memoryStorage(),
      notification: permission ? fakeNotification(permission) : undefined,
      gestureTarget: fakeDocument(),
      randomId: () => 'id-1',
    });
    // The push id is there in every row, even when notifications are refused or unsupported.
    // subscriptionEnabled follows the permission alone here, as no subscribe function is passed.
    await expect(stateOf(push)).resolves.toEqual({
      subscriptionEnabled: permitted,
      notificationsPermitted: permitted,
      canAskAgain,
      pushId: 'id-1',
    });
  });

  it('asks for permission on the first gesture only, and the state follows the answer', async () => {
    const notification = fakeNotification('default');
    const doc = fakeDocument();
    const push = createWebPush({ storage: memoryStorage(), notification, gestureTarget: doc, randomId: () => 'id-1' });
    // Two subscriptions and a state read, yet a single gesture listener is expected below; one
    // listener per use would make the first press ask several times.
    push.addEventListener('received', jest.fn());
    push.addEventListener('ids', jest.fn());
    await expect(stateOf(push)).resolves.toMatchObject({ notificationsPermitted: false });
    expect(notification.requestPermission).not.toHaveBeenCalled();

    expect(doc.listeners).toHaveLength(1);
    // As the fake document does not apply "once", the option itself is checked: it is what makes a
    // browser drop the listener after the first press.
    expect(doc.listeners[0]).toMatchObject({ type: 'pointerdown', options: { once: true } });
    // Plays the first press on the page.
    doc.listeners[0].listener();
    await Promise.resolve();
    expect(notification.requestPermission).toHaveBeenCalledTimes(1);
    await expect(stateOf(push)).resolves.toMatchObject({ notificationsPermitted: true, subscriptionEnabled: true });
  });

  it('does not wait for a gesture once the browser has an answer', async () => {
    const doc = fakeDocument();
    const push = createWebPush({
      storage: memoryStorage(),
      notification: fakeNotification('denied'),
      gestureTarget: doc,
      randomId: () => 'id-1',
    });
    // By the time the state is answered, a gesture listener would have been added if one were
    // wanted.
    await stateOf(push);
    expect(doc.addEventListener).not.toHaveBeenCalled();
  });
});

describe('web push: asking for the permission from a control', () => {
  // The fake would grant if it were asked, so the false answer for "denied" also shows that the
  // refusal was taken as final.
  it.each([
    { permission: 'default', asks: 1, answer: true },
    { permission: 'granted', asks: 0, answer: true },
    { permission: 'denied', asks: 0, answer: false },
  ] as const)('with the permission $permission it asks $asks time(s) and answers $answer', async ({ permission, asks, answer }) => {
    const notification = fakeNotification(permission);
    const push = createWebPush({ storage: memoryStorage(), notification, gestureTarget: fakeDocument(), randomId: () => 'id-1' });
    await expect(push.requestPermission()).resolves.toBe(answer);
    expect(notification.requestPermission).toHaveBeenCalledTimes(asks);
    // The state that follows the answer lets the promotions be asked for.
    await expect(stateOf(push)).resolves.toMatchObject({ notificationsPermitted: answer, subscriptionEnabled: answer });
  });

  it('a member who closes the browser\'s question, or a browser without notifications, gets false', async () => {
    const notification = fakeNotification('default');
    // Replaces the fake's answer for one call, so the permission stays "default". The rejection
    // has to become a plain false, not an error for the control that asked.
    notification.requestPermission.mockRejectedValueOnce(new Error('dismissed'));
    const dismissed = createWebPush({ storage: memoryStorage(), notification, gestureTarget: fakeDocument(), randomId: () => 'id-1' });
    await expect(dismissed.requestPermission()).resolves.toBe(false);
    const none = createWebPush({ storage: memoryStorage(), notification: undefined, gestureTarget: undefined, randomId: () => 'id-1' });
    await expect(none.requestPermission()).resolves.toBe(false);
  });
});

describe('web push: a change of the permission made outside the app', () => {
  // A real EventTarget, unlike fakeDocument, because these tests dispatch events and need
  // unsubscribing to take effect. It starts hidden, so that an event without a return to the page
  // can be tried first.
  function page() {
    const target = new EventTarget();
    return Object.assign(target, { visibilityState: 'hidden' as DocumentVisibilityState });
  }

  it('is reported when the member comes back to the page and when the browser says so, until unsubscribed', async () => {
    const doc = page();
    // Stands for the PermissionStatus the query gives; the test needs only its "change" event.
    const status = new EventTarget();
    const permissions = { query: jest.fn(async () => status as PermissionStatus) };
    const push = createWebPush({ storage: memoryStorage(), notification: fakeNotification('denied'), gestureTarget: undefined, page: doc, permissions, randomId: () => 'id-1' });
    const listener = jest.fn();
    const stop = push.onPermissionChange(listener);
    // The query answers through a promise, so the status can be listened to only after this turn;
    // a "change" sent earlier would be missed.
    await Promise.resolve();
    expect(permissions.query).toHaveBeenCalledWith({ name: 'notifications' });

    doc.dispatchEvent(new Event('visibilitychange')); // the page was hidden: nothing yet
    expect(listener).not.toHaveBeenCalled();
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    status.dispatchEvent(new Event('change'));
    // One call for the page becoming visible and one for the browser's own report; the event sent
    // while hidden added none.
    expect(listener).toHaveBeenCalledTimes(2);

    // The page is still visible from here on, so only the removal of both listeners can keep the
    // count at 2.
    stop();
    doc.dispatchEvent(new Event('visibilitychange'));
    status.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('still follows the page where the Permissions API refuses the query', async () => {
    const doc = page();
    // Some browsers reject the query for a permission name they do not know; the page's visibility
    // then remains the only signal.
    const permissions = { query: jest.fn(async () => Promise.reject(new TypeError('unsupported'))) };
    const push = createWebPush({ storage: memoryStorage(), notification: undefined, gestureTarget: undefined, page: doc, permissions, randomId: () => 'id-1' });
    const listener = jest.fn();
    push.onPermissionChange(listener);
    await Promise.resolve();
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('web push: the subscription for the offers\' notifications', () => {
  // Each row says how the permission comes about and which push ids are sent. "Never answered"
  // must not reach requestPermission at all, since the fake would grant it and a subscription
  // would follow. "Refused" does press the control and still sends nothing.
  it.each([
    { how: 'allowed at an earlier start', permission: 'granted', gesture: false, control: false, calls: ['id-1'] },
    { how: 'allowed on the first gesture', permission: 'default', gesture: true, control: false, calls: ['id-1'] },
    { how: 'allowed from a control', permission: 'default', gesture: false, control: true, calls: ['id-1'] },
    { how: 'never answered', permission: 'default', gesture: false, control: false, calls: [] },
    { how: 'refused', permission: 'denied', gesture: false, control: true, calls: [] },
  ] as const)('is made once per run, with the push id, only once notifications are allowed: $how', async ({ permission, gesture, control, calls }) => {
    const notification = fakeNotification(permission);
    const doc = fakeDocument();
    // The parameter is declared, though unused, so that the recorded calls are typed with an id to
    // read below.
    const subscribe = jest.fn(async (_pushId: string) => 'sent');
    const push = createWebPush({ storage: memoryStorage(), notification, gestureTarget: doc, randomId: () => 'id-1', subscribe });
    // Has to come before the gesture: the listener taken from the fake document is in place once
    // the state has been answered.
    await stateOf(push);
    if (gesture) doc.listeners[0].listener();
    if (control) await push.requestPermission();
    // Asked again later in the run (once the browser has an answer): no second subscription.
    if (permission !== 'default' || gesture || control) await push.requestPermission();
    // A timer runs after the promise work already queued, so a subscription started by the
    // gesture, or a wrong second one, has been recorded by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(subscribe.mock.calls.map(([id]) => id)).toEqual(calls);
  });

  it('a failed subscription does not break the push facility', async () => {
    // Rejects as a browser without a reachable push service might; the state must still be
    // answered, with the permission and the id intact.
    const subscribe = jest.fn(async () => {
      throw new Error('no push service');
    });
    const push = createWebPush({ storage: memoryStorage(), notification: fakeNotification('granted'), gestureTarget: fakeDocument(), randomId: () => 'id-1', subscribe });
    await expect(stateOf(push)).resolves.toMatchObject({ notificationsPermitted: true, pushId: 'id-1' });
    // Shows that the failing subscription was really tried, and not tried again within the state
    // read.
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
