// Screen-test harness: the real store and device context, with the mock device switched on.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createMemoryAsyncStorage, createMemorySecureStore } from '@/data/storage/memoryStorage';
import { appActions } from '@/data/store/appSlice';
import { createAppStore } from '@/data/store/createAppStore';

import type { KorvanaMock } from '../../korvanaMock';
import { KorvanaProvider, useKorvana } from '../../KorvanaProvider';
import type { ConnectedDevice } from '../../puckDevice';

export type DeviceFlags = {
  showFreeWeight?: boolean;
  useMockLowBattery?: boolean;
  updateMode?: boolean;
  forceFirmwareUpdate?: boolean;
};

const FLAG_ACTIONS = {
  showFreeWeight: (v: boolean) => appActions.onSetShowFreeWeight({ showFreeWeight: v }),
  useMockLowBattery: (v: boolean) => appActions.onSetUseMockLowBattery({ useMockLowBattery: v }),
  updateMode: (v: boolean) => appActions.onSetUpdateMode({ updateMode: v }),
  forceFirmwareUpdate: (v: boolean) => appActions.onSetForceFirmwareUpdate({ forceFirmwareUpdate: v }),
};

export async function createDeviceHarness(flags: DeviceFlags = {}) {
  const { store, persistor } = createAppStore({
    storage: createMemoryAsyncStorage(),
    secureStore: createMemorySecureStore(),
    rehydrateTimeoutMs: 0,
  });
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(check);
    check();
  });
  store.dispatch(appActions.onSetUseMockKorvana({ useMockKorvana: true }));
  const setFlags = (next: DeviceFlags) => {
    for (const [key, value] of Object.entries(next)) store.dispatch(FLAG_ACTIONS[key as keyof DeviceFlags](value));
  };
  setFlags(flags);

  const holder: { korvana: KorvanaMock | null } = { korvana: null };
  function Capture({ children }: { children: ReactNode }) {
    holder.korvana = useKorvana().korvana as KorvanaMock;
    return <>{children}</>;
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider>
          <KorvanaProvider>
            <Capture>{children}</Capture>
          </KorvanaProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
  const korvana = () => {
    if (!holder.korvana) throw new Error('render first');
    return holder.korvana;
  };
  /** Changes the record of a connected fake puck (revisions, battery). */
  const patchPuck = (id: string, change: Partial<Omit<ConnectedDevice, 'device'>>) => {
    const record = korvana().connectedDevices.get(id);
    if (!record) throw new Error(`${id} is not connected`);
    Object.assign(record, change);
  };
  const renderUi = (ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) => render(ui, { ...options, wrapper });
  return { store, setFlags, korvana, patchPuck, wrapper, render: renderUi };
}
