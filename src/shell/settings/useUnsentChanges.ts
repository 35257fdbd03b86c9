import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { isOfflineQueueKey } from '@/data/cache/keys';

import { countQueuedOfflineItems } from '../account/dataAdapters';
import type { UnsentChanges } from './logoutWarning';

/** Reads, at the moment of the call, what a sign-out would drop. */
export function useUnsentChanges(): () => UnsentChanges {
  const queryClient = useQueryClient();
  return useCallback(() => {
    const changes = queryClient.getMutationCache().getAll();
    const others = changes.filter((m) => !isOfflineQueueKey(m.options.mutationKey));
    const queued = countQueuedOfflineItems();
    return {
      pausedChanges: others.filter((m) => m.state.isPaused).length,
      pendingChanges: others.filter((m) => m.state.status === 'pending' && !m.state.isPaused).length,
      queuedItems: queued.waiting,
      refusedChanges: queued.refused,
      anyPaused: changes.some((m) => m.state.isPaused),
    };
  }, [queryClient]);
}
