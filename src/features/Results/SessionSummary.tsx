// One finished workout as a whole: total cards around the progress score, counts and per-exercise bars.
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { useSettings } from '@/data/store/accessors';
import type { ScoredExercise, ScoredWorkout, TotalFilter } from '@/domain/scores';
import { ActionSheet } from '@/shell/sheets/ActionSheet';
import { SheetScrollView } from '@/shell/sheets/SheetScrollView';
import { BACKGROUND_COLOR, GOLD_COLOR, SECONDARY_TEXT_COLOR, TEXT_COLOR } from '@/shell/theme/colors';
import { TEXT_MEDIUM_SEMIBOLD } from '@/shell/theme/typography';

import { GOT_IT_LABEL } from './MetricInfoActionSheet';
import {
  getExerciseBars,
  getSessionCounts,
  getTotalCards,
  initialTotalFilter,
  type SessionCounts,
  type TotalCard,
} from './sessionSummary';

export const SELECTED_CARD_BORDER = 'rgba(0, 242, 203, 1)';
export const CARD_BORDER = 'rgba(39, 40, 37, 1)';
export const QPS_SELECTED_GRADIENT = ['#079B83', '#00F2CB'] as const;
export const QPS_COLOR = '#389787';
const QPS_SIZE = 84;
const QPS_RING = 6;
const CARD_GAP = 8;
const CARD_PADDING = 12;
const CARD_BORDER_WIDTH = 1;
const DARK_TEXT = '#202022';
/**
 * The QPS card sits over the inner corners of the four cards; each card's value keeps this far from its inner
 * edge (a little more than the QPS card reaches into it), so that no value lies under the QPS card.
 */
const VALUE_INNER_INSET = (QPS_SIZE + 2 * QPS_RING) / 2 - CARD_GAP / 2 - CARD_PADDING - CARD_BORDER_WIDTH + 4;

type Props<E extends ScoredExercise> = {
  workout: ScoredWorkout & { exercises: readonly E[] };
  workouts: readonly ScoredWorkout[];
  onExerciseSelect: (exercise: E) => void;
};

export function SessionSummary<E extends ScoredExercise>({ workout, workouts, onExerciseSelect }: Props<E>) {
  const [selected, setSelected] = useState<TotalFilter>(initialTotalFilter);
  const counts = useMemo(() => getSessionCounts(workout), [workout]);
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <SessionOverview workout={workout} workouts={workouts} selectedMetric={selected} onMetricChange={setSelected} />
      <SessionTotals values={counts} />
      <SessionExercises
        filterValue={selected}
        workout={workout}
        workouts={workouts}
        onExerciseSelect={onExerciseSelect}
      />
    </ScrollView>
  );
}

type OverviewProps = {
  workout: ScoredWorkout;
  workouts: readonly ScoredWorkout[];
  selectedMetric: TotalFilter;
  onMetricChange: (filter: TotalFilter) => void;
};

export function SessionOverview({ workout, workouts, selectedMetric, onMetricChange }: OverviewProps) {
  const { massUnit } = useSettings();
  const [infoOpen, setInfoOpen] = useState(false);
  const cards = useMemo(() => getTotalCards(workout, workouts, massUnit), [workout, workouts, massUnit]);
  const card = (c: TotalCard, variant: 'primary' | 'secondary', side: 'left' | 'right', icon: ReactNode) => (
    <OverviewCard
      variant={variant}
      side={side}
      label={c.label}
      value={c.value}
      unit={c.unit ?? ''}
      icon={icon}
      selected={selectedMetric === c.key}
      onPress={() => onMetricChange(c.key)}
    />
  );
  return (
    <View style={styles.overview}>
      <View style={styles.infoRow}>
        <Button icon="information-outline" textColor={GOLD_COLOR} onPress={() => setInfoOpen(true)}>
          Information
        </Button>
      </View>
      <View style={styles.block}>
        <View style={styles.cardRow}>
          {card(cards.force, 'primary', 'left', <ForceIcon />)}
          {card(cards.consistency, 'primary', 'right', <ConsistencyIcon />)}
        </View>
        <View style={styles.cardRow}>
          {card(cards.effort, 'secondary', 'left', <EffortIcon />)}
          {card(cards.seconds, 'secondary', 'right', <TimeIcon />)}
        </View>
        <View style={styles.qpsHolder} pointerEvents="box-none">
          <QPSCard
            value={cards.qps.value}
            unit={cards.qps.unit}
            selected={selectedMetric === 'qps'}
            onPress={() => onMetricChange('qps')}
          />
        </View>
      </View>
      <SummaryInfoSheet isOpen={infoOpen} onClose={() => setInfoOpen(false)} massUnitText={cards.force.unit ?? ''} />
    </View>
  );
}

