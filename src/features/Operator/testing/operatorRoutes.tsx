// Operator screens as the router mounts them: the real operator layout (its guard and stack) over a
// store of the app's reducers, signed in as an operator acting for nobody.
import type { QueryClient } from '@tanstack/react-query';
import * as routerStore from 'expo-router/build/global-state/store';
import { renderRouter } from 'expo-router/testing-library';

import type { AppUser } from '@/data/store/appSlice';
import { OperatorLayout } from '@/shell/root/OperatorLayout';
import { createAppTestStore } from '@/shell/testing/appStore';
import type { RouteScreen } from '@/shell/testing/clientRoutes';
import { Providers } from '@/shell/testing/setup';

// The router keeps its last route between renders; each test starts from none, as the app does.
beforeEach(() => {
  if (routerStore.storeRef.current) routerStore.storeRef.current.routeInfo = undefined;
});

export function renderOperatorRoutes(
  routes: Record<string, RouteScreen>,
  { initialUrl, queryClient }: { initialUrl: string; queryClient: QueryClient },
) {
  const store = createAppTestStore({
    app: {
      accessMode: { tag: 'operator', controlledUser: null },
      hasOperatorAccess: true,
      user: { id: 'op' } as unknown as AppUser,
      hasSeenWelcome: true,
    },
    auth: { userId: 'op', email: 'op@example.test' },
  });
  return renderRouter(
    { '(operator)/_layout': OperatorLayout, ...routes },
    {
      initialUrl,
      wrapper: ({ children }) => (
        <Providers queryClient={queryClient} store={store}>
          {children}
        </Providers>
      ),
    },
  );
}
