// The system date dialog; the phone opens the platform's own, the browser our calendar (DateDialogHost).
import type { DateDialogRequest } from './dateDialogRequest';

export type { DateDialogRequest } from './dateDialogRequest';

export declare function openDateDialog(request: DateDialogRequest): void;
