/*
 * Lets the user change or delete a personal plan from its detail screen. The edit button opens a
 * menu, which leads to one of two modal editors, for the end date or for the exercises. Each
 * editor works on its own draft, sends it with the plan id and the controlled user on Save, and is
 * closed by its parent once the update succeeds. The delete button asks for confirmation first and
 * leaves the screen after the plan is gone.
 */
import { useRouter } from 'expo-router';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useDeletePersonalPlan, useUpdatePersonalPlan } from '@/data/accessors/planAccessors';
import { useControlledUserId } from '@/data/store/accessors';
import type { PersonalPlan, PlanEndDate } from '@/domain/records';
import { ExerciseDesigner } from '@/features/ExerciseEditor/ExerciseDesigner';
import { showDialog } from '@/shell/dialog/DialogProvider';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { EditableExerciseList } from './EditableExerciseList';
import { LimitText, PlanEndDateBuilder, PlanOverviewCard } from './PlanEditors';
import { endDateLimitText } from './planEditors';
import {
  canRemoveExercise,
  EDIT_MENU_CLOSE_DELAY_MS,
  exercisesEditorMode,
  exercisesEditorReducer,
  EXERCISES_EDITOR_TITLES,
  initialExercisesEditorState,
  isNewEndDateAccepted,
} from './planEdit';
import { PlanModal } from './PlanModal';
import { LABEL_COLOR } from './planStyles';

const MENU_HEIGHT_SHARE = 0.5;
const EDITOR_HEIGHT_SHARE = 0.9;
const ICON_SIZE = 22;

type EditorProps = {
  isOpen: boolean;
  onClose: () => void;
  closeOnOverlayClick: boolean;
  plan: PersonalPlan;
};

/**
 * The draft takes the plan's end date at mount and ignores later changes of the prop.
 * EditPlanButton mounts this modal afresh for each opening, so an abandoned draft does not come
 * back.
 */
export function ChangeEndDateModal({
  isOpen,
  onClose,
  closeOnOverlayClick,
  plan,
  onEndDateChanged,
}: EditorProps & { onEndDateChanged: () => void }) {
  const [endDate, setEndDate] = useState<PlanEndDate>(plan.endDate);
  const update = useUpdatePersonalPlan();
  const controlledUserId = useControlledUserId();
  // Read on each render, so the earliest date that can be picked and the acceptance test below use
  // the same moment.
  const now = new Date();
  const limit = endDateLimitText(endDate);
  // Save needs both: a new end date that is accepted for this plan at this time, and a value that
  // breaks no limit. Only the second has a text to show; when the first fails the button is simply
  // disabled.
  const accepted = isNewEndDateAccepted(plan, endDate, now) && limit === null;
  return (
    <PlanModal
      isOpen={isOpen}
      onClose={onClose}
      closeOnOverlayClick={closeOnOverlayClick}
      title="Change end date"
      maxHeightShare={EDITOR_HEIGHT_SHARE}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <PlanOverviewCard planName={plan.name} schedule={plan.schedule} endDate={endDate} startDate={plan.startDate} />
        <Text style={styles.label}>New end date</Text>
        <PlanEndDateBuilder minimumDate={now} endDate={endDate} onChange={setEndDate} />
        <LimitText text={limit} />
        <Button
          mode="contained"
          loading={update.isPending}
          disabled={!accepted || update.isPending}
          onPress={() => update.mutate({ planId: plan.id, endDate, controlledUserId }, { onSuccess: onEndDateChanged })}
        >
          Save
        </Button>
      </ScrollView>
    </PlanModal>
  );
}

/**
 * One modal shows two views, the exercise list and the designer for a single exercise. The close
 * button appears in the list only, so the designer is left through its own change or cancel
 * events, which go back to the reducer. Save sends the whole list, not the differences.
 */
