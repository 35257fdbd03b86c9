// The figures of the plan progress screen: the plan's workouts, the summary counts, the completion
// rows with their percent and bar widths, and the summary chart rows.
import {
  areExerciseTypesEqual,
  getExerciseTypeLabel,
  getWorkoutStartTime,
  sortWorkoutsByStartDateAsc,
} from '@/domain/exerciseHelpers';
import { getTargetNumberOfWorkoutsInPlan, type PlanDates } from '@/domain/plans';
import { meanOrZero } from '@/domain/rounding';
import {
  getExerciseEffort,
  getExerciseQuality,
  getExerciseQuantity,
  getExerciseTime,
  type ScoredExercise,
} from '@/domain/scores';
import type { ExerciseType, PlanExercise, WorkoutPlanRef } from '@/domain/records';
import { isKilograms, kgToLbs, type MassUnit } from '@/domain/units';

const FULL_PERCENT = 100;

export type ProgressExercise = ScoredExercise & { exerciseType: ExerciseType };
export type ProgressWorkout = {
  startTime: string;
  plan: WorkoutPlanRef | null;
  exercises: readonly ProgressExercise[];
};

/** Only the plan id is compared: the reference's tag and provider play no part. */
export function getPlanWorkouts<W extends ProgressWorkout>(workouts: readonly W[], planId: string): W[] {
  return workouts.filter((workout) => workout.plan !== null && workout.plan.planId === planId);
}

type PlanOfProgress = PlanDates & { exercises: readonly Pick<PlanExercise, 'exerciseType'>[] };

export type PlanProgressCounts = {
  totalSessions: number | null;
  completedSessions: number;
  totalExercises: number | null;
  completedExercises: number;
};

export function planProgressCounts(plan: PlanOfProgress, planWorkouts: readonly ProgressWorkout[]): PlanProgressCounts {
  const target = getTargetNumberOfWorkoutsInPlan(plan);
  let completedExercises = 0;
  for (const workout of planWorkouts) completedExercises += workout.exercises.length;
  return {
    totalSessions: target,
    completedSessions: planWorkouts.length,
    totalExercises: target === null ? null : target * plan.exercises.length,
    completedExercises,
  };
}

export type PlanExerciseTypeCompletion = {
  exerciseType: ExerciseType;
  completedExercises: number;
  /** Infinity for a plan without end. */
  targetExercises: number;
};

/**
 * One row per exercise label, in the order labels first occur; a target per type of the plan times
 * the target session count; rows without target dropped; least complete first, ties in group order.
 */
export function planCompletionRows(
  plan: PlanOfProgress,
  planWorkouts: readonly ProgressWorkout[],
): PlanExerciseTypeCompletion[] {
  const target = getTargetNumberOfWorkoutsInPlan(plan);
  const groups = new Map<string, { exerciseType: ExerciseType; count: number }>();
  for (const workout of planWorkouts) {
    for (const exercise of workout.exercises) {
      const label = getExerciseTypeLabel(exercise.exerciseType);
      const group = groups.get(label);
      if (group) group.count += 1;
      else groups.set(label, { exerciseType: exercise.exerciseType, count: 1 });
    }
  }
  const rows = [...groups.values()].map(({ exerciseType, count }) => ({
    exerciseType,
    completedExercises: count,
    targetExercises:
      target === null
        ? Infinity
        : plan.exercises.filter((e) => areExerciseTypesEqual(e.exerciseType, exerciseType)).length * target,
  }));
  const ratio = (row: PlanExerciseTypeCompletion) => row.completedExercises / row.targetExercises;
  // Array.prototype.sort is stable, so equal ratios keep their group order.
  return rows.filter((row) => row.targetExercises !== 0).sort((a, b) => ratio(a) - ratio(b));
}

/** Not capped: a type done more often than planned lifts it above 100. */
export function planCompletionPercent(rows: readonly PlanExerciseTypeCompletion[]): number {
  if (rows.length === 0) return 0;
  let done = 0;
  let target = 0;
  for (const row of rows) {
    done += row.completedExercises;
    target += row.targetExercises;
  }
  return Math.round((done / target) * FULL_PERCENT);
}

export function largestCompleted(rows: readonly PlanExerciseTypeCompletion[]): number {
  return rows.reduce((largest, row) => Math.max(largest, row.completedExercises), 0);
}

/** Percent of the track; an unbounded target is measured against the largest count of all rows. */
export function completionBarPercent(row: PlanExerciseTypeCompletion, largest: number): number {
  const scale = Number.isFinite(row.targetExercises) ? row.targetExercises : largest;
  if (scale <= 0) return 0;
  return Math.min((row.completedExercises / scale) * FULL_PERCENT, FULL_PERCENT);
}

export function completionCountText(row: PlanExerciseTypeCompletion): string {
  return Number.isFinite(row.targetExercises)
    ? `${row.completedExercises} / ${row.targetExercises}`
    : String(row.completedExercises);
}

export type SummaryRow = { date: Date; qnr: number; seconds: number; calories: number; mass: number };

/** One row per workout, oldest first; mass in the user's unit. */
export function planSummaryRows(planWorkouts: readonly ProgressWorkout[], massUnit: MassUnit): SummaryRow[] {
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  return sortWorkoutsByStartDateAsc(planWorkouts).map((workout) => {
    const exercises = [...workout.exercises];
    const kilograms = sum(exercises.map(getExerciseQuantity));
    return {
      date: getWorkoutStartTime(workout),
      qnr: meanOrZero(exercises.map(getExerciseQuality)),
      seconds: sum(exercises.map(getExerciseTime)),
      calories: sum(exercises.map(getExerciseEffort)),
      mass: isKilograms(massUnit) ? kilograms : kgToLbs(kilograms),
    };
  });
}

/** "Sessions:" and "Exercises:" values: the count over its total, or the bare count without one. */
export const countOverTotal = (count: number, total: number | null): string =>
  total === null ? String(count) : `${count}/${total}`;
