// The plan wizard's screens, shared by the personal plan designer, the operator plan designer and the
// template designer: each gives its steps, texts, record check, summary and athletes page as data.
import { useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useReducer, type Dispatch, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { ExerciseDesigner } from '@/features/ExerciseEditor/ExerciseDesigner';
import { DatePicker } from '@/shell/inputs/DatePicker';
import { KeyboardAwareScroll } from '@/shell/inputs/KeyboardAwareScroll';
import { useBrowserBack } from '@/shell/inputs/useBrowserBack';
import { useDisableAndroidBackPress } from '@/shell/inputs/useDisableAndroidBackPress';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { END_BY_NOT_VALID_TEXT, SCHEDULE_NOT_VALID_TEXT } from './planDesigner';
import { EditableExerciseList } from './EditableExerciseList';
import { PlanEndDateBuilder, PlanScheduleBuilder } from './PlanEditors';
import { SCREEN_PADDING } from './planStyles';
import {
  canLeaveAthletes,
  canLeaveExercises,
  firstPageLimits,
  isExerciseDesignerOpen,
  pageOf,
  planWizardLimits,
  planWizardReducer,
  PLAN_DESIGNER_NAME_MAX_LENGTH,
  shownFirstPageErrors,
  type PlanWizardEvent,
  type PlanWizardLimits,
  type PlanWizardRecordCheck,
  type PlanWizardState,
  type PlanWizardSteps,
  type PlanWizardValues,
} from './planWizard';

const BAD_FIELD = 'rgba(255, 99, 99, 1)';

type WizardDispatch = Dispatch<PlanWizardEvent>;

export type PlanWizardProps<Step extends string> = {
  steps: PlanWizardSteps<Step>;
  /** Read once, when the wizard is first drawn. */
  initialState: () => PlanWizardState<Step>;
  check: PlanWizardRecordCheck;
  nameLabel: string;
  nameRequiredText: string;
  /** The template designer marks a missing name with an alert icon as well. */
  nameAlertIcon?: boolean;
  /** The athletes page's list, for a wizard with one. */
  renderAthletes?: (state: PlanWizardState<Step>, dispatch: WizardDispatch) => ReactNode;
  renderSummary: (values: PlanWizardValues) => ReactNode;
  /** While true Save shows its spinner, and Save and Back are off. */
  saving: boolean;
  onSave: (values: PlanWizardValues) => void;
};

/** How a finished wizard leaves: back to the screen that opened it, or down to the tabs already open. */
export function useWizardExits() {
  const router = useRouter();
  return useMemo(
    () => ({
      back: () => router.back(),
      // Going down to the existing tabs leaves no finished wizard (and no second tab navigator) behind.
      downTo: (href: Href) => router.dismissTo(href),
    }),
    [router],
  );
}

function FieldText({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <HelperText type="error" style={styles.error}>
      {text}
    </HelperText>
  );
}

function BackNext({ dispatch, canNext }: { dispatch: WizardDispatch; canNext: boolean }) {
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

type PageProps<Step extends string> = Omit<PlanWizardProps<Step>, 'initialState'> & {
  state: PlanWizardState<Step>;
  dispatch: WizardDispatch;
  limits: PlanWizardLimits;
};

function DetailsPage<Step extends string>(props: PageProps<Step>) {
  const { state, dispatch, steps, nameLabel, nameRequiredText, nameAlertIcon } = props;
  const { values } = state;
  const shown = shownFirstPageErrors(state, steps.dated);
  // A value over the record's limit is named at once, on this page, and keeps "Next" off.
  const limits = firstPageLimits(values, steps.dated);
  const withinLimits = limits.name === null && limits.schedule === null && limits.endDate === null;
  const nameText = limits.name ?? (shown.name ? nameRequiredText : null);
  return (
    <View style={styles.fill}>
      <KeyboardAwareScroll contentStyle={styles.form}>
        <View>
          <TextInput
            label={nameLabel}
            accessibilityLabel={nameLabel}
            mode="flat"
            value={values.name}
            maxLength={PLAN_DESIGNER_NAME_MAX_LENGTH}
            onChangeText={(name) => dispatch({ type: 'name-changed', name })}
            style={styles.nameField}
            error={!!nameText}
            right={
              nameAlertIcon && nameText ? <TextInput.Icon icon="alert-circle-outline" color={BAD_FIELD} /> : undefined
            }
          />
          <FieldText text={nameText} />
        </View>
        {steps.dated && (
          <>
            <View>
              <PlanScheduleBuilder
                schedule={values.schedule}
                onChange={(schedule) => dispatch({ type: 'schedule-changed', schedule })}
              />
              <FieldText text={limits.schedule ?? (shown.schedule ? SCHEDULE_NOT_VALID_TEXT : null)} />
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
              <FieldText text={limits.endDate ?? (shown.endDate ? END_BY_NOT_VALID_TEXT : null)} />
            </View>
          </>
        )}
      </KeyboardAwareScroll>
      <View style={styles.buttons}>
        <Button mode="contained" disabled={!withinLimits} onPress={() => dispatch({ type: 'next' })}>
          Next
        </Button>
      </View>
    </View>
  );
}

function ExercisesPage<Step extends string>({ state, dispatch, limits }: PageProps<Step>) {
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
        <EditableExerciseList exercises={values.exercises} dispatch={dispatch} />
        <FieldText text={limits.fields.exercises} />
      </ScrollView>
      <View style={styles.buttons}>
        <Button mode="contained-tonal" icon="plus" onPress={() => dispatch({ type: 'add-exercise' })}>
          Add exercise
        </Button>
        <BackNext dispatch={dispatch} canNext={canLeaveExercises(values)} />
      </View>
    </View>
  );
}

function AthletesPage<Step extends string>({ state, dispatch, limits, renderAthletes }: PageProps<Step>) {
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, styles.athletes]}>
        <Text style={styles.heading}>Athletes</Text>
        {renderAthletes?.(state, dispatch)}
        <FieldText text={limits.fields.userIds} />
      </View>
      <View style={styles.buttons}>
        <BackNext dispatch={dispatch} canNext={canLeaveAthletes(state.values)} />
      </View>
    </View>
  );
}

