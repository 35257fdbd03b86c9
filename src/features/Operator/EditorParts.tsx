// The pieces the operator's editors share: a modal with heading and close, the exercise list editor,
// the athlete ticks, and a Save button with its busy state.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Checkbox, Divider, IconButton, Modal, Portal } from 'react-native-paper';

import type { PlanExercise } from '@/domain/records';
import { ExerciseDesigner } from '@/features/ExerciseEditor/ExerciseDesigner';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';
import {
  canRemoveExercise,
  EXERCISES_EDITOR_TITLES,
  exercisesEditorMode,
  type ExercisesEditorEvent,
  type ExercisesEditorState,
} from '@/features/Plans/planEdit';
import { CARD_COLOR, TEXT_COLOR } from '@/shell/theme/colors';

import {
  athleteAccessibilityLabel,
  isAllSelected,
  SELECT_ALL_ACCESSIBILITY_LABEL,
  selectAllLabel,
  type OfferedAthlete,
} from './athleteSelection';

/** Large editor dialogs stay within this share of the screen's height. */
export const EDITOR_MAX_HEIGHT_SHARE = 0.9;

export function EditorModal({
  visible,
  title,
  onClose,
  dismissable = false,
  large = true,
  children,
}: {
  visible: boolean;
  title: string;
  /** Absent: no close control. */
  onClose?: () => void;
  dismissable?: boolean;
  large?: boolean;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <Portal>
      <Modal
        visible={visible}
        dismissable={dismissable}
        onDismiss={onClose}
        contentContainerStyle={[
          styles.modal,
          large && styles.large,
          { maxHeight: large ? height * EDITOR_MAX_HEIGHT_SHARE : undefined },
        ]}
      >
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {onClose && <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} />}
        </View>
        {children}
      </Modal>
    </Portal>
  );
}

export function SaveButton({
  onPress,
  disabled,
  pending,
  label = 'Save',
}: {
  onPress: () => void;
  disabled: boolean;
  pending: boolean;
  label?: string;
}) {
  return (
    <Button mode="contained" onPress={onPress} disabled={disabled || pending} style={styles.button}>
      {pending && <ActivityIndicator size="small" />}
      {pending ? ` ${label}` : label}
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
      {state.exercises.map((exercise) => (
        <PlanExerciseListItem
          key={exercise.id}
          planExercise={exercise}
          action={{
            type: 'edit-remove',
            onEdit: () => dispatch({ type: 'edit-exercise', exercise }),
            onRemove: removable ? () => dispatch({ type: 'exercise-removed', id: exercise.id }) : undefined,
          }}
        />
      ))}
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
    <View style={styles.list}>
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
  modal: { backgroundColor: CARD_COLOR, margin: 16, borderRadius: 12, padding: 16 },
  large: { flexShrink: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  title: { color: TEXT_COLOR, fontSize: 20, fontWeight: '600', flex: 1 },
  button: { marginTop: 12 },
  list: { gap: 12, paddingBottom: 8 },
  designer: { flexShrink: 1, minHeight: 400 },
  fill: { flex: 1 },
  checkLabel: { textAlign: 'left', color: TEXT_COLOR },
});
