import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useLayoutEffect, useReducer, type Dispatch } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  useAthletes,
  useCreateProviderPlan,
  useOperatorProviderPlan,
  useProviderPlanTemplate,
} from '@/data/accessors/planAccessors';
import { queryKeys } from '@/data/cache/keys';
import { ExerciseDesigner } from '@/features/ExerciseEditor/ExerciseDesigner';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';
import { PlanEndDateBuilder, PlanOverviewCard, PlanScheduleBuilder } from '@/features/Plans/PlanEditors';
import { PLAN_DESIGNER_NAME_MAX_LENGTH } from '@/features/Plans/planDesigner';
import { FAILED_TO_LOAD_PLAN_TEXT, LOADING_PLAN_TEXT, SCREEN_PADDING } from '@/features/Plans/planStyles';
import { DatePicker } from '@/shell/inputs/DatePicker';
import { KeyboardAwareScroll } from '@/shell/inputs/KeyboardAwareScroll';
import { useDisableAndroidBackPress } from '@/shell/inputs/useDisableAndroidBackPress';
import { SectionTitle } from '@/shell/states/SectionTitle';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { offeredName, type OfferedAthlete } from './athleteSelection';
import { AthleteChecklist, ExerciseInfoList } from './EditorParts';
import { UserCircleIcon } from './OperatorIcons';
import { LOADING_TEMPLATE_TEXT, RecordState, TEMPLATE_LOAD_FAILED_TEXT } from './operatorLayoutParts';
import {
  canLeaveAthletes,
  canLeaveExercises,
  createProviderPlanRecord,
  END_BY_NOT_VALID_TEXT,
  initialOperatorPlanDesignerState,
  operatorPlanDesignerReducer,
  PLAN_NAME_REQUIRED_TEXT,
  SCHEDULE_NOT_VALID_TEXT,
  shownFirstStepErrors,
  showsHeaderBack,
  valuesFromProviderPlan,
  valuesFromTemplate,
  type OperatorPlanDesignerEvent,
  type OperatorPlanDesignerState,
  type OperatorPlanDesignerValues,
} from './operatorPlanDesigner';
import { operatorRoutes } from './operatorRoutes';
import { routeParam } from './providerPlans';

/** After an assignment the plans tab opens on its "Plans" sub-tab. */
export const ASSIGNED_PLANS_TAB_INDEX = 0;
const BAD_FIELD = 'rgba(255, 99, 99, 1)';

type StepProps = { state: OperatorPlanDesignerState; dispatch: Dispatch<OperatorPlanDesignerEvent> };

function FieldError({ shown, text }: { shown: boolean; text: string }) {
  if (!shown) return null;
  return (
    <HelperText type="error" style={styles.error}>
      {text}
    </HelperText>
  );
}

function NameAndScheduleStep({ state, dispatch }: StepProps) {
  const errors = shownFirstStepErrors(state);
  return (
    <View style={styles.fill}>
      <KeyboardAwareScroll contentStyle={styles.form}>
        <View>
          <TextInput
            label="Plan name"
            accessibilityLabel="Plan name"
            mode="flat"
            value={state.planName}
            maxLength={PLAN_DESIGNER_NAME_MAX_LENGTH}
            onChangeText={(name) => dispatch({ type: 'set-name', name })}
            style={styles.nameField}
            error={errors.name}
          />
          <FieldError shown={errors.name} text={PLAN_NAME_REQUIRED_TEXT} />
        </View>
        <View>
          <PlanScheduleBuilder
            schedule={state.schedule}
            onChange={(schedule) => dispatch({ type: 'set-schedule', schedule })}
          />
          <FieldError shown={errors.schedule} text={SCHEDULE_NOT_VALID_TEXT} />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>Start on</Text>
          <DatePicker
            testID="start-date-picker"
            value={state.startDate}
            onChange={(date) => dispatch({ type: 'set-start-date', date })}
          />
        </View>
        <View>
          <Text style={[styles.label, styles.labelGap]}>End by</Text>
          <PlanEndDateBuilder
            minimumDate={state.startDate}
            endDate={state.endDate}
            onChange={(endDate) => dispatch({ type: 'set-end-date', endDate })}
          />
          <FieldError shown={errors.endDate} text={END_BY_NOT_VALID_TEXT} />
        </View>
      </KeyboardAwareScroll>
      <View style={styles.buttons}>
        <Button mode="contained" onPress={() => dispatch({ type: 'next' })}>
          Next
        </Button>
      </View>
    </View>
  );
}

