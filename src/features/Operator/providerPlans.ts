// The provider plan list, the plans tab's sub-tabs and header, and the figures of the plan detail.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';

import {
  displayPlanRecurrence,
  displayPlanSchedule,
  getPlanEndDate,
  getTargetNumberOfWorkoutsInPlan,
  isProviderPlanFinished,
} from '@/domain/plans';
import type { PlanEndDate, ProviderPlan } from '@/domain/records';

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

/** Dates of the plan detail card. */
export const PLAN_DETAIL_DATE_FORMAT = 'EEEE, dd MMM yyyy';

export type PlanFact = { label: string; value: string };

/** The fact rows of the plan card, each only when it has something to say. */
export function planFacts(plan: Pick<ProviderPlan, 'startDate' | 'schedule' | 'endDate'>): PlanFact[] {
  const facts: PlanFact[] = [];
  if (plan.startDate !== '') {
    facts.push({ label: 'Start date:', value: format(parseISO(plan.startDate), PLAN_DETAIL_DATE_FORMAT) });
  }
  const dated = plan.startDate !== '';
  const last = dated ? getPlanEndDate(plan) : null;
  if (last) facts.push({ label: 'End date:', value: format(last, PLAN_DETAIL_DATE_FORMAT) });
  const schedule = displayPlanSchedule(plan);
  if (schedule !== '') facts.push({ label: 'Schedule:', value: schedule });
  const recurrence = displayPlanRecurrence(plan);
  if (recurrence !== '') facts.push({ label: 'Recurrence:', value: recurrence });
  if (plan.endDate.type !== 'no-end-date') {
    const total = dated ? getTargetNumberOfWorkoutsInPlan(plan) : 0;
    facts.push({ label: 'Total sessions:', value: String(total ?? 0) });
  }
  return facts;
}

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
