import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useLayoutEffect, useReducer } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, IconButton, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  useDeleteProviderPlanTemplate,
  useProviderPlanTemplate,
  useUpdateProviderPlanTemplate,
} from '@/data/accessors/planAccessors';
import { queryKeys } from '@/data/cache/keys';
import type { PlanTemplate } from '@/domain/records';
import { PlanCardTitle } from '@/features/Plans/PlanEditors';
import { PlanModal } from '@/features/Plans/PlanModal';
import { LABEL_COLOR } from '@/features/Plans/planStyles';
import { showDialog } from '@/shell/dialog/DialogProvider';
import { HeaderTitleMarquee } from '@/shell/inputs/HeaderTitleMarquee';
import { SectionTitle } from '@/shell/states/SectionTitle';
import { CARD_COLOR } from '@/shell/theme/colors';
import { showChangeFailedToast } from '@/shell/toast';

import {
  editedExercises,
  initialTemplateEditState,
  templateEditReducer,
  templateUpdate,
  type TemplateEditor,
} from './editControls';
import {
  EDITOR_MAX_HEIGHT_SHARE,
  ExerciseInfoList,
  ExercisesEditor,
  exercisesEditorTitle,
  MENU_MAX_HEIGHT_SHARE,
  SaveButton,
} from './EditorParts';
import { PLAN_ICON_SIZE } from './OperatorEditPlanButton';
import { LOADING_TEMPLATE_TEXT, RecordState, TEMPLATE_LOAD_FAILED_TEXT } from './operatorLayoutParts';
import { operatorRoutes } from './operatorRoutes';
import { TEMPLATE_NAME_MAX_LENGTH, TEMPLATE_NAME_REQUIRED_TEXT } from './planTemplateDesigner';
import { DELETE_PLAN_DIALOG, DELETE_TEMPLATE_ERRORS, routeParam } from './providerPlans';

const BAD_FIELD = 'rgba(255, 99, 99, 1)';

export function DuplicatePlanTemplateButton({ template }: { template: PlanTemplate }) {
  const router = useRouter();
  return (
    <IconButton
      icon="content-copy"
      size={PLAN_ICON_SIZE}
      iconColor={LABEL_COLOR}
      accessibilityLabel="Duplicate template"
      onPress={() => router.push(operatorRoutes.planTemplateDuplicate(template.id))}
    />
  );
}

export function DeletePlanTemplateButton({ template }: { template: PlanTemplate }) {
  const remove = useDeleteProviderPlanTemplate();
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
              { planTemplateId: template.id },
              {
                onSuccess: () => {
                  void queryClient.invalidateQueries({ queryKey: queryKeys.operatorProviderPlanTemplates });
                  router.back();
                },
                onError: (error) => showChangeFailedToast(error, DELETE_TEMPLATE_ERRORS),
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
      accessibilityLabel="Delete template"
      onPress={confirm}
    />
  );
}

