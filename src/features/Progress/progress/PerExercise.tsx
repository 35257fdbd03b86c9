/*
 * Shows one metric of the chosen exercise as a chart, with pickers for the metric and for its
 * minimum, average or maximum. The selections live with the caller: the pickers report a choice
 * through callbacks and the chart follows once new props come back. The only state kept here is
 * whether the metric's information sheet is open.
 */
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useSettings } from '@/data/store/accessors';
import {
  appendMetricUnit,
  metricOptionDescription,
  metricOptionTitle,
  minMaxOptions,
  type MetricKey,
  type MinMaxPickerOption,
} from '@/domain/metrics';
import type { WorkoutWithoutForceData as Workout } from '@/domain/records';
import { MetricInfoActionSheet } from '@/features/Results/MetricInfoActionSheet';
import { MetricPickerCarousel } from '@/features/Results/MetricPickerCarousel';
import { metricOptionIcon } from '@/features/Results/metricIcons';

import { PerExerciseChart } from '../charts/PerExerciseChart';
import { filterByExercise, getMetricData } from '../metricData';
import type { PickerValue } from '../pickerModel';

const ACCENT = '#5CD5BF';
const INACTIVE = 'rgba(248, 248, 248, 0.6)';
/**
 * Keyed by the option type, so adding an option there fails type checking until it has a label
 * here.
 */
const minMaxLabel: Readonly<Record<MinMaxPickerOption, string>> = { min: 'Min', avg: 'Avg', max: 'Max' };

/**
 * Wraps any chart with an information button and the sheet it opens. The button comes after the
 * children and is positioned absolutely, so it lies over the chart's top right corner and takes no
 * room in the layout. The sheet's icon, title and description are all looked up by the same metric
 * key, and the title also depends on the user's mass unit.
 */
export function MetricChartCard({ metricOption, children }: { metricOption: MetricKey; children?: ReactNode }) {
  const { massUnit } = useSettings();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card}>
      {children}
      <IconButton
        icon="information-outline"
        size={24}
        iconColor="rgba(255, 255, 255, 0.8)"
        style={styles.info}
        onPress={() => setOpen(true)}
        accessibilityLabel="Metric information"
        testID="metric-info-button"
      />
      <MetricInfoActionSheet
        isOpen={open}
        onClose={() => setOpen(false)}
        icon={metricOptionIcon[metricOption]}
        title={appendMetricUnit(metricOptionTitle[metricOption], metricOption, true, massUnit)}
        description={metricOptionDescription[metricOption]}
      />
    </View>
  );
}

/**
 * Fully controlled: the highlight follows value, so a press changes nothing on screen unless the
 * caller passes the new option back. Pressing the selected option still calls onChange.
 */
export function MinMaxPicker({
  value,
  onChange,
}: {
  value: MinMaxPickerOption;
  onChange: (option: MinMaxPickerOption) => void;
}) {
  return (
    <View style={styles.minMax}>
      {minMaxOptions.map((option) => (
        <Pressable
          key={option}
          onPress={() => onChange(option)}
          style={styles.minMaxButton}
          testID={`min-max-${option}`}
        >
          <Text style={[styles.minMaxText, { color: option === value ? ACCENT : INACTIVE }]}>
            {minMaxLabel[option]}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

type Props = {
  workouts: readonly Workout[];
  exerciseType: PickerValue;
  metricPickerOption: MetricKey;
  minMaxPickerOption: MinMaxPickerOption;
  onMinMaxPickerOptionChange: (option: MinMaxPickerOption) => void;
  onMetricPickerOptionChange: (metric: MetricKey) => void;
};

/**
 * Exported through memo, which compares props shallowly. The caller must keep the workouts array
 * and both callbacks stable between renders, or the filtering and metric calculation below run
 * again each time.
 */
function PerExerciseView(props: Props) {
  const { massUnit } = useSettings();
  // Workouts are flattened in their given order before filtering, so the grouping by workout is
  // lost from here on.
  const exercises = filterByExercise(
    props.workouts.flatMap((workout) => workout.exercises),
    props.exerciseType,
  );
  // The mass unit goes into the calculation itself, so a change of that setting yields new points
  // and not just a new label.
  const points = getMetricData(exercises, props.metricPickerOption, props.minMaxPickerOption, massUnit);
  return (
    <View style={styles.root}>
      <MetricChartCard metricOption={props.metricPickerOption}>
        <PerExerciseChart data={points} metricPickerOption={props.metricPickerOption} />
        <View style={styles.minMaxRow}>
          <MinMaxPicker value={props.minMaxPickerOption} onChange={props.onMinMaxPickerOptionChange} />
        </View>
      </MetricChartCard>
      <MetricPickerCarousel value={props.metricPickerOption} onChange={props.onMetricPickerOptionChange} />
    </View>
  );
}

/** One exercise type's metric over its recorded exercises; redrawn only when its inputs change. */
export const ProgressExercisesPerExercise = memo(PerExerciseView);

const styles = StyleSheet.create({
  root: { flex: 1, gap: 8 },
  card: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)', borderRadius: 10, paddingBottom: 12 },
  info: { position: 'absolute', top: 12 - 8, right: 12 - 8, margin: 0 },
  minMaxRow: { marginHorizontal: 8 },
  minMax: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    padding: 8,
    borderRadius: 10,
  },
  minMaxButton: { paddingHorizontal: 12 },
  minMaxText: { fontWeight: '700', fontSize: 16 },
});
