import { dehydrate } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';

import { ClientInputError, JsonRpcError, NetworkError } from '@/data/api/errors';
import { logout } from '@/data/auth/session';
import { cachePersistOptions, createCachePersister, isCacheCopyOf } from '@/data/cache/createCachePersister';
import { createQueryClient } from '@/data/cache/createQueryClient';
import { mutationKeys, queryKeys } from '@/data/cache/keys';
import { createMemoryKvStore } from '@/data/storage/memoryStorage';
import { makeWorkout } from '@/domain/records/fixtures';

import { countUnsent, createOfflineQueues, registerOfflineQueues, type OfflineApi } from './offlineQueues';
import { switchOwner } from './owners';
import { createOutbox } from './outbox';

describe('queue storage', () => {
  it.each([['not json {'], ['{"a":1}'], ['[1,null,{"planId":""}]']])('reads %s as empty', (text) => {
    const queues = createOfflineQueues(createMemoryKvStore(new Map([['deletePersonalPlan', text]])));
    expect(queues.deletePersonalPlan.getAll()).toEqual([]);
  });

  it('keeps the first item per identity, and merges a later plan update into the queued one', () => {
    const queues = createOfflineQueues(createMemoryKvStore());
    queues.saveWorkout.add({ ...makeWorkout({ id: 'w', notes: 'first' }), controlledUserId: null });
    queues.saveWorkout.add({ ...makeWorkout({ id: 'w', notes: 'second' }), controlledUserId: null });
    expect(queues.saveWorkout.getAll().map((w) => w.notes)).toEqual(['first']);
    const endDate = { type: 'no-end-date' } as const;
    queues.updatePersonalPlan.add({ planId: 'p', controlledUserId: null, exercises: [] });
    queues.updatePersonalPlan.add({ planId: 'p', controlledUserId: null, endDate });
    expect(queues.updatePersonalPlan.getAll()).toEqual([
      { planId: 'p', controlledUserId: null, exercises: [], endDate },
    ]);
  });
  it("drops the cache's copies of the changes an owner's queue holds, and only those", () => {
    const client = createQueryClient();
    const queues = createOfflineQueues(createMemoryKvStore());
    queues.setOwner('u1');
    const workout = (id: string) => ({ ...makeWorkout({ id }), controlledUserId: null });
    queues.saveWorkout.add(workout('w-queued'));
    queues.deletePersonalPlan.add({ planId: 'p-queued', controlledUserId: null });
    const cache = client.getMutationCache();
    // As the persisted cache restores them: paused changes with their inputs.
    const restored = (mutationKey: readonly string[], variables: unknown) =>
      cache.build(
        client,
        { mutationKey },
        {
          context: undefined,
          data: undefined,
          error: null,
          failureCount: 0,
          failureReason: null,
          isPaused: true,
          status: 'pending',
          variables,
          submittedAt: 0,
        },
      );
    restored(mutationKeys.saveWorkout, workout('w-queued'));
    restored(mutationKeys.saveWorkout, workout('w-other'));
    restored(mutationKeys.deletePersonalPlan, { planId: 'p-queued', controlledUserId: null });
    restored(mutationKeys.deletePersonalPlan, { planId: 'w-queued', controlledUserId: null });
    queues.saveWorkout.dropCachedDuplicates(cache);
    queues.deletePersonalPlan.dropCachedDuplicates(cache);
    expect(cache.getAll().map((m) => [m.options.mutationKey?.[0], m.state.variables])).toEqual([
      ['saveWorkout', workout('w-other')],
      ['deletePersonalPlan', { planId: 'w-queued', controlledUserId: null }],
    ]);
    client.clear();
  });
});

