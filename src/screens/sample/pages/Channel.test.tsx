/*
 * Checks where two of the channel page's controls lead and that its fixed content appears in
 * order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@test/render';
import Channel from './Channel';

describe('Channel', () => {
  // Each control is a function because the table is built before anything is rendered; the lookup
  // has to wait until the test has mounted the page. 'Following' expects the drawer with Profile
  // as its nested screen, hence the params.
  it.each([
    { target: 'Following', control: () => screen.getByText('Following'), route: 'Drawer', params: '{"screen":"Profile"}' },
    { target: 'channel-story-6', control: () => screen.getByTestId('channel-story-6'), route: 'Story', params: '{}' },
  ])('$target opens $route', ({ control, route, params }) => {
    renderScreen(Channel, { name: 'Channel', others: ['Drawer', 'Story'] });
    fireEvent.press(control());
    expect(screen.getByTestId(`route-${route}`).props.children).toBe(`route:${route} ${params}`);
  });

  it('shows the same fixed channel, with its seven dated stories', () => {
    renderScreen(Channel, { name: 'Channel' });
    expect(screen.getByText('SCIENCE CHANNEL')).toBeTruthy();
    expect(screen.getByText('234K Followers')).toBeTruthy();
    expect(screen.getAllByTestId(/^channel-story-/)).toHaveLength(7);
    // Picks out the date texts by their form, in render order, so a reordered story list fails
    // here even with the count still at seven.
    expect(screen.getAllByText(/^[A-Z][a-z]{2} \d{2}, \d{4}$/).map((t) => t.props.children)).toEqual([
      'May 24, 2016',
      'Apr 17, 2016',
      'Feb 03, 2016',
      'Dec 17, 2015',
      'Apr 17, 2016',
      'Feb 03, 2016',
      'Dec 17, 2015',
    ]);
  });
});
