/*
 * Draws the web frame-size provider with readers that use the navigation library's own
 * `useFrameSize`, which proves that both sides meet in the same context. Sizes enter by two ways,
 * a fake ResizeObserver and the `onLayout` handed to `render`, and come out as the text of a plain
 * and a throttled reader. Timers are faked, so the throttle's wait passes only when a test
 * advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFrameSize } from '@react-navigation/elements';
import { Text, View } from 'react-native';

// The web build's provider, as Metro hands it to the navigation library (see metro.config.js).
const { FrameSizeProvider } = require('./frameSizeProvider.js') as {
  FrameSizeProvider: (props: {
    initialFrame: { width: number; height: number };
    render: (props: { ref: unknown; onLayout: (event: { nativeEvent: { layout: { width: number; height: number } } }) => void }) => React.ReactNode;
  }) => React.ReactElement;
};

/** A ResizeObserver the test reports through, as the browser would after a layout. */
class FakeResizeObserver {
  /**
   * The observers now observing: filled by observe, emptied by disconnect, so its size shows
   * whether the provider cleaned up after itself.
   */
  static live = new Set<FakeResizeObserver>();
  constructor(private readonly callback: (entries: { contentRect: { width: number; height: number } }[]) => void) {}
  observe() {
    FakeResizeObserver.live.add(this);
  }
  disconnect() {
    FakeResizeObserver.live.delete(this);
  }
  static report(width: number, height: number) {
    for (const observer of FakeResizeObserver.live) observer.callback([{ contentRect: { width, height } }]);
  }
}

/**
 * Shows the size as text, such as 390×844, so a change in either side can be checked by content;
 * `throttle` also picks the test id that tells the two readers apart.
 */
function Size({ throttle }: { throttle?: boolean }) {
  const size = useFrameSize((frame) => `${frame.width}×${frame.height}`, throttle);
  return <Text testID={throttle ? 'throttled' : 'size'}>{size}</Text>;
}

function drawn(onLayout?: { current: ((event: { nativeEvent: { layout: { width: number; height: number } } }) => void) | null }) {
  return render(
    <FrameSizeProvider
      initialFrame={{ width: 390, height: 844 }}
      render={(props) => {
        // Hands the provider's onLayout out to the test, which can then report a layout as the
        // drawn view would.
        if (onLayout) onLayout.current = props.onLayout;
        return (
          <View>
            <Size />
            <Size throttle />
          </View>
        );
      }}
    />,
    // The listener's element, so that the observer has something to observe.
    { createNodeMock: () => ({}) },
  );
}

describe('the web frame-size provider', () => {
  const original = globalThis.ResizeObserver;
  beforeEach(() => {
    jest.useFakeTimers();
    // Must be in place before anything is drawn: the listener looks for ResizeObserver in its
    // layout effect and observes nothing if there is none.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  });
  afterEach(() => {
    jest.useRealTimers();
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = original;
    FakeResizeObserver.live.clear();
  });

  test("fills the context the library's useFrameSize reads: the start size, then what the observer and layout report", () => {
    const onLayout: { current: ((event: { nativeEvent: { layout: { width: number; height: number } } }) => void) | null } = { current: null };
    const { unmount } = drawn(onLayout);
    expect(screen.getByTestId('size')).toHaveTextContent('390×844');
    expect(FakeResizeObserver.live.size).toBe(1);

    // The first change after drawing finds no wait running, so the throttled reader hears of it at
    // once too.
    act(() => FakeResizeObserver.report(412, 823));
    expect(screen.getByTestId('size')).toHaveTextContent('412×823');
    expect(screen.getByTestId('throttled')).toHaveTextContent('412×823');

    // The second way in, past the observer. The throttled reader is not checked here: its wait
    // from the last change is still running.
    act(() => onLayout.current!({ nativeEvent: { layout: { width: 844, height: 390 } } }));
    expect(screen.getByTestId('size')).toHaveTextContent('844×390');

    unmount();
    expect(FakeResizeObserver.live.size).toBe(0);
  });

  test('a throttled reader hears of a burst of changes at once, then of the last one after its wait', () => {
    drawn();
    // 400×800 goes through at once and starts the 100 ms wait; 401×801 and 402×802 fall inside it
    // and are only noted as missed.
    act(() => FakeResizeObserver.report(400, 800));
    act(() => FakeResizeObserver.report(401, 801));
    act(() => FakeResizeObserver.report(402, 802));
    expect(screen.getByTestId('size')).toHaveTextContent('402×802');
    expect(screen.getByTestId('throttled')).toHaveTextContent('400×800');
    // The end of the wait makes one call for both missed changes, and the reader then takes the
    // current size, 402×802; 401×801 is never shown to it.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('throttled')).toHaveTextContent('402×802');
  });
});
