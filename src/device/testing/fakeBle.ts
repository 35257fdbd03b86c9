// A scripted Bluetooth LE central for tests: adapter state, advertising devices, their
// characteristics and notifications, failures of single requests, and dropped connections.
import { base64ToText, bytesToBase64, textToBase64 } from '../base64';
import type { AdapterState, BleAdapter, BleDevice, ConnectOptions, Subscription } from '../bleAdapter';
import {
  BATTERY_LEVEL_CHARACTERISTIC,
  BATTERY_SERVICE,
  COMMAND_CHARACTERISTIC,
  DATA_CHARACTERISTIC,
  DEVICE_INFORMATION_SERVICE,
  FIRMWARE_REVISION_CHARACTERISTIC,
  HARDWARE_REVISION_CHARACTERISTIC,
  PUCK_SERVICE,
} from '../puckProfile';

/**
 * Nested by service, then characteristic. A null value marks a characteristic that exists without
 * a stored value and reads back as null, whereas a missing key makes a read throw.
 */
export type FakePeripheral = {
  id: string;
  name: string | null;
  /** service UUID → characteristic UUID → value (base64) */
  services: Record<string, Record<string, string | null>>;
};

/**
 * The battery level is stored as one raw byte, unlike the revisions, which are base64 of text. The
 * data and command entries are null so that discovery lists them.
 */
export function fakePuck(id: string, name = `Korvana ${id}`, battery = 80): FakePeripheral {
  return {
    id,
    name,
    services: {
      [DEVICE_INFORMATION_SERVICE]: {
        [FIRMWARE_REVISION_CHARACTERISTIC]: textToBase64('35e40a1'),
        [HARDWARE_REVISION_CHARACTERISTIC]: textToBase64('1.6'),
      },
      [BATTERY_SERVICE]: { [BATTERY_LEVEL_CHARACTERISTIC]: bytesToBase64([battery]) },
      [PUCK_SERVICE]: { [DATA_CHARACTERISTIC]: null, [COMMAND_CHARACTERISTIC]: null },
    },
  };
}

/**
 * Matching uses device and characteristic; the service UUID passed on subscribing is not kept.
 */
type Monitor = { id: string; characteristic: string; listener: (e: Error | null, v: string | null) => void };

/** Request names that a test can make fail once. */
export type FakeStep =
  | 'connect'
  | 'discover'
  | 'services'
  | 'write'
  | 'startScan'
  | 'cancel'
  | typeof FIRMWARE_REVISION_CHARACTERISTIC
  | typeof HARDWARE_REVISION_CHARACTERISTIC
  | typeof BATTERY_LEVEL_CHARACTERISTIC;

/**
 * Requests that go through step() are logged and can be made to fail; the scripting methods push
 * events straight to the registered listeners.
 */
export class FakeBle implements BleAdapter {
  available = true;
  adapterState: AdapterState;
  /** Whether enable() switches the adapter on (it reports the new state a moment later). */
  enableSwitchesOn = true;
  permissionsGranted = true;
  readonly peripherals = new Map<string, FakePeripheral>();
  /**
   * Filled by connectToDevice and emptied by dropConnection. Reads, writes and monitors do not
   * consult it, so a test may use them without connecting first.
   */
  readonly connected = new Set<string>();
  readonly writes: [deviceId: string, command: string][] = [];
  readonly mtuRequests: number[] = [];
  readonly log: string[] = [];
  /**
   * A name leaves the set when its failure is thrown, so a retry succeeds unless the test adds it
   * again.
   */
  readonly failing = new Set<FakeStep>();
  scanning = false;
  private scanListener: ((error: Error | null, device: BleDevice | null) => void) | null = null;
  private readonly stateListeners = new Set<(state: AdapterState) => void>();
  private readonly monitors = new Set<Monitor>();
  private readonly disconnectListeners = new Map<string, Set<(error: Error | null) => void>>();

  constructor(state: AdapterState = 'PoweredOn', peripherals: FakePeripheral[] = []) {
    this.adapterState = state;
    for (const p of peripherals) this.peripherals.set(p.id, p);
  }

  // Scripting

  setAdapterState(state: AdapterState) {
    // Stored before the listeners run, so one that asks for state() gets the new value.
    this.adapterState = state;
    // Iterates over a copy because a listener may subscribe or unsubscribe while it runs, and a
    // Set would also visit entries added during the loop.
    for (const listener of [...this.stateListeners]) listener(state);
  }

  /** One scan result, as the radio reports it. */
  advertise(device: BleDevice | null, error: Error | null = null) {
    // Without a running scan the listener is null and the result is lost.
    this.scanListener?.(error, device);
  }

  /**
   * The listener takes the error first, the reverse of the order here. The value is passed on
   * unchanged, so the test supplies it already in base64.
   */
  notify(deviceId: string, value: string | null, characteristic = DATA_CHARACTERISTIC, error: Error | null = null) {
    for (const m of [...this.monitors]) {
      if (m.id === deviceId && m.characteristic === characteristic) m.listener(error, value);
    }
  }

