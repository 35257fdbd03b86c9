import { useQueryClient } from '@tanstack/react-query';
import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useAthletes, useUpdateProviderPlan } from '@/data/accessors/planAccessors';
import { queryKeys } from '@/data/cache/keys';
import type { ProviderPlan } from '@/domain/records';
import { PlanEndDateBuilder, PlanOverviewCard } from '@/features/Plans/PlanEditors';
import { PlanModal } from '@/features/Plans/PlanModal';
import { LABEL_COLOR } from '@/features/Plans/planStyles';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { editedExercises, initialPlanEditState, planEditReducer, planUpdate, type PlanEditor } from './editControls';
import {
  AthleteChecklist,
  EDITOR_MAX_HEIGHT_SHARE,
  ExercisesEditor,
  exercisesEditorTitle,
  MENU_MAX_HEIGHT_SHARE,
  SaveButton,
} from './EditorParts';
import { sheckIsValidEndDate } from './providerPlans';

export const PLAN_ICON_SIZE = 24;
/** The athletes editor's list box. */
const ATHLETES_BOX_HEIGHT = 250;

/** The edit icon of the provider plan card: a menu, then one editor for one field at a time. */
export function OperatorEditPlanButton({ plan }: { plan: ProviderPlan }) {
  const [state, dispatch] = useReducer(planEditReducer, plan, initialPlanEditState);
  const update = useUpdateProviderPlan();
  const athletes = useAthletes();
  const queryClient = useQueryClient();
  const offered = athletes.data ?? [];
  const now = new Date();
  const endDateValid = sheckIsValidEndDate(plan, state.endDate, now);

  const save = (editor: PlanEditor) =>
    update.mutate(planUpdate(plan.id, editor, state), {
      onSuccess: () => {
        void queryClient.invalidateQueries({ queryKey: queryKeys.operatorProviderPlans });
        void queryClient.invalidateQueries({ queryKey: queryKeys.operatorProviderPlan({ planId: plan.id }) });
        dispatch({ type: 'saved' });
      },
    });
  const close = () => dispatch({ type: 'close-editor', plan });
  const openEditor = (editor: PlanEditor) => dispatch({ type: 'open-editor', editor });

  return (
    <>
      <IconButton
        icon="pencil-outline"
        size={PLAN_ICON_SIZE}
        iconColor={LABEL_COLOR}
        accessibilityLabel="Edit plan"
        onPress={() => dispatch({ type: 'open-menu' })}
      />
      {state.open === 'menu' && (
        <PlanModal
          isOpen
          onClose={() => dispatch({ type: 'close-menu' })}
          title="Edit plan"
          maxHeightShare={MENU_MAX_HEIGHT_SHARE}
        >
          <View style={styles.body}>
            <Button mode="contained-tonal" onPress={() => openEditor('end-date')}>
              Change end date
            </Button>
            <Button mode="contained-tonal" onPress={() => openEditor('exercises')}>
              Change exercises
            </Button>
            <Button mode="contained-tonal" onPress={() => openEditor('athletes')}>
              Change athletes
            </Button>
          </View>
        </PlanModal>
      )}
      {state.open === 'end-date' && (
        <PlanModal
          isOpen
          onClose={close}
          closeOnOverlayClick={false}
          title="Change end date"
          maxHeightShare={EDITOR_MAX_HEIGHT_SHARE}
        >
          <ScrollView contentContainerStyle={styles.body}>
            <PlanOverviewCard
              planName={plan.name}
              schedule={plan.schedule}
              endDate={state.endDate}
              startDate={plan.startDate}
            />
            <Text style={styles.label}>New end date</Text>
            <PlanEndDateBuilder
              minimumDate={now}
              endDate={state.endDate}
              onChange={(endDate) => dispatch({ type: 'set-end-date', endDate })}
            />
            <SaveButton onPress={() => save('end-date')} disabled={!endDateValid} pending={update.isPending} />
          </ScrollView>
        </PlanModal>
      )}
      {state.open === 'exercises' && (
        <PlanModal
          system
          isOpen
          onClose={close}
          closeOnOverlayClick={false}
          title={exercisesEditorTitle(state.exercisesEditor)}
          showCloseButton={!state.exercisesEditor.isAdding && state.exercisesEditor.editingExercise === null}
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
      {state.open === 'athletes' && (
        <PlanModal
          isOpen
          onClose={close}
          closeOnOverlayClick={false}
          title="Edit athletes"
          maxHeightShare={EDITOR_MAX_HEIGHT_SHARE}
        >
          <View style={styles.body}>
            <Text style={styles.label}>Athletes</Text>
            <View style={styles.athletesBox}>
              <AthleteChecklist
                offered={offered}
                selected={state.userIds}
                onToggle={(userId) => dispatch({ type: 'toggle-athlete', userId })}
                onSelectAll={(checked) => dispatch({ type: 'select-all', checked, offered })}
              />
            </View>
            <SaveButton
              onPress={() => save('athletes')}
              disabled={state.userIds.length === 0 || !endDateValid}
              pending={update.isPending}
            />
          </View>
        </PlanModal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingHorizontal: 16 },
  label: { color: TEXT_COLOR, fontSize: 16, fontWeight: '600' },
  athletesBox: { height: ATHLETES_BOX_HEIGHT },
});
