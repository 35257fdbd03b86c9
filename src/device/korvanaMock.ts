// A stand-in device object: two fake pucks that replay two recorded tension sessions.
import type { Cancel, Listener } from './eventPublisher';
import { loadRecordings, type MockRecording, tensionFileNames, tensionMocks } from './mockRecordings';
import type { ConnectedDevice, DeviceMessage, FoundDevice, LiveDevices, PuckDevice } from './puckDevice';
import type { DeviceReading, NuPoint } from './sensorData';

export const FAKE_PUCK_1 = { id: 'testKorvana1', name: 'Korvana ABCD' } as const;
export const FAKE_PUCK_2 = { id: 'testKorvana2', name: 'Korvana EFGH' } as const;
/**
 * The order counts: a scan hands the puck at index i to the found-device listener at index i.
 */
const FAKE_PUCKS = [FAKE_PUCK_1, FAKE_PUCK_2];
/** A Tenzo, so that tension sets can be recorded with the replayed tension sessions. */
export const FAKE_HARDWARE_REVISION = '1.6';
/**
 * Exclusive upper bound: the random level is rounded down, so 99 is the highest.
 */
const FAKE_BATTERY_LEVEL_LIMIT = 100;

export const MOCK_FOUND_DELAY_MS = 1500;
export const MOCK_CONNECT_DELAY_MS = 1500;
export const MOCK_REPLAY_INTERVAL_MS = 50;
/** Stream B's samples are handed out this much later than recorded. */
export const MOCK_STREAM_B_TIME_OFFSET_MS = 100;
export const MOCK_FILE_TYPE = 'CB';
/**
 * Limits the connections and also sets how many places a lone scan listener fills.
 */
const MAX_FAKE_PUCKS = 2;

export type MockStream = { type: string; name: string; recording: MockRecording };

/** The recording is read when the replay starts, after its data has loaded. */
function defaultStream(index: number): MockStream {
  return {
    type: MOCK_FILE_TYPE,
    name: tensionFileNames[index],
    // A getter, because a plain property would keep whatever `tensionMocks[index]` held when the
    // mock was built.
    get recording() {
      return tensionMocks[index];
    },
  };
}

const noop = () => {};
/**
 * Takes out one entry per call, so a listener registered twice stays registered once. An item that
 * is not in the list is ignored.
 */
const remove = <T>(list: T[], item: T) => {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
};

/**
 * Keeps three things apart: the slots in `liveDevices`, the callbacks by place in `dataListeners`,
 * and the streams, which belong to the pucks. A tick joins them: the slot names the puck, the puck
 * picks the stream, the place picks the callback. `connectedDevicesIds` holds the same pucks as
 * the slots, so both must change together before listeners are told.
 */
export class KorvanaMock implements PuckDevice {
  /** Data callbacks by place: the first serves slot a, the second slot b. A cancelled one leaves a hole. */
  dataListeners: (Listener<DeviceReading> | null)[] = [];
  batteryLevelListeners: Listener<number>[] = [];
  connectedListeners: Listener<string[]>[] = [];
  switchDevicesListeners: Listener<LiveDevices>[] = [];
  foundDeviceListeners: Listener<FoundDevice>[] = [];
  searchingListeners: Listener<boolean>[] = [];
  readonly foundKorvanas: FoundDevice[];
  readonly connectedDevices = new Map<string, ConnectedDevice>();
  connectedDevicesIds: string[] = [];
  liveDevices: LiveDevices = { a: null, b: null };
  intervalId: ReturnType<typeof setInterval> | null = null;
  /**
   * One index for both streams, so they advance in step.
   */
  dataIndex = 0;
  /** Counts stops, so that a start still waiting for the recordings knows it was overtaken. */
  private replayRun = 0;
  streamA: MockStream;
  streamB: MockStream;

  constructor(streamA: MockStream = defaultStream(0), streamB: MockStream = defaultStream(1)) {
    this.streamA = streamA;
    this.streamB = streamB;
    // Each found puck carries its own connect, bound to its id and name, so a scan list can
    // connect it without knowing the mock.
    this.foundKorvanas = FAKE_PUCKS.map(({ id, name }) => ({ id, name, connect: () => this.connect(id, name) }));
  }

