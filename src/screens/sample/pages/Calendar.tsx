/*
 * Shows a month with one markable day over a list of story rows. A day press stores its date
 * string, which markedDates turns into the object that MonthView draws from, so the mark is
 * derived from state and not kept twice. The selection lives in the component and is gone once the
 * page unmounts. Rows and tags navigate through the shared helper.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { navigateToStackRoute, openSideMenu } from '@kernel/navigation/helpers';
import type { ScreenProps } from '@kernel/navigation/types';
import { PageHeader } from '@components/PageHeader';
import { StoryListRow } from '../components/StoryListRow';
import { CALENDAR_STORIES } from '../data/sampleStories';
import { variables } from '@theme/variables';
import type { ColorTokens } from '@theme/colors';
import { themedStyles, useColors } from '@theme/themed';
import { MonthView } from './MonthView';
import { useEnglishContent } from '../components/englishContent';

/**
 * One accent for both colour modes: weekday titles, the selected day, today and the arrows.
 */
const MARK = '#01cca1';

/** The month's colours, on the page's own surface in light and dark mode. */
function calendarTheme(c: ColorTokens) {
  // Surfaces and ordinary text follow the tokens, while text on the selected day stays white
  // because the accent behind it does not change with the mode.
  return {
    backgroundColor: c.surface,
    calendarBackground: c.surface,
    textSectionTitleColor: MARK,
    selectedDayBackgroundColor: MARK,
    selectedDayTextColor: '#ffffff',
    todayTextColor: MARK,
    dayTextColor: c.text,
    textDisabledColor: c.divider,
    arrowColor: MARK,
    monthTextColor: c.text,
  };
}

/** The marked-dates set: exactly the day last pressed, or nothing before the first press. */
export function markedDates(selected: string): Record<string, { selected: true }> {
  // '2026-12-10' gives { '2026-12-10': { selected: true } }. The object is built anew from one
  // date, so the earlier day loses its mark without being cleared.
  return selected ? { [selected]: { selected: true } } : {};
}

/** A month in which the reader marks one day, above six story rows. */
export default function Calendar({ navigation }: ScreenProps<'Calendar'>) {
  const english = useEnglishContent();
  const styles = useStyles();
  const [selected, setSelected] = useState('');
  // Keeps the same object until another day is chosen, so that other renders do not hand MonthView
  // a new prop.
  const marked = useMemo(() => markedDates(selected), [selected]);
  const colors = useColors();
  // Rebuilt when the colours change, as on a switch between light and dark; otherwise the month
  // gets the same theme object.
  const theme = useMemo(() => calendarTheme(colors), [colors]);

  // dateString has the year-month-day form that the marked-dates keys need, so it is stored
  // unconverted.
  const onDayPress = (day: DateData) => setSelected(day.dateString);

  return (
    <View ref={english} style={styles.screen} testID="screen-Calendar">
      <PageHeader onMenuPress={() => openSideMenu(navigation)} />
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        <View style={styles.band}>
          <MonthView
            testID="month-calendar"
            style={styles.calendar}
            onDayPress={onDayPress}
            disableMonthChange
            markedDates={marked}
            theme={theme}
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

/**
 * The band's padding leaves a 12 wide brand-coloured frame around the rounded calendar.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.surface },
    scroll: { flex: 1, backgroundColor: c.surface },
    band: { backgroundColor: variables.brandPrimary, padding: 12 },
    calendar: { borderRadius: 8, paddingBottom: 8 },
  }),
);
