/*
 * Gives the browser the same synchronous store through prefixed localStorage keys, or through
 * memory when localStorage is absent or refuses access.
 */
import type { KvStore } from './kvStore';
import { createMemoryKvStore } from './memoryStorage';

/** One localStorage, so each instance keeps its keys under its own prefix. */
export function createLocalStorageKvStore(id: string, backing: Storage | null): KvStore {
  // Each such call gets a separate map, so in this case two stores with the same id share nothing.
  if (!backing) return createMemoryKvStore();
  // With id "query-cache", key "k" is stored as "query-cache:k".
  const prefix = `${id}:`;
  return {
    getItem: (key) => backing.getItem(prefix + key),
    setItem: (key, value) => backing.setItem(prefix + key, value),
    removeItem: (key) => backing.removeItem(prefix + key),
  };
}

function localStorageOrNull(): Storage | null {
  try {
    // typeof avoids a ReferenceError where the global does not exist; the catch covers browsers
    // that throw on the access itself.
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function createKvStore(id: string): KvStore {
  return createLocalStorageKvStore(id, localStorageOrNull());
}