  /**
   * A replay already running keeps the recordings it took at its start; the new one is used from
   * the next start on.
   */
  setMockFileA(type: string, name: string, recording: MockRecording) {
    this.streamA = { type, name, recording };
  }

  setMockFileB(type: string, name: string, recording: MockRecording) {
    this.streamB = { type, name, recording };
  }

  async scanDevices(): Promise<void> {
    setTimeout(() => {
      // The listeners are looked up when the timer fires, so a cancel within the delay silences
      // the scan. A missing listener is skipped.
      this.foundKorvanas.forEach((puck, i) => this.foundDeviceListeners[i]?.(puck));
    }, MOCK_FOUND_DELAY_MS);
  }

  async connect(id: string, name: string): Promise<void> {
    // The wait comes before the checks, since another connect may finish meanwhile. From here on
    // there is no further await, so two overlapping calls cannot take the same puck or slot.
    await new Promise((resolve) => setTimeout(resolve, MOCK_CONNECT_DELAY_MS));
    // Past this check at most one puck is connected, so the search below is sure to find a free
    // one.
    if (this.connectedDevicesIds.length >= MAX_FAKE_PUCKS) return;
    // A puck already connected cannot be connected twice: take the fake puck that is still free.
    const deviceId = this.connectedDevicesIds.includes(id)
      ? FAKE_PUCKS.find((puck) => !this.connectedDevicesIds.includes(puck.id))!.id
      : id;
    this.connectedDevices.set(deviceId, {
      device: { id: deviceId, name },
      batteryLevel: Math.floor(Math.random() * FAKE_BATTERY_LEVEL_LIMIT),
      hardwareRevision: FAKE_HARDWARE_REVISION,
      firmwareRevision: null,
      dataListenerHandle: { remove: noop },
      batteryLevelListenerHandle: { remove: noop },
    });
    this.connectedDevicesIds = [...this.connectedDevicesIds, deviceId];
    // Slot a is filled first. If it is taken, slot b must be free, because fewer than two pucks
    // are connected here.
    this.liveDevices =
      this.liveDevices.a === null ? { ...this.liveDevices, a: deviceId } : { ...this.liveDevices, b: deviceId };
    this.tellConnected();
  }

  private tellConnected() {
    // Iterating over a copy lets a listener cancel itself during the call without the next one
    // being skipped. The ids and slots are copied too, so a listener cannot alter the mock's
    // state.
    for (const listener of [...this.connectedListeners]) listener([...this.connectedDevicesIds]);
    for (const listener of [...this.switchDevicesListeners]) listener({ ...this.liveDevices });
  }

  async startPublishingData(): Promise<void> {
    this.stopReplay();
    // Read after `stopReplay`, which raises the count; read earlier, it would never match and no
    // replay would start.
    const run = this.replayRun;
    await loadRecordings();
    // Stopped or started again while the data loaded.
    if (run !== this.replayRun) return;
    this.dataIndex = 0;
    // The shorter recording sets the end, so each tick has a sample from both: lengths 4 and 3
    // give three ticks with data.
    const length = Math.min(this.streamA.recording.length, this.streamB.recording.length);
    const streamA = this.streamA.recording as unknown as NuPoint[];
    const streamB = this.streamB.recording as unknown as NuPoint[];
    this.intervalId = setInterval(() => {
      if (this.dataIndex >= length) {
        this.stopReplay();
        return;
      }
      const sampleA = streamA[this.dataIndex];
      const recordedB = streamB[this.dataIndex];
      // Works on a copy: adding to the recording itself would shift it by another 100 ms with each
      // replay.
      const sampleB: NuPoint = { ...recordedB, timeStamp: recordedB.timeStamp + MOCK_STREAM_B_TIME_OFFSET_MS };
      // Slots and callbacks are read anew in each tick, so a switch, disconnect or registration
      // during the replay takes effect with the next sample.
      const { a, b } = this.liveDevices;
      const [first, second] = this.dataListeners;
      if (a !== null && first) {
        // The puck's id picks the stream, not the slot: after a switch slot a holds testKorvana2
        // and receives stream B.
        first({ nuPoint: a === FAKE_PUCK_1.id ? sampleA : sampleB, interval: MOCK_REPLAY_INTERVAL_MS });
      }
      if (b !== null && second) {
        second({ nuPoint: b === FAKE_PUCK_2.id ? sampleB : sampleA, interval: MOCK_REPLAY_INTERVAL_MS });
      }
      // Moves on even if nobody listened, so a callback that joins late starts in the middle of
      // the recording.
      this.dataIndex++;
    }, MOCK_REPLAY_INTERVAL_MS);
  }

