import { createLocalStorageKvStore } from './kvStore.web';
import { createWebSecureStore } from './secureStore.web';

/** Enough of the browser's Storage for these layers. */
function fakeStorage(): Storage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    // Keys come in insertion order, and an index past the end gives null, as in the browser's
    // Storage.
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

it('named key-value instances share one localStorage without seeing each other', () => {
  const backing = fakeStorage();
  const cache = createLocalStorageKvStore('query-cache', backing);
  const queues = createLocalStorageKvStore('offline-storage', backing);
  cache.setItem('k', 'cache');
  queues.setItem('k', 'queue');
  // Both stores wrote key "k" to one backing; without the prefix the second write would have
  // replaced the first.
  expect([cache.getItem('k'), queues.getItem('k'), cache.getItem('missing')]).toEqual(['cache', 'queue', null]);
  cache.removeItem('k');
  // A removal must also carry the prefix, or it would leave the cache's value in place.
  expect([cache.getItem('k'), queues.getItem('k')]).toEqual([null, 'queue']);
});

it.each([
  { name: 'sessionStorage', backing: fakeStorage() },
  { name: 'no storage (memory)', backing: null },
])('the web secure store keeps, reads and deletes a secret with $name', async ({ backing }) => {
  // Only this factory is called with the chosen backing, so the cases don't depend on the test
  // environment's sessionStorage.
  const store = createWebSecureStore(backing);
  await store.setItem('korvana.auth.idToken', 't');
  expect(await store.getItem('korvana.auth.idToken')).toBe('t');
  await store.deleteItem('korvana.auth.idToken');
  expect(await store.getItem('korvana.auth.idToken')).toBeNull();
});
