import { createMemorySecureStore } from './memoryStorage';
import type { SecureStore } from './secureStore';

const PREFIX = 'korvana-secure:';

/**
 * A browser has no protected store. Secrets go to sessionStorage, which is scoped to the tab and
 * gone when it closes (never to localStorage, which every later visit could read), or stay in
 * memory where sessionStorage is missing.
 */
export function createWebSecureStore(backing: Storage | null): SecureStore {
  if (!backing) return createMemorySecureStore();
  return {
    getItem: async (key) => backing.getItem(PREFIX + key),
    setItem: async (key, value) => backing.setItem(PREFIX + key, value),
    deleteItem: async (key) => backing.removeItem(PREFIX + key),
  };
}

function sessionStorageOrNull(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Access can throw where storage is disabled.
    return null;
  }
}

export const secureStore: SecureStore = createWebSecureStore(sessionStorageOrNull());
