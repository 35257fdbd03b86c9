import { QueryClient } from '@tanstack/react-query';

import { Api } from '@/data/api/Api';
import { globalApiEnvironment } from '@/data/api/jsonRpc';
import { createOfflineQueues, countQueuedItems } from '@/data/offline/offlineQueues';
import { createMemoryAsyncStorage, createMemoryKvStore, createMemorySecureStore } from '@/data/storage/memoryStorage';
import { appActions } from '@/data/store/appSlice';
import { createAppStore } from '@/data/store/createAppStore';
import { makeWorkout } from '@/domain/records/fixtures';

import { accessPrivilegesOf, listenToIdentityTokens, login, logout, registerAccessListener } from './session';
import { FakeFirebase } from './testing/fakeFirebase';

const REVIEW = 'review@example.test';
const settings = {
  productionBaseUrl: 'https://prod.test',
  sandboxBaseUrl: 'https://sandbox.test',
  reviewAccountEmail: REVIEW,
};
type AppState = ReturnType<ReturnType<typeof createAppStore>['store']['getState']>;
// The sign-in fields, without the persistence facility's own.
const authOf = (state: AppState) => {
  const { _persist: _p, ...auth } = state.auth as AppState['auth'] & { _persist?: unknown };
  return auth;
};
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const authUser = (roles: Record<string, unknown> | undefined, email = 'a@example.test') => ({
  tag: 'auth-user',
  email,
  name: 'A',
  ...(roles ? { roles } : {}),
});
const individual = { providers: { p1: { clientId: 'c1', clientName: 'A', accessType: 'individual' } } };
const nonIndividual = { providers: { p1: { clientId: 'c1', clientName: 'A', accessType: 'non-individual' } } };

function setup() {
  const firebase = new FakeFirebase();
  const api = new Api(settings);
  const { store } = createAppStore({
    storage: createMemoryAsyncStorage(),
    secureStore: createMemorySecureStore(),
    rehydrateTimeoutMs: 0,
  });
  const removers: (() => void)[] = [];
  // What AuthProvider runs: the token listener, and the access listener while signed in.
  let removeAccess: () => void = () => undefined;
  let signedIn = false;
  removers.push(
    store.subscribe(() => {
      const now = !!store.getState().auth.userId;
      if (now === signedIn) return;
      signedIn = now;
      removeAccess();
      removeAccess = now
        ? registerAccessListener(firebase, api, (user) =>
            store.dispatch(appActions.onSetAccessPrivileges(accessPrivilegesOf(user))),
          )
        : () => undefined;
    }),
  );
  removers.push(listenToIdentityTokens(firebase, api, store.dispatch));
  const signIn = async (uid: string, document: Record<string, unknown> | null, email = `${uid}@example.test`) => {
    firebase.addAccount({ uid, email, password: 'pw' }, document ?? undefined);
    await login(firebase, email, 'pw');
    await flush();
  };
  return { firebase, api, store, signIn, stop: () => [...removers, () => removeAccess()].forEach((r) => r()) };
}

afterEach(() => {
  globalApiEnvironment.current = 'production';
});

describe('access from the user document', () => {
  it.each([
    [
      'operator and individual client',
      { operator: { providerId: 'p1' }, client: individual },
      { tag: 'operator', controlledUser: null },
      [true, true, false],
    ],
    ['sole client without providers', { client: { sole: true } }, { tag: 'client' }, [false, false, true]],
    ['client of non-individual providers only', { client: nonIndividual }, null, [false, false, false]],
    ['admin only', { admin: { isAdmin: true } }, null, [false, false, false]],
    ['no roles', undefined, null, [false, false, false]],
  ])('%s', async (_name, roles, mode, [op, ind, sole]) => {
    const { store, signIn, stop } = setup();
    await signIn('u1', authUser(roles));
    const app = store.getState().app;
    expect(app).toMatchObject({
      accessKnown: true,
      accessMode: mode,
      hasOperatorAccess: op,
      hasIndividualAccess: ind,
      hasSoleAccess: sole,
    });
    expect(app.user?.id).toBe('u1');
    stop();
  });

  it.each([
    ['an internal athlete', { tag: 'internal-athlete', name: 'B' }],
    ['a missing document', null],
  ])('%s gives no access, with access known', async (_name, document) => {
    const { store, signIn, stop } = setup();
    await signIn('u2', document);
    expect(store.getState().app).toMatchObject({
      accessKnown: true,
      accessMode: null,
      user: null,
      hasOperatorAccess: false,
    });
    stop();
  });

  it('a role change updates the flags and keeps a mode still allowed, drops one no longer allowed', async () => {
    const { firebase, store, signIn, stop } = setup();
    await signIn('u3', authUser({ operator: { providerId: 'p1' }, client: individual }));
    store.dispatch(appActions.onSetAccessMode({ accessMode: { tag: 'client' } }));
    firebase.setDocument('u3', authUser({ client: individual }));
    expect(store.getState().app).toMatchObject({ hasOperatorAccess: false, accessMode: { tag: 'client' } });
    firebase.setDocument('u3', authUser({ client: nonIndividual }));
    expect(store.getState().app).toMatchObject({ hasIndividualAccess: false, accessMode: null });
    stop();
  });

  it('at a cold start it waits for the identity provider to restore its session before watching', async () => {
    const firebase = new FakeFirebase();
    firebase.addAccount({ uid: 'u5', email: 'u5@example.test', password: 'pw' }, authUser({ client: individual }));
    // The provider has not restored yet: its first listener call says nobody is known, as a restore pending.
    let restoreListener: ((user: { uid: string; email: string; isAnonymous: boolean } | null) => void) | undefined;
    const services = {
      ...firebase,
      identity: {
        ...firebase.identity,
        currentUser: () => null,
        onIdTokenChanged: (listener: NonNullable<typeof restoreListener>) => {
          restoreListener = listener;
          return () => undefined;
        },
      },
    };
    const seen: (string | null)[] = [];
    const stop = registerAccessListener(services, new Api(settings), (user) => seen.push(user?.id ?? null));
    expect(seen).toEqual([]);
    restoreListener!({ uid: 'u5', email: 'u5@example.test', isAnonymous: false });
    expect(seen).toEqual(['u5']);
    firebase.setDocument('u5', authUser({ client: nonIndividual }));
    expect(seen).toEqual(['u5', 'u5']);
    stop();
  });

  it('the review account uses the sandbox only while it is signed in', async () => {
    const { api, firebase, signIn, stop } = setup();
    await signIn('review', authUser({ client: individual }, REVIEW), REVIEW);
    expect(api.jsonRpc.baseUrl).toBe(settings.sandboxBaseUrl);
    expect(globalApiEnvironment.current).toBe('demo');
    await firebase.identity.signOut();
    expect(api.jsonRpc.baseUrl).toBe(settings.productionBaseUrl);
    expect(globalApiEnvironment.current).toBe('production');
    stop();
  });

  it('an internal athlete document with the review address never switches to the sandbox', async () => {
    const { api, signIn, stop } = setup();
    await signIn('u4', { tag: 'internal-athlete', email: REVIEW, name: 'B' });
    expect(api.jsonRpc.baseUrl).toBe(settings.productionBaseUrl);
    stop();
  });
});