  /** The puck or the radio ends the connection. */
  dropConnection(deviceId: string) {
    // Removed first, so that listeners find the device already disconnected. Monitors stay
    // registered until their owner removes them, which monitorCount lets a test check.
    this.connected.delete(deviceId);
    for (const listener of [...(this.disconnectListeners.get(deviceId) ?? [])]) listener(null);
  }

  monitorCount(deviceId: string) {
    return [...this.monitors].filter((m) => m.id === deviceId).length;
  }

  /**
   * The name is logged before the wait, so failed requests appear in the log too. With 'write' in
   * `failing`, the first write rejects with "write failed" and the second goes through.
   */
  private async step(name: FakeStep) {
    this.log.push(name);
    await Promise.resolve();
    if (this.failing.has(name)) {
      this.failing.delete(name);
      throw new Error(`${name} failed`);
    }
  }

  private peripheral(deviceId: string): FakePeripheral {
    const p = this.peripherals.get(deviceId);
    if (!p) throw new Error(`unknown device ${deviceId}`);
    return p;
  }

  // BleAdapter

  async state() {
    return this.adapterState;
  }

  /**
   * The current state is not reported on subscribing; a caller gets that from state().
   */
  onStateChange(listener: (state: AdapterState) => void): Subscription {
    this.stateListeners.add(listener);
    return { remove: () => this.stateListeners.delete(listener) };
  }

  async enable() {
    this.log.push('enable');
    if (!this.enableSwitchesOn) throw new Error('enable refused');
    // The promise resolves before the adapter is on, so callers must wait for the state listener,
    // and tests with fake timers must advance 100 ms.
    setTimeout(() => this.setAdapterState('PoweredOn'), 100);
  }

  async requestPermissions() {
    this.log.push('permissions');
    return this.permissionsGranted;
  }

  async startDeviceScan(listener: (error: Error | null, device: BleDevice | null) => void) {
    await this.step('startScan');
    // Set after the step, so a failed start leaves no scan running. A second start replaces the
    // first listener.
    this.scanning = true;
    this.scanListener = listener;
  }

  async stopDeviceScan() {
    this.scanning = false;
    this.scanListener = null;
  }

  async connectToDevice(deviceId: string, options: ConnectOptions) {
    // Recorded before the step, so failed connection attempts count as well.
    this.mtuRequests.push(options.requestMTU);
    await this.step('connect');
    const p = this.peripheral(deviceId);
    this.connected.add(deviceId);
    return { id: p.id, name: p.name };
  }

  async discoverAllServicesAndCharacteristicsForDevice() {
    await this.step('discover');
  }

  async servicesForDevice(deviceId: string) {
    await this.step('services');
    return Object.keys(this.peripheral(deviceId).services);
  }

  /**
   * Has no step, so it is neither logged nor made to fail; an unknown service gives an empty list.
   */
  async characteristicsForDevice(deviceId: string, serviceUUID: string) {
    return Object.keys(this.peripheral(deviceId).services[serviceUUID] ?? {});
  }

  async readCharacteristicForDevice(deviceId: string, serviceUUID: string, characteristicUUID: string) {
    // The characteristic's UUID doubles as the step name, so it is what appears in the log and in
    // `failing`.
    await this.step(characteristicUUID as FakeStep);
    const value = this.peripheral(deviceId).services[serviceUUID]?.[characteristicUUID];
    if (value === undefined) throw new Error('no such characteristic');
    return value;
  }

  monitorCharacteristicForDevice(
    deviceId: string,
    _serviceUUID: string,
    characteristic: string,
    listener: (error: Error | null, value: string | null) => void,
  ): Subscription {
    // A fresh object for each call, so subscribing one listener twice gives two monitors and each
    // remove() takes away its own.
    const monitor = { id: deviceId, characteristic, listener };
    this.monitors.add(monitor);
    return { remove: () => this.monitors.delete(monitor) };
  }

  async writeCharacteristicWithoutResponseForDevice(
    deviceId: string,
    _serviceUUID: string,
    _characteristicUUID: string,
    base64Value: string,
  ) {
    // A failed write throws here and leaves no entry in `writes`.
    await this.step('write');
    this.writes.push([deviceId, base64ToText(base64Value)]);
  }

  onDeviceDisconnected(deviceId: string, listener: (error: Error | null) => void): Subscription {
    let set = this.disconnectListeners.get(deviceId);
    if (!set) this.disconnectListeners.set(deviceId, (set = new Set()));
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  async cancelDeviceConnection(deviceId: string) {
    // On failure the connection stays up and the log holds 'cancel' without the entry naming the
    // device.
    await this.step('cancel');
    this.log.push(`cancel ${deviceId}`);
    // Disconnect listeners stay silent for a device that was not connected.
    if (this.connected.has(deviceId)) this.dropConnection(deviceId);
  }
}
