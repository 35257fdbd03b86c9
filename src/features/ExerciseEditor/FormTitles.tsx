import { StyleSheet, Text } from 'react-native';

import { TEXT_COLOR } from '@/shell/theme/colors';

/** A section heading of the exercise editor. */
export function ConfigSectionTitle({ title }: { title: string }) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.section}>
      {title}
    </Text>
  );
}

/** The heading of a step of the exercise flow. */
export function StepTitle({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={styles.step}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: { fontSize: 16, fontWeight: '500', color: TEXT_COLOR },
  step: { fontSize: 21, fontWeight: '500', color: TEXT_COLOR, flexShrink: 1 },
});
