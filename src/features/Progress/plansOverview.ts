// The plans overview: current and completed lists, the figures of a plan card, the demonstration-plan offer.
import { sortByNextSession } from '@/data/accessors/planOrder';
import {
  demoPlan1,
  demoPlan2,
  demoPlan3,
  formatNextSessionDate,
  getNextSessionDate,
  getPlanCompletedSessionPercent,
  getTargetNumberOfWorkoutsInPlan,
  isPersonalPlanFinished,
} from '@/domain/plans';
import type { PersonalPlan, ProviderPlanForClient } from '@/domain/records';

export type ClientPlan = PersonalPlan | ProviderPlanForClient;
export type PlanAddress = { planId: string; providerId?: string };

export type PlansLists = { personalPlans: PersonalPlan[]; providerPlans: ProviderPlanForClient[] };

/** Current lists hold the plans that are not finished, of both kinds; completed the finished ones. */
export function splitPlansByCompletion(lists: PlansLists, now: Date): { current: PlansLists; completed: PlansLists } {
  const finished = (plan: ClientPlan) => isPersonalPlanFinished(plan, now);
  return {
    current: {
      personalPlans: lists.personalPlans.filter((plan) => !finished(plan)),
      providerPlans: lists.providerPlans.filter((plan) => !finished(plan)),
    },
    completed: {
      personalPlans: lists.personalPlans.filter(finished),
      providerPlans: lists.providerPlans.filter(finished),
    },
  };
}

/** By next session at `now`, plans without one last, ties in the given order. */
export const orderPlanCards = <P extends ClientPlan>(plans: readonly P[], now: Date): P[] =>
  sortByNextSession([...plans], now);

export const personalPlanAddress = (plan: ClientPlan): PlanAddress => ({ planId: plan.id });
export const providerPlanAddress = (plan: ProviderPlanForClient): PlanAddress => ({
  planId: plan.id,
  providerId: plan.createdBy.providerId,
});

/** Route parameters of a plan screen: the provider only when there is one. */
export const planRouteParams = ({ planId, providerId }: PlanAddress): Record<string, string> =>
  providerId ? { planId, providerId } : { planId };

export type PlanCardFigures = {
  done: number;
  target: number | null;
  percent: number | null;
  next: Date | null;
  finished: boolean;
};

export function getPlanCardFigures(plan: ClientPlan, now: Date): PlanCardFigures {
  return {
    done: plan.workouts.length,
    target: getTargetNumberOfWorkoutsInPlan(plan),
    percent: getPlanCompletedSessionPercent(plan),
    next: getNextSessionDate(plan, now),
    finished: isPersonalPlanFinished(plan, now),
  };
}

export const PLAN_FINISHED_TEXT = 'Plan finished';
export const NEXT_SESSION_LABEL = 'Next session:';

export const sessionsCompletedText = ({ done, target }: Pick<PlanCardFigures, 'done' | 'target'>) =>
  target !== null ? `${done} of ${target} sessions completed` : `${done} sessions completed`;

export const nextSessionText = (next: Date, now: Date) => formatNextSessionDate(next, now);

// --- Demonstration plans ---

export const demoPlansInOrder = [demoPlan1, demoPlan2, demoPlan3] as const;
export const ADD_DEMO_PLANS_TEXT = 'Add Demo Plans';
export const ADD_DEMO_PLAN_TEXT = 'Add Demo Plan';

/** The demonstration plans of which no plan of the list has the name, in their order. */
export function missingDemoPlans(plans: readonly { name: string }[]) {
  return demoPlansInOrder.filter((demo) => !plans.some((plan) => plan.name === demo.name));
}

/** null when all three are present. */
export function demoPlansButtonText(missing: number): string | null {
  if (missing === 0) return null;
  return missing === demoPlansInOrder.length ? ADD_DEMO_PLANS_TEXT : ADD_DEMO_PLAN_TEXT;
}
