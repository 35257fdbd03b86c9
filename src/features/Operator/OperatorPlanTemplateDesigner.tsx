import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useCreateProviderPlanTemplate, useProviderPlanTemplate } from '@/data/accessors/planAccessors';
import { queryKeys } from '@/data/cache/keys';
import type { PlanExercise } from '@/domain/records';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';
import { PlanCardTitle } from '@/features/Plans/PlanEditors';
import { LABEL_COLOR, VALUE_COLOR } from '@/features/Plans/planStyles';
import { PlanWizard, useWizardExits } from '@/features/Plans/PlanWizard';
import type { PlanWizardValues } from '@/features/Plans/planWizard';
import { SectionTitle } from '@/shell/states/SectionTitle';
import { CARD_COLOR } from '@/shell/theme/colors';

import { WizardPage } from './OperatorPlanDesigner';
import { LOADING_TEMPLATE_TEXT, RecordState, TEMPLATE_LOAD_FAILED_TEXT } from './operatorLayoutParts';
import { operatorRoutes } from './operatorRoutes';
import {
  initialPlanTemplateDesignerState,
  PLAN_TEMPLATE_CHECK,
  PLAN_TEMPLATE_DESIGNER_STEPS,
  TEMPLATE_NAME_REQUIRED_TEXT,
  templateRecord,
} from './planTemplateDesigner';
import { routeParam } from './providerPlans';
import { useOnlineCreate } from './useOnlineCreate';

type Props = { planTemplateNameValue?: string; exercisesValue?: PlanExercise[]; onSuccess: () => void };

function TemplateSummary({ values }: { values: PlanWizardValues }) {
  return (
    <>
      <View style={styles.card}>
        <PlanCardTitle name={values.name} />
        <Text style={styles.count}>
          <Text style={styles.countLabel}>Exercises:</Text>{' '}
          <Text style={styles.countValue}>{values.exercises.length}</Text>
        </Text>
      </View>
      <SectionTitle label="Exercises" />
      {values.exercises.map((exercise) => (
        <PlanExerciseListItem key={exercise.id} planExercise={exercise} action={{ type: 'info' }} />
      ))}
    </>
  );
}

const summary = (values: PlanWizardValues) => <TemplateSummary values={values} />;

/** The wizard of a new plan template: name, exercises, summary. */
export function OperatorPlanTemplateDesigner({ onSuccess, ...values }: Props) {
  const create = useCreateProviderPlanTemplate();
  const save = useOnlineCreate(create, queryKeys.operatorProviderPlanTemplates, onSuccess);
  return (
    <PlanWizard
      steps={PLAN_TEMPLATE_DESIGNER_STEPS}
      initialState={() => initialPlanTemplateDesignerState(values)}
      check={PLAN_TEMPLATE_CHECK}
      nameLabel="Plan template name"
      nameRequiredText={TEMPLATE_NAME_REQUIRED_TEXT}
      nameAlertIcon
      renderSummary={summary}
      saving={create.isPending}
      onSave={(templateValues) => save(templateRecord(templateValues))}
    />
  );
}

export function PlanTemplateCreatePage() {
  const exits = useWizardExits();
  return (
    <WizardPage>
      <OperatorPlanTemplateDesigner onSuccess={exits.back} />
    </WizardPage>
  );
}

export function OperatorPlanTemplateDuplicate({ planTemplateId }: { planTemplateId: string }) {
  const query = useProviderPlanTemplate({ planTemplateId });
  const exits = useWizardExits();
  return (
    <RecordState query={query} loadingText={LOADING_TEMPLATE_TEXT} failedText={TEMPLATE_LOAD_FAILED_TEXT}>
      {(template) => (
        <OperatorPlanTemplateDesigner
          planTemplateNameValue={template.name}
          exercisesValue={template.exercises}
          onSuccess={() => exits.downTo(operatorRoutes.plansTab)}
        />
      )}
    </RecordState>
  );
}

export function PlanTemplateDuplicatePage() {
  const planTemplateId = routeParam(useLocalSearchParams<{ planTemplateId?: string }>().planTemplateId);
  return <WizardPage>{planTemplateId && <OperatorPlanTemplateDuplicate planTemplateId={planTemplateId} />}</WizardPage>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: CARD_COLOR, borderRadius: 12, padding: 16 },
  count: { fontSize: 15 },
  countLabel: { color: LABEL_COLOR },
  countValue: { color: VALUE_COLOR, fontWeight: '600' },
});
