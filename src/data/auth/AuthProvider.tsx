import { useEffect, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { api } from '@/data/api/useApi';
import { handOfflineDataTo, offlineSync } from '@/data/offline/offlineQueueRegistration';
import { appActions } from '@/data/store/appSlice';
import type { RootState } from '@/data/store/createAppStore';

import { firebaseServices } from './firebase';
import { accessPrivilegesOf, listenToIdentityTokens, registerAccessListener } from './session';
import { useAuth } from './useAuth';

export function useAuthListener(): void {
  const dispatch = useDispatch();
  useEffect(
    () => listenToIdentityTokens(firebaseServices, api, dispatch, (userId) => handOfflineDataTo(userId)),
    [dispatch],
  );
}

export function useAccessListener(): void {
  const dispatch = useDispatch();
  const { isAuthorized } = useAuth();
  useEffect(() => {
    if (!isAuthorized) return undefined;
    return registerAccessListener(firebaseServices, api, (user) =>
      dispatch(appActions.onSetAccessPrivileges(accessPrivilegesOf(user))),
    );
  }, [dispatch, isAuthorized]);
}

/** The identity token into the backend client; queued changes go out only while a user holds one. */
export function useUpdateApiToken(): void {
  const idToken = useSelector((state: RootState) => state.auth.idToken ?? null);
  const userId = useSelector((state: RootState) => state.auth.userId ?? null);
  useEffect(() => {
    api.setAuthToken(idToken);
    offlineSync.outbox.setUser(idToken && userId ? userId : null);
  }, [idToken, userId]);
}

/** A 401 from the backend forces one fresh token from the identity layer and sends the request again. */
export function useTokenRenewal(): void {
  useEffect(() => {
    api.setTokenRenewal(() => firebaseServices.identity.getIdToken(true));
    return () => api.setTokenRenewal(null);
  }, []);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  useAuthListener();
  useTokenRenewal();
  useAccessListener();
  useUpdateApiToken();
  return children;
}
