import type { z } from 'zod';

import { buildMethod, type MethodFunction } from './buildMethod';
import { createJsonRPC, globalApiEnvironment, type JsonRpcFunction } from './jsonRpc';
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

export type ApiSettings = {
  productionBaseUrl: string;
  sandboxBaseUrl: string;
  reviewAccountEmail: string;
  /** Only tests change it. */
  timeoutMs?: number;
};

/** The fields of a user document that decide the backend environment. */
export type EnvironmentUser = { tag?: unknown; email?: unknown } | null;

/** The one client of the backend. Each method validates its input and posts it; see `buildMethod`. */
export class Api {
  private readonly settings: ApiSettings;

  constructor(settings: ApiSettings) {
    this.settings = settings;
    this.jsonRpc = createJsonRPC({
      baseUrl: settings.productionBaseUrl,
      accessToken: null,
      timeoutMs: settings.timeoutMs,
    });
  }

  buildApi<I extends z.ZodType, O extends z.ZodType>(name: string, input: I, output: O): MethodFunction<I, O> {
    return buildMethod(name, input, output, () => this.jsonRpc);
  }

  // In the order of the method table.
  readonly updateMyUser = this.buildApi(...updateMyUser);
  readonly getPredefinedExerciseTypes = this.buildApi(...getPredefinedExerciseTypes);
  readonly getConnections = this.buildApi(...getConnections);
  readonly changeOwnStatus = this.buildApi(...changeOwnStatus);
  readonly getOwnWorkout = this.buildApi(...getOwnWorkout);
  readonly getOwnWorkoutForceData = this.buildApi(...getOwnWorkoutForceData);
  readonly getOwnWorkouts = this.buildApi(...getOwnWorkouts);
  readonly saveWorkoutStats = this.buildApi(...saveWorkoutStats);
  readonly saveWorkoutData = this.buildApi(...saveWorkoutData);
  readonly createPersonalPlan = this.buildApi(...createPersonalPlan);
  readonly deletePersonalPlan = this.buildApi(...deletePersonalPlan);
  readonly getOwnPersonalPlan = this.buildApi(...getOwnPersonalPlan);
  readonly getOwnPlans = this.buildApi(...getOwnPlans);
  readonly getOwnProviderPlan = this.buildApi(...getOwnProviderPlan);
  readonly updatePersonalPlan = this.buildApi(...updatePersonalPlan);
  readonly getCustomWorkoutExercises = this.buildApi(...getCustomWorkoutExercises);
  readonly updateCustomWorkoutExercises = this.buildApi(...updateCustomWorkoutExercises);
  readonly getProviderPlans = this.buildApi(...getProviderPlans);
  readonly getProviderPlan = this.buildApi(...getProviderPlan);
  readonly createProviderPlan = this.buildApi(...createProviderPlan);
  readonly deleteProviderPlan = this.buildApi(...deleteProviderPlan);
  readonly updateProviderPlan = this.buildApi(...updateProviderPlan);
  readonly getProviderPlanTemplates = this.buildApi(...getProviderPlanTemplates);
  readonly getProviderPlanTemplate = this.buildApi(...getProviderPlanTemplate);
  readonly createProviderPlanTemplate = this.buildApi(...createProviderPlanTemplate);
  readonly deleteProviderPlanTemplate = this.buildApi(...deleteProviderPlanTemplate);
  readonly updateProviderPlanTemplate = this.buildApi(...updateProviderPlanTemplate);
  readonly getAthletes = this.buildApi(...getAthletes);
  readonly createActiveClient = this.buildApi(...createActiveClient);
  readonly saveEvent = this.buildApi(...saveEvent);

  /** The request function in use; replaced, never changed, when the token or base URL changes. */
  jsonRpc: JsonRpcFunction;

  getAuthToken(): string | null {
    return this.jsonRpc.accessToken;
  }

  setAuthToken(token: string | null): void {
    this.jsonRpc = createJsonRPC({
      baseUrl: this.jsonRpc.baseUrl,
      accessToken: token,
      timeoutMs: this.settings.timeoutMs,
    });
  }

  setBaseUrl(baseUrl: string): void {
    this.jsonRpc = createJsonRPC({
      baseUrl,
      accessToken: this.jsonRpc.accessToken,
      timeoutMs: this.settings.timeoutMs,
    });
  }

  /**
   * The sandbox backend and demo mode hold only while the store-review account is the signed-in
   * user; any other user document, or none, returns to production.
   */
  setEnvironmentForUser(user: EnvironmentUser): void {
    const demo = user?.tag === 'auth-user' && user.email === this.settings.reviewAccountEmail;
    globalApiEnvironment.current = demo ? 'demo' : 'production';
    const baseUrl = demo ? this.settings.sandboxBaseUrl : this.settings.productionBaseUrl;
    if (baseUrl !== this.jsonRpc.baseUrl) this.setBaseUrl(baseUrl);
  }
}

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
