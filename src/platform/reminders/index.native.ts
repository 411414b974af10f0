/*
 * Keeps the device's scheduled coupon reminders in line with a coupon list. A sync compares the
 * planned identifiers with those already scheduled, cancels what is no longer wanted and schedules
 * what is new. Syncs and cancellations pass through one promise queue, so each sees the finished
 * result of the one before.
 */
import * as Notifications from 'expo-notifications';

import { logFailure } from '../log';
import { ANDROID_CHANNEL_ID } from '../push/index.native';
import { REMINDER_PREFIX, reminderPlan } from './plan';
import type { CouponReminders, ExpiringCoupon } from './types';

export type { CouponReminders, ExpiringCoupon } from './types';

/**
 * The prefix filter keeps other scheduled notifications out of reach of both cancelling paths.
 */
async function scheduledReminders(): Promise<string[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  return all.map((request) => request.identifier).filter((id) => id.startsWith(REMINDER_PREFIX));
}

async function sync(coupons: readonly ExpiringCoupon[]): Promise<void> {
  // Only asked, never requested: the member decides about notifications elsewhere.
  const { granted } = await Notifications.getPermissionsAsync();
  // Without permission the plan is empty, so the loop below cancels every coupon reminder still
  // scheduled.
  const wanted = granted ? reminderPlan(coupons, new Date()) : [];
  const wantedIds = new Set(wanted.map((reminder) => reminder.identifier));
  const scheduled = await scheduledReminders();
  for (const id of scheduled) {
    if (!wantedIds.has(id)) await Notifications.cancelScheduledNotificationAsync(id);
  }
  // With A and B scheduled and B and C wanted, A is cancelled, B is left alone and only C is
  // scheduled.
  const already = new Set(scheduled);
  for (const reminder of wanted) {
    if (already.has(reminder.identifier)) continue;
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.identifier,
      content: { title: reminder.title, body: reminder.body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.fireAt, channelId: ANDROID_CHANNEL_ID },
    });
  }
}

async function cancelAll(): Promise<void> {
  for (const id of await scheduledReminders()) await Notifications.cancelScheduledNotificationAsync(id);
}

// One change at a time: a refresh that lands during a sync, or a sign-out, waits its turn.
let queue: Promise<void> = Promise.resolve();
/**
 * The catch is part of the stored chain: a failed job is logged and the next still runs. Callers'
 * promises therefore resolve even when the work failed.
 */
function inTurn(label: string, work: () => Promise<void>): Promise<void> {
  queue = queue.then(work).catch((error: unknown) => logFailure(label, error));
  return queue;
}

/** Android and iOS: local notifications scheduled with expo-notifications. */
export const couponReminders: CouponReminders = {
  sync: (coupons) => inTurn('coupon reminders', () => sync(coupons)),
  cancelAll: () => inTurn('coupon reminders', cancelAll),
};
