import { FAKE_PUCK_1, FAKE_PUCK_2, KorvanaMock } from './korvanaMock';
import { tensionFileNames, tensionMocks } from './mockRecordings';
import type { FoundDevice } from './puckDevice';
import type { DeviceReading } from './sensorData';
import { fixtureStream } from './testing/recordings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The bases lie far enough apart for a force to name its stream and sample: 1002 is the third
 * sample of A, 2001 the second of B.
 */
const A = 1000; // forces of stream A start here
const B = 2000; // and of stream B here

/**
 * The lengths differ by default so that the end of the replay shows which stream limits it.
 */
function setup(lengthA = 4, lengthB = 3) {
  const mock = new KorvanaMock(fixtureStream('A', lengthA, A), fixtureStream('B', lengthB, B));
  const connected: string[][] = [];
  const slots: unknown[] = [];
  mock.registerConnectedListener((ids) => connected.push(ids));
  mock.registerSwitchDevicesListener((live) => slots.push(live));
  return { mock, connected, slots };
}

/**
 * The first call on a mock serves slot a and the second slot b, so tests must call this in slot
 * order.
 */
function listen(mock: KorvanaMock) {
  const readings: DeviceReading[] = [];
  const cancel = mock.registerDataListener((r) => readings.push(r));
  return { readings, cancel, forces: () => readings.map((r) => r.nuPoint.f[0]) };
}

async function connectBoth(mock: KorvanaMock) {
  // Not awaited, because the connect resolves only once the fake clock has passed its 1500 ms. The
  // second puck starts after the first is in, which fixes the slots as a, then b.
  void mock.foundKorvanas[0].connect();
  await jest.advanceTimersByTimeAsync(1500);
  void mock.foundKorvanas[1].connect();
  await jest.advanceTimersByTimeAsync(1500);
}

it('a scan reports both fake pucks to one listener after 1500 ms, without searching events', async () => {
  const { mock } = setup();
  const found: FoundDevice[] = [];
  const searching = jest.fn();
  mock.registerSearchingListener(searching);
  mock.registerFoundDeviceListener((d) => found.push(d));
  await mock.scanDevices();
  // One millisecond short of the delay nothing may be found; the next one completes it.
  await jest.advanceTimersByTimeAsync(1499);
  expect(found).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(found.map((d) => [d.id, d.name])).toEqual([
    ['testKorvana1', 'Korvana ABCD'],
    ['testKorvana2', 'Korvana EFGH'],
  ]);
  expect(searching).not.toHaveBeenCalled();
});

it('connecting the first fake puck twice connects the second under the name given; a third does nothing', async () => {
  const { mock, connected, slots } = setup();
  // The second round finds the first puck taken and falls back to the other. The third finds two
  // connected and returns silently, so `connected` holds two entries, not three.
  for (let i = 0; i < 3; i++) {
    void mock.connect(FAKE_PUCK_1.id, FAKE_PUCK_1.name);
    await jest.advanceTimersByTimeAsync(1500);
  }
  expect(connected).toEqual([['testKorvana1'], ['testKorvana1', 'testKorvana2']]);
  expect(slots.at(-1)).toEqual({ a: 'testKorvana1', b: 'testKorvana2' });
  const second = mock.connectedDevices.get(FAKE_PUCK_2.id)!;
  expect(second).toMatchObject({
    device: { id: 'testKorvana2', name: 'Korvana ABCD' },
    hardwareRevision: '1.6',
    firmwareRevision: null,
  });
  // The level is a rounded-down random share of 100, so it lies between 0 and 99.
  expect(second.batteryLevel).toBeLessThan(100);
});

it('replays stream A to slot a and stream B, 100 ms later, to slot b, every 50 ms until the shorter ends', async () => {
  const { mock } = setup(4, 3);
  await connectBoth(mock);
  const first = listen(mock);
  const second = listen(mock);
  await mock.startPublishingData();
  await jest.advanceTimersByTimeAsync(49);
  expect(first.readings).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(first.readings[0]).toMatchObject({ interval: 50, nuPoint: { timeStamp: 50, f: [A] } });
  // Stream B's first sample is recorded at 50, and the 100 ms offset makes it 150.
  expect(second.readings[0]).toMatchObject({ interval: 50, nuPoint: { timeStamp: 150, f: [B] } });
  // Time for ten more ticks, yet the streams have 4 and 3 samples, so each callback ends with
  // three readings. The tick after the third sample clears the interval.
  await jest.advanceTimersByTimeAsync(500);
  expect(first.forces()).toEqual([A, A + 1, A + 2]);
  expect(second.readings.map((r) => r.nuPoint.timeStamp)).toEqual([150, 200, 250]);
  expect(mock.intervalId).toBeNull();

  // A new start begins again at the first sample.
  await mock.startPublishingData();
  await jest.advanceTimersByTimeAsync(50);
  expect(first.forces().at(-1)).toBe(A);
  await mock.stopPublishingData();
  await jest.advanceTimersByTimeAsync(500);
  // Three readings from the first run and one from the restart; the stop prevents a fifth.
  expect(first.forces()).toHaveLength(4);
});

