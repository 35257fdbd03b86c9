import type { QueryClient } from '@tanstack/react-query';

import type { Api } from '@/data/api/Api';
import { isNetworkError } from '@/data/api/errors';
import { mutationKeys, queryKeys } from '@/data/cache/keys';
import { cancelFetchingPersonalPlan, cancelFetchingPlans, cancelFetchingProviderPlan } from '@/data/cache/queryClient';
import type { KvStore } from '@/data/storage/kvStore';
import { extractForceDataFromWorkout, removeForceDataFromWorkout } from '@/domain/exerciseHelpers';
import type {
  OperatorMode,
  PersonalPlan,
  PlanBase,
  PlanEndDate,
  PlanExercise,
  ProviderPlanForClient,
  Workout,
  WorkoutForceData,
  WorkoutPlanRef,
  WorkoutWithoutForceData,
} from '@/domain/records';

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
import { createOfflineStorage, type OfflineStorage } from './offlineStorage';
import type { Outbox } from './outbox';

export type SaveWorkoutInput = Workout & { controlledUserId: string | null; operatorMode?: OperatorMode };
export type CreatePersonalPlanInput = PlanBase & {
  id: string;
  operatorMode?: OperatorMode;
  controlledUserId: string | null;
};
export type UpdatePersonalPlanInput = {
  planId: string;
  controlledUserId: string | null;
  endDate?: PlanEndDate;
  exercises?: PlanExercise[];
};
export type DeletePersonalPlanInput = { planId: string; controlledUserId: string | null };

export type OfflineQueues = {
  saveWorkout: OfflineStorage<SaveWorkoutInput>;
  createPersonalPlan: OfflineStorage<CreatePersonalPlanInput>;
  updatePersonalPlan: OfflineStorage<UpdatePersonalPlanInput>;
  deletePersonalPlan: OfflineStorage<DeletePersonalPlanInput>;
  /**
   * The halves of queued workouts that the backend has acknowledged, so a save cut off between
   * its two calls sends only the missing one again.
   */
  saveWorkoutPartsSent: OfflineStorage<WorkoutPartSent>;
};
export type QueueName = 'saveWorkout' | 'createPersonalPlan' | 'updatePersonalPlan' | 'deletePersonalPlan';

type WorkoutPart = 'stats' | 'data';
type WorkoutPartSent = { id: string; part: WorkoutPart };
const PARTS_SENT_KEY = 'saveWorkoutPartsSent';
const partIdentity = (p: WorkoutPartSent) => `${p.id}:${p.part}`;

/** Replay order: a plan exists before it changes or goes, and before the workouts trained on it. */
export const REPLAY_ORDER: readonly QueueName[] = [
  'createPersonalPlan',
  'updatePersonalPlan',
  'deletePersonalPlan',
  'saveWorkout',
];
/** The order in which sign-out empties the queues. */
export const CLEAR_ORDER: readonly QueueName[] = [
  'saveWorkout',
  'createPersonalPlan',
  'deletePersonalPlan',
  'updatePersonalPlan',
];

export const SAVE_WORKOUT_SUCCESS_EVENT = 'save-workout/onSuccess';
export const SAVE_WORKOUT_ERROR_EVENT = 'save-workout/onError';

/** A later edit of a queued plan update wins field by field; the fields it leaves out stay as queued. */
export function mergePlanUpdates(
  stored: UpdatePersonalPlanInput,
  later: UpdatePersonalPlanInput,
): UpdatePersonalPlanInput {
  return {
    ...stored,
    ...(later.endDate !== undefined ? { endDate: later.endDate } : {}),
    ...(later.exercises !== undefined ? { exercises: later.exercises } : {}),
  };
}

export function createOfflineQueues(kv: KvStore): OfflineQueues {
  return {
    saveWorkout: createOfflineStorage<SaveWorkoutInput>(kv, mutationKeys.saveWorkout[0], (w) => w.id),
    createPersonalPlan: createOfflineStorage<CreatePersonalPlanInput>(
      kv,
      mutationKeys.createPersonalPlan[0],
      (p) => p.id,
    ),
    updatePersonalPlan: createOfflineStorage<UpdatePersonalPlanInput>(
      kv,
      mutationKeys.updatePersonalPlan[0],
      (u) => u.planId,
      { merge: mergePlanUpdates },
    ),
    deletePersonalPlan: createOfflineStorage<DeletePersonalPlanInput>(
      kv,
      mutationKeys.deletePersonalPlan[0],
      (d) => d.planId,
    ),
    saveWorkoutPartsSent: createOfflineStorage<WorkoutPartSent>(kv, PARTS_SENT_KEY, partIdentity),
  };
}

