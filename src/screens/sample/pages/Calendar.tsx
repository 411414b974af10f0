/*
 * Shows a month in which one day can be marked, with the saved stories below it. The marked day is
 * the page's only state: a press stores its date string, the next render turns that string into
 * the map the month view expects, and the old mark disappears because the map is built anew. The
 * story rows don't depend on the chosen day. A row leads to the story page and its tag to the
 * channel page, with no story id passed along.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { navigateToStackRoute } from '../../../app/navigation/helpers';
import type { ScreenProps } from '../../../app/navigation/types';
import { PageHeader } from '../../../components/PageHeader';
import { StoryListRow } from '../components/StoryListRow';
import { CALENDAR_STORIES } from '../data/sampleStories';
import { variables } from '../../../theme/variables';
import { MonthView } from './MonthView';

/**
 * One accent for the weekday names, the selected day's background, today's number and the arrows.
 */
const MARK = '#01cca1';

const CALENDAR_THEME = {
  backgroundColor: '#ffffff',
  calendarBackground: '#ffffff',
  textSectionTitleColor: MARK,
  selectedDayBackgroundColor: MARK,
  selectedDayTextColor: '#ffffff',
  todayTextColor: MARK,
  dayTextColor: '#2d4150',
  textDisabledColor: '#d9e1e8',
  arrowColor: MARK,
  monthTextColor: '#000000',
};

/** The marked-dates set: exactly the day last pressed, or nothing before the first press. */
export function markedDates(selected: string): Record<string, { selected: true }> {
  // The key is the date itself, so '2026-12-10' gives a map with that one entry.
  return selected ? { [selected]: { selected: true } } : {};
}

/** A month in which the reader marks one day, above six story rows. */
export default function Calendar({ navigation }: ScreenProps<'Calendar'>) {
  const [selected, setSelected] = useState('');
  // Keeps the same map object until the day changes, so other renders don't hand the month view a
  // new prop.
  const marked = useMemo(() => markedDates(selected), [selected]);

  // dateString has the form 'YYYY-MM-DD', the same form the keys of markedDates need.
  const onDayPress = (day: DateData) => setSelected(day.dateString);

  // The header stays outside the scroll view, so it remains in place while the month and the rows
  // scroll together.
  return (
    <View style={styles.screen} testID="screen-Calendar">
      <PageHeader navigation={navigation} />
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        <View style={styles.band}>
          <MonthView
            testID="month-calendar"
            style={styles.calendar}
            onDayPress={onDayPress}
            disableMonthChange
            markedDates={marked}
            theme={CALENDAR_THEME}
          />
        </View>
        {CALENDAR_STORIES.map((story) => (
          <StoryListRow
            key={story.id}
            story={story}
            testID={`calendar-story-${story.id}`}
            onPress={() => navigateToStackRoute(navigation, 'Story')}
            onTagPress={() => navigateToStackRoute(navigation, 'Channel')}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { backgroundColor: variables.brandPrimary, padding: 12 },
  calendar: { borderRadius: 8, paddingBottom: 8 },
});
