// The exercise and workout records that a session builds from its finished sets.
import { getExerciseMetrics } from '@/algorithms';
import type {
  EquipmentType,
  Exercise,
  ExerciseStats,
  ExerciseStatsSingle,
  ExerciseType,
  PlanExercise,
  Set,
  SetStats,
  Workout,
  WorkoutPlanRef,
} from '@/domain/records';

import type { NewId } from './sessionState';

/** The plan an exercise is performed for. */
export type ExercisePlanSource = { planId: string; providerId: string | null; planExercise: PlanExercise };

/** The plan a workout is recorded for; the group session passes the tag "operator". */
export type WorkoutPlanSource =
  | { tag: 'personal'; plan: { id: string } }
  | { tag: 'provider' | 'operator'; plan: { id: string; createdBy: { providerId: string } } };

function copyStats(stats: SetStats): SetStats {
  return JSON.parse(JSON.stringify(stats)) as SetStats;
}

// The exercise record keeps only the summary fields, not the per-set extras.
function toExerciseStatsSingle(stats: SetStats): ExerciseStatsSingle {
  const { maxForce: _f, offsetForce: _o, offsetZ: _z, maxZ: _m, maxVelocity: _v, reps: _r, ...rest } = stats;
  return rest;
}

export function getExerciseStats(sets: readonly Set[]): ExerciseStats {
  const metrics = getExerciseMetrics({
    sets: sets.map((set) => ({
      setType: set.setType,
      forceStats: copyStats(set.forceStats),
      ...(set.setType === 'both' ? { forceStatsB: copyStats(set.forceStatsB) } : {}),
    })),
  });
  if (sets.some((set) => set.setType === 'two-handed')) {
    return { type: 'two-handed', twoHanded: toExerciseStatsSingle(metrics.twoHanded) };
  }
  return {
    type: 'left-and-right',
    left: toExerciseStatsSingle(metrics.left),
    right: toExerciseStatsSingle(metrics.right),
  };
}

export function buildExerciseFromSet(
  {
    set,
    exerciseType,
    equipmentType,
    planExerciseId,
    planExercise,
  }: {
    set: Set;
    exerciseType: ExerciseType;
    equipmentType: EquipmentType;
    planExerciseId: string | null;
    planExercise: ExercisePlanSource | null;
  },
  newId: NewId,
): Exercise {
  let plan: Exercise['plan'] = null;
  if (planExercise) {
    const { planId, providerId } = planExercise;
    const planExerciseRef = planExercise.planExercise.id;
    plan = providerId
      ? { tag: 'provider', planExerciseId: planExerciseRef, planId, providerId }
      : { tag: 'personal', planExerciseId: planExerciseRef, planId };
  }
  return {
    id: planExerciseId ? planExerciseId : newId(),
    sets: [set],
    exerciseType,
    equipmentType,
    plan,
    gForceStats: getExerciseStats([set]),
  };
}

export function appendSetToExercise({ exercise, set }: { exercise: Exercise; set: Set }): Exercise {
  const sets = [...exercise.sets, set];
  return { ...exercise, sets, gForceStats: getExerciseStats(sets) };
}

/** The end of an exercise: its last set's end. */
export function exerciseEndTime(exercise: Pick<Exercise, 'sets'>): string {
  return exercise.sets[exercise.sets.length - 1].endTime;
}

function latestEndTime(exercises: readonly Exercise[]): string {
  return exercises.map(exerciseEndTime).reduce((latest, end) => (Date.parse(end) > Date.parse(latest) ? end : latest));
}

export function buildWorkoutFromExercise(
  { exercise, plan }: { exercise: Exercise; plan: WorkoutPlanSource | null },
  newId: NewId,
): Workout {
  let planRef: WorkoutPlanRef | null = null;
  if (plan) {
    planRef =
      plan.tag === 'personal'
        ? { tag: 'personal', planId: plan.plan.id }
        : { tag: 'provider', planId: plan.plan.id, providerId: plan.plan.createdBy.providerId };
  }
  return {
    id: newId(),
    plan: planRef,
    startTime: exercise.sets[0].startTime,
    endTime: exerciseEndTime(exercise),
    exercises: [exercise],
    customName: null,
    notes: null,
  };
}

/**
 * Puts the exercise in the place of the one with its id, or at the end. The end time is the
 * latest end of all exercises: an earlier exercise taken up again must not shorten the workout.
 */
export function appendExerciseToWorkout({ workout, exercise }: { workout: Workout; exercise: Exercise }): Workout {
  const index = workout.exercises.findIndex((e) => e.id === exercise.id);
  const exercises =
    index < 0 ? [...workout.exercises, exercise] : workout.exercises.map((e, i) => (i === index ? exercise : e));
  return { ...workout, exercises, endTime: latestEndTime(exercises) };
}

/** The exercise with its last set replaced; the statistics stay as they were. */
export function replaceLastSet(exercise: Exercise, set: Set): Exercise {
  return { ...exercise, sets: [...exercise.sets.slice(0, -1), set] };
}

export function setExerciseNotes(exercise: Exercise, notes: string): Exercise {
  return { ...exercise, notes };
}
