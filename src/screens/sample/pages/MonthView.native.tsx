import { Calendar, type CalendarProps } from 'react-native-calendars';

/** The month view; phones load the app in one bundle, so it is imported directly. */
export function MonthView(props: CalendarProps) {
  return <Calendar {...props} />;
}
