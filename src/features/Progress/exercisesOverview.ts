// The exercises overview: how recorded exercises split between the body halves, and how often each type was done.
import {
  getExerciseTypeLabel,
  getExerciseTypesFrequency,
  getLowerUpperPercent,
  type ExerciseTypeCount,
} from '@/domain/exerciseHelpers';
import type { ExerciseType } from '@/domain/records';

export type { ExerciseTypeCount };

type TypedWorkout = { exercises: readonly { exerciseType: ExerciseType }[] };

export const UPPER_BAR_END_COLOR = '#81FEE9';
export const LOWER_BAR_END_COLOR = '#B5B42F';
export const BAR_START_COLOR = '#436160';

export type ExercisesOverview = { upper: number; lower: number; total: number; rows: ExerciseTypeCount[] };

/** "all" counts as upper body here; the rows come in bar order. */
export function getExercisesOverview(workouts: readonly TypedWorkout[]): ExercisesOverview {
  const types = workouts.flatMap((workout) => workout.exercises.map((exercise) => exercise.exerciseType));
  const lower = types.filter((type) => type.value.generalBodyPart === 'lower').length;
  const percent = getLowerUpperPercent(lower, types.length - lower);
  // Types sharing a label are one group, led by the type recorded first.
  const groups = new Map<string, ExerciseTypeCount>();
  for (const exerciseType of types) {
    const label = getExerciseTypeLabel(exerciseType);
    const group = groups.get(label);
    if (group) group.count += 1;
    else groups.set(label, { exerciseType, count: 1, exercise: label });
  }
  return { ...percent, total: types.length, rows: getExerciseTypesFrequency([...groups.values()]) };
}

/** The bar's width as a share of the widest. */
export function barFraction(row: ExerciseTypeCount, rows: readonly ExerciseTypeCount[]): number {
  const largest = Math.max(...rows.map((r) => r.count));
  return largest > 0 ? row.count / largest : 0;
}

/** Only "upper" gets the upper colour: a type of "all" is drawn like the lower body. */
export const barEndColor = (type: ExerciseType) =>
  type.value.generalBodyPart === 'upper' ? UPPER_BAR_END_COLOR : LOWER_BAR_END_COLOR;

export const DONUT_GAP_DEGREES = 5;

/** The two donut slices in degrees, upper first; a share of 0 leaves the other a whole ring without gap. */
export function getDonutSlices(upper: number, lower: number) {
  const total = upper + lower;
  if (total === 0) return [];
  const gap = upper === 0 || lower === 0 ? 0 : DONUT_GAP_DEGREES;
  const usable = 360 - 2 * gap;
  const upperSweep = (upper / total) * usable;
  return [
    { key: 'upper' as const, start: gap / 2, end: gap / 2 + upperSweep },
    { key: 'lower' as const, start: gap / 2 + upperSweep + gap, end: 360 - gap / 2 },
  ].filter((slice) => slice.end > slice.start);
}
