// The end of a group session: the athletes compared by four totals, for all or one plan exercise.
import { useNavigation, useRouter } from 'expo-router';
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, Tooltip } from 'react-native-paper';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSettings } from '@/data/store/accessors';
import { SelectWorkoutExercise } from '@/features/Results/ExerciseSummaryPage';

import {
  barEntries,
  barRows,
  cardValues,
  filterEntries,
  summaryTotals,
  totalUnit,
  uniqueExercises,
  type AthleteEntry,
  type BarEntry,
  type FilteredAthleteEntry,
  type SummaryTotal,
} from './session/groupSummary';
import { DumbbellIcon } from './SetInProgress/PlanExerciseInfo';

export const SESSION_FINISHED_TITLE = 'Session finished';
// Home goes back down to the tabs under the session (or replaces it when none is there): going back never
// returns into the finished session, and no second tab navigator is stacked on the first.
export const OPERATOR_HOME = '/(operator)/(tabs)';
const CARD_ACCENT = '#C8A47E';
const ICON_COLOR = '#5CD5BF';
const ICON_SIZE = 28;
const BAR_HEIGHT = 24;
const NAME_WIDTH = '40%';
const BAR_END_RADIUS = 2;
const TOOLTIP_DELAY_MS = 200;

export function GroupWorkoutFinished({ workouts }: { workouts: AthleteEntry[] }) {
  const navigation = useNavigation();
  const router = useRouter();
  useLayoutEffect(() => {
    navigation.setOptions({ title: SESSION_FINISHED_TITLE });
  }, [navigation]);
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <GroupWorkoutSummary workouts={workouts} />
      <Button mode="contained" onPress={() => router.dismissTo(OPERATOR_HOME)}>
        Home
      </Button>
    </ScrollView>
  );
}

export function GroupWorkoutSummary({ workouts }: { workouts: AthleteEntry[] }) {
  const [filter, setFilter] = useState<string | null>(null);
  const unique = useMemo(() => uniqueExercises(workouts), [workouts]);
  const selected = unique.find((e) => e.plan?.planExerciseId === filter) ?? null;
  return (
    <View style={styles.summary}>
      <SelectWorkoutExercise
        value={selected}
        exercises={unique}
        onChange={(exercise) => setFilter(exercise?.plan?.planExerciseId ?? null)}
      />
      <GroupWorkoutSummaryTotals workouts={filterEntries(workouts, filter)} numberOfUniqueExercises={unique.length} />
    </View>
  );
}

const CARDS: readonly { key: SummaryTotal; label: string; icon: () => ReactNode }[] = [
  { key: 'force', label: 'Total Force', icon: () => <DumbbellIcon size={ICON_SIZE} /> },
  { key: 'effort', label: 'Total Volume', icon: () => <CaloriesIcon /> },
  { key: 'seconds', label: 'Total Time', icon: () => <TimeIconLegacy /> },
  { key: 'qnr', label: 'Total Q#', icon: () => <QNumberIcon /> },
];

export function GroupWorkoutSummaryTotals({
  workouts,
  numberOfUniqueExercises,
}: {
  workouts: FilteredAthleteEntry[];
  numberOfUniqueExercises: number;
}) {
  const { massUnit } = useSettings();
  const [selected, setSelected] = useState<SummaryTotal>('force');
  const values = cardValues(summaryTotals(workouts), massUnit);
  return (
    <View style={styles.summary}>
      <View style={styles.cards}>
        {CARDS.map((card) => (
          <WorkoutSummaryCard
            key={card.key}
            value={values[card.key]}
            unit={totalUnit(card.key, massUnit)}
            label={card.label}
            icon={card.icon()}
            selected={selected === card.key}
            onSelect={() => setSelected(card.key)}
          />
        ))}
      </View>
      <Text>Total exercises: {numberOfUniqueExercises}</Text>
      <View style={styles.box}>
        <GroupWorkoutSummaryPerUser totalsPerUser={barEntries(workouts, selected, massUnit)} />
      </View>
    </View>
  );
}

export function WorkoutSummaryCard({
  value,
  unit,
  label,
  icon,
  selected,
  onSelect,
}: {
  value: string;
  unit: string;
  label: string;
  icon: ReactNode;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onSelect}
      style={[styles.card, selected && styles.cardSelected]}
    >
      <View style={styles.cardHead}>
        {icon}
        <Text>{label}</Text>
      </View>
      <Divider />
      <Text variant="headlineSmall" style={styles.cardValue}>
        {value}
      </Text>
      <Text style={styles.cardUnit}>{unit}</Text>
    </Pressable>
  );
}

