// The pieces the operator's editors share: the exercise list editor, the athlete ticks, and a Save
// button with its busy state.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Divider } from 'react-native-paper';

import type { PlanExercise } from '@/domain/records';
import { ExerciseDesigner } from '@/features/ExerciseEditor/ExerciseDesigner';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';
import { EditableExerciseList } from '@/features/Plans/EditableExerciseList';
import {
  canRemoveExercise,
  EXERCISES_EDITOR_TITLES,
  exercisesEditorMode,
  type ExercisesEditorEvent,
  type ExercisesEditorState,
} from '@/features/Plans/planEdit';
import { TEXT_COLOR } from '@/shell/theme/colors';

import {
  athleteAccessibilityLabel,
  isAllSelected,
  SELECT_ALL_ACCESSIBILITY_LABEL,
  selectAllLabel,
  type OfferedAthlete,
} from './athleteSelection';

/** Large editor dialogs stay within this share of the screen's height. */
export const EDITOR_MAX_HEIGHT_SHARE = 0.9;
export const MENU_MAX_HEIGHT_SHARE = 0.5;

/** "Save" with a spinner before its text while its change runs. */
export function SaveButton({
  onPress,
  disabled,
  pending,
}: {
  onPress: () => void;
  disabled: boolean;
  pending: boolean;
}) {
  return (
    <Button mode="contained" loading={pending} onPress={onPress} disabled={disabled || pending} style={styles.button}>
      Save
    </Button>
  );
}

export const exercisesEditorTitle = (state: ExercisesEditorState): string =>
  EXERCISES_EDITOR_TITLES[exercisesEditorMode(state)];

/** The exercises of a record being edited: the list with its cards, or the exercise designer. */
export function ExercisesEditor({
  state,
  dispatch,
  footer,
}: {
  state: ExercisesEditorState;
  dispatch: (event: ExercisesEditorEvent) => void;
  footer: ReactNode;
}) {
  const mode = exercisesEditorMode(state);
  if (mode !== 'list') {
    return (
      <View style={styles.designer}>
        <ExerciseDesigner
          exercises={state.exercises}
          initialExercise={mode === 'editing' ? state.editingExercise : null}
          onChange={(exercise) => dispatch({ type: 'exercise-reported', exercise })}
          onCancel={() => dispatch({ type: 'exercise-cancelled' })}
        />
      </View>
    );
  }
  const removable = canRemoveExercise(state);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <EditableExerciseList exercises={state.exercises} dispatch={dispatch} removable={removable} />
      <Button mode="outlined" onPress={() => dispatch({ type: 'add-exercise' })} style={styles.button}>
        Add exercise
      </Button>
      {footer}
    </ScrollView>
  );
}

/** The exercise cards of a summary or a detail: information only. */
export function ExerciseInfoList({ exercises }: { exercises: readonly PlanExercise[] }) {
  return (
    <View style={styles.infoList}>
      {exercises.map((exercise) => (
        <PlanExerciseListItem key={exercise.id} planExercise={exercise} action={{ type: 'info' }} />
      ))}
    </View>
  );
}

/** One tick per offered athlete and "Select all", which compares the counts alone. */
export function AthleteChecklist({
  offered,
  selected,
  onToggle,
  onSelectAll,
}: {
  offered: readonly OfferedAthlete[];
  selected: readonly string[];
  onToggle: (userId: string) => void;
  onSelectAll: (checked: boolean) => void;
}) {
  const all = isAllSelected(selected, offered);
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill}>
        {offered.map((athlete) => (
          <Checkbox.Item
            key={athlete.userId}
            label={athlete.clientName}
            accessibilityLabel={athleteAccessibilityLabel(athlete.clientName)}
            status={selected.includes(athlete.userId) ? 'checked' : 'unchecked'}
            onPress={() => onToggle(athlete.userId)}
            position="leading"
            labelStyle={styles.checkLabel}
          />
        ))}
      </ScrollView>
      <Divider />
      <Checkbox.Item
        label={selectAllLabel(offered)}
        accessibilityLabel={SELECT_ALL_ACCESSIBILITY_LABEL}
        status={all ? 'checked' : 'unchecked'}
        onPress={() => onSelectAll(!all)}
        position="leading"
        labelStyle={styles.checkLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 12 },
  list: { gap: 12, paddingBottom: 8, paddingHorizontal: 16 },
  infoList: { gap: 12 },
  designer: { flexShrink: 1, minHeight: 400 },
  fill: { flex: 1 },
  checkLabel: { textAlign: 'left', color: TEXT_COLOR },
});
