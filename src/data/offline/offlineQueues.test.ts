import { JsonRpcError, NetworkError } from '@/data/api/errors';
import { createQueryClient } from '@/data/cache/createQueryClient';
import { mutationKeys, queryKeys } from '@/data/cache/keys';
import { createMemoryKvStore } from '@/data/storage/memoryStorage';
import { makeWorkout } from '@/domain/records/fixtures';

import { createOfflineQueues, registerOfflineQueues, type OfflineApi } from './offlineQueues';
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
});

describe('save-workout change', () => {
  const clients: ReturnType<typeof createQueryClient>[] = [];
  afterEach(() => clients.splice(0).forEach((c) => c.clear()));

  it.each([
    ['a network error keeps the optimistic list', new NetworkError('down'), ['w1', 'old'], 0],
    [
      'a server error rolls the list back and reports',
      new JsonRpcError('saveWorkoutStats', 500, 'x', null),
      ['old'],
      1,
    ],
  ])('%s; the item stays queued', async (_name, failure, ids, errorEvents) => {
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
    outbox.setReady(true);
    const sync = registerOfflineQueues(client, { api, queues: createOfflineQueues(createMemoryKvStore()), outbox });
    const listKey = queryKeys.workouts({ controlledUserId: null });
    client.setQueryData(listKey, [makeWorkout({ id: 'old' })]);
    const mutation = client.getMutationCache().build(client, {
      mutationKey: mutationKeys.saveWorkout,
      mutationFn: sync.requests.saveWorkout,
    });
    await mutation.execute({ ...makeWorkout({ id: 'w1' }), controlledUserId: null }).catch(() => undefined);
    expect(client.getQueryData<{ id: string }[]>(listKey)?.map((w) => w.id)).toEqual(ids);
    expect(sync.queues.saveWorkout.getAll().map((w) => w.id)).toEqual(['w1']);
    expect(events).toHaveLength(errorEvents);
  });
});
