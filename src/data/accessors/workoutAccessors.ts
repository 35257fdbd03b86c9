import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import { useApi } from '@/data/api/useApi';
import { LONG_STALE_TIME_MS, mutationKeys, queryKeys } from '@/data/cache/keys';
import { offlineSync } from '@/data/offline/offlineQueueRegistration';
import { selectControlledUserId } from '@/data/store/selectors';

export function useWorkouts() {
  const api = useApi();
  const client = useQueryClient();
  const controlledUserId = useSelector(selectControlledUserId);
  const query = useQuery({
    queryKey: queryKeys.workouts({ controlledUserId }),
    queryFn: ({ signal }) => api.getOwnWorkouts({ controlledUserId }, signal),
    staleTime: LONG_STALE_TIME_MS,
  });
  const seed = query.isSuccess && !query.isFetching;
  useEffect(() => {
    if (!seed || !query.data) return;
    for (const workout of query.data) {
      client.setQueryData(queryKeys.workout({ workoutId: workout.id, controlledUserId }), workout);
    }
  }, [seed, query.data, client, controlledUserId]);
  return query;
}

export function useWorkout(workoutId: string) {
  const api = useApi();
  const controlledUserId = useSelector(selectControlledUserId);
  const params = { workoutId, controlledUserId };
  return useQuery({
    queryKey: queryKeys.workout(params),
    queryFn: ({ queryKey, signal }) => api.getOwnWorkout(queryKey[2], signal),
  });
}

export function useForceData(workoutId: string) {
  const api = useApi();
  const controlledUserId = useSelector(selectControlledUserId);
  const params = { workoutId, controlledUserId };
  return useQuery({
    queryKey: queryKeys.forceData(params),
    queryFn: ({ queryKey, signal }) => api.getOwnWorkoutForceData(queryKey[2], signal),
  });
}

/** Sends statistics and full workout side by side; queueing, cache updates and events are the queue's defaults. */
export function useSaveWorkout() {
  return useMutation({ mutationKey: mutationKeys.saveWorkout, mutationFn: offlineSync.requests.saveWorkout });
}
