/*
 * Checks the home page together with a store from createAppStore, so the page's dispatch, the
 * reducer and the selectors are tested as one path. Some cases read the store's state after
 * mounting, others look at what is on screen. Two of them prepare the store before rendering,
 * because the page dispatches as soon as it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@test/render';
import { itemsIsLoading } from '@kernel/store/actions';
import { createAppStore } from '@kernel/store/createAppStore';
import { FEED } from '../data/sampleFeed';
import Home from './Home';

describe('Home', () => {
  it('delivers the six feed records, then turns loading off, and never reports an error', () => {
    const store = createAppStore();
    const states: { items: number; isLoading: boolean }[] = [];
    // Subscribed before rendering; a later listener would miss what the mount effect dispatches.
    // Each notification adds an entry, so the exact comparison below also catches an extra or
    // missing step.
    store.subscribe(() => {
      const { items, isLoading } = store.getState().homeReducer;
      states.push({ items: items.length, isLoading });
    });
    expect(store.getState().homeReducer.isLoading).toBe(true);
    renderScreen(Home, { name: 'Home', store });
    // The feed arrives first, while the page still counts as loading; then loading ends.
    expect(states).toEqual([
      { items: 6, isLoading: true },
      { items: 6, isLoading: false },
    ]);
    const feed = store.getState().homeReducer;
    expect(feed.items.map((item) => (item as { category: string }).category)).toEqual([
      'ENVIRONMENT',
      'SCIENCE',
      'WORLD',
      'SPORTS',
      'ART',
      'FINANCE',
    ]);
    // Compares the times in sequence, so a reordered feed fails even when all records are present.
    expect(feed.items.map((item) => (item as { time: string }).time)).toEqual(FEED.map((f) => f.time));
    expect(feed.hasErrored).toBe(false);
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it('mounting again replaces the feed with the same six records', () => {
    const store = createAppStore();
    // The same store serves both mounts. If the second delivery were appended instead of replacing
    // the first, the count would be 12.
    renderScreen(Home, { name: 'Home', store }).unmount();
    renderScreen(Home, { name: 'Home', store });
    expect(store.getState().homeReducer.items).toHaveLength(6);
  });

  it('shows no spinner when the feed is already loaded', () => {
    const store = createAppStore();
    // The flag starts as true in a new store, so it is cleared before mounting to let the first
    // render take the list branch.
    store.dispatch(itemsIsLoading(false));
    renderScreen(Home, { name: 'Home', store });
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  it('shows the spinner and no header while the feed is loading', () => {
    const store = createAppStore();
    // Hold the store's feed in the loading state: the page's delivery is swallowed.
    const dispatch = store.dispatch;
    // Function actions are dropped, which stops the page's feed delivery; plain actions still
    // reach the real dispatch. The swap has to come before rendering, or the mount effect would
    // already have ended the loading state.
    (store as { dispatch: unknown }).dispatch = (action: unknown) =>
      typeof action === 'function' ? undefined : (dispatch as (a: unknown) => unknown)(action);
    renderScreen(Home, { name: 'Home', store });
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByTestId('header-menu')).toBeNull();
  });

  it.each([
    { target: 'feed-row-1', route: 'Story' },
    { target: 'feed-tag-1', route: 'Channel' },
  ])('a tap on $target opens $route', async ({ target, route }) => {
    // The target pages are registered beside Home so that the tap has somewhere to go, and the
    // awaited lookup allows the navigation time to finish.
    renderScreen(Home, { name: 'Home', others: ['Story', 'Channel'] });
    fireEvent.press(screen.getByTestId(target));
    expect(await screen.findByTestId(`route-${route}`)).toBeTruthy();
  });
});
