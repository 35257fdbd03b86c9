// The provider plan wizard as a reducer: name and schedule, exercises, athletes, then the summary.
import { parseISO } from 'date-fns/parseISO';

import type { PlanEndDate, PlanExercise, PlanSchedule, PlanTemplate, ProviderPlan } from '@/domain/records';
import { PLAN_DESIGNER_NAME_MAX_LENGTH } from '@/features/Plans/planDesigner';
import { isPlanEndDateValid, isPlanScheduleValid } from '@/features/Plans/planEditors';

import { selectAll, toggleAthlete, type OfferedAthlete } from './athleteSelection';

import { applyDesignedExercise, removeExercise } from './planExerciseList';

export type OperatorPlanDesignerStep =
  'name-and-schedule' | 'exercises-list' | 'add-edit-exercise' | 'athletes-list' | 'create-confirm';

// The name field and its error texts are the client designer's.
export { END_BY_NOT_VALID_TEXT, PLAN_NAME_REQUIRED_TEXT, SCHEDULE_NOT_VALID_TEXT } from '@/features/Plans/planDesigner';

export type OperatorPlanDesignerValues = {
  planNameValue?: string;
  startDateValue?: Date;
  endDateValue?: PlanEndDate;
  scheduleValue?: PlanSchedule;
  exercisesValue?: PlanExercise[];
  userIdsValue?: string[];
};

export type OperatorPlanDesignerState = {
  step: OperatorPlanDesignerStep;
  planName: string;
  startDate: Date;
  endDate: PlanEndDate;
  schedule: PlanSchedule;
  exercises: PlanExercise[];
  userIds: string[];
  editedExercise: PlanExercise | null;
  /** Set by the first "Next" on the first step; from then on the first step marks invalid fields. */
  submitted: boolean;
};

export type OperatorPlanDesignerEvent =
  | { type: 'set-name'; name: string }
  | { type: 'set-schedule'; schedule: PlanSchedule }
  | { type: 'set-start-date'; date: Date }
  | { type: 'set-end-date'; endDate: PlanEndDate }
  | { type: 'next' }
  | { type: 'back' }
  | { type: 'add-exercise' }
  | { type: 'edit-exercise'; exercise: PlanExercise }
  | { type: 'remove-exercise'; id: string }
  | { type: 'exercise-designed'; exercise: PlanExercise }
  | { type: 'exercise-cancelled' }
  | { type: 'toggle-athlete'; userId: string }
  | { type: 'select-all'; checked: boolean; offered: readonly OfferedAthlete[] };

export function initialOperatorPlanDesignerState(
  values: OperatorPlanDesignerValues,
  now: Date = new Date(),
): OperatorPlanDesignerState {
  return {
    step: 'name-and-schedule',
    planName: values.planNameValue ?? '',
    startDate: values.startDateValue ?? now,
    endDate: values.endDateValue ?? { type: 'specific-date', endDate: now.toISOString() },
    schedule: values.scheduleValue ?? { type: 'daily' },
    exercises: values.exercisesValue ?? [],
    userIds: values.userIdsValue ?? [],
    editedExercise: null,
    submitted: false,
  };
}

/** The wizard's starting values for a copy of a provider plan: everything of the plan, unchanged. */
export const valuesFromProviderPlan = (plan: ProviderPlan): OperatorPlanDesignerValues => ({
  planNameValue: plan.name,
  startDateValue: parseISO(plan.startDate),
  endDateValue: plan.endDate,
  scheduleValue: plan.schedule,
  exercisesValue: plan.exercises,
  userIdsValue: plan.userIds,
});

/** The wizard's starting values for assigning a template: its name and exercises; the rest default. */
export const valuesFromTemplate = (template: PlanTemplate): OperatorPlanDesignerValues => ({
  planNameValue: template.name,
  exercisesValue: template.exercises,
});

export type FirstStepErrors = { name: boolean; schedule: boolean; endDate: boolean };

