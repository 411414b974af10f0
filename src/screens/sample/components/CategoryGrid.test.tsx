/*
 * Mounts the tile grid with the real channel tabs and checks tile order, tile size, caption place
 * and the route a press opens. gridFor turns a tab into a screen component that renderScreen can
 * show, and the tests then find tiles and captions by test id. The size test works out its numbers
 * from the current window, while the caption cases set a platform and a window height of their
 * own.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { renderScreen } from '@test/render';
import { CHANNEL_TABS } from '../data/sampleCategories';
import { CategoryGrid } from './CategoryGrid';

function gridFor(tab: (typeof CHANNEL_TABS)[number]) {
  return function Grid({ navigation }: { navigation: never }) {
    return <CategoryGrid rows={tab.rows} navigation={navigation} />;
  };
}

/**
 * Ids come back in render order, row by row: 'tile-ART' gives 'ART'. Caption ids have another
 * prefix and stay out of the list.
 */
const tileOrder = () => screen.getAllByTestId(/^tile-/).map((tile) => tile.props.testID.replace('tile-', ''));

describe('CategoryGrid', () => {
  it.each(CHANNEL_TABS.map((tab) => [tab.title, tab]))('"%s" holds all ten categories once, in its own order', (_, tab) => {
    renderScreen(gridFor(tab), { name: 'Channels' });
    expect(tileOrder()).toEqual(tab.rows.flat());
    expect(new Set(tileOrder()).size).toBe(10);
  });

  it('the three tabs differ only in the order of their tiles', () => {
    // The names go by position, so this relies on the order of CHANNEL_TABS.
    const [following, popular, explore] = CHANNEL_TABS.map((tab) => tab.rows.flat());
    expect(popular.slice(0, 2)).toEqual(['ANIMATION', 'EDUCATION']);
    expect(explore.slice(0, 2)).toEqual(['SPORTS', 'ART']);
    expect([...popular].sort()).toEqual([...following].sort());
    expect([...explore].sort()).toEqual([...following].sort());
  });

  it('sizes each tile from the window', () => {
    const { width, height } = Dimensions.get('window');
    renderScreen(gridFor(CHANNEL_TABS[0]), { name: 'Channels' });
    const style = StyleSheet.flatten(screen.getByTestId('tile-ART').props.style);
    expect(style).toMatchObject({ width: width / 2 + 2, height: height / 4 + 10 });
  });

  describe('the caption, 20 from the left edge, stands from the tile\'s top', () => {
    // Read before a case replaces it, so that afterEach can put the same window back.
    const window = Dimensions.get('window');
    afterEach(() => Dimensions.set({ window, screen: window }));

    it.each([
      ['android', 844, 844 / 4 - 20],
      ['android', 400, 400 / 4 - 20],
      ['ios', 844, 844 / 6 + 30],
      // A short window: the caption keeps the place the window's height gives it.
      ['ios', 200, 200 / 6 + 30],
      ['web', 300, 300 / 6 + 30],
    ] as const)('on %s with a window %i high: %d', (os, height, top) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The window has to change before the render, because the grid takes its sizes from it while
      // rendering.
      Dimensions.set({ window: { ...window, height }, screen: { ...window, height } });
      renderScreen(gridFor(CHANNEL_TABS[0]), { name: 'Channels' });
      expect(StyleSheet.flatten(screen.getByTestId('caption-ART').props.style)).toMatchObject({ left: 20, top });
    });
  });

  it.each(['FASHION', 'EDUCATION', 'SPORTS'])('the %s tile opens the channel page', (name) => {
    renderScreen(gridFor(CHANNEL_TABS[2]), { name: 'Channels', others: ['Channel'] });
    fireEvent.press(screen.getByTestId(`tile-${name}`));
    expect(screen.getByTestId('route-Channel').props.children).toBe('route:Channel {}');
  });
});
