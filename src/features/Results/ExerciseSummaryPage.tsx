// One exercise of a saved workout, with a selector for another exercise or the whole session.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useForceData, useWorkout } from '@/data/accessors/workoutAccessors';
import { isNetworkError } from '@/data/api/errors';
import { getExerciseTypeLabel, mergeForceDataWithExercise } from '@/domain/exerciseHelpers';
import type { ExerciseWithoutForceData, WorkoutForceData } from '@/domain/records';
import { WheelPicker } from '@/shell/inputs/WheelPicker';
import { ClientLayout } from '@/shell/states/ClientLayout';
import { FetchingError } from '@/shell/states/FetchingError';
import { ArrowDownIcon } from '@/shell/states/icons';
import { LoadingSpinner } from '@/shell/states/LoadingSpinner';
import { NoData } from '@/shell/states/NoData';
import { NoInternetToFetch } from '@/shell/states/NoInternetToFetch';
import { QueryStateView } from '@/shell/states/QueryStateView';
import { FAINT_RULE_COLOR, TEXT_COLOR } from '@/shell/theme/colors';

import { ExerciseFinished } from './ExerciseFinished';
import { ALL_EXERCISES_LABEL, ALL_EXERCISES_VALUE, exercisePickerItems, isWorkoutNotFound } from './historyLogic';
import { sessionSummaryHref } from './resultRoutes';

export const EXERCISE_SUMMARY_TEXTS = {
  loadingSession: 'Loading session',
  loadingExercise: 'Loading exercise',
  notInWorkout: { title: 'No data available', subtitle: 'Please choose another exercise' },
  notSavedYet: { title: 'No data saved yet', subtitle: 'Please wait until the data is saved' },
  notRecorded: { title: 'No data recorded', subtitle: 'Please choose another exercise' },
} as const;

/** Route "/(client)/exercise-summary" {workoutId, exerciseId}. */
export function ExerciseSummaryPage() {
  const { workoutId, exerciseId } = useLocalSearchParams<{ workoutId?: string; exerciseId?: string }>();
  return (
    <ClientLayout safeArea={['bottom']}>
      {workoutId && exerciseId ? <ActivityLogWorkoutExercise workoutId={workoutId} exerciseId={exerciseId} /> : null}
    </ClientLayout>
  );
}

export function ActivityLogWorkoutExercise({ workoutId, exerciseId }: { workoutId: string; exerciseId: string }) {
  const workout = useWorkout(workoutId);
  // Started together with the workout, so both load at once.
  useForceData(workoutId);
  return (
    <QueryStateView
      query={workout}
      isNetworkError={isNetworkError}
      loadingText={EXERCISE_SUMMARY_TEXTS.loadingSession}
      component="ActivityLogWorkoutExercise"
      queryName="workout"
    >
      {(data) => {
        const exercise = data.exercises.find((e) => e.id === exerciseId);
        return exercise ? (
          <WorkoutSummaryForExercise
            workoutId={workoutId}
            workoutExercises={data.exercises}
            selectedExercise={exercise}
          />
        ) : (
          <NoData {...EXERCISE_SUMMARY_TEXTS.notInWorkout} />
        );
      }}
    </QueryStateView>
  );
}

type ExercisesProps = { workoutId: string; workoutExercises: readonly ExerciseWithoutForceData[] };

export function WorkoutSummaryForExercise({
  workoutId,
  workoutExercises,
  selectedExercise,
}: ExercisesProps & { selectedExercise: ExerciseWithoutForceData }) {
  const forceData = useForceData(workoutId);
  const select = (data: WorkoutForceData | null) => (
    <WorkoutSummaryForExerciseSelect
      workoutId={workoutId}
      workoutExercises={workoutExercises}
      exercise={selectedExercise}
      forceData={data}
    />
  );
  if (forceData.data !== undefined) return select(forceData.data);
  if (forceData.isPaused || isNetworkError(forceData.error)) return <NoInternetToFetch />;
  if (forceData.isPending) return <LoadingSpinner text={EXERCISE_SUMMARY_TEXTS.loadingExercise} />;
  if (isWorkoutNotFound(forceData.error)) return select(null);
  return <FetchingError component="WorkoutSummaryForExercise" query="forceData" error={forceData.error} />;
}

