import { StyleSheet, Text } from 'react-native';

import { GOLD_COLOR } from '../theme/colors';
import { HEADING_MEDIUM } from '../theme/typography';

export function SectionTitle({ label }: { label: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { ...HEADING_MEDIUM, color: GOLD_COLOR, marginBottom: 12 } });
