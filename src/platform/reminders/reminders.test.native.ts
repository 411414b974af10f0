/*
 * Drives the phone's coupon reminders against an in-memory notification device, then checks
 * reminderPlan alone as a function of a coupon list and a fixed noon. The device is a map from
 * identifier to scheduled request, so the tests look at what is left on it after a sync or a
 * cancel, and count calls where the map alone cannot tell. The map outlives a single test, so the
 * set-up empties it, grants permission again and pins the clock.
 */
import * as Notifications from 'expo-notifications';

import { REMINDER_HOUR, reminderPlan } from './plan';
import type { ExpiringCoupon } from './types';

// Jest lifts this call above the imports, so the map is created inside the factory and handed out
// as __scheduled; a variable declared further down would not be ready yet.
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, { identifier: string; content: unknown; trigger: unknown }>();
  return {
    SchedulableTriggerInputTypes: { DATE: 'date' },
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string; content: unknown; trigger: unknown }) => {
      // One entry per identifier: scheduling the same identifier again overwrites the earlier
      // request.
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => void scheduled.delete(id)),
    // The push module's channel set-up, imported for its channel id.
    AndroidImportance: { DEFAULT: 3 },
    __scheduled: scheduled,
  };
});

type Scheduled = { identifier: string; content: { title: string; body: string }; trigger: { date: Date; channelId: string } };
const device = Notifications as unknown as { __scheduled: Map<string, Scheduled> } & jest.Mocked<typeof Notifications>;
/**
 * require returns an untyped value, so the cast supplies the types of the phone module.
 */
const { couponReminders } = require('./') as typeof import('./index.native');

/**
 * Date counts months from zero, so 6 is July and the 5 in the "has ended" row is June. The dates
 * are built in the device's own zone, the one the plan uses for its start of day.
 */
const NOW = new Date(2026, 6, 1, 12, 0); // 1 July 2026, 12:00 device time
/**
 * The key doubles as the title, which is why the expected bodies begin with it.
 */
const coupon = (key: string, end: Date): ExpiringCoupon => ({ key, title: key, endsAt: end });
const reminders = () => [...device.__scheduled.values()];

