import { useCallback, useMemo } from 'react';
import { useSelector } from 'react-redux';

import { queryClient } from '@/data/cache/queryClient';
import { offlineSync } from '@/data/offline/offlineQueueRegistration';
import type { RootState } from '@/data/store/createAppStore';

import { firebaseServices } from './firebase';
import { login, logout } from './session';

export function useAuth() {
  const auth = useSelector((state: RootState) => state.auth);
  const onLogin = useCallback(
    ({ email, password }: { email: string; password: string }) => login(firebaseServices, email, password),
    [],
  );
  const onLogout = useCallback(() => logout(firebaseServices, queryClient, offlineSync.queues), []);
  return useMemo(
    () => ({
      authStateKnown: auth.authStateKnown,
      userId: auth.userId,
      userIdToken: auth.idToken,
      email: auth.email,
      isAuthorized: !!auth.userId,
      onLogin,
      onLogout,
    }),
    [auth, onLogin, onLogout],
  );
}

export function sendResetPasswordLink({ email }: { email: string }) {
  return firebaseServices.identity.sendPasswordResetEmail(email);
}
