// The plan template designer: the shared plan wizard without dates and athletes, and the template it creates.
import { ZPlanTemplateBase, type PlanExercise, type PlanTemplateBase } from '@/domain/records';
import {
  canLeaveExercises,
  initialPlanWizardState,
  planWizardReducerOf,
  PLAN_DESIGNER_NAME_MAX_LENGTH,
} from '@/features/Plans/planWizard';
import type {
  PlanWizardEvent,
  PlanWizardRecordCheck,
  PlanWizardState,
  PlanWizardSteps,
  PlanWizardValues,
} from '@/features/Plans/planWizard';

export type OperatorPlanTemplateDesignerStep =
  'plan-template-name' | 'exercises-list' | 'add-edit-exercise' | 'create-confirm';

/**
 * Gives each role of the shared wizard this designer's own step name. The reducer and the initial
 * state both take this object, so they agree on the step names.
 */
export const PLAN_TEMPLATE_DESIGNER_STEPS: PlanWizardSteps<OperatorPlanTemplateDesignerStep> = {
  details: 'plan-template-name',
  exercises: 'exercises-list',
  designer: 'add-edit-exercise',
  summary: 'create-confirm',
  dated: false,
};

const STEPS = PLAN_TEMPLATE_DESIGNER_STEPS;

export const TEMPLATE_NAME_MAX_LENGTH = PLAN_DESIGNER_NAME_MAX_LENGTH;
export const TEMPLATE_NAME_REQUIRED_TEXT = 'Plan template name is required';

export type PlanTemplateDesignerValues = { planTemplateNameValue?: string; exercisesValue?: PlanExercise[] };

export type PlanTemplateDesignerState = PlanWizardState<OperatorPlanTemplateDesignerStep>;
export type PlanTemplateDesignerEvent = PlanWizardEvent;

/**
 * The default for now is evaluated on each call, so a state built without a clock gets the current
 * time. Values left out are passed on as undefined.
 */
export const initialPlanTemplateDesignerState = (values: PlanTemplateDesignerValues, now = new Date()) =>
  initialPlanWizardState(STEPS, { name: values.planTemplateNameValue, exercises: values.exercisesValue }, now);

export const planTemplateDesignerReducer = planWizardReducerOf(STEPS);

/** The name error shows only after the first "Next", and only while the name is empty. */
export const showsNameError = (s: PlanTemplateDesignerState): boolean => s.showErrors && s.values.name === '';
/**
 * Uses the same condition as templateRecord, so whenever this is true the record to create is not
 * null.
 */
export const canConfirm = (s: PlanTemplateDesignerState): boolean => canLeaveExercises(s.values);

/**
 * Picks just the name and exercises out of the shared wizard values, so whatever else the wizard
 * holds stays out of the record.
 */
const templateBody = (values: PlanWizardValues): PlanTemplateBase => ({
  name: values.name,
  exercises: values.exercises,
});

/** The template "Save" creates, or null while the wizard is incomplete. */
export const templateRecord = (values: PlanWizardValues): PlanTemplateBase | null =>
  canLeaveExercises(values) ? templateBody(values) : null;

export const createTemplateRecord = (s: PlanTemplateDesignerState) => templateRecord(s.values);

/**
 * Pairs the schema with the same body builder that templateRecord uses, so the checked body and
 * the created one have the same shape. The builder itself never returns null, even for an
 * incomplete wizard.
 */
export const PLAN_TEMPLATE_CHECK: PlanWizardRecordCheck = { schema: ZPlanTemplateBase, body: templateBody };
