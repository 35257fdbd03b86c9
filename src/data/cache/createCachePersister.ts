import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Mutation } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import type { KvStore } from '@/data/storage/kvStore';

import { CACHE_MAX_AGE_MS, isOfflineQueueKey } from './keys';

/** The key-value instance of the persisted cache, apart from the offline queues' "offline-storage". */
export const QUERY_CACHE_STORE_ID = 'query-cache';

export function createCachePersister(kv: KvStore) {
  return createAsyncStoragePersister({
    storage: { getItem: kv.getItem, setItem: kv.setItem, removeItem: kv.removeItem },
  });
}

/**
 * Only paused changes of the four offline queues are kept: any other change (sign-in with its
 * password, profile edits, operator changes) never reaches the phone's storage.
 */
export function shouldPersistMutation(mutation: Mutation<unknown, Error, unknown, unknown>): boolean {
  return mutation.state.isPaused && isOfflineQueueKey(mutation.options.mutationKey);
}

export function cachePersistOptions(
  persister: ReturnType<typeof createCachePersister>,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister,
    maxAge: CACHE_MAX_AGE_MS,
    buster: '',
    dehydrateOptions: { shouldDehydrateMutation: shouldPersistMutation },
  };
}
