import { NordicDFU } from '@domir/react-native-nordic-dfu';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { KorvanaMock } from '../korvanaMock';
import { NO_FIRMWARE_TEXT } from './LowBatteryModal';
import { NO_FIRMWARE_IN_BUILD_TEXT } from './Puck';
import { PuckConnectivity, type PuckConnectivityProps } from './PuckConnectivity';
import { createDeviceHarness, type DeviceFlags } from './testing/deviceHarness';

const PUCK_1 = 'testKorvana1';
const PUCK_2 = 'testKorvana2';

async function open(
  props: Partial<PuckConnectivityProps>,
  connectCount = 0,
  flags: DeviceFlags = {},
  before?: (korvana: KorvanaMock) => void,
) {
  const harness = await createDeviceHarness(flags);
  jest.useFakeTimers();
  const onContinue = jest.fn();
  const ui = (p: Partial<PuckConnectivityProps>) => (
    <PuckConnectivity requireDevices={null} requireDevicesType={null} onContinue={onContinue} onBack={null} {...p} />
  );
  // Connect before the screen opens, as a session would find them.
  const view = harness.render(<></>);
  const korvana = harness.korvana();
  for (const [id, name] of [
    [PUCK_1, 'Korvana ABCD'],
    [PUCK_2, 'Korvana EFGH'],
  ].slice(0, connectCount)) {
    await act(async () => {
      void korvana.connect(id, name);
      await jest.advanceTimersByTimeAsync(1500);
    });
    harness.patchPuck(id, { batteryLevel: 50 });
  }
  before?.(korvana);
  // Same tree, so the device object stays the one that holds the pucks.
  view.rerender(ui(props));
  return { ...harness, onContinue, rerender: (p: Partial<PuckConnectivityProps>) => view.rerender(ui(p)) };
}

afterEach(() => jest.useRealTimers());

const buttonLabels = () =>
  screen.queryAllByRole('button').map((b) =>
    within(b)
      .queryAllByText(/.+/)
      .map((t) => t.props.children)
      .join(''),
  );
const button = (label: string) => screen.getByRole('button', { name: label });
const isDisabled = (label: string) => button(label).props.accessibilityState?.disabled === true;

async function scanAndConnect(scanLabel: string, puckName: string) {
  fireEvent.press(button(scanLabel));
  expect(screen.getByTestId('scan-spinner')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1500));
  fireEvent.press(screen.getByText(puckName));
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(screen.queryByText('Available Korvanas')).toBeNull();
}

