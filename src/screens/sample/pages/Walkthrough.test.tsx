import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';
import Walkthrough from './Walkthrough';

const mockPager = { turns: [] as [number, boolean | undefined][] };

// The pager's scrolling is the platform's; here it only records the pages it is asked to show.
jest.mock('../../../components/Pager', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    Pager: forwardRef(function FakePager(props: any, ref: any) {
      useImperativeHandle(ref, () => ({
        scrollToPage: (page: number, animated?: boolean) => mockPager.turns.push([page, animated]),
      }));
      return <View>{props.children}</View>;
    }),
  };
});

const active = () =>
  [0, 1, 2].filter((page) => screen.getByTestId(`carousel-indicator-${page}`).props.accessibilityState?.selected);

beforeEach(() => {
  mockPager.turns = [];
});

describe('Walkthrough', () => {
  it('stays on its first slide without a touch', async () => {
    renderScreen(Walkthrough, { name: 'Walkthrough' });
    // Longer than a carousel's default delay: nothing turns by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
    expect(mockPager.turns).toEqual([]);
    expect(active()).toEqual([0]);
  });

  it('shows the second slide when its indicator is tapped', () => {
    renderScreen(Walkthrough, { name: 'Walkthrough' });
    fireEvent.press(screen.getByTestId('carousel-indicator-1'));
    expect(mockPager.turns).toEqual([[1, undefined]]);
    expect(active()).toEqual([1]);
  });

  it.each([
    { slide: '1 of 3', button: 'Skip To App' },
    { slide: '2 of 3', button: 'Skip To App' },
    { slide: '3 of 3', button: 'Continue To App' },
  ])('"$button" on slide $slide enters the drawer', ({ slide, button }) => {
    renderScreen(Walkthrough, { name: 'Walkthrough', others: ['Drawer'] });
    const slideView = screen.getByTestId(`slide-${slide}`);
    const press = screen.getAllByText(button).find((b) => {
      let node: typeof b | null = b;
      while (node && node !== slideView) node = node.parent;
      return node === slideView;
    });
    fireEvent.press(press!);
    expect(screen.getByTestId('route-Drawer')).toBeTruthy();
  });
});
