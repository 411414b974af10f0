import { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

// In the browser the month view is by far the largest part of the sample pages: it loads in a
// chunk of its own when the calendar page first shows.
const MonthCalendar = lazy(() => import('./MonthCalendar'));

export function MonthView(props: CalendarProps) {
  return (
    <Suspense fallback={<ActivityIndicator style={styles.loading} color="#FFFFFF" />}>
      <MonthCalendar {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { height: 330 },
});
