// The plan wizard that the personal plan designer, the operator plan designer and the template designer
// share: the values, the pages in their order and the exercise designer over the list, as one reducer.
// What differs between the designers (their step names, the dates and athletes pages, the record and
// its schema) comes in as data.
import type { z } from 'zod';

import type { PlanEndDate, PlanExercise, PlanSchedule } from '@/domain/records';
import { PLAN_NAME_MAX_LENGTH, PROVIDER_PLAN_USERS_MAX, ZPlanName } from '@/domain/records';
import { selectAll, toggleAthlete, type OfferedAthlete } from '@/features/Operator/athleteSelection';

import { endDateLimitText, isPlanEndDateValid, isPlanScheduleValid, recurrenceLimitText } from './planEditors';
import { fileExercise, removeExercise } from './planExercises';

/** The name field takes more than the records allow; the form's record check names the record's limit. */
export const PLAN_DESIGNER_NAME_MAX_LENGTH = 255;

export type PlanWizardValues = {
  /** As typed, not trimmed. */
  name: string;
  startDate: Date;
  schedule: PlanSchedule;
  endDate: PlanEndDate;
  exercises: PlanExercise[];
  /** Present only in a wizard with an athletes page. */
  userIds?: string[];
};

export type PlanWizardPage = 'details' | 'exercises' | 'athletes' | 'summary';

/** Each designer's own step names; pages left out are not part of that wizard. */
export type PlanWizardSteps<Step extends string> = {
  details: Step;
  exercises: Step;
  /** The step while the exercise designer is open; without one the step stays on the list. */
  designer?: Step;
  athletes?: Step;
  summary: Step;
  /** Whether the first page holds the schedule, start and end. */
  dated: boolean;
};

export type PlanWizardState<Step extends string = string> = {
  step: Step;
  values: PlanWizardValues;
  /** Switched on by the first "Next" and never off again. */
  showErrors: boolean;
  isAdding: boolean;
  editingExercise: PlanExercise | null;
};

export type PlanWizardEvent =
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
  | { type: 'exercise-removed'; id: string }
  | { type: 'toggle-athlete'; userId: string }
  | { type: 'select-all'; checked: boolean; offered: readonly OfferedAthlete[] };

export type PlanWizardStart = Partial<PlanWizardValues>;

/** Missing values default to a daily plan that starts and ends at `now`: one session. */
export function initialPlanWizardState<Step extends string>(
  steps: PlanWizardSteps<Step>,
  start: PlanWizardStart,
  now: Date,
): PlanWizardState<Step> {
  const values: PlanWizardValues = {
    name: start.name ?? '',
    startDate: start.startDate ?? now,
    schedule: start.schedule ?? { type: 'daily' },
    endDate: start.endDate ?? { type: 'specific-date', endDate: now.toISOString() },
    exercises: start.exercises ?? [],
  };
  if (steps.athletes) values.userIds = start.userIds ?? [];
  return { step: steps.details, values, showErrors: false, isAdding: false, editingExercise: null };
}

export type FirstPageErrors = { name: boolean; schedule: boolean; endDate: boolean };

/** A name of blanks counts as a name here; the record check below names the record's own rule. */
export function firstPageErrors(values: PlanWizardValues, dated: boolean): FirstPageErrors {
  return {
    name: values.name === '',
    schedule: dated && !isPlanScheduleValid(values.schedule),
    endDate: dated && !isPlanEndDateValid(values.startDate, values.endDate),
  };
}

export const isFirstPageValid = (values: PlanWizardValues, dated: boolean) => {
  const errors = firstPageErrors(values, dated);
  return !errors.name && !errors.schedule && !errors.endDate;
};

/** The errors the first page shows: none before its first "Next". */
export function shownFirstPageErrors(state: PlanWizardState, dated: boolean): FirstPageErrors {
  if (!state.showErrors) return { name: false, schedule: false, endDate: false };
  return firstPageErrors(state.values, dated);
}

export const canLeaveExercises = (values: PlanWizardValues) => values.name !== '' && values.exercises.length > 0;
export const canLeaveAthletes = (values: PlanWizardValues) =>
  canLeaveExercises(values) && (values.userIds?.length ?? 0) > 0;

export const isExerciseDesignerOpen = (state: PlanWizardState) => state.isAdding || state.editingExercise !== null;

