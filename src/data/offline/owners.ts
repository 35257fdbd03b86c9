// Whose changes and cache the phone holds. The queues and the cache belong to the user signed in
// last; when another user signs in, the previous owner's cache is put aside (and their queues stay
// under their own keys) until they sign in again, so nothing of one user shows under another.
import { dehydrate, hydrate, type DehydratedState, type QueryClient } from '@tanstack/react-query';

import type { KvStore } from '@/data/storage/kvStore';

import type { OfflineQueues } from './offlineQueues';

/** Where an owner's cache waits while another user is signed in. */
const CACHE_ASIDE_KEY = 'cacheAside';
const asideKey = (owner: string) => `${CACHE_ASIDE_KEY}/${owner}`;

function readAside(kv: KvStore, owner: string): DehydratedState | null {
  const text = kv.getItem(asideKey(owner));
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as Partial<DehydratedState> | null;
    if (!parsed || !Array.isArray(parsed.queries)) return null;
    return { queries: parsed.queries, mutations: [] };
  } catch {
    return null;
  }
}

/**
 * Makes `userId` the owner of the queues and the cache. Returns whether the owner changed. A cache
 * from before owners existed (no owner stored) is taken to be the first user's, who signed it in.
 */
export function switchOwner(
  { client, queues, kv }: { client: QueryClient; queues: OfflineQueues; kv: KvStore },
  userId: string,
): boolean {
  const previous = queues.owner();
  if (previous === userId) {
    queues.setOwner(userId); // the cache is theirs again after a log-out
    return false;
  }
  if (previous !== null) {
    const queries = dehydrate(client, { shouldDehydrateMutation: () => false }).queries;
    if (queries.length > 0) kv.setItem(asideKey(previous), JSON.stringify({ queries, mutations: [] }));
    // Only the fetched data goes. The changes in memory may stay: a delivery looks its item up in
    // the queues of the user signed in, so another user's change finds nothing to send. (A paused
    // change taken out of the cache would never settle, and a replay waiting on it would hang.)
    client.getQueryCache().clear();
  }
  // The new owner is named before their own data comes back, so every copy of the cache taken
  // from here on is theirs, and every copy taken before holds the previous owner's name.
  queues.setOwner(userId);
  if (previous !== null) {
    const aside = readAside(kv, userId);
    kv.removeItem(asideKey(userId));
    if (aside) hydrate(client, aside);
  }
  return true;
}