function BackNext({ dispatch, canNext }: { dispatch: Dispatch<OperatorPlanDesignerEvent>; canNext: boolean }) {
  return (
    <View style={styles.pair}>
      <Button style={styles.half} mode="outlined" onPress={() => dispatch({ type: 'back' })}>
        Back
      </Button>
      <Button style={styles.half} mode="contained" disabled={!canNext} onPress={() => dispatch({ type: 'next' })}>
        Next
      </Button>
    </View>
  );
}

function ExercisesStep({ state, dispatch }: StepProps) {
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.list}>
        {state.exercises.map((exercise) => (
          <PlanExerciseListItem
            key={exercise.id}
            planExercise={exercise}
            action={{
              type: 'edit-remove',
              onEdit: () => dispatch({ type: 'edit-exercise', exercise }),
              onRemove: () => dispatch({ type: 'remove-exercise', id: exercise.id }),
            }}
          />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Button mode="contained-tonal" icon="plus" onPress={() => dispatch({ type: 'add-exercise' })}>
          Add exercise
        </Button>
        <BackNext dispatch={dispatch} canNext={canLeaveExercises(state)} />
      </View>
    </View>
  );
}

function AthletesStep({ state, dispatch, offered }: StepProps & { offered: OfferedAthlete[] }) {
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, styles.athletes]}>
        <Text style={styles.heading}>Athletes</Text>
        <AthleteChecklist
          offered={offered}
          selected={state.userIds}
          onToggle={(userId) => dispatch({ type: 'toggle-athlete', userId })}
          onSelectAll={(checked) => dispatch({ type: 'select-all', checked, offered })}
        />
      </View>
      <View style={styles.buttons}>
        <BackNext dispatch={dispatch} canNext={canLeaveAthletes(state)} />
      </View>
    </View>
  );
}

