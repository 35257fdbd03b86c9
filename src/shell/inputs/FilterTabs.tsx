import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SELECTED_PILL_COLOR, TEXT_COLOR, UNSELECTED_PILL_COLOR } from '../theme/colors';

/** One option of FilterTabs; labels are unique within a list. */
export type FilterTabOption<T> = { value: T; label: string };

type Props<T> = { value: T; options: readonly FilterTabOption<T>[]; onChange: (value: T) => void };

/** A sideways-scrolling row of pills; the pill whose value is identical to `value` is selected. */
export function FilterTabs<T>({ value, options, onChange }: Props<T>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.label}
            onPress={() => onChange(option.value)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={[styles.pill, { backgroundColor: selected ? SELECTED_PILL_COLOR : UNSELECTED_PILL_COLOR }]}
          >
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, flexGrow: 1 },
  pill: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  label: { fontSize: 14, fontWeight: '400', color: TEXT_COLOR },
});
