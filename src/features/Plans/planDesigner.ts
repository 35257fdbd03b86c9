// The personal plan designer: the shared plan wizard with its three steps, its texts and the create input.
import type { CreatePersonalPlanInput } from '@/data/offline/offlineQueues';
import { ZPlanBase, type OperatorMode } from '@/domain/records';

import {
  firstPageErrors,
  initialPlanWizardState,
  isFirstPageValid,
  planWizardReducerOf,
  type PlanWizardEvent,
  type PlanWizardRecordCheck,
  type PlanWizardState,
  type PlanWizardSteps,
  type PlanWizardValues,
} from './planWizard';

export { isExerciseDesignerOpen, PLAN_DESIGNER_NAME_MAX_LENGTH } from './planWizard';

export const PLAN_NAME_REQUIRED_TEXT = 'Plan name is required';
export const SCHEDULE_NOT_VALID_TEXT = 'Schedule is not valid';
export const END_BY_NOT_VALID_TEXT = 'End by is not valid';

export type PlanDesignerStep = 'plan-name' | 'exercises' | 'add-edit-complete';

/** The exercise designer opens over the "exercises" step, which it keeps. */
export const PLAN_DESIGNER_STEPS: PlanWizardSteps<PlanDesignerStep> = {
  details: 'plan-name',
  exercises: 'exercises',
  summary: 'add-edit-complete',
  dated: true,
};

export type PlanDesignerValues = PlanWizardValues;
export type PlanDesignerState = PlanWizardState<PlanDesignerStep>;
export type PlanDesignerEvent = PlanWizardEvent;

/** An untouched plan is daily, starts now and ends now: one session. */
export const initialPlanDesignerState = (now: Date): PlanDesignerState =>
  initialPlanWizardState(PLAN_DESIGNER_STEPS, {}, now);

export const planDesignerReducer = planWizardReducerOf(PLAN_DESIGNER_STEPS);

export const isPlanDesignValid = (values: PlanDesignerValues): boolean =>
  isFirstPageValid(values, true) && values.exercises.length > 0;

export type FirstStepErrors = { name: string | null; schedule: string | null; endDate: string | null };

/** The error texts under the first step's fields; none before the first "Next". */
export function firstStepErrors({ values, showErrors }: PlanDesignerState): FirstStepErrors {
  const failing = firstPageErrors(values, true);
  const text = (fails: boolean, message: string) => (showErrors && fails ? message : null);
  return {
    name: text(failing.name, PLAN_NAME_REQUIRED_TEXT),
    schedule: text(failing.schedule, SCHEDULE_NOT_VALID_TEXT),
    endDate: text(failing.endDate, END_BY_NOT_VALID_TEXT),
  };
}

/** The header's back arrow leaves the designer, so it shows on the first step only. */
export const showsHeaderBack = (state: PlanDesignerState) => state.step === PLAN_DESIGNER_STEPS.details;

/** The plan body that the create input's schema checks. */
export const personalPlanBody = (values: PlanDesignerValues) => ({
  name: values.name,
  schedule: values.schedule,
  startDate: values.startDate.toISOString(),
  endDate: values.endDate,
  exercises: values.exercises,
});

export const PERSONAL_PLAN_CHECK: PlanWizardRecordCheck = { schema: ZPlanBase, body: personalPlanBody };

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