it('after a switch the first callback receives stream B and the second stream A', async () => {
  const { mock, slots } = setup();
  await connectBoth(mock);
  const first = listen(mock);
  const second = listen(mock);
  await mock.switchDevices();
  expect(slots.at(-1)).toEqual({ a: 'testKorvana2', b: 'testKorvana1' });
  await mock.startPublishingData();
  await jest.advanceTimersByTimeAsync(50);
  // The stream follows the puck: slot a now holds testKorvana2, which replays B.
  expect(first.forces()).toEqual([B]);
  expect(second.forces()).toEqual([A]);
});

it('a data callback registered again keeps its slot', async () => {
  const { mock } = setup();
  await connectBoth(mock);
  const first = listen(mock);
  const second = listen(mock);
  // Cancelling leaves a hole at place 0, which the next registration fills. Had the list closed
  // up, the second callback would have slid into slot a.
  first.cancel();
  const again = listen(mock);
  await mock.startPublishingData();
  await jest.advanceTimersByTimeAsync(50);
  expect(again.forces()).toEqual([A]);
  expect(second.forces()).toEqual([B]);
  expect(first.readings).toEqual([]);
});

it('disconnecting slot a keeps slot b, which streams alone, and the next puck takes slot a', async () => {
  const { mock, connected, slots } = setup();
  await connectBoth(mock);
  await mock.disconnectDevice(FAKE_PUCK_1.id);
  expect(connected.at(-1)).toEqual(['testKorvana2']);
  expect(slots.at(-1)).toEqual({ a: null, b: 'testKorvana2' });

  const first = listen(mock);
  await mock.startPublishingData();
  await jest.advanceTimersByTimeAsync(50);
  // This callback has the place of slot a, which is empty, so it gets nothing although the replay
  // is running.
  expect(first.readings).toEqual([]);
  const second = listen(mock);
  await jest.advanceTimersByTimeAsync(50);
  // The first tick used up sample 0 with nobody on slot b, so the late callback begins at sample
  // 1, force 2001.
  expect(second.forces()).toEqual([B + 1]);

  // Connecting the puck that is still connected takes the free one instead of doubling it.
  void mock.connect(FAKE_PUCK_2.id, FAKE_PUCK_2.name);
  await jest.advanceTimersByTimeAsync(1500);
  expect(mock.liveDevices).toEqual({ a: 'testKorvana1', b: 'testKorvana2' });
  await mock.disconnectDevice();
  expect(connected.at(-1)).toEqual([]);
  expect(mock.liveDevices).toEqual({ a: null, b: null });
});

it('replays the recordings "Cybex1" and "Cybex2" by default', () => {
  const mock = new KorvanaMock();
  expect([mock.streamA.name, mock.streamB.name]).toEqual(['Cybex1', 'Cybex2']);
  expect(mock.streamA.type).toBe('CB');
  expect(mock.streamA.recording[0]).toMatchObject({ timeStamp: 50, f: [expect.any(Number)] });
});

it('by default replays the recorded sessions "Cybex1" on slot a and "Cybex2" on slot b', async () => {
  expect(tensionFileNames.slice(0, 2)).toEqual(['Cybex1', 'Cybex2']);
  const mock = new KorvanaMock();
  await connectBoth(mock);
  const a = listen(mock);
  const b = listen(mock);
  await mock.startPublishingData();
  await jest.advanceTimersByTimeAsync(150);
  // 150 ms make three ticks, hence the first three recorded forces; the offset of stream B changes
  // its time stamps, not its forces.
  expect(a.forces()).toEqual(tensionMocks[0].slice(0, 3).map((s) => s.f[0]));
  expect(b.forces()).toEqual(tensionMocks[1].slice(0, 3).map((s) => s.f[0]));
  mock.stopPublishingData();
});

it('a stop while a start still waits for the recordings cancels that start', async () => {
  const { mock } = setup();
  await connectBoth(mock);
  const first = listen(mock);
  // The call runs up to its first await and remembers the current run; the stop then changes the
  // run count, so the start gives up when it resumes.
  const started = mock.startPublishingData();
  await mock.stopPublishingData();
  await started;
  await jest.advanceTimersByTimeAsync(500);
  expect(first.readings).toEqual([]);
});
