import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { createQueryClient } from './createQueryClient';
import { queryKeys } from './keys';

/** The app's one server-state cache. */
export const queryClient: QueryClient = createQueryClient();

// Each cancels the running fetches of exactly its key, never the entries nested under it.
export function cancelFetchingPlans(p: Parameters<typeof queryKeys.plans>[0], client = queryClient) {
  return client.cancelQueries({ queryKey: queryKeys.plans(p), exact: true });
}

export function cancelFetchingPersonalPlan(p: Parameters<typeof queryKeys.personalPlan>[0], client = queryClient) {
  return client.cancelQueries({ queryKey: queryKeys.personalPlan(p), exact: true });
}

export function cancelFetchingProviderPlan(p: Parameters<typeof queryKeys.providerPlan>[0], client = queryClient) {
  return client.cancelQueries({ queryKey: queryKeys.providerPlan(p), exact: true });
}

/**
 * Drops the entry of a record that is gone from the server once no screen reads it. Dropped under a
 * screen that still shows it (its detail, on its way out), the entry would be built again empty and
 * fetched: a request for what was just deleted.
 */
export function forgetOnceUnread(queryKey: QueryKey, client = queryClient): void {
  const cache = client.getQueryCache();
  const query = cache.find({ queryKey, exact: true });
  if (!query) return;
  if (query.getObserversCount() === 0) {
    cache.remove(query);
    return;
  }
  const unsubscribe = cache.subscribe((event) => {
    if (event.query !== query) return;
    if (event.type === 'removed') unsubscribe();
    else if (event.type === 'observerRemoved' && query.getObserversCount() === 0) {
      unsubscribe();
      cache.remove(query);
    }
  });
}
