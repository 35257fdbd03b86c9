// In-memory forms of the app's stores, for tests and for a browser without storage.
import type { KvStore } from './kvStore';
import type { SecureStore } from './secureStore';

export type AsyncKeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * The default map is created on each call, so stores are separate unless the caller passes the
 * same map to both. The returned entries is the live map, not a copy.
 */
export function createMemoryKvStore(entries = new Map<string, string>()): KvStore & { entries: Map<string, string> } {
  return {
    entries,
    // The ?? operator replaces only undefined, so a stored empty string is returned as it is.
    getItem: (key) => entries.get(key) ?? null,
    // void discards the map that set returns, keeping the method's result undefined.
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

/**
 * The same map logic behind promises, matching a store whose delete method is called deleteItem
 * rather than removeItem.
 */
export function createMemorySecureStore(
  entries = new Map<string, string>(),
): SecureStore & { entries: Map<string, string> } {
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    deleteItem: async (key) => void entries.delete(key),
  };
}

export function createMemoryAsyncStorage(
  entries = new Map<string, string>(),
): AsyncKeyValueStorage & { entries: Map<string, string> } {
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}
