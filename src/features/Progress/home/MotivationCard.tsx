/*
 * Shows the title and message of the score band that getScoreBand picks for the score.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getScoreBand } from '../homeFigures';
import { ZapIcon } from './homeIcons';

/**
 * Shared by the icon and the card's left border, so the two stay alike.
 */
export const MOTIVATION_GOLD = 'rgba(200, 164, 126, 1)';

export function MotivationCard({ qps }: { qps: number }) {
  // Both texts come from one band, so title and message can't disagree. The title is cut to one
  // line, while the message may wrap.
  const band = getScoreBand(qps);
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <ZapIcon color={MOTIVATION_GOLD} />
        <Text style={styles.title} numberOfLines={1}>
          {band.title}
        </Text>
      </View>
      <Text style={styles.message}>{band.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderLeftWidth: 3,
    borderLeftColor: MOTIVATION_GOLD,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    borderRadius: 8,
    padding: 12,
    gap: 6,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: '#F8F8F8' },
  message: { fontSize: 13, color: 'rgba(248, 248, 248, 0.7)' },
});