/** The edit icon of a template: a menu, then the name or the exercises in a modal of their own. */
export function EditPlanTemplateButton({ template }: { template: PlanTemplate }) {
  const [state, dispatch] = useReducer(templateEditReducer, template, initialTemplateEditState);
  const update = useUpdateProviderPlanTemplate();
  const queryClient = useQueryClient();
  const close = () => dispatch({ type: 'close-editor', template });
  const open = (editor: TemplateEditor) => dispatch({ type: 'open-editor', editor });
  const save = (editor: TemplateEditor) =>
    update.mutate(templateUpdate(template, editor, state), {
      onSuccess: () => {
        void queryClient.invalidateQueries({ queryKey: queryKeys.operatorProviderPlanTemplates });
        void queryClient.invalidateQueries({
          queryKey: queryKeys.operatorProviderPlanTemplate({ planTemplateId: template.id }),
        });
        dispatch({ type: 'saved' });
      },
    });
  const nameMissing = state.name === '';
  const exercisesList = !state.exercisesEditor.isAdding && state.exercisesEditor.editingExercise === null;

  return (
    <>
      <IconButton
        icon="pencil-outline"
        size={PLAN_ICON_SIZE}
        iconColor={LABEL_COLOR}
        accessibilityLabel="Edit template"
        onPress={() => dispatch({ type: 'open-menu' })}
      />
      {state.open === 'menu' && (
        <PlanModal
          isOpen
          onClose={() => dispatch({ type: 'close-menu' })}
          title="Edit plan template"
          maxHeightShare={MENU_MAX_HEIGHT_SHARE}
        >
          <View style={styles.body}>
            <Button mode="contained-tonal" onPress={() => open('name')}>
              Change name
            </Button>
            <Button mode="contained-tonal" onPress={() => open('exercises')}>
              Change exercises
            </Button>
          </View>
        </PlanModal>
      )}
      {state.open === 'name' && (
        <PlanModal
          isOpen
          onClose={close}
          closeOnOverlayClick={false}
          title="Change template name"
          maxHeightShare={EDITOR_MAX_HEIGHT_SHARE}
        >
          <View style={styles.body}>
            <TextInput
              accessibilityLabel="Plan template name"
              mode="flat"
              value={state.name}
              maxLength={TEMPLATE_NAME_MAX_LENGTH}
              onChangeText={(name) => dispatch({ type: 'set-name', name })}
              style={styles.nameField}
              error={nameMissing}
              right={nameMissing ? <TextInput.Icon icon="alert-circle-outline" color={BAD_FIELD} /> : undefined}
            />
            {nameMissing && (
              <HelperText type="error" style={styles.error}>
                {TEMPLATE_NAME_REQUIRED_TEXT}
              </HelperText>
            )}
            <SaveButton onPress={() => save('name')} disabled={nameMissing} pending={update.isPending} />
          </View>
        </PlanModal>
      )}
      {state.open === 'exercises' && (
        <PlanModal
          system
          isOpen
          onClose={close}
          closeOnOverlayClick={false}
          title={exercisesEditorTitle(state.exercisesEditor)}
          showCloseButton={exercisesList}
          maxHeightShare={EDITOR_MAX_HEIGHT_SHARE}
        >
          <ExercisesEditor
            state={state.exercisesEditor}
            dispatch={(event) => dispatch({ type: 'exercises', event })}
            footer={
              <SaveButton
                onPress={() => save('exercises')}
                disabled={editedExercises(state).length === 0}
                pending={update.isPending}
              />
            }
          />
        </PlanModal>
      )}
    </>
  );
}

export function OperatorPlanTemplateView({ template }: { template: PlanTemplate }) {
  const navigation = useNavigation();
  const router = useRouter();
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <HeaderTitleMarquee title={template.name} /> });
  }, [navigation, template.name]);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>
        <PlanCardTitle name={template.name} />
        <Button mode="contained" onPress={() => router.push(operatorRoutes.planTemplateAssign(template.id))}>
          Assign template
        </Button>
        <View style={styles.controls}>
          <EditPlanTemplateButton template={template} />
          <DuplicatePlanTemplateButton template={template} />
          <DeletePlanTemplateButton template={template} />
        </View>
      </View>
      <SectionTitle label="Exercises" />
      <ExerciseInfoList exercises={template.exercises} />
    </ScrollView>
  );
}

export function OperatorPlanTemplateDetail({ planTemplateId }: { planTemplateId: string }) {
  const query = useProviderPlanTemplate({ planTemplateId });
  return (
    <RecordState query={query} loadingText={LOADING_TEMPLATE_TEXT} failedText={TEMPLATE_LOAD_FAILED_TEXT}>
      {(template) => <OperatorPlanTemplateView template={template} />}
    </RecordState>
  );
}

const EDGES = ['bottom' as const, 'left' as const, 'right' as const];

export function PlanTemplateDetailPage() {
  const planTemplateId = routeParam(useLocalSearchParams<{ planTemplateId?: string }>().planTemplateId);
  return (
    <SafeAreaView edges={EDGES} style={styles.fill}>
      {planTemplateId && <OperatorPlanTemplateDetail planTemplateId={planTemplateId} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, gap: 16 },
  card: { backgroundColor: CARD_COLOR, borderRadius: 12, padding: 16 },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  body: { gap: 12, paddingHorizontal: 16 },
  nameField: { backgroundColor: 'transparent', fontSize: 22 },
  error: { color: BAD_FIELD },
});