/** The pages of this wizard, in order. */
function pagesOf<Step extends string>(steps: PlanWizardSteps<Step>): [PlanWizardPage, Step][] {
  const pages: [PlanWizardPage, Step][] = [
    ['details', steps.details],
    ['exercises', steps.exercises],
  ];
  if (steps.athletes) pages.push(['athletes', steps.athletes]);
  pages.push(['summary', steps.summary]);
  return pages;
}

/** Which page a state shows; the exercise designer counts as the exercises page. */
export function pageOf<Step extends string>(
  steps: PlanWizardSteps<Step>,
  state: PlanWizardState<Step>,
): PlanWizardPage {
  if (state.step === steps.designer) return 'exercises';
  return pagesOf(steps).find(([, step]) => step === state.step)?.[0] ?? 'details';
}

export type FirstPageLimits = { name: string | null; schedule: string | null; endDate: string | null };

/**
 * The record's limits on the first page's own fields, shown under them while they are typed. A value the own
 * rules already refuse (an empty name, the 0 of an emptied count) is left to those rules' texts.
 */
export function firstPageLimits(values: PlanWizardValues, dated: boolean): FirstPageLimits {
  const { schedule, endDate } = values;
  const emptiedRecurrence = schedule.type === 'weekly' && schedule.recurrence === 0;
  const emptiedCount = endDate.type === 'after-occurrences' && endDate.numberOfOccurrences === 0;
  return {
    name: values.name !== '' && !ZPlanName.safeParse(values.name).success ? PLAN_LIMIT_TEXTS.name : null,
    schedule: dated && !emptiedRecurrence ? recurrenceLimitText(schedule) : null,
    endDate: dated && !emptiedCount ? endDateLimitText(endDate) : null,
  };
}

/** "Next" of the first page stays off while one of its fields breaks the record's limit. */
export function firstPageWithinLimits(values: PlanWizardValues, dated: boolean): boolean {
  const limits = firstPageLimits(values, dated);
  return limits.name === null && limits.schedule === null && limits.endDate === null;
}

function mayLeave(page: PlanWizardPage, values: PlanWizardValues, dated: boolean): boolean {
  switch (page) {
    case 'details':
      return isFirstPageValid(values, dated) && firstPageWithinLimits(values, dated);
    case 'exercises':
      return canLeaveExercises(values);
    case 'athletes':
      return canLeaveAthletes(values);
    case 'summary':
      return false;
  }
}

function next<Step extends string>(steps: PlanWizardSteps<Step>, state: PlanWizardState<Step>): PlanWizardState<Step> {
  if (isExerciseDesignerOpen(state)) return state;
  const pages = pagesOf(steps);
  const index = pages.findIndex(([, step]) => step === state.step);
  const page = pages[index][0];
  const shown = page === 'details' && !state.showErrors ? { ...state, showErrors: true } : state;
  return mayLeave(page, state.values, steps.dated) ? { ...shown, step: pages[index + 1][1] } : shown;
}

function back<Step extends string>(steps: PlanWizardSteps<Step>, state: PlanWizardState<Step>): PlanWizardState<Step> {
  if (isExerciseDesignerOpen(state)) return state;
  const pages = pagesOf(steps);
  const index = pages.findIndex(([, step]) => step === state.step);
  return index > 0 ? { ...state, step: pages[index - 1][1] } : state;
}

const withValues = <S extends PlanWizardState>(state: S, values: Partial<PlanWizardValues>): S => ({
  ...state,
  values: { ...state.values, ...values },
});

/** A specific end before the new start moves with it; any other end stays. */
function startDatePicked<S extends PlanWizardState>(state: S, date: Date): S {
  const { endDate } = state.values;
  const endBeforeStart = endDate.type === 'specific-date' && new Date(endDate.endDate).getTime() < date.getTime();
  return withValues(state, {
    startDate: date,
    endDate: endBeforeStart ? { type: 'specific-date', endDate: date.toISOString() } : endDate,
  });
}

function openDesigner<Step extends string>(
  steps: PlanWizardSteps<Step>,
  state: PlanWizardState<Step>,
  editingExercise: PlanExercise | null,
): PlanWizardState<Step> {
  if (state.step !== steps.exercises || isExerciseDesignerOpen(state)) return state;
  return { ...state, step: steps.designer ?? steps.exercises, isAdding: editingExercise === null, editingExercise };
}

function closeDesigner<Step extends string>(
  steps: PlanWizardSteps<Step>,
  state: PlanWizardState<Step>,
): PlanWizardState<Step> {
  return { ...state, step: steps.exercises, isAdding: false, editingExercise: null };
}

