import { Calendar, type CalendarProps } from 'react-native-calendars';

/** The month view; loaded on its own, since it is by far the largest part of the sample pages. */
export default function MonthCalendar(props: CalendarProps) {
  return <Calendar {...props} />;
}
