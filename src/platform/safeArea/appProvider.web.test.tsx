/*
 * Draws the web safe area around a small probe that prints the insets and frame it receives, and
 * checks when the metrics are read again. A test changes mockPage, which stands for the page's
 * current reading, and then runs the timers or fires a window event to have it picked up. The
 * window's listener functions are replaced by a map of sets, so events can be fired by hand and
 * leftover listeners counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { AppSafeArea } from './appProvider.web';

// What the page's CSS gives, as the test sets it.
let mockPage: Metrics | null;
// mockPage is read at each call, so a later assignment is seen; Jest lets the factory use an
// outside variable because its name starts with "mock".
jest.mock('./index', () => ({ initialSafeAreaMetrics: () => mockPage }));

const metrics = (top: number, bottom: number, width: number, height: number): Metrics => ({
  insets: { top, right: 0, bottom, left: 0 },
  frame: { x: 0, y: 0, width, height },
});

let draws = 0;

function Shown() {
  // Without a dependency list the effect runs after each render of the probe that is committed, so
  // draws counts them.
  useEffect(() => {
    draws += 1;
  });
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="shown">{`${insets.top}/${insets.bottom} ${frame.width}×${frame.height}`}</Text>;
}

describe('the app’s safe area on the web', () => {
  // The window's events, kept here (the test's window has none of its own).
  const listeners = new Map<string, Set<() => void>>();
  const win = window as unknown as Record<string, unknown>;
  // Taken before beforeEach replaces them, so afterEach can put the window back.
  const own = { addEventListener: win.addEventListener, removeEventListener: win.removeEventListener, innerWidth: win.innerWidth, innerHeight: win.innerHeight };
  beforeEach(() => {
    jest.useFakeTimers();
    draws = 0;
    listeners.clear();
    win.addEventListener = (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    };
    win.removeEventListener = (type: string, listener: () => void) => listeners.get(type)?.delete(listener);
    win.innerWidth = 360;
    win.innerHeight = 740;
  });
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(win, own);
  });
  const fire = (type: string) => act(() => listeners.get(type)?.forEach((listener) => listener()));

  const drawn = () =>
    render(
      <AppSafeArea>
        <Shown />
      </AppSafeArea>,
    );

  test('draws at once with the page’s insets, reads them again after the first frame and as the window changes', () => {
    mockPage = metrics(47, 34, 390, 844);
    const { unmount } = drawn();
    expect(screen.getByTestId('shown')).toHaveTextContent('47/34 390×844');

    // The browser's bars settle before the first frame is drawn.
    mockPage = metrics(47, 0, 390, 810);
    // No event is fired here: the second reading has to come from something the component
    // scheduled itself.
    act(() => jest.runAllTimers());
    expect(screen.getByTestId('shown')).toHaveTextContent('47/0 390×810');

    mockPage = metrics(0, 21, 844, 390);
    fire('orientationchange');
    expect(screen.getByTestId('shown')).toHaveTextContent('0/21 844×390');
    mockPage = metrics(0, 0, 1280, 800);
    fire('resize');
    expect(screen.getByTestId('shown')).toHaveTextContent('0/0 1280×800');

    // The same metrics again: the screens are not drawn again.
    const before = draws;
    // A new object with equal numbers, so comparing by identity would draw the screens again.
    mockPage = metrics(0, 0, 1280, 800);
    fire('resize');
    expect(draws).toBe(before);

    unmount();
    // Removing a listener leaves its empty set in the map, so the sizes are checked and not the
    // map itself.
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  test('without a page to read, the window with no insets', () => {
    // With no metrics to use, the frame comes from the 360×740 window set in beforeEach.
    mockPage = null;
    const { unmount } = drawn();
    expect(screen.getByTestId('shown')).toHaveTextContent('0/0 360×740');
    unmount();
  });
});
