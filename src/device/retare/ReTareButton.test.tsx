/*
 * Drives the re-tare dialog from its button to its closing message against a scripted Bluetooth
 * central with one puck. The central is a single object shared by all the tests, which make it
 * advertise or fail and then compare its writes and log with what the screen shows. Fake timers
 * carry the scan and the waiting time, so each step has to be settled before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { FakeBle } from '../testing/fakeBle';
import { ReTareButton } from './ReTareButton';
import { RE_TARE_SCAN_MS, RE_TARE_WAIT_MS } from './reTare';

// The dialog drives the scripted central instead of the radio.
jest.mock('../bleAdapter', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where an imported
  // name would not be ready yet.
  const { FakeBle, fakePuck } = require('../testing/fakeBle');
  const ble = new FakeBle('PoweredOn', [fakePuck('AA:01', 'Korvana ABCD')]);
  return { POWERED_ON: 'PoweredOn', getBleAdapter: () => ble };
});
/**
 * The factory hands out the same central at each call, so this is the one the dialog uses.
 */
const ble = (jest.requireMock('../bleAdapter') as { getBleAdapter: () => FakeBle }).getBleAdapter();

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the same central serves each test and a new array would not reach code
  // that holds the old one.
  ble.writes.length = 0;
  ble.log.length = 0;
});
afterEach(() => jest.useRealTimers());

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * The async variant also lets pending promises run between timers, so even 0 ms carries the dialog
 * past its awaited Bluetooth calls.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openAndFind() {
  render(
    <PaperProvider>
      <ReTareButton />
    </PaperProvider>,
  );
  press('Re-tare Korvana');
  expect(screen.getByText('Before continuing:')).toBeTruthy();
  press('Continue');
  await settle();
  expect(screen.getByText('Searching for the Korvana device...')).toBeTruthy();
  act(() => {
    // One foreign device and the same puck twice: the list must filter by name and merge by id,
    // leaving one row.
    ble.advertise({ id: 'XX', name: 'Headphones' });
    ble.advertise({ id: 'AA:01', name: 'Korvana ABCD' });
    ble.advertise({ id: 'AA:01', name: 'Korvana ABCD' });
  });
  expect(screen.getAllByText('Korvana ABCD')).toHaveLength(1);
  expect(screen.queryByText('Headphones')).toBeNull();
  expect(screen.getByRole('button', { name: 'Re-tare' }).props.accessibilityState?.disabled).toBe(true);
  fireEvent.press(screen.getByText('Korvana ABCD'));
}

it('re-tares the chosen puck and closes back to the start', async () => {
  await openAndFind();
  press('Re-tare');
  await settle();
  expect(screen.getByText('Re-taring...')).toBeTruthy();
  // The dialog offers no way out while the puck is being re-tared.
  expect(screen.queryByLabelText('Close')).toBeNull();
  await settle(RE_TARE_WAIT_MS);
  expect(screen.getByText('Korvana has been re-tared and is ready to use.')).toBeTruthy();
  // The order counts as well: 't' has to be written before 'b'.
  expect(ble.writes).toEqual([
    ['AA:01', 't'],
    ['AA:01', 'b'],
  ]);
  expect(ble.log).toContain('cancel AA:01');
  press('Ok');
  await settle(500);
  press('Re-tare Korvana');
  expect(screen.getByText('Before continuing:')).toBeTruthy();
});

it('a failed connection writes nothing, fails, and "Try again" keeps the earlier list without scanning', async () => {
  await openAndFind();
  ble.failing.add('connect');
  press('Re-tare');
  await settle();
  expect(screen.getByText('Re-tare failed. Please try again.')).toBeTruthy();
  expect(ble.writes).toEqual([]);
  // Lets the whole scan time pass, so that `scanning` can be true below only if "Try again" had
  // started a new scan.
  await settle(RE_TARE_SCAN_MS);
  press('Try again');
  expect(screen.getByText('Korvana ABCD')).toBeTruthy();
  expect(ble.scanning).toBe(false);
  // The list is kept but the choice is not, so a puck must be picked again.
  expect(screen.getByRole('button', { name: 'Re-tare' }).props.accessibilityState?.disabled).toBe(true);
});

it('shows "No Korvanas found." when the scan ends empty, and Back returns to the start', async () => {
  render(
    <PaperProvider>
      <ReTareButton />
    </PaperProvider>,
  );
  press('Re-tare Korvana');
  press('Continue');
  await settle(RE_TARE_SCAN_MS);
  expect(screen.getByText('No Korvanas found.')).toBeTruthy();
  press('Back');
  expect(screen.getByText('Before continuing:')).toBeTruthy();
});
