// The operator plan designer: the shared plan wizard with its five steps, its starting values and the
// record that Save sends.
import { parseISO } from 'date-fns/parseISO';
import { z } from 'zod';

import {
  ZPlanBase,
  ZProviderPlanUserIds,
  type PlanEndDate,
  type PlanExercise,
  type PlanSchedule,
  type PlanTemplate,
  type ProviderPlan,
} from '@/domain/records';
import { personalPlanBody } from '@/features/Plans/planDesigner';
import {
  canLeaveAthletes as valuesCanLeaveAthletes,
  firstPageErrors,
  initialPlanWizardState,
  planWizardReducerOf,
  shownFirstPageErrors,
  type FirstPageErrors,
  type PlanWizardEvent,
  type PlanWizardRecordCheck,
  type PlanWizardState,
  type PlanWizardSteps,
  type PlanWizardValues,
} from '@/features/Plans/planWizard';

// The name field and its error texts are the client designer's.
export { END_BY_NOT_VALID_TEXT, PLAN_NAME_REQUIRED_TEXT, SCHEDULE_NOT_VALID_TEXT } from '@/features/Plans/planDesigner';

export type OperatorPlanDesignerStep =
  'name-and-schedule' | 'exercises-list' | 'add-edit-exercise' | 'athletes-list' | 'create-confirm';

export const OPERATOR_PLAN_DESIGNER_STEPS: PlanWizardSteps<OperatorPlanDesignerStep> = {
  details: 'name-and-schedule',
  exercises: 'exercises-list',
  designer: 'add-edit-exercise',
  athletes: 'athletes-list',
  summary: 'create-confirm',
  dated: true,
};

/** The wizard's properties; each may be absent and then takes the default. */
export type OperatorPlanDesignerValues = {
  planNameValue?: string;
  startDateValue?: Date;
  endDateValue?: PlanEndDate;
  scheduleValue?: PlanSchedule;
  exercisesValue?: PlanExercise[];
  userIdsValue?: string[];
};

export type OperatorPlanDesignerState = PlanWizardState<OperatorPlanDesignerStep>;
export type OperatorPlanDesignerEvent = PlanWizardEvent;

export const initialOperatorPlanDesignerState = (
  values: OperatorPlanDesignerValues,
  now: Date = new Date(),
): OperatorPlanDesignerState =>
  initialPlanWizardState(
    OPERATOR_PLAN_DESIGNER_STEPS,
    {
      name: values.planNameValue,
      startDate: values.startDateValue,
      endDate: values.endDateValue,
      schedule: values.scheduleValue,
      exercises: values.exercisesValue,
      userIds: values.userIdsValue,
    },
    now,
  );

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

export type FirstStepErrors = FirstPageErrors;

export const firstStepErrors = (s: OperatorPlanDesignerState): FirstStepErrors => firstPageErrors(s.values, true);

/** The errors the first step shows: none before its first "Next". */
export const shownFirstStepErrors = (s: OperatorPlanDesignerState): FirstStepErrors => shownFirstPageErrors(s, true);

export const operatorPlanDesignerReducer = planWizardReducerOf(OPERATOR_PLAN_DESIGNER_STEPS);

export type CreateProviderPlanRecord = {
  name: string;
  startDate: string;
  endDate: PlanEndDate;
  schedule: PlanSchedule;
  exercises: PlanExercise[];
  userIds: string[];
};

const providerPlanBody = (values: PlanWizardValues): CreateProviderPlanRecord => ({
  ...personalPlanBody(values),
  userIds: values.userIds ?? [],
});

/** The record "Save" sends, or null while the wizard is incomplete. No id: the backend makes it. */
export const providerPlanRecord = (values: PlanWizardValues): CreateProviderPlanRecord | null =>
  valuesCanLeaveAthletes(values) ? providerPlanBody(values) : null;

export const createProviderPlanRecord = (s: OperatorPlanDesignerState) => providerPlanRecord(s.values);

export const PROVIDER_PLAN_CHECK: PlanWizardRecordCheck = {
  schema: z.intersection(ZPlanBase, z.object({ userIds: ZProviderPlanUserIds })),
  body: providerPlanBody,
};

/** The header's back button leaves the wizard, so it shows on the first step only. */
export const showsHeaderBack = (step: OperatorPlanDesignerStep): boolean =>
  step === OPERATOR_PLAN_DESIGNER_STEPS.details;
