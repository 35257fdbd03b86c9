// The queued changes stay part of what the screens read while they wait: a list fetched from the
// server before a queued change has reached it would otherwise drop a saved workout from the Log
// or bring a deleted plan back, until the change goes through.
import type { QueryClient } from '@tanstack/react-query';

import { removeForceDataFromWorkout } from '@/domain/exerciseHelpers';
import type { PersonalPlan, WorkoutShortInfo, WorkoutWithoutForceData } from '@/domain/records';

import {
  addWorkoutToPlan,
  addWorkoutToPlans,
  addWorkoutToWorkouts,
  appendPersonalPlan,
  removePersonalPlan,
  replacePlan,
  toWorkoutShortInfo,
  updatePlanFields,
  type PlansList,
} from './cacheUpdates';
import type {
  CreatePersonalPlanInput,
  DeletePersonalPlanInput,
  OwnerQueues,
  SaveWorkoutInput,
  UpdatePersonalPlanInput,
} from './offlineQueues';

export type QueuedChanges = {
  saveWorkout: SaveWorkoutInput[];
  createPersonalPlan: CreatePersonalPlanInput[];
  updatePersonalPlan: UpdatePersonalPlanInput[];
  deletePersonalPlan: DeletePersonalPlanInput[];
};

type Param = { controlledUserId?: unknown; planId?: unknown };
type WithWorkouts = { workouts: WorkoutShortInfo[] };

const hasWorkout = (plan: WithWorkouts | undefined, id: string) => plan?.workouts.some((w) => w.id === id) ?? false;

/**
 * `data` as fetched for `key`, with the queued changes of its athlete laid over it in the order
 * they will reach the server. Returns `data` itself when nothing applies.
 */
export function withQueuedChanges(
  key: readonly unknown[],
  data: unknown,
  queued: QueuedChanges,
  now: () => Date = () => new Date(),
): unknown {
  if (data === undefined || data === null) return data;
  const param = key[1] as Param | undefined;
  if (typeof param !== 'object' || param === null || !('controlledUserId' in param)) return data;
  const ofAthlete = <T extends { controlledUserId: string | null }>(items: T[]) =>
    items.filter((item) => item.controlledUserId === param.controlledUserId);
  const workouts = ofAthlete(queued.saveWorkout);

  if (key[0] === 'workouts' && key.length === 2) {
    let list = data as WorkoutWithoutForceData[];
    for (const item of workouts) {
      if (!list.some((w) => w.id === item.id)) list = addWorkoutToWorkouts(removeForceDataFromWorkout(item), list);
    }
    return list;
  }
  if (key[0] !== 'plans') return data;

  if (key.length === 2) {
    let plans = data as PlansList;
    for (const create of ofAthlete(queued.createPersonalPlan)) {
      if (plans.personalPlans.some((p) => p.id === create.id)) continue;
      const { controlledUserId: _omitted, ...body } = create;
      plans = appendPersonalPlan(plans, { ...body, createdAt: now().toISOString(), workouts: [] } as PersonalPlan);
    }
    for (const update of ofAthlete(queued.updatePersonalPlan)) plans = replacePlan(plans, update.planId, update);
    for (const gone of ofAthlete(queued.deletePersonalPlan)) plans = removePersonalPlan(plans, gone.planId);
    for (const item of workouts) {
      if (!item.plan) continue;
      const { plan } = item;
      const inList: WithWorkouts | undefined =
        plan.tag === 'provider'
          ? plans.providerPlans.find((p) => p.id === plan.planId)
          : plans.personalPlans.find((p) => p.id === plan.planId);
      if (inList && !hasWorkout(inList, item.id)) {
        plans = addWorkoutToPlans(plans, plan, toWorkoutShortInfo(removeForceDataFromWorkout(item)));
      }
    }
    return plans;
  }

  // One plan's entry: ["plans", {controlledUserId}, "personal" | "provider", {planId, ...}].
  const kind = key[2];
  const planId = (key[3] as Param | undefined)?.planId;
  if ((kind !== 'personal' && kind !== 'provider') || typeof planId !== 'string') return data;
  let plan = data as PersonalPlan;
  if (kind === 'personal') {
    for (const update of ofAthlete(queued.updatePersonalPlan)) {
      if (update.planId === planId) plan = updatePlanFields(plan, update);
    }
  }
  for (const item of workouts) {
    if (item.plan?.tag !== kind || item.plan.planId !== planId || hasWorkout(plan, item.id)) continue;
    plan = addWorkoutToPlan(plan, toWorkoutShortInfo(removeForceDataFromWorkout(item)));
  }
  return plan;
}

/**
 * Lays the current owner's queued changes over every list and plan the cache fetches. Writes by
 * the app itself (the optimistic steps, rollbacks, seeding) are left as they are.
 */
export function keepQueuedChangesInCache(client: QueryClient, queues: () => OwnerQueues): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    const { queryKey } = event.query;
    const isList = queryKey.length === 2 && (queryKey[0] === 'workouts' || queryKey[0] === 'plans');
    if (!isList && !(queryKey[0] === 'plans' && queryKey.length === 4)) return;
    const owned = queues();
    const queued: QueuedChanges = {
      saveWorkout: owned.saveWorkout.getAll(),
      createPersonalPlan: owned.createPersonalPlan.getAll(),
      updatePersonalPlan: owned.updatePersonalPlan.getAll(),
      deletePersonalPlan: owned.deletePersonalPlan.getAll(),
    };
    const data = event.query.state.data;
    const next = withQueuedChanges(queryKey, data, queued);
    if (next !== data) client.setQueryData(queryKey, next);
  });
}
