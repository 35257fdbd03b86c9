// The changes the server refused for their content. They leave their queue for this list, so
// nothing the user made is deleted unseen, and the user is told about each one once.
import type { KvStore } from '@/data/storage/kvStore';

import { createOfflineStorage } from './offlineStorage';

export type RefusedChange = {
  queue: 'saveWorkout' | 'createPersonalPlan' | 'updatePersonalPlan' | 'deletePersonalPlan';
  /** The identity of the item in its queue (workout id or plan id). */
  identity: string;
  /** The queued item exactly as it was stored. */
  item: unknown;
  reason: string;
  code: string | null;
  refusedAt: string;
  /** Whether the user has been told. */
  notified: boolean;
};

export type RefusedChanges = {
  getAll(): RefusedChange[];
  add(change: Omit<RefusedChange, 'notified'>): void;
  count(): number;
  /** The changes the user has not been told about, marked as told. */
  takeUnnotified(): RefusedChange[];
  clearAll(): void;
};

const identityOf = (c: RefusedChange) => `${c.queue}:${c.identity}`;

export function createRefusedChanges(kv: KvStore, key: string, onAdded: () => void): RefusedChanges {
  const storage = createOfflineStorage<RefusedChange>(kv, key, identityOf);
  return {
    getAll: storage.getAll,
    add(change) {
      storage.add({ ...change, notified: false });
      onAdded();
    },
    count: storage.count,
    takeUnnotified() {
      const all = storage.getAll();
      const fresh = all.filter((c) => !c.notified);
      if (fresh.length === 0) return [];
      kv.setItem(key, JSON.stringify(all.map((c) => ({ ...c, notified: true }))));
      return fresh;
    },
    clearAll: storage.clearAll,
  };
}

export const REFUSED_CHANGES_TITLE = 'Not saved';
export const REFUSED_CHANGES_INTRO = 'The server refused these changes, so they were not saved:';
const REFUSED_LABELS: Record<RefusedChange['queue'], string> = {
  saveWorkout: 'Workout',
  createPersonalPlan: 'New plan',
  updatePersonalPlan: 'Changes to a plan',
  deletePersonalPlan: 'Deleting a plan',
};

/** One line per refused change: what it was and why it was refused. */
export function describeRefusedChanges(changes: RefusedChange[]): string {
  const lines = changes.map((change) => {
    const item = change.item as { name?: unknown; startTime?: unknown } | null;
    let what = REFUSED_LABELS[change.queue];
    if (change.queue === 'createPersonalPlan' && typeof item?.name === 'string') what += ` "${item.name}"`;
    if (change.queue === 'saveWorkout' && typeof item?.startTime === 'string') {
      what += ` of ${new Date(item.startTime).toLocaleString()}`;
    }
    return `• ${what}: ${change.reason}`;
  });
  return [REFUSED_CHANGES_INTRO, ...lines].join('\n');
}
