import { getNextSessionDate } from '@/domain/plans/planRules';

import type { PlansList } from '@/data/offline/cacheUpdates';

type Plan = Parameters<typeof getNextSessionDate>[0];

/** Ascending by next session date at `now`; plans without one last; ties keep the backend's order. */
export function sortByNextSession<P extends Plan>(plans: P[], now: Date): P[] {
  const keyed = plans.map((plan, index) => ({
    plan,
    index,
    next: getNextSessionDate(plan, now)?.getTime() ?? Infinity,
  }));
  keyed.sort((a, b) => a.next - b.next || a.index - b.index);
  return keyed.map((k) => k.plan);
}

export function orderPlans(list: PlansList, now: Date): PlansList {
  return {
    personalPlans: sortByNextSession(list.personalPlans, now),
    providerPlans: sortByNextSession(list.providerPlans, now),
  };
}

/** Newest first by `createdAt`; equal times keep the backend's order. */
export function sortByCreatedAtDesc<P extends { createdAt: string }>(plans: P[]): P[] {
  return plans
    .map((plan, index) => ({ plan, index, t: Date.parse(plan.createdAt) }))
    .sort((a, b) => b.t - a.t || a.index - b.index)
    .map((k) => k.plan);
}
