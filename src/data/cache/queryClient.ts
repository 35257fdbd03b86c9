import type { QueryClient } from '@tanstack/react-query';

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
