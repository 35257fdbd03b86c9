import { apiMethods } from '@/data/api/Api';

import { planBase, planExercise, profile, withoutForceData, workout } from './fixtures';
import { methodHandlers } from './methods';
import { methodEntries } from './methodTable';
import type { StoredClient } from './store';
import { ATHLETES, CLIENT, OPERATOR, startTestServer, type TestServer } from './testServer';

const wire = (name: string) => methodEntries.find((m) => m.name === name)!.wireName;

let s: TestServer;
let client: string;
let operator: string;
beforeEach(async () => {
  s = await startTestServer(methodEntries);
  [client, operator] = await Promise.all([s.signIn(CLIENT), s.signIn(OPERATOR)]);
});
afterEach(() => s.close());

const call = async (token: string | null | undefined, name: string, input: unknown = {}) =>
  s.post(`/api/${wire(name)}`, input, token);
const ok = async (token: string, name: string, input: unknown = {}) => {
  const r = await call(token, name, input);
  expect({ name, status: r.status, body: r.status === 200 ? 'ok' : r.body }).toEqual({ name, status: 200, body: 'ok' });
  return r.body;
};

const OPERATOR_METHODS = [
  'getProviderPlans',
  'getProviderPlan',
  'createProviderPlan',
  'deleteProviderPlan',
  'updateProviderPlan',
  'getProviderPlanTemplates',
  'getProviderPlanTemplate',
  'createProviderPlanTemplate',
  'deleteProviderPlanTemplate',
  'updateProviderPlanTemplate',
  'getAthletes',
  'createActiveClient',
];
const CLIENT_DATA = [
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
];

/** A valid input for each method, so that refusals below are about access and never about the input. */
function validInput(name: string): Record<string, unknown> {
  const w = workout('w-valid', '2025-03-01T09:00:00.000Z');
  const inputs: Record<string, Record<string, unknown>> = {
    updateMyUser: profile,
    changeOwnStatus: { providerId: 'provider-1', action: { tag: 'remove-connection' } },
    getOwnWorkout: { workoutId: 'w-1' },
    getOwnWorkoutForceData: { workoutId: 'w-1' },
    saveWorkoutStats: withoutForceData(w),
    saveWorkoutData: w,
    createPersonalPlan: { ...planBase(), id: 'pp-valid' },
    deletePersonalPlan: { planId: 'pp-1' },
    getOwnPersonalPlan: { planId: 'pp-1' },
    getOwnProviderPlan: { providerId: 'provider-1', planId: 'x' },
    updatePersonalPlan: { planId: 'pp-1' },
    updateCustomWorkoutExercises: { exercises: [planExercise()] },
    getProviderPlan: { planId: 'x' },
    createProviderPlan: { ...planBase(), userIds: ['athlete-2'] },
    deleteProviderPlan: { planId: 'x' },
    updateProviderPlan: { planId: 'x' },
    getProviderPlanTemplate: { planTemplateId: 'x' },
    createProviderPlanTemplate: { name: 'T', exercises: [planExercise()] },
    deleteProviderPlanTemplate: { planTemplateId: 'x' },
    updateProviderPlanTemplate: { planTemplateId: 'x', name: 'T', exercises: [planExercise()] },
    createActiveClient: profile,
    saveEvent: { event: { type: 'save-workout/onSuccess', id: 'w-1', controlledUserId: null } },
  };
  return inputs[name] ?? {};
}

describe('every method', () => {
  it('is the app table of thirty, each valid input accepted by its schema', () => {
    expect(methodEntries.map((m) => m.wireName)).toEqual(apiMethods.map(([wireName]) => wireName));
    expect(methodEntries.map((m) => m.name).sort()).toEqual(Object.keys(methodHandlers).sort());
    for (const m of methodEntries)
      expect([m.name, m.input.safeParse(validInput(m.name)).success]).toEqual([m.name, true]);
  });

  it.each(methodEntries.map((m) => [m.name]))('%s refuses a call without a valid token', async (name) => {
    for (const token of [undefined, null, 'not-a-token']) {
      const r = await call(token, name, validInput(name));
      expect(r.status).toBe(401);
      expect(Object.keys(r.body).sort()).toEqual(['code', 'message']);
    }
  });
});

