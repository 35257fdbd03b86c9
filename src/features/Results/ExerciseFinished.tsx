// The result of one exercise: figures, chart over all sets, metric cards, notes, then every set.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '@/data/store/accessors';
import { showDeviceType, showEquipmentType } from '@/domain/exerciseHelpers';
import { getMetricOptions, type MetricKey } from '@/domain/metrics';
import type { EquipmentType, Exercise, Set } from '@/domain/records';
import { GOLD_COLOR, TEXT_COLOR } from '@/shell/theme/colors';
import { TEXT_MEDIUM_SEMIBOLD } from '@/shell/theme/typography';

import { ForceDataForExercise } from './charts/TimeCharts';
import { VelocityDataForExercise } from './charts/VelocityCharts';
import { MetricCardCarousel } from './MetricCardCarousel';
import { getMetricMinMaxAvg } from './metricStats';
import { getExerciseInfoFigures, getExerciseTiles, setWeightText } from './resultFigures';
import { InfoValueLabel, InfoValuePaper, MetricCard, SetSummaryMinMaxAvg, accentBorder } from './ResultWidgets';
import { SetFinished } from './SetFinished';

/**
 * A fixed height is needed because the summary sits in a `ScrollView`, whose content has no height
 * of its own for the chart's `flex: 1` to fill.
 */
export const EXERCISE_SUMMARY_HEIGHT = 600;

/**
 * Stacks the fixed-height summary, the notes and the sets in one scroll view. The parts get plain
 * props and do not depend on each other; those that show weights or metrics read the mass unit
 * from the settings themselves.
 */
export function ExerciseFinished({ exercise }: { exercise: Exercise }) {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.summary}>
        <ExerciseInfo exercise={exercise} />
        <View style={styles.fill}>
          <ExerciseForceOrVelocity equipmentType={exercise.equipmentType} sets={exercise.sets} />
        </View>
        <ExerciseMetricCarousel exercise={exercise} />
      </View>
      <ExerciseNotes notes={exercise.notes} />
      <ExerciseSets equipmentType={exercise.equipmentType} sets={exercise.sets} />
    </ScrollView>
  );
}

/**
 * Rebuilding the list as `[first, ...rest]` gives `showDeviceType` a type with at least one
 * element. An exercise without sets gets an empty text, and its panel is still drawn.
 */
const deviceText = (sets: readonly Set[]) => {
  const [first, ...rest] = sets;
  return first ? showDeviceType([first, ...rest]) : '';
};

/**
 * The labels from `getExerciseInfoFigures` double as React keys, so they have to be unique within
 * one exercise.
 */
export function ExerciseInfo({ exercise }: { exercise: Exercise }) {
  const { massUnit } = useSettings();
  return (
    <View style={styles.info}>
      <View style={styles.infoRow}>
        <View style={[styles.panel, accentBorder]}>
          <Text style={styles.panelText}>{showEquipmentType(exercise.equipmentType, massUnit)}</Text>
        </View>
        <View style={[styles.panel, accentBorder]}>
          <Text style={styles.panelText}>{deviceText(exercise.sets)}</Text>
        </View>
      </View>
      <InfoValuePaper style={accentBorder}>
        {getExerciseInfoFigures(exercise).map((figure) => (
          <InfoValueLabel key={figure.label} {...figure} />
        ))}
      </InfoValuePaper>
    </View>
  );
}

/**
 * Free weights get the velocity chart; any other equipment type, including one added later, falls
 * through to the force chart.
 */
export function ExerciseForceOrVelocity({ equipmentType, sets }: { equipmentType: EquipmentType; sets: Set[] }) {
  return equipmentType.type === 'free-weight' ? (
    <VelocityDataForExercise sets={sets} />
  ) : (
    <ForceDataForExercise sets={sets} />
  );
}

/**
 * The equipment type decides which metrics are offered. The carousel calls `renderCard` with a
 * metric, and the card works out its own figures.
 */
export function ExerciseMetricCarousel({ exercise }: { exercise: Exercise }) {
  return (
    <MetricCardCarousel
      metrics={getMetricOptions(exercise.equipmentType.type)}
      renderCard={(metric) => <ExerciseMetricCarouselItem exercise={exercise} metricOption={metric} />}
    />
  );
}

export function ExerciseMetricCarouselItem({
  exercise,
  metricOption,
}: {
  exercise: Exercise;
  metricOption: MetricKey;
}) {
  const { massUnit } = useSettings();
  // The mass unit is a dependency because the figures are computed in it; leaving it out would
  // keep the old numbers after a change of setting.
  const stats = useMemo(() => getMetricMinMaxAvg(exercise, metricOption, massUnit), [exercise, metricOption, massUnit]);
  // The set types are passed in the order of the sets, next to the statistics, to build the two
  // tiles `a` and `b`.
  const tiles = getExerciseTiles(
    stats,
    exercise.sets.map((s) => s.setType),
  );
  return (
    <MetricCard metricOption={metricOption}>
      <SetSummaryMinMaxAvg a={tiles.a} b={tiles.b} metricOption={metricOption} />
    </MetricCard>
  );
}

/**
 * Null, undefined and an empty string all render nothing, so no "Notes" heading stands alone. A
 * text of spaces only would still show it.
 */
export function ExerciseNotes({ notes }: { notes?: string | null }) {
  if (!notes) return null;
  return (
    <View style={styles.notes}>
      <Text style={styles.accent}>Notes</Text>
      <Text style={styles.notesText}>{notes}</Text>
    </View>
  );
}

/**
 * Sets are numbered by their position, starting from 1, while the React key is the `id`.
 * Reordering the list therefore renumbers the headings but keeps each set's component.
 */
export function ExerciseSets({ equipmentType, sets }: { equipmentType: EquipmentType; sets: Set[] }) {
  const { massUnit } = useSettings();
  return (
    <View style={styles.sets}>
      {sets.map((set, index) => {
        // Null means there is no weight to show: the heading is then a single centred text.
        // Otherwise the number and the weight stand at opposite ends of a row.
        const weight = setWeightText(set.weight, massUnit);
        return (
          <View key={set.id} style={styles.set}>
            {weight === null ? (
              <Text style={[styles.accent, styles.centred]}>{`Set ${index + 1}`}</Text>
            ) : (
              <View style={styles.setHeader}>
                <Text style={styles.accent}>{`Set ${index + 1}`}</Text>
                <Text style={styles.accent}>{`Weight: ${weight}`}</Text>
              </View>
            )}
            <SetFinished equipmentType={equipmentType} set={set} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * `fill` gives the chart what the info block and the carousel leave over. The summary has three
 * children and so two gaps of 8, which leaves 600 - 16 = 584 for them to share; a taller info
 * block makes the chart smaller, not the summary higher.
 */
const styles = StyleSheet.create({
  scroll: { padding: 12, gap: 16 },
  summary: { height: EXERCISE_SUMMARY_HEIGHT, gap: 8 },
  fill: { flex: 1 },
  info: { gap: 8 },
  infoRow: { flexDirection: 'row', gap: 8 },
  panel: { flex: 1, borderRadius: 5, padding: 8, alignItems: 'center' },
  panelText: { color: TEXT_COLOR },
  notes: { gap: 4 },
  notesText: { color: TEXT_COLOR },
  accent: { ...TEXT_MEDIUM_SEMIBOLD, color: GOLD_COLOR },
  centred: { textAlign: 'center' },
  sets: { gap: 24 },
  set: { gap: 8 },
  setHeader: { flexDirection: 'row', justifyContent: 'space-between' },
});
