import { useSyncExternalStore } from 'react';

import { CalendarDialog } from './CalendarDialog';
import { currentCalendarDialog, subscribeCalendarDialog } from './calendarDialogQueue';

export { DATE_DIALOG_CANCEL, DATE_DIALOG_OK } from './CalendarDialog';

/**
 * Draws the calendar that the browser's date dialog asks for, in a window of its own; place it inside the UI
 * kit's provider. On the phone nothing asks it, since the system dialog opens instead.
 */
export function DateDialogHost() {
  const request = useSyncExternalStore(subscribeCalendarDialog, currentCalendarDialog, currentCalendarDialog);
  return request ? <CalendarDialog key={request.value.getTime()} request={request} /> : null;
}
