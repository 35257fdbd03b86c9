import { QueryClient } from '@tanstack/react-query';

import { isNetworkError } from '@/data/api/errors';

import { CACHE_GC_TIME_MS, MAX_NETWORK_RETRIES, QUERY_STALE_TIME_MS } from './keys';

/** Only a request that never reached the server is tried again; a server's answer is final. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  return isNetworkError(error) && failureCount <= MAX_NETWORK_RETRIES;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: QUERY_STALE_TIME_MS, gcTime: CACHE_GC_TIME_MS, retry: shouldRetry },
      mutations: { gcTime: CACHE_GC_TIME_MS, retry: shouldRetry },
    },
  });
}
