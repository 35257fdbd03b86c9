import { createKvStore } from '@/data/storage/kvStore';

import { cachePersistOptions, createCachePersister, QUERY_CACHE_STORE_ID } from './createCachePersister';

let ownerOfData: () => string | null = () => null;

/** Names who owns the cached data now (the offline queues' owner); wired at start, before the restore. */
export function followCacheOwner(owner: () => string | null): void {
  ownerOfData = owner;
}

export const persister = createCachePersister(createKvStore(QUERY_CACHE_STORE_ID), () => ownerOfData());

/** What the persisted-cache provider is given: entries kept 366 days, only the offline queues' changes. */
export const persistOptions = cachePersistOptions(persister);
