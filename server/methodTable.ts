// The app's own method descriptors: the server takes each method's wire name and input schema from them.
import { updateMyUser } from '@/data/api/methods/updateMyUser';
import { getPredefinedExerciseTypes } from '@/data/api/methods/getPredefinedExerciseTypes';
import { getConnections } from '@/data/api/methods/getConnections';
import { changeOwnStatus } from '@/data/api/methods/changeOwnStatus';
import { getOwnWorkout } from '@/data/api/methods/getOwnWorkout';
import { getOwnWorkoutForceData } from '@/data/api/methods/getOwnWorkoutForceData';
import { getOwnWorkouts } from '@/data/api/methods/getOwnWorkouts';
import { saveWorkoutStats } from '@/data/api/methods/saveWorkoutStats';
import { saveWorkoutData } from '@/data/api/methods/saveWorkoutData';
import { createPersonalPlan } from '@/data/api/methods/createPersonalPlan';
import { deletePersonalPlan } from '@/data/api/methods/deletePersonalPlan';
import { getOwnPersonalPlan } from '@/data/api/methods/getOwnPersonalPlan';
import { getOwnPlans } from '@/data/api/methods/getOwnPlans';
import { getOwnProviderPlan } from '@/data/api/methods/getOwnProviderPlan';
import { updatePersonalPlan } from '@/data/api/methods/updatePersonalPlan';
import { getCustomWorkoutExercises } from '@/data/api/methods/getCustomWorkoutExercises';
import { updateCustomWorkoutExercises } from '@/data/api/methods/updateCustomWorkoutExercises';
import { getProviderPlans } from '@/data/api/methods/getProviderPlans';
import { getProviderPlan } from '@/data/api/methods/getProviderPlan';
import { createProviderPlan } from '@/data/api/methods/createProviderPlan';
import { deleteProviderPlan } from '@/data/api/methods/deleteProviderPlan';
import { updateProviderPlan } from '@/data/api/methods/updateProviderPlan';
import { getProviderPlanTemplates } from '@/data/api/methods/getProviderPlanTemplates';
import { getProviderPlanTemplate } from '@/data/api/methods/getProviderPlanTemplate';
import { createProviderPlanTemplate } from '@/data/api/methods/createProviderPlanTemplate';
import { deleteProviderPlanTemplate } from '@/data/api/methods/deleteProviderPlanTemplate';
import { updateProviderPlanTemplate } from '@/data/api/methods/updateProviderPlanTemplate';
import { getAthletes } from '@/data/api/methods/getAthletes';
import { createActiveClient } from '@/data/api/methods/createActiveClient';
import { saveEvent } from '@/data/api/methods/saveEvent';

import type { MethodEntry } from './app';

const descriptors = {
  updateMyUser,
  getPredefinedExerciseTypes,
  getConnections,
  changeOwnStatus,
  getOwnWorkout,
  getOwnWorkoutForceData,
  getOwnWorkouts,
  saveWorkoutStats,
  saveWorkoutData,
  createPersonalPlan,
  deletePersonalPlan,
  getOwnPersonalPlan,
  getOwnPlans,
  getOwnProviderPlan,
  updatePersonalPlan,
  getCustomWorkoutExercises,
  updateCustomWorkoutExercises,
  getProviderPlans,
  getProviderPlan,
  createProviderPlan,
  deleteProviderPlan,
  updateProviderPlan,
  getProviderPlanTemplates,
  getProviderPlanTemplate,
  createProviderPlanTemplate,
  deleteProviderPlanTemplate,
  updateProviderPlanTemplate,
  getAthletes,
  createActiveClient,
  saveEvent,
};

/** The thirty methods by the app's name, with the wire name the client posts to and the input schema. */
export const methodEntries: readonly MethodEntry[] = Object.entries(descriptors).map(([name, [wireName, input]]) => ({
  name,
  wireName,
  input,
}));
