/*
 * Runs the wizard that creates a personal plan. The page puts the designer in the client layout,
 * and the designer gives the shared wizard its steps, starting state, check and summary. The
 * finished values come back through onSave, which checks them, starts the create change and leaves
 * without waiting for its result.
 */
import { useState } from 'react';

import { useCreatePersonalPlan } from '@/data/accessors/planAccessors';
import { getUuid } from '@/data/getUuid';
import { useControlledUserId, useOperatorMode } from '@/data/store/accessors';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';
import { ClientLayout } from '@/shell/states/ClientLayout';
import { SectionTitle } from '@/shell/states/SectionTitle';

import {
  buildCreatePersonalPlanInput,
  initialPlanDesignerState,
  isPlanDesignValid,
  PERSONAL_PLAN_CHECK,
  PLAN_DESIGNER_STEPS,
  PLAN_NAME_REQUIRED_TEXT,
} from './planDesigner';
import { PlanOverviewCard } from './PlanEditors';
import { PlanWizard, useWizardExits } from './PlanWizard';
import type { PlanWizardValues } from './planWizard';

export function PlanCreatePage() {
  return (
    <ClientLayout safeArea={['bottom']}>
      <PlanDesigner />
    </ClientLayout>
  );
}

/**
 * Wizard values hold the start date as a Date while the card takes a string, so it is converted to
 * ISO form here.
 */
export function PlanOverviewSummary({ values }: { values: PlanWizardValues }) {
  return (
    <>
      <PlanOverviewCard
        planName={values.name}
        schedule={values.schedule}
        endDate={values.endDate}
        startDate={values.startDate.toISOString()}
      />
      <SectionTitle label="Exercises" />
      {values.exercises.map((exercise) => (
        <PlanExerciseListItem key={exercise.id} planExercise={exercise} action={{ type: 'info' }} />
      ))}
    </>
  );
}

/**
 * Passed on as a function, so the current date is read when the wizard asks for its state and not
 * when the module loads. Being at module level, it and the summary below keep one identity across
 * renders.
 */
const opened = () => initialPlanDesignerState(new Date());
const summary = (values: PlanWizardValues) => <PlanOverviewSummary values={values} />;

/** The wizard of a new personal plan; Save hands it to the create change and leaves at once. */
export function PlanDesigner() {
  const create = useCreatePersonalPlan();
  const controlledUserId = useControlledUserId();
  const operatorMode = useOperatorMode();
  const exits = useWizardExits();
  // Pending only between the press of Save and the screen closing.
  const [isSaving, setIsSaving] = useState(false);

  const onSave = (values: PlanWizardValues) => {
    // Values that fail the check leave the wizard open with nothing created.
    if (!isPlanDesignValid(values)) return;
    setIsSaving(true);
    // A new id is made for each accepted save. The change is started before the exit, because
    // nothing after it on this screen would start it.
    create.mutate(buildCreatePersonalPlanInput(values, getUuid(), { controlledUserId, operatorMode }));
    exits.back();
  };

  return (
    <PlanWizard
      steps={PLAN_DESIGNER_STEPS}
      initialState={opened}
      check={PERSONAL_PLAN_CHECK}
      nameLabel="Plan name"
      nameRequiredText={PLAN_NAME_REQUIRED_TEXT}
      renderSummary={summary}
      saving={isSaving || create.isPending}
      onSave={onSave}
    />
  );
}
