import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import {
  BLUETOOTH_OFF_MESSAGE,
  BLUETOOTH_UNAVAILABLE_MESSAGE,
  CONNECTION_FAILED_MESSAGE,
  NOT_A_PUCK_MESSAGE,
  PERMISSIONS_REQUIRED_MESSAGE,
  SCAN_FAILED_MESSAGE,
} from '@/device/deviceMessages';
import { KorvanaProvider } from '@/device/KorvanaProvider';
import { KrvnBLE } from '@/device/krvnBLE';
import { ADAPTER_POWER_ON_TIMEOUT_MS, DEFAULT_SCAN_TIMEOUT_MS, PUCK_SERVICE } from '@/device/puckProfile';
import type { DeviceMessage } from '@/device/puckDevice';
import { PuckConnectivity } from '@/device/screens/PuckConnectivity';
import { FakeBle, fakePuck } from '@/device/testing/fakeBle';
import { createRestoredAppStore } from '@/shell/testing/appStore';

import { createTestQueryClient, Providers } from '../testing/setup';
import { DeviceMessageHost } from './DeviceMessageHost';

// The real connection manager over the scripted central, as on a phone.
const mockBle: { current: FakeBle } = { current: null as never };
jest.mock('@/device/bleAdapter', () => ({ POWERED_ON: 'PoweredOn', getBleAdapter: () => mockBle.current }));
jest.mock('@/data/accessors/workoutAccessors', () => ({ useSaveWorkout: () => ({ mutate: jest.fn() }) }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => {} }));

function ConnectionScreen() {
  return <PuckConnectivity requireDevices={1} requireDevicesType={null} onContinue={() => {}} onBack={null} />;
}

// The session screen comes through its own route file, as the app opens it.
const playRoute = () => require('@/app/(client)/play').default;

const SCREENS = [
  {
    name: 'the connection screen',
    routes: () => ({ connect: ConnectionScreen }),
    url: '/connect',
    scanButton: 'Connect Korvana',
  },
  {
    name: 'a quick-start session',
    routes: () => ({ '(client)/play': playRoute(), '(client)/(tabs)/index': () => <Text>home</Text> }),
    url: '/play?type=casual',
    scanButton: 'Single Korvana',
  },
];

type Case = {
  message: DeviceMessage;
  /** When the same message has several causes. */
  cause?: string;
  /** Before the scan button is pressed. */
  before?: (ble: FakeBle) => void;
  /** While the scan runs. */
  during?: (ble: FakeBle) => void;
  /** The puck chosen in the scan list. */
  choose?: string;
  wait?: number;
};

const CASES: Case[] = [
  {
    message: SCAN_FAILED_MESSAGE,
    cause: 'a scan result with an error',
    during: (ble) => ble.advertise(null, new Error('scan broke')),
  },
  { message: SCAN_FAILED_MESSAGE, cause: 'a scan that cannot start', before: (ble) => ble.failing.add('startScan') },
  { message: PERMISSIONS_REQUIRED_MESSAGE, before: (ble) => (ble.permissionsGranted = false) },
  {
    message: BLUETOOTH_OFF_MESSAGE,
    before: (ble) => {
      ble.setAdapterState('PoweredOff');
      ble.enableSwitchesOn = false;
    },
    wait: ADAPTER_POWER_ON_TIMEOUT_MS,
  },
  { message: BLUETOOTH_UNAVAILABLE_MESSAGE, before: (ble) => (ble.available = false) },
  {
    message: CONNECTION_FAILED_MESSAGE,
    before: (ble) => ble.failing.add('connect'),
    during: (ble) => ble.advertise({ id: 'A', name: 'Korvana A' }),
    choose: 'Korvana A',
  },
  {
    message: NOT_A_PUCK_MESSAGE,
    during: (ble) => {
      const stranger = fakePuck('S', 'Korvana S');
      delete stranger.services[PUCK_SERVICE];
      ble.peripherals.set('S', stranger);
      ble.advertise({ id: 'S', name: 'Korvana S' });
    },
    choose: 'Korvana S',
  },
];

async function mount(routes: Record<string, unknown>, url: string) {
  mockBle.current = new FakeBle('PoweredOn', [fakePuck('A')]);
  KrvnBLE.setup(mockBle.current);
  const app = await createRestoredAppStore();
  const queryClient = createTestQueryClient();
  // As in the app: the host sits once inside the device context, beside the screens.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers queryClient={queryClient} store={app.store as never}>
      <KorvanaProvider>
        {children}
        <DeviceMessageHost />
      </KorvanaProvider>
    </Providers>
  );
  renderRouter(routes as never, { initialUrl: url, wrapper });
  await act(async () => {});
  return mockBle.current;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(SCREENS)('on $name', ({ routes, url, scanButton }) => {
  it.each(CASES.map((c) => [c.message.kind + (c.cause ? ` (${c.cause})` : ''), c] as const))(
    'shows %s in the app dialog',
    async (_, c) => {
      const ble = await mount(routes(), url);
      c.before?.(ble);
      await act(async () => fireEvent.press(await screen.findByText(scanButton)));
      act(() => c.during?.(ble));
      if (c.choose) fireEvent.press(screen.getByText(c.choose));
      await act(async () => jest.advanceTimersByTimeAsync(c.wait ?? 0));
      expect(screen.getByText(c.message.title)).toBeOnTheScreen();
      expect(screen.getByText(c.message.message)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText(c.message.message)).toBeNull();
      await act(async () => jest.advanceTimersByTimeAsync(DEFAULT_SCAN_TIMEOUT_MS));
    },
  );
});

it('shows an error that the scan repeats once, above the open scan list', async () => {
  const ble = await mount({ connect: ConnectionScreen }, '/connect');
  await act(async () => fireEvent.press(await screen.findByText('Connect Korvana')));
  act(() => {
    for (let i = 0; i < 5; i += 1) ble.advertise(null, new Error('scan broke'));
  });
  // Portals draw in tree order: the later one stands on top.
  const tree = JSON.stringify(screen.toJSON());
  expect(tree.indexOf(SCAN_FAILED_MESSAGE.title)).toBeGreaterThan(tree.indexOf('Available Korvanas'));
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText(SCAN_FAILED_MESSAGE.title)).toBeNull();
  await act(async () => jest.advanceTimersByTimeAsync(DEFAULT_SCAN_TIMEOUT_MS));
});