export function GroupWorkoutSummaryPerUser({ totalsPerUser }: { totalsPerUser: BarEntry[] }) {
  return (
    <View style={styles.bars}>
      {barRows(totalsPerUser).map((row) => {
        const text = `${row.metric?.formattedValue ?? 0} ${row.unit}`;
        return (
          <View key={row.userId} style={styles.barRow}>
            {/* A long press on the phone, a hover in the browser; the name may be cut at 40 % of the row. */}
            <View style={styles.barName}>
              <Tooltip title={`${row.clientName} - ${text}`} enterTouchDelay={TOOLTIP_DELAY_MS}>
                <Pressable accessibilityRole="text">
                  <Text numberOfLines={1}>{row.clientName}</Text>
                </Pressable>
              </Tooltip>
            </View>
            <View style={styles.barArea}>
              {row.share > 0 ? (
                <View style={[styles.bar, { width: `${row.share * 100}%` }]} testID={`bar-${row.userId}`}>
                  <Svg width="100%" height={BAR_HEIGHT}>
                    <Defs>
                      <LinearGradient id={`bar-${row.userId}`} x1="0" y1="0" x2="1" y2="1">
                        <Stop offset="0" stopColor="#436160" />
                        <Stop offset="1" stopColor="#81FEE9" />
                      </LinearGradient>
                    </Defs>
                    <Rect width="100%" height={BAR_HEIGHT} fill={`url(#bar-${row.userId})`} />
                  </Svg>
                </View>
              ) : null}
            </View>
            <Text>{text}</Text>
          </View>
        );
      })}
    </View>
  );
}

function IconFrame({ children }: { children: ReactNode }) {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={18} fill={ICON_COLOR} fillOpacity={0.05} />
      <Circle cx={18} cy={18} r={17.5} stroke={ICON_COLOR} strokeOpacity={0.4} fill="none" />
      {children}
    </Svg>
  );
}

export function CaloriesIcon() {
  return (
    <IconFrame>
      <Path
        d="M18 9c1 3 5 5 5 10a5 5 0 0 1-10 0c0-2 1-3 2-4 0 2 1 3 2 3 0-3-1-6 1-9z"
        stroke={ICON_COLOR}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}

export function TimeIconLegacy() {
  return (
    <IconFrame>
      <Circle cx={18} cy={18} r={9.17} stroke={ICON_COLOR} strokeWidth={1.5} fill="none" />
      <Path
        d="M18 18V13.42M18 18l2.75 2.75"
        stroke={ICON_COLOR}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

export function QNumberIcon() {
  return (
    <IconFrame>
      <Path
        d="M15.6 11h1.6l-.5 3.5h2.6l.5-3.5h1.6l-.5 3.5H23v1.5h-2.3l-.4 3H23v1.5h-2.9l-.5 3.5H18l.5-3.5h-2.6l-.5 3.5h-1.6l.5-3.5H13v-1.5h2.5l.4-3H13v-1.5h3.1zm.1 5-.4 3h2.6l.4-3z"
        fill={ICON_COLOR}
      />
    </IconFrame>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 16, gap: 16 },
  summary: { gap: 12 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { width: '48%', borderRadius: 12, padding: 12, gap: 6, backgroundColor: 'rgba(255, 255, 255, 0.05)' },
  cardSelected: { borderWidth: 1, borderColor: CARD_ACCENT },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardValue: { textAlign: 'center', color: CARD_ACCENT },
  cardUnit: { textAlign: 'center', color: CARD_ACCENT },
  box: { borderRadius: 12, padding: 12, backgroundColor: 'rgba(255, 255, 255, 0.05)' },
  bars: { gap: 8 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barName: { width: NAME_WIDTH },
  barArea: { flex: 1, height: BAR_HEIGHT },
  // Only the bar's end is rounded; it starts square at the names.
  bar: {
    height: BAR_HEIGHT,
    borderTopRightRadius: BAR_END_RADIUS,
    borderBottomRightRadius: BAR_END_RADIUS,
    overflow: 'hidden',
  },
});
