// Stand-ins for pieces of the results and progress screens that are still being written: the
// session calendar, the two summary charts and the per-exercise metric charts. Each keeps the
// properties of the real component, so switching to it is a change of import.
import { StyleSheet, Text, View } from 'react-native';

import type { PickerValue } from '@/features/Progress/pickerModel';
import type { SummaryRow } from './planProgress';

export const NO_SESSIONS_RECORDED_TEXT = 'No sessions recorded';

type HistoryEntry = { id: string; startTime: string; endTime: string; exercises: string[]; customName?: string | null };

/** TODO: replace with the results screens' WorkoutHistoryCalendar once it lands. */
export function WorkoutHistoryCalendar({
  workoutHistory,
  navToWorkout,
}: {
  workoutHistory: readonly HistoryEntry[];
  navToWorkout: (workoutId: string) => void;
}) {
  if (workoutHistory.length === 0) return <Text style={styles.text}>{NO_SESSIONS_RECORDED_TEXT}</Text>;
  return (
    <View style={styles.list}>
      {workoutHistory.map((entry) => (
        <Text key={entry.id} accessibilityRole="button" style={styles.text} onPress={() => navToWorkout(entry.id)}>
          {entry.customName ?? entry.startTime} {entry.exercises.join(', ')}
        </Text>
      ))}
    </View>
  );
}

type ViewMonth = { year: number; month: number };
type SummaryChartProps = { data: readonly SummaryRow[]; viewMonth: ViewMonth };

function SummaryChartSlot({ data, name }: SummaryChartProps & { name: string }) {
  if (data.length === 0) return <Text style={styles.text}>{NO_SESSIONS_RECORDED_TEXT}</Text>;
  return <View testID={name} style={styles.chart} />;
}

/** TODO: replace with the progress screens' chart once it lands. */
export const ProgressSummaryQQChart = (props: SummaryChartProps) => <SummaryChartSlot {...props} name="qq-chart" />;
/** TODO: replace with the progress screens' chart once it lands. */
export const ProgressSummaryTEChart = (props: SummaryChartProps) => <SummaryChartSlot {...props} name="te-chart" />;

export type MinMaxPickerOption = 'min' | 'avg' | 'max';

/** TODO: replace with the progress screens' ProgressExercisesPerExercise once it lands. */
export function ProgressExercisesPerExercise(props: {
  workouts: readonly unknown[];
  exerciseType: PickerValue;
  metricPickerOption: string;
  minMaxPickerOption: MinMaxPickerOption;
  onMinMaxPickerOptionChange: (value: MinMaxPickerOption) => void;
  onMetricPickerOptionChange: (value: string) => void;
}) {
  return <View testID="per-exercise-charts" accessibilityHint={props.metricPickerOption} style={styles.chart} />;
}

const styles = StyleSheet.create({
  text: { color: '#F8F8F8', textAlign: 'center', padding: 16 },
  list: { gap: 8 },
  chart: { flex: 1, minHeight: 200 },
});
