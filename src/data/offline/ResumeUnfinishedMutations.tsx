import NetInfo from '@react-native-community/netinfo';
import { onlineManager, useIsRestoring } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { api } from '@/data/api/useApi';
import { firebaseServices } from '@/data/auth/firebase';
import { queryClient } from '@/data/cache/queryClient';
import type { RootState } from '@/data/store/createAppStore';

import { offlineSync } from './offlineQueueRegistration';
import { createReplay } from './replay';
import { retryWhileOnline } from './retrySchedule';

/**
 * Replays the queued changes whenever the phone is online, the persisted cache is restored and a
 * user is signed in, and one of these has just become true (so again after every reconnection
 * and after sign-in), and on a timer after a change has failed while online.
 */
export function ResumeUnfinishedMutations({ children }: { children: ReactNode }) {
  const isRestoring = useIsRestoring();
  const [connected, setConnected] = useState(false);
  const signedIn = useSelector((state: RootState) => state.auth.authStateKnown && !!state.auth.userId);
  const replay = useMemo(
    () =>
      createReplay({
        client: queryClient,
        sync: offlineSync,
        getIdToken: () => firebaseServices.identity.getIdToken(),
        setAuthToken: (token) => api.setAuthToken(token),
      }),
    [],
  );
  const wasReady = useRef(false);

  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected === true)), []);
  // A change that failed while online is sent again after a growing wait, without a restart.
  useEffect(
    () => retryWhileOnline({ signals: offlineSync, replay, isOnline: () => onlineManager.isOnline() }),
    [replay],
  );

  useEffect(() => {
    const ready = connected && !isRestoring && signedIn;
    if (ready && !wasReady.current) void replay();
    wasReady.current = ready;
  }, [connected, isRestoring, signedIn, replay]);

  return children;
}
