// Shared render helper of screen tests: wraps the UI in the providers the app's root gives it.
import { configureStore } from '@reduxjs/toolkit';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';
import type { Store } from 'redux';

import { DialogProvider } from '../dialog/DialogProvider';
import { resetDialogs } from '../dialog/dialogQueue';
import type { AccessModeLike } from '../states/screenState';
import { appThemeConfig } from '../theme/appTheme';

/** Insets of a phone with a notch, so tests can tell which edges a container keeps clear. */
export const TEST_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export type SetupOptions = {
  queryClient?: QueryClient;
  /** Slices of the state store; until the real store exists a test store holds exactly these. */
  state?: { app?: { accessMode?: AccessModeLike } & Record<string, unknown> } & Record<string, unknown>;
  renderOptions?: Omit<RenderOptions, 'wrapper'>;
  /** A store of the test's own (for instance with the app's reducers), in place of the fixed test store. */
  store?: Store;
};

const clients: QueryClient[] = [];

// A QueryClient left alive keeps timers that stop Jest from exiting.
afterEach(() => {
  clients.splice(0).forEach((c) => c.clear());
  resetDialogs();
});

export function createTestQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  clients.push(client);
  return client;
}

export function createTestStore(state: SetupOptions['state'] = {}) {
  const reducer = Object.fromEntries(
    Object.entries({ app: { accessMode: null }, ...state }).map(([k, v]) => [k, (s: unknown = v) => s]),
  );
  return configureStore({ reducer });
}

export function Providers({
  children,
  queryClient,
  store,
}: {
  children: ReactNode;
  queryClient: QueryClient;
  store: Store;
}) {
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        <PaperProvider theme={appThemeConfig}>
          <QueryClientProvider client={queryClient}>
            <DialogProvider>{children}</DialogProvider>
          </QueryClientProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

export function setup(ui: ReactElement, options: SetupOptions = {}) {
  const queryClient = options.queryClient ?? createTestQueryClient();
  const store = options.store ?? createTestStore(options.state);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers queryClient={queryClient} store={store}>
      {children}
    </Providers>
  );
  return { ...render(ui, { ...options.renderOptions, wrapper }), queryClient, store };
}
