// Phones load the app in one bundle, so the month view is imported directly.
export { default as MonthView } from './MonthCalendar';
