/*
 * Checks that the walkthrough turns pages only on request and that the button on each slide leads
 * to the drawer. The pager is replaced by a fake that records requested pages in fakePager.turns,
 * while the indicators show which slide the carousel considers current.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakePager } from '@test/fakes/fakePager';
import { renderScreen } from '@test/render';
import Walkthrough from './Walkthrough';

// The pager's scrolling is the platform's; here it only records the pages it is asked to show.
jest.mock('@components/Pager', () => require('@test/fakes/fakePager'));

/**
 * Returns a list, so that no selected indicator or two at once would also fail the comparison.
 * getByTestId throws if one of the three is missing.
 */
const active = () =>
  [0, 1, 2].filter((page) => screen.getByTestId(`carousel-indicator-${page}`).props.accessibilityState?.selected);

// The record of turns is shared by the tests in this module, so it must be emptied before each.
beforeEach(() => {
  fakePager.reset();
});

describe('Walkthrough', () => {
  it('stays on its first slide without a touch', async () => {
    renderScreen(Walkthrough, { name: 'Walkthrough' });
    // Longer than a carousel's default delay: nothing turns by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
    expect(fakePager.turns).toEqual([]);
    expect(active()).toEqual([0]);
  });

  it('shows the second slide when its indicator is tapped', () => {
    renderScreen(Walkthrough, { name: 'Walkthrough' });
    fireEvent.press(screen.getByTestId('carousel-indicator-1'));
    expect(fakePager.turns).toEqual([[1, undefined]]);
    expect(active()).toEqual([1]);
  });

  it.each([
    { slide: '1 of 3', button: 'Skip To App' },
    { slide: '2 of 3', button: 'Skip To App' },
    { slide: '3 of 3', button: 'Continue To App' },
  ])('"$button" on slide $slide enters the drawer', ({ slide, button }) => {
    renderScreen(Walkthrough, { name: 'Walkthrough', others: ['Drawer'] });
    // "Skip To App" appears on two slides, so an unscoped getByText would find several matches and
    // throw.
    fireEvent.press(within(screen.getByTestId(`slide-${slide}`)).getByText(button));
    expect(screen.getByTestId('route-Drawer')).toBeTruthy();
  });
});