describe('refused inputs', () => {
  it.each([
    ['updateMyUser', { ...profile, notes: undefined }, 'notes'],
    ['changeOwnStatus', { providerId: 'p', action: { tag: 'accept-everything' } }, 'action'],
    ['createProviderPlan', { ...planBase(), userIds: [] }, 'userIds'],
    [
      'createPersonalPlan',
      { ...planBase(), id: 'x', endDate: { type: 'specific-date', endDate: '2025-01-01T00:00:00.000Z' } },
      '_root',
    ],
    ['getOwnWorkout', { workoutId: '' }, 'workoutId'],
    ['saveWorkoutData', { ...workout('w', '2025-03-01T09:00:00.000Z'), exercises: [] }, 'exercises'],
  ])('%s answers 400 with a code and the issues, and changes nothing', async (name, input, path) => {
    const before = s.dump();
    const r = await call(operator, name, input);
    expect(r.status).toBe(400);
    expect(r.body.code).toBe('invalid_input');
    expect(r.body.issues.map((i: { path: unknown[] }) => i.path[0])).toContain(path);
    expect(s.dump()).toBe(before);
  });

  it('answers a body that is not JSON and an unknown method with codes', async () => {
    const res = await fetch(`${s.url}/api/getOwnWorkouts`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${client}`, 'Content-Type': 'application/json' },
      body: '{not json',
    });
    expect([res.status, (await res.json()).code]).toEqual([400, 'invalid_json']);
    expect((await s.post('/api/deleteEverything', {}, client)).body.code).toBe('method_not_found');
  });
});

describe('acting for another user', () => {
  it.each(CLIENT_DATA.map((m) => [m]))(
    '%s answers another user’s controlledUserId with 403, never data',
    async (name) => {
      // The operator saves a workout and a plan for an athlete, which the client must not reach.
      await ok(operator, 'saveWorkoutData', {
        ...workout('w-1', '2025-03-01T09:00:00.000Z'),
        controlledUserId: 'athlete-2',
      });
      await ok(operator, 'createPersonalPlan', { ...planBase(), id: 'pp-1', controlledUserId: 'athlete-2' });
      const before = s.dump();
      for (const [token, target] of [
        [client, 'athlete-2'],
        [client, OPERATOR.uid],
        [operator, 'nobody'],
      ]) {
        const r = await call(token, name, { ...validInput(name), controlledUserId: target });
        expect([r.status, r.body]).toEqual([403, { code: 'access_denied', message: expect.any(String) }]);
      }
      expect(s.dump()).toBe(before);
    },
  );

  it.each(OPERATOR_METHODS.map((m) => [m]))('%s is refused to a user who is not an operator', async (name) => {
    const r = await call(client, name, validInput(name));
    expect([r.status, r.body.code]).toEqual([403, 'not_operator']);
  });

  it('lets the operator act for each athlete of the provider, and not after the athlete leaves', async () => {
    const athletes = await ok(operator, 'getAthletes');
    expect(athletes.map((a: { userId: string }) => a.userId).sort()).toEqual([...ATHLETES].sort());
    for (const id of ATHLETES) await ok(operator, 'getOwnWorkouts', { controlledUserId: id });

    await ok(client, 'changeOwnStatus', { providerId: 'provider-1', action: { tag: 'remove-connection' } });
    const r = await call(operator, 'getOwnWorkouts', { controlledUserId: CLIENT.uid });
    expect(r.status).toBe(403);
    const connections = await ok(client, 'getConnections');
    expect(connections).toEqual([
      expect.objectContaining({
        clientId: 'client-1',
        providerId: 'provider-1',
        status: expect.objectContaining({ tag: 'deactivated' }),
      }),
    ]);
    expect(s.doc(CLIENT.uid)).toMatchObject({ roles: { client: { providers: {} } } });
  });
});

describe('connections', () => {
  it('hands an internal athlete’s history to the account that confirms the invitation', async () => {
    await ok(operator, 'saveWorkoutData', {
      ...workout('w-a', '2025-03-01T09:00:00.000Z'),
      controlledUserId: 'athlete-2',
    });
    // Ben is invited, with individual access, to the address of the client account by a second provider.
    const stored = s.read((tx) => {
      tx.put('providers', '', 'provider-2', { id: 'provider-2', name: 'Second Gym' });
      const client = tx.get<StoredClient>('clients', 'provider-1', 'client-2')!;
      const meta = (client.client.status as { meta: Record<string, unknown> }).meta;
      client.providerId = 'provider-2';
      client.client.status = {
        tag: 'active-and-invited-individual',
        internalUserId: 'athlete-2',
        email: CLIENT.email,
        meta: {
          ...meta,
          invitedBy: meta.activatedBy,
          invitedAt: meta.activatedAt,
          individualAccessGivenBy: meta.activatedBy,
          individualAccessGivenAt: meta.activatedAt,
        },
      } as never;
      tx.remove('clients', 'provider-1', 'client-2');
      tx.put('clients', 'provider-2', 'client-2', client);
      return client;
    });
    expect((await ok(client, 'getConnections')).map((c: { providerId: string }) => c.providerId).sort()).toEqual([
      'provider-1',
      'provider-2',
    ]);

    await ok(client, 'changeOwnStatus', { providerId: 'provider-2', action: { tag: 'confirm-connection' } });
    expect(s.read((tx) => tx.get<StoredClient>('clients', stored.providerId, 'client-2'))?.client.status).toMatchObject(
      {
        tag: 'active-and-access',
        userId: CLIENT.uid,
        meta: { inviteConfirmedAt: expect.any(String) },
      },
    );
    expect((await ok(client, 'getOwnWorkouts')).map((w: { id: string }) => w.id)).toEqual(['w-a']);
    expect(s.doc(CLIENT.uid)).toMatchObject({
      roles: {
        client: {
          providers: { 'provider-2': { clientId: 'client-2', clientName: 'Ben Athlete', accessType: 'individual' } },
        },
      },
    });
    const again = await call(client, 'changeOwnStatus', {
      providerId: 'provider-2',
      action: { tag: 'confirm-connection' },
    });
    expect([again.status, again.body.code]).toEqual([409, 'invalid_status']);
    const none = await call(client, 'changeOwnStatus', {
      providerId: 'provider-9',
      action: { tag: 'cancel-connection' },
    });
    expect([none.status, none.body.code]).toEqual([404, 'connection_not_found']);
  });
});

describe('workouts', () => {
  it('saves a workout with its force data and reads both back; statistics alone have no force data', async () => {
    const w = workout('w-1', '2025-03-01T09:00:00.000Z');
    expect(await ok(client, 'saveWorkoutData', { ...w, unknownField: 1 })).toEqual({ id: 'w-1' });
    const stats = await ok(client, 'getOwnWorkout', { workoutId: 'w-1' });
    expect(stats.exercises[0].sets[0].forceData).toBeUndefined();
    expect(stats.unknownField).toBeUndefined();
    const force = await ok(client, 'getOwnWorkoutForceData', { workoutId: 'w-1' });
    expect(force).toEqual({
      exercises: [
        { id: 'w-1-e1', sets: [{ id: 'w-1-s1', forceData: w.exercises[0].sets[0].forceData, forceDataB: [] }] },
      ],
    });

    await ok(client, 'saveWorkoutStats', {
      ...validInput('saveWorkoutStats'),
      id: 'w-2',
      startTime: '2025-03-02T09:00:00.000Z',
    });
    expect((await call(client, 'getOwnWorkoutForceData', { workoutId: 'w-2' })).body.code).toBe('workout_not_found');
    expect((await call(client, 'getOwnWorkout', { workoutId: 'w-9' })).body.code).toBe('workout_not_found');
    expect((await ok(client, 'getOwnWorkouts')).map((x: { id: string }) => x.id)).toEqual(['w-2', 'w-1']);
    // Saving the same workout again replaces it and does not count it twice.
    await ok(client, 'saveWorkoutData', w);
    expect(s.doc(CLIENT.uid)).toMatchObject({
      roles: { client: { workoutsCount: 2, lastWorkoutDate: '2025-03-02T09:00:00.000Z' } },
    });
  });

  it('stores records under any id the schemas accept, "__proto__" included', async () => {
    await ok(client, 'saveWorkoutData', workout('__proto__', '2025-03-01T09:00:00.000Z'));
    await ok(client, 'createPersonalPlan', { ...planBase(), id: '__proto__' });
    expect((await ok(client, 'getOwnWorkout', { workoutId: '__proto__' })).id).toBe('__proto__');
    expect((await ok(client, 'getOwnPlans')).personalPlans.map((p: { id: string }) => p.id)).toEqual(['__proto__']);
    expect((await call(client, 'getOwnWorkout', { workoutId: 'constructor' })).body.code).toBe('workout_not_found');
    expect(Object.getPrototypeOf(await ok(client, 'getOwnWorkout', { workoutId: '__proto__' }))).toBe(Object.prototype);
  });

  it('keeps an operator’s workout for an athlete with the athlete, apart from the operator’s own', async () => {
    await ok(operator, 'saveWorkoutData', {
      ...workout('w-a', '2025-03-01T09:00:00.000Z'),
      controlledUserId: 'athlete-2',
    });
    expect(await ok(operator, 'getOwnWorkouts')).toEqual([]);
    expect(await ok(operator, 'getOwnWorkouts', { controlledUserId: 'athlete-2' })).toHaveLength(1);
    expect(s.doc('athlete-2')).toMatchObject({ stats: { workoutsCount: 1 } });
  });
});

describe('personal plans', () => {
  it('creates, updates, records workouts under, and deletes a plan', async () => {
    const input = { ...planBase(), id: 'pp-1' };
    expect(await ok(client, 'createPersonalPlan', input)).toEqual({ id: 'pp-1' });
    // A replayed create is answered the same and changes nothing.
    expect(await ok(client, 'createPersonalPlan', { ...input, name: 'Other' })).toEqual({ id: 'pp-1' });
    const plan = await ok(client, 'getOwnPersonalPlan', { planId: 'pp-1' });
    expect(plan).toMatchObject({ id: 'pp-1', name: 'Strength block', workouts: [], createdAt: expect.any(String) });

    const endDate = { type: 'specific-date', endDate: '2025-06-01T00:00:00.000Z' };
    await ok(client, 'updatePersonalPlan', { planId: 'pp-1', endDate });
    const updated = await ok(client, 'getOwnPersonalPlan', { planId: 'pp-1' });
    expect(updated.endDate).toEqual(endDate);
    expect(updated.exercises).toEqual(plan.exercises);
    const early = await call(client, 'updatePersonalPlan', {
      planId: 'pp-1',
      endDate: { type: 'specific-date', endDate: '2025-01-01T00:00:00.000Z' },
    });
    expect([early.status, early.body.code]).toEqual([400, 'invalid_input']);

    await ok(
      client,
      'saveWorkoutData',
      workout('w-1', '2025-03-03T09:00:00.000Z', { tag: 'personal', planId: 'pp-1' }),
    );
    expect((await ok(client, 'getOwnPersonalPlan', { planId: 'pp-1' })).workouts).toEqual([
      {
        id: 'w-1',
        startTime: '2025-03-03T09:00:00.000Z',
        endTime: '2025-03-03T09:01:00.000Z',
        exercises: ['Bench Press'],
      },
    ]);

    await ok(client, 'deletePersonalPlan', { planId: 'pp-1' });
    expect((await ok(client, 'getOwnPlans')).personalPlans).toEqual([]);
    expect((await call(client, 'updatePersonalPlan', { planId: 'pp-1', endDate })).body.code).toBe('plan_not_found');
    expect((await call(client, 'deletePersonalPlan', { planId: 'pp-9' })).body.code).toBe('plan_not_found');
  });

  it('refuses a plan id that another user holds', async () => {
    await ok(operator, 'createPersonalPlan', { ...planBase(), id: 'pp-1', controlledUserId: 'athlete-2' });
    const r = await call(client, 'createPersonalPlan', { ...planBase(), id: 'pp-1' });
    expect([r.status, r.body.code]).toEqual([409, 'plan_exists']);
  });
});

describe('operator', () => {
  it('assigns a provider plan that the athlete sees with their own workouts only', async () => {
    const { planId } = await ok(operator, 'createProviderPlan', {
      ...planBase('Team'),
      userIds: [CLIENT.uid, 'athlete-2'],
    });
    const ref = { tag: 'provider' as const, planId, providerId: 'provider-1' };
    await ok(client, 'saveWorkoutData', workout('w-c', '2025-03-03T09:00:00.000Z', ref));
    await ok(operator, 'saveWorkoutData', {
      ...workout('w-2', '2025-03-03T10:00:00.000Z', ref),
      controlledUserId: 'athlete-2',
    });

    const seen = await ok(client, 'getOwnProviderPlan', { providerId: 'provider-1', planId });
    expect(seen).toMatchObject({
      id: planId,
      name: 'Team',
      createdBy: { operatorId: OPERATOR.uid, providerId: 'provider-1' },
    });
    expect(seen.workouts.map((w: { id: string }) => w.id)).toEqual(['w-c']);
    expect(seen.userIds).toBeUndefined();
    expect((await ok(client, 'getOwnPlans')).providerPlans).toHaveLength(1);
    const full = await ok(operator, 'getProviderPlan', { planId });
    expect(full.userWorkouts['athlete-2']).toMatchObject({
      clientId: 'client-2',
      clientName: 'Ben Athlete',
      workouts: [{ id: 'w-2' }],
    });

    await ok(operator, 'updateProviderPlan', { planId, userIds: ['athlete-3'] });
    expect((await call(client, 'getOwnProviderPlan', { providerId: 'provider-1', planId })).body.code).toBe(
      'plan_not_found',
    );
    const foreign = await call(operator, 'updateProviderPlan', { planId, userIds: ['someone-else'] });
    expect(foreign.status).toBe(403);

    await ok(operator, 'deleteProviderPlan', { planId });
    expect(await ok(operator, 'getProviderPlans')).toEqual([]);
  });

  // Mondays and Thursdays from Monday 3 March: the sessions fall on the 3rd, 6th and 10th (local days).
  const local = (day: number, hours = 0, minutes = 0) => new Date(2025, 2, day, hours, minutes).getTime();
  it.each([
    [
      'ending on the 10th, late on its last day',
      { type: 'specific-date', endDate: new Date(local(10)).toISOString() },
      local(10, 23, 59),
      200,
    ],
    [
      'ending on the 10th, once the 11th begins',
      { type: 'specific-date', endDate: new Date(local(10)).toISOString() },
      local(11),
      409,
    ],
    ['of one week, on its last session day', { type: 'after-occurrences', numberOfOccurrences: 1 }, local(6, 20), 200],
    [
      'of one week, the day after its last session',
      { type: 'after-occurrences', numberOfOccurrences: 1 },
      local(7),
      409,
    ],
    ['without an end', { type: 'no-end-date' }, local(400), 200],
  ])('deletes a plan %s only while it is not finished', async (_name, endDate, at, status) => {
    s.clock.now = local(3, 8);
    operator = await s.signIn(OPERATOR);
    const { planId } = await ok(operator, 'createProviderPlan', {
      ...planBase(),
      startDate: new Date(local(3)).toISOString(),
      endDate,
      userIds: ['athlete-2'],
    });
    s.clock.now = at;
    operator = await s.signIn(OPERATOR);
    const r = await call(operator, 'deleteProviderPlan', { planId });
    expect([r.status, r.body.code]).toEqual(status === 200 ? [200, undefined] : [409, 'plan_is_finished']);
  });

  it('keeps plan templates and creates athletes', async () => {
    const { planTemplateId } = await ok(operator, 'createProviderPlanTemplate', {
      name: ' Base ',
      exercises: [planExercise()],
    });
    await ok(operator, 'updateProviderPlanTemplate', {
      planTemplateId,
      name: 'Renamed',
      exercises: [planExercise('pe-2')],
    });
    expect(await ok(operator, 'getProviderPlanTemplates')).toEqual([
      { id: planTemplateId, name: 'Renamed', exercises: [expect.objectContaining({ id: 'pe-2' })] },
    ]);
    await ok(operator, 'deleteProviderPlanTemplate', { planTemplateId });
    expect((await call(operator, 'getProviderPlanTemplate', { planTemplateId })).body.code).toBe(
      'plan_template_not_found',
    );

    const created = await ok(operator, 'createActiveClient', profile);
    expect(created).toMatchObject({
      profile,
      status: { tag: 'active-internal' },
      createdBy: { operatorUserId: OPERATOR.uid },
    });
    const athletes = await ok(operator, 'getAthletes');
    expect(athletes).toHaveLength(4);
    const fresh = athletes.find((a: { clientId: string }) => a.clientId === created.id);
    expect(fresh).toMatchObject({ clientName: 'Dana New', email: null, workoutsCount: 0 });
    await ok(operator, 'getOwnWorkouts', { controlledUserId: fresh.userId });
  });
});

describe('account', () => {
  it('updates the profile, pushes the document change and lists catalogue and connections', async () => {
    const user = await ok(client, 'updateMyUser', { ...profile, name: '  Alex Renamed ' });
    expect(user).toMatchObject({ tag: 'auth-user', id: CLIENT.uid, name: 'Alex Renamed', height: 170 });
    expect(s.doc(CLIENT.uid)).toMatchObject({ name: 'Alex Renamed', roles: { client: expect.any(Object) } });
    expect((await ok(client, 'getPredefinedExerciseTypes')).length).toBeGreaterThanOrEqual(10);
    expect(await ok(client, 'getConnections')).toEqual([
      {
        clientId: 'client-1',
        clientName: 'Alex Client',
        status: expect.objectContaining({ tag: 'active-and-access', userId: CLIENT.uid }),
        providerId: 'provider-1',
        providerName: 'Korvana Performance Lab',
        isOperator: false,
      },
    ]);
    await ok(client, 'saveEvent', validInput('saveEvent'));
    expect(s.read((tx) => tx.log('events', CLIENT.uid, 'event'))).toEqual([
      expect.objectContaining({ seq: 1, event: validInput('saveEvent').event }),
    ]);
  });
});

describe('CORS', () => {
  it('answers the preflight of the web app on 127.0.0.1 and no other origin', async () => {
    const pre = (origin: string) =>
      fetch(`${s.url}/api/getOwnWorkouts`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const allowed = await pre('http://127.0.0.1:19006');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect((await pre('https://elsewhere.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});
