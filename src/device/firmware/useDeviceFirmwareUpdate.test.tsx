/*
 * Runs the firmware update hook against a mocked DFU library and checks its state, its toasts and
 * what reaches the library. The setup connects a fake puck through the device harness, gives it
 * revisions and swaps the file write for one that records its arguments. A test then starts an
 * update, plays library events into the listeners the hook registered, and settles the library's
 * promise. The toast and library mocks are shared by the tests, so their recorded calls are
 * cleared after each one.
 */
import { DFUEmitter, NordicDFU } from '@domir/react-native-nordic-dfu';
import { act, renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { createDeviceHarness } from '../screens/testing/deviceHarness';
import { getDfuClient } from './dfu.native';
import { dfuTestPackageBase64 } from './testing/dfuTestPackage';
import { useDeviceFirmwareUpdate } from './useDeviceFirmwareUpdate';

const addListener = DFUEmitter.addListener as jest.Mock;
const startDFU = NordicDFU.startDFU as jest.Mock;

/** The last listener the accessor registered with the mocked library for an event. */
function emit(event: 'DFUProgress' | 'DFUStateChanged', payload: object) {
  // Nothing here clears the recorded `addListener` calls, so listeners of earlier tests may come
  // first; the last match belongs to the hook rendered now.
  const call = addListener.mock.calls.filter(([name]) => name === event).at(-1);
  act(() => call![1](payload));
}

function deferred() {
  // The Promise executor runs synchronously, so `settle` is filled before it is spread into the
  // result. This lets a test hold an update open while it emits events.
  let settle!: { resolve: (v: string) => void; reject: (e: Error) => void };
  const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

async function setup() {
  const harness = await createDeviceHarness();
  const writes: [string, string][] = [];
  // The file write alone is replaced; events and the start of the update still pass through the
  // client around the mocked library.
  const dfu = {
    ...getDfuClient(),
    writePackageFile: async (name: string, base64: string) => {
      writes.push([name, base64]);
      return `/documents/tmp/${name}`;
    },
  };
  const packages = { '1.3': dfuTestPackageBase64() };
  jest.useFakeTimers();
  const view = renderHook(() => useDeviceFirmwareUpdate({ dfu, packages }), { wrapper: harness.wrapper });
  await act(async () => {
    // The connect is left pending while the clock moves on, because awaiting it first would hang
    // if it waits on a fake timer.
    void harness.korvana().connect('aa:bb:cc:dd:ee:01', 'Korvana ABCD');
    await jest.advanceTimersByTimeAsync(1500);
  });
  harness.patchPuck('aa:bb:cc:dd:ee:01', { hardwareRevision: '1.3', firmwareRevision: '35e40a77' });
  return { ...harness, view, writes };
}

const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
afterEach(() => {
  jest.useRealTimers();
  // `mockClear` forgets the calls but keeps the silent implementation.
  toast.mockClear();
  startDFU.mockClear();
});

it('runs an update through the DFU library, following its progress and state events', async () => {
  const { view, writes } = await setup();
  expect(view.result.current.checkDFU('aa:bb:cc:dd:ee:01')).toBe(true);
  const run = deferred();
  startDFU.mockImplementationOnce(() => run.promise);

  let done!: Promise<void>;
  // `void` makes the callback return undefined, so `act` stays synchronous; the promise is kept in
  // `done` for later. The empty async `act` that follows lets the pending steps up to the library
  // call finish.
  act(() => void (done = view.result.current.startDFU('aa:bb:cc:dd:ee:01')));
  await act(async () => {});
  expect(view.result.current).toMatchObject({
    updating: true,
    updatingDeviceName: 'Korvana ABCD',
    updatingDeviceType: 'tenzo',
  });
  expect(writes).toEqual([['dfu-1.3-dae9c5.zip', dfuTestPackageBase64()]]);
  // The lower-case puck id must reach the library as an upper-case address.
  expect(startDFU).toHaveBeenCalledWith({
    deviceAddress: 'AA:BB:CC:DD:EE:01',
    deviceName: 'Korvana ABCD',
    filePath: '/documents/tmp/dfu-1.3-dae9c5.zip',
    packetReceiptNotificationParameter: 12,
    retries: 3,
    maxMtu: 23,
  });

  emit('DFUStateChanged', { state: 'DFU_STATE_UPLOADING' });
  emit('DFUProgress', { percent: 42 });
  expect(view.result.current).toMatchObject({ progress: 42, dfuState: 'DFU_STATE_UPLOADING' });
  // An event without a percentage counts as 0, so progress falls from 42 to 0 instead of becoming
  // undefined.
  emit('DFUProgress', {});
  expect(view.result.current.progress).toBe(0);

  await act(async () => {
    run.resolve('AA:BB:CC:DD:EE:01');
    await done;
  });
  expect(toast).toHaveBeenCalledWith({
    type: 'success',
    position: 'top',
    text1: 'The device is updated',
    text2: 'Connect the device and start working out!',
  });
  expect(view.result.current).toMatchObject({
    updating: false,
    progress: 0,
    dfuState: null,
    updatingDeviceName: null,
    updatingDeviceType: null,
  });
});

it('reports a failed update and returns to idle', async () => {
  const { view } = await setup();
  startDFU.mockImplementationOnce(async () => {
    throw new Error('DFU FAILED');
  });
  // The hook's promise resolves although the library threw: a rejection would fail this line.
  // Callers learn of the failure through the toast.
  await act(async () => view.result.current.startDFU('aa:bb:cc:dd:ee:01'));
  expect(toast).toHaveBeenCalledWith({ type: 'error', position: 'top', text1: 'The device failed to update' });
  expect(view.result.current).toMatchObject({ updating: false, progress: 0, updatingDeviceName: null });
});

it('does nothing for a revision without a built-in package', async () => {
  const { view, patchPuck, writes } = await setup();
  // The packages hold revision 1.3 alone, so 1.4 ends the run before the file write, the library
  // call and any toast.
  patchPuck('aa:bb:cc:dd:ee:01', { hardwareRevision: '1.4' });
  await act(async () => view.result.current.startDFU('aa:bb:cc:dd:ee:01'));
  expect(writes).toEqual([]);
  expect(startDFU).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});

it('follows the developer options', async () => {
  const { view, setFlags, patchPuck } = await setup();
  patchPuck('aa:bb:cc:dd:ee:01', { hardwareRevision: null, firmwareRevision: null });
  expect(view.result.current.checkDFU('aa:bb:cc:dd:ee:01')).toBe(false);
  // The flag change re-renders the hook and yields a new `checkDFU`, which is why `result.current`
  // is read again after each change.
  act(() => setFlags({ updateMode: true }));
  expect(view.result.current.checkDFU('aa:bb:cc:dd:ee:01')).toBe(true);
  patchPuck('aa:bb:cc:dd:ee:01', { hardwareRevision: '1.3', firmwareRevision: 'old' });
  act(() => setFlags({ updateMode: false, forceFirmwareUpdate: false }));
  expect(view.result.current.checkDFU('aa:bb:cc:dd:ee:01')).toBe(false);
});
