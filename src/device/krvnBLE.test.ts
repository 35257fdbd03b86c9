/*
 * Drives the Bluetooth puck manager against a fake adapter with scripted pucks, under fake timers.
 * The setup records the manager's events in order, while the fake logs the commands written to the
 * pucks and its own calls, so tests can compare exact sequences. Tests scan, let the fake
 * advertise pucks, connect them through the found devices and then feed in notifications as
 * packets. They cover failures at the steps of scanning and connecting, packet timing by counter,
 * and how the two slots behave on loss, switch and disconnect.
 */
import type { AdapterState } from './bleAdapter';
import { KrvnBLE, type KrvnBLEManager } from './krvnBLE';
import {
  ADAPTER_POWER_ON_TIMEOUT_MS,
  BATTERY_LEVEL_CHARACTERISTIC,
  COMMAND_CHARACTERISTIC,
  DEFAULT_SCAN_TIMEOUT_MS,
  FIRMWARE_REVISION_CHARACTERISTIC,
  HARDWARE_REVISION_CHARACTERISTIC,
  PUCK_SERVICE,
  REQUESTED_MTU,
} from './puckProfile';
import type { FoundDevice } from './puckDevice';
import type { DeviceReading } from './sensorData';
import { FakeBle, fakePuck, type FakePeripheral, type FakeStep } from './testing/fakeBle';
import { encodeLegacyPacket, encodePacket } from './testing/packets';
import { bytesToBase64 } from './base64';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(
  state: AdapterState = 'PoweredOn',
  peripherals: FakePeripheral[] = [fakePuck('A'), fakePuck('B'), fakePuck('C')],
) {
  const ble = new FakeBle(state, peripherals);
  // The tests use the returned manager and the static calls on `KrvnBLE` side by side; both must
  // act on the same connected pucks.
  const manager = KrvnBLE.setup(ble);
  const events: [string, unknown][] = [];
  const found = new Map<string, FoundDevice>();
  manager.registerSearchingListener((v) => events.push(['searching', v]));
  manager.registerConnectingListener((v) => events.push(['connecting', v]));
  manager.registerConnectedListener((ids) => events.push(['connected', ids]));
  // Stores a copy, so an entry keeps the slots as they were when the event came.
  manager.registerSwitchDevicesListener((slots) => events.push(['switch', { ...slots }]));
  manager.registerMessageListener((m) => events.push(['message', m.kind]));
  manager.registerFoundDeviceListener((d) => {
    // A puck heard again replaces its earlier entry, so tests connect through the latest found
    // device.
    found.set(d.id, d);
    events.push(['found', d.id]);
  });
  return { ble, manager, events, found };
}

type Context = ReturnType<typeof setup>;

/** Scans, hears the given pucks and connects them one after the other. */
async function connect(ctx: Context, ...ids: string[]) {
  await ctx.manager.scanDevices();
  for (const id of ids) ctx.ble.advertise({ id, name: ctx.ble.peripherals.get(id)!.name });
  // One at a time, so the order of the ids decides the slots: the first goes to a, the second to b
  // when both are free.
  for (const id of ids) await ctx.found.get(id)!.connect();
  // Lets the scan time run out, so no scan timer fires in the middle of the test that follows.
  await jest.advanceTimersByTimeAsync(DEFAULT_SCAN_TIMEOUT_MS);
  // Takes the setup's commands out of the fake's log and returns them, so a test sees just its own
  // writes afterwards.
  const writes = ctx.ble.writes.splice(0);
  // Emptied in place, because the listeners registered in `setup` hold on to this very array.
  ctx.events.length = 0;
  return writes;
}

function listen(manager: KrvnBLEManager, id: string) {
  const readings: DeviceReading[] = [];
  manager.registerDataListener((r) => readings.push(r), id);
  return readings;
}

/**
 * The status is the packet counter from which the manager derives intervals; the force marks the
 * packet so a test can recognise it.
 */
const packet = (status: number, force = 0) => encodeLegacyPacket({ status, force1: force });

