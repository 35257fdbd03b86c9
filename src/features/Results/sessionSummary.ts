// The session summary's figures: counts, total cards and the per-exercise bars.
import {
  consistencyUnit,
  effortUnit,
  formatConsistency,
  formatEffort,
  formatKilograms,
  formatLbs,
  formatQPS,
  formatSeconds,
  kilogramUnit,
  minutesUnit,
  poundUnit,
  qpsUnit,
} from '@/domain/format';
import {
  getWorkoutExercisesSummary,
  getWorkoutTotals,
  type ScoredExercise,
  type ScoredWorkout,
  type TotalFilter,
} from '@/domain/scores';
import { isKilograms, kgToLbs, type MassUnit } from '@/domain/units';

export const initialTotalFilter: TotalFilter = 'qps';
/** A bar never shows narrower than this, so a zero still shows as a stub. */
export const MIN_BAR_PERCENT = 4;
export const MAX_BAR_PERCENT = 100;
export const NO_QPS_TEXT = '-';
const WHOLE = 0;

export type SessionCounts = { exercises: number; sets: number; reps: number };

/** Repetitions are side A's, also for a two-puck set. */
export function getSessionCounts(workout: ScoredWorkout): SessionCounts {
  let sets = 0;
  let reps = 0;
  for (const exercise of workout.exercises) {
    sets += exercise.sets.length;
    for (const set of exercise.sets) reps += set.forceStats?.reps.length ?? 0;
  }
  return { exercises: workout.exercises.length, sets, reps };
}

export const isQuickStartOnly = (workout: ScoredWorkout): boolean =>
  workout.exercises.every((e) => e.exerciseType.tag === 'quick');

export type TotalCard = { key: TotalFilter; label: string; value: string; unit: string | null };

export function getTotalCards(workout: ScoredWorkout, workouts: readonly ScoredWorkout[], massUnit: MassUnit) {
  const totals = getWorkoutTotals(workout, workouts);
  const kilograms = isKilograms(massUnit);
  const quickOnly = isQuickStartOnly(workout);
  const cards: Record<'force' | 'consistency' | 'qps' | 'effort' | 'seconds', TotalCard> = {
    force: {
      key: 'force',
      label: 'Force',
      value: kilograms ? formatKilograms(totals.force, WHOLE) : formatLbs(kgToLbs(totals.force), WHOLE),
      unit: kilograms ? kilogramUnit : poundUnit,
    },
    consistency: {
      key: 'consistency',
      label: 'Consistency',
      value: formatConsistency(totals.consistency),
      unit: consistencyUnit,
    },
    qps: {
      key: 'qps',
      label: 'QPS',
      value: quickOnly ? NO_QPS_TEXT : formatQPS(totals.qps),
      unit: quickOnly ? null : qpsUnit,
    },
    effort: { key: 'effort', label: 'Volume', value: formatEffort(totals.effort, WHOLE), unit: effortUnit },
    seconds: { key: 'seconds', label: 'Work time', value: formatSeconds(totals.seconds), unit: minutesUnit },
  };
  return cards;
}

export type ExerciseBar<E extends ScoredExercise> = {
  key: string;
  label: string;
  exercise: E;
  percent: number;
  text: string;
};

export function barPercent(value: number, largest: number): number {
  const raw = value <= 0 || largest <= 0 ? 0 : (value / largest) * 100;
  return Math.min(MAX_BAR_PERCENT, Math.max(MIN_BAR_PERCENT, raw));
}

export function getExerciseBars<E extends ScoredExercise>(
  filter: TotalFilter,
  massUnit: MassUnit,
  workout: { exercises: readonly E[] },
  workouts: readonly ScoredWorkout[],
): ExerciseBar<E>[] {
  const rows = getWorkoutExercisesSummary(filter, massUnit)(workout, workouts);
  const noScore = filter === 'qps' && isQuickStartOnly(workout);
  const largest = rows.reduce((max, row) => Math.max(max, row.value), -Infinity);
  return rows.map((row) => ({
    key: row.exerciseType,
    label: row.exerciseType,
    exercise: row.exercise,
    percent: noScore ? MIN_BAR_PERCENT : barPercent(row.value, largest),
    text: noScore ? NO_QPS_TEXT : `${row.formattedValue} ${row.unit}`,
  }));
}
