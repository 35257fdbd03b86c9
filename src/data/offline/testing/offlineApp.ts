// One run of the app's offline machinery over a fake backend: cache, queues, defaults and replay,
// with a kill that keeps only what the phone would keep (the queues' store and the persisted cache).
import { dehydrate, hydrate, onlineManager, type DehydratedState, type QueryClient } from '@tanstack/react-query';

import { shouldPersistMutation } from '@/data/cache/createCachePersister';
import { createQueryClient } from '@/data/cache/createQueryClient';
import { mutationKeys } from '@/data/cache/keys';
import type { KvStore } from '@/data/storage/kvStore';

import {
  createOfflineQueues,
  registerOfflineQueues,
  type CreatePersonalPlanInput,
  type DeletePersonalPlanInput,
  type OfflineApi,
  type OfflineSync,
  type SaveWorkoutInput,
  type UpdatePersonalPlanInput,
} from '../offlineQueues';
import { createOutbox } from '../outbox';
import { createReplay } from '../replay';

export class OfflineApp {
  readonly client: QueryClient;
  readonly sync: OfflineSync;
  readonly replay: () => Promise<void>;
  private readonly running: Promise<unknown>[] = [];

  constructor(api: OfflineApi, kv: KvStore, persisted?: DehydratedState) {
    this.client = createQueryClient();
    const defaults = this.client.getDefaultOptions();
    // Retries without the backoff, so the suite runs in real time.
    this.client.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, retryDelay: 1 } });
    this.sync = registerOfflineQueues(this.client, { api, queues: createOfflineQueues(kv), outbox: createOutbox() });
    if (persisted) hydrate(this.client, persisted);
    this.client.mount();
    this.sync.outbox.setReady(true);
    this.replay = createReplay({
      client: this.client,
      sync: this.sync,
      getIdToken: async () => 'token',
      setAuthToken: () => undefined,
    });
  }

  private start<T>(key: readonly string[], fn: (input: T) => Promise<unknown>, input: T) {
    const mutation = this.client.getMutationCache().build(this.client, { mutationKey: key, mutationFn: fn });
    this.running.push(mutation.execute(input).catch(() => undefined));
  }

  saveWorkout(input: SaveWorkoutInput) {
    this.start(mutationKeys.saveWorkout, this.sync.requests.saveWorkout, input);
  }
  createPlan(input: CreatePersonalPlanInput) {
    this.start(mutationKeys.createPersonalPlan, this.sync.requests.createPersonalPlan, input);
  }
  updatePlan(input: UpdatePersonalPlanInput) {
    this.start(mutationKeys.updatePersonalPlan, this.sync.requests.updatePersonalPlan, input);
  }
  deletePlan(input: DeletePersonalPlanInput) {
    this.start(mutationKeys.deletePersonalPlan, this.sync.requests.deletePersonalPlan, input);
  }

  queued(): number {
    const q = this.sync.queues;
    return (
      q.saveWorkout.count() + q.createPersonalPlan.count() + q.updatePersonalPlan.count() + q.deletePersonalPlan.count()
    );
  }

  /** What the persister would hold: the data and the paused changes of the four queues. */
  persist(): DehydratedState {
    return JSON.parse(JSON.stringify(dehydrate(this.client, { shouldDehydrateMutation: shouldPersistMutation })));
  }

  stop() {
    this.client.unmount();
    this.client.clear();
  }
}

export function setNetwork(online: boolean) {
  onlineManager.setOnline(online);
}
