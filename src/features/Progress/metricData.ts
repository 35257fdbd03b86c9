// Per-exercise metric points and the exercise filter of the progress views.
// TODO: the results views own these; use theirs once they land and drop this module.
import type { Exercise, ExerciseType, ExerciseWithoutForceData } from '@/domain/records';
import { exerciseAndSetMetricMapping, type MetricKey, type MinMaxPickerOption } from '@/domain/metrics';
import type { MassUnit } from '@/domain/units';

import type { PickerValue } from './pickerModel';

export type MetricDataPoint =
  | { type: 'two-handed'; date: Date; twoHanded: number }
  | { type: 'left-and-right'; date: Date; left: number | null; right: number | null };

type PointExercise = Pick<ExerciseWithoutForceData | Exercise, 'gForceStats' | 'exerciseType'> & {
  sets: readonly { startTime: string }[];
};

export function matchExerciseTypeAndPickerValue(exerciseType: ExerciseType, value: PickerValue): boolean {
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

export function filterByExercise<E extends { exerciseType: ExerciseType }>(
  exercises: readonly E[],
  value: PickerValue,
): E[] {
  return exercises.filter((exercise) => matchExerciseTypeAndPickerValue(exercise.exerciseType, value));
}

/** One point per exercise, dated by its last set's start, holding the chosen statistic in display units. */
export function getMetricData(
  exercises: readonly PointExercise[],
  metric: MetricKey,
  statistic: MinMaxPickerOption,
  massUnit: MassUnit,
): MetricDataPoint[] {
  const read = exerciseAndSetMetricMapping(massUnit)[metric];
  return exercises.map((exercise) => {
    const date = new Date(exercise.sets[exercise.sets.length - 1].startTime);
    const stats = exercise.gForceStats;
    if (stats.type === 'two-handed') return { type: 'two-handed', date, twoHanded: read(stats.twoHanded)[statistic] };
    return {
      type: 'left-and-right',
      date,
      left: stats.left ? read(stats.left)[statistic] : null,
      right: stats.right ? read(stats.right)[statistic] : null,
    };
  });
}