describe('buttons of each state', () => {
  it.each<[PuckConnectivityProps['requireDevices'], number, string[], string[]]>([
    [null, 0, [], ['Single Korvana', 'Two Korvanas']],
    [null, 1, [], ['Continue', 'Disconnect', 'Connect multiple']],
    [null, 0, ['Two Korvanas'], ['Connect left Korvana', 'Back']],
    [null, 1, ['Connect multiple'], ['Connect right Korvana', 'Disconnect left Korvana']],
    [null, 2, [], ['Continue', 'Switch left / right', 'Disconnect right Korvana']],
    [1, 0, [], ['Connect Korvana']],
    [1, 1, [], ['Continue', 'Disconnect']],
    [1, 2, [], ['Disconnect right Korvana']],
    [2, 0, [], ['Connect left Korvana']],
    [2, 1, [], ['Connect right Korvana', 'Disconnect left Korvana']],
    [2, 2, [], ['Continue', 'Switch left / right', 'Disconnect right Korvana']],
  ])('require %p with %p connected, after %j: %j', async (requireDevices, count, presses, labels) => {
    await open({ requireDevices }, count);
    presses.forEach((label) => fireEvent.press(button(label)));
    expect(buttonLabels()).toEqual(labels);
  });

  it('adds Back when the session offers it, disabled during a connection', async () => {
    const onBack = jest.fn();
    const { store } = await open({ requireDevices: 1, onBack });
    expect(buttonLabels()).toEqual(['Connect Korvana', 'Back']);
    fireEvent.press(button('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    act(() => void store.dispatch({ type: 'puck/onSetPuckConnecting', payload: true }));
    expect(isDisabled('Back')).toBe(true);
    expect(isDisabled('Connect Korvana')).toBe(true);
  });
});

it('scans, lists each puck once, connects one and continues', async () => {
  const { onContinue } = await open({ requireDevices: 1, requireDevicesType: 'tenzo' });
  expect(screen.getByText('Connect Korvana Tenzo')).toBeTruthy();
  expect(screen.getByText(/Ensure the Korvana is turned on with blue light/)).toBeTruthy();
  expect(screen.getByTestId('device-image-tenzo')).toBeTruthy();
  await scanAndConnect('Connect Korvana', 'Korvana ABCD');
  expect(screen.getByText('Korvana ABCD')).toBeTruthy();
  expect(screen.queryByText(/blue light/)).toBeNull();
  expect(isDisabled('Continue')).toBe(false);
  fireEvent.press(button('Continue'));
  expect(onContinue).toHaveBeenCalledTimes(1);
});

it('shows "No Korvanas found." once the device object reports the end of an empty search', async () => {
  let searching: ((flag: boolean) => void) | null = null;
  await open({ requireDevices: 1 }, 0, {}, (korvana) => {
    korvana.registerSearchingListener = (listener) => ((searching = listener), () => {});
    korvana.scanDevices = async () => {};
  });
  fireEvent.press(button('Connect Korvana'));
  expect(screen.getByTestId('scan-spinner')).toBeTruthy();
  act(() => searching!(false));
  expect(screen.getByText('No Korvanas found.')).toBeTruthy();
  expect(screen.getByText('2. Ensure your phone Bluetooth is turned on.')).toBeTruthy();
});

it('connects two pucks as left and right, switches them and disconnects the right one', async () => {
  await open({ requireDevices: 2 });
  await scanAndConnect('Connect left Korvana', 'Korvana ABCD');
  await scanAndConnect('Connect right Korvana', 'Korvana EFGH');
  const names = () => ['first', 'second'].map((v) => within(screen.getByTestId(`puck-${v}`)).queryByText(/Korvana/));
  expect(names().map((t) => t?.props.children)).toEqual(['Korvana ABCD', 'Korvana EFGH']);

  await act(async () => fireEvent.press(button('Switch left / right')));
  expect(names().map((t) => t?.props.children)).toEqual(['Korvana EFGH', 'Korvana ABCD']);

  await act(async () => fireEvent.press(button('Disconnect right Korvana')));
  expect(buttonLabels()).toEqual(['Connect right Korvana', 'Disconnect left Korvana']);
  expect(names().map((t) => t?.props.children)).toEqual(['Korvana EFGH', undefined]);
});

it('with one puck required and two connected, disconnecting the right one leaves one large card', async () => {
  await open({ requireDevices: 1 }, 2);
  expect(screen.getAllByTestId(/^puck-/)).toHaveLength(2);
  await act(async () => fireEvent.press(button('Disconnect right Korvana')));
  expect(screen.getAllByTestId(/^puck-/)).toHaveLength(1);
  expect(buttonLabels()).toEqual(['Continue', 'Disconnect']);
});

it('blocks Continue and the right puck while the left puck needs an update', async () => {
  const { setFlags } = await open({ requireDevices: 2 }, 1, { updateMode: true });
  expect(screen.getByText('Firmware update is available. Update device to continue')).toBeTruthy();
  expect(isDisabled('Connect right Korvana')).toBe(true);
  act(() => setFlags({ updateMode: false }));
  expect(isDisabled('Connect right Korvana')).toBe(false);
});

it.each([
  [{ updateMode: true }, true],
  [{ updateMode: false }, false],
])('with %p Continue is disabled: %p', async (flags, disabled) => {
  await open({ requireDevices: 1 }, 1, flags);
  expect(isDisabled('Continue')).toBe(disabled);
});

it.each([
  [false, true],
  [true, false],
])('a Tenzo where a Frewa is needed, showFreeWeight %p: not allowed %p', async (showFreeWeight, notAllowed) => {
  await open({ requireDevices: 1, requireDevicesType: 'frewa' }, 1, { showFreeWeight });
  expect(!!screen.queryByText('This Korvana is not allowed for this exercise')).toBe(notAllowed);
  expect(isDisabled('Continue')).toBe(notAllowed);
});

it('keeps Continue disabled for a puck whose model is not recognised', async () => {
  const { patchPuck, rerender } = await open({ requireDevices: 1 }, 1);
  patchPuck(PUCK_1, { hardwareRevision: '0.9' });
  rerender({ requireDevices: 1 });
  expect(isDisabled('Continue')).toBe(true);
});

it('raises the same-model alert, whose button disconnects the right puck', async () => {
  const { patchPuck, korvana, rerender } = await open({ requireDevices: 2 }, 2);
  patchPuck(PUCK_2, { hardwareRevision: '2.1' });
  rerender({ requireDevices: 2 });
  await act(async () => {});
  expect(screen.getByText('Please connect the same type of Korvana devices')).toBeTruthy();
  await act(async () => fireEvent.press(button('OK')));
  expect(korvana().connectedDevicesIds).toEqual([PUCK_1]);
});

describe('update action', () => {
  it.each([
    [4, true],
    [5, false],
  ])('battery %p opens the low-battery dialog: %p', async (level, dialog) => {
    const { patchPuck, rerender } = await open({ requireDevices: 1 }, 1, { updateMode: true });
    patchPuck(PUCK_1, { batteryLevel: level });
    rerender({ requireDevices: 1 });
    fireEvent.press(screen.getByText('Update device'));
    expect(!!screen.queryByText('Low Battery')).toBe(dialog);
  });

  it('says on the card and at "Update device" that this build has no firmware for an out-of-date puck', async () => {
    const { patchPuck, rerender } = await open({ requireDevices: 1 }, 1);
    // Hardware 1.3 expects firmware dae9c5; the tests' build carries no firmware packages.
    patchPuck(PUCK_1, { hardwareRevision: '1.3', firmwareRevision: '35e40a1' });
    rerender({ requireDevices: 1 });
    expect(screen.getByText(NO_FIRMWARE_IN_BUILD_TEXT)).toBeOnTheScreen();
    expect(isDisabled('Continue')).toBe(true);

    fireEvent.press(screen.getByText('Update device'));
    expect(screen.getByText(NO_FIRMWARE_TEXT)).toBeOnTheScreen();
    expect(NordicDFU.startDFU).not.toHaveBeenCalled();
    fireEvent.press(button('Got it'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText(NO_FIRMWARE_TEXT)).toBeNull();
    expect(isDisabled('Continue')).toBe(true);
  });

  it('shows 3 % in red on every card and refuses the update under the low-battery option', async () => {
    await open({ requireDevices: 2 }, 2, { updateMode: true, useMockLowBattery: true });
    expect(screen.getAllByText('3')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('Update device')[0]);
    expect(screen.getByText('This update requires at least 5% battery. Please, charge your Korvana.')).toBeTruthy();
    fireEvent.press(button('Got it'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Low Battery')).toBeNull();
  });
});
