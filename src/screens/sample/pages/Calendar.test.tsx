/*
 * Checks the marking rule on its own and then the whole page: pressing days moves a single mark,
 * and a story row and its tag lead to different routes. The page tests read the selection from the
 * accessibility labels of the rendered days.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { renderScreen } from '@test/render';
import Calendar, { markedDates } from './Calendar';

/**
 * The page names no month to open on, so the tests press days of the current one. Days 10 and 17
 * exist in every month.
 */
const month = dayjs().format('YYYY-MM');
const day = (n: number) => `${month}-${String(n).padStart(2, '0')}`;

/** The days that the calendar shows as selected, by date string. */
function selectedDays(): string[] {
  return screen
    .getAllByTestId(/^month-calendar\.day_/)
    .filter((d) => String(d.props.accessibilityLabel ?? '').includes('selected'))
    .map((d) => String(d.props.testID).replace('month-calendar.day_', ''));
}

describe('markedDates', () => {
  it.each([
    { selected: '', expected: {} },
    { selected: '2026-12-10', expected: { '2026-12-10': { selected: true } } },
  ])('"$selected"', ({ selected, expected }) => {
    expect(markedDates(selected)).toEqual(expected);
  });
});

describe('Calendar page', () => {
  it('marks exactly the day last pressed', async () => {
    renderScreen(Calendar, { name: 'Calendar', others: ['Story', 'Channel'] });
    // Waits for the day to be there, since selectedDays throws when it finds no day at all.
    await screen.findByTestId(`month-calendar.day_${day(10)}`);
    expect(selectedDays()).toEqual([]);

    fireEvent.press(screen.getByTestId(`month-calendar.day_${day(10)}`));
    expect(selectedDays()).toEqual([day(10)]);

    fireEvent.press(screen.getByTestId(`month-calendar.day_${day(17)}`));
    expect(selectedDays()).toEqual([day(17)]);

    // A second press on the same day keeps the mark; it does not toggle it off.
    fireEvent.press(screen.getByTestId(`month-calendar.day_${day(17)}`));
    expect(selectedDays()).toEqual([day(17)]);
  });

  // The tag lies inside the row, so the second case also shows that its tap is not taken as a
  // press on the row.
  it.each([
    { target: 'calendar-story-2', route: 'Story' },
    { target: 'calendar-story-2-tag', route: 'Channel' },
  ])('a tap on $target opens $route', async ({ target, route }) => {
    renderScreen(Calendar, { name: 'Calendar', others: ['Story', 'Channel'] });
    fireEvent.press(screen.getByTestId(target));
    expect(await screen.findByTestId(`route-${route}`)).toBeTruthy();
  });
});