type CardProps = {
  variant: 'primary' | 'secondary';
  /** Which side of the block the card stands on; its value keeps clear of the QPS card at the block's centre. */
  side: 'left' | 'right';
  label: string;
  value: string;
  unit: string;
  icon: ReactNode;
  selected: boolean;
  onPress: () => void;
};

export function OverviewCard({ variant, side, label, value, unit, icon, selected, onPress }: CardProps) {
  const parts = [
    <View key="header" style={styles.cardHeader}>
      <View style={styles.badge}>{icon}</View>
      <Text style={styles.cardLabel}>{label}</Text>
    </View>,
    <View key="divider" style={styles.divider} />,
    <Text
      key="value"
      testID="overview-card-value"
      style={[styles.cardValue, side === 'left' ? styles.valueLeft : styles.valueRight]}
    >
      {value}
      <Text style={styles.cardUnit}>{` ${unit}`}</Text>
    </Text>,
  ];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[
        styles.card,
        { borderColor: selected ? SELECTED_CARD_BORDER : CARD_BORDER },
        variant === 'secondary' && styles.cardSecondary,
      ]}
    >
      {variant === 'primary' ? parts : parts.reverse()}
    </Pressable>
  );
}

export function QPSCard({
  value,
  unit,
  selected,
  onPress,
}: {
  value: string;
  unit: string | null;
  selected: boolean;
  onPress: () => void;
}) {
  const content = (
    <>
      <Text style={styles.qpsValue}>{unit === null ? value : `${value}${unit}`}</Text>
      <Text style={styles.qpsCaption}>QPS</Text>
    </>
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="QPS"
      accessibilityState={{ selected }}
      style={styles.qpsRing}
    >
      {selected ? (
        <LinearGradient colors={QPS_SELECTED_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.qps}>
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.qps, { backgroundColor: QPS_COLOR }]}>{content}</View>
      )}
    </Pressable>
  );
}

export function SessionTotals({ values }: { values: SessionCounts }) {
  return (
    <View style={styles.totals}>
      <Text style={styles.totalsTitle}>Totals:</Text>
      <View style={styles.totalsRow}>
        <SessionTotalItem title="Exercises" value={values.exercises} />
        <SessionTotalItem title="Sets" value={values.sets} />
        <SessionTotalItem title="Reps" value={values.reps} />
      </View>
    </View>
  );
}

export function SessionTotalItem({ title, value }: { title: string; value: number }) {
  return (
    <Text style={styles.totalItem}>
      <Text style={styles.totalValue}>{value}</Text>
      <Text style={styles.totalTitle}>{` ${title}`}</Text>
    </Text>
  );
}

