// The browser has no system date dialog: the request goes to the calendar that DateDialogHost draws.
export { closeCalendarDialog as closeDateDialog, showCalendarDialog as openDateDialog } from './calendarDialogQueue';
