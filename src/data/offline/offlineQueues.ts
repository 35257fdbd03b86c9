import type { QueryClient } from '@tanstack/react-query';

import type { Api } from '@/data/api/Api';
import {
  getServerErrorCode,
  isContentRefusal,
  isNetworkError,
  isPassingFailure,
  NetworkError,
  refusalReason,
} from '@/data/api/errors';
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
import { createOfflineStorage, type OfflineStorage, type OfflineStorageOptions } from './offlineStorage';
import type { Outbox } from './outbox';
import { keepQueuedChangesInCache } from './queuedOverlay';
import { createRefusedChanges, type RefusedChanges } from './refusedChanges';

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

/** The queues of one user: only that user's changes, replayed only while that user is signed in. */
export type OwnerQueues = {
  saveWorkout: OfflineStorage<SaveWorkoutInput>;
  createPersonalPlan: OfflineStorage<CreatePersonalPlanInput>;
  updatePersonalPlan: OfflineStorage<UpdatePersonalPlanInput>;
  deletePersonalPlan: OfflineStorage<DeletePersonalPlanInput>;
  /**
   * The halves of queued workouts that the backend has acknowledged, so a save cut off between
   * its two calls sends only the missing one again.
   */
  saveWorkoutPartsSent: OfflineStorage<WorkoutPartSent>;
  refused: RefusedChanges;
};

/**
 * Every user's queues on this phone. The top-level queues are the current owner's: the user signed
 * in last. A sign-in that ends by itself keeps the owner, so nothing is lost and nobody else's
 * replay finds them; the next user who signs in becomes the owner of their own queues.
 */