export const firstStepErrors = (s: OperatorPlanDesignerState): FirstStepErrors => ({
  name: s.planName === '',
  schedule: !isPlanScheduleValid(s.schedule),
  endDate: !isPlanEndDateValid(s.startDate, s.endDate),
});

/** The errors the first step shows: none before its first "Next". */
export function shownFirstStepErrors(s: OperatorPlanDesignerState): FirstStepErrors {
  if (!s.submitted) return { name: false, schedule: false, endDate: false };
  return firstStepErrors(s);
}

// A name of blanks counts as a name here; the record's own rule is checked when it is sent.
export const canLeaveExercises = (s: OperatorPlanDesignerState): boolean => s.planName !== '' && s.exercises.length > 0;
export const canLeaveAthletes = (s: OperatorPlanDesignerState): boolean => canLeaveExercises(s) && s.userIds.length > 0;

function next(s: OperatorPlanDesignerState): OperatorPlanDesignerState {
  switch (s.step) {
    case 'name-and-schedule': {
      const errors = firstStepErrors(s);
      const ok = !errors.name && !errors.schedule && !errors.endDate;
      return { ...s, submitted: true, step: ok ? 'exercises-list' : s.step };
    }
    case 'exercises-list':
      return canLeaveExercises(s) ? { ...s, step: 'athletes-list' } : s;
    case 'athletes-list':
      return canLeaveAthletes(s) ? { ...s, step: 'create-confirm' } : s;
    default:
      return s;
  }
}

const BACK_STEP: Partial<Record<OperatorPlanDesignerStep, OperatorPlanDesignerStep>> = {
  'exercises-list': 'name-and-schedule',
  'athletes-list': 'exercises-list',
  'create-confirm': 'athletes-list',
};

export function operatorPlanDesignerReducer(
  s: OperatorPlanDesignerState,
  event: OperatorPlanDesignerEvent,
): OperatorPlanDesignerState {
  switch (event.type) {
    case 'set-name':
      return { ...s, planName: event.name.slice(0, PLAN_DESIGNER_NAME_MAX_LENGTH) };
    case 'set-schedule':
      return { ...s, schedule: event.schedule };
    case 'set-start-date': {
      const date = event.date;
      // A specific end before the new start moves along with it; other ends stay.
      const endDate =
        s.endDate.type === 'specific-date' && parseISO(s.endDate.endDate).getTime() < date.getTime()
          ? { type: 'specific-date' as const, endDate: date.toISOString() }
          : s.endDate;
      return { ...s, startDate: date, endDate };
    }
    case 'set-end-date':
      return { ...s, endDate: event.endDate };
    case 'next':
      return next(s);
    case 'back': {
      const step = BACK_STEP[s.step];
      return step ? { ...s, step } : s;
    }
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
    case 'toggle-athlete':
      return { ...s, userIds: toggleAthlete(s.userIds, event.userId) };
    case 'select-all':
      return { ...s, userIds: selectAll(event.checked, event.offered) };
  }
}

export type CreateProviderPlanRecord = {
  name: string;
  startDate: string;
  endDate: PlanEndDate;
  schedule: PlanSchedule;
  exercises: PlanExercise[];
  userIds: string[];
};

/** The record "Save" sends, or null while the wizard is incomplete. No id: the backend makes it. */
export function createProviderPlanRecord(s: OperatorPlanDesignerState): CreateProviderPlanRecord | null {
  if (!canLeaveAthletes(s)) return null;
  return {
    name: s.planName,
    startDate: s.startDate.toISOString(),
    endDate: s.endDate,
    schedule: s.schedule,
    exercises: s.exercises,
    userIds: s.userIds,
  };
}

/** The header's back button leaves the wizard, so it shows on the first step only. */
export const showsHeaderBack = (step: OperatorPlanDesignerStep): boolean => step === 'name-and-schedule';
