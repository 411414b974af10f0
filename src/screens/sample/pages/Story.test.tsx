import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderScreen } from '../../../../test/render';
import Channel from './Channel';
import Story from './Story';

/** Mounts the story above a page that opened it, as the app does. */
function openStoryFrom(opener: string) {
  const utils = renderScreen(Story, { name: 'Story', others: [opener, 'Comments'] });
  utils.navigation.reset({ index: 1, routes: [{ name: opener }, { name: 'Story' }] });
  return utils;
}

const panelOpen = () => screen.UNSAFE_getByType(Modal).props.visible;

describe('Story', () => {
  it('opens the reading panel with "Aa"; the back button closes it', () => {
    renderScreen(Story, { name: 'Story' });
    expect(panelOpen()).toBe(false);
    fireEvent.press(screen.getByLabelText('Reading settings'));
    expect(screen.getByText('CHOOSE TYPESPACE')).toBeTruthy();
    expect(panelOpen()).toBe(true);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(panelOpen()).toBe(false);
    expect(screen.getByTestId('screen-Story')).toBeTruthy();
  });

  it.each([
    { control: 'next-story', opener: 'Calendar' },
    { control: 'story-back', opener: 'Profile' },
  ])('$control returns to the page that opened the story ($opener)', ({ control, opener }) => {
    openStoryFrom(opener);
    fireEvent.press(screen.getByTestId(control));
    expect(screen.getByTestId(`route-${opener}`)).toBeTruthy();
  });

  it('the comments control opens the comments page', () => {
    openStoryFrom('Channel');
    fireEvent.press(screen.getByTestId('story-comments'));
    expect(screen.getByTestId('route-Comments')).toBeTruthy();
  });
});

describe('Channel', () => {
  it.each([
    { target: 'Following', route: 'Drawer', params: '{"screen":"Profile"}' },
    { target: 'channel-story-6', route: 'Story', params: '{}' },
  ])('$target opens $route', ({ target, route, params }) => {
    renderScreen(Channel, { name: 'Channel', others: ['Drawer', 'Story'] });
    fireEvent.press(target === 'Following' ? screen.getByText('Following') : screen.getByTestId(target));
    expect(screen.getByTestId(`route-${route}`).props.children).toBe(`route:${route} ${params}`);
  });

  it('shows the same fixed channel, with its seven dated stories', () => {
    renderScreen(Channel, { name: 'Channel' });
    expect(screen.getByText('SCIENCE CHANNEL')).toBeTruthy();
    expect(screen.getByText('234K Followers')).toBeTruthy();
    expect(screen.getAllByTestId(/^channel-story-/)).toHaveLength(7);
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