describe('identity-token listener', () => {
  it('stores the user and token, tells analytics the user id only, and renews without a new document listener', async () => {
    const { firebase, store, signIn, stop } = setup();
    expect(authOf(store.getState())).toEqual({ authStateKnown: true });
    await signIn('u5', authUser({ client: individual }));
    expect(authOf(store.getState())).toEqual({
      authStateKnown: true,
      userId: 'u5',
      isAnonymous: false,
      idToken: 'token-u5-1',
      email: 'u5@example.test',
    });
    expect(firebase.analyticsIds).toEqual(['u5']);
    firebase.renewToken();
    await flush();
    expect(store.getState().auth.idToken).toBe('token-u5-2');
    expect(firebase.watchers('u5')).toBe(1);
    stop();
  });

  it('a failing analytics call does not stop the sign-in', async () => {
    const { firebase, store, signIn, stop } = setup();
    firebase.analyticsFailure = new Error('analytics down');
    await signIn('u6', authUser({ client: individual }));
    expect(store.getState().auth.userId).toBe('u6');
    stop();
  });

  it('a failing token fetch leaves the store for the next event', async () => {
    const { firebase, store, signIn, stop } = setup();
    firebase.tokenFailure = new Error('no token');
    await signIn('u7', authUser({ client: individual }));
    expect(store.getState().auth.userId).toBeUndefined();
    firebase.tokenFailure = null;
    firebase.renewToken();
    await flush();
    expect(store.getState().auth.userId).toBe('u7');
    stop();
  });

  it('a sign-out that arrives while the sign-in waits for its token wins', async () => {
    const { firebase, store, signIn, stop } = setup();
    let release = () => undefined as void;
    firebase.tokenGate = new Promise<void>((resolve) => (release = resolve));
    await signIn('u8', authUser({ client: individual }));
    await firebase.identity.signOut();
    firebase.tokenGate = null;
    release();
    await flush();
    expect(authOf(store.getState())).toEqual({ authStateKnown: true });
    stop();
  });

  it('login fails with the provider error code', async () => {
    const { firebase } = setup();
    firebase.addAccount({ uid: 'u9', email: 'u9@x.test', password: 'right' });
    await expect(login(firebase, 'u9@x.test', 'wrong')).rejects.toMatchObject({ code: 'auth/wrong-password' });
  });
});

describe('sign-out', () => {
  it('signs out, clears the cache and every queue, and resets access but not the settings', async () => {
    const { firebase, store, signIn, stop } = setup();
    await signIn('u10', authUser({ operator: { providerId: 'p1' } }));
    store.dispatch(appActions.onSetHasSeenWelcome(true));
    store.dispatch(appActions.onSetNeedUpdateProfile(false));
    const client = new QueryClient();
    client.setQueryData(['workouts', { controlledUserId: null }], []);
    const queues = createOfflineQueues(createMemoryKvStore());
    queues.saveWorkout.add({ ...makeWorkout({ id: 'w1' }), controlledUserId: null });
    queues.deletePersonalPlan.add({ planId: 'p1', controlledUserId: null });
    expect(countQueuedItems(queues)).toBe(2);

    logout(firebase, client, queues);
    await flush();
    expect(firebase.signOutCalls).toBe(1);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(countQueuedItems(queues)).toBe(0);
    expect(store.getState().app).toMatchObject({
      accessKnown: false,
      accessMode: null,
      user: null,
      hasOperatorAccess: false,
      hasSeenWelcome: true,
      needUpdateProfile: true,
    });
    expect(authOf(store.getState())).toEqual({ authStateKnown: true });
    client.clear();
    stop();
  });
});
