// The provider plan list, the plans tab's sub-tabs and header, and the figures of the plan detail.
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { getPlanEndDate, isProviderPlanFinished } from '@/domain/plans';
import type { PlanEndDate, ProviderPlan } from '@/domain/records';
import { planOverviewLines, type PlanCardLine } from '@/features/Plans/planEditors';

import { operatorRoutes } from './operatorRoutes';

/** Unfinished plans in the given order; the rule is applied with the clock of each drawing. */
export const listedProviderPlans = <P extends Parameters<typeof isProviderPlanFinished>[0]>(
  plans: readonly P[],
  now: Date,
): P[] => plans.filter((plan) => !isProviderPlanFinished(plan, now));

// No singular forms: one athlete shows as "1 Athletes".
export const athleteCountText = (plan: { userIds: readonly string[] }): string => `${plan.userIds.length} Athletes`;
export const exerciseCountText = (template: { exercises: readonly unknown[] }): string =>
  `${template.exercises.length} Exercises`;

export const PLANS_SUB_TABS = [
  { key: 'plans', title: 'Plans' },
  { key: 'templates', title: 'Templates' },
] as const;

export const PLANS_TAB_HEADERS = [
  { title: 'Operator plans', addRoute: operatorRoutes.planCreate },
  { title: 'Operator templates', addRoute: operatorRoutes.planTemplateCreate },
] as const;

/**
 * The sub-tab that a `tabIndex` route parameter names; absent for a missing or empty parameter. Any
 * other text than the two indexes opens the first sub-tab.
 */
export function parseTabIndex(tabIndex: string | string[] | undefined): number | undefined {
  const text = Array.isArray(tabIndex) ? tabIndex[0] : tabIndex;
  if (text === undefined || text === '') return undefined;
  const index = Number(text);
  return Number.isInteger(index) && index >= 0 && index < PLANS_SUB_TABS.length ? index : 0;
}

/** A route parameter as one text; an empty or missing one is null. */
export function routeParam(value: string | string[] | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? null : text;
}

export type PlanFact = PlanCardLine;

/** The fact rows of the plan card: the same lines as the plans' preview card. */
export const planFacts = (plan: Pick<ProviderPlan, 'startDate' | 'schedule' | 'endDate'>): PlanFact[] =>
  planOverviewLines(plan);

export type AthleteRow = { userId: string; clientName: string; sessions: number };

/** One row per athlete of the plan, in its order; an id without an entry shows no name and no sessions. */
export const athleteRows = (plan: Pick<ProviderPlan, 'userIds' | 'userWorkouts'>): AthleteRow[] =>
  plan.userIds.map((userId) => {
    const entry = Object.hasOwn(plan.userWorkouts, userId) ? plan.userWorkouts[userId] : undefined;
    return { userId, clientName: entry?.clientName ?? '', sessions: entry?.workouts.length ?? 0 };
  });

export const DELETE_PLAN_ERRORS: Readonly<Record<string, string>> = { plan_is_finished: 'Plan is finished' };
/** Every failure of a template delete reads the generic message. */
export const DELETE_TEMPLATE_ERRORS: Readonly<Record<string, string>> = {};

export const DELETE_PLAN_DIALOG = {
  title: 'Delete plan',
  message: 'Related session history will remain available',
} as const;

/**
 * Whether a provider plan may end as the candidate says: "no-end-date" always; otherwise when its last
 * planned session day is today or later.
 */
export function sheckIsValidEndDate(
  plan: Pick<ProviderPlan, 'startDate' | 'schedule' | 'endDate'>,
  endDate: PlanEndDate,
  now: Date = new Date(),
): boolean {
  if (endDate.type === 'no-end-date') return true;
  const last = getPlanEndDate({ ...plan, endDate });
  if (last === null) return false;
  return startOfDay(addDays(last, 1)).getTime() > startOfDay(now).getTime();
}
