/**
 * Typed fakes of the device facilities, each built from its interface in src/platform/<name>/types.ts
 * (a change of the interface breaks the fake at compile time). A test puts one in place of the
 * facility's module:
 *
 *   jest.mock('@platform/push', () => ({ push: require('@test/fakes/platform').fakePush() }));
 *
 * and reaches it with `asFake(push)`. Every operation is a jest mock; what it answers is the
 * test's to set (push subscriptions, brightness and reminders work out of the box).
 */
import type { BackButton } from '@platform/backButton/types';
import type { BackgroundLocationService } from '@platform/backgroundLocation/types';
import type { BackgroundPermission } from '@components/backgroundPermission/types';
import type { BackgroundTaskScheduler } from '@platform/backgroundTask/types';
import type { ScreenBrightness } from '@platform/brightness/types';
import type { Connectivity } from '@platform/connectivity/types';
import type { Geolocation } from '@platform/geolocation/types';
import type { PushEventName, PushEvents, PushService, PushState } from '@platform/push/types';
import type { CouponReminders } from '@platform/reminders/types';

/** An interface with every operation a jest mock of its own signature. */
export type Fake<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : T[K];
};

/** A bare jest mock of one operation's signature. */
function op<F extends (...args: never[]) => unknown>(): jest.Mock<ReturnType<F>, Parameters<F>> {
  return jest.fn();
}

/** The fake behind a facility that a test module replaced with one of these. */
export function asFake<T extends object>(facility: T): Fake<T> {
  return facility as Fake<T>;
}

/** The push fake, with its event and state helpers, behind the push facility of a test module. */
export function asFakePush(facility: PushService): FakePush {
  return facility as FakePush;
}

/** A push state that lets the coupon screen ask for promotions. */
export const allowedPush: PushState = {
  subscriptionEnabled: true,
  notificationsPermitted: true,
  canAskAgain: true,
  pushId: 'push-id-7',
};

export interface FakePush extends Fake<PushService> {
  /** Delivers an event to every handler subscribed to it. */
  emit<E extends PushEventName>(event: E, payload: Parameters<PushEvents[E]>[0]): void;
  /** How many handlers are subscribed, over all events. */
  handlerCount(): number;
  /** Every later state query is answered at once with this state. */
  answerState(state: PushState): void;
}

export function fakePush(): FakePush {
  const handlers = new Map<PushEventName, Set<(payload: never) => void>>();
  const fake: FakePush = {
    addEventListener: jest.fn((event, handler) => {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler as (payload: never) => void);
      return () => {
        handlers.get(event)!.delete(handler as (payload: never) => void);
      };
    }) as FakePush['addEventListener'],
    getPermissionSubscriptionState: op<PushService['getPermissionSubscriptionState']>(),
    requestPermission: jest.fn(async () => false),
    onPermissionChange: op<PushService['onPermissionChange']>().mockReturnValue(() => undefined),
    emit(event, payload) {
      handlers.get(event)?.forEach((handler) => (handler as (p: typeof payload) => void)(payload));
    },
    handlerCount: () => [...handlers.values()].reduce((n, set) => n + set.size, 0),
    answerState(state) {
      fake.getPermissionSubscriptionState.mockImplementation((callback) => callback(state));
    },
  };
  return fake;
}

export function fakeGeolocation(): Fake<Geolocation> {
  return { getCurrentPosition: op<Geolocation['getCurrentPosition']>(), watchPosition: op<Geolocation['watchPosition']>() };
}

export function fakeConnectivity(): Fake<Connectivity> {
  return { isConnected: op<Connectivity['isConnected']>() };
}

export function fakeBackgroundTasks(): Fake<BackgroundTaskScheduler> {
  return { define: op<BackgroundTaskScheduler['define']>(), schedule: op<BackgroundTaskScheduler['schedule']>() };
}

export function fakeBackgroundLocation(): Fake<BackgroundLocationService> {
  return {
    subscribe: op<BackgroundLocationService['subscribe']>(),
    configureAndStart: op<BackgroundLocationService['configureAndStart']>(),
  };
}

export function fakeBackgroundPermission(separate = true): Fake<BackgroundPermission> {
  return {
    separate,
    isGranted: op<BackgroundPermission['isGranted']>().mockResolvedValue(false),
    offerAtStart: op<BackgroundPermission['offerAtStart']>().mockResolvedValue('not-asked'),
    offerOnRequest: op<BackgroundPermission['offerOnRequest']>().mockResolvedValue('not-asked'),
  };
}

export function fakeBackButton(): Fake<BackButton> {
  return { subscribe: op<BackButton['subscribe']>() };
}

export function fakeScreenBrightness(): Fake<ScreenBrightness> {
  return {
    raise: op<ScreenBrightness['raise']>().mockResolvedValue(undefined),
    restore: op<ScreenBrightness['restore']>().mockResolvedValue(undefined),
  };
}

export function fakeCouponReminders(): Fake<CouponReminders> {
  return {
    sync: op<CouponReminders['sync']>().mockResolvedValue(undefined),
    cancelAll: op<CouponReminders['cancelAll']>().mockResolvedValue(undefined),
  };
}
