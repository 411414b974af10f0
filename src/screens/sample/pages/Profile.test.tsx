/*
 * Tests the delete helper on its own and then the profile page through its buttons. Two lookups
 * work together on the page: one yields positions, the other record ids, so a case can tell how
 * many rows remain and which records they show. The hidden delete buttons are pressed directly,
 * without a swipe.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@test/render';
import { PROFILE_STORIES } from '../data/sampleProfile';
import Profile, { deleteRow } from './Profile';

/** Each counter's number and label, as shown. */
const counters = () =>
  ['Comments', 'Channels', 'Bookmarks'].map((label) =>
    within(screen.getByTestId(`counter-${label}`))
      .getAllByText(/./)
      .map((text) => text.props.children),
  );
/**
 * Returns the rows' test ids, whose number is the position on the list and not the record's id.
 * The pattern ends after the digits, so it matches just the rows themselves.
 */
const headlines = () => screen.queryAllByTestId(/^profile-row-\d+$/).map((row) => row.props.testID);
/**
 * Goes through the constant data and keeps the ids whose headline is on screen. The result follows
 * the order of the data, so it shows which records are left but not how they are arranged.
 */
const shownHeadlines = () =>
  PROFILE_STORIES.filter((story) => screen.queryByText(story.headline) !== null).map((story) => story.id);

describe('deleteRow', () => {
  it('closes the swiped row and removes exactly that record', () => {
    // Keys join the section id and the position: 's1' and 1 give 's11', the middle row.
    const rows = { s10: { closeRow: jest.fn() }, s11: { closeRow: jest.fn() }, s12: { closeRow: jest.fn() } };
    const list = ['a', 'b', 'c'];
    expect(deleteRow(list, 's1', 1, rows as never)).toEqual(['a', 'c']);
    expect(rows.s11.closeRow).toHaveBeenCalledTimes(1);
    expect(rows.s10.closeRow).not.toHaveBeenCalled();
    // The input must stay untouched, because the page passes its current state to this function.
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('works when the row is not in the map', () => {
    expect(deleteRow(['a'], 's1', 0, {})).toEqual([]);
  });
});

describe('Profile page', () => {
  it('deletes rows down to "Empty List" and leaves the counters alone', () => {
    renderScreen(Profile, { name: 'Profile', others: ['Story'] });
    const fixed = [
      ['13', 'Comments'],
      ['12', 'Channels'],
      ['52', 'Bookmarks'],
    ];
    expect(counters()).toEqual(fixed);
    expect(screen.getByText('Swipe the items to left and right')).toBeTruthy();
    expect(shownHeadlines()).toEqual([0, 1, 2, 3, 4, 5]);

    // The third row goes; the rows after it move up one place.
    fireEvent.press(screen.getByTestId('profile-delete-2'));
    // Records 3, 4 and 5 now sit at positions 2, 3 and 4.
    expect(shownHeadlines()).toEqual([0, 1, 3, 4, 5]);
    expect(headlines()).toHaveLength(5);

    // After each deletion the next record moves up to position 0, so pressing the same button five
    // times empties the list.
    for (let left = 5; left > 0; left -= 1) fireEvent.press(screen.getByTestId('profile-delete-0'));
    expect(headlines()).toEqual([]);
    expect(screen.getByText('Empty List')).toBeTruthy();
    expect(screen.queryByText('Swipe the items to left and right')).toBeNull();
    expect(counters()).toEqual(fixed);
  });

  it('shows all six rows again when mounted anew', () => {
    const first = renderScreen(Profile, { name: 'Profile' });
    fireEvent.press(screen.getByTestId('profile-delete-0'));
    expect(headlines()).toHaveLength(5);
    // Unmounting discards the page's state. The next mount copies the constant list again, which
    // shows that the deletion did not reach the constant.
    first.unmount();
    renderScreen(Profile, { name: 'Profile' });
    expect(shownHeadlines()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('opens the story from a row', async () => {
    renderScreen(Profile, { name: 'Profile', others: ['Story'] });
    // No swipe has taken place, so the page's check for a recent swipe lets this press through at
    // once.
    fireEvent.press(screen.getByTestId('profile-row-4'));
    expect(await screen.findByTestId('route-Story')).toBeTruthy();
  });
});