function ConfirmStep({
  state,
  dispatch,
  offered,
  saving,
  onSave,
}: StepProps & { offered: OfferedAthlete[]; saving: boolean; onSave: () => void }) {
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.list}>
        <PlanOverviewCard
          planName={state.planName}
          schedule={state.schedule}
          endDate={state.endDate}
          startDate={state.startDate.toISOString()}
        />
        <SectionTitle label="Exercises" />
        <ExerciseInfoList exercises={state.exercises} />
        <SectionTitle label="Athletes" />
        {state.userIds.map((userId) => (
          <View key={userId} style={styles.athleteRow}>
            <UserCircleIcon />
            <Text style={styles.label}>{offeredName(offered, userId)}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Button mode="contained" loading={saving} disabled={saving} onPress={onSave}>
          Save
        </Button>
        <Button mode="outlined" disabled={saving} onPress={() => dispatch({ type: 'back' })}>
          Back
        </Button>
      </View>
    </View>
  );
}

type DesignerProps = OperatorPlanDesignerValues & { onSuccess: () => void };

/** The five-step wizard of a new provider plan; its values are taken from the properties once. */
export function OperatorPlanDesigner({ onSuccess, ...values }: DesignerProps) {
  const [state, dispatch] = useReducer(operatorPlanDesignerReducer, values, (v) => initialOperatorPlanDesignerState(v));
  const athletes = useAthletes();
  const create = useCreateProviderPlan();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const offered: OfferedAthlete[] = athletes.data ?? [];
  const headerBack = showsHeaderBack(state.step);

  useDisableAndroidBackPress({ disabled: true });
  useLayoutEffect(() => {
    navigation.setOptions({ headerBackVisible: headerBack, headerLeft: headerBack ? undefined : () => null });
  }, [navigation, headerBack]);

  const onSave = () => {
    const record = createProviderPlanRecord(state);
    if (!record || create.isPending) return;
    create.mutate(record, {
      onSuccess: async () => {
        await queryClient.invalidateQueries({ queryKey: queryKeys.operatorProviderPlans });
        onSuccess();
      },
    });
  };

  switch (state.step) {
    case 'name-and-schedule':
      return <NameAndScheduleStep state={state} dispatch={dispatch} />;
    case 'exercises-list':
      return <ExercisesStep state={state} dispatch={dispatch} />;
    case 'add-edit-exercise':
      return (
        <ExerciseDesigner
          exercises={state.exercises}
          initialExercise={state.editedExercise}
          onChange={(exercise) => dispatch({ type: 'exercise-designed', exercise })}
          onCancel={() => dispatch({ type: 'exercise-cancelled' })}
        />
      );
    case 'athletes-list':
      return <AthletesStep state={state} dispatch={dispatch} offered={offered} />;
    case 'create-confirm':
      return (
        <ConfirmStep state={state} dispatch={dispatch} offered={offered} saving={create.isPending} onSave={onSave} />
      );
  }
}

const EDGES = ['bottom' as const, 'left' as const, 'right' as const];

function Page({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaView edges={EDGES} style={styles.fill}>
      {children}
    </SafeAreaView>
  );
}

export function OperatorPlanCreatePage() {
  const router = useRouter();
  return (
    <Page>
      <OperatorPlanDesigner onSuccess={() => router.back()} />
    </Page>
  );
}

export function OperatorPlanDuplicate({ planId }: { planId: string }) {
  const query = useOperatorProviderPlan({ planId });
  const router = useRouter();
  return (
    <RecordState query={query} loadingText={LOADING_PLAN_TEXT} failedText={FAILED_TO_LOAD_PLAN_TEXT}>
      {(plan) => (
        <OperatorPlanDesigner
          {...valuesFromProviderPlan(plan)}
          onSuccess={() => router.push(operatorRoutes.plansTab)}
        />
      )}
    </RecordState>
  );
}

export function PlanDuplicatePage() {
  const planId = routeParam(useLocalSearchParams<{ planId?: string }>().planId);
  return <Page>{planId && <OperatorPlanDuplicate planId={planId} />}</Page>;
}

export function OperatorPlanTemplateAssign({ planTemplateId }: { planTemplateId: string }) {
  const query = useProviderPlanTemplate({ planTemplateId });
  const router = useRouter();
  return (
    <RecordState query={query} loadingText={LOADING_TEMPLATE_TEXT} failedText={TEMPLATE_LOAD_FAILED_TEXT}>
      {(template) => (
        <OperatorPlanDesigner
          {...valuesFromTemplate(template)}
          onSuccess={() => router.push(operatorRoutes.plansTabAt(ASSIGNED_PLANS_TAB_INDEX))}
        />
      )}
    </RecordState>
  );
}

export function PlanTemplateAssignPage() {
  const planTemplateId = routeParam(useLocalSearchParams<{ planTemplateId?: string }>().planTemplateId);
  return <Page>{planTemplateId && <OperatorPlanTemplateAssign planTemplateId={planTemplateId} />}</Page>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: SCREEN_PADDING, gap: 20 },
  list: { padding: SCREEN_PADDING, gap: 12 },
  nameField: { backgroundColor: 'transparent', fontSize: 22 },
  field: { gap: 6 },
  label: { color: TEXT_COLOR, fontSize: 16 },
  labelGap: { marginBottom: 6 },
  heading: { color: TEXT_COLOR, fontSize: 18, fontWeight: '600', marginBottom: 8 },
  error: { color: BAD_FIELD },
  buttons: { padding: SCREEN_PADDING, gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  athletes: { padding: SCREEN_PADDING },
  athleteRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
