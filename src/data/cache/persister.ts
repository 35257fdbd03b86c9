import { createKvStore } from '@/data/storage/kvStore';

import { cachePersistOptions, createCachePersister, QUERY_CACHE_STORE_ID } from './createCachePersister';

export const persister = createCachePersister(createKvStore(QUERY_CACHE_STORE_ID));

/** What the persisted-cache provider is given: entries kept 366 days, only the offline queues' changes. */
export const persistOptions = cachePersistOptions(persister);
