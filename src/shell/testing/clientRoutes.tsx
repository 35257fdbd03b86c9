// Client screens as the router mounts them: the real client group layout (its guard and header)
// over a store of the app's reducers, with stand-ins for the routes a screen leads to.
import type { QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import * as routerStore from 'expo-router/build/global-state/store';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { AccessMode, AppUser } from '@/data/store/appSlice';
import { ClientGroupLayout } from '@/shell/root/ClientGroupLayout';

import { createAppTestStore, type TestAppState } from './appStore';
import { createTestQueryClient, Providers } from './setup';

// The router keeps its last route between renders; each test starts from none, as the app does.
beforeEach(() => {
  if (routerStore.storeRef.current) routerStore.storeRef.current.routeInfo = undefined;
});

/** A stand-in screen that names itself and the parameters it was opened with. */
export type RouteScreen = () => ReactElement | null;

export function routeStub(name: string): RouteScreen {
  return function RouteStub() {
    const params = useLocalSearchParams();
    return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
  };
}

export type ClientRouteOptions = {
  initialUrl: string;
  queryClient?: QueryClient;
  accessMode?: AccessMode;
  state?: TestAppState;
};

export function renderClientRoutes(routes: Record<string, RouteScreen>, options: ClientRouteOptions) {
  const queryClient = options.queryClient ?? createTestQueryClient();
  const store = createAppTestStore({
    ...options.state,
    app: {
      accessMode: options.accessMode ?? { tag: 'client' },
      hasIndividualAccess: true,
      hasOperatorAccess: options.accessMode?.tag === 'operator',
      user: { id: 'user-1', tag: 'auth-user' } as unknown as AppUser,
      hasSeenWelcome: true,
      ...options.state?.app,
    },
    auth: { userId: 'user-1', email: 'user@example.test', ...options.state?.auth },
  });
  const result = renderRouter(
    {
      index: routeStub('index'),
      '(client)/_layout': ClientGroupLayout,
      '(client)/(tabs)/index': routeStub('client home'),
      ...routes,
    },
    {
      initialUrl: options.initialUrl,
      wrapper: ({ children }) => (
        <Providers queryClient={queryClient} store={store}>
          {children}
        </Providers>
      ),
    },
  );
  return { ...result, store, queryClient };
}
