/*
 * Checks that the line about the age of the figures moves on with the clock and is absent when
 * there is no time to show.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TICK_MS, UpdatedAgo } from './UpdatedAgo';

describe('UpdatedAgo', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-23T15:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the line current while it is shown', () => {
    // The age starts at 50 s, under a minute. One tick of 15 s makes it 65 s, so 1 min; four more
    // make it 125 s, rounded down to 2 min.
    render(<UpdatedAgo at={Date.now() - 50_000} />);
    expect(screen.getByTestId('updated-ago')).toHaveTextContent('Actualizado hace un momento');
    act(() => jest.advanceTimersByTime(TICK_MS));
    expect(screen.getByTestId('updated-ago')).toHaveTextContent('Actualizado hace 1 min');
    act(() => jest.advanceTimersByTime(4 * TICK_MS));
    expect(screen.getByTestId('updated-ago')).toHaveTextContent('Actualizado hace 2 min');
  });

  it('says nothing before the first answer', () => {
    render(<UpdatedAgo at={null} />);
    expect(screen.queryByTestId('updated-ago')).toBeNull();
  });
});
