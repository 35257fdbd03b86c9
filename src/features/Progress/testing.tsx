// Screen-test helpers of the progress screens: a query cache seeded with workouts and plans.
import { queryKeys } from '@/data/cache/keys';
import type { PlansList } from '@/data/offline/cacheUpdates';
import type { WorkoutWithoutForceData as Workout } from '@/domain/records';
import { createTestQueryClient } from '@/shell/testing/setup';

export function seededQueryClient({ workouts, plans }: { workouts?: Workout[]; plans?: PlansList }) {
  const client = createTestQueryClient();
  // Seeded entries stay fresh, so no request leaves the test.
  client.setDefaultOptions({ queries: { retry: false, gcTime: Infinity, staleTime: Infinity } });
  if (workouts) client.setQueryData(queryKeys.workouts({ controlledUserId: null }), workouts);
  if (plans) client.setQueryData(queryKeys.plans({ controlledUserId: null }), plans);
  return client;
}

export const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
