/*
 * Shows the workouts of one plan in a calendar, for a personal plan or one from a provider. The
 * page reads the route's parameters into a kind, the kind picks a loading component, and that
 * component hands the loaded plan to its child function. Both paths meet in one view, which titles
 * the header with the plan's name and pushes the session summary route for a chosen workout.
 */
import { useLocalSearchParams, useNavigation, useRouter, type Href } from 'expo-router';
import { useLayoutEffect } from 'react';

import type { PersonalPlan, ProviderPlanForClient } from '@/domain/records';
import { HeaderTitleMarquee } from '@/shell/inputs/HeaderTitleMarquee';
import { ClientLayout } from '@/shell/states/ClientLayout';

import { PersonalPlanQuery, ProviderPlanQuery } from './PlanLoaders';
import { planRoutes, routedPlan } from './planRoutes';
import { WorkoutHistoryCalendar } from './slots';

/** The plan's own session summaries in the calendar; a session opens its summary. */
export function PlanHistoryView({ plan }: { plan: PersonalPlan | ProviderPlanForClient }) {
  const navigation = useNavigation();
  const router = useRouter();
  // A layout effect runs before the screen is painted, so the title is requested without waiting
  // for a first visible frame. It runs again when the plan's name changes.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <HeaderTitleMarquee title={plan.name} /> });
  }, [navigation, plan.name]);
  return (
    <WorkoutHistoryCalendar
      workoutHistory={plan.workouts}
      navToWorkout={(workoutId) => router.push({ pathname: planRoutes.sessionSummary, params: { workoutId } } as Href)}
    />
  );
}

export function PersonalPlanHistory({ planId }: { planId: string }) {
  return <PersonalPlanQuery planId={planId}>{(plan) => <PlanHistoryView plan={plan} />}</PersonalPlanQuery>;
}

export function ProviderPlanHistory({ planId, providerId }: { planId: string; providerId: string }) {
  return (
    <ProviderPlanQuery planId={planId} providerId={providerId}>
      {(plan) => <PlanHistoryView plan={plan} />}
    </ProviderPlanQuery>
  );
}

/** Route "/(client)/plan-history" with `planId` and, for a provider plan, `providerId`. */
export function PlanHistoryPage() {
  // The two checks below exclude each other; a kind matching neither would leave the layout empty.
  const routed = routedPlan(useLocalSearchParams<{ planId?: string; providerId?: string }>());
  return (
    <ClientLayout safeArea={['bottom']}>
      {routed.kind === 'personal' && <PersonalPlanHistory planId={routed.planId} />}
      {routed.kind === 'provider' && <ProviderPlanHistory planId={routed.planId} providerId={routed.providerId} />}
    </ClientLayout>
  );
}
