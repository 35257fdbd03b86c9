import type { MutationCache } from '@tanstack/react-query';

import type { KvStore } from '@/data/storage/kvStore';

/** The key-value instance that holds the four queues, apart from the persisted cache. */
export const OFFLINE_STORAGE_ID = 'offline-storage';

export type OfflineStorage<T> = {
  readonly key: string;
  getAll(): T[];
  /** The stored item of that identity, if any. */
  get(identity: string): T | undefined;
  /** Appends the item; an item of the same identity already stored is kept (or merged, when the queue merges). */
  add(item: T): void;
  remove(identity: string): void;
  /**
   * Removes the item only while it is still the one that was sent: a later edit merged into it
   * meanwhile must go out too.
   */
  removeIfUnchanged(identity: string, sent: T): void;
  /** Drops from the cache's change list every copy of a change whose item this queue holds. */
  dropCachedDuplicates(mutations: MutationList): void;
  clearAll(): void;
  count(): number;
  identityOf(item: T): string;
};

export type MutationList = Pick<MutationCache, 'getAll' | 'remove'>;

export type OfflineStorageOptions<T> = {
  /** The later item folded into the stored one of the same identity; without it the stored item stays as it is. */
  merge?: (stored: T, later: T) => T;
  /**
   * The name of the cache's changes that carry this queue's items, when it is not the storage key
   * (an owner's queue is stored under "<name>/<owner>").
   */
  changeName?: string;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One queue over an entry of the offline store. Every operation reads, changes and writes the
 * whole list synchronously. A stored text that is not a list of items reads as empty (and items
 * without an identity are skipped), so a damaged store never stops the app.
 */
export function createOfflineStorage<T>(
  kv: KvStore,
  key: string,
  identityOf: (item: T) => string,
  options: OfflineStorageOptions<T> = {},
): OfflineStorage<T> {
  const hasIdentity = (item: unknown): item is T => {
    if (!isRecord(item)) return false;
    try {
      const id = identityOf(item as T);
      return typeof id === 'string' && id.length > 0;
    } catch {
      return false;
    }
  };

  const read = (): T[] => {
    let text: string | null;
    try {
      text = kv.getItem(key);
    } catch {
      return [];
    }
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(hasIdentity) : [];
    } catch {
      return [];
    }
  };
  const write = (items: T[]) => kv.setItem(key, JSON.stringify(items));

  return {
    key,
    identityOf,
    getAll: read,
    get: (identity) => read().find((item) => identityOf(item) === identity),
    add(item) {
      const items = read();
      const at = items.findIndex((stored) => identityOf(stored) === identityOf(item));
      if (at < 0) return write([...items, item]);
      if (!options.merge) return;
      items[at] = options.merge(items[at], item);
      write(items);
    },
    remove(identity) {
      write(read().filter((item) => identityOf(item) !== identity));
    },
    removeIfUnchanged(identity, sent) {
      const sentText = JSON.stringify(sent);
      const items = read();
      const kept = items.filter((item) => identityOf(item) !== identity || JSON.stringify(item) !== sentText);
      if (kept.length !== items.length) write(kept);
    },
    dropCachedDuplicates(mutations) {
      const queued = new Set(read().map(identityOf));
      const changeName = options.changeName ?? key;
      for (const mutation of mutations.getAll()) {
        const mutationKey = mutation.options.mutationKey;
        if (!mutationKey || mutationKey[0] !== changeName) continue;
        const variables = mutation.state.variables as T | undefined;
        if (hasIdentity(variables) && queued.has(identityOf(variables))) mutations.remove(mutation);
      }
    },
    clearAll() {
      kv.removeItem(key);
    },
    count: () => read().length,
  };
}
