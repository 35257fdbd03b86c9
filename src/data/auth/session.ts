// Sign-in state and access, as plain functions over the identity services, the backend client and
// the store's dispatch. The hooks in AuthProvider only wire them to React's lifetimes.
import type { QueryClient } from '@tanstack/react-query';
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Api } from '@/data/api/Api';
import { clearOfflineQueues, type OfflineQueues } from '@/data/offline/offlineQueues';
import type { AccessPrivileges, AppUser } from '@/data/store/appSlice';
import { authActions } from '@/data/store/authSlice';

import type { FirebaseServices, UserDocumentSnapshot } from './firebase';

export const SIGN_IN_NO_USER_MESSAGE = 'Error signing in';
const INTERNAL_ATHLETE_TAG = 'internal-athlete';

type Dispatch = (action: UnknownAction) => unknown;
type RoleRecord = { providers?: Record<string, { accessType?: unknown } | null> | null; sole?: unknown } | null;

/** The three access flags of a user record; a null user (none, missing, internal athlete) has none. */
export function accessPrivilegesOf(user: AppUser | null): AccessPrivileges {
  const roles = (user as { roles?: { operator?: unknown; client?: RoleRecord } | null } | null)?.roles ?? null;
  const client = roles?.client ?? null;
  const providers = Object.values(client?.providers ?? {});
  return {
    user,
    hasOperatorAccess: roles?.operator !== undefined && roles?.operator !== null,
    hasIndividualAccess: client !== null && providers.some((p) => p?.accessType === 'individual'),
    hasSoleAccess: client !== null && client.sole === true,
  };
}

/** The user record of a document snapshot: its fields with `id` added; none when it does not exist. */
export function userFromSnapshot(snapshot: UserDocumentSnapshot): AppUser | null {
  if (!snapshot.exists || !snapshot.data) return null;
  return { ...snapshot.data, id: snapshot.id } as AppUser;
}

type EnvironmentApi = Pick<Api, 'setEnvironmentForUser'>;

/**
 * Listens to the signed-in user's document. The review account's document moves the client to
 * the sandbox backend; an internal athlete's document counts as no user.
 */
export function registerAccessListener(
  services: Pick<FirebaseServices, 'identity' | 'userDocuments'>,
  api: EnvironmentApi,
  callback: (user: AppUser | null) => void,
): () => void {
  let stopWatching: (() => void) | undefined;
  const watch = (uid: string) =>
    services.userDocuments.watch(
      uid,
      (snapshot) => {
        const user = userFromSnapshot(snapshot);
        api.setEnvironmentForUser(user);
        callback(user?.tag === INTERNAL_ATHLETE_TAG ? null : user);
      },
      () => callback(null),
    );
  const current = services.identity.currentUser();
  if (current) return watch(current.uid);
  // At a cold start the stored sign-in is known before the identity provider has restored its
  // session: wait for its first word instead of reporting no access.
  let stopIdentity: (() => void) | undefined = services.identity.onIdTokenChanged((user) => {
    stopIdentity?.();
    stopIdentity = undefined;
    if (user) stopWatching = watch(user.uid);
    else callback(null);
  });
  return () => {
    stopIdentity?.();
    stopWatching?.();
  };
}

/**
 * The identity-token listener. Each event is handled to its end on its own, but only the latest
 * event's outcome reaches the store: an older event whose token arrives late is dropped.
 * Analytics is told the user id only, and never holds up or stops the sign-in.
 */
export function listenToIdentityTokens(
  services: Pick<FirebaseServices, 'identity' | 'analytics' | 'crashRecords'>,
  api: EnvironmentApi,
  dispatch: Dispatch,
  /** Runs before the store hears of a signed-in user: the place to hand the phone's data to them. */
  beforeSignedIn: (userId: string) => void = () => undefined,
): () => void {
  let latest = 0;
  return services.identity.onIdTokenChanged((user) => {
    const event = ++latest;
    if (!user) {
      api.setEnvironmentForUser(null);
      dispatch(authActions.onSetAuthState({}));
      return;
    }
    void (async () => {
      let idToken: string | null;
      try {
        idToken = await services.identity.getIdToken();
      } catch (error) {
        services.crashRecords.recordError(error);
        return; // The next identity-token event tries again.
      }
      if (event !== latest || !idToken) return;
      services.analytics.setUserId(user.uid).catch(() => undefined);
      beforeSignedIn(user.uid);
      dispatch(
        authActions.onSetAuthState({
          userId: user.uid,
          isAnonymous: user.isAnonymous,
          idToken,
          ...(user.email ? { email: user.email } : {}),
        }),
      );
    })();
  });
}

export async function login(services: Pick<FirebaseServices, 'identity'>, email: string, password: string) {
  const user = await services.identity.signIn(email, password);
  if (!user) throw new Error(SIGN_IN_NO_USER_MESSAGE);
}

/**
 * Sign-out: the identity provider is asked without waiting or looking at the outcome, then the
 * cache and the signed-in user's four queues and refused changes are emptied. The store follows
 * the identity-token event. (A sign-in that ends by itself keeps them for that user.)
 */
export function logout(services: Pick<FirebaseServices, 'identity'>, client: QueryClient, queues: OfflineQueues) {
  services.identity.signOut().catch(() => undefined);
  client.clear();
  clearOfflineQueues(queues);
  // A copy of the cache still being written names the user who left: it is never restored.
  queues.leaveCache();
}
