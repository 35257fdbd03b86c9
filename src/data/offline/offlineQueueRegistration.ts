// Start-up step: loading this module creates the four queues and registers their change defaults
// with the app's cache. Load it before the persisted cache is restored.
import { api } from '@/data/api/useApi';
import { followCacheOwner, persister } from '@/data/cache/persister';
import { queryClient } from '@/data/cache/queryClient';
import { createKvStore } from '@/data/storage/kvStore';

import { countUnsent, createOfflineQueues, registerOfflineQueues, type UnsentCounts } from './offlineQueues';
import { OFFLINE_STORAGE_ID } from './offlineStorage';
import { createOutbox } from './outbox';
import { switchOwner } from './owners';

const offlineKv = createKvStore(OFFLINE_STORAGE_ID);

export const offlineSync = registerOfflineQueues(queryClient, {
  api,
  queues: createOfflineQueues(offlineKv),
  outbox: createOutbox(),
});
followCacheOwner(() => offlineSync.queues.cacheOwner());

/** Hands the queues and the cache to the user signing in; another user's stay aside under their own keys. */
export function handOfflineDataTo(userId: string): void {
  if (!switchOwner({ client: queryClient, queues: offlineSync.queues, kv: offlineKv }, userId)) return;
  // The persisted copy still holds the previous owner's entries until the persister writes again.
  void Promise.resolve(persister.removeClient()).catch(() => undefined);
}

/** What the log-out warning counts: the items of the four queues, and apart from them the refused changes. */
export function getUnsentQueueCounts(): UnsentCounts {
  return countUnsent(offlineSync.queues);
}
