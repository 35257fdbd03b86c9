import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createMemoryAsyncStorage, createMemorySecureStore } from '@/data/storage/memoryStorage';
import { appActions } from '@/data/store/appSlice';
import { createAppStore } from '@/data/store/createAppStore';

import { KorvanaMock } from './korvanaMock';
import { KorvanaProvider, useKorvana } from './KorvanaProvider';
import { CONNECTING_EVENT, KrvnBLE } from './krvnBLE';

// The real central stays out of tests: the manager runs over the scripted fake.
jest.mock('./bleAdapter', () => {
  const { FakeBle } = require('./testing/fakeBle');
  const ble = new FakeBle();
  return { POWERED_ON: 'PoweredOn', getBleAdapter: () => ble };
});

async function setup() {
  const { store, persistor } = createAppStore({
    storage: createMemoryAsyncStorage(),
    secureStore: createMemorySecureStore(),
    rehydrateTimeoutMs: 0,
  });
  // Let the persisted slices restore before drawing.
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(check);
    check();
  });
  jest.useFakeTimers();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <KorvanaProvider>{children}</KorvanaProvider>
    </Provider>
  );
  const view = renderHook(() => useKorvana().korvana, { wrapper });
  const setMock = (on: boolean) =>
    act(() => void store.dispatch(appActions.onSetUseMockKorvana({ useMockKorvana: on })));
  return { store, view, setMock };
}

afterEach(() => jest.useRealTimers());

it('holds an empty record outside the provider', () => {
  expect(renderHook(() => useKorvana()).result.current).toEqual({});
});

it('serves the connection manager and mirrors its connecting flag into the puck slice', async () => {
  const { store, view } = await setup();
  expect(view.result.current).toBe(KrvnBLE);
  act(() => KrvnBLE.inst.events.emit(CONNECTING_EVENT, true));
  expect(store.getState().puck.connecting).toBe(true);
});

it('makes a new mock each time the flag turns on, and follows only the current device', async () => {
  const { store, view, setMock } = await setup();
  setMock(true);
  const first = view.result.current as KorvanaMock;
  expect(first).toBeInstanceOf(KorvanaMock);
  await act(async () => {
    void first.foundKorvanas[0].connect();
    await jest.advanceTimersByTimeAsync(1500);
  });
  expect(store.getState().puck.connected).toEqual(['testKorvana1']);

  // The replaced mock lets its puck go, and the slice lists the new device's pucks: none.
  setMock(false);
  expect(view.result.current).toBe(KrvnBLE);
  expect(store.getState().puck.connected).toEqual([]);
  expect(first.connectedDevicesIds).toEqual([]);
  setMock(true);
  const second = view.result.current as KorvanaMock;
  expect(second).toBeInstanceOf(KorvanaMock);
  expect(second).not.toBe(first);
  expect(store.getState().puck.connected).toEqual([]);

  await act(async () => {
    void first.foundKorvanas[0].connect();
    await jest.advanceTimersByTimeAsync(1500);
  });
  expect(store.getState().puck.connected).toEqual([]);
  await act(async () => {
    void second.foundKorvanas[1].connect();
    await jest.advanceTimersByTimeAsync(1500);
  });
  expect(store.getState().puck.connected).toEqual(['testKorvana2']);
});
