// Figures of one metric over an exercise or a set, in display units, and the picker's exercise match.
import { exerciseAndSetMetricMapping, type MetricKey, type MinMaxPickerOption } from '@/domain/metrics';
import type { Exercise, ExerciseType, ExerciseWithoutForceData, MinMaxAvgTot } from '@/domain/records';
import type { MassUnit } from '@/domain/units';

import type { PickerValue } from './pickerValue';

/** The metric the pickers start on. */
export const initialMetricPickerOption: MetricKey = 'peak-force';

/** Both record forms carry the statistics these read. */
type StatsExercise = Pick<ExerciseWithoutForceData, 'gForceStats'> & {
  /**
   * Only start times are needed from the sets, and their order matters because the last one dates
   * the figures.
   */
  sets: readonly { startTime: string }[];
};

/**
 * A null side means that no statistics exist for it; a side that was recorded as zero keeps a
 * summary of zeros.
 */
export type MetricMinMaxAvg =
  | { type: 'two-handed'; date: Date; twoHanded: MinMaxAvgTot }
  | { type: 'left-and-right'; date: Date; left: MinMaxAvgTot | null; right: MinMaxAvgTot | null };

/**
 * The same shape as MetricMinMaxAvg with one chosen statistic per side, so null keeps its meaning
 * of a missing side.
 */
export type MetricDataPoint =
  | { type: 'two-handed'; date: Date; twoHanded: number }
  | { type: 'left-and-right'; date: Date; left: number | null; right: number | null };

export function getMetricMinMaxAvg(exercise: StatsExercise, metric: MetricKey, massUnit: MassUnit): MetricMinMaxAvg {
  const toDisplay = exerciseAndSetMetricMapping(massUnit)[metric];
  // An exercise without sets gets an invalid date instead of an exception; getDateDisplay turns
  // such a date into an empty string.
  const date = new Date(exercise.sets[exercise.sets.length - 1]?.startTime ?? Number.NaN);
  const stats = exercise.gForceStats;
  if (stats.type === 'two-handed') return { type: 'two-handed', date, twoHanded: toDisplay(stats.twoHanded) };
  return {
    type: 'left-and-right',
    date,
    left: stats.left ? toDisplay(stats.left) : null,
    right: stats.right ? toDisplay(stats.right) : null,
  };
}

export function getMetricData(
  exercises: readonly StatsExercise[],
  metric: MetricKey,
  statistic: MinMaxPickerOption,
  massUnit: MassUnit,
): MetricDataPoint[] {
  // One point per exercise in the given order, including those with a missing side, so indexes
  // still line up with the input.
  return exercises.map((exercise) => {
    const s = getMetricMinMaxAvg(exercise, metric, massUnit);
    if (s.type === 'two-handed') return { type: 'two-handed', date: s.date, twoHanded: s.twoHanded[statistic] };
    return {
      type: 'left-and-right',
      date: s.date,
      left: s.left ? s.left[statistic] : null,
      right: s.right ? s.right[statistic] : null,
    };
  });
}

export function matchExerciseTypeAndPickerValue(exerciseType: ExerciseType, value: PickerValue): boolean {
  // There is no default branch: each tag returns, so a tag added to ExerciseType has to be handled
  // here as well. Predefined exercises compare by id only, which keeps a match when the names
  // differ.
  switch (exerciseType.tag) {
    case 'quick':
      return value.tag === 'completed-quick-start' && value.generalBodyPart === exerciseType.value.generalBodyPart;
    case 'custom':
      return (
        value.tag === 'completed-custom' &&
        value.generalBodyPart === exerciseType.value.generalBodyPart &&
        value.exerciseName === exerciseType.value.exerciseName
      );
    case 'predefined':
      return value.tag === 'predefined' && value.id === exerciseType.value.id;
  }
}

export function filterByExercise<E extends Pick<Exercise, 'exerciseType'>>(
  exercises: readonly E[],
  value: PickerValue,
): E[] {
  return exercises.filter((exercise) => matchExerciseTypeAndPickerValue(exercise.exerciseType, value));
}

/** The metrics on which a weaker side is pointed out. */
export const WEAKER_SIDE_METRICS: readonly MetricKey[] = [
  'velocity-up',
  'velocity-down',
  'consistency',
  'peak-force',
  'explosiveness',
  'power',
];
/** A shortfall below this many percent is not shown. */
export const WEAKER_PERCENTAGE_MIN = 1;
const PERCENT = 100;

export type WeakerPercentage = { percentage: number; side: 'left' | 'right' };

/** The weaker side's shortfall of the average, in whole negative percent of the stronger side's. */
export function calculateWeakerPercentage(
  left: MinMaxAvgTot,
  right: MinMaxAvgTot,
  metric: MetricKey,
): WeakerPercentage | null {
  if (!WEAKER_SIDE_METRICS.includes(metric)) return null;
  // Both sides are compared by average alone; min, max and total play no part.
  const hi = Math.max(left.avg, right.avg);
  const lo = Math.min(left.avg, right.avg);
  // Equal averages are settled first because two zeros would give NaN. For 100 and 87.5 the result
  // is 100 - 1 * 87.5 = 12.5.
  const p = hi === lo ? 0 : PERCENT - (PERCENT / hi) * lo;
  // The minimum applies before rounding, so a shortfall of 0.9 is dropped although it would round
  // to 1. The finite check catches results such as a zero stronger side against a negative one.
  if (!Number.isFinite(p) || p < WEAKER_PERCENTAGE_MIN) return null;
  // Rounding comes before the sign change: 12.5 becomes 13 and then -13, whereas Math.round(-12.5)
  // would give -12.
  return { percentage: -Math.round(p), side: left.avg < right.avg ? 'left' : 'right' };
}