export function ChangeExercisesModal({
  isOpen,
  onClose,
  closeOnOverlayClick,
  plan,
  onExercisesChanged,
}: EditorProps & { onExercisesChanged: () => void }) {
  // The third argument builds the state from the plan once, at mount. A plan refreshed while the
  // modal is open does not overwrite the edits.
  const [state, dispatch] = useReducer(exercisesEditorReducer, plan, initialExercisesEditorState);
  const update = useUpdatePersonalPlan();
  const controlledUserId = useControlledUserId();
  const mode = exercisesEditorMode(state);
  // Derived from the current draft and not from the saved plan, so it is judged anew after each
  // added or removed exercise.
  const removable = canRemoveExercise(state);
  return (
    <PlanModal
      system
      isOpen={isOpen}
      onClose={onClose}
      closeOnOverlayClick={closeOnOverlayClick}
      title={EXERCISES_EDITOR_TITLES[mode]}
      showCloseButton={mode === 'list'}
      maxHeightShare={EDITOR_HEIGHT_SHARE}
    >
      {mode === 'list' ? (
        <ScrollView contentContainerStyle={styles.body}>
          <EditableExerciseList exercises={state.exercises} dispatch={dispatch} removable={removable} />
          <Button mode="outlined" onPress={() => dispatch({ type: 'add-exercise' })}>
            Add exercise
          </Button>
          <Button
            mode="contained"
            loading={update.isPending}
            disabled={update.isPending}
            onPress={() =>
              update.mutate(
                { planId: plan.id, exercises: state.exercises, controlledUserId },
                { onSuccess: onExercisesChanged },
              )
            }
          >
            Save
          </Button>
        </ScrollView>
      ) : (
        <View style={styles.designer}>
          <ExerciseDesigner
            exercises={state.exercises}
            initialExercise={state.editingExercise}
            onChange={(exercise) => dispatch({ type: 'exercise-reported', exercise })}
            onCancel={() => dispatch({ type: 'exercise-cancelled' })}
          />
        </View>
      )}
    </PlanModal>
  );
}

type Editor = 'end-date' | 'exercises';

/**
 * Menu and editor have separate state because they overlap for a moment: the editor opens over the
 * menu, which closes a little later.
 */
export function EditPlanButton({ plan }: { plan: PersonalPlan }) {
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [editor, setEditor] = useState<Editor | null>(null);
  // A ref keeps the timer across renders without causing one, so that the cleanup can still reach
  // it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending menu close when the button unmounts. The ref is read at that time, not at
  // mount, when it is still null; null is turned into undefined to suit clearTimeout's type.
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);

  const open = (which: Editor) => {
    // The editor is shown first and the menu is removed after the delay. Closing the menu at once
    // would take away the overlap between the two modals.
    setEditor(which);
    timer.current = setTimeout(() => setMenuOpen(false), EDIT_MENU_CLOSE_DELAY_MS);
  };
  // Serves both for dismissing and for a successful save. Setting null unmounts the editor, and
  // its draft goes with it.
  const close = () => setEditor(null);
  return (
    <>
      <IconButton
        icon="pencil-outline"
        size={ICON_SIZE}
        iconColor={LABEL_COLOR}
        accessibilityLabel="Edit plan"
        onPress={() => setMenuOpen(true)}
      />
      {isMenuOpen && (
        <PlanModal isOpen onClose={() => setMenuOpen(false)} title="Edit plan" maxHeightShare={MENU_HEIGHT_SHARE}>
          <View style={styles.body}>
            <Button mode="contained-tonal" onPress={() => open('end-date')}>
              Change end date
            </Button>
            <Button mode="contained-tonal" onPress={() => open('exercises')}>
              Change exercises
            </Button>
          </View>
        </PlanModal>
      )}
      {editor === 'end-date' && (
        <ChangeEndDateModal isOpen closeOnOverlayClick={false} onClose={close} plan={plan} onEndDateChanged={close} />
      )}
      {editor === 'exercises' && (
        <ChangeExercisesModal
          isOpen
          closeOnOverlayClick={false}
          onClose={close}
          plan={plan}
          onExercisesChanged={close}
        />
      )}
    </>
  );
}

/**
 * The icon only opens the dialog; nothing is deleted until Delete is pressed there.
 */
export function DeletePlanButton({ plan }: { plan: PersonalPlan }) {
  const remove = useDeletePersonalPlan();
  const controlledUserId = useControlledUserId();
  const router = useRouter();
  return (
    <IconButton
      icon="trash-can-outline"
      size={ICON_SIZE}
      iconColor={LABEL_COLOR}
      accessibilityLabel="Delete plan"
      onPress={() =>
        showDialog({
          title: 'Delete plan',
          message: 'Related session history will remain available',
          buttons: [
            { text: 'Cancel', style: 'cancel' },
            {
              text: 'Delete',
              style: 'destructive',
              // Going back waits for success, so a failed delete leaves the user on the plan that
              // still exists.
              onPress: () => remove.mutate({ planId: plan.id, controlledUserId }, { onSuccess: () => router.back() }),
            },
          ],
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 12 },
  label: { color: TEXT_COLOR, fontSize: 16, fontWeight: '600' },
  designer: { flexGrow: 1, minHeight: 400 },
});
