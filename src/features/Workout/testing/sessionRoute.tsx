// A session screen as the app draws it: on a route of the real router, over the real store and
// device context. Tests that use it mock the save accessor and the keep-awake hook themselves.
import { act, renderRouter } from 'expo-router/testing-library';
// The router's own state, reset between tests.
import * as routerStore from 'expo-router/build/global-state/store';
import type { ReactElement } from 'react';

import { KorvanaProvider } from '@/device/KorvanaProvider';
import { createRestoredAppStore } from '@/shell/testing/appStore';
import { createTestQueryClient, Providers } from '@/shell/testing/setup';

export async function renderSessionRoute(ui: ReactElement) {
  if (routerStore.storeRef.current) routerStore.storeRef.current.routeInfo = undefined;
  const app = await createRestoredAppStore();
  const queryClient = createTestQueryClient();
  renderRouter(
    { index: () => ui },
    {
      wrapper: ({ children }) => (
        <Providers queryClient={queryClient} store={app.store as never}>
          <KorvanaProvider>{children}</KorvanaProvider>
        </Providers>
      ),
    },
  );
  await act(async () => {});
  return app.store;
}
