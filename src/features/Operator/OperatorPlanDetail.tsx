import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeleteProviderPlan, useOperatorProviderPlan } from '@/data/accessors/planAccessors';
import { queryKeys } from '@/data/cache/keys';
import { canDeleteProviderPlan, canEditProviderPlan } from '@/domain/plans';
import type { ProviderPlan } from '@/domain/records';
import { PlanCardLines, PlanCardTitle } from '@/features/Plans/PlanEditors';
import { FAILED_TO_LOAD_PLAN_TEXT, LABEL_COLOR, LOADING_PLAN_TEXT } from '@/features/Plans/planStyles';
import { showDialog } from '@/shell/dialog/DialogProvider';
import { HeaderTitleMarquee } from '@/shell/inputs/HeaderTitleMarquee';
import { SectionTitle } from '@/shell/states/SectionTitle';
import { CARD_COLOR, TEXT_COLOR } from '@/shell/theme/colors';
import { showChangeFailedToast } from '@/shell/toast';

import { ExerciseInfoList } from './EditorParts';
import { OperatorEditPlanButton, PLAN_ICON_SIZE } from './OperatorEditPlanButton';
import { UserCircleIcon } from './OperatorIcons';
import { RecordState } from './operatorLayoutParts';
import { operatorRoutes } from './operatorRoutes';
import { athleteRows, DELETE_PLAN_DIALOG, DELETE_PLAN_ERRORS, planFacts, routeParam } from './providerPlans';

export function DuplicatePlanButton({ plan }: { plan: ProviderPlan }) {
  const router = useRouter();
  return (
    <IconButton
      icon="content-copy"
      size={PLAN_ICON_SIZE}
      iconColor={LABEL_COLOR}
      accessibilityLabel="Duplicate plan"
      onPress={() => router.push(operatorRoutes.planDuplicate(plan.id))}
    />
  );
}

export function OperatorDeletePlanButton({ plan }: { plan: ProviderPlan }) {
  const remove = useDeleteProviderPlan();
  const queryClient = useQueryClient();
  const router = useRouter();
  const confirm = () =>
    showDialog({
      title: DELETE_PLAN_DIALOG.title,
      message: DELETE_PLAN_DIALOG.message,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () =>
            remove.mutate(
              { planId: plan.id },
              {
                onSuccess: () => {
                  void queryClient.invalidateQueries({ queryKey: queryKeys.operatorProviderPlans });
                  router.back();
                },
                onError: (error) => showChangeFailedToast(error, DELETE_PLAN_ERRORS),
              },
            ),
        },
      ],
    });
  return (
    <IconButton
      icon="trash-can-outline"
      size={PLAN_ICON_SIZE}
      iconColor={LABEL_COLOR}
      accessibilityLabel="Delete plan"
      onPress={confirm}
    />
  );
}

export function OperatorPlanOverviewCard({ plan }: { plan: ProviderPlan }) {
  const router = useRouter();
  const now = new Date();
  return (
    <View style={styles.card}>
      <PlanCardTitle name={plan.name} />
      <PlanCardLines lines={planFacts(plan)} />
      <Divider style={styles.divider} />
      <Button mode="contained" onPress={() => router.push(operatorRoutes.planPlay(plan.id))}>
        Start session
      </Button>
      <View style={styles.controls}>
        <DuplicatePlanButton plan={plan} />
        {canEditProviderPlan(plan, now) && <OperatorEditPlanButton plan={plan} />}
        {canDeleteProviderPlan(plan, now) && <OperatorDeletePlanButton plan={plan} />}
      </View>
    </View>
  );
}

export function OperatorPlanDetailView({ plan }: { plan: ProviderPlan }) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <HeaderTitleMarquee title={plan.name} /> });
  }, [navigation, plan.name]);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <OperatorPlanOverviewCard plan={plan} />
      <SectionTitle label="Exercises" />
      <ExerciseInfoList exercises={plan.exercises} />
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
    </ScrollView>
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

const EDGES = ['bottom' as const, 'left' as const, 'right' as const];

export function OperatorPlanDetailPage() {
  const planId = routeParam(useLocalSearchParams<{ planId?: string }>().planId);
  return (
    <SafeAreaView edges={EDGES} style={styles.fill}>
      {planId && <OperatorPlanDetail planId={planId} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, gap: 16 },
  card: { backgroundColor: CARD_COLOR, borderRadius: 12, padding: 16 },
  divider: { marginVertical: 12 },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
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