describe('scanning', () => {
  it('switches the adapter on, waits for it, lists only pucks, and ends with searching false', async () => {
    const ctx = setup('PoweredOff');
    await jest.advanceTimersByTimeAsync(0);
    // Not awaited yet: with the adapter off the scan first has to wait for power, which needs the
    // fake clock to move.
    const scan = ctx.manager.scanDevices();
    await jest.advanceTimersByTimeAsync(100);
    await scan;
    // Permissions come before switching the adapter on, and the scan starts last.
    expect(ctx.ble.log.slice(0, 3)).toEqual(['permissions', 'enable', 'startScan']);
    expect(ctx.ble.scanning).toBe(true);
    ctx.ble.advertise({ id: 'A', name: 'Korvana ABCD' });
    ctx.ble.advertise({ id: 'X', name: 'Headphones' });
    ctx.ble.advertise({ id: 'Y', name: null });
    // A repeated advertisement is reported again, so a consumer must itself tell known pucks by
    // their id. The foreign name and the missing name are dropped.
    ctx.ble.advertise({ id: 'A', name: 'Korvana ABCD' });
    // An error during a scan becomes a message for the user; the pucks already found stay
    // reported.
    ctx.ble.advertise(null, new Error('scan broke'));
    await jest.advanceTimersByTimeAsync(DEFAULT_SCAN_TIMEOUT_MS);
    expect(ctx.events).toEqual([
      ['searching', true],
      ['found', 'A'],
      ['found', 'A'],
      ['message', 'scan-failed'],
      ['searching', false],
    ]);
    expect(ctx.ble.scanning).toBe(false);
  });

  // The last column is the time the clock must advance before the scan settles: the full power-on
  // timeout if the adapter stays off, 0 where the refusal needs no waiting.
  it.each<[string, (ble: FakeBle) => void, string, number]>([
    ['the adapter stays off', (ble) => (ble.enableSwitchesOn = false), 'bluetooth-off', ADAPTER_POWER_ON_TIMEOUT_MS],
    ['permissions are refused', (ble) => (ble.permissionsGranted = false), 'permissions-required', 0],
    ['there is no Bluetooth', (ble) => (ble.available = false), 'bluetooth-unavailable', 0],
    ['the scan cannot start', (ble) => ble.failing.add('startScan'), 'scan-failed', 100],
  ])('when %s, no scan runs, the user is told and searching ends false', async (_name, script, message, wait) => {
    const ctx = setup('PoweredOff');
    script(ctx.ble);
    // The catch is attached at once, so a rejection while the clock advances is already handled
    // and its text can be compared later.
    const scan = ctx.manager.scanDevices().catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(wait);
    const result = await scan;
    expect(ctx.ble.scanning).toBe(false);
    // The message precedes the final searching event, so a screen that waits for searching to end
    // already has the reason.
    expect(ctx.events.at(-1)).toEqual(['searching', false]);
    expect(ctx.events.at(-2)).toEqual(['message', message]);
    // Only a failure to start the scan also goes to the caller.
    expect(result).toBe(message === 'scan-failed' ? 'startScan failed' : undefined);
  });

  it('does nothing while a scan runs or two pucks are connected', async () => {
    const ctx = setup();
    await ctx.manager.scanDevices();
    ctx.events.length = 0;
    // A second call during a running scan must not even repeat the searching event.
    await ctx.manager.scanDevices();
    expect(ctx.events).toEqual([]);
    await jest.advanceTimersByTimeAsync(DEFAULT_SCAN_TIMEOUT_MS);
    await connect(ctx, 'A', 'B');
    await ctx.manager.scanDevices();
    expect(ctx.events).toEqual([]);
  });
});

