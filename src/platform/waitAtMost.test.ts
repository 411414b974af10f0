/*
 * Checks on a fake clock which side of the race settles the promise, and that no timer outlives
 * it.
 */
import { orAfter, waitAtMost } from './waitAtMost';

describe('orAfter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the work when it settles first, and clears its timer', async () => {
    await expect(orAfter(Promise.resolve('answer'), 100, () => 'late')).resolves.toBe('answer');
    await expect(orAfter(Promise.reject(new Error('boom')), 100, () => 'late')).rejects.toThrow('boom');
    // Both 100 ms timers were cleared when their work settled; one left behind would be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("takes late()'s value, or its throw, when the time passes first", async () => {
    // Both expectations are attached before the clock moves, so the rejection has a handler when
    // it comes.
    const late = expect(orAfter(new Promise(() => undefined), 100, () => 'late')).resolves.toBe('late');
    const thrown = expect(
      orAfter(new Promise(() => undefined), 100, () => {
        throw new Error('too late');
      }),
    ).rejects.toThrow('too late');
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([late, thrown]);
  });

  it('waitAtMost waits out the time for nothing or a rejection, not for an answer', async () => {
    const settledAt: Record<string, number> = {};
    const start = Date.now();
    const mark = (name: string) => () => (settledAt[name] = Date.now() - start);
    // The fake clock drives `Date.now` too, so the marks are exact: 0 for the answer, 50 for the
    // two that need the timer.
    void waitAtMost(null, 50).then(mark('nothing'));
    void waitAtMost(Promise.reject(new Error('no')), 50).then(mark('rejected'));
    void waitAtMost(Promise.resolve(), 50).then(mark('answered'));
    await jest.advanceTimersByTimeAsync(50);
    expect(settledAt).toEqual({ answered: 0, nothing: 50, rejected: 50 });
  });
});
