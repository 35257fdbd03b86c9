// Loading this module loads the cache, its persister and the store (whose restore starts at once),
// then runs the start-up steps; the offline queues' change defaults register before the cache restores.
import { ThemeProvider, useNavigationContainerRef } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

// The four offline queues register their change defaults before the persisted cache restores.
import '@/data/offline/offlineQueueRegistration';
// The browser's back is held for the screens that ask first, ahead of the router's own listener.
import '@/shell/inputs/browserBackGuard';
import { StoreProvider } from '@/data/store/StoreProvider';
import { appThemeConfig, navigationTheme, STATUS_BAR_STYLE } from '@/shell/theme/appTheme';
import { PaperProvider } from '@/shell/theme/paperCore';

import './startUp';
import { App } from './App';
import { registerNavigationContainer, wrapRoot } from './crashReporting';
import { ErrorBoundary } from './ErrorBoundary';
import { KeyboardRoot } from './KeyboardRoot';
import { useAppFontsReady } from './useAppFontsReady';

function RootLayoutTree() {
  const navigationRef = useNavigationContainerRef();
  useEffect(() => {
    if (navigationRef) registerNavigationContainer(navigationRef);
  }, [navigationRef]);

  const ready = useAppFontsReady();
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);
  if (!ready) return null;

  return (
    <StoreProvider>
      <KeyboardRoot>
        <ThemeProvider value={navigationTheme}>
          {/* Edge to edge: the status bar shows the theme background (#202022) behind it. */}
          <StatusBar style={STATUS_BAR_STYLE} />
          <PaperProvider theme={appThemeConfig}>
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              <ErrorBoundary catchErrors="prod">
                <App />
              </ErrorBoundary>
            </SafeAreaProvider>
          </PaperProvider>
        </ThemeProvider>
      </KeyboardRoot>
    </StoreProvider>
  );
}

export const RootLayout = wrapRoot(RootLayoutTree);
