/** The month view; the browser loads it on its own, since it is by far the largest part of the sample pages. */
export { Calendar as default } from 'react-native-calendars';
