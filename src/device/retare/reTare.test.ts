/*
 * Checks the re-tare from the single-puck procedure up to the manager that drives it, against a
 * fake Bluetooth adapter that records writes and can be told to fail at a step. The procedure is
 * tested for its command order and its clean-up after failures, the found list for its filtering
 * and refresh times, and the manager for its flags and scan limit. Waits are replaced by injected
 * functions or fake timers, so no test sits through the real delays.
 */
import { FakeBle, fakePuck, type FakeStep } from '../testing/fakeBle';
import { addFoundPuck, FOUND_DEVICE_REFRESH_MS, RE_TARE_SCAN_MS, RE_TARE_WAIT_MS, reTarePuck } from './reTare';
import { ReTareManager } from './reTareManager';

const PUCK = 'AA:01';
const OTHER = 'AA:02';

function central() {
  const ble = new FakeBle('PoweredOn', [fakePuck(PUCK), fakePuck(OTHER)]);
  ble.connected.add(OTHER); // a puck of the session stays untouched
  return ble;
}

describe('reTarePuck', () => {
  it('writes "t", waits, writes "b" to the same puck and disconnects it', async () => {
    const ble = central();
    const waits: number[] = [];
    // The injected sleep records the requested time instead of waiting. The check inside it runs
    // between the two commands, which proves that "b" has not been sent yet.
    await reTarePuck(ble, PUCK, async (ms) => {
      waits.push(ms);
      expect(ble.writes).toEqual([[PUCK, 't']]);
    });
    expect(waits).toEqual([RE_TARE_WAIT_MS]);
    expect(ble.writes).toEqual([
      [PUCK, 't'],
      [PUCK, 'b'],
    ]);
    expect(ble.log).toContain(`cancel ${PUCK}`);
    expect(ble.connected.has(PUCK)).toBe(false);
    // Shows that the disconnection is aimed at the given id and leaves other connections alone.
    expect(ble.connected.has(OTHER)).toBe(true);
  });

  // Each row pairs the failing step with the writes expected to get through. A failed connection
  // ends everything before any write, while a failed discovery or a failed "t" is still followed
  // by "b".
  it.each<[FakeStep, [string, string][]]>([
    ['connect', []],
    ['discover', [[PUCK, 'b']]],
    ['write', [[PUCK, 'b']]],
  ])('fails when %s fails, having written %j', async (step, writes) => {
    const ble = central();
    ble.failing.add(step);
    // The first error is the one reported, even though the later "b" went through.
    await expect(reTarePuck(ble, PUCK, async () => {})).rejects.toThrow(`${step} failed`);
    expect(ble.writes).toEqual(writes);
    expect(ble.connected.has(PUCK)).toBe(false);
  });

  it('fails when "b" cannot be written after a good "t"', async () => {
    const ble = central();
    await expect(
      reTarePuck(ble, PUCK, async () => {
        // Arming the failure during the wait places it between the two writes, so "t" passes and
        // "b" is the one that fails.
        ble.failing.add('write');
      }),
    ).rejects.toThrow('write failed');
    expect(ble.writes).toEqual([[PUCK, 't']]);
  });
});

describe('addFoundPuck', () => {
  const korvana = { id: 'k1', name: 'Korvana ABCD' };

  it('lists only names holding "Korvana", once per id, refreshing in place after the quiet time', () => {
    let list = addFoundPuck([], { id: 'x', name: 'Headphones' }, 0);
    list = addFoundPuck(list, { id: 'n', name: null }, 0);
    expect(list).toEqual([]);
    // Listed at 1000, the entry gets the timestamp 6000. The report at 5999 is therefore ignored,
    // and the one at 6000 replaces the entry and moves its timestamp to 11000.
    list = addFoundPuck(list, korvana, 1000);
    list = addFoundPuck(list, { id: 'k2', name: 'Korvana EFGH' }, 1100);
    const before = list;
    // Compares identity, not content: the manager relies on getting the same list back to tell
    // that nothing changed.
    expect(addFoundPuck(list, { ...korvana, name: 'Korvana renamed' }, 1000 + FOUND_DEVICE_REFRESH_MS - 1)).toBe(
      before,
    );
    list = addFoundPuck(list, { ...korvana, name: 'Korvana renamed' }, 1000 + FOUND_DEVICE_REFRESH_MS);
    expect(list).not.toBe(before);
    // The earlier list keeps its old name, so the refresh worked on a copy.
    expect(before[0].name).toBe('Korvana ABCD');
    expect(list).toEqual([
      { id: 'k1', name: 'Korvana renamed', updateTimestamp: 1000 + 2 * FOUND_DEVICE_REFRESH_MS },
      { id: 'k2', name: 'Korvana EFGH', updateTimestamp: 1100 + FOUND_DEVICE_REFRESH_MS },
    ]);
  });
});

describe('ReTareManager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('scans for its time limit, listing pucks, and re-tares one with the flag raised meanwhile', async () => {
    const ble = central();
    // The sleep resolves at once; under fake timers the default wait would not end unless the
    // clock were advanced.
    const manager = new ReTareManager(
      ble,
      () => Date.now(),
      async () => {},
    );
    await manager.startScanDevices();
    ble.advertise({ id: PUCK, name: 'Korvana ABCD' });
    ble.advertise({ id: PUCK, name: 'Korvana ABCD' });
    expect(manager.state.foundDevices.map((d) => d.id)).toEqual([PUCK]);
    expect(manager.state.isScanning).toBe(true);
    jest.advanceTimersByTime(RE_TARE_SCAN_MS);
    expect(manager.state.isScanning).toBe(false);
    expect(ble.scanning).toBe(false);

    const flags: boolean[] = [];
    // Subscribed after the scan has ended, so the recorded flags come from the re-tare alone: one
    // notice when it starts and one when it ends.
    manager.subscribe(() => flags.push(manager.state.isReTaring));
    await manager.reTareDevice(manager.state.foundDevices[0]);
    expect(flags).toEqual([true, false]);
    expect(ble.writes.map(([, c]) => c)).toEqual(['t', 'b']);
  });

  it('keeps scanning until the limit when the adapter cannot scan, then stops', async () => {
    const ble = central();
    // Refused permission makes the start reject, but by then the flag is up and the time limit is
    // running.
    ble.permissionsGranted = false;
    const manager = new ReTareManager(ble);
    await expect(manager.startScanDevices()).rejects.toThrow();
    expect(manager.state.isScanning).toBe(true);
    jest.advanceTimersByTime(RE_TARE_SCAN_MS);
    expect(manager.state.isScanning).toBe(false);
  });

  it('clears the flag after a failed re-tare', async () => {
    const ble = central();
    ble.failing.add('connect');
    const manager = new ReTareManager(ble);
    // The caller still receives the error; lowering the flag does not swallow it.
    await expect(manager.reTareDevice({ id: PUCK, name: 'Korvana', updateTimestamp: 0 })).rejects.toThrow();
    expect(manager.state.isReTaring).toBe(false);
    expect(ble.writes).toEqual([]);
  });
});
