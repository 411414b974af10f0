import { act } from '@testing-library/react-native';

/** Lets chained promise callbacks run (storage writes, replies already in hand); no timers. */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** The same, inside `act`, for work that ends in a state update of a mounted component. */
export function flushInAct(): Promise<void> {
  return act(() => flushPromises());
}

/** Lets a screen's pending requests and timers of `ms` or less finish, inside `act`. */
export function settle(ms = 0): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
