// The edit controls of a provider plan and of a plan template: a menu, one editor open at a time,
// and the edited values, which a close resets to the record's current value and a save keeps.
import { ZPlanName, ZProviderPlanUserIds } from '@/domain/records';
import type { PlanEndDate, PlanExercise, PlanTemplate, ProviderPlan } from '@/domain/records';
import {
  exercisesEditorReducer,
  type ExercisesEditorEvent,
  type ExercisesEditorState,
} from '@/features/Plans/planEdit';
import { PLAN_LIMIT_TEXTS } from '@/features/Plans/planWizard';
import { limitMessage } from '@/shell/inputs/fieldLimits';

import { selectAll, toggleAthlete, type OfferedAthlete } from './athleteSelection';
import { TEMPLATE_NAME_MAX_LENGTH, TEMPLATE_NAME_REQUIRED_TEXT } from './planTemplateDesigner';

/** The exercises editor's list and mode, kept by the plans' own reducer. */
export type ExerciseEditing = { exercisesEditor: ExercisesEditorState };
export type ExerciseEditingEvent = { type: 'exercises'; event: ExercisesEditorEvent };

export const editedExercises = (s: ExerciseEditing): PlanExercise[] => s.exercisesEditor.exercises;

const startEditing = (exercises: PlanExercise[]): ExercisesEditorState => ({
  exercises,
  isAdding: false,
  editingExercise: null,
});

// Closing keeps the adding or editing mode, so the editor reopens in it; only the list goes back.
const resetExercises = (s: ExercisesEditorState, exercises: PlanExercise[]): ExercisesEditorState => ({
  ...s,
  exercises,
});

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
  userIds: plan.userIds,
  exercisesEditor: startEditing(plan.exercises),
});

function resetField(s: PlanEditState, plan: PlanFields): PlanEditState {
  switch (s.open) {
    case 'end-date':
      return { ...s, endDate: plan.endDate };
    case 'exercises':
      return { ...s, exercisesEditor: resetExercises(s.exercisesEditor, plan.exercises) };
    case 'athletes':
      return { ...s, userIds: plan.userIds };
    default:
      return s;
  }
}

export function planEditReducer(s: PlanEditState, event: PlanEditEvent): PlanEditState {
  switch (event.type) {
    case 'exercises':
      return { ...s, exercisesEditor: exercisesEditorReducer(s.exercisesEditor, event.event) };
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

/**
 * The plan record's limit on the ticked athletes, in the designer's words; none for an empty list,
 * which keeps Save off by itself.
 */
export function athletesLimitText(userIds: readonly string[]): string | null {
  if (userIds.length === 0) return null;
  return ZProviderPlanUserIds.safeParse(userIds).success ? null : PLAN_LIMIT_TEXTS.userIds;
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
      return { planId, exercises: editedExercises(s) };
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
  exercisesEditor: startEditing(template.exercises),
});

export function templateEditReducer(s: TemplateEditState, event: TemplateEditEvent): TemplateEditState {
  switch (event.type) {
    case 'exercises':
      return { ...s, exercisesEditor: exercisesEditorReducer(s.exercisesEditor, event.event) };
    case 'open-menu':
      return { ...s, open: 'menu' };
    case 'close-menu':
      return s.open === 'menu' ? { ...s, open: 'none' } : s;
    case 'open-editor':
      return { ...s, open: event.editor };
    case 'close-editor':
      if (s.open === 'name') return { ...s, open: 'none', name: event.template.name };
      if (s.open === 'exercises') {
        return { ...s, open: 'none', exercisesEditor: resetExercises(s.exercisesEditor, event.template.exercises) };
      }
      return { ...s, open: 'none' };
    case 'saved':
      return { ...s, open: 'none' };
    case 'set-name':
      return { ...s, name: event.name.slice(0, TEMPLATE_NAME_MAX_LENGTH) };
  }
}

/** The template record's own rule for the edited name, in plain words; null while it passes. */
export const templateNameText = (name: string): string | null =>
  limitMessage(ZPlanName, name, { blank: TEMPLATE_NAME_REQUIRED_TEXT });

export type TemplateUpdate = { planTemplateId: string; name: string; exercises: PlanExercise[] };

/** Every save sends the whole body: the edited field and the other as the template shows it now. */
export function templateUpdate(template: PlanTemplate, editor: TemplateEditor, s: TemplateEditState): TemplateUpdate {
  return editor === 'name'
    ? { planTemplateId: template.id, name: s.name, exercises: template.exercises }
    : { planTemplateId: template.id, name: template.name, exercises: editedExercises(s) };
}