describe('connecting', () => {
  it('sets a puck up, then a second one into slot b', async () => {
    const ctx = setup();
    await ctx.manager.scanDevices();
    ctx.ble.advertise({ id: 'A', name: 'Korvana A' });
    ctx.events.length = 0;
    await ctx.found.get('A')!.connect();
    // Connecting ends the running scan, and the connected ids are told before connecting turns
    // false.
    expect(ctx.events).toEqual([
      ['connecting', true],
      ['searching', false],
      ['connected', ['A']],
      ['connecting', false],
    ]);
    expect(ctx.ble.mtuRequests).toEqual([REQUESTED_MTU]);
    // A notification's ATT header takes 3 bytes of the MTU, so 80 leaves room for a value of 77
    // bytes.
    expect(REQUESTED_MTU).toBeGreaterThanOrEqual(77 + 3);
    expect(ctx.manager.connectedDevices.get('A')).toMatchObject({
      device: { id: 'A', name: 'Korvana A' },
      firmwareRevision: '35e40a1',
      hardwareRevision: '1.6',
      batteryLevel: 80,
    });
    // A lone puck gets 'lx'. When a second joins, it is sent 'lb' first and the one already there
    // then gets 'la'.
    expect(ctx.ble.writes).toEqual([['A', 'lx']]);

    ctx.ble.writes.length = 0;
    ctx.ble.advertise({ id: 'B', name: 'Korvana B' });
    await ctx.found.get('B')!.connect();
    expect(ctx.ble.writes).toEqual([
      ['B', 'lb'],
      ['A', 'la'],
    ]);
    expect(ctx.manager.liveDevices).toEqual({ a: 'A', b: 'B' });
    expect(ctx.manager.connectedDevicesIds).toEqual(['A', 'B']);
  });

  // Alters the fake puck for good, so a later attempt would fail in the same way.
  const missing = (what: 'service' | 'command') => (ble: FakeBle) => {
    const services = ble.peripherals.get('A')!.services;
    if (what === 'service') delete services[PUCK_SERVICE];
    else delete services[PUCK_SERVICE][COMMAND_CHARACTERISTIC];
  };
  // Marks one step of the fake to fail; the steps are named by operation or by the characteristic
  // being read.
  const failing = (step: FakeStep) => (ble: FakeBle) => ble.failing.add(step);

  // The rows follow the connection from the link to the slot command. A failed operation gives
  // 'connection-failed', while a puck lacking the service or the command characteristic gives
  // 'not-a-puck'.
  it.each<[string, (ble: FakeBle) => void, string]>([
    ['the connection fails', failing('connect'), 'connection-failed'],
    ['the discovery fails', failing('discover'), 'connection-failed'],
    ['the service list fails', failing('services'), 'connection-failed'],
    ['the puck service is missing', missing('service'), 'not-a-puck'],
    ['the command characteristic is missing', missing('command'), 'not-a-puck'],
    ['the firmware read fails', failing(FIRMWARE_REVISION_CHARACTERISTIC), 'connection-failed'],
    ['the hardware read fails', failing(HARDWARE_REVISION_CHARACTERISTIC), 'connection-failed'],
    ['the battery read fails', failing(BATTERY_LEVEL_CHARACTERISTIC), 'connection-failed'],
    ['the slot command fails', failing('write'), 'connection-failed'],
  ])('when %s, the attempt is undone and told', async (_name, script, message) => {
    const ctx = setup();
    await ctx.manager.scanDevices();
    ctx.ble.advertise({ id: 'A', name: 'Korvana A' });
    // Applied after the scan and the advertisement, so the fault meets the connection attempt and
    // not the search.
    script(ctx.ble);
    ctx.events.length = 0;
    await ctx.found.get('A')!.connect();
    expect(ctx.events[0]).toEqual(['connecting', true]);
    // The rollback is announced before the reason: the empty id list, then connecting false, then
    // the message.
    expect(ctx.events.slice(-3)).toEqual([
      ['connected', []],
      ['connecting', false],
      ['message', message],
    ]);
    expect(ctx.manager.connectedDevices.size).toBe(0);
    expect(ctx.manager.liveDevices).toEqual({ a: null, b: null });
    // Undoing covers the notification subscriptions and the link itself too; a leftover one could
    // still deliver data for a puck without a slot.
    expect(ctx.ble.monitorCount('A')).toBe(0);
    expect(ctx.ble.log).toContain('cancel A');
    if (message === 'connection-failed') {
      // A passing failure does not stand in the way of the next attempt.
      await ctx.found.get('A')!.connect();
      expect(ctx.manager.liveDevices.a).toBe('A');
    }
  });
});

