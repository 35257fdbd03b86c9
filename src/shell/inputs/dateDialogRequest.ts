// What every platform's date dialog is asked, kept apart from dateDialog so that the platform files can
// import it without importing themselves.

export type DateDialogRequest = {
  value: Date;
  minimumDate: Date;
  /** The picked date; a cancelled dialog does not call it. */
  onPick: (date: Date) => void;
};

/** Dark dialog with the app's gold accent. */
export const DATE_DIALOG_ACCENT = '#c8a47e';
