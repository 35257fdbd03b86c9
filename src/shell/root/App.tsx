import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { AuthProvider } from '@/data/auth/AuthProvider';
import { persistOptions } from '@/data/cache/persister';
import { queryClient } from '@/data/cache/queryClient';
import { ResumeUnfinishedMutations } from '@/data/offline/ResumeUnfinishedMutations';
import { KorvanaProvider } from '@/device/KorvanaProvider';
import { DeviceMessageHost } from '@/shell/dialog/DeviceMessageHost';
import { DialogProvider } from '@/shell/dialog/DialogProvider';
import { AppToast } from '@/shell/toast';

import { onAppStateChange } from './cacheWiring';
import { RefusedChangesNotice } from './RefusedChangesNotice';
import { headerConnectionStatus } from './stackOptions';
import { useAppState } from './useAppState';
import { useCheckAppUpdate } from './useCheckAppUpdate';

/** The root stack's screens, in order; each group draws its own header. */
export const ROOT_STACK_SCREENS = [
  'index',
  'welcome',
  'login',
  'reset-password',
  'connections',
  '(client)',
  '(operator)',
] as const;

const hidden = { headerShown: false };

/** Everything below the error boundary, so that "RESET APP" builds it again from here. */
export function App() {
  useCheckAppUpdate();
  useAppState(onAppStateChange);
  useEffect(() => {
    // Fetched once the first screen is up (when the app is next idle), while the app is online, so that a set can
    // start without the network.
    const load = () =>
      void import('@/features/Workout/SetInProgress/countdownSound').then(({ countdownSound }) =>
        countdownSound.load(),
      );
    if (typeof requestIdleCallback !== 'function') return load();
    const handle = requestIdleCallback(load);
    return () => cancelIdleCallback(handle);
  }, []);
  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
      <ResumeUnfinishedMutations>
        <AuthProvider>
          <KorvanaProvider>
            <DialogProvider>
              <Stack screenOptions={{ headerRight: headerConnectionStatus }}>
                {ROOT_STACK_SCREENS.map((name) => (
                  <Stack.Screen key={name} name={name} options={hidden} />
                ))}
              </Stack>
            </DialogProvider>
            <DeviceMessageHost />
            <RefusedChangesNotice />
            <AppToast />
          </KorvanaProvider>
        </AuthProvider>
      </ResumeUnfinishedMutations>
    </PersistQueryClientProvider>
  );
}