export function SessionExercises<E extends ScoredExercise>({
  filterValue,
  workout,
  workouts,
  onExerciseSelect,
}: {
  filterValue: TotalFilter;
  workout: { exercises: readonly E[] };
  workouts: readonly ScoredWorkout[];
  onExerciseSelect: (exercise: E) => void;
}) {
  const { massUnit } = useSettings();
  const bars = useMemo(
    () => getExerciseBars(filterValue, massUnit, workout, workouts),
    [filterValue, massUnit, workout, workouts],
  );
  return (
    <View style={styles.exercises}>
      {bars.map((bar) => (
        <Pressable
          key={bar.key}
          onPress={() => onExerciseSelect(bar.exercise)}
          style={styles.exerciseRow}
          accessibilityRole="button"
        >
          <Text style={styles.exerciseLabel} numberOfLines={1}>
            {bar.label}
          </Text>
          <View style={styles.barArea}>
            <View style={[styles.bar, { width: `${bar.percent}%` }]} testID="exercise-bar" />
          </View>
          <Text style={styles.exerciseValue} numberOfLines={1}>
            {bar.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const INFO_TITLE = 'Interactive Summary Page';
const INFO_LINE = 'Click on totals and exercises for more info.';

function SummaryInfoSheet({
  isOpen,
  onClose,
  massUnitText,
}: {
  isOpen: boolean;
  onClose: () => void;
  massUnitText: string;
}) {
  const entries: { badge: ReactNode; title: string; text: string[] }[] = [
    {
      badge: <Text style={styles.qpsBadgeText}>QPS</Text>,
      title: 'Korvana Progress Score (QPS)',
      text: [
        'QPS is the % improvement, or regress, of your volume and consistency compared to the four previous completions of the same exercise.',
        'Note: QPS cannot be calculated from quick start sessions.',
      ],
    },
    { badge: <ForceIcon />, title: `Force (${massUnitText})`, text: ['Total of peak forces for all reps.'] },
    {
      badge: <ConsistencyIcon />,
      title: 'Consistency (%)',
      text: ['The average variation of peak forces or velocities.'],
    },
    {
      badge: <EffortIcon />,
      title: 'Volume (kg.s)',
      text: ['Total of the force and time otherwise known as impulse.'],
    },
    { badge: <TimeIcon />, title: 'Work Time (min:sec)', text: ['Total duration of all exercises.'] },
  ];
  return (
    <ActionSheet isOpen={isOpen} onClose={onClose}>
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>{INFO_TITLE}</Text>
        <Text style={styles.sheetLine}>{INFO_LINE}</Text>
        <SheetScrollView style={styles.sheetList}>
          {entries.map((entry) => (
            <View key={entry.title} style={styles.sheetEntry}>
              <View style={styles.badge}>{entry.badge}</View>
              <View style={styles.sheetEntryText}>
                <Text style={styles.sheetEntryTitle}>{entry.title}</Text>
                {entry.text.map((line) => (
                  <Text key={line} style={styles.sheetLine}>
                    {line}
                  </Text>
                ))}
              </View>
            </View>
          ))}
        </SheetScrollView>
        <View style={styles.sheetFooter}>
          <Button textColor={GOLD_COLOR} onPress={onClose}>
            {GOT_IT_LABEL}
          </Button>
        </View>
      </View>
    </ActionSheet>
  );
}

function GlyphIcon({ d }: { d: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d={d} fill={GOLD_COLOR} />
    </Svg>
  );
}

export const ForceIcon = () => <GlyphIcon d="M4 10h2V7h2v10H6v-3H4v-4Zm6 1h4v2h-4v-2Zm6-4h2v3h2v4h-2v3h-2V7Z" />;
export const ConsistencyIcon = () => <GlyphIcon d="M3 6h18v2H3V6Zm0 5h18v2H3v-2Zm0 5h18v2H3v-2Z" />;
export const EffortIcon = () => <GlyphIcon d="M13 2 4 14h6l-1 8 9-12h-6l1-8Z" />;
export const TimeIcon = () => (
  <GlyphIcon d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm-1 3h2v5.4l3.5 2.1-1 1.7L11 13.6V7Z" />
);

const styles = StyleSheet.create({
  scroll: { padding: 12, gap: 16 },
  overview: { gap: 8 },
  infoRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  block: { gap: CARD_GAP },
  cardRow: { flexDirection: 'row', gap: CARD_GAP },
  card: {
    flex: 1,
    borderWidth: CARD_BORDER_WIDTH,
    borderRadius: 12,
    padding: CARD_PADDING,
    gap: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  cardSecondary: { justifyContent: 'flex-end' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(200, 164, 126, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardLabel: { color: SECONDARY_TEXT_COLOR },
  divider: { height: 1, backgroundColor: CARD_BORDER },
  // The value's box is as wide as its text, so a long value wraps before it reaches the QPS card.
  cardValue: { color: GOLD_COLOR, fontSize: 24, fontWeight: '600', alignSelf: 'flex-start' },
  valueLeft: { marginRight: VALUE_INNER_INSET },
  valueRight: { marginLeft: VALUE_INNER_INSET },
  cardUnit: { color: SECONDARY_TEXT_COLOR, fontSize: 14, fontWeight: '400' },
  qpsHolder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qpsRing: { borderRadius: 16, borderWidth: QPS_RING, borderColor: BACKGROUND_COLOR },
  qps: { width: QPS_SIZE, height: QPS_SIZE, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  qpsValue: { color: DARK_TEXT, fontSize: 20, fontWeight: '700' },
  qpsCaption: { color: DARK_TEXT, fontWeight: '600' },
  qpsBadgeText: { color: GOLD_COLOR, fontSize: 9, fontWeight: '700' },
  totals: { alignItems: 'center', gap: 8 },
  totalsTitle: { ...TEXT_MEDIUM_SEMIBOLD, color: TEXT_COLOR },
  totalsRow: { flexDirection: 'row', alignSelf: 'stretch' },
  totalItem: { flex: 1, textAlign: 'center' },
  totalValue: { color: GOLD_COLOR, fontWeight: '700', fontSize: 18 },
  totalTitle: { color: SECONDARY_TEXT_COLOR },
  exercises: { borderRadius: 12, padding: 12, gap: 12, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  exerciseRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  exerciseLabel: { color: TEXT_COLOR, width: '35%' },
  barArea: { flex: 1, height: 10 },
  bar: { height: 10, borderRadius: 5, backgroundColor: '#5CD5BF' },
  exerciseValue: { color: TEXT_COLOR, width: 80, textAlign: 'right' },
  sheet: { padding: 16, gap: 8 },
  sheetTitle: { ...TEXT_MEDIUM_SEMIBOLD, color: TEXT_COLOR },
  sheetLine: { color: SECONDARY_TEXT_COLOR },
  sheetList: { maxHeight: 360 },
  sheetEntry: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  sheetEntryText: { flex: 1, gap: 4 },
  sheetEntryTitle: { color: TEXT_COLOR, fontWeight: '600' },
  sheetFooter: { flexDirection: 'row', justifyContent: 'flex-end' },
});
