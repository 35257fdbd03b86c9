import { useQuery } from '@tanstack/react-query';

import { useApi } from '@/data/api/useApi';
import { queryKeys } from '@/data/cache/keys';

/** The user's connections to providers, under the cache's defaults. */
export function useConnections() {
  const api = useApi();
  return useQuery({
    queryKey: queryKeys.connections,
    queryFn: ({ signal }) => api.getConnections({}, signal),
  });
}
