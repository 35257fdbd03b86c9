// The one table of cache keys (fetched data) and change keys, with the cache's times.

/** A query is stale this long after its data arrived, unless its accessor sets its own. */
export const QUERY_STALE_TIME_MS = 2_000;
/** The workout list and the exercise catalogue stay fresh for a day. */
export const LONG_STALE_TIME_MS = 86_400_000;
/** Entries nothing reads stay in memory without limit (at least as long as a persisted copy lives). */
export const CACHE_GC_TIME_MS = Infinity;
/** A persisted copy older than 366 days is discarded whole on restore. */
export const CACHE_MAX_AGE_MS = 31_622_400_000;
/** Network failures are retried while the failure count is at most this. */
export const MAX_NETWORK_RETRIES = 10;

type ControlledUserParam = { controlledUserId: string | null };

const listPart = (p: ControlledUserParam) => ({ controlledUserId: p.controlledUserId });

// A parameter record is part of the key exactly as the caller passes it.
export const queryKeys = {
  predefinedExerciseTypes: ['predefinedExerciseTypes'] as const,
  connections: ['connections'] as const,
  plans: (p: ControlledUserParam) => ['plans', p] as const,
  personalPlan: (p: { planId: string } & ControlledUserParam) => ['plans', listPart(p), 'personal', p] as const,
  providerPlan: (p: { planId: string; providerId: string } & ControlledUserParam) =>
    ['plans', listPart(p), 'provider', p] as const,
  workouts: (p: ControlledUserParam) => ['workouts', p] as const,
  workout: (p: { workoutId: string } & ControlledUserParam) => ['workouts', listPart(p), p, 'workout'] as const,
  forceData: (p: { workoutId: string } & ControlledUserParam) => ['workouts', listPart(p), p, 'forceData'] as const,
  customWorkoutExercises: (p: ControlledUserParam) => ['customWorkoutExercises', p] as const,
  operatorProviderPlans: ['operator/providerPlans'] as const,
  operatorProviderPlan: (p: { planId: string }) => ['operator/providerPlans', p] as const,
  operatorProviderPlanTemplates: ['operator/providerPlanTemplates'] as const,
  operatorProviderPlanTemplate: (p: { planTemplateId: string }) => ['operator/providerPlanTemplates', p] as const,
  operatorAthletes: ['operator/athletes'] as const,
};

export const mutationKeys = {
  updateMyUser: ['updateMyUser'] as const,
  createPersonalPlan: ['createPersonalPlan'] as const,
  deletePersonalPlan: ['deletePersonalPlan'] as const,
  updatePersonalPlan: ['updatePersonalPlan'] as const,
  saveWorkout: ['saveWorkout'] as const,
  createActiveClient: ['createActiveClient'] as const,
  updateCustomWorkoutExercises: ['updateCustomWorkoutExercises'] as const,
  createProviderPlan: ['operator/createProviderPlan'] as const,
  updateProviderPlan: ['operator/updateProviderPlan'] as const,
  deleteProviderPlan: ['operator/deleteProviderPlan'] as const,
  createProviderPlanTemplate: ['operator/createProviderPlanTemplate'] as const,
  updateProviderPlanTemplate: ['operator/updateProviderPlanTemplate'] as const,
  deleteProviderPlanTemplate: ['operator/deleteProviderPlanTemplate'] as const,
};

/** The changes of the four offline queues: the only ones kept across a restart. */
export const OFFLINE_QUEUE_KEYS: readonly string[] = [
  mutationKeys.saveWorkout[0],
  mutationKeys.createPersonalPlan[0],
  mutationKeys.deletePersonalPlan[0],
  mutationKeys.updatePersonalPlan[0],
];

export function isOfflineQueueKey(key: readonly unknown[] | undefined): boolean {
  return key?.length === 1 && typeof key[0] === 'string' && OFFLINE_QUEUE_KEYS.includes(key[0]);
}
