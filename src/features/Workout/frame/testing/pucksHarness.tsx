// A session screen over the real store and device context, with mock pucks connected before it is drawn.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createDeviceHarness, type DeviceFlags } from '@/device/screens/testing/deviceHarness';
import { DialogProvider } from '@/shell/dialog/DialogProvider';
import { createTestQueryClient } from '@/shell/testing/setup';

const FREWA_REVISION = '2.1';
/** The mock's connection set-up runs on timers: the test must use fake ones. */
const CONNECT_TIME_MS = 5000;

export async function withPucks(count: number, model: 'tenzo' | 'frewa' = 'tenzo', flags: DeviceFlags = {}) {
  const harness = await createDeviceHarness({ showFreeWeight: model === 'frewa', ...flags });
  const queryClient = createTestQueryClient();
  const Wrapper = harness.wrapper;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Wrapper>
      <QueryClientProvider client={queryClient}>
        <DialogProvider>{children}</DialogProvider>
      </QueryClientProvider>
    </Wrapper>
  );
  const view = render(<></>, { wrapper });
  for (let i = 0; i < count; i++) {
    const done = harness.korvana().foundKorvanas[i]!.connect();
    await act(async () => {
      jest.advanceTimersByTime(CONNECT_TIME_MS);
      await done;
    });
  }
  if (model === 'frewa') {
    for (const id of harness.korvana().connectedDevicesIds) harness.patchPuck(id, { hardwareRevision: FREWA_REVISION });
  }
  return { ...harness, view, show: (ui: ReactElement) => view.rerender(ui) };
}

/** Moves the fake clock on in steps, letting React draw between them as the app would. */
export async function advance(ms: number, step = 100) {
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
  }
}
