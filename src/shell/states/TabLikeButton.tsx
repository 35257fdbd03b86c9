import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT_COLOR, FAINT_RULE_COLOR, SECONDARY_TEXT_COLOR } from '../theme/colors';

type Props = { children: ReactNode; isSelected: boolean; onPress: () => void; numberOfLines?: number };

/** A button drawn as a tab; a row of them shares the width equally. */
export function TabLikeButton({ children, isSelected, onPress, numberOfLines }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      // The browser reads the ARIA prop; the older state prop never reaches the page.
      aria-selected={isSelected}
      style={[styles.button, isSelected ? styles.selected : styles.unselected]}
    >
      <Text
        numberOfLines={numberOfLines}
        style={[styles.label, { color: isSelected ? ACCENT_COLOR : SECONDARY_TEXT_COLOR }]}
      >
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  selected: { borderBottomWidth: 2, borderBottomColor: ACCENT_COLOR },
  unselected: { borderBottomWidth: 1, borderBottomColor: FAINT_RULE_COLOR },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
