// Pure changes of cached lists that the offline queues' optimistic steps write. None changes its input.
import { getExerciseTypeLabel } from '@/domain/exerciseHelpers';
import type {
  PersonalPlan,
  PlanEndDate,
  PlanExercise,
  ProviderPlanForClient,
  WorkoutPlanRef,
  WorkoutShortInfo,
  WorkoutWithoutForceData,
} from '@/domain/records';

export type PlansList = { personalPlans: PersonalPlan[]; providerPlans: ProviderPlanForClient[] };

export const EMPTY_PLANS: PlansList = { personalPlans: [], providerPlans: [] };

type WithId = { id: string };
type PlanWithWorkouts = { id: string; workouts: WorkoutShortInfo[] };

export function addWorkoutToWorkouts<W extends WithId>(workout: W, workouts: W[] | undefined): W[] {
  return [workout, ...(workouts ?? []).filter((w) => w.id !== workout.id)];
}

export function toWorkoutShortInfo(workout: WorkoutWithoutForceData): WorkoutShortInfo {
  return {
    id: workout.id,
    startTime: workout.startTime,
    endTime: workout.endTime,
    exercises: workout.exercises.map((exercise) => getExerciseTypeLabel(exercise.exerciseType)),
  } as WorkoutShortInfo;
}

export function addWorkoutToPlan<P extends PlanWithWorkouts>(plan: P, info: WorkoutShortInfo): P {
  return { ...plan, workouts: [info, ...plan.workouts.filter((w) => w.id !== info.id)] };
}

export function addWorkoutToPlans(
  plans: PlansList | undefined,
  ref: WorkoutPlanRef,
  info: WorkoutShortInfo,
): PlansList {
  const list = plans ?? EMPTY_PLANS;
  const add = <P extends PlanWithWorkouts>(plan: P) => (plan.id === ref.planId ? addWorkoutToPlan(plan, info) : plan);
  return ref.tag === 'provider'
    ? { ...list, providerPlans: list.providerPlans.map(add) }
    : { ...list, personalPlans: list.personalPlans.map(add) };
}

export function appendPersonalPlan(plans: PlansList | undefined, plan: PersonalPlan): PlansList {
  const list = plans ?? EMPTY_PLANS;
  return { ...list, personalPlans: [plan, ...list.personalPlans.filter((p) => p.id !== plan.id)] };
}

export function removePersonalPlan(plans: PlansList | undefined, planId: string): PlansList {
  const list = plans ?? EMPTY_PLANS;
  return { ...list, personalPlans: list.personalPlans.filter((p) => p.id !== planId) };
}

export type PlanFields = { endDate?: PlanEndDate; exercises?: PlanExercise[] };

export function updatePlanFields<P extends { endDate: PlanEndDate; exercises: PlanExercise[] }>(
  plan: P,
  fields: PlanFields,
): P {
  return {
    ...plan,
    ...(fields.endDate !== undefined ? { endDate: fields.endDate } : {}),
    ...(fields.exercises !== undefined ? { exercises: fields.exercises } : {}),
  };
}

export function replacePlan(plans: PlansList | undefined, planId: string, fields: PlanFields): PlansList {
  const list = plans ?? EMPTY_PLANS;
  return {
    ...list,
    personalPlans: list.personalPlans.map((p) => (p.id === planId ? updatePlanFields(p, fields) : p)),
  };
}