describe('save-workout change', () => {
  const clients: ReturnType<typeof createQueryClient>[] = [];
  afterEach(() => clients.splice(0).forEach((c) => c.clear()));

  function setup(failure: unknown) {
    const client = createQueryClient();
    clients.push(client);
    client.setDefaultOptions({ mutations: { retry: false } });
    const events: unknown[] = [];
    const api = {
      saveWorkoutStats: () => Promise.reject(failure),
      saveWorkoutData: () => Promise.resolve({ id: 'w1' }),
      saveEvent: (input: { event: unknown }) => (events.push(input.event), Promise.resolve({})),
    } as unknown as OfflineApi;
    const outbox = createOutbox();
    outbox.setUser('u1');
    const queues = createOfflineQueues(createMemoryKvStore());
    queues.setOwner('u1');
    const sync = registerOfflineQueues(client, { api, queues, outbox });
    const waiting = jest.fn();
    sync.onWaiting(waiting);
    const save = () =>
      client
        .getMutationCache()
        .build(client, { mutationKey: mutationKeys.saveWorkout, mutationFn: sync.requests.saveWorkout })
        .execute({ ...makeWorkout({ id: 'w1' }), controlledUserId: null })
        .catch(() => undefined);
    return { client, events, queues, save, waiting };
  }

  const refusal = (status: number, code: string) =>
    new JsonRpcError('saveWorkoutStats', status, 'x', { code, message: `says ${code}` });
  it.each([
    [
      'an input the client refuses',
      new ClientInputError('saveWorkoutStats', [{ path: ['a'], code: 'c', message: 'Too long' }]),
      'Too long',
    ],
    ['invalid input', refusal(400, 'invalid_input'), 'says invalid_input'],
    ['forbidden', refusal(403, 'access_denied'), 'says access_denied'],
    ['not found', refusal(404, 'plan_not_found'), 'says plan_not_found'],
    ['a conflict', refusal(409, 'plan_exists'), 'says plan_exists'],
  ])('%s ends the retries: the workout moves to the refused list, reported once', async (_name, failure, reason) => {
    const { events, queues, save } = setup(failure);
    await save();
    expect(queues.saveWorkout.count()).toBe(0);
    expect(queues.refused.getAll()).toMatchObject([
      { queue: 'saveWorkout', identity: 'w1', item: { id: 'w1' }, reason },
    ]);
    expect(countUnsent(queues)).toEqual({ waiting: 0, refused: 1 });
    expect(events).toHaveLength(1);
    expect(queues.refused.takeUnnotified()).toHaveLength(1);
    expect(queues.refused.takeUnnotified()).toHaveLength(0);
  });

  it.each([
    ['a network error', new NetworkError('down'), 0],
    ['a server error', new JsonRpcError('saveWorkoutStats', 500, 'x', null), 1],
    ['a busy server', refusal(429, 'rate_limited'), 1],
    ['an expired sign-in', refusal(401, 'token_expired'), 1],
    ['a reply cut short', new SyntaxError('Unexpected end of JSON input'), 1],
  ])('%s keeps the workout in the list and queued, to be sent again', async (_name, failure, errorEvents) => {
    const { client, events, queues, save, waiting } = setup(failure);
    const listKey = queryKeys.workouts({ controlledUserId: null });
    client.setQueryData(listKey, [makeWorkout({ id: 'old' })]);
    await save();
    expect(client.getQueryData<{ id: string }[]>(listKey)?.map((w) => w.id)).toEqual(['w1', 'old']);
    expect(queues.saveWorkout.getAll().map((w) => w.id)).toEqual(['w1']);
    expect(queues.refused.count()).toBe(0);
    expect(events).toHaveLength(errorEvents);
    expect(waiting).toHaveBeenCalledTimes(1);
  });
});

