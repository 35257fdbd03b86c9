// The personal plan designer's wizard: its values, steps and exercise-designer mode as a reducer.
import type { CreatePersonalPlanInput } from '@/data/offline/offlineQueues';
import type { OperatorMode, PlanEndDate, PlanExercise, PlanSchedule } from '@/domain/records';

import { isPlanEndDateValid, isPlanScheduleValid } from './planEditors';
import { fileExercise, removeExercise } from './planExercises';

/** The name field takes more than the record allows; the backend client's validation refuses the rest. */
export const PLAN_DESIGNER_NAME_MAX_LENGTH = 255;

export const PLAN_NAME_REQUIRED_TEXT = 'Plan name is required';
export const SCHEDULE_NOT_VALID_TEXT = 'Schedule is not valid';
export const END_BY_NOT_VALID_TEXT = 'End by is not valid';

export type PlanDesignerStep = 'plan-name' | 'exercises' | 'add-edit-complete';

export type PlanDesignerValues = {
  /** As typed, not trimmed. */
  name: string;
  startDate: Date;
  schedule: PlanSchedule;
  endDate: PlanEndDate;
  exercises: PlanExercise[];
};

export type PlanDesignerState = {
  values: PlanDesignerValues;
  step: PlanDesignerStep;
  /** Switched on by the first "Next" and never off again. */
  showErrors: boolean;
  isAdding: boolean;
  editingExercise: PlanExercise | null;
};

export type PlanDesignerEvent =
  | { type: 'name-changed'; name: string }
  | { type: 'schedule-changed'; schedule: PlanSchedule }
  | { type: 'start-date-picked'; date: Date }
  | { type: 'end-date-changed'; endDate: PlanEndDate }
  | { type: 'next' }
  | { type: 'back' }
  | { type: 'add-exercise' }
  | { type: 'edit-exercise'; exercise: PlanExercise }
  | { type: 'exercise-reported'; exercise: PlanExercise }
  | { type: 'exercise-cancelled' }
  | { type: 'exercise-removed'; id: string };

/** An untouched plan is daily, starts now and ends now: one session. */
export function initialPlanDesignerState(now: Date): PlanDesignerState {
  return {
    values: {
      name: '',
      startDate: now,
      schedule: { type: 'daily' },
      endDate: { type: 'specific-date', endDate: now.toISOString() },
      exercises: [],
    },
    step: 'plan-name',
    showErrors: false,
    isAdding: false,
    editingExercise: null,
  };
}

/** A name of blanks counts as a name here. */
const hasName = (values: PlanDesignerValues) => values.name !== '';

function isFirstStepValid(values: PlanDesignerValues): boolean {
  return (
    hasName(values) && isPlanEndDateValid(values.startDate, values.endDate) && isPlanScheduleValid(values.schedule)
  );
}

export function isPlanDesignValid(values: PlanDesignerValues): boolean {
  return isFirstStepValid(values) && values.exercises.length > 0;
}

export type FirstStepErrors = { name: string | null; schedule: string | null; endDate: string | null };

/** The error texts under the first step's fields; none before the first "Next". */
export function firstStepErrors({ values, showErrors }: PlanDesignerState): FirstStepErrors {
  if (!showErrors) return { name: null, schedule: null, endDate: null };
  return {
    name: hasName(values) ? null : PLAN_NAME_REQUIRED_TEXT,
    schedule: isPlanScheduleValid(values.schedule) ? null : SCHEDULE_NOT_VALID_TEXT,
    endDate: isPlanEndDateValid(values.startDate, values.endDate) ? null : END_BY_NOT_VALID_TEXT,
  };
}

export const isExerciseDesignerOpen = (state: PlanDesignerState) => state.isAdding || state.editingExercise !== null;

/** The header's back arrow leaves the designer, so it shows on the first step only. */
export const showsHeaderBack = (state: PlanDesignerState) => state.step === 'plan-name';

const withValues = (state: PlanDesignerState, values: Partial<PlanDesignerValues>): PlanDesignerState => ({
  ...state,
  values: { ...state.values, ...values },
});

const closeExerciseDesigner = (state: PlanDesignerState): PlanDesignerState => ({
  ...state,
  isAdding: false,
  editingExercise: null,
});

/** A specific end before the new start moves with it; any other end stays. */
function startDatePicked(state: PlanDesignerState, date: Date): PlanDesignerState {
  const { endDate } = state.values;
  const endBeforeStart = endDate.type === 'specific-date' && new Date(endDate.endDate).getTime() < date.getTime();
  return withValues(state, {
    startDate: date,
    endDate: endBeforeStart ? { type: 'specific-date', endDate: date.toISOString() } : endDate,
  });
}

export function planDesignerReducer(state: PlanDesignerState, event: PlanDesignerEvent): PlanDesignerState {
  switch (event.type) {
    case 'name-changed':
      return withValues(state, { name: event.name.slice(0, PLAN_DESIGNER_NAME_MAX_LENGTH) });
    case 'schedule-changed':
      return withValues(state, { schedule: event.schedule });
    case 'start-date-picked':
      return startDatePicked(state, event.date);
    case 'end-date-changed':
      return withValues(state, { endDate: event.endDate });
    case 'next':
      if (state.step === 'plan-name') {
        const shown = { ...state, showErrors: true };
        return isFirstStepValid(state.values) ? { ...shown, step: 'exercises' } : shown;
      }
      if (state.step === 'exercises' && !isExerciseDesignerOpen(state) && isPlanDesignValid(state.values)) {
        return { ...state, step: 'add-edit-complete' };
      }
      return state;
    case 'back':
      if (state.step === 'exercises' && !isExerciseDesignerOpen(state)) return { ...state, step: 'plan-name' };
      if (state.step === 'add-edit-complete') return { ...state, step: 'exercises' };
      return state;
    case 'add-exercise':
      return state.step === 'exercises' ? { ...state, isAdding: true, editingExercise: null } : state;
    case 'edit-exercise':
      return state.step === 'exercises' ? { ...state, isAdding: false, editingExercise: event.exercise } : state;
    case 'exercise-reported':
      if (!isExerciseDesignerOpen(state)) return state;
      return closeExerciseDesigner(
        withValues(state, { exercises: fileExercise(state.values.exercises, event.exercise) }),
      );
    case 'exercise-cancelled':
      return closeExerciseDesigner(state);
    case 'exercise-removed':
      return withValues(state, { exercises: removeExercise(state.values.exercises, event.id) });
  }
}

export type PlanOwner = { controlledUserId: string | null; operatorMode?: OperatorMode };

/** The create change's input; the name goes as typed, since the backend client trims it when it validates. */
export function buildCreatePersonalPlanInput(
  values: PlanDesignerValues,
  id: string,
  { controlledUserId, operatorMode }: PlanOwner,
): CreatePersonalPlanInput {
  return {
    id,
    name: values.name,
    startDate: values.startDate.toISOString(),
    schedule: values.schedule,
    exercises: values.exercises,
    endDate: values.endDate,
    controlledUserId,
    ...(operatorMode ? { operatorMode } : {}),
  };
}
