import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SECONDARY_TEXT_COLOR, TEXT_COLOR } from '../theme/colors';
import { TEXT_MEDIUM_SEMIBOLD } from '../theme/typography';
import { ZeroSessionsIcon } from './icons';

export const NO_WORKOUTS_TITLE = 'No sessions recorded';

/** An empty state: title, optional subtitle, the empty-sessions picture, then the screen's own content. */
export function NoData({ title, subtitle, children }: { title: string; subtitle?: string; children?: ReactNode }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{title}</Text>
      {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      <ZeroSessionsIcon />
      {children}
    </View>
  );
}

export function NoWorkoutsRecorded() {
  return <NoData title={NO_WORKOUTS_TITLE} />;
}

export const emptyStateStyles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  title: { ...TEXT_MEDIUM_SEMIBOLD, color: TEXT_COLOR, textAlign: 'center' },
  subtitle: { color: SECONDARY_TEXT_COLOR, textAlign: 'center' },
});
const styles = emptyStateStyles;
