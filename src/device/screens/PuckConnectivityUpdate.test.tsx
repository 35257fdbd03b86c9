import { DFUEmitter, NordicDFU } from '@domir/react-native-nordic-dfu';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_FIRMWARE_IN_BUILD_TEXT } from './Puck';
import { PuckConnectivity } from './PuckConnectivity';
import { createDeviceHarness } from './testing/deviceHarness';

// A release build embeds real packages; here the fake pucks' revision gets the test package.
jest.mock('../firmware/packages/firmwarePackages', () => ({
  firmwarePackages: { '1.6': require('../firmware/testing/dfuTestPackage').dfuTestPackageBase64() },
}));
jest.mock('expo-file-system', () => {
  class Directory {
    exists = true;
    create() {}
  }
  class File {
    uri = 'file:///documents/tmp/dfu.zip';
    create() {}
    write() {}
  }
  return { Paths: { document: {} }, Directory, File };
});

it('shows only the updating puck and its progress until the update ends', async () => {
  const harness = await createDeviceHarness({ updateMode: true });
  jest.useFakeTimers();
  const view = harness.render(<></>);
  await act(async () => {
    void harness.korvana().connect('testKorvana1', 'Korvana ABCD');
    await jest.advanceTimersByTimeAsync(1500);
  });
  harness.patchPuck('testKorvana1', { batteryLevel: 80 });
  view.rerender(<PuckConnectivity requireDevices={1} requireDevicesType={null} onContinue={() => {}} onBack={null} />);
  let finish!: () => void;
  (NordicDFU.startDFU as jest.Mock).mockImplementationOnce(
    () => new Promise((resolve) => (finish = () => resolve('TESTKORVANA1'))),
  );

  // The build carries this puck's firmware: no note that it does not.
  expect(screen.queryByText(NO_FIRMWARE_IN_BUILD_TEXT)).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Update device')));
  expect(screen.getByText('Please do not close the app until the update is done')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toEqual([]);
  const progress = (DFUEmitter.addListener as jest.Mock).mock.calls.filter(([e]) => e === 'DFUProgress').at(-1)![1];
  act(() => progress({ percent: 30 }));
  expect(screen.getByText('30%')).toBeTruthy();

  await act(async () => finish());
  expect(screen.queryByText(/Please do not close the app/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  jest.useRealTimers();
});
