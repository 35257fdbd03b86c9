// One run of the app's offline machinery over a fake backend: cache, queues, defaults and replay,
// with a kill that keeps only what the phone would keep (the queues' store and the persisted cache).
import { dehydrate, hydrate, onlineManager, type DehydratedState, type QueryClient } from '@tanstack/react-query';

import { isCacheCopyOf, shouldPersistMutation } from '@/data/cache/createCachePersister';
import { createQueryClient } from '@/data/cache/createQueryClient';
import { mutationKeys, queryKeys } from '@/data/cache/keys';
import type { KvStore } from '@/data/storage/kvStore';

import { logout } from '@/data/auth/session';
import { createTokenRenewal, renewingOn401 } from '@/data/api/tokenRenewal';

import {
  countQueuedItems,
  createOfflineQueues,
  registerOfflineQueues,
  type CreatePersonalPlanInput,
  type DeletePersonalPlanInput,
  type OfflineSync,
  type SaveWorkoutInput,
  type UpdatePersonalPlanInput,
} from '../offlineQueues';
import { createOutbox } from '../outbox';
import { switchOwner } from '../owners';
import { createReplay } from '../replay';
import { retryWhileOnline, serverRetryDelay } from '../retrySchedule';
import type { FakeBackend } from './fakeBackend';

/** What the persister holds: a copy of the cache with the owner named when it was taken. */
export type StoredCache = { owner: string | null; clientState: DehydratedState };

/** The suite's clock runs this many times faster than the phone's for the waits between retries. */
export const RETRY_TIME_SCALE = 1000;
const LOG_KEY = queryKeys.workouts({ controlledUserId: null });

export class OfflineApp {
  readonly client: QueryClient;
  readonly sync: OfflineSync;
  readonly replay: () => Promise<void>;
  private readonly running: Promise<unknown>[] = [];
  private readonly stopRetries: () => void;
  /** Every wait the retry timer took, in the phone's milliseconds. */
  readonly retryWaits: number[] = [];
  private readonly listWorkouts: () => Promise<{ id: string }[]>;
  /** Whose token the requests carry: null once the sign-in has ended. */
  private signedIn: string | null = null;
  /** The identity token the requests carry. */
  private token: number;
  /** How many fresh tokens a 401 made the app ask for. */
  renewals = 0;

  /** A cold start: the persisted cache restores, then the identity provider reports `user`. */
  constructor(
    backend: FakeBackend,
    private readonly kv: KvStore,
    persisted?: StoredCache,
    user: string | null = 'alice',
  ) {
    this.token = backend.issueToken();
    // As the app's backend client: a 401 forces one fresh token from the identity layer (none once
    // the sign-in has ended) and sends again at once.
    const renewal = createTokenRenewal(
      async () => {
        this.renewals++;
        return this.signedIn ? String((this.token = backend.issueToken())) : null;
      },
      () => undefined,
    );
    const api = renewingOn401(
      backend.newSession(
        () => this.signedIn,
        () => this.token,
      ),
      renewal,
    );
    this.listWorkouts = () => api.getOwnWorkouts();
    this.client = createQueryClient();
    const defaults = this.client.getDefaultOptions();
    // Retries without the backoff, so the suite runs in real time.
    this.client.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, retryDelay: 1 } });
    this.sync = registerOfflineQueues(this.client, { api, queues: createOfflineQueues(kv), outbox: createOutbox() });
    // As the app's persister restores: only a copy of the cache's present owner.
    if (persisted && isCacheCopyOf(persisted, this.sync.queues.cacheOwner()))
      hydrate(this.client, persisted.clientState);
    this.client.mount();
    this.replay = createReplay({
      client: this.client,
      sync: this.sync,
      getIdToken: async () => (this.signedIn ? 'token' : null),
      setAuthToken: () => undefined,
    });
    this.stopRetries = retryWhileOnline({
      signals: this.sync,
      replay: this.replay,
      isOnline: () => onlineManager.isOnline(),
      delay: (failures) => {
        this.retryWaits.push(serverRetryDelay(failures));
        return serverRetryDelay(failures) / RETRY_TIME_SCALE;
      },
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

  /** The Log fetches the workout list again, as its screen does on a pull or after a replay. */
  async refreshLog(): Promise<void> {
    await this.client
      .fetchQuery({ queryKey: LOG_KEY, queryFn: this.listWorkouts, staleTime: 0, retry: false })
      .catch(() => undefined);
  }

  /** The ids the Log shows now. */
  logIds(): string[] {
    return (this.client.getQueryData<{ id: string }[]>(LOG_KEY) ?? []).map((w) => w.id);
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

  /** What the persister would hold: the data and the paused changes of the four queues, and their owner. */
  persist(): StoredCache {
    const clientState = dehydrate(this.client, { shouldDehydrateMutation: shouldPersistMutation });
    return JSON.parse(JSON.stringify({ owner: this.sync.queues.cacheOwner(), clientState }));
  }

  stop() {
    this.stopRetries();
    this.client.unmount();
    this.client.clear();
  }
}

export function setNetwork(online: boolean) {
  onlineManager.setOnline(online);
}
