import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  useAthletes,
  useCreateProviderPlan,
  useOperatorProviderPlan,
  useProviderPlanTemplate,
} from '@/data/accessors/planAccessors';
import { queryKeys } from '@/data/cache/keys';
import { PlanOverviewSummary } from '@/features/Plans/PlanDesigner';
import { FAILED_TO_LOAD_PLAN_TEXT, LOADING_PLAN_TEXT } from '@/features/Plans/planStyles';
import { PlanWizard, useWizardExits } from '@/features/Plans/PlanWizard';
import { SectionTitle } from '@/shell/states/SectionTitle';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { offeredName, type OfferedAthlete } from './athleteSelection';
import { AthleteChecklist } from './EditorParts';
import { UserCircleIcon } from './OperatorIcons';
import { LOADING_TEMPLATE_TEXT, RecordState, TEMPLATE_LOAD_FAILED_TEXT } from './operatorLayoutParts';
import {
  initialOperatorPlanDesignerState,
  OPERATOR_PLAN_DESIGNER_STEPS,
  PLAN_NAME_REQUIRED_TEXT,
  PROVIDER_PLAN_CHECK,
  providerPlanRecord,
  valuesFromProviderPlan,
  valuesFromTemplate,
  type OperatorPlanDesignerValues,
} from './operatorPlanDesigner';
import { operatorRoutes } from './operatorRoutes';
import { routeParam } from './providerPlans';
import { useOnlineCreate } from './useOnlineCreate';

/** After an assignment the plans tab opens on its "Plans" sub-tab. */
export const ASSIGNED_PLANS_TAB_INDEX = 0;

type DesignerProps = OperatorPlanDesignerValues & { onSuccess: () => void };

/** The five-step wizard of a new provider plan; its values are taken from the properties once. */
export function OperatorPlanDesigner({ onSuccess, ...values }: DesignerProps) {
  const athletes = useAthletes();
  const create = useCreateProviderPlan();
  const save = useOnlineCreate(create, queryKeys.operatorProviderPlans, onSuccess);
  const offered: OfferedAthlete[] = athletes.data ?? [];

  return (
    <PlanWizard
      steps={OPERATOR_PLAN_DESIGNER_STEPS}
      initialState={() => initialOperatorPlanDesignerState(values)}
      check={PROVIDER_PLAN_CHECK}
      nameLabel="Plan name"
      nameRequiredText={PLAN_NAME_REQUIRED_TEXT}
      renderAthletes={(state, dispatch) => (
        <AthleteChecklist
          offered={offered}
          selected={state.values.userIds ?? []}
          onToggle={(userId) => dispatch({ type: 'toggle-athlete', userId })}
          onSelectAll={(checked) => dispatch({ type: 'select-all', checked, offered })}
        />
      )}
      renderSummary={(planValues) => (
        <>
          <PlanOverviewSummary values={planValues} />
          <SectionTitle label="Athletes" />
          {(planValues.userIds ?? []).map((userId) => (
            <View key={userId} style={styles.athleteRow}>
              <UserCircleIcon />
              <Text style={styles.label}>{offeredName(offered, userId)}</Text>
            </View>
          ))}
        </>
      )}
      saving={create.isPending}
      onSave={(planValues) => save(providerPlanRecord(planValues))}
    />
  );
}

const EDGES = ['bottom' as const, 'left' as const, 'right' as const];

/** A wizard page that fills the screen inside the safe area. */
export function WizardPage({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaView edges={EDGES} style={styles.fill}>
      {children}
    </SafeAreaView>
  );
}

export function OperatorPlanCreatePage() {
  const exits = useWizardExits();
  return (
    <WizardPage>
      <OperatorPlanDesigner onSuccess={exits.back} />
    </WizardPage>
  );
}

export function OperatorPlanDuplicate({ planId }: { planId: string }) {
  const query = useOperatorProviderPlan({ planId });
  const exits = useWizardExits();
  return (
    <RecordState query={query} loadingText={LOADING_PLAN_TEXT} failedText={FAILED_TO_LOAD_PLAN_TEXT}>
      {(plan) => (
        <OperatorPlanDesigner
          {...valuesFromProviderPlan(plan)}
          onSuccess={() => exits.downTo(operatorRoutes.plansTab)}
        />
      )}
    </RecordState>
  );
}

export function PlanDuplicatePage() {
  const planId = routeParam(useLocalSearchParams<{ planId?: string }>().planId);
  return <WizardPage>{planId && <OperatorPlanDuplicate planId={planId} />}</WizardPage>;
}

export function OperatorPlanTemplateAssign({ planTemplateId }: { planTemplateId: string }) {
  const query = useProviderPlanTemplate({ planTemplateId });
  const exits = useWizardExits();
  return (
    <RecordState query={query} loadingText={LOADING_TEMPLATE_TEXT} failedText={TEMPLATE_LOAD_FAILED_TEXT}>
      {(template) => (
        <OperatorPlanDesigner
          {...valuesFromTemplate(template)}
          onSuccess={() => exits.downTo(operatorRoutes.plansTabAt(ASSIGNED_PLANS_TAB_INDEX))}
        />
      )}
    </RecordState>
  );
}

export function PlanTemplateAssignPage() {
  const planTemplateId = routeParam(useLocalSearchParams<{ planTemplateId?: string }>().planTemplateId);
  return <WizardPage>{planTemplateId && <OperatorPlanTemplateAssign planTemplateId={planTemplateId} />}</WizardPage>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { color: TEXT_COLOR, fontSize: 16 },
  athleteRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
