// The rules of changing a personal plan: which new end is accepted, and the exercises editor's working list.
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { getPlanEndDate } from '@/domain/plans';
import type { PersonalPlan, PlanEndDate, PlanExercise } from '@/domain/records';

import { fileExercise, removeExercise } from './planExercises';

/** The edit menu closes this long after one of its buttons opened an editor over it. */
export const EDIT_MENU_CLOSE_DELAY_MS = 1000;

/**
 * An open end is accepted; any other only when its last planned day is today or later. An end
 * that leaves no planned day, or whose last day is over, is refused.
 */
export function isNewEndDateAccepted(plan: PersonalPlan, endDate: PlanEndDate, now: Date): boolean {
  if (endDate.type === 'no-end-date') return true;
  const last = getPlanEndDate({ ...plan, endDate });
  return last !== null && addDays(startOfDay(last), 1).getTime() > startOfDay(now).getTime();
}

export type ExercisesEditorState = {
  exercises: PlanExercise[];
  isAdding: boolean;
  editingExercise: PlanExercise | null;
};

export type ExercisesEditorEvent =
  | { type: 'add-exercise' }
  | { type: 'edit-exercise'; exercise: PlanExercise }
  | { type: 'exercise-reported'; exercise: PlanExercise }
  | { type: 'exercise-cancelled' }
  | { type: 'exercise-removed'; id: string };

export type ExercisesEditorMode = 'list' | 'adding' | 'editing';

export const EXERCISES_EDITOR_TITLES: Readonly<Record<ExercisesEditorMode, string>> = {
  list: 'Edit exercises',
  adding: 'Add exercise',
  editing: 'Edit exercise',
};

export function initialExercisesEditorState(plan: PersonalPlan): ExercisesEditorState {
  return { exercises: plan.exercises, isAdding: false, editingExercise: null };
}

export function exercisesEditorMode(state: ExercisesEditorState): ExercisesEditorMode {
  if (state.editingExercise) return 'editing';
  return state.isAdding ? 'adding' : 'list';
}

/** A plan keeps at least one exercise, so the last one offers no delete. */
export const canRemoveExercise = (state: ExercisesEditorState) => state.exercises.length > 1;

export function exercisesEditorReducer(state: ExercisesEditorState, event: ExercisesEditorEvent): ExercisesEditorState {
  const mode = exercisesEditorMode(state);
  switch (event.type) {
    case 'add-exercise':
      return mode === 'list' ? { ...state, isAdding: true } : state;
    case 'edit-exercise':
      return mode === 'list' ? { ...state, editingExercise: event.exercise } : state;
    case 'exercise-reported':
      if (mode === 'list') return state;
      return {
        exercises: fileExercise(state.exercises, event.exercise, state.editingExercise),
        isAdding: false,
        editingExercise: null,
      };
    case 'exercise-cancelled':
      return { ...state, isAdding: false, editingExercise: null };
    case 'exercise-removed': {
      const exercises = removeExercise(state.exercises, event.id);
      return exercises.length === 0 ? state : { ...state, exercises };
    }
  }
}
