/*
 * Draws a row of buttons of which the one matching the current value is highlighted. The selection
 * belongs to the caller: a press only reports the option's value, and the highlight moves when a
 * new value comes in. Two thin wrappers bind the generic group to fixed option lists, one for the
 * target kind and one for the set type.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SetType } from '@/domain/records';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { PRIMARY_COLOR } from './editorStyles';

const ACTIVE_FILL = '#202022';
/**
 * Used for both fill and border of an inactive button, so its border can't be told from its fill.
 */
const INACTIVE = '#353538';

/**
 * The label is also the React key of the button, so labels must differ within one group.
 */
export type ToggleOption<T> = { label: string; value: T };

type Props<T> = {
  value: T;
  options: readonly ToggleOption<T>[];
  onChange: (value: T) => void;
  buttonActiveColor?: string;
};

/** A row of equal-width buttons; pressing one, the active one too, reports its value. */
export function ToggleButtonGroup<T>({ value, options, onChange, buttonActiveColor = PRIMARY_COLOR }: Props<T>) {
  return (
    <View style={styles.row}>
      {options.map((option) => {
        // Compared by identity: strings match by content, but object values would have to be the
        // same reference to show as active.
        const active = option.value === value;
        return (
          <Pressable
            key={option.label}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onChange(option.value)}
            style={[
              styles.button,
              active
                ? { backgroundColor: ACTIVE_FILL, borderColor: buttonActiveColor }
                : { backgroundColor: INACTIVE, borderColor: INACTIVE },
            ]}
          >
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const TARGET_KIND_OPTIONS: readonly ToggleOption<'reps' | 'time'>[] = [
  { label: 'Reps', value: 'reps' },
  { label: 'Time', value: 'time' },
];

/**
 * 'both' is a set type without a button here, so with that value no button would be highlighted;
 * SetsConfig leaves the group out in that case.
 */
const SET_TYPE_OPTIONS: readonly ToggleOption<SetType>[] = [
  { label: 'Single', value: 'two-handed' },
  { label: 'Left', value: 'left' },
  { label: 'Right', value: 'right' },
];

type GroupProps<T> = { value: T; onChange: (value: T) => void; buttonActiveColor?: string };

export function ExerciseTypeButtonGroup(props: GroupProps<'reps' | 'time'>) {
  return <ToggleButtonGroup options={TARGET_KIND_OPTIONS} {...props} />;
}

export function SetTypeButtonGroup(props: GroupProps<SetType>) {
  return <ToggleButtonGroup options={SET_TYPE_OPTIONS} {...props} />;
}

/**
 * The border is 2 wide in both states, so selecting a button changes colours without shifting the
 * layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, height: 40, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, color: TEXT_COLOR, textAlign: 'center' },
});
