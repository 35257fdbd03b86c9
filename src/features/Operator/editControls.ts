// The edit controls of a provider plan and of a plan template: a menu, one editor open at a time,
// and the edited values, which a close resets to the record's current value and a save keeps.
import type { PlanEndDate, PlanExercise, PlanTemplate, ProviderPlan } from '@/domain/records';

import { selectAll, toggleAthlete, type OfferedAthlete } from './athleteSelection';
import { applyDesignedExercise, removeExercise } from './planExerciseList';
import { TEMPLATE_NAME_MAX_LENGTH } from './planTemplateDesigner';

/** The exercise list of an editor: adding, editing one, or neither (the list itself). */
export type ExerciseEditing = { exercises: PlanExercise[]; adding: boolean; editedExercise: PlanExercise | null };

export type ExerciseEditingEvent =
  | { type: 'add-exercise' }
  | { type: 'edit-exercise'; exercise: PlanExercise }
  | { type: 'remove-exercise'; id: string }
  | { type: 'exercise-designed'; exercise: PlanExercise }
  | { type: 'exercise-cancelled' };

export type ExerciseEditorMode = 'list' | 'adding' | 'editing';

export const exerciseEditorMode = (s: ExerciseEditing): ExerciseEditorMode =>
  s.adding ? 'adding' : s.editedExercise ? 'editing' : 'list';

export const EXERCISE_EDITOR_HEADINGS: Record<ExerciseEditorMode, string> = {
  list: 'Edit exercises',
  adding: 'Add exercise',
  editing: 'Edit exercise',
};

/** A list of one is never emptied: the delete control is offered only above that. */
export const canRemoveExercises = (exercises: readonly PlanExercise[]): boolean => exercises.length > 1;

function editExercises<S extends ExerciseEditing>(s: S, event: ExerciseEditingEvent): S {
  switch (event.type) {
    case 'add-exercise':
      return { ...s, adding: true, editedExercise: null };
    case 'edit-exercise':
      return { ...s, adding: false, editedExercise: event.exercise };
    case 'remove-exercise':
      return canRemoveExercises(s.exercises) ? { ...s, exercises: removeExercise(s.exercises, event.id) } : s;
    case 'exercise-designed':
      return {
        ...s,
        exercises: applyDesignedExercise(s.exercises, s.adding ? null : s.editedExercise, event.exercise),
        adding: false,
        editedExercise: null,
      };
    case 'exercise-cancelled':
      return { ...s, adding: false, editedExercise: null };
  }
}

const isExerciseEvent = (event: { type: string }): event is ExerciseEditingEvent =>
  ['add-exercise', 'edit-exercise', 'remove-exercise', 'exercise-designed', 'exercise-cancelled'].includes(event.type);

// ---- Provider plan ----

export type PlanEditor = 'end-date' | 'exercises' | 'athletes';

export type PlanEditState = ExerciseEditing & {
  open: 'none' | 'menu' | PlanEditor;
  endDate: PlanEndDate;
  userIds: string[];
};

type PlanFields = Pick<ProviderPlan, 'endDate' | 'exercises' | 'userIds'>;

export type PlanEditEvent =
  | ExerciseEditingEvent
  | { type: 'open-menu' }
  | { type: 'close-menu' }
  | { type: 'open-editor'; editor: PlanEditor }
  /** The editor's close: its field goes back to the plan's value of this moment. */
  | { type: 'close-editor'; plan: PlanFields }
  | { type: 'saved' }
  | { type: 'set-end-date'; endDate: PlanEndDate }
  | { type: 'toggle-athlete'; userId: string }
  | { type: 'select-all'; checked: boolean; offered: readonly OfferedAthlete[] };

export const initialPlanEditState = (plan: PlanFields): PlanEditState => ({
  open: 'none',
  endDate: plan.endDate,
  exercises: plan.exercises,
  userIds: plan.userIds,
  adding: false,
  editedExercise: null,
});

