/*
 * Checks the carousel's automatic advance, its indicators, its layout and the errors it throws.
 * The real pager is replaced by a fake that records each page turn asked for and exposes the props
 * it was given, so a test plays the member's drag by calling onBegin and onEnd itself. Time is
 * faked as well: tests move the clock, then compare the recorded turns and the number of pending
 * timers. Both fakes are set up before each test, ahead of rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { fakePager } from '@test/fakes/fakePager';
import { Carousel, type CarouselProps } from './Carousel';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. Carousel and this test then share one fakePager.
jest.mock('./Pager', () => require('@test/fakes/fakePager'));

const pages = (count: number) => Array.from({ length: count }, (_, i) => <Text key={i}>{`page ${i}`}</Text>);

/**
 * Leaves out the height key unless a test passes it, which gives the default of 200. Each call
 * builds a new children array, so a rerender makes the carousel rebuild its page list.
 */
function carousel(props: Partial<CarouselProps>, count = 3): ReactElement {
  return <Carousel {...props}>{pages(count)}</Carousel>;
}

/** Which indicator is shown as the active one, or -1. */
function activeIndicator(): number {
  const row = screen.queryAllByRole('tab').filter((b) => b.props.testID?.startsWith('carousel-indicator-'));
  return row.findIndex((b) => b.props.accessibilityState?.selected);
}

