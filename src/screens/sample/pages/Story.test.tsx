/*
 * Tests the story page's reading panel and the controls that leave the page. The panel cases mount
 * the story alone, while the navigation cases first build a history with an opening page beneath
 * it, so that going back has a destination.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderScreen } from '@test/render';
import Story from './Story';

/** Mounts the story above a page that opened it, as the app does. */
function openStoryFrom(opener: string) {
  // Rendering comes first because the navigation object used for the reset is taken from its
  // result.
  const utils = renderScreen(Story, { name: 'Story', others: [opener, 'Comments'] });
  // Index 1 makes Story the active route, with the opener directly below it in the history.
  utils.navigation.reset({ index: 1, routes: [{ name: opener }, { name: 'Story' }] });
  return utils;
}

/**
 * Reads the modal's visible prop instead of searching for the panel's text, so it gives an answer
 * for the closed state too. The lookup throws unless exactly one Modal is mounted.
 */
const panelOpen = () => screen.UNSAFE_getByType(Modal).props.visible;

describe('Story', () => {
  it('opens the reading panel with "Aa"; the back button closes it', () => {
    renderScreen(Story, { name: 'Story' });
    expect(panelOpen()).toBe(false);
    fireEvent.press(screen.getByLabelText('Reading settings'));
    expect(screen.getByText('CHOOSE TYPESPACE')).toBeTruthy();
    expect(panelOpen()).toBe(true);
    // Fires the modal's onRequestClose handler, which React Native calls when Android's back
    // button is pressed while a modal is open.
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
    // The opener differs between the two cases, so a control that led to one fixed page would fail
    // in at least one of them.
    expect(screen.getByTestId(`route-${opener}`)).toBeTruthy();
  });

  it('the comments control opens the comments page', () => {
    openStoryFrom('Channel');
    fireEvent.press(screen.getByTestId('story-comments'));
    expect(screen.getByTestId('route-Comments')).toBeTruthy();
  });
});