function resetField(s: PlanEditState, plan: PlanFields): PlanEditState {
  switch (s.open) {
    case 'end-date':
      return { ...s, endDate: plan.endDate };
    case 'exercises':
      // Closing keeps the adding or editing mode: the editor reopens in it.
      return { ...s, exercises: plan.exercises };
    case 'athletes':
      return { ...s, userIds: plan.userIds };
    default:
      return s;
  }
}

export function planEditReducer(s: PlanEditState, event: PlanEditEvent): PlanEditState {
  if (isExerciseEvent(event)) return editExercises(s, event);
  switch (event.type) {
    case 'open-menu':
      return { ...s, open: 'menu' };
    case 'close-menu':
      return s.open === 'menu' ? { ...s, open: 'none' } : s;
    case 'open-editor':
      return { ...s, open: event.editor };
    case 'close-editor':
      return { ...resetField(s, event.plan), open: 'none' };
    case 'saved':
      return { ...s, open: 'none' };
    case 'set-end-date':
      return { ...s, endDate: event.endDate };
    case 'toggle-athlete':
      return { ...s, userIds: toggleAthlete(s.userIds, event.userId) };
    case 'select-all':
      return { ...s, userIds: selectAll(event.checked, event.offered) };
  }
}

export type ProviderPlanUpdate =
  | { planId: string; endDate: PlanEndDate }
  | { planId: string; exercises: PlanExercise[] }
  | { planId: string; userIds: string[] };

/** One editor's change: the plan's id and that editor's one field. */
export function planUpdate(planId: string, editor: PlanEditor, s: PlanEditState): ProviderPlanUpdate {
  switch (editor) {
    case 'end-date':
      return { planId, endDate: s.endDate };
    case 'exercises':
      return { planId, exercises: s.exercises };
    case 'athletes':
      return { planId, userIds: s.userIds };
  }
}

// ---- Plan template ----

export type TemplateEditor = 'name' | 'exercises';

export type TemplateEditState = ExerciseEditing & { open: 'none' | 'menu' | TemplateEditor; name: string };

type TemplateFields = Pick<PlanTemplate, 'name' | 'exercises'>;

export type TemplateEditEvent =
  | ExerciseEditingEvent
  | { type: 'open-menu' }
  | { type: 'close-menu' }
  | { type: 'open-editor'; editor: TemplateEditor }
  | { type: 'close-editor'; template: TemplateFields }
  | { type: 'saved' }
  | { type: 'set-name'; name: string };

export const initialTemplateEditState = (template: TemplateFields): TemplateEditState => ({
  open: 'none',
  name: template.name,
  exercises: template.exercises,
  adding: false,
  editedExercise: null,
});

export function templateEditReducer(s: TemplateEditState, event: TemplateEditEvent): TemplateEditState {
  if (isExerciseEvent(event)) return editExercises(s, event);
  switch (event.type) {
    case 'open-menu':
      return { ...s, open: 'menu' };
    case 'close-menu':
      return s.open === 'menu' ? { ...s, open: 'none' } : s;
    case 'open-editor':
      return { ...s, open: event.editor };
    case 'close-editor':
      if (s.open === 'name') return { ...s, open: 'none', name: event.template.name };
      if (s.open === 'exercises') return { ...s, open: 'none', exercises: event.template.exercises };
      return { ...s, open: 'none' };
    case 'saved':
      return { ...s, open: 'none' };
    case 'set-name':
      return { ...s, name: event.name.slice(0, TEMPLATE_NAME_MAX_LENGTH) };
  }
}

export type TemplateUpdate = { planTemplateId: string; name: string; exercises: PlanExercise[] };

/** Every save sends the whole body: the edited field and the other as the template shows it now. */
export function templateUpdate(template: PlanTemplate, editor: TemplateEditor, s: TemplateEditState): TemplateUpdate {
  return editor === 'name'
    ? { planTemplateId: template.id, name: s.name, exercises: template.exercises }
    : { planTemplateId: template.id, name: template.name, exercises: s.exercises };
}