/**
 * The act wrapper applies the state updates made by timer callbacks before the next assertion
 * reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const drag = (toPage: number) =>
  act(() => {
    // The order matters: onBegin cancels the pending advance, and onEnd arms a new one and records
    // the page reached.
    fakePager.props!.onBegin();
    fakePager.props!.onEnd(toPage);
  });

beforeEach(() => {
  jest.useFakeTimers();
  fakePager.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('automatic advance', () => {
  it.each([
    { name: 'one page, animate on', props: { animate: true }, count: 1, timers: 0, turnsAfter3s: [] },
    { name: 'animate off', props: { animate: false }, count: 3, timers: 0, turnsAfter3s: [] },
    { name: 'loop on wraps to the first page', props: { loop: true }, count: 3, timers: 1, turnsAfter3s: [1, 2, 0] },
    { name: 'loop off stops on the last page', props: { loop: false }, count: 3, timers: 0, turnsAfter3s: [1, 2] },
    { name: 'a longer delay', props: { delay: 1500 }, count: 3, timers: 1, turnsAfter3s: [1, 2] },
  ])('$name', ({ props, count, timers, turnsAfter3s }) => {
    render(carousel(props, count));
    // With the default delay of 1000, three pages turn at 1000 and 2000; at 3000 the carousel
    // either wraps to 0 and arms again, or with loop off returns without a timer. A delay of 1500
    // fires at 1500 and 3000, leaving a third advance pending.
    act(() => jest.advanceTimersByTime(3000));
    expect(fakePager.turns.map(([page]) => page)).toEqual(turnsAfter3s);
    expect(jest.getTimerCount()).toBe(timers);
  });

  it('with loop off starts again only after a drag, with the full delay', () => {
    render(carousel({ loop: false }));
    advance(5000);
    expect(fakePager.turns).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
    // The advance at 3000 found the last page and armed nothing, so the carousel is idle here.
    // Ending a drag on page 1 arms a full 1000, which is why 999 turns nothing and one more
    // millisecond turns to page 2.
    drag(1);
    expect(activeIndicator()).toBe(1);
    advance(999);
    expect(fakePager.turns).toHaveLength(2);
    advance(1);
    expect(fakePager.turns[2]).toEqual([2, undefined]);
  });

  it('stops while the member drags, and keeps at most one timer', () => {
    const onScrollBegin = jest.fn();
    const onPageChange = jest.fn();
    render(carousel({ onScrollBegin, onPageChange }));
    expect(jest.getTimerCount()).toBe(1);
    act(() => fakePager.props!.onBegin());
    expect(onScrollBegin).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    advance(5000);
    expect(fakePager.turns).toEqual([]);
    act(() => fakePager.props!.onEnd(2));
    expect(onPageChange).toHaveBeenCalledWith(2);
    expect(jest.getTimerCount()).toBe(1);
    advance(1000);
    // The drag ended on page 2, the last of three, so the next advance wraps to 0; the drag itself
    // asks the pager for no turn.
    expect(fakePager.turns).toEqual([[0, undefined]]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a tap on an indicator turns the page but leaves the timer as it was', () => {
    render(carousel({}));
    advance(600);
    fireEvent.press(screen.getByTestId('carousel-indicator-2'));
    expect(fakePager.turns).toEqual([[2, undefined]]);
    expect(activeIndicator()).toBe(2);
    // The pending advance fires on its original schedule and goes on from the tapped page.
    advance(400);
    // 600 and 400 make up the 1000 armed at mounting. Page 2 is the last, and loop is on by
    // default, so the advance goes to 0.
    expect(fakePager.turns[1]).toEqual([0, undefined]);
  });

  it('is cancelled when the carousel is removed', () => {
    const { unmount } = render(carousel({}));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts over with new properties', () => {
    const { rerender } = render(carousel({ delay: 1000 }));
    advance(800);
    // The delay is unchanged, but a new props object is enough to clear the timer and arm a full
    // one. The old timer would have fired at 1000; the new one, armed at 800, is still pending at
    // 1600 and fires at 1800.
    rerender(carousel({ delay: 1000 }, 4));
    advance(800);
    expect(fakePager.turns).toEqual([]);
    advance(200);
    expect(fakePager.turns).toEqual([[1, undefined]]);
    expect(screen.getAllByText(/^page /)).toHaveLength(4);
  });
});

describe('pages and indicators', () => {
  it('shows initialPage 2 of 3 first, without animation, with its indicator active', () => {
    render(carousel({ initialPage: 2, animate: false }));
    // The false is the animation argument, passed only when the carousel places itself on its
    // initial page; advances and taps leave it undefined, as in the turns above.
    expect(fakePager.turns).toEqual([[2, false]]);
    expect(activeIndicator()).toBe(2);
  });

  it.each([0, -1, undefined])('initialPage %p starts on the first page without turning', (initialPage) => {
    render(carousel({ initialPage, animate: false }));
    expect(fakePager.turns).toEqual([]);
    expect(activeIndicator()).toBe(0);
  });

  // A width of 0 counts as unset, just like undefined, so both fall back to the window's width.
  it.each([
    { width: 0, expected: Dimensions.get('window').width },
    { width: undefined, expected: Dimensions.get('window').width },
    { width: 300, expected: 300 },
  ])('width $width gives frames $expected wide', ({ width, expected }) => {
    render(carousel({ width, animate: false }));
    expect(fakePager.props!.width).toBe(expected);
    expect(fakePager.props!.height).toBe(200);
  });

  it('drops empty entries from the pages', () => {
    render(
      <Carousel animate>
        {null}
        <Text>only page</Text>
        {undefined}
        {false}
      </Carousel>,
    );
    // Null, undefined and false are dropped, leaving one page. A single page gets neither an
    // indicator row nor a timer, even with animate on.
    expect(screen.queryByTestId('carousel-indicators')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    { hideIndicators: true, shown: false },
    { hideIndicators: false, shown: true },
    { hideIndicators: undefined, shown: true },
  ])('hideIndicators $hideIndicators: row shown $shown', ({ hideIndicators, shown }) => {
    render(carousel({ hideIndicators, animate: false }));
    expect(screen.queryByTestId('carousel-indicators') !== null).toBe(shown);
  });

  it('centres the row and places it from the chosen edge, in the chosen colours and glyphs', () => {
    const props = {
      width: 300,
      indicatorSpace: 20,
      indicatorOffset: 12,
      indicatorColor: '#FFF',
      inactiveIndicatorColor: '#333',
      indicatorText: 'A',
      inactiveIndicatorText: 'i',
      indicatorSize: 10,
      animate: false,
    };
    const { rerender } = render(carousel({ ...props, indicatorAtBottom: true }));
    let row = StyleSheet.flatten(screen.getByTestId('carousel-indicators').props.style);
    // Three indicators of 20 make a row 60 wide, and (300 - 60) / 2 puts its left edge at 120.
    expect(row).toMatchObject({ left: 120, minWidth: 60, bottom: 12 });
    expect(row.top).toBeUndefined();
    expect(screen.getByText('A').props.style).toMatchObject({ color: '#FFF', fontSize: 10 });
    // The first page is active, so one glyph is the active "A" and the two others are "i".
    expect(screen.getAllByText('i').map((t) => t.props.style.color)).toEqual(['#333', '#333']);

    rerender(carousel({ ...props, indicatorAtBottom: false }));
    // The style is read again after the rerender; only one of top and bottom may be set, or the
    // row would be tied to both edges.
    row = StyleSheet.flatten(screen.getByTestId('carousel-indicators').props.style);
    expect(row).toMatchObject({ top: 12 });
    expect(row.bottom).toBeUndefined();
  });
});

describe('construction errors', () => {
  // React reports errors thrown while rendering through console.error; silencing it keeps these
  // expected failures out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  // A height given as null is an error, whereas one left out becomes 200: the check looks at
  // whether the key is present.
  it.each([
    { name: 'height 0', element: <Carousel height={0}>{pages(2)}</Carousel>, error: 'You must set a height props.' },
    { name: 'height empty', element: <Carousel height={null}>{pages(2)}</Carousel>, error: 'You must set a height props.' },
    { name: 'no pages', element: <Carousel />, error: 'You have to set children inside Carousel component' },
    // The height is checked first, before the pages.
    { name: 'height 0 and no pages', element: <Carousel height={0} />, error: 'You must set a height props.' },
  ])('$name', ({ element, error }) => {
    expect(() => render(element)).toThrow(error);
  });

  it('new properties without pages fail too', () => {
    const { rerender } = render(carousel({ animate: false }));
    // The error comes from render this time, not the constructor: the children differ from those
    // the page list was built from, so the list is rebuilt and the missing pages are found.
    expect(() => rerender(<Carousel animate={false} />)).toThrow('You have to set children inside Carousel component');
  });
});
