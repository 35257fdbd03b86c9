import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DateDialogRequest } from './dateDialogRequest';

// The Android dialog takes its dark theme and accent from the app's native theme, not from props.
export function openDateDialog({ value, minimumDate, onPick }: DateDialogRequest): void {
  DateTimePickerAndroid.open({
    value,
    mode: 'date',
    minimumDate,
    onChange: (event, date) => {
      // A set without a date stands for now; a dismissed dialog keeps the owner's date.
      if (event.type === 'set') onPick(date ?? new Date());
    },
  });
}

// Android shows one date dialog at a time.
export function closeDateDialog(_request: DateDialogRequest): void {
  void DateTimePickerAndroid.dismiss('date');
}