function SummaryPage<Step extends string>({ state, dispatch, limits, renderSummary, saving, onSave }: PageProps<Step>) {
  // A value over the record's limit keeps Save off; its text says which and what the limit is.
  const texts = [...new Set(Object.values(limits.fields))];
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.list}>{renderSummary(state.values)}</ScrollView>
      <View style={styles.buttons}>
        {texts.map((text) => (
          <FieldText key={text} text={text} />
        ))}
        <Button
          mode="contained"
          loading={saving}
          disabled={saving || !limits.passes}
          onPress={() => onSave(state.values)}
        >
          Save
        </Button>
        <Button mode="outlined" disabled={saving} onPress={() => dispatch({ type: 'back' })}>
          Back
        </Button>
      </View>
    </View>
  );
}

/** One plan wizard: the pages, the header's back arrow on the first page only, the hardware back button off. */
export function PlanWizard<Step extends string>({ initialState, ...props }: PlanWizardProps<Step>) {
  const { steps, check } = props;
  const reduce = useCallback(
    (state: PlanWizardState<Step>, event: PlanWizardEvent) => planWizardReducer(steps, state, event),
    [steps],
  );
  const [state, dispatch] = useReducer(reduce, undefined, initialState);
  const navigation = useNavigation();
  const headerBack = state.step === steps.details;
  const limits = useMemo(() => planWizardLimits(check, state.values), [check, state.values]);

  useDisableAndroidBackPress({ disabled: true });
  // Past the first step the browser's back does what the page's own "Back" does, keeping the values (and
  // nothing while the exercise designer is open, so the exercise being typed is not lost).
  useBrowserBack(headerBack ? null : () => dispatch({ type: 'back' }));
  useLayoutEffect(() => {
    navigation.setOptions({ headerBackVisible: headerBack, headerLeft: headerBack ? undefined : () => null });
  }, [navigation, headerBack]);

  const page = { ...props, state, dispatch, limits };
  switch (pageOf(steps, state)) {
    case 'details':
      return <DetailsPage {...page} />;
    case 'exercises':
      return <ExercisesPage {...page} />;
    case 'athletes':
      return <AthletesPage {...page} />;
    case 'summary':
      return <SummaryPage {...page} />;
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
  heading: { color: TEXT_COLOR, fontSize: 18, fontWeight: '600', marginBottom: 8 },
  error: { color: BAD_FIELD },
  buttons: { padding: SCREEN_PADDING, gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  athletes: { padding: SCREEN_PADDING },
});
