// The exercise filter of the progress views over the picker's own value type; the metric points are the
// results views' (one implementation).
// TODO: the results views keep a narrower copy of `PickerValue`; once they take this one, use their
// match and filter too and drop them here.
import type { ExerciseType } from '@/domain/records';
import { getMetricData, type MetricDataPoint } from '@/features/Results/metricStats';

import type { PickerValue } from './pickerModel';

export type { MetricDataPoint };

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

export { getMetricData };
