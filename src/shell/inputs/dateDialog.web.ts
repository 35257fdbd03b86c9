// The browser has no system date dialog: the request goes to the calendar that DateDialogHost draws.
export { showCalendarDialog as openDateDialog } from './calendarDialogQueue';
