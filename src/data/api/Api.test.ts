import { startTestServer, type TestServer } from '../testing/httpTestServer';
import { Api, apiMethods } from './Api';
import { ClientInputError } from './errors';
import { globalApiEnvironment } from './jsonRpc';

let server: TestServer;
let api: Api;
const REVIEW = 'review@example.test';

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  globalApiEnvironment.current = 'production';
  api = new Api({
    productionBaseUrl: server.baseUrl,
    sandboxBaseUrl: `${server.baseUrl}/sandbox`,
    reviewAccountEmail: REVIEW,
  });
});

const lastBody = () => JSON.parse(server.requests.at(-1)!.body);

it('holds the thirty methods in table order, with their wire names', () => {
  expect(apiMethods.map(([wire]) => wire)).toEqual([
    'updateMyUser',
    'getPredefinedExerciseTypes',
    'getConnections',
    'changeOwnStatus',
    'getOwnWorkout',
    'getOwnWorkoutForceData',
    'getOwnWorkouts',
    'saveWorkoutStats',
    'saveWorkoutData',
    'createPersonalPlan',
    'deletePersonalPlan',
    'getOwnPersonalPlan',
    'getOwnPlans',
    'getOwnProviderPlan',
    'updatePersonalPlan',
    'getCustomWorkoutExercises',
    'updateCustomWorkoutExercises',
    'getProviderPlans',
    'getProviderPlan',
    'createProviderPlan',
    'deleteProviderPlan',
    'updateProviderPlan',
    'getPlanTemplates',
    'getPlanTemplate',
    'createPlanTemplate',
    'deletePlanTemplate',
    'updatePlanTemplate',
    'getAthletes',
    'createActiveClient',
    'saveEvent',
  ]);
});

describe('bodies sent', () => {
  it.each([
    {
      name: 'getOwnPlans without controlledUserId',
      call: () => api.getOwnPlans({}),
      url: '/api/getOwnPlans',
      body: { controlledUserId: null },
    },
    {
      name: 'getConnections with stray fields',
      call: () => api.getConnections({ a: 1 } as never),
      url: '/api/getConnections',
      body: {},
    },
    {
      name: 'updatePersonalPlan with only endDate',
      call: () => api.updatePersonalPlan({ planId: 'p1', endDate: { type: 'no-end-date' }, controlledUserId: 'u9' }),
      url: '/api/updatePersonalPlan',
      body: { planId: 'p1', endDate: { type: 'no-end-date' }, controlledUserId: 'u9' },
    },
    {
      name: 'getProviderPlanTemplate under its wire name',
      call: () => api.getProviderPlanTemplate({ planTemplateId: 't1' }),
      url: '/api/getPlanTemplate',
      body: { planTemplateId: 't1' },
    },
    {
      name: 'saveEvent with any event',
      call: () => api.saveEvent({ event: { type: 'save-workout/onSuccess', id: 'w1', extra: [1] } }),
      url: '/api/saveEvent',
      body: { event: { type: 'save-workout/onSuccess', id: 'w1', extra: [1] } },
    },
  ])('$name', async ({ call, url, body }) => {
    await call();
    expect(server.requests.at(-1)!.url).toBe(url);
    expect(lastBody()).toEqual(body);
  });

  it.each([
    {
      name: 'updateMyUser without notes',
      call: () => api.updateMyUser({ name: 'A', gender: null, dateOfBirth: null, height: null, weight: null } as never),
    },
    {
      name: 'changeOwnStatus with an unknown action',
      call: () => api.changeOwnStatus({ providerId: 'x', action: { tag: 'other' } as never }),
    },
    { name: 'createProviderPlan with no athletes', call: () => api.createProviderPlan({ userIds: [] } as never) },
  ])('$name is reported and fails', async ({ call }) => {
    await expect(call()).rejects.toBeInstanceOf(ClientInputError);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/clientInputError']);
  });
});

describe('token and environment', () => {
  it('setAuthToken keeps the base URL and setBaseUrl keeps the token', async () => {
    api.setBaseUrl(`${server.baseUrl}/sandbox`);
    api.setAuthToken('t1');
    await api.getConnections({});
    api.setAuthToken(null);
    await api.getConnections({});
    api.setAuthToken('t2');
    api.setBaseUrl(server.baseUrl);
    await api.getConnections({});
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/sandbox/api/getConnections', 'Bearer t1'],
      ['/sandbox/api/getConnections', ''],
      ['/api/getConnections', 'Bearer t2'],
    ]);
    expect(api.getAuthToken()).toBe('t2');
  });

  it('uses the sandbox in demo mode only while the review account is the signed-in user', async () => {
    const seen: [string, unknown][] = [];
    for (const user of [
      { tag: 'auth-user', email: REVIEW },
      { tag: 'auth-user', email: 'someone@example.test' },
      { tag: 'auth-user', email: REVIEW },
      null,
      { tag: 'internal-athlete', email: REVIEW },
    ]) {
      api.setEnvironmentForUser(user);
      await api.getConnections({});
      const req = server.requests.at(-1)!;
      seen.push([req.url, req.headers['x-demo-mode']]);
    }
    expect(seen).toEqual([
      ['/sandbox/api/getConnections', 'true'],
      ['/api/getConnections', 'false'],
      ['/sandbox/api/getConnections', 'true'],
      ['/api/getConnections', 'false'],
      ['/api/getConnections', 'false'],
    ]);
  });
});