/** What log-out warns about: every item the four queues still hold. */
export function countQueuedItems(queues: OfflineQueues): number {
  return CLEAR_ORDER.reduce((sum, name) => sum + queues[name].count(), 0);
}

export function clearOfflineQueues(queues: OfflineQueues): void {
  for (const name of CLEAR_ORDER) queues[name].clearAll();
  queues.saveWorkoutPartsSent.clearAll();
}

export type OfflineApi = Pick<
  Api,
  | 'saveWorkoutStats'
  | 'saveWorkoutData'
  | 'createPersonalPlan'
  | 'updatePersonalPlan'
  | 'deletePersonalPlan'
  | 'saveEvent'
>;

type WorkoutAnswers = [Awaited<ReturnType<Api['saveWorkoutStats']>>, Awaited<ReturnType<Api['saveWorkoutData']>>];

/** A change's answer: null when another change had already delivered its queued item. */
export type Delivered<R> = R | null;

export type OfflineRequests = {
  saveWorkout(input: SaveWorkoutInput): Promise<Delivered<WorkoutAnswers>>;
  createPersonalPlan(input: CreatePersonalPlanInput): Promise<Delivered<unknown>>;
  updatePersonalPlan(input: UpdatePersonalPlanInput): Promise<Delivered<unknown>>;
  deletePersonalPlan(input: DeletePersonalPlanInput): Promise<Delivered<unknown>>;
};

export type OfflineSync = {
  queues: OfflineQueues;
  outbox: Outbox;
  /** The accessors' request functions, which the replay uses as well. */
  requests: OfflineRequests;
};

type SaveWorkoutSnapshot = {
  previousWorkouts?: WorkoutWithoutForceData[];
  previousWorkout?: WorkoutWithoutForceData;
  previousForceData?: WorkoutForceData;
  previousPlans?: PlansList;
  previousPersonalPlan?: PersonalPlan;
  previousProviderPlan?: ProviderPlanForClient;
};
type CreatePlanSnapshot = { newPlan?: PersonalPlan; previousPlans?: PlansList };
type PlanSnapshot = { previousPlans?: PlansList; previousPlan?: PersonalPlan };

