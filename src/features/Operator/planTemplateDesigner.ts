// The plan template wizard as a reducer: name, exercises, summary.
import type { PlanExercise, PlanTemplateBase } from '@/domain/records';

import { applyDesignedExercise, removeExercise } from './planExerciseList';

export type OperatorPlanTemplateDesignerStep =
  'plan-template-name' | 'exercises-list' | 'add-edit-exercise' | 'create-confirm';

export const TEMPLATE_NAME_MAX_LENGTH = 255;
export const TEMPLATE_NAME_REQUIRED_TEXT = 'Plan template name is required';

export type PlanTemplateDesignerValues = { planTemplateNameValue?: string; exercisesValue?: PlanExercise[] };

export type PlanTemplateDesignerState = {
  step: OperatorPlanTemplateDesignerStep;
  name: string;
  exercises: PlanExercise[];
  editedExercise: PlanExercise | null;
  nameChecked: boolean;
};

export type PlanTemplateDesignerEvent =
  | { type: 'set-name'; name: string }
  | { type: 'next' }
  | { type: 'back' }
  | { type: 'add-exercise' }
  | { type: 'edit-exercise'; exercise: PlanExercise }
  | { type: 'remove-exercise'; id: string }
  | { type: 'exercise-designed'; exercise: PlanExercise }
  | { type: 'exercise-cancelled' };

export const initialPlanTemplateDesignerState = (values: PlanTemplateDesignerValues): PlanTemplateDesignerState => ({
  step: 'plan-template-name',
  name: values.planTemplateNameValue ?? '',
  exercises: values.exercisesValue ?? [],
  editedExercise: null,
  nameChecked: false,
});

/** The name error shows only after the first "Next", and only while the name is empty. */
export const showsNameError = (s: PlanTemplateDesignerState): boolean => s.nameChecked && s.name === '';
export const canConfirm = (s: PlanTemplateDesignerState): boolean => s.name !== '' && s.exercises.length > 0;

function next(s: PlanTemplateDesignerState): PlanTemplateDesignerState {
  switch (s.step) {
    case 'plan-template-name':
      // Only the empty text is refused; blanks pass and meet the record's rule when sent.
      return { ...s, nameChecked: true, step: s.name === '' ? s.step : 'exercises-list' };
    case 'exercises-list':
      return canConfirm(s) ? { ...s, step: 'create-confirm' } : s;
    default:
      return s;
  }
}

export function planTemplateDesignerReducer(
  s: PlanTemplateDesignerState,
  event: PlanTemplateDesignerEvent,
): PlanTemplateDesignerState {
  switch (event.type) {
    case 'set-name':
      return { ...s, name: event.name.slice(0, TEMPLATE_NAME_MAX_LENGTH) };
    case 'next':
      return next(s);
    case 'back':
      if (s.step === 'exercises-list') return { ...s, step: 'plan-template-name' };
      if (s.step === 'create-confirm') return { ...s, step: 'exercises-list' };
      return s;
    case 'add-exercise':
      return s.step === 'exercises-list' ? { ...s, editedExercise: null, step: 'add-edit-exercise' } : s;
    case 'edit-exercise':
      return s.step === 'exercises-list' ? { ...s, editedExercise: event.exercise, step: 'add-edit-exercise' } : s;
    case 'remove-exercise':
      return { ...s, exercises: removeExercise(s.exercises, event.id) };
    case 'exercise-designed':
      return {
        ...s,
        exercises: applyDesignedExercise(s.exercises, s.editedExercise, event.exercise),
        editedExercise: null,
        step: 'exercises-list',
      };
    case 'exercise-cancelled':
      return { ...s, editedExercise: null, step: 'exercises-list' };
  }
}

/** The template "Save" creates, or null while the wizard is incomplete. */
export const createTemplateRecord = (s: PlanTemplateDesignerState): PlanTemplateBase | null =>
  canConfirm(s) ? { name: s.name, exercises: s.exercises } : null;
