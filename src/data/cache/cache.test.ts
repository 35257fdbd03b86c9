import { hashKey, type QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { ClientInputError, JsonRpcError, NetworkError } from '@/data/api/errors';
import { createMemoryKvStore } from '@/data/storage/memoryStorage';

import { cachePersistOptions, createCachePersister } from './createCachePersister';
import { createQueryClient, shouldRetry } from './createQueryClient';
import { CACHE_MAX_AGE_MS, mutationKeys, queryKeys } from './keys';
import { cancelFetchingPlans } from './queryClient';

const clients: QueryClient[] = [];
const newClient = () => {
  const client = createQueryClient();
  clients.push(client);
  return client;
};
afterEach(() => {
  clients.splice(0).forEach((c) => c.clear());
  jest.restoreAllMocks();
});

describe('retry rule', () => {
  it.each([
    { error: new NetworkError('offline'), failureCount: 0, retry: true },
    { error: new NetworkError('offline'), failureCount: 10, retry: true },
    { error: new NetworkError('offline'), failureCount: 11, retry: false },
    { error: new JsonRpcError('m', 500, 'Internal Server Error', null), failureCount: 0, retry: false },
    { error: new ClientInputError('m', []), failureCount: 0, retry: false },
    { error: new SyntaxError('bad json'), failureCount: 0, retry: false },
  ])('$error.name after $failureCount failures: $retry', ({ error, failureCount, retry }) => {
    expect(shouldRetry(failureCount, error)).toBe(retry);
  });

  it('a server error fails at its first attempt', async () => {
    const queryFn = jest.fn(async () => {
      throw new JsonRpcError('getOwnPlans', 404, 'Not Found', { code: 'x' });
    });
    await expect(newClient().fetchQuery({ queryKey: ['x'], queryFn })).rejects.toBeInstanceOf(JsonRpcError);
    expect(queryFn).toHaveBeenCalledTimes(1);
  });
});

describe('keys', () => {
  it('separate the athlete an operator acts for and nest details under their list', () => {
    const own = { controlledUserId: null };
    const athlete = { controlledUserId: 'ath-1' };
    expect(hashKey(queryKeys.plans(own))).not.toBe(hashKey(queryKeys.plans(athlete)));
    expect(hashKey(queryKeys.workouts({ controlledUserId: null }))).toBe(
      hashKey(['workouts', { controlledUserId: null }]),
    );
    expect(queryKeys.personalPlan({ planId: 'p', ...athlete }).slice(0, 2)).toEqual(queryKeys.plans(athlete));
    expect(queryKeys.forceData({ workoutId: 'w', ...athlete })).toEqual([
      'workouts',
      athlete,
      { workoutId: 'w', ...athlete },
      'forceData',
    ]);
  });

  it('cancelling the plans fetch leaves the nested plan fetch running', async () => {
    const client = newClient();
    const p = { controlledUserId: null };
    const hang = ({ signal }: { signal: AbortSignal }) =>
      new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    void client.prefetchQuery({ queryKey: queryKeys.plans(p), queryFn: hang });
    void client.prefetchQuery({ queryKey: queryKeys.personalPlan({ planId: 'a', ...p }), queryFn: hang });
    await cancelFetchingPlans(p, client);
    expect(client.isFetching({ queryKey: queryKeys.plans(p), exact: true })).toBe(0);
    expect(client.isFetching({ queryKey: queryKeys.personalPlan({ planId: 'a', ...p }) })).toBe(1);
  });
});

describe('persisted cache', () => {
  const workouts = queryKeys.workouts({ controlledUserId: null });

  function pausedChange(client: QueryClient, mutationKey: readonly string[], variables: unknown) {
    client.getMutationCache().build(
      client,
      { mutationKey: [...mutationKey] },
      {
        context: undefined,
        data: undefined,
        error: null,
        failureCount: 0,
        failureReason: null,
        isPaused: true,
        status: 'pending',
        variables,
        submittedAt: Date.now(),
      },
    );
  }

  async function saveAndRestore(savedAt = Date.now()) {
    const kv = createMemoryKvStore();
    const options = cachePersistOptions(createCachePersister(kv));
    const first = newClient();
    first.setQueryData(workouts, [{ id: 'w1' }]);
    pausedChange(first, mutationKeys.saveWorkout, { id: 'w1' });
    pausedChange(first, ['login'], { email: 'a@b.c', password: 'secret' });
    pausedChange(first, mutationKeys.updateMyUser, { name: 'A' });
    jest.spyOn(Date, 'now').mockReturnValue(savedAt);
    await persistQueryClientSave({ queryClient: first, ...options });
    jest.restoreAllMocks();
    const second = newClient();
    await persistQueryClientRestore({ queryClient: second, ...options });
    return { kv, second };
  }

  it('a cache built again restores its entries and only the offline queues’ paused changes', async () => {
    const { kv, second } = await saveAndRestore();
    expect(second.getQueryData(workouts)).toEqual([{ id: 'w1' }]);
    expect(
      second
        .getMutationCache()
        .getAll()
        .map((m) => m.options.mutationKey),
    ).toEqual([['saveWorkout']]);
    expect([...kv.entries.values()].join()).not.toContain('secret');
  });

  it('a copy written 366 days and a minute ago is not restored', async () => {
    const { second } = await saveAndRestore(Date.now() - CACHE_MAX_AGE_MS - 60_000);
    expect(second.getQueryData(workouts)).toBeUndefined();
    expect(second.getMutationCache().getAll()).toHaveLength(0);
  });
});