describe('streaming', () => {
  it('times packets by their counter and drops what the rule drops', async () => {
    const ctx = setup();
    await connect(ctx, 'A');
    const readings = listen(ctx.manager, 'A');
    ctx.ble.notify('A', packet(1));
    // A packet that arrives before the start is not passed on.
    expect(readings).toEqual([]);
    await ctx.manager.startPublishingData();
    expect(ctx.ble.writes).toEqual([['A', 'g']]);
    // The counter wraps from 127 to 0 and each step is worth 25 ms. The second 127 is a repeat and
    // 125 lies behind, so both are dropped. From 127 to 1 is two steps, giving 50, and 2 follows
    // with 25.
    for (const status of [126, 127, 127, 125, 1, 2]) ctx.ble.notify('A', packet(status, status));
    ctx.ble.notify('A', null);
    // A notification with an error yields no reading even though it carries a packet.
    ctx.ble.notify('A', packet(3), undefined, new Error('notification failed'));
    expect(readings.map((r) => [r.nuPoint.f[0], r.interval])).toEqual([
      [126, 25],
      [127, 25],
      [1, 50],
      [2, 25],
    ]);
    await ctx.manager.stopPublishingData();
    ctx.ble.notify('A', encodePacket({ status: 3, timeStamp: 900 }));
    // A packet arriving after the stop is still delivered. Its interval of 25 counts from 2, which
    // shows that the failed packet 3 did not advance the counter. The time stamp is the packet's
    // own.
    expect(readings.at(-1)).toMatchObject({ nuPoint: { timeStamp: 900, status: 3 }, interval: 25 });
    expect(ctx.ble.writes.at(-1)).toEqual(['A', 's']);
  });

  it('restarting one puck resets only its counter', async () => {
    const ctx = setup();
    await connect(ctx, 'A', 'B');
    const a = listen(ctx.manager, 'A');
    const b = listen(ctx.manager, 'B');
    await ctx.manager.startPublishingData();
    ctx.ble.notify('A', packet(10));
    ctx.ble.notify('B', packet(50));
    await ctx.manager.startPublishingData('B');
    ctx.ble.notify('A', packet(10));
    ctx.ble.notify('B', packet(50));
    // A's counter was left alone, so its second 10 is a repeat and is dropped. B's was reset, so
    // its second 50 counts as a first packet again.
    expect(a.map((r) => r.interval)).toEqual([25]);
    expect(b.map((r) => r.interval)).toEqual([25, 25]);
  });

  it('forwards battery notifications', async () => {
    const ctx = setup();
    await connect(ctx, 'A');
    const levels: number[] = [];
    ctx.manager.registerBatteryLevelListener((l) => levels.push(l), 'A');
    ctx.ble.notify('A', bytesToBase64([42]), BATTERY_LEVEL_CHARACTERISTIC);
    expect(levels).toEqual([42]);
    // The notification must update the stored record as well as the listener, replacing the level
    // read while connecting.
    expect(ctx.manager.connectedDevices.get('A')!.batteryLevel).toBe(42);
  });

  it('a puck lost mid-stream leaves its slot and the other puck streams on', async () => {
    const ctx = setup();
    await connect(ctx, 'A', 'B');
    const a = listen(ctx.manager, 'A');
    const b = listen(ctx.manager, 'B');
    await ctx.manager.startPublishingData();
    ctx.ble.notify('A', packet(0));
    ctx.ble.dropConnection('A');
    // Comes after the loss, so A's list must stay at one reading while B's packet still gets
    // through.
    ctx.ble.notify('A', packet(1));
    ctx.ble.notify('B', packet(0));
    expect(a).toHaveLength(1);
    expect(b).toHaveLength(1);
    expect(ctx.events).toEqual([
      ['searching', false],
      ['connected', ['B']],
      ['connecting', false],
    ]);
    // B stays in slot b instead of moving up, so its side does not change under the user.
    expect(ctx.manager.liveDevices).toEqual({ a: null, b: 'B' });
    expect(ctx.ble.monitorCount('A')).toBe(0);

    // The new puck takes the free slot a, and the last command of its setup tells it so.
    expect((await connect(ctx, 'C')).slice(-1)).toEqual([['C', 'la']]);
    expect(ctx.manager.liveDevices).toEqual({ a: 'C', b: 'B' });
  });

  it('switches two pucks: each keeps its own stream and learns its new side', async () => {
    const ctx = setup();
    await connect(ctx, 'A', 'B');
    const a = listen(ctx.manager, 'A');
    await KrvnBLE.switchDevices();
    expect(ctx.manager.liveDevices).toEqual({ a: 'B', b: 'A' });
    // Slot a is told first, and by now it holds B.
    expect(ctx.ble.writes).toEqual([
      ['B', 'la'],
      ['A', 'lb'],
    ]);
    // A switch leaves the set of connected pucks unchanged, so no connected event may appear.
    expect(ctx.events).toEqual([['switch', { a: 'B', b: 'A' }]]);
    await ctx.manager.startPublishingData();
    ctx.ble.notify('A', packet(7, 700));
    ctx.ble.notify('B', packet(7, 800));
    // The callback is bound to the puck's id and not to a slot: A sent 700 and B 800, and A's
    // listener still gets 700 after the switch.
    expect(a.map((r) => r.nuPoint.f[0])).toEqual([700]);

    await KrvnBLE.disconnectDevice();
    // Without an id both pucks are disconnected in slot order, so B, now in slot a, goes first.
    expect(ctx.ble.log.filter((l) => l.startsWith('cancel '))).toEqual(['cancel B', 'cancel A']);
    expect(ctx.events.at(-2)).toEqual(['connected', []]);
    expect(KrvnBLE.liveDevices).toEqual({ a: null, b: null });
  });

  it('a cancel function ends only its own registration', async () => {
    const ctx = setup();
    await connect(ctx, 'A');
    const calls: number[] = [];
    const listener = (r: DeviceReading) => calls.push(r.interval);
    const cancel = ctx.manager.registerDataListener(listener, 'A');
    // The same function is registered twice. One cancel must leave one registration, so a packet
    // gives one call: none would mean both were removed, two that the cancel did nothing.
    ctx.manager.registerDataListener(listener, 'A');
    cancel();
    await ctx.manager.startPublishingData();
    ctx.ble.notify('A', packet(0));
    expect(calls).toEqual([25]);
  });
});
