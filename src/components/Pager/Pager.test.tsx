/*
 * Drives the pager with hand-made scroll events and checks when it calls back. Each test mounts
 * three pages through one helper, which returns the callback mocks, the handle and the scroll view
 * that receives the events. No real scrolling happens, so a test must fire the events in the order
 * a drag would produce them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Pager } from './';
import type { PagerHandle } from './types';

const WIDTH = 320;

function renderPager() {
  const onBegin = jest.fn();
  const onEnd = jest.fn();
  const ref = createRef<PagerHandle>();
  render(
    <Pager ref={ref} testID="pager" width={WIDTH} height={200} onBegin={onBegin} onEnd={onEnd}>
      <Text>one</Text>
      <Text>two</Text>
      <Text>three</Text>
    </Pager>,
  );
  return { onBegin, onEnd, ref, strip: screen.getByTestId('pager') };
}

const at = (x: number, velocity?: { x: number; y: number }) => ({
  nativeEvent: { contentOffset: { x, y: 0 }, velocity },
});

describe('Pager on the phone', () => {
  it('reports the start of a drag and the page it comes to rest on', () => {
    const { onBegin, onEnd, strip } = renderPager();
    fireEvent(strip, 'scrollBeginDrag', at(0));
    expect(onBegin).toHaveBeenCalledTimes(1);
    // Offset 140 is between pages and the release has speed, so the pager waits for the momentum
    // end, where 640 / 320 gives page 2.
    fireEvent(strip, 'scrollEndDrag', at(140, { x: 1.2, y: 0 }));
    expect(onEnd).not.toHaveBeenCalled();
    fireEvent(strip, 'momentumScrollEnd', at(2 * WIDTH));
    expect(onEnd).toHaveBeenCalledWith(2);
  });

  it('reports a release without speed right on a page, once', () => {
    const { onEnd, strip } = renderPager();
    fireEvent(strip, 'scrollBeginDrag', at(0));
    // Resting exactly on 320 without speed reports page 1 at once and clears the drag flag, so the
    // momentum end that follows adds no second call.
    fireEvent(strip, 'scrollEndDrag', at(WIDTH, { x: 0, y: 0 }));
    fireEvent(strip, 'momentumScrollEnd', at(WIDTH));
    expect(onEnd.mock.calls).toEqual([[1]]);
  });

  it('does not report pages reached by its own page turns', () => {
    const { onEnd, ref, strip } = renderPager();
    ref.current!.scrollToPage(1);
    fireEvent(strip, 'momentumScrollEnd', at(WIDTH));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('lays each page out one frame wide', () => {
    renderPager();
    let page = screen.getByText('two').parent;
    // Climbs from the text to the nearest ancestor with a width, which is the page's frame.
    while (page && StyleSheet.flatten(page.props.style)?.width === undefined) page = page.parent;
    expect(StyleSheet.flatten(page!.props.style)).toMatchObject({ width: WIDTH, height: 200 });
  });
});