  private stopReplay() {
    // Raised even when no interval is running, which is how a start still waiting for its data
    // gets cancelled.
    this.replayRun += 1;
    if (this.intervalId !== null) clearInterval(this.intervalId);
    this.intervalId = null;
    this.dataIndex = 0;
  }

  async stopPublishingData(): Promise<void> {
    this.stopReplay();
  }

  async switchDevices(): Promise<void> {
    // Only the slot listeners are told, as the set of connected pucks stays the same. A running
    // replay goes on.
    this.liveDevices = { a: this.liveDevices.b, b: this.liveDevices.a };
    for (const listener of [...this.switchDevicesListeners]) listener({ ...this.liveDevices });
  }

  async disconnectDevice(deviceId?: string): Promise<void> {
    const { a, b } = this.liveDevices;
    // Without an id both slots are emptied. With one, the other puck keeps its slot: removing
    // testKorvana1 from a leaves testKorvana2 in b, and the next connect fills a.
    if (!deviceId) {
      this.liveDevices = { a: null, b: null };
    } else if (deviceId === a) {
      this.liveDevices = { a: null, b };
    } else {
      this.liveDevices = { a, b: null };
    }
    const { a: left, b: right } = this.liveDevices;
    // Rebuilt from the slots in the order a, b, so after a switch the ids may come in another
    // order than they were connected.
    this.connectedDevicesIds = [left, right].filter((id): id is string => id !== null);
    this.tellConnected();
  }

  registerFoundDeviceListener(listener: Listener<FoundDevice>): Cancel {
    this.foundDeviceListeners.push(listener);
    // A single scan list receives both fake pucks.
    if (this.foundDeviceListeners.length < MAX_FAKE_PUCKS) this.foundDeviceListeners.push(listener);
    // Empties the whole list, because one registration may hold two places.
    return () => {
      this.foundDeviceListeners = [];
    };
  }

  registerSearchingListener(_listener: Listener<boolean>): Cancel {
    return noop;
  }

  registerConnectingListener(_listener: Listener<boolean>): Cancel {
    return noop;
  }

  registerMessageListener(_listener: Listener<DeviceMessage>): Cancel {
    return noop;
  }

  registerConnectedListener(listener: Listener<string[]>): Cancel {
    this.connectedListeners.push(listener);
    return () => remove(this.connectedListeners, listener);
  }

  registerSwitchDevicesListener(listener: Listener<LiveDevices>): Cancel {
    this.switchDevicesListeners.push(listener);
    return () => remove(this.switchDevicesListeners, listener);
  }

  registerBatteryLevelListener(listener: Listener<number>): Cancel {
    this.batteryLevelListeners.push(listener);
    return () => remove(this.batteryLevelListeners, listener);
  }

  /** The device id is ignored: a callback serves the slot of its place, and keeps it when re-registered. */
  registerDataListener(listener: Listener<DeviceReading>): Cancel {
    // The earliest hole is reused before the list grows, so the other callbacks keep their places
    // and thereby their slots.
    const hole = this.dataListeners.indexOf(null);
    const place = hole >= 0 ? hole : this.dataListeners.length;
    this.dataListeners[place] = listener;
    return () => {
      // The place may have passed to another listener since; the check keeps a late or repeated
      // cancel from silencing that one.
      if (this.dataListeners[place] === listener) this.dataListeners[place] = null;
    };
  }
}
