// Screen-test harness of the sessions: the real store and device context around a session screen.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KorvanaProvider } from '@/device/KorvanaProvider';
import { createRestoredAppStore } from '@/shell/testing/appStore';
import { createTestQueryClient, Providers } from '@/shell/testing/setup';

/** Lets the result views load their chart kit. */
export const settle = () => act(async () => {});

type AppStore = Awaited<ReturnType<typeof createRestoredAppStore>>['store'];

/** `prepare` runs on the store before the screen is drawn, as the restored store would stand. */
export async function mountSession(ui: ReactElement, prepare?: (store: AppStore) => void) {
  const app = await createRestoredAppStore();
  prepare?.(app.store);
  render(
    <Providers queryClient={createTestQueryClient()} store={app.store as never}>
      <KorvanaProvider>{ui}</KorvanaProvider>
    </Providers>,
  );
  await settle();
  return { stored: () => app.store.getState().unfinishedWorkout.workout, store: app.store };
}

/** The latest value of one header option that the screen set. */
export function lastOption(setOptions: jest.Mock, name: string): unknown {
  const calls = setOptions.mock.calls.filter(([options]) => name in options);
  return calls.length ? calls[calls.length - 1][0][name] : undefined;
}
