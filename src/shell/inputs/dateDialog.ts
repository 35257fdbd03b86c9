// The system date dialog; the phone opens the platform's own, the browser our calendar (DateDialogHost).
import type { DateDialogRequest } from './dateDialogRequest';

export type { DateDialogRequest } from './dateDialogRequest';

export declare function openDateDialog(request: DateDialogRequest): void;

/** Closes the dialog of `request` if it still shows, for a caller that goes away while it is open. */
export declare function closeDateDialog(request: DateDialogRequest): void;
