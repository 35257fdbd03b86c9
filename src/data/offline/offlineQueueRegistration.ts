// Start-up step: loading this module creates the four queues and registers their change defaults
// with the app's cache. Load it before the persisted cache is restored.
import { api } from '@/data/api/useApi';
import { queryClient } from '@/data/cache/queryClient';
import { createKvStore } from '@/data/storage/kvStore';

import { countQueuedItems, createOfflineQueues, registerOfflineQueues } from './offlineQueues';
import { OFFLINE_STORAGE_ID } from './offlineStorage';
import { createOutbox } from './outbox';

export const offlineSync = registerOfflineQueues(queryClient, {
  api,
  queues: createOfflineQueues(createKvStore(OFFLINE_STORAGE_ID)),
  outbox: createOutbox(),
});

export const {
  saveWorkout: offlineStorageSaveWorkout,
  createPersonalPlan: offlineStorageCreatePersonalPlan,
  updatePersonalPlan: offlineStorageUpdatePersonalPlan,
  deletePersonalPlan: offlineStorageDeletePersonalPlan,
} = offlineSync.queues;

/** What the log-out warning counts: every item of the four queues. */
export function getQueuedChangesCount(): number {
  return countQueuedItems(offlineSync.queues);
}
