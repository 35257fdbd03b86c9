import { createMemoryAsyncStorage, createMemorySecureStore } from '@/data/storage/memoryStorage';

import { appActions, initialAppState, type AccessPrivileges, type AppUser } from './appSlice';
import { authActions } from './authSlice';
import { createAppStore, ID_TOKEN_SECURE_KEY } from './createAppStore';
import { selectControlledUserId, selectOperatorMode, unfinishedWorkoutSelectors } from './selectors';
import { unfinishedWorkoutActions } from './unfinishedWorkoutSlice';
import { workoutActions } from './workoutSlice';

const operatorUser = {
  tag: 'auth-user',
  id: 'op-1',
  email: 'op@example.test',
  roles: { operator: { providerId: 'prov-1', providerName: 'Gym' } },
} as unknown as AppUser;

const privileges = (flags: Partial<AccessPrivileges> = {}): AccessPrivileges => ({
  user: operatorUser,
  hasOperatorAccess: false,
  hasIndividualAccess: false,
  hasSoleAccess: false,
  ...flags,
});

async function setup(storage = createMemoryAsyncStorage(), secure = createMemorySecureStore()) {
  const app = createAppStore({ storage, secureStore: secure, rehydrateTimeoutMs: 0 });
  await app.restored();
  return { ...app, storage, secure, dispatch: app.store.dispatch, state: () => app.store.getState() };
}

const signIn = { userId: 'op-1', isAnonymous: false, idToken: 'token-1', email: 'op@example.test' };