export type OfflineQueues = OwnerQueues & {
  owner(): string | null;
  setOwner(owner: string): void;
  /**
   * Whose data the cache holds: the owner, or nobody once the owner has logged out (until the next
   * sign-in). Each stored copy of the cache names it, and only a copy of the present one is restored.
   */
  cacheOwner(): string | null;
  /** The explicit log-out: a copy of the cache still being written is never restored. */
  leaveCache(): void;
  of(owner: string | null): OwnerQueues;
  /** Called after a change moved to a refused list. */
  onRefused(listener: () => void): () => void;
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

/** Where the current owner's user id is kept, beside the queues. */
export const OWNER_KEY = 'owner';
const REFUSED_KEY = 'refusedChanges';
/** Set by an explicit log-out, until the next sign-in. */
const CACHE_LEFT_KEY = 'cacheLeft';
// Queues stored before changes had owners sit under the bare key; they pass to the first owner set.
const ownedKey = (key: string, owner: string | null) => (owner === null ? key : `${key}/${owner}`);

function createOwnerQueues(kv: KvStore, owner: string | null, onRefused: () => void): OwnerQueues {
  const key = (base: string) => ownedKey(base, owner);
  const queue = <T>(name: string, identityOf: (item: T) => string, options: OfflineStorageOptions<T> = {}) =>
    createOfflineStorage<T>(kv, key(name), identityOf, { ...options, changeName: name });
  return {
    saveWorkout: queue<SaveWorkoutInput>(mutationKeys.saveWorkout[0], (w) => w.id),
    createPersonalPlan: queue<CreatePersonalPlanInput>(mutationKeys.createPersonalPlan[0], (p) => p.id),
    updatePersonalPlan: queue<UpdatePersonalPlanInput>(mutationKeys.updatePersonalPlan[0], (u) => u.planId, {
      merge: mergePlanUpdates,
    }),
    deletePersonalPlan: queue<DeletePersonalPlanInput>(mutationKeys.deletePersonalPlan[0], (d) => d.planId),
    saveWorkoutPartsSent: createOfflineStorage<WorkoutPartSent>(kv, key(PARTS_SENT_KEY), partIdentity),
    refused: createRefusedChanges(kv, key(REFUSED_KEY), onRefused),
  };
}

export function createOfflineQueues(kv: KvStore): OfflineQueues {
  const byOwner = new Map<string | null, OwnerQueues>();
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const of = (owner: string | null) => {
    let queues = byOwner.get(owner);
    if (!queues) {
      queues = createOwnerQueues(kv, owner, notify);
      byOwner.set(owner, queues);
    }
    return queues;
  };
  const owner = () => kv.getItem(OWNER_KEY);
  const current = () => of(owner());
  return {
    get saveWorkout() {
      return current().saveWorkout;
    },
    get createPersonalPlan() {
      return current().createPersonalPlan;
    },
    get updatePersonalPlan() {
      return current().updatePersonalPlan;
    },
    get deletePersonalPlan() {
      return current().deletePersonalPlan;
    },
    get saveWorkoutPartsSent() {
      return current().saveWorkoutPartsSent;
    },
    get refused() {
      return current().refused;
    },
    owner,
    of,
    setOwner(next) {
      kv.removeItem(CACHE_LEFT_KEY);
      if (owner() === next) return;
      kv.setItem(OWNER_KEY, next);
      const legacy = of(null);
      const mine = of(next);
      for (const name of [...CLEAR_ORDER, 'saveWorkoutPartsSent'] as const) {
        const from = legacy[name] as OfflineStorage<unknown>;
        const to = mine[name] as OfflineStorage<unknown>;
        const items = from.getAll();
        if (items.length === 0) continue;
        items.forEach((item) => to.add(item));
        from.clearAll();
      }
    },
    cacheOwner: () => (kv.getItem(CACHE_LEFT_KEY) === null ? owner() : null),
    leaveCache() {
      kv.setItem(CACHE_LEFT_KEY, '1');
    },
    onRefused(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type UnsentCounts = {
  /** Items the four queues still hold, to be sent. */
  waiting: number;
  /** Changes the server refused, kept to be shown. */
  refused: number;
};

/** What log-out warns about: the items still to be sent, and apart from them the refused ones. */
export function countUnsent(queues: OwnerQueues): UnsentCounts {
  return {
    waiting: CLEAR_ORDER.reduce((sum, name) => sum + queues[name].count(), 0),
    refused: queues.refused.count(),
  };
}

/** Everything a log-out drops: the queued items and the refused changes. */
export function countQueuedItems(queues: OwnerQueues): number {
  const { waiting, refused } = countUnsent(queues);
  return waiting + refused;
}

/** The explicit log-out: the owner's queues and refused changes go. */
export function clearOfflineQueues(queues: OwnerQueues): void {
  for (const name of CLEAR_ORDER) queues[name].clearAll();
  queues.saveWorkoutPartsSent.clearAll();
  queues.refused.clearAll();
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
  /** Called when a queued change has failed for a while (a server error, the network's retries used up). */
  onWaiting(listener: () => void): () => void;
  /** Called when a queued change has reached the server. */
  onDelivered(listener: () => void): () => void;
};

function createSignal() {
  const listeners = new Set<() => void>();
  return {
    emit: () => listeners.forEach((listener) => listener()),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

// Each snapshot names the owner whose cache it was taken from: a rollback that ends after another
// user has signed in must not write one user's data into the other's cache.
type Owned = { owner: string | null };
type SaveWorkoutSnapshot = Owned & {
  previousWorkouts?: WorkoutWithoutForceData[];
  previousWorkout?: WorkoutWithoutForceData;
  previousForceData?: WorkoutForceData;
  previousPlans?: PlansList;
  previousPersonalPlan?: PersonalPlan;
  previousProviderPlan?: ProviderPlanForClient;
};
type CreatePlanSnapshot = Owned & { newPlan?: PersonalPlan; previousPlans?: PlansList };
type PlanSnapshot = Owned & { previousPlans?: PlansList; previousPlan?: PersonalPlan };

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
  const waiting = createSignal();
  const delivered = createSignal();
  keepQueuedChangesInCache(client, () => queues.of(queues.owner()));
  // A change that failed other than for its content stays as the optimistic step left it and waits
  // to be sent again; only a refusal rolls the cache back.
  const settledFor = (error: unknown) => {
    if (error === null || error === undefined) {
      delivered.emit();
      return true;
    }
    if (isContentRefusal(error)) return true;
    waiting.emit();
    return false;
  };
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

  // A delivery sends only while its owner is still the one signed in; otherwise the item stays
  // queued for that owner, and the failure counts as the network's.
  const checkSignedIn = (owner: string) => {
    if (outbox.user() !== owner) throw new NetworkError('The sign-in changed before the change was sent');
  };

  // Sends the queued item of one identity, after the queued changes the backend needs first.
  // The stored item is what goes out: it holds any later edit merged into it. A refusal for the
  // item's content moves it to the owner's refused list: it is never sent again.
  async function deliverItem<T, R>(
    owned: OwnerQueues,
    owner: string,
    name: QueueName,
    identity: string,
    send: (item: T, owner: string) => Promise<R>,
  ) {
    const queue = owned[name] as unknown as OfflineStorage<T>;
    const item = queue.get(identity);
    if (item === undefined) return null;
    checkSignedIn(owner);
    let answer: R;
    try {
      answer = await send(item, owner);
    } catch (error) {
      if (isContentRefusal(error)) {
        owned.refused.add({
          queue: name,
          identity,
          item: queue.get(identity) ?? item,
          reason: refusalReason(error),
          code: getServerErrorCode(error),
          refusedAt: now().toISOString(),
        });
        queue.remove(identity);
      }
      throw error;
    }
    queue.removeIfUnchanged(identity, item);
    return answer;
  }
  const sendCreate = (item: CreatePersonalPlanInput) => api.createPersonalPlan(item);
  const sendUpdate = (item: UpdatePersonalPlanInput) => api.updatePersonalPlan(item);
  const sendDelete = (item: DeletePersonalPlanInput) => api.deletePersonalPlan(item);
  const createFirst = (owner: string, planId: string) =>
    deliverItem(queues.of(owner), owner, 'createPersonalPlan', planId, sendCreate);

  // A half the backend has acknowledged is not sent again.
  const sendPart = async <R>(item: SaveWorkoutInput, owner: string, part: WorkoutPart, send: () => Promise<R>) => {
    const sent = queues.of(owner).saveWorkoutPartsSent;
    if (sent.get(partIdentity({ id: item.id, part }))) return { id: item.id } as R;
    checkSignedIn(owner);
    const answer = await send();
    sent.add({ id: item.id, part });
    return answer;
  };
  const sendStats = (item: SaveWorkoutInput, owner: string) =>
    sendPart(item, owner, 'stats', () => api.saveWorkoutStats(removeForceDataFromWorkout(item)));
  const sendData = (item: SaveWorkoutInput, owner: string) =>
    sendPart(item, owner, 'data', () => api.saveWorkoutData(item));
  // Both halves go at once, and the delivery ends only when both have: a retry must never find a
  // half of the same workout still on its way.
  const sendWorkoutSideBySide = async (item: SaveWorkoutInput, owner: string): Promise<WorkoutAnswers> => {
    const [stats, data] = await Promise.allSettled([sendStats(item, owner), sendData(item, owner)]);
    if (stats.status === 'rejected') throw stats.reason;
    if (data.status === 'rejected') throw data.reason;
    return [stats.value, data.value];
  };
  const sendWorkoutInTurn = async (item: SaveWorkoutInput, owner: string): Promise<WorkoutAnswers> => {
    if (item.plan) await cancelPlanFetches(item.plan, item.controlledUserId);
    await client.cancelQueries({
      queryKey: queryKeys.workouts({ controlledUserId: item.controlledUserId }),
      exact: true,
    });
    const stats = await sendStats(item, owner);
    return [stats, await sendData(item, owner)];
  };
  type SendWorkout = (item: SaveWorkoutInput, owner: string) => Promise<WorkoutAnswers>;
  const deliverWorkout = (input: SaveWorkoutInput, send: SendWorkout) =>
    outbox.run(async (owner) => {
      const owned = queues.of(owner);
      if (input.plan?.tag === 'personal') await createFirst(owner, input.plan.planId);
      try {
        return await deliverItem(owned, owner, 'saveWorkout', input.id, send);
      } finally {
        if (!owned.saveWorkout.get(input.id)) {
          owned.saveWorkoutPartsSent.remove(partIdentity({ id: input.id, part: 'stats' }));
          owned.saveWorkoutPartsSent.remove(partIdentity({ id: input.id, part: 'data' }));
        }
      }
    });

  const requests: OfflineRequests = {
    saveWorkout: (input) => deliverWorkout(input, sendWorkoutSideBySide),
    createPersonalPlan: (input) => outbox.run((owner) => createFirst(owner, input.id)),
    updatePersonalPlan: (input) =>
      outbox.run(async (owner) => {
        await createFirst(owner, input.planId);
        return deliverItem(queues.of(owner), owner, 'updatePersonalPlan', input.planId, sendUpdate);
      }),
    deletePersonalPlan: (input) =>
      outbox.run(async (owner) => {
        const owned = queues.of(owner);
        // A queued update of a plan must not arrive after the plan is gone.
        await createFirst(owner, input.planId);
        await deliverItem(owned, owner, 'updatePersonalPlan', input.planId, sendUpdate);
        return deliverItem(owned, owner, 'deletePersonalPlan', input.planId, sendDelete);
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
          owner: queues.owner(),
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
        if (isPassingFailure(error) || !snapshot || snapshot.owner !== queues.owner()) return;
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
        if (!settledFor(error)) return;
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
      return { owner: queues.owner(), newPlan, previousPlans };
    },
    onError: (error: unknown, input: CreatePersonalPlanInput, snapshot: CreatePlanSnapshot | undefined) => {
      if (!isContentRefusal(error) || !snapshot || snapshot.owner !== queues.owner()) return;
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
      settledFor(error) ? invalidateExact(queryKeys.plans({ controlledUserId: input.controlledUserId })) : undefined,
  });

  const restorePlan = (error: unknown, input: { controlledUserId: string | null }, snapshot?: PlanSnapshot) => {
    if (!isContentRefusal(error) || !snapshot || snapshot.owner !== queues.owner()) return;
    const { controlledUserId } = input;
    setIfHeld(queryKeys.plans({ controlledUserId }), snapshot.previousPlans);
    const plan = snapshot.previousPlan;
    if (plan) client.setQueryData(queryKeys.personalPlan({ planId: plan.id, controlledUserId }), plan);
  };
  const settlePlans = (error: unknown, input: { controlledUserId: string | null }) =>
    settledFor(error) ? invalidateExact(queryKeys.plans({ controlledUserId: input.controlledUserId })) : undefined;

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
        owner: queues.owner(),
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
        owner: queues.owner(),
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

  return { queues, outbox, requests, onWaiting: waiting.subscribe, onDelivered: delivered.subscribe };
}
