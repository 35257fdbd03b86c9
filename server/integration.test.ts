// The app's own backend client against the stand-in server on 127.0.0.1.
import { Api } from '@/data/api/Api';
import { ClientInputError, JsonRpcError, getServerErrorCode } from '@/data/api/errors';
import { createWebFirebase } from '@/data/auth/webFirebase';
import { createMemorySecureStore } from '@/data/storage/memoryStorage';

import { planBase, withoutForceData, workout } from './fixtures';
import { methodEntries } from './methodTable';
import { CLIENT, OPERATOR, startTestServer, type TestServer } from './testServer';

const actingFor = (controlledUserId: string) => ({ controlledUserId });

let s: TestServer;
let api: Api;
beforeEach(async () => {
  s = await startTestServer(methodEntries, 3600, { testControls: true });
  api = new Api({ productionBaseUrl: s.url, sandboxBaseUrl: s.url, reviewAccountEmail: 'review@korvana.local' });
});
afterEach(() => s.close());

describe('the app client against the server', () => {
  it('answered 401, forces one fresh token from the identity layer and sends again at once; a refused renewal signs out', async () => {
    // The phone's clock stays put while the server's runs past the token's life.
    const phoneNow = s.clock.now;
    const { identity } = createWebFirebase(s.url, createMemorySecureStore(), fetch, () => phoneNow);
    await identity.signIn(CLIENT.email, CLIENT.password);
    const first = await identity.getIdToken();
    api.setAuthToken(first);
    api.setTokenRenewal(() => identity.getIdToken(true));
    s.clock.now += 3600_000;
    const w = workout('w-401', '2025-03-01T09:00:00.000Z');
    await expect(api.saveWorkoutData(w)).resolves.toEqual({ id: 'w-401' });
    expect(api.getAuthToken()).not.toBe(first);
    expect((await api.getOwnWorkouts({})).map((x) => x.id)).toEqual(['w-401']);

    // Ended elsewhere: the renewal is refused, the sign-in ends and the 401 stands.
    expect((await s.post('/test/endSessions', { email: CLIENT.email })).status).toBe(200);
    s.clock.now += 3600_000;
    const refused = await api.getOwnWorkouts({}).catch((e: unknown) => e);
    expect([refused instanceof JsonRpcError && refused.status, getServerErrorCode(refused)]).toEqual([
      401,
      'token_expired',
    ]);
    expect(identity.currentUser()).toBeNull();
  });

  it('signs in, reads the user document, saves a workout and reads it back with its force data', async () => {
    api.setAuthToken(await s.signIn(CLIENT));
    const doc = await fetch(`${s.url}/documents/users/${CLIENT.uid}`, {
      headers: { Authorization: `Bearer ${api.getAuthToken()}` },
    }).then((r) => r.json());
    expect(doc).toMatchObject({ exists: true, data: { tag: 'auth-user', roles: { client: expect.any(Object) } } });

    const w = workout('w-1', '2025-03-01T09:00:00.000Z');
    await expect(api.saveWorkoutStats(withoutForceData(w))).resolves.toEqual({ id: 'w-1' });
    await expect(api.saveWorkoutData(w)).resolves.toEqual({ id: 'w-1' });
    const list = await api.getOwnWorkouts({});
    expect(list.map((x) => x.id)).toEqual(['w-1']);
    const force = await api.getOwnWorkoutForceData({ workoutId: 'w-1' });
    expect(force.exercises[0].sets[0].forceData).toEqual(w.exercises[0].sets[0].forceData);
  });

  it('creates, updates and deletes a personal plan', async () => {
    api.setAuthToken(await s.signIn(CLIENT));
    await api.createPersonalPlan({ ...planBase(), id: 'pp-1' });
    await api.updatePersonalPlan({ planId: 'pp-1', endDate: { type: 'no-end-date' } });
    expect((await api.getOwnPersonalPlan({ planId: 'pp-1' })).endDate).toEqual({ type: 'no-end-date' });
    expect((await api.getOwnPlans({})).personalPlans.map((p) => p.id)).toEqual(['pp-1']);
    await api.deletePersonalPlan({ planId: 'pp-1' });
    expect((await api.getOwnPlans({})).personalPlans).toEqual([]);
  });

  it('gets errors, never data, for a missing token, another user and a refused input', async () => {
    const noToken = await api.getOwnWorkouts({}).catch((e: unknown) => e);
    expect(noToken).toBeInstanceOf(JsonRpcError);
    expect([(noToken as JsonRpcError).status, getServerErrorCode(noToken)]).toEqual([401, 'missing_token']);

    api.setAuthToken(await s.signIn(CLIENT));
    const foreign = await api.getOwnWorkouts(actingFor('athlete-2')).catch((e: unknown) => e);
    expect([(foreign as JsonRpcError).status, getServerErrorCode(foreign)]).toEqual([403, 'access_denied']);
    const notOperator = await api.getAthletes({}).catch((e: unknown) => e);
    expect(getServerErrorCode(notOperator)).toBe('not_operator');

    // Refused by the client's own validation: the report reaches the server, the call fails.
    const refused = await api
      .updateMyUser({ name: '', gender: null, dateOfBirth: null, height: null, weight: null, notes: null })
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ClientInputError);
    expect(s.read((tx) => tx.log('clientInputErrors', CLIENT.uid, 'report'))).toEqual([
      expect.objectContaining({ report: expect.objectContaining({ functionName: 'updateMyUser' }) }),
    ]);
  });

  it('lets an operator act for an athlete through the client', async () => {
    api.setAuthToken(await s.signIn(OPERATOR));
    const athletes = await api.getAthletes({});
    expect(athletes).toHaveLength(3);
    // As the sessions send it: the athlete's id and the operator's own mode.
    const operatorMode = { operatorId: OPERATOR.uid, providerId: 'provider-1' };
    await api.saveWorkoutData({
      ...workout('w-a', '2025-03-01T09:00:00.000Z'),
      controlledUserId: 'athlete-2',
      operatorMode,
    });
    await api.createPersonalPlan({ ...planBase(), id: 'pp-a', controlledUserId: 'athlete-2', operatorMode });
    expect(await api.getOwnWorkouts(actingFor('athlete-2'))).toEqual([expect.objectContaining({ operatorMode })]);
    expect(await api.getOwnPersonalPlan({ planId: 'pp-a', ...actingFor('athlete-2') })).toMatchObject({ operatorMode });
    expect(await api.getOwnWorkouts({})).toEqual([]);
  });
});
