/*
 * Shows the recent totals of the home page as a row of four cards with a caption. The workouts go
 * through getHomeStats together with the current time, and the resulting figures are passed to the
 * cards as props.
 */
import { StyleSheet, Text, View, type FlexAlignType } from 'react-native';

import { getHomeStats } from '../homeFigures';
import { formatStatNumber } from '../numberFormat';
import { RISE_COLOR, RISE_GLOW } from './ProgressGauge';

export const STATS_CAPTION = 'Last four weeks total';

/**
 * Taken from getHomeStats' own parameter, so this component asks for no more of a workout than
 * that function does.
 */
type StatsWorkout = Parameters<typeof getHomeStats>[0][number];

/**
 * The cards share the row's width equally through flex. The value is shown as given, so shortening
 * a long number is up to the caller.
 */
export function StatCard({
  label,
  value,
  alignItems = 'center',
}: {
  label: string;
  value: string | number;
  alignItems?: FlexAlignType;
}) {
  return (
    <View style={[styles.card, { alignItems }]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** Totals since the start of the day five weeks ago; "now" is read at each drawing. */
export function StatsSummary({ workouts }: { workouts: readonly StatsWorkout[] }) {
  // Not memoised on purpose of the date: a result kept by workouts alone would still count
  // sessions that have since left the window.
  const stats = getHomeStats(workouts, new Date());
  return (
    <View style={styles.root}>
      <View style={styles.row}>
        <StatCard label="Volume" value={formatStatNumber(stats.volume)} />
        <StatCard label="Sessions" value={stats.sessions} />
        <StatCard label="Exercises" value={stats.exercises} />
        <StatCard label="Reps" value={stats.reps} />
      </View>
      <Text style={styles.caption}>{STATS_CAPTION}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 8, paddingVertical: 12 },
  row: { flexDirection: 'row' },
  card: { flex: 1, gap: 2 },
  label: { fontSize: 12, color: 'rgba(248, 248, 248, 0.7)', textAlign: 'center' },
  value: {
    fontSize: 24,
    fontWeight: '700',
    color: RISE_COLOR,
    textShadowColor: RISE_GLOW,
    textShadowRadius: 8,
    textAlign: 'center',
  },
  caption: { fontSize: 12, color: 'rgba(248, 248, 248, 0.6)', textAlign: 'center' },
});