export function planWizardReducer<Step extends string>(
  steps: PlanWizardSteps<Step>,
  state: PlanWizardState<Step>,
  event: PlanWizardEvent,
): PlanWizardState<Step> {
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
      return next(steps, state);
    case 'back':
      return back(steps, state);
    case 'add-exercise':
      return openDesigner(steps, state, null);
    case 'edit-exercise':
      return openDesigner(steps, state, event.exercise);
    case 'exercise-reported':
      if (!isExerciseDesignerOpen(state)) return state;
      return closeDesigner(
        steps,
        withValues(state, { exercises: fileExercise(state.values.exercises, event.exercise, state.editingExercise) }),
      );
    case 'exercise-cancelled':
      return isExerciseDesignerOpen(state) ? closeDesigner(steps, state) : state;
    case 'exercise-removed':
      return withValues(state, { exercises: removeExercise(state.values.exercises, event.id) });
    case 'toggle-athlete':
      if (!state.values.userIds) return state;
      return withValues(state, { userIds: toggleAthlete(state.values.userIds, event.userId) });
    case 'select-all':
      if (!state.values.userIds) return state;
      return withValues(state, { userIds: selectAll(event.checked, event.offered) });
  }
}

/** A designer's reducer: the wizard's over that designer's steps. */
export const planWizardReducerOf =
  <Step extends string>(steps: PlanWizardSteps<Step>) =>
  (state: PlanWizardState<Step>, event: PlanWizardEvent): PlanWizardState<Step> =>
    planWizardReducer(steps, state, event);

// ---- The record's own limits ----

export type PlanWizardField = 'name' | 'schedule' | 'endDate' | 'exercises' | 'userIds';

/** Each field's limit in plain words, as the form shows it under the field. */
export const PLAN_LIMIT_TEXTS: Readonly<Record<PlanWizardField, string>> = {
  name: `Use 1 to ${PLAN_NAME_MAX_LENGTH} characters, not only blanks`,
  // The counts' own limits are the editors' words (`recurrenceLimitText`, `endDateLimitText`); these stand for the rest.
  schedule: 'Pick 1 to 7 different days',
  endDate: 'The end must not be before the start',
  exercises: 'Every exercise must stay within its limits: edit the one that does not',
  userIds: `Choose 1 to ${PROVIDER_PLAN_USERS_MAX} athletes`,
};

/** What the record's schema checks, and which of the wizard's values go into it. */
export type PlanWizardRecordCheck = {
  schema: z.ZodType;
  body: (values: PlanWizardValues) => unknown;
};

export type PlanWizardLimits = {
  /** False while the record's schema refuses the values: Save stays off. */
  passes: boolean;
  fields: Partial<Record<PlanWizardField, string>>;
};

const FIELD_OF_PATH: Readonly<Record<string, PlanWizardField>> = {
  name: 'name',
  schedule: 'schedule',
  startDate: 'endDate',
  endDate: 'endDate',
  _root: 'endDate',
  exercises: 'exercises',
  userIds: 'userIds',
};

// A field whose own rule already fails shows that rule's text (or keeps "Next" off), not the limit too.
function ownRuleFails(field: PlanWizardField, values: PlanWizardValues): boolean {
  switch (field) {
    case 'name':
      return values.name === '';
    case 'schedule':
      return !isPlanScheduleValid(values.schedule);
    case 'endDate':
      return !isPlanEndDateValid(values.startDate, values.endDate);
    case 'exercises':
      return values.exercises.length === 0;
    case 'userIds':
      return (values.userIds?.length ?? 0) === 0;
  }
}

function countLimitText(field: PlanWizardField, values: PlanWizardValues): string | null {
  if (field === 'schedule') return recurrenceLimitText(values.schedule);
  if (field === 'endDate') return endDateLimitText(values.endDate);
  return null;
}

/** Runs the record's own schema over the values and names the limit of each field it refuses. */
export function planWizardLimits(check: PlanWizardRecordCheck, values: PlanWizardValues): PlanWizardLimits {
  const result = check.schema.safeParse(check.body(values));
  if (result.success) return { passes: true, fields: {} };
  const fields: Partial<Record<PlanWizardField, string>> = {};
  for (const issue of result.error.issues) {
    const field = FIELD_OF_PATH[String(issue.path[0])] ?? 'exercises';
    if (!ownRuleFails(field, values)) fields[field] = countLimitText(field, values) ?? PLAN_LIMIT_TEXTS[field];
  }
  return { passes: false, fields };
}