export function WorkoutSummaryForExerciseSelect({
  workoutId,
  workoutExercises,
  exercise,
  forceData,
}: ExercisesProps & { exercise: ExerciseWithoutForceData; forceData: WorkoutForceData | null }) {
  const router = useRouter();
  const [shown, setShown] = useState(exercise);
  return (
    <View style={styles.fill}>
      <View style={styles.selector}>
        <SelectWorkoutExercise
          value={shown}
          exercises={workoutExercises}
          onChange={(next) => (next ? setShown(next) : router.push(sessionSummaryHref(workoutId)))}
        />
      </View>
      <WorkoutSummaryForExerciseSelected forceData={forceData} exercise={shown} />
    </View>
  );
}

export function WorkoutSummaryForExerciseSelected({
  forceData,
  exercise,
}: {
  forceData: WorkoutForceData | null;
  exercise: ExerciseWithoutForceData;
}) {
  if (forceData === null) return <NoData {...EXERCISE_SUMMARY_TEXTS.notSavedYet} />;
  const entry = forceData.exercises.find((e) => e.id === exercise.id);
  if (!entry) return <NoData {...EXERCISE_SUMMARY_TEXTS.notRecorded} />;
  return <ExerciseFinished exercise={mergeForceDataWithExercise(exercise, entry)} />;
}

export function SelectWorkoutExercise<E extends ExerciseWithoutForceData>({
  value,
  onChange,
  exercises,
}: {
  value: E | null;
  onChange: (exercise: E | null) => void;
  exercises: readonly E[];
}) {
  const label = value ? getExerciseTypeLabel(value.exerciseType) : ALL_EXERCISES_LABEL;
  return (
    <DropdownField
      label={label}
      renderPicker={({ isVisible, onClose }) => (
        <SelectExercisePicker
          visible={isVisible}
          value={value}
          onChange={onChange}
          onCancel={onClose}
          exercises={exercises}
        />
      )}
    />
  );
}

const DROPDOWN_HIT_SLOP = 10;

export function DropdownField({
  label,
  renderPicker,
}: {
  label: string;
  renderPicker: (args: { isVisible: boolean; onClose: () => void }) => ReactNode;
}) {
  const [isVisible, setIsVisible] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setIsVisible(true)}
        hitSlop={DROPDOWN_HIT_SLOP}
        style={styles.dropdown}
        accessibilityRole="button"
      >
        <Text style={styles.dropdownLabel} numberOfLines={1}>
          {label}
        </Text>
        <ArrowDownIcon />
      </Pressable>
      {renderPicker({ isVisible, onClose: () => setIsVisible(false) })}
    </>
  );
}

export const PICKER_SAVE_LABEL = 'Save';
const PICKER_COLUMN = 'exerciseId';

/** A one-column picker of "All exercises" and the workout's exercises. */
export function SelectExercisePicker<E extends ExerciseWithoutForceData>({
  visible,
  value,
  onChange,
  onCancel,
  exercises,
}: {
  visible: boolean;
  value: E | null;
  onChange: (exercise: E | null) => void;
  onCancel: () => void;
  exercises: readonly E[];
}) {
  const items = exercisePickerItems(exercises);
  const [choice, setChoice] = useState(value?.id ?? ALL_EXERCISES_VALUE);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    // Each opening starts on the current exercise.
    setWasVisible(visible);
    if (visible) setChoice(value?.id ?? ALL_EXERCISES_VALUE);
  }
  const save = () => {
    onChange(choice === ALL_EXERCISES_VALUE ? null : (exercises.find((e) => e.id === choice) ?? null));
    onCancel();
  };
  return (
    <WheelPicker
      visible={visible}
      columns={[{ key: PICKER_COLUMN, items, selectedValue: choice, flex: 1 }]}
      onChange={({ value: chosen }) => setChoice(chosen)}
      onSave={save}
      onCancel={onCancel}
      saveLabel={PICKER_SAVE_LABEL}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  selector: { paddingHorizontal: 16, paddingVertical: 8 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: FAINT_RULE_COLOR,
    paddingVertical: 8,
  },
  dropdownLabel: { color: TEXT_COLOR, flex: 1 },
});
