/*
 * Loads one plan and gives it to a child function, so that callers only write the loaded case. The
 * two exported query components differ in the hook they call and share one view for the waiting
 * and failed states.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePersonalPlan, useProviderPlan } from '@/data/accessors/planAccessors';
import type { PersonalPlan, ProviderPlanForClient } from '@/domain/records';
import { LoadingSpinner } from '@/shell/states/LoadingSpinner';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { FAILED_TO_LOAD_PLAN_TEXT, LOADING_PLAN_TEXT } from './planStyles';

export function FailedToLoadPlan() {
  return (
    <View style={styles.failed}>
      <Text style={styles.text}>{FAILED_TO_LOAD_PLAN_TEXT}</Text>
    </View>
  );
}

/**
 * Names just the fields the view reads, so the results of both plan hooks fit it whatever else
 * they carry.
 */
type PlanQuery<P> = { data: P | undefined; isPending: boolean; isError: boolean };

/** No record yet: the spinner (also while offline); a failed last fetch: the failure text; else the plan. */
function PlanQueryView<P>({ query, children }: { query: PlanQuery<P>; children: (plan: P) => ReactNode }) {
  if (query.isPending) return <LoadingSpinner text={LOADING_PLAN_TEXT} />;
  // The error is tested before the data is used, so a plan kept from an earlier fetch is not drawn
  // while the query reports an error.
  if (query.isError || query.data === undefined) return <FailedToLoadPlan />;
  return <>{children(query.data)}</>;
}

export function PersonalPlanQuery({
  planId,
  children,
}: {
  planId: string;
  children: (plan: PersonalPlan) => ReactNode;
}) {
  return <PlanQueryView query={usePersonalPlan({ planId })}>{children}</PlanQueryView>;
}

export function ProviderPlanQuery({
  planId,
  providerId,
  children,
}: {
  planId: string;
  providerId: string;
  children: (plan: ProviderPlanForClient) => ReactNode;
}) {
  return <PlanQueryView query={useProviderPlan({ planId, providerId })}>{children}</PlanQueryView>;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: TEXT_COLOR, fontSize: 16, textAlign: 'center' },
});
