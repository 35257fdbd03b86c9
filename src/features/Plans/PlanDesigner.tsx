import { useNavigation, useRouter } from 'expo-router';
import { useLayoutEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { useCreatePersonalPlan } from '@/data/accessors/planAccessors';
import { useControlledUserId, useOperatorMode } from '@/data/store/accessors';
import { ExerciseDesigner } from '@/features/ExerciseEditor/ExerciseDesigner';
import { getUuid } from '@/features/ExerciseEditor/getUuid';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';
import { DatePicker } from '@/shell/inputs/DatePicker';
import { useDisableAndroidBackPress } from '@/shell/inputs/useDisableAndroidBackPress';
import { ClientLayout } from '@/shell/states/ClientLayout';
import { SectionTitle } from '@/shell/states/SectionTitle';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { PlanEndDateBuilder, PlanOverviewCard, PlanScheduleBuilder } from './PlanEditors';
import {
  buildCreatePersonalPlanInput,
  firstStepErrors,
  initialPlanDesignerState,
  isExerciseDesignerOpen,
  isPlanDesignValid,
  PLAN_DESIGNER_NAME_MAX_LENGTH,
  planDesignerReducer,
  showsHeaderBack,
  type PlanDesignerState,
} from './planDesigner';
import { SCREEN_PADDING } from './planStyles';

const BAD_FIELD = 'rgba(255, 99, 99, 1)';

export function PlanCreatePage() {
  return (
    <ClientLayout safeArea={['bottom']}>
      <PlanDesigner />
    </ClientLayout>
  );
}

function FieldError({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <HelperText type="error" style={styles.error}>
      {text}
    </HelperText>
  );
}

type StepProps = { state: PlanDesignerState; dispatch: React.Dispatch<Parameters<typeof planDesignerReducer>[1]> };

function PlanNameStep({ state, dispatch }: StepProps) {
  const { values } = state;
  const errors = firstStepErrors(state);
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View>
          <TextInput
            label="Plan name"
            accessibilityLabel="Plan name"
            mode="flat"
            value={values.name}
            maxLength={PLAN_DESIGNER_NAME_MAX_LENGTH}
            onChangeText={(name) => dispatch({ type: 'name-changed', name })}
            style={styles.nameField}
            error={errors.name !== null}
          />
          <FieldError text={errors.name} />
        </View>
        <View>
          <PlanScheduleBuilder
            schedule={values.schedule}
            onChange={(schedule) => dispatch({ type: 'schedule-changed', schedule })}
          />
          <FieldError text={errors.schedule} />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>Start on</Text>
          <DatePicker
            testID="start-date-picker"
            value={values.startDate}
            onChange={(date) => dispatch({ type: 'start-date-picked', date })}
          />
        </View>
        <View>
          <Text style={[styles.label, styles.labelGap]}>End by</Text>
          <PlanEndDateBuilder
            minimumDate={values.startDate}
            endDate={values.endDate}
            onChange={(endDate) => dispatch({ type: 'end-date-changed', endDate })}
          />
          <FieldError text={errors.endDate} />
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Button mode="contained" onPress={() => dispatch({ type: 'next' })}>
          Next
        </Button>
      </View>
    </View>
  );
}

function ExercisesStep({ state, dispatch, isSaving }: StepProps & { isSaving: boolean }) {
  const { values, editingExercise } = state;
  if (isExerciseDesignerOpen(state)) {
    return (
      <ExerciseDesigner
        exercises={values.exercises}
        initialExercise={editingExercise}
        onChange={(exercise) => dispatch({ type: 'exercise-reported', exercise })}
        onCancel={() => dispatch({ type: 'exercise-cancelled' })}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.list}>
        {values.exercises.map((exercise) => (
          <PlanExerciseListItem
            key={exercise.id}
            planExercise={exercise}
            action={{
              type: 'edit-remove',
              onEdit: () => dispatch({ type: 'edit-exercise', exercise }),
              onRemove: () => dispatch({ type: 'exercise-removed', id: exercise.id }),
            }}
          />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Button mode="contained-tonal" icon="plus" onPress={() => dispatch({ type: 'add-exercise' })}>
          Add exercise
        </Button>
        <View style={styles.pair}>
          <Button style={styles.half} mode="outlined" onPress={() => dispatch({ type: 'back' })}>
            Back
          </Button>
          <Button
            style={styles.half}
            mode="contained"
            disabled={!isPlanDesignValid(values) || isSaving}
            onPress={() => dispatch({ type: 'next' })}
          >
            Next
          </Button>
        </View>
      </View>
    </View>
  );
}

function CompleteStep({ state, dispatch, isSaving, onSave }: StepProps & { isSaving: boolean; onSave: () => void }) {
  const { values } = state;
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.list}>
        <PlanOverviewCard
          planName={values.name}
          schedule={values.schedule}
          endDate={values.endDate}
          startDate={values.startDate.toISOString()}
        />
        <SectionTitle label="Exercises" />
        {values.exercises.map((exercise) => (
          <PlanExerciseListItem key={exercise.id} planExercise={exercise} action={{ type: 'info' }} />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Button mode="contained" loading={isSaving} disabled={isSaving} onPress={onSave}>
          Save
        </Button>
        <Button mode="outlined" disabled={isSaving} onPress={() => dispatch({ type: 'back' })}>
          Back
        </Button>
      </View>
    </View>
  );
}

/** The wizard of a new personal plan; Save hands it to the create change and leaves at once. */
export function PlanDesigner() {
  const [state, dispatch] = useReducer(planDesignerReducer, new Date(), initialPlanDesignerState);
  const create = useCreatePersonalPlan();
  const controlledUserId = useControlledUserId();
  const operatorMode = useOperatorMode();
  const navigation = useNavigation();
  const router = useRouter();
  // Pending only between the press of Save and the screen closing.
  const [isSaving, setIsSaving] = useState(false);
  const headerBack = showsHeaderBack(state);

  useDisableAndroidBackPress({ disabled: true });
  useLayoutEffect(() => {
    navigation.setOptions({ headerBackVisible: headerBack, headerLeft: headerBack ? undefined : () => null });
  }, [navigation, headerBack]);

  const onSave = () => {
    if (!isPlanDesignValid(state.values)) return;
    setIsSaving(true);
    create.mutate(buildCreatePersonalPlanInput(state.values, getUuid(), { controlledUserId, operatorMode }));
    router.back();
  };

  const saving = isSaving || create.isPending;
  switch (state.step) {
    case 'plan-name':
      return <PlanNameStep state={state} dispatch={dispatch} />;
    case 'exercises':
      return <ExercisesStep state={state} dispatch={dispatch} isSaving={saving} />;
    case 'add-edit-complete':
      return <CompleteStep state={state} dispatch={dispatch} isSaving={saving} onSave={onSave} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: SCREEN_PADDING, gap: 20 },
  list: { padding: SCREEN_PADDING, gap: 12 },
  nameField: { backgroundColor: 'transparent', fontSize: 22 },
  field: { gap: 6 },
  label: { color: TEXT_COLOR, fontSize: 16 },
  labelGap: { marginBottom: 6 },
  error: { color: BAD_FIELD },
  buttons: { padding: SCREEN_PADDING, gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
