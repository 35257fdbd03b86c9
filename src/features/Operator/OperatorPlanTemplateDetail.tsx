import { useRouter } from 'expo-router';
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import {
  useDeleteProviderPlanTemplate,
  useProviderPlanTemplate,
  useUpdateProviderPlanTemplate,
} from '@/data/accessors/planAccessors';
import { queryKeys } from '@/data/cache/keys';
import type { PlanTemplate } from '@/domain/records';
import { LimitText, PlanCardTitle } from '@/features/Plans/PlanEditors';

import {
  initialTemplateEditState,
  templateEditReducer,
  templateNameText,
  templateUpdate,
  type TemplateEditor,
} from './editControls';
import { SaveButton } from './EditorParts';
import { LOADING_TEMPLATE_TEXT, RecordState, TEMPLATE_LOAD_FAILED_TEXT } from './operatorLayoutParts';
import {
  DeleteRecordButton,
  DuplicateRecordButton,
  EditorModal,
  EditRecordMenu,
  type EditMenu,
  ExercisesEditorModal,
  RecordDetailPage,
  recordDetailStyles,
  RecordDetailView,
  useRecordUpdate,
} from './OperatorRecordDetail';
import { operatorRoutes } from './operatorRoutes';
import { TEMPLATE_NAME_MAX_LENGTH } from './planTemplateDesigner';
import { DELETE_TEMPLATE_ERRORS } from './providerPlans';

const BAD_FIELD = 'rgba(255, 99, 99, 1)';
const TEMPLATE_MENU: EditMenu<TemplateEditor> = {
  label: 'Edit template',
  title: 'Edit plan template',
  entries: [
    ['Change name', 'name'],
    ['Change exercises', 'exercises'],
  ],
};

export function DuplicatePlanTemplateButton({ template }: { template: PlanTemplate }) {
  return <DuplicateRecordButton label="Duplicate template" href={operatorRoutes.planTemplateDuplicate(template.id)} />;
}

export function DeletePlanTemplateButton({ template }: { template: PlanTemplate }) {
  return (
    <DeleteRecordButton
      label="Delete template"
      change={useDeleteProviderPlanTemplate()}
      variables={{ planTemplateId: template.id }}
      listKey={queryKeys.operatorProviderPlanTemplates}
      recordKey={queryKeys.operatorProviderPlanTemplate({ planTemplateId: template.id })}
      errors={DELETE_TEMPLATE_ERRORS}
    />
  );
}

/** The edit icon of a template: a menu, then the name or the exercises in a modal of their own. */
export function EditPlanTemplateButton({ template }: { template: PlanTemplate }) {
  const [state, dispatch] = useReducer(templateEditReducer, template, initialTemplateEditState);
  const update = useUpdateProviderPlanTemplate();
  const run = useRecordUpdate(
    update,
    [queryKeys.operatorProviderPlanTemplates, queryKeys.operatorProviderPlanTemplate({ planTemplateId: template.id })],
    () => dispatch({ type: 'saved' }),
  );
  const close = () => dispatch({ type: 'close-editor', template });
  const save = (editor: TemplateEditor) => run(templateUpdate(template, editor, state));
  // Empty, blanks only or over the record's length: the field says which, and Save stays off.
  const nameText = templateNameText(state.name);

  return (
    <>
      <EditRecordMenu menu={TEMPLATE_MENU} open={state.open} dispatch={dispatch} />
      {state.open === 'name' && (
        <EditorModal title="Change template name" onClose={close}>
          <View style={recordDetailStyles.body}>
            <TextInput
              accessibilityLabel="Plan template name"
              mode="flat"
              value={state.name}
              maxLength={TEMPLATE_NAME_MAX_LENGTH}
              onChangeText={(name) => dispatch({ type: 'set-name', name })}
              style={styles.nameField}
              error={nameText !== null}
              right={nameText ? <TextInput.Icon icon="alert-circle-outline" color={BAD_FIELD} /> : undefined}
            />
            <LimitText text={nameText} />
            <SaveButton onPress={() => save('name')} disabled={nameText !== null} pending={update.isPending} />
          </View>
        </EditorModal>
      )}
      <ExercisesEditorModal editing={{ state, dispatch, close, save, pending: update.isPending }} />
    </>
  );
}

export function OperatorPlanTemplateView({ template }: { template: PlanTemplate }) {
  const router = useRouter();
  const card = (
    <>
      <PlanCardTitle name={template.name} />
      <Button mode="contained" onPress={() => router.push(operatorRoutes.planTemplateAssign(template.id))}>
        Assign template
      </Button>
      <View style={recordDetailStyles.controls}>
        <EditPlanTemplateButton template={template} />
        <DuplicatePlanTemplateButton template={template} />
        <DeletePlanTemplateButton template={template} />
      </View>
    </>
  );
  return <RecordDetailView name={template.name} card={card} exercises={template.exercises} />;
}

export function OperatorPlanTemplateDetail({ planTemplateId }: { planTemplateId: string }) {
  const query = useProviderPlanTemplate({ planTemplateId });
  return (
    <RecordState query={query} loadingText={LOADING_TEMPLATE_TEXT} failedText={TEMPLATE_LOAD_FAILED_TEXT}>
      {(template) => <OperatorPlanTemplateView template={template} />}
    </RecordState>
  );
}

export function PlanTemplateDetailPage() {
  return (
    <RecordDetailPage param="planTemplateId">
      {(planTemplateId) => <OperatorPlanTemplateDetail planTemplateId={planTemplateId} />}
    </RecordDetailPage>
  );
}

const styles = StyleSheet.create({
  nameField: { backgroundColor: 'transparent', fontSize: 22 },
});