function errorMessage(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

function planEntryKey(plan: WorkoutPlanRef, controlledUserId: string | null) {
  return plan.tag === 'provider'
    ? queryKeys.providerPlan({ planId: plan.planId, providerId: plan.providerId, controlledUserId })
    : queryKeys.personalPlan({ planId: plan.planId, controlledUserId });
}

/**
 * Registers the change defaults of the four queues with the cache. Must run before the persisted
 * cache is restored, so that restored paused changes find their request functions.
 */
export function registerOfflineQueues(
  client: QueryClient,
  {
    api,
    queues,
    outbox,
    now = () => new Date(),
  }: { api: OfflineApi; queues: OfflineQueues; outbox: Outbox; now?: () => Date },
): OfflineSync {
  const cancelPlanFetches = async (plan: WorkoutPlanRef, controlledUserId: string | null) => {
    await cancelFetchingPlans({ controlledUserId }, client);
    if (plan.tag === 'provider') {
      await cancelFetchingProviderPlan({ planId: plan.planId, providerId: plan.providerId, controlledUserId }, client);
    } else {
      await cancelFetchingPersonalPlan({ planId: plan.planId, controlledUserId }, client);
    }
  };
  const cancelPersonalPlan = async (planId: string, controlledUserId: string | null) => {
    await cancelFetchingPlans({ controlledUserId }, client);
    await cancelFetchingPersonalPlan({ planId, controlledUserId }, client);
  };

  // Sends the queued item of one identity, after the queued changes the backend needs first.
  // The stored item is what goes out: it holds any later edit merged into it.
  async function deliverItem<T, R>(queue: OfflineStorage<T>, identity: string, send: (item: T) => Promise<R>) {
    const item = queue.get(identity);
    if (item === undefined) return null;
    const answer = await send(item);
    queue.removeIfUnchanged(identity, item);
    return answer;
  }
  const sendCreate = (item: CreatePersonalPlanInput) => api.createPersonalPlan(item);
  const sendUpdate = (item: UpdatePersonalPlanInput) => api.updatePersonalPlan(item);
  const sendDelete = (item: DeletePersonalPlanInput) => api.deletePersonalPlan(item);
  const createFirst = (planId: string) => deliverItem(queues.createPersonalPlan, planId, sendCreate);

  // A half the backend has acknowledged is not sent again.
  const sendPart = async <R>(item: SaveWorkoutInput, part: WorkoutPart, send: () => Promise<R>) => {
    const sent = queues.saveWorkoutPartsSent;
    if (sent.get(partIdentity({ id: item.id, part }))) return { id: item.id } as R;
    const answer = await send();
    sent.add({ id: item.id, part });
    return answer;
  };
  const sendStats = (item: SaveWorkoutInput) =>
    sendPart(item, 'stats', () => api.saveWorkoutStats(removeForceDataFromWorkout(item)));
  const sendData = (item: SaveWorkoutInput) => sendPart(item, 'data', () => api.saveWorkoutData(item));
  // Both halves go at once, and the delivery ends only when both have: a retry must never find a
  // half of the same workout still on its way.
  const sendWorkoutSideBySide = async (item: SaveWorkoutInput): Promise<WorkoutAnswers> => {
    const [stats, data] = await Promise.allSettled([sendStats(item), sendData(item)]);
    if (stats.status === 'rejected') throw stats.reason;
    if (data.status === 'rejected') throw data.reason;
    return [stats.value, data.value];
  };
  const sendWorkoutInTurn = async (item: SaveWorkoutInput): Promise<WorkoutAnswers> => {
    if (item.plan) await cancelPlanFetches(item.plan, item.controlledUserId);
    await client.cancelQueries({
      queryKey: queryKeys.workouts({ controlledUserId: item.controlledUserId }),
      exact: true,
    });
    const stats = await sendStats(item);
    return [stats, await sendData(item)];
  };
  const deliverWorkout = (input: SaveWorkoutInput, send: (item: SaveWorkoutInput) => Promise<WorkoutAnswers>) =>
    outbox.run(async () => {
      if (input.plan?.tag === 'personal') await createFirst(input.plan.planId);
      const answers = await deliverItem(queues.saveWorkout, input.id, send);
      if (!queues.saveWorkout.get(input.id)) {
        queues.saveWorkoutPartsSent.remove(partIdentity({ id: input.id, part: 'stats' }));
        queues.saveWorkoutPartsSent.remove(partIdentity({ id: input.id, part: 'data' }));
      }
      return answers;
    });

  const requests: OfflineRequests = {
    saveWorkout: (input) => deliverWorkout(input, sendWorkoutSideBySide),
    createPersonalPlan: (input) => outbox.run(() => createFirst(input.id)),
    updatePersonalPlan: (input) =>
      outbox.run(async () => {
        await createFirst(input.planId);
        return deliverItem(queues.updatePersonalPlan, input.planId, sendUpdate);
      }),
    deletePersonalPlan: (input) =>
      outbox.run(async () => {
        // A queued update of a plan must not arrive after the plan is gone.
        await createFirst(input.planId);
        await deliverItem(queues.updatePersonalPlan, input.planId, sendUpdate);
        return deliverItem(queues.deletePersonalPlan, input.planId, sendDelete);
      }),
  };

  const setIfHeld = <T>(key: readonly unknown[], value: T | undefined) => {
    if (value !== undefined) client.setQueryData(key, value);
  };
  const invalidateExact = (queryKey: readonly unknown[]) => client.invalidateQueries({ queryKey, exact: true });

  client.setMutationDefaults<Delivered<WorkoutAnswers>, Error, SaveWorkoutInput, SaveWorkoutSnapshot>(
    mutationKeys.saveWorkout,
    {
      mutationFn: (input: SaveWorkoutInput) => deliverWorkout(input, sendWorkoutInTurn),
      onMutate: async (input: SaveWorkoutInput): Promise<SaveWorkoutSnapshot> => {
        queues.saveWorkout.add(input);
        const { controlledUserId } = input;
        const listKey = queryKeys.workouts({ controlledUserId });
        await client.cancelQueries({ queryKey: listKey, exact: true });
        const stripped = removeForceDataFromWorkout(input);
        const forceData = extractForceDataFromWorkout(input);
        const workoutKey = queryKeys.workout({ workoutId: input.id, controlledUserId });
        const forceDataKey = queryKeys.forceData({ workoutId: input.id, controlledUserId });
        const snapshot: SaveWorkoutSnapshot = {
          previousWorkouts: client.getQueryData(listKey),
          previousWorkout: client.getQueryData(workoutKey),
          previousForceData: client.getQueryData(forceDataKey),
        };
        client.setQueryData<WorkoutWithoutForceData[]>(listKey, (list) => addWorkoutToWorkouts(stripped, list));
        client.setQueryData(workoutKey, stripped);
        client.setQueryData(forceDataKey, forceData);
        if (input.plan) {
          await cancelPlanFetches(input.plan, controlledUserId);
          const info = toWorkoutShortInfo(stripped);
          const plansKey = queryKeys.plans({ controlledUserId });
          snapshot.previousPlans = client.getQueryData(plansKey);
          client.setQueryData(plansKey, addWorkoutToPlans(snapshot.previousPlans, input.plan, info));
          const entryKey = planEntryKey(input.plan, controlledUserId);
          const entry = client.getQueryData<PersonalPlan | ProviderPlanForClient>(entryKey);
          if (input.plan.tag === 'provider') snapshot.previousProviderPlan = entry as ProviderPlanForClient | undefined;
          else snapshot.previousPersonalPlan = entry;
          if (entry !== undefined) client.setQueryData(entryKey, addWorkoutToPlan(entry, info));
        }
        return snapshot;
      },
      onSuccess: (answers: Delivered<WorkoutAnswers>, input: SaveWorkoutInput) => {
        if (answers === null) return;
        const event = { type: SAVE_WORKOUT_SUCCESS_EVENT, id: input.id, controlledUserId: input.controlledUserId };
        api.saveEvent({ event }).catch(() => undefined);
      },
      onError: (error: unknown, input: SaveWorkoutInput, snapshot: SaveWorkoutSnapshot | undefined) => {
        if (isNetworkError(error)) return;
        const event = { type: SAVE_WORKOUT_ERROR_EVENT, id: input.id, error: errorMessage(error) };
        api.saveEvent({ event }).catch(() => undefined);
        if (!snapshot) return;
        const { controlledUserId } = input;
        setIfHeld(queryKeys.workouts({ controlledUserId }), snapshot.previousWorkouts);
        setIfHeld(queryKeys.workout({ workoutId: input.id, controlledUserId }), snapshot.previousWorkout);
        setIfHeld(queryKeys.forceData({ workoutId: input.id, controlledUserId }), snapshot.previousForceData);
        setIfHeld(queryKeys.plans({ controlledUserId }), snapshot.previousPlans);
        const personal = snapshot.previousPersonalPlan;
        if (personal) setIfHeld(queryKeys.personalPlan({ planId: personal.id, controlledUserId }), personal);
        const provider = snapshot.previousProviderPlan;
        if (provider) {
          const key = queryKeys.providerPlan({
            planId: provider.id,
            providerId: provider.createdBy.providerId,
            controlledUserId,
          });
          setIfHeld(key, provider);
        }
      },
      onSettled: async (_answers: unknown, error: unknown, input: SaveWorkoutInput) => {
        if (isNetworkError(error)) return;
        const { controlledUserId } = input;
        const work = [invalidateExact(queryKeys.workouts({ controlledUserId }))];
        if (input.plan) {
          work.push(invalidateExact(queryKeys.plans({ controlledUserId })));
          work.push(invalidateExact(planEntryKey(input.plan, controlledUserId)));
        }
        await Promise.all(work);
      },
    },
  );

  client.setMutationDefaults(mutationKeys.createPersonalPlan, {
    mutationFn: async (input: CreatePersonalPlanInput) => {
      await cancelFetchingPlans({ controlledUserId: input.controlledUserId }, client);
      return requests.createPersonalPlan(input);
    },
    onMutate: async (input: CreatePersonalPlanInput): Promise<CreatePlanSnapshot> => {
      queues.createPersonalPlan.add(input);
      const { controlledUserId } = input;
      const plansKey = queryKeys.plans({ controlledUserId });
      await cancelFetchingPlans({ controlledUserId }, client);
      const { controlledUserId: _omitted, ...body } = input;
      const newPlan = { ...body, createdAt: now().toISOString(), workouts: [] } as PersonalPlan;
      const previousPlans = client.getQueryData<PlansList>(plansKey);
      client.setQueryData(plansKey, appendPersonalPlan(previousPlans, newPlan));
      client.setQueryData(queryKeys.personalPlan({ planId: input.id, controlledUserId }), newPlan);
      return { newPlan, previousPlans };
    },
    onError: (error: unknown, input: CreatePersonalPlanInput, snapshot: CreatePlanSnapshot | undefined) => {
      if (isNetworkError(error) || !snapshot) return;
      const { controlledUserId } = input;
      setIfHeld(queryKeys.plans({ controlledUserId }), snapshot.previousPlans);
      if (snapshot.newPlan) {
        client.removeQueries({
          queryKey: queryKeys.personalPlan({ planId: snapshot.newPlan.id, controlledUserId }),
          exact: true,
        });
      }
    },
    onSettled: (_answer: unknown, error: unknown, input: CreatePersonalPlanInput) =>
      isNetworkError(error)
        ? undefined
        : invalidateExact(queryKeys.plans({ controlledUserId: input.controlledUserId })),
  });

  const restorePlan = (error: unknown, input: { controlledUserId: string | null }, snapshot?: PlanSnapshot) => {
    if (isNetworkError(error) || !snapshot) return;
    const { controlledUserId } = input;
    setIfHeld(queryKeys.plans({ controlledUserId }), snapshot.previousPlans);
    const plan = snapshot.previousPlan;
    if (plan) client.setQueryData(queryKeys.personalPlan({ planId: plan.id, controlledUserId }), plan);
  };
  const settlePlans = (error: unknown, input: { controlledUserId: string | null }) =>
    isNetworkError(error) ? undefined : invalidateExact(queryKeys.plans({ controlledUserId: input.controlledUserId }));

  client.setMutationDefaults(mutationKeys.deletePersonalPlan, {
    mutationFn: async (input: DeletePersonalPlanInput) => {
      await cancelPersonalPlan(input.planId, input.controlledUserId);
      return requests.deletePersonalPlan(input);
    },
    onMutate: async (input: DeletePersonalPlanInput): Promise<PlanSnapshot> => {
      queues.deletePersonalPlan.add(input);
      const { planId, controlledUserId } = input;
      await cancelPersonalPlan(planId, controlledUserId);
      const plansKey = queryKeys.plans({ controlledUserId });
      const entryKey = queryKeys.personalPlan({ planId, controlledUserId });
      const snapshot: PlanSnapshot = {
        previousPlans: client.getQueryData(plansKey),
        previousPlan: client.getQueryData(entryKey),
      };
      client.setQueryData(plansKey, removePersonalPlan(snapshot.previousPlans, planId));
      client.removeQueries({ queryKey: entryKey, exact: true });
      return snapshot;
    },
    onError: (error: unknown, input: DeletePersonalPlanInput, snapshot: PlanSnapshot | undefined) =>
      restorePlan(error, input, snapshot),
    onSettled: (_answer: unknown, error: unknown, input: DeletePersonalPlanInput) => settlePlans(error, input),
  });

  client.setMutationDefaults(mutationKeys.updatePersonalPlan, {
    mutationFn: async (input: UpdatePersonalPlanInput) => {
      await cancelPersonalPlan(input.planId, input.controlledUserId);
      return requests.updatePersonalPlan(input);
    },
    onMutate: async (input: UpdatePersonalPlanInput): Promise<PlanSnapshot> => {
      queues.updatePersonalPlan.add(input);
      const { planId, controlledUserId } = input;
      await cancelPersonalPlan(planId, controlledUserId);
      const plansKey = queryKeys.plans({ controlledUserId });
      const entryKey = queryKeys.personalPlan({ planId, controlledUserId });
      const snapshot: PlanSnapshot = {
        previousPlans: client.getQueryData(plansKey),
        previousPlan: client.getQueryData(entryKey),
      };
      client.setQueryData(plansKey, replacePlan(snapshot.previousPlans, planId, input));
      if (snapshot.previousPlan) client.setQueryData(entryKey, updatePlanFields(snapshot.previousPlan, input));
      return snapshot;
    },
    onError: (error: unknown, input: UpdatePersonalPlanInput, snapshot: PlanSnapshot | undefined) =>
      restorePlan(error, input, snapshot),
    onSettled: (_answer: unknown, error: unknown, input: UpdatePersonalPlanInput) => settlePlans(error, input),
  });

  return { queues, outbox, requests };
}
