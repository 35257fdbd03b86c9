// The backend's methods by the client's name. Its own module: the web build requires modules where they are used,
// so the methods' schemas are built when the client first calls one of them, not when the app starts.
import { updateMyUser } from './methods/updateMyUser';
import { getPredefinedExerciseTypes } from './methods/getPredefinedExerciseTypes';
import { getConnections } from './methods/getConnections';
import { changeOwnStatus } from './methods/changeOwnStatus';
import { getOwnWorkout } from './methods/getOwnWorkout';
import { getOwnWorkoutForceData } from './methods/getOwnWorkoutForceData';
import { getOwnWorkouts } from './methods/getOwnWorkouts';
import { saveWorkoutStats } from './methods/saveWorkoutStats';
import { saveWorkoutData } from './methods/saveWorkoutData';
import { createPersonalPlan } from './methods/createPersonalPlan';
import { deletePersonalPlan } from './methods/deletePersonalPlan';
import { getOwnPersonalPlan } from './methods/getOwnPersonalPlan';
import { getOwnPlans } from './methods/getOwnPlans';
import { getOwnProviderPlan } from './methods/getOwnProviderPlan';
import { updatePersonalPlan } from './methods/updatePersonalPlan';
import { getCustomWorkoutExercises } from './methods/getCustomWorkoutExercises';
import { updateCustomWorkoutExercises } from './methods/updateCustomWorkoutExercises';
import { getProviderPlans } from './methods/getProviderPlans';
import { getProviderPlan } from './methods/getProviderPlan';
import { createProviderPlan } from './methods/createProviderPlan';
import { deleteProviderPlan } from './methods/deleteProviderPlan';
import { updateProviderPlan } from './methods/updateProviderPlan';
import { getProviderPlanTemplates } from './methods/getProviderPlanTemplates';
import { getProviderPlanTemplate } from './methods/getProviderPlanTemplate';
import { createProviderPlanTemplate } from './methods/createProviderPlanTemplate';
import { deleteProviderPlanTemplate } from './methods/deleteProviderPlanTemplate';
import { updateProviderPlanTemplate } from './methods/updateProviderPlanTemplate';
import { getAthletes } from './methods/getAthletes';
import { createActiveClient } from './methods/createActiveClient';
import { saveEvent } from './methods/saveEvent';
import type { JsonRpcMethod } from './methods/jsonRpcMethod';

/** The thirty descriptors by the client's method name, in the client's order. */
export const apiMethodsByName = {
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
} as const satisfies Record<string, JsonRpcMethod>;

/** The thirty descriptors in the client's order. */
export const apiMethods: readonly JsonRpcMethod[] = Object.values(apiMethodsByName);