describe('coupon reminders on phones', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    device.__scheduled.clear();
    // A denial set by mockResolvedValue stays until it is replaced, so without this line it would
    // carry over into the next test.
    device.getPermissionsAsync.mockResolvedValue({ granted: true } as never);
  });
  afterEach(() => jest.useRealTimers());

  it('schedules one reminder at 10:00 the day before each end date, on the app channel', async () => {
    // An end at 21:03 on 5 July goes back to midnight, then one day to 4 July, then to 10:00; the
    // 21:03 survives only in the body.
    await couponReminders.sync([coupon('Jeans 2x1', new Date(2026, 6, 5, 21, 3)), coupon('Camisas', new Date(2026, 6, 10, 9, 0))]);
    expect(reminders().map((r) => [r.content.title, r.content.body, r.trigger.date, r.trigger.channelId])).toEqual([
      ['Su cupón vence mañana', 'Jeans 2x1 vence mañana a las 21:03.', new Date(2026, 6, 4, REMINDER_HOUR), 'default'],
      ['Su cupón vence mañana', 'Camisas vence mañana a las 09:00.', new Date(2026, 6, 9, REMINDER_HOUR), 'default'],
    ]);
  });

  it('does not schedule the same reminder twice when the same list comes again', async () => {
    const list = [coupon('Jeans 2x1', new Date(2026, 6, 5, 21, 3))];
    await couponReminders.sync(list);
    await couponReminders.sync(list);
    // The count is what catches a repeat: a second request with the same identifier would
    // overwrite the first and still leave one entry.
    expect(device.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(reminders()).toHaveLength(1);
  });

  it('cancels the reminder of a coupon that left the list, and moves one whose end changed', async () => {
    await couponReminders.sync([coupon('A', new Date(2026, 6, 5, 12)), coupon('B', new Date(2026, 6, 8, 12))]);
    // The identifier is a hash of key and end moment, so B's new end makes a new reminder and the
    // one for 7 July has to be cancelled as A's is.
    await couponReminders.sync([coupon('B', new Date(2026, 6, 9, 12))]);
    expect(reminders().map((r) => r.trigger.date)).toEqual([new Date(2026, 6, 8, REMINDER_HOUR)]);
    await couponReminders.sync([]);
    expect(reminders()).toEqual([]);
  });

  it('schedules nothing without notification permission, and withdraws what was there', async () => {
    await couponReminders.sync([coupon('A', new Date(2026, 6, 5, 12))]);
    device.getPermissionsAsync.mockResolvedValue({ granted: false } as never);
    // B is new in this list, so the call count staying at 1 shows it was never scheduled, while
    // the empty device shows A was withdrawn.
    await couponReminders.sync([coupon('A', new Date(2026, 6, 5, 12)), coupon('B', new Date(2026, 6, 8, 12))]);
    expect(reminders()).toEqual([]);
    expect(device.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('cancels every coupon reminder at sign-out and leaves other notifications alone', async () => {
    // Its identifier lacks the coupon prefix, which is what marks a notification as one of the
    // coupon reminders.
    device.__scheduled.set('other', { identifier: 'other' } as Scheduled);
    await couponReminders.sync([coupon('A', new Date(2026, 6, 5, 12)), coupon('B', new Date(2026, 6, 8, 12))]);
    await couponReminders.cancelAll();
    expect([...device.__scheduled.keys()]).toEqual(['other']);
  });

  it('keeps going after a failed sync: the next change still runs', async () => {
    // Only the next read of the device fails; the second sync gets the working mock again. The
    // first one still resolves, so a caller gets no rejection to handle.
    device.getAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('no service'));
    await expect(couponReminders.sync([coupon('A', new Date(2026, 6, 5, 12))])).resolves.toBeUndefined();
    await couponReminders.sync([coupon('A', new Date(2026, 6, 5, 12))]);
    expect(reminders()).toHaveLength(1);
  });
});

describe('reminderPlan', () => {
  // The hour of the end does not move the reminder: 3 July at 09:00 and at 00:30 both give 2 July
  // 10:00. An end on 2 July gives 1 July 10:00, two hours before now, so it is dropped. An invalid
  // date must be skipped before its identifier is made, since toISOString throws on it.
  it.each([
    ['ends in three days: reminder to come', new Date(2026, 6, 4, 8, 0), [new Date(2026, 6, 3, REMINDER_HOUR)]],
    ['ends tomorrow night: today at 10:00 has passed', new Date(2026, 6, 2, 23, 0), []],
    ['ends the day after tomorrow before 10:00', new Date(2026, 6, 3, 9, 0), [new Date(2026, 6, 2, REMINDER_HOUR)]],
    ['ends today', new Date(2026, 6, 1, 20, 0), []],
    ['has ended', new Date(2026, 5, 30, 20, 0), []],
    ['ends just after midnight the day after tomorrow', new Date(2026, 6, 3, 0, 30), [new Date(2026, 6, 2, REMINDER_HOUR)]],
    ['has no date', new Date(Number.NaN), []],
  ])('a coupon that %s', (_case, end, expected) => {
    // "now" is 1 July 12:00: a reminder whose moment has passed is not scheduled late.
    expect(reminderPlan([coupon('A', end)], NOW).map((r) => r.fireAt)).toEqual(expected);
  });

  it('names a coupon without a title in general words', () => {
    // The blank title trims to an empty text, which lets the general words take its place.
    const [reminder] = reminderPlan([{ key: '', title: ' ', endsAt: new Date(2026, 6, 8, 12, 30) }], NOW);
    expect(reminder.body).toBe('Un cupón vence mañana a las 12:30.');
  });

  it('gives a coupon listed twice one reminder', () => {
    const end = new Date(2026, 6, 8, 12);
    // Equal key and end give equal identifiers, and the plan's map keeps one entry for them; a
    // different end would make two.
    expect(reminderPlan([coupon('A', end), coupon('A', end)], NOW)).toHaveLength(1);
  });
});
