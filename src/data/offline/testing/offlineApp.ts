// One run of the app's offline machinery over a fake backend: cache, queues, defaults and replay,
// with a kill that keeps only what the phone would keep (the queues' store and the persisted cache).
import { dehydrate, hydrate, onlineManager, type DehydratedState, type QueryClient } from '@tanstack/react-query';

import { shouldPersistMutation } from '@/data/cache/createCachePersister';
import { createQueryClient } from '@/data/cache/createQueryClient';
import { mutationKeys } from '@/data/cache/keys';
import type { KvStore } from '@/data/storage/kvStore';

import { logout } from '@/data/auth/session';

import {
  countQueuedItems,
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
import { switchOwner } from '../owners';
import { createReplay } from '../replay';
import type { FakeBackend } from './fakeBackend';

export class OfflineApp {
  readonly client: QueryClient;
  readonly sync: OfflineSync;
  readonly replay: () => Promise<void>;
  private readonly running: Promise<unknown>[] = [];
  /** Whose token the requests carry: null once the sign-in has ended. */
  private signedIn: string | null = null;

  /** A cold start: the persisted cache restores, then the identity provider reports `user`. */
  constructor(
    backend: FakeBackend,
    private readonly kv: KvStore,
    persisted?: DehydratedState,
    user: string | null = 'alice',
  ) {
    const api: OfflineApi = backend.newSession(() => this.signedIn);
    this.client = createQueryClient();
    const defaults = this.client.getDefaultOptions();
    // Retries without the backoff, so the suite runs in real time.
    this.client.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, retryDelay: 1 } });
    this.sync = registerOfflineQueues(this.client, { api, queues: createOfflineQueues(kv), outbox: createOutbox() });
    if (persisted) hydrate(this.client, persisted);
    this.client.mount();
    this.replay = createReplay({
      client: this.client,
      sync: this.sync,
      getIdToken: async () => (this.signedIn ? 'token' : null),
      setAuthToken: () => undefined,
    });
    if (user !== null) this.signIn(user, false);
  }

  user(): string | null {
    return this.signedIn;
  }

  /** As the app does at sign-in: hand the data to the user before anything reads it, then replay. */
  signIn(user: string, replay = true) {
    switchOwner({ client: this.client, queues: this.sync.queues, kv: this.kv }, user);
    this.signedIn = user;
    this.sync.outbox.setUser(user);
    if (replay) void this.replay();
  }

  /** A refused token refresh, a disabled account, a password changed elsewhere. */
  sessionEnds() {
    this.signedIn = null;
    this.sync.outbox.setUser(null);
  }

  /** The log-out button, past its warning: the user's queues go. Returns how many were dropped. */
  logOut(): number {
    const dropped = countQueuedItems(this.sync.queues);
    logout({ identity: { signOut: async () => undefined } } as never, this.client, this.sync.queues);
    this.sessionEnds();
    return dropped;
  }

  /** The queued and refused changes of one user, as the phone stores them. */
  heldFor(user: string) {
    const q = this.sync.queues.of(user);
    const ids = (list: { getAll(): unknown[]; identityOf(item: never): string }) =>
      list.getAll().map((item) => list.identityOf(item as never));
    return {
      queued: [
        ...ids(q.saveWorkout),
        ...ids(q.createPersonalPlan),
        ...ids(q.updatePersonalPlan),
        ...ids(q.deletePersonalPlan),
      ],
      refused: q.refused.getAll().map((c) => c.identity),
    };
  }

  /** Everything the cache would show now, as text. */
  cacheText(): string {
    return JSON.stringify(
      this.client
        .getQueryCache()
        .getAll()
        .map((query) => query.state.data),
    );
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

  /** The current owner's queued items, refused ones not included. */
  queued(): number {
    return countQueuedItems(this.sync.queues) - this.sync.queues.refused.count();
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