describe('owners', () => {
  const listKey = queryKeys.workouts({ controlledUserId: null });

  it("keeps each user's queue and cache apart and gives them back at that user's next sign-in", () => {
    const kv = createMemoryKvStore();
    const client = createQueryClient();
    const queues = createOfflineQueues(kv);
    const hand = (user: string) => switchOwner({ client, queues, kv }, user);
    hand('alice');
    queues.saveWorkout.add({ ...makeWorkout({ id: 'a1' }), controlledUserId: null });
    client.setQueryData(listKey, [makeWorkout({ id: 'a1' })]);

    hand('bob');
    expect(queues.saveWorkout.count()).toBe(0);
    expect(client.getQueryData(listKey)).toBeUndefined();
    client.setQueryData(listKey, [makeWorkout({ id: 'b1' })]);

    hand('alice');
    expect(queues.saveWorkout.getAll().map((w) => w.id)).toEqual(['a1']);
    expect(client.getQueryData<{ id: string }[]>(listKey)?.map((w) => w.id)).toEqual(['a1']);
    expect(queues.of('bob').saveWorkout.count()).toBe(0);
    client.clear();
  });

  it.each<[string, string | null | undefined, string | null, boolean]>([
    ['the same user', 'alice', 'alice', true],
    ['another user', 'alice', 'bob', false],
    ['a user, on a phone that has no owner', 'alice', null, false],
    ['nobody, on a phone that has none', null, null, true],
    ['nobody, once a user holds the phone', null, 'alice', false],
    ['an older version, on a phone that has no owner', undefined, null, true],
    ['an older version, once a user holds the phone', undefined, 'alice', false],
  ])('a stored cache copy of %s (%p, the phone’s owner %p) is restored: %p', (_name, copyOwner, owner, restored) => {
    const copy = copyOwner === undefined ? {} : { owner: copyOwner };
    expect(isCacheCopyOf(copy, owner)).toBe(restored);
  });

  it.each([
    ['another user signs in', 'switch'],
    ['the user logs out', 'logout'],
  ] as const)(
    'a restart inside the persister’s write window after %s restores nothing of the user who left',
    async (_name, leave) => {
      jest.useFakeTimers();
      const offlineKv = createMemoryKvStore();
      const cacheKv = createMemoryKvStore();
      const client = createQueryClient();
      const queues = createOfflineQueues(offlineKv);
      const options = cachePersistOptions(createCachePersister(cacheKv, () => queues.cacheOwner()));
      switchOwner({ client, queues, kv: offlineKv }, 'alice');
      const stopPersisting = persistQueryClientSubscribe({ queryClient: client, ...options });
      client.setQueryData(listKey, [makeWorkout({ id: 'a1' })]);
      await jest.advanceTimersByTimeAsync(1_500);
      expect([...cacheKv.entries.values()].join()).toContain('a1');

      // Alice leaves, and the app is killed before the throttled write that follows has landed.
      if (leave === 'switch') switchOwner({ client, queues, kv: offlineKv }, 'bob');
      else logout({ identity: { signOut: async () => undefined } } as never, client, queues);
      stopPersisting();
      client.clear();
      expect([...cacheKv.entries.values()].join()).toContain('a1');

      const restarted = createQueryClient();
      const restartedQueues = createOfflineQueues(offlineKv);
      const restore = cachePersistOptions(createCachePersister(cacheKv, () => restartedQueues.cacheOwner()));
      await persistQueryClientRestore({ queryClient: restarted, ...restore });
      expect(JSON.stringify(dehydrate(restarted))).not.toContain('a1');
      expect(cacheKv.entries.size).toBe(0);

      // After a switch Alice's data waits for her next sign-in; after her log-out it is gone.
      switchOwner({ client: restarted, queues: restartedQueues, kv: offlineKv }, 'alice');
      const back = restarted.getQueryData<{ id: string }[]>(listKey)?.map((w) => w.id);
      expect(back).toEqual(leave === 'switch' ? ['a1'] : undefined);
      restarted.clear();
      jest.useRealTimers();
    },
  );

  it('hands changes queued before owners existed to the first user who signs in', () => {
    const kv = createMemoryKvStore(new Map([['saveWorkout', JSON.stringify([makeWorkout({ id: 'old' })])]]));
    const queues = createOfflineQueues(kv);
    queues.setOwner('alice');
    queues.setOwner('bob');
    expect(
      queues
        .of('alice')
        .saveWorkout.getAll()
        .map((w) => w.id),
    ).toEqual(['old']);
    expect(queues.saveWorkout.count()).toBe(0);
  });
});
