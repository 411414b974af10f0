/*
 * Checks the aspect ratio of the picture's box before, during and after loading. Load events are
 * fired by hand with a chosen natural size, and the box's flattened style shows which shape won:
 * the initial one or the measured one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ResponsiveImage } from './ResponsiveImage';

function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('box').props.style);
}

function load(width: number, height: number) {
  fireEvent(screen.UNSAFE_getByType(Image), 'load', { nativeEvent: { source: { width, height } } });
}

describe('ResponsiveImage', () => {
  it('takes the initial shape until the picture loads, then the picture\'s own', () => {
    render(<ResponsiveImage source="https://img/a.png" width={160} height={120} testID="box" />);
    expect(boxStyle()).toMatchObject({ width: 160, maxWidth: '100%', aspectRatio: 160 / 120 });
    load(600, 200);
    // 600 by 200 gives 3, replacing the initial 160 / 120.
    expect(boxStyle().aspectRatio).toBe(3);
  });

  it('given another picture, goes back to the initial shape until that one has loaded', () => {
    const view = render(<ResponsiveImage source="https://img/a.png" width={320} height={240} testID="box" />);
    load(600, 200);
    // A rerender keeps the component's state, so the ratio of 3 is still stored; it must be
    // ignored because it was measured on another source.
    view.rerender(<ResponsiveImage source="https://img/b.png" width={320} height={240} testID="box" />);
    expect(boxStyle().aspectRatio).toBe(320 / 240);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img/b.png' });
    load(100, 100);
    expect(boxStyle().aspectRatio).toBe(1);
  });

  // Either size would give a useless ratio, 0 / 200 or NaN, so only sizes above zero on both sides
  // are accepted.
  it.each([
    ['a size of zero', 0, 200],
    ['no size at all', undefined, undefined],
  ])('a load event with %s keeps the shape it has', (_name, width, height) => {
    render(<ResponsiveImage source="https://img/a.png" width={160} height={120} testID="box" />);
    fireEvent(screen.UNSAFE_getByType(Image), 'load', { nativeEvent: { source: { width, height } } });
    expect(boxStyle().aspectRatio).toBe(160 / 120);
  });

  it('an empty address draws the box without a picture', () => {
    render(<ResponsiveImage source="" width={160} height={120} testID="box" />);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(boxStyle().aspectRatio).toBe(160 / 120);
  });
});
