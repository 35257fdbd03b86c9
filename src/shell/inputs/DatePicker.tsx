import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { INSET_BOX_COLOR, SECONDARY_TEXT_COLOR, TEXT_COLOR } from '../theme/colors';
import { closeDateDialog, openDateDialog, type DateDialogRequest } from './dateDialog';

export const DATE_PATTERN = 'dd MMM yyyy';
export const DATE_PLACEHOLDER = 'Enter date';

type Props = { value?: Date; onChange: (date: Date) => void; minimumDate?: Date; testID?: string };

/** A box showing the owner's date; pressing it opens the date dialog. Cancelling keeps the date. */
export function DatePicker({ value, onChange, minimumDate, testID }: Props) {
  // Without a minimum the earliest date is the moment the field was first drawn.
  const [drawnAt] = useState(() => new Date());
  // A dialog left open by a field that goes (its sheet or modal closed) would stand over the next screen.
  const opened = useRef<DateDialogRequest | null>(null);
  useEffect(
    () => () => {
      if (opened.current) closeDateDialog(opened.current);
    },
    [],
  );
  const open = () => {
    const request: DateDialogRequest = {
      value: value ?? new Date(),
      minimumDate: minimumDate ?? drawnAt,
      onPick: (date) => {
        opened.current = null;
        onChange(date);
      },
    };
    opened.current = request;
    openDateDialog(request);
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.box} onPress={open}>
      <Text style={value ? styles.value : styles.placeholder}>
        {value ? format(value, DATE_PATTERN) : DATE_PLACEHOLDER}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: INSET_BOX_COLOR, borderRadius: 10, padding: 12 },
  value: { color: TEXT_COLOR, fontSize: 16 },
  placeholder: { color: SECONDARY_TEXT_COLOR, fontSize: 16 },
});
