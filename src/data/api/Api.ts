import type { z } from 'zod';

import { buildMethod, type MethodFunction } from './buildMethod';
import { apiMethodsByName } from './apiMethodTable';
import { createJsonRPC, globalApiEnvironment, type JsonRpcFunction } from './jsonRpc';
import { createTokenRenewal, type TokenRenewal } from './tokenRenewal';

export { apiMethods, apiMethodsByName } from './apiMethodTable';

type ApiMethods = typeof apiMethodsByName;
type ApiMethodName = keyof ApiMethods;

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
  private renewal: TokenRenewal | null = null;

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

  /**
   * A method built on its first call, so that no schema is made while the app starts. A 401 answer
   * forces one fresh token and sends it once more, once a renewal is set.
   */
  private lazyMethod<K extends ApiMethodName>(key: K): MethodFunction<ApiMethods[K][1], ApiMethods[K][2]> {
    let method: MethodFunction<ApiMethods[K][1], ApiMethods[K][2]> | undefined;
    return (params, signal) => {
      if (!method) {
        const [name, input, output]: ApiMethods[K] = apiMethodsByName[key];
        method = this.buildApi(name, input, output);
      }
      const send = () => method!(params, signal);
      return this.renewal ? this.renewal.run(send) : send();
    };
  }

  /**
   * How a fresh identity token is had when the server answers 401: null when the identity layer
   * refuses it (and signs out). Null here sends nothing again.
   */
  setTokenRenewal(renew: (() => Promise<string | null>) | null): void {
    this.renewal = renew ? createTokenRenewal(renew, (token) => this.setAuthToken(token)) : null;
  }

  // In the order of the method table.
  readonly updateMyUser = this.lazyMethod('updateMyUser');
  readonly getPredefinedExerciseTypes = this.lazyMethod('getPredefinedExerciseTypes');
  readonly getConnections = this.lazyMethod('getConnections');
  readonly changeOwnStatus = this.lazyMethod('changeOwnStatus');
  readonly getOwnWorkout = this.lazyMethod('getOwnWorkout');
  readonly getOwnWorkoutForceData = this.lazyMethod('getOwnWorkoutForceData');
  readonly getOwnWorkouts = this.lazyMethod('getOwnWorkouts');
  readonly saveWorkoutStats = this.lazyMethod('saveWorkoutStats');
  readonly saveWorkoutData = this.lazyMethod('saveWorkoutData');
  readonly createPersonalPlan = this.lazyMethod('createPersonalPlan');
  readonly deletePersonalPlan = this.lazyMethod('deletePersonalPlan');
  readonly getOwnPersonalPlan = this.lazyMethod('getOwnPersonalPlan');
  readonly getOwnPlans = this.lazyMethod('getOwnPlans');
  readonly getOwnProviderPlan = this.lazyMethod('getOwnProviderPlan');
  readonly updatePersonalPlan = this.lazyMethod('updatePersonalPlan');
  readonly getCustomWorkoutExercises = this.lazyMethod('getCustomWorkoutExercises');
  readonly updateCustomWorkoutExercises = this.lazyMethod('updateCustomWorkoutExercises');
  readonly getProviderPlans = this.lazyMethod('getProviderPlans');
  readonly getProviderPlan = this.lazyMethod('getProviderPlan');
  readonly createProviderPlan = this.lazyMethod('createProviderPlan');
  readonly deleteProviderPlan = this.lazyMethod('deleteProviderPlan');
  readonly updateProviderPlan = this.lazyMethod('updateProviderPlan');
  readonly getProviderPlanTemplates = this.lazyMethod('getProviderPlanTemplates');
  readonly getProviderPlanTemplate = this.lazyMethod('getProviderPlanTemplate');
  readonly createProviderPlanTemplate = this.lazyMethod('createProviderPlanTemplate');
  readonly deleteProviderPlanTemplate = this.lazyMethod('deleteProviderPlanTemplate');
  readonly updateProviderPlanTemplate = this.lazyMethod('updateProviderPlanTemplate');
  readonly getAthletes = this.lazyMethod('getAthletes');
  readonly createActiveClient = this.lazyMethod('createActiveClient');
  readonly saveEvent = this.lazyMethod('saveEvent');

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
