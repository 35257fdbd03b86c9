// Which plan a route names, and the parameters the plan screens push each other with. Parameters arrive as text.
import type { PersonalPlan, ProviderPlanForClient } from '@/domain/records';

export const planRoutes = {
  planDetail: '/(client)/plan-detail',
  planHistory: '/(client)/plan-history',
  planProgress: '/(client)/plan-progress',
  planPlay: '/(client)/plan-play',
  sessionSummary: '/session-summary',
} as const;

/** A plan together with its kind, as the detail view and the planned session receive it. */
export type TaggedPlan =
  { tag: 'personal'; plan: PersonalPlan } | { tag: 'provider'; plan: ProviderPlanForClient; providerId?: string };

type RouteParam = string | string[] | undefined;

export type RoutedPlan =
  { kind: 'none' } | { kind: 'personal'; planId: string } | { kind: 'provider'; planId: string; providerId: string };

const text = (param: RouteParam): string => (Array.isArray(param) ? (param[0] ?? '') : (param ?? ''));

/** No plan id: nothing; a non-empty provider id: a provider plan; else a personal plan. */
export function routedPlan(params: { planId?: RouteParam; providerId?: RouteParam }): RoutedPlan {
  const planId = text(params.planId);
  const providerId = text(params.providerId);
  if (planId === '') return { kind: 'none' };
  return providerId === '' ? { kind: 'personal', planId } : { kind: 'provider', planId, providerId };
}

export type PlanRouteParams = { planId: string; providerId?: string };

/** The provider id goes along only when it is present and not empty. */
export function planParams(planId: string, providerId?: string | null): PlanRouteParams {
  return providerId ? { planId, providerId } : { planId };
}

/** The planned session takes the provider only for a provider plan. */
export function planPlayParams(tagged: TaggedPlan): PlanRouteParams {
  return planParams(tagged.plan.id, tagged.tag === 'provider' ? tagged.providerId : undefined);
}

export function taggedProviderId(tagged: TaggedPlan): string | undefined {
  return tagged.tag === 'provider' ? tagged.providerId : undefined;
}
