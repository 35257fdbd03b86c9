// The system date dialog; the phone opens the platform's own, the browser a dialog of ours.

export type DateDialogRequest = {
  value: Date;
  minimumDate: Date;
  /** The picked date; a cancelled dialog does not call it. */
  onPick: (date: Date) => void;
};

/** Dark dialog with the app's gold accent. */
export const DATE_DIALOG_ACCENT = '#c8a47e';

export declare function openDateDialog(request: DateDialogRequest): void;