describe('access mode', () => {
  it.each([
    {
      name: 'operator and individual access start as operator',
      steps: [privileges({ hasOperatorAccess: true, hasIndividualAccess: true })],
      mode: { tag: 'operator', controlledUser: null },
    },
    {
      name: 'sole access alone gives client mode',
      steps: [privileges({ hasSoleAccess: true })],
      mode: { tag: 'client' },
    },
    { name: 'no access keeps the mode null', steps: [privileges()], mode: null },
    {
      name: 'a later result keeps the mode that was chosen',
      steps: [
        privileges({ hasOperatorAccess: true, hasIndividualAccess: true }),
        { accessMode: { tag: 'client' } },
        privileges({ hasOperatorAccess: true, hasIndividualAccess: true }),
      ],
      mode: { tag: 'client' },
    },
    {
      name: 'an operator who loses operator access falls back to client mode',
      steps: [
        privileges({ hasOperatorAccess: true, hasIndividualAccess: true }),
        privileges({ hasIndividualAccess: true }),
      ],
      mode: { tag: 'client' },
    },
    {
      name: 'a client who loses client access has no mode',
      steps: [privileges({ hasSoleAccess: true }), privileges()],
      mode: null,
    },
  ] as const)('$name', async ({ steps, mode }) => {
    const { dispatch, state } = await setup();
    for (const step of steps) {
      dispatch('accessMode' in step ? appActions.onSetAccessMode(step) : appActions.onSetAccessPrivileges(step));
    }
    expect(state().app.accessMode).toEqual(mode);
    expect(state().app.accessKnown).toBe(true);
  });

  it('operator mode and controlled user follow the mode and the operator role', async () => {
    const { dispatch, state } = await setup();
    dispatch(appActions.onSetAccessPrivileges(privileges({ hasOperatorAccess: true })));
    expect(selectOperatorMode(state())).toEqual({ operatorId: 'op-1', providerId: 'prov-1' });
    expect(selectControlledUserId(state())).toBeNull();
    dispatch(
      appActions.onSetAccessMode({
        accessMode: { tag: 'operator', controlledUser: { userId: 'ath-1', clientName: 'A' } },
      }),
    );
    expect(selectControlledUserId(state())).toBe('ath-1');
    dispatch(
      appActions.onSetAccessPrivileges(
        privileges({ hasOperatorAccess: true, user: { ...operatorUser, roles: {} } as AppUser }),
      ),
    );
    expect(selectOperatorMode(state())).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('resets access, the profile flag and the unfinished session, and keeps settings', async () => {
    const { dispatch, state } = await setup();
    dispatch(authActions.onSetAuthState(signIn));
    dispatch(appActions.onSetAccessPrivileges(privileges({ hasOperatorAccess: true })));
    dispatch(appActions.onSetNeedUpdateProfile(false));
    dispatch(appActions.onSetHasSeenWelcome(true));
    dispatch(appActions.onSetMassUnit({ massUnit: 'lbs' }));
    dispatch(appActions.onSetShowTempo({ showTempo: true }));
    dispatch(unfinishedWorkoutActions.onSaveWorkout({ tag: 'casual', state: { state: 'set-finished' } }));

    dispatch(authActions.onSetAuthState({}));

    expect(state().auth).toEqual({ authStateKnown: true, _persist: expect.anything() });
    expect(state().app).toMatchObject({
      user: null,
      accessMode: null,
      accessKnown: false,
      hasOperatorAccess: false,
      needUpdateProfile: true,
      hasSeenWelcome: true,
      massUnit: 'lbs',
      showTempo: true,
    });
    expect(state().unfinishedWorkout.workout).toBeNull();
  });
});

describe('unfinished session', () => {
  it('is offered only to the user, mode and athlete it was saved for', async () => {
    const { dispatch, state } = await setup();
    dispatch(authActions.onSetAuthState(signIn));
    dispatch(appActions.onSetAccessPrivileges(privileges({ hasOperatorAccess: true, hasIndividualAccess: true })));
    dispatch(
      unfinishedWorkoutActions.onSaveWorkout({
        tag: 'group',
        state: { state: 'set-finished' },
        planId: 'p',
        providerId: 'prov-1',
      }),
    );
    const offered = () => unfinishedWorkoutSelectors.getUnfinishedWorkout(state())?.tag ?? null;
    expect(offered()).toBe('group');
    dispatch(appActions.onSetAccessMode({ accessMode: { tag: 'client' } }));
    expect(offered()).toBeNull();
    dispatch(appActions.onSetAccessMode({ accessMode: { tag: 'operator', controlledUser: null } }));
    expect(offered()).toBe('group');
    dispatch(unfinishedWorkoutActions.onRemoveWorkout());
    expect(offered()).toBeNull();
  });
});

describe('restart', () => {
  it('restores app, auth with its token from protected storage, and the unfinished session', async () => {
    const first = await setup();
    first.dispatch(authActions.onSetAuthState(signIn));
    first.dispatch(appActions.onSetAccessPrivileges(privileges({ hasOperatorAccess: true })));
    first.dispatch(appActions.onSetCountdownTimerDuration({ countdownTimerDuration: 7 }));
    first.dispatch(
      unfinishedWorkoutActions.onSaveWorkout({
        tag: 'planned',
        state: { state: 'exercise-finished' },
        planId: 'p',
        providerId: null,
      }),
    );
    first.dispatch(workoutActions.onSetRepsCount(4));
    await first.flush();

    expect([...first.storage.entries.values()].join()).not.toContain('token-1');
    expect(first.secure.entries.get(ID_TOKEN_SECURE_KEY)).toBe('token-1');

    const second = await setup(first.storage, first.secure);
    const { _persist: _a, ...app } = second.state().app;
    expect(app).toEqual({
      ...initialAppState,
      ...privileges({ hasOperatorAccess: true }),
      accessKnown: true,
      accessMode: { tag: 'operator', controlledUser: null },
      countdownTimerDuration: 7,
    });
    expect(second.state().auth).toMatchObject({ authStateKnown: true, ...signIn });
    expect(unfinishedWorkoutSelectors.getUnfinishedWorkout(second.state())).toMatchObject({
      tag: 'planned',
      planId: 'p',
    });
    expect(second.state().workout.repsCount).toBe(0);
  });

  it('sign-out removes the token from protected storage', async () => {
    const { dispatch, flush, secure } = await setup();
    dispatch(authActions.onSetAuthState(signIn));
    dispatch(authActions.onSetAuthState({}));
    await flush();
    expect(secure.entries.has(ID_TOKEN_SECURE_KEY)).toBe(false);
  });

  const stored = (fields: Record<string, unknown>) =>
    JSON.stringify(
      Object.fromEntries(
        Object.entries({ ...fields, _persist: { version: 1, rehydrated: true } }).map(([k, v]) => [
          k,
          JSON.stringify(v),
        ]),
      ),
    );

  it.each([
    { name: 'not JSON', value: '{oops', app: {} },
    { name: 'an older copy without later fields', value: stored({ massUnit: 'lbs' }), app: { massUnit: 'lbs' } },
    {
      name: 'fields of the wrong type',
      value: stored({
        massUnit: 'stone',
        countdownTimerDuration: 'x',
        hasSeenWelcome: true,
        accessMode: { tag: 'admin' },
      }),
      app: { hasSeenWelcome: true },
    },
  ])('a stored app slice that is $name restores what fits, defaults for the rest', async ({ value, app }) => {
    const storage = createMemoryAsyncStorage(new Map([['persist:app', value]]));
    const { state } = await setup(storage);
    const { _persist, ...restored } = state().app;
    expect(restored).toEqual({ ...initialAppState, ...app });
  });
});
