import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { useRouter } from 'expo-router';

import { useDeleteProviderPlan, useOperatorProviderPlan } from '@/data/accessors/planAccessors';
import { queryKeys } from '@/data/cache/keys';
import { canDeleteProviderPlan, canEditProviderPlan } from '@/domain/plans';
import type { ProviderPlan } from '@/domain/records';
import { PlanCardLines, PlanCardTitle } from '@/features/Plans/PlanEditors';
import { FAILED_TO_LOAD_PLAN_TEXT, LOADING_PLAN_TEXT } from '@/features/Plans/planStyles';
import { SectionTitle } from '@/shell/states/SectionTitle';
import { CARD_COLOR, TEXT_COLOR } from '@/shell/theme/colors';

import { OperatorEditPlanButton } from './OperatorEditPlanButton';
import { UserCircleIcon } from './OperatorIcons';
import { RecordState } from './operatorLayoutParts';
import {
  DeleteRecordButton,
  DuplicateRecordButton,
  RecordDetailPage,
  recordDetailStyles,
  RecordDetailView,
} from './OperatorRecordDetail';
import { operatorRoutes } from './operatorRoutes';
import { athleteRows, DELETE_PLAN_ERRORS, planFacts } from './providerPlans';

export function DuplicatePlanButton({ plan }: { plan: ProviderPlan }) {
  return <DuplicateRecordButton label="Duplicate plan" href={operatorRoutes.planDuplicate(plan.id)} />;
}

export function OperatorDeletePlanButton({ plan }: { plan: ProviderPlan }) {
  return (
    <DeleteRecordButton
      label="Delete plan"
      change={useDeleteProviderPlan()}
      variables={{ planId: plan.id }}
      listKey={queryKeys.operatorProviderPlans}
      recordKey={queryKeys.operatorProviderPlan({ planId: plan.id })}
      errors={DELETE_PLAN_ERRORS}
    />
  );
}

export function OperatorPlanOverviewCard({ plan }: { plan: ProviderPlan }) {
  const router = useRouter();
  const now = new Date();
  return (
    <>
      <PlanCardTitle name={plan.name} />
      <PlanCardLines lines={planFacts(plan)} />
      <Divider style={styles.divider} />
      <Button mode="contained" onPress={() => router.push(operatorRoutes.planPlay(plan.id))}>
        Start session
      </Button>
      <View style={recordDetailStyles.controls}>
        <DuplicatePlanButton plan={plan} />
        {canEditProviderPlan(plan, now) && <OperatorEditPlanButton plan={plan} />}
        {canDeleteProviderPlan(plan, now) && <OperatorDeletePlanButton plan={plan} />}
      </View>
    </>
  );
}

export function OperatorPlanDetailView({ plan }: { plan: ProviderPlan }) {
  return (
    <RecordDetailView name={plan.name} card={<OperatorPlanOverviewCard plan={plan} />} exercises={plan.exercises}>
      <SectionTitle label="Athletes" />
      {athleteRows(plan).map((row) => (
        <View key={row.userId} style={styles.athlete}>
          <UserCircleIcon />
          <View>
            <Text style={styles.athleteName}>{row.clientName}</Text>
            <Text style={styles.sessionsLabel}>
              Sessions: <Text style={styles.sessions}>{row.sessions}</Text>
            </Text>
          </View>
        </View>
      ))}
    </RecordDetailView>
  );
}

export function OperatorPlanDetail({ planId }: { planId: string }) {
  const query = useOperatorProviderPlan({ planId });
  return (
    <RecordState query={query} loadingText={LOADING_PLAN_TEXT} failedText={FAILED_TO_LOAD_PLAN_TEXT}>
      {(plan) => <OperatorPlanDetailView plan={plan} />}
    </RecordState>
  );
}

export function OperatorPlanDetailPage() {
  return <RecordDetailPage param="planId">{(planId) => <OperatorPlanDetail planId={planId} />}</RecordDetailPage>;
}

const styles = StyleSheet.create({
  divider: { marginVertical: 12 },
  athlete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: CARD_COLOR,
    borderRadius: 10,
    padding: 12,
  },
  athleteName: { color: TEXT_COLOR, fontSize: 18 },
  sessionsLabel: { color: 'rgba(248, 248, 248, 0.8)' },
  sessions: { color: 'rgb(248, 248, 248)' },
});
