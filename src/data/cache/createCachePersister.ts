import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Mutation } from '@tanstack/react-query';
import type { PersistedClient, Persister, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import type { KvStore } from '@/data/storage/kvStore';

import { CACHE_MAX_AGE_MS, isOfflineQueueKey } from './keys';

/** The key-value instance of the persisted cache, apart from the offline queues' "offline-storage". */
export const QUERY_CACHE_STORE_ID = 'query-cache';

/** A stored copy of the cache names the user whose data it holds (null: nobody has signed in yet). */
export type OwnedCacheCopy = PersistedClient & { owner?: string | null };

/**
 * Whether a stored copy may be restored while `owner` holds the phone's data. A copy written before
 * copies named their owner is taken only while no owner is known: it is then the first user's.
 */
export function isCacheCopyOf(copy: { owner?: string | null }, owner: string | null): boolean {
  return copy.owner === undefined ? owner === null : copy.owner === owner;
}

/**
 * The persister names each copy's owner when the copy is taken, not when the throttled write
 * lands: a write still on its way when another user signs in carries the previous owner, and a
 * restart then restores nothing of it.
 */
export function createCachePersister(kv: KvStore, owner: () => string | null = () => null): Persister {
  const stored = createAsyncStoragePersister({
    storage: { getItem: kv.getItem, setItem: kv.setItem, removeItem: kv.removeItem },
  });
  return {
    persistClient: (client) => stored.persistClient({ ...client, owner: owner() } as OwnedCacheCopy),
    restoreClient: async () => {
      const copy = (await stored.restoreClient()) as OwnedCacheCopy | undefined;
      if (!copy || isCacheCopyOf(copy, owner())) return copy;
      await stored.removeClient();
      return undefined;
    },
    removeClient: () => stored.removeClient(),
  };
}

/**
 * Only paused changes of the four offline queues are kept: any other change (sign-in with its
 * password, profile edits, operator changes) never reaches the phone's storage.
 */
export function shouldPersistMutation(mutation: Mutation<unknown, Error, unknown, unknown>): boolean {
  return mutation.state.isPaused && isOfflineQueueKey(mutation.options.mutationKey);
}

export function cachePersistOptions(persister: Persister): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister,
    maxAge: CACHE_MAX_AGE_MS,
    buster: '',
    dehydrateOptions: { shouldDehydrateMutation: shouldPersistMutation },
  };
}
