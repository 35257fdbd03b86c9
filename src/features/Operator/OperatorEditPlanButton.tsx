import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAthletes, useUpdateProviderPlan } from '@/data/accessors/planAccessors';
import { queryKeys } from '@/data/cache/keys';
import type { ProviderPlan } from '@/domain/records';
import { endDateLimitText } from '@/features/Plans/planEditors';
import { LimitText, PlanEndDateBuilder, PlanOverviewCard } from '@/features/Plans/PlanEditors';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { athletesLimitText, initialPlanEditState, planEditReducer, planUpdate, type PlanEditor } from './editControls';
import { AthleteChecklist, SaveButton } from './EditorParts';
import {
  EditorModal,
  EditRecordMenu,
  type EditMenu,
  ExercisesEditorModal,
  recordDetailStyles,
  useRecordUpdate,
} from './OperatorRecordDetail';
import { sheckIsValidEndDate } from './providerPlans';

/** The athletes editor's list box. */
const ATHLETES_BOX_HEIGHT = 250;
const PLAN_MENU: EditMenu<PlanEditor> = {
  label: 'Edit plan',
  title: 'Edit plan',
  entries: [
    ['Change end date', 'end-date'],
    ['Change exercises', 'exercises'],
    ['Change athletes', 'athletes'],
  ],
};

/** The edit icon of the provider plan card: a menu, then one editor for one field at a time. */
export function OperatorEditPlanButton({ plan }: { plan: ProviderPlan }) {
  const [state, dispatch] = useReducer(planEditReducer, plan, initialPlanEditState);
  const update = useUpdateProviderPlan();
  const athletes = useAthletes();
  const run = useRecordUpdate(
    update,
    [queryKeys.operatorProviderPlans, queryKeys.operatorProviderPlan({ planId: plan.id })],
    () => dispatch({ type: 'saved' }),
  );
  const offered = athletes.data ?? [];
  const now = new Date();
  const endDateLimit = endDateLimitText(state.endDate);
  // The record's own limits hold too, so an update it refuses is never sent.
  const endDateValid = sheckIsValidEndDate(plan, state.endDate, now) && endDateLimit === null;
  const athletesLimit = athletesLimitText(state.userIds);
  const save = (editor: PlanEditor) => run(planUpdate(plan.id, editor, state));
  const close = () => dispatch({ type: 'close-editor', plan });

  return (
    <>
      <EditRecordMenu menu={PLAN_MENU} open={state.open} dispatch={dispatch} />
      {state.open === 'end-date' && (
        <EditorModal title="Change end date" onClose={close}>
          <ScrollView contentContainerStyle={recordDetailStyles.body}>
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
            <LimitText text={endDateLimit} />
            <SaveButton onPress={() => save('end-date')} disabled={!endDateValid} pending={update.isPending} />
          </ScrollView>
        </EditorModal>
      )}
      <ExercisesEditorModal editing={{ state, dispatch, close, save, pending: update.isPending }} />
      {state.open === 'athletes' && (
        <EditorModal title="Edit athletes" onClose={close}>
          <View style={recordDetailStyles.body}>
            <Text style={styles.label}>Athletes</Text>
            <View style={styles.athletesBox}>
              <AthleteChecklist
                offered={offered}
                selected={state.userIds}
                onToggle={(userId) => dispatch({ type: 'toggle-athlete', userId })}
                onSelectAll={(checked) => dispatch({ type: 'select-all', checked, offered })}
              />
            </View>
            <LimitText text={athletesLimit} />
            <SaveButton
              onPress={() => save('athletes')}
              disabled={state.userIds.length === 0 || athletesLimit !== null || !endDateValid}
              pending={update.isPending}
            />
          </View>
        </EditorModal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  label: { color: TEXT_COLOR, fontSize: 16, fontWeight: '600' },
  athletesBox: { height: ATHLETES_BOX_HEIGHT },
});
