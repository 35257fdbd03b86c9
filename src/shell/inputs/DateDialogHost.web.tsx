import { Suspense, use, useSyncExternalStore } from 'react';

import { loadedSignedInParts, loadSignedInScreens } from '../root/loadSignedInScreens';
import { currentCalendarDialog, subscribeCalendarDialog } from './calendarDialogQueue';
import type { DateDialogRequest } from './dateDialogRequest';

/**
 * Draws the calendar that the browser's date dialog asks for, in a window of its own; place it inside the UI
 * kit's provider. Only the forms after sign-in ask for a date, so the calendar (and its date library) comes
 * with the signed-in screens' chunk.
 */
export function DateDialogHost() {
  const request = useSyncExternalStore(subscribeCalendarDialog, currentCalendarDialog, currentCalendarDialog);
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <LoadedCalendar key={request.value.getTime()} request={request} />
    </Suspense>
  );
}

function LoadedCalendar({ request }: { request: DateDialogRequest }) {
  if (!loadedSignedInParts()) use(loadSignedInScreens());
  const CalendarDialog = loadedSignedInParts()!.CalendarDialog;
  return <CalendarDialog request={request} />;
}
