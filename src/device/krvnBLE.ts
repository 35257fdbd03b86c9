// The connection manager of the real pucks over the platform's Bluetooth LE central.
import { base64ToText, textToBase64 } from './base64';
import { type BleAdapter, type BleDevice, getBleAdapter, POWERED_ON, type Subscription } from './bleAdapter';
import {
  BLUETOOTH_OFF_MESSAGE,
  BLUETOOTH_UNAVAILABLE_MESSAGE,
  CONNECTION_FAILED_MESSAGE,
  NOT_A_PUCK_MESSAGE,
  PERMISSIONS_REQUIRED_MESSAGE,
  SCAN_FAILED_MESSAGE,
} from './deviceMessages';
import { type Cancel, EventPublisher, type Listener } from './eventPublisher';
import {
  ADAPTER_POWER_ON_TIMEOUT_MS,
  BATTERY_LEVEL_CHARACTERISTIC,
  BATTERY_SERVICE,
  COMMAND_CHARACTERISTIC,
  DATA_CHARACTERISTIC,
  DATA_TRANSACTION,
  DEFAULT_SCAN_TIMEOUT_MS,
  DEVICE_INFORMATION_SERVICE,
  FIRMWARE_REVISION_CHARACTERISTIC,
  FIRMWARE_REVISION_TRANSACTION,
  HARDWARE_REVISION_CHARACTERISTIC,
  HARDWARE_REVISION_TRANSACTION,
  MAX_CONNECTED_PUCKS,
  MONITOR_BATTERY_LEVEL_TRANSACTION,
  ONLY_PUCK_COMMAND,
  PUCK_NAME_FILTER,
  PUCK_SERVICE,
  READ_BATTERY_LEVEL_TRANSACTION,
  REQUESTED_MTU,
  SLOT_A_COMMAND,
  SLOT_B_COMMAND,
  START_COMMAND,
  STOP_COMMAND,
} from './puckProfile';
import type { ConnectedDevice, DeviceMessage, FoundDevice, LiveDevices, PuckDevice } from './puckDevice';
import { convertNumber, convertSensorData, type DeviceReading } from './sensorData';
import { counterInterval } from './sequenceCounter';

export const SEARCHING_EVENT = 'searching';
export const FOUND_DEVICE_EVENT = 'foundDevice';
export const CONNECTING_EVENT = 'connecting';
export const CONNECTED_EVENT = 'connected';
export const SWITCH_DEVICES_EVENT = 'switchDevices';
/**
 * The puck's id is appended to this name and to the battery one, so 'dataValue' plus 'AA' is a
 * channel of its own and a listener hears a single puck. Emitters and register methods must build
 * the name the same way.
 */
export const DATA_EVENT = 'dataValue';
export const BATTERY_LEVEL_EVENT = 'batteryLevelValue';
export const MESSAGE_EVENT = 'message';

/**
 * The slots in `liveDevices` hold ids, while the records behind them live in `connectedDevices`.
 * Both are changed in place, so code that holds a reference sees later changes without being told;
 * the events are what announce them.
 */
type ManagerState = {
  manager: BleAdapter;
  BTActive: boolean;
  permitted: boolean;
  searching: boolean;
  connectedDevices: Map<string, ConnectedDevice>;
  liveDevices: LiveDevices;
  /** Last accepted sequence counter per puck; null right after its stream started. */
  timeCount: Map<string, number | null>;
};

/**
 * Leaves the set-up from inside its awaits. `connect` catches it like any other error and tells
 * the user its `failure` message, so the text given here never becomes a toast.
 */
class SetupAbandoned extends Error {}

/** One manager instance; `KrvnBLE` hands out its operations as static ones. */
export class KrvnBLEManager implements PuckDevice {
  readonly _state: ManagerState;
  readonly events = new EventPublisher();
  private readonly disconnectSubscriptions = new Map<string, Subscription>();
  private readonly adapterSubscription: Subscription;
  /**
   * Holds one wake function for each pending `waitForPoweredOn`; a function takes itself out when
   * it runs, whether the adapter or the timeout called it.
   */
  private readonly poweredOnWaiters = new Set<() => void>();
  /**
   * Ends the running scan. A newer scan clears it first, so the timeout of an older scan cannot
   * cut the newer one short.
   */
  private scanTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(manager: BleAdapter) {
    this._state = {
      manager,
      BTActive: false,
      permitted: false,
      searching: false,
      connectedDevices: new Map(),
      liveDevices: { a: null, b: null },
      timeCount: new Map(),
    };
    // Asks once for the current state besides subscribing to changes. A failed query leaves
    // `BTActive` false, which is harmless because `ensurePoweredOn` asks again before a scan.
    manager.state().then(
      (state) => this.setAdapterActive(state === POWERED_ON),
      () => {},
    );
    this.adapterSubscription = manager.onStateChange((state) => this.setAdapterActive(state === POWERED_ON));
  }

  /**
   * This is the manager's own object, not a copy: `switchDevices` and `forget` write into it. A
   * caller that needs a snapshot must copy it, as the switch event does.
   */
  get liveDevices(): LiveDevices {
    return this._state.liveDevices;
  }

  get connectedDevices(): Map<string, ConnectedDevice> {
    return this._state.connectedDevices;
  }

  /**
   * A Map iterates in insertion order, so the ids come in connection order, and each read builds a
   * fresh array that later disconnections do not change.
   */
  get connectedDevicesIds(): string[] {
    return [...this._state.connectedDevices.keys()];
  }

  /** Ends the adapter-state subscription (when a new instance replaces this one). */
  dispose(): void {
    this.adapterSubscription.remove();
    if (this.scanTimer) clearTimeout(this.scanTimer);
  }

  // Registrations

  registerSearchingListener(listener: Listener<boolean>): Cancel {
    return this.events.on(SEARCHING_EVENT, listener);
  }

  registerFoundDeviceListener(listener: Listener<FoundDevice>): Cancel {
    return this.events.on(FOUND_DEVICE_EVENT, listener);
  }

  registerSwitchDevicesListener(listener: Listener<LiveDevices>): Cancel {
    return this.events.on(SWITCH_DEVICES_EVENT, listener);
  }

  registerMessageListener(listener: Listener<DeviceMessage>): Cancel {
    return this.events.on(MESSAGE_EVENT, listener);
  }

  /**
   * What gets registered is a new wrapper and not the listener itself, so the caller should keep
   * the returned Cancel to end the registration. The connected, data and battery registrations
   * work the same way.
   */
  registerConnectingListener(listener: Listener<boolean>): Cancel {
    return this.events.on<boolean>(CONNECTING_EVENT, (flag) => listener(flag));
  }

  registerConnectedListener(listener: Listener<string[]>): Cancel {
    return this.events.on<string[]>(CONNECTED_EVENT, (ids) => listener(ids));
  }

  registerDataListener(listener: Listener<DeviceReading>, deviceId: string | null): Cancel {
    return this.events.on<DeviceReading>(DATA_EVENT + deviceId, (reading) => listener(reading));
  }

  registerBatteryLevelListener(listener: Listener<number>, deviceId: string | null): Cancel {
    return this.events.on<number>(BATTERY_LEVEL_EVENT + deviceId, (level) => listener(level));
  }

  removeAllListeners(name?: string): void {
    this.events.removeAllListeners(name);
  }

  removeListener<T>(name: string, listener: Listener<T>): void {
    this.events.removeListener(name, listener);
  }

  // Adapter and permissions

  private setAdapterActive(active: boolean) {
    this._state.BTActive = active;
    // Each wake function deletes itself from the set, so the loop walks a copy.
    if (active) for (const wake of [...this.poweredOnWaiters]) wake();
  }

  /**
   * Resolves both when the adapter comes on and when the time runs out, without saying which. The
   * caller has to read `BTActive` afterwards.
   */
  private waitForPoweredOn(timeoutMs: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.poweredOnWaiters.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, timeoutMs);
      this.poweredOnWaiters.add(wake);
    });
  }

  /** Asks for the adapter to be switched on and waits for it; true when it is on. */
  private async ensurePoweredOn(): Promise<boolean> {
    const state = this._state;
    if (state.BTActive) return true;
    try {
      await state.manager.enable();
    } catch {
      // The user declined, or the platform cannot switch it on: wait for the user to do it.
    }
    // The adapter may already be on although its state event has not arrived yet, so it is asked
    // directly before any waiting. A query that fails counts as not on.
    if (!state.BTActive && (await state.manager.state().catch(() => null)) === POWERED_ON) {
      this.setAdapterActive(true);
    }
    // `BTActive` is tested again because the state listener may have set it during the awaits
    // above. Waiting then would cost the full timeout, since no further power-on event need come.
    if (!state.BTActive) await this.waitForPoweredOn(ADAPTER_POWER_ON_TIMEOUT_MS);
    return state.BTActive;
  }

  /**
   * A refusal is both returned and told to the user, so callers only have to stop and need no
   * message of their own.
   */
  async checkPermissionAndroid(): Promise<boolean> {
    const granted = await this._state.manager.requestPermissions();
    this._state.permitted = granted;
    if (!granted) this.tell(PERMISSIONS_REQUIRED_MESSAGE);
    return granted;
  }

  private tell(message: DeviceMessage) {
    this.events.emit(MESSAGE_EVENT, message);
  }

  private setSearching(searching: boolean) {
    // The flag is stored before the event goes out, so a listener that calls `scanDevices` on
    // hearing false is not turned away by `canScan`.
    this._state.searching = searching;
    this.events.emit(SEARCHING_EVENT, searching);
  }

  // Scanning

  private canScan(): boolean {
    const state = this._state;
    return state.connectedDevices.size < MAX_CONNECTED_PUCKS && !state.searching;
  }

  async scanDevices(timeoutMs: number = DEFAULT_SCAN_TIMEOUT_MS): Promise<void> {
    // This return lies outside the try, so a refused call emits nothing and cannot end the search
    // of the scan that is already running.
    if (!this.canScan()) return;
    let started = false;
    try {
      if (!this._state.manager.available) {
        this.tell(BLUETOOTH_UNAVAILABLE_MESSAGE);
        return;
      }
      // Permissions first: Android 12 refuses to switch the adapter on without them.
      if (!(await this.checkPermissionAndroid())) return;
      if (!(await this.ensurePoweredOn())) {
        this.tell(BLUETOOTH_OFF_MESSAGE);
        return;
      }
      if (!this.canScan()) return;
      // The failure is told to the user and also thrown on, so the promise of `scanDevices`
      // rejects and the finally block still runs.
      await this.startDeviceScan(timeoutMs).catch((error: unknown) => {
        // The scan list alone would only say that no puck was found.
        this.tell(SCAN_FAILED_MESSAGE);
        throw error;
      });
      started = true;
    } finally {
      // Whoever waits for this scan must see it end, unless another scan runs meanwhile.
      if (!started && !this._state.searching) this.setSearching(false);
    }
  }

  private async startDeviceScan(timeoutMs: number): Promise<void> {
    const manager = this._state.manager;
    // Set before the first await, so a second `scanDevices` call made while the platform is still
    // starting is refused by `canScan`.
    this.setSearching(true);
    try {
      await manager.startDeviceScan((error, device) => {
        // An error reported during the scan only produces the message; the search flag stays true
        // until the timer below ends it.
        if (error) {
          this.tell(SCAN_FAILED_MESSAGE);
          return;
        }
        // Devices without a name fail this test too, because the optional chain yields undefined.
        // Nothing here removes duplicates: a puck that the adapter reports repeatedly is emitted
        // repeatedly, and listeners have to merge by id.
        if (!device?.name?.includes(PUCK_NAME_FILTER)) return;
        const found: FoundDevice = { id: device.id, name: device.name, connect: () => this.connect(device) };
        this.events.emit(FOUND_DEVICE_EVENT, found);
      });
    } catch (error) {
      this.setSearching(false);
      throw error;
    }
    if (this.scanTimer) clearTimeout(this.scanTimer);
    // The time counts from the moment the platform has started the scan, not from the call.
    // Connecting a puck sets the search flag to false but leaves this timer running, and it is the
    // timer that stops the radio scan.
    this.scanTimer = setTimeout(() => {
      this.scanTimer = null;
      this.setSearching(false);
      manager.stopDeviceScan().catch(() => {});
    }, timeoutMs);
  }

  // Connecting

  /** Connects a found puck; every attempt ends with "connecting" false, and failures are told. */
  private async connect(found: BleDevice): Promise<void> {
    const state = this._state;
    const manager = state.manager;
    this.events.emit(CONNECTING_EVENT, true);
    // A second tap on a connected puck, or a third puck while two are connected, ends here with
    // the flag lowered and no message.
    if (state.connectedDevices.has(found.id) || state.connectedDevices.size >= MAX_CONNECTED_PUCKS) {
      this.events.emit(CONNECTING_EVENT, false);
      return;
    }
    // The general message applies unless a step sets a more exact one just before it throws.
    let failure: DeviceMessage = CONNECTION_FAILED_MESSAGE;
    try {
      // The requested MTU is 77 + 1 + 3 = 81 bytes, enough for the longer packet variant plus the
      // ATT header.
      const device = await manager.connectToDevice(found.id, { requestMTU: REQUESTED_MTU });
      await manager.discoverAllServicesAndCharacteristicsForDevice(device.id);
      if (!(await this.hasPuckProfile(device.id))) {
        failure = NOT_A_PUCK_MESSAGE;
        throw new SetupAbandoned('missing puck service');
      }
      await this.handleConnect({ id: device.id, name: device.name ?? found.name });
    } catch {
      // Runs for each failure, even when the connection itself never came up. Its own error is
      // swallowed because the events and the message below must still go out, or the screens would
      // keep showing "connecting".
      await manager.cancelDeviceConnection(found.id).catch(() => {});
      this.events.emit(CONNECTED_EVENT, this.connectedDevicesIds);
      this.events.emit(CONNECTING_EVENT, false);
      this.tell(failure);
    }
  }

  /** Only a peer with the puck's service, data and command characteristics is used. */
  private async hasPuckProfile(deviceId: string): Promise<boolean> {
    const manager = this._state.manager;
    const services = await manager.servicesForDevice(deviceId);
    if (!services.includes(PUCK_SERVICE)) return false;
    const characteristics = await manager.characteristicsForDevice(deviceId, PUCK_SERVICE);
    return characteristics.includes(DATA_CHARACTERISTIC) && characteristics.includes(COMMAND_CHARACTERISTIC);
  }

  /**
   * Sets up a connected puck in a fixed order: streams, disconnect subscription, record, reads,
   * slot. Any failure undoes all of it through `forget` and is thrown on to `connect`, which
   * closes the link and informs the listeners.
   */
  private async handleConnect(device: BleDevice): Promise<void> {
    const state = this._state;
    const manager = state.manager;
    const id = device.id;
    this.setSearching(false);
    const record: ConnectedDevice = {
      device,
      firmwareRevision: null,
      hardwareRevision: null,
      batteryLevel: null,
      dataListenerHandle: null,
      batteryLevelListenerHandle: null,
    };
    // A disconnection during the set-up removes the record; the set-up then stops.
    const stillConnected = () => {
      // Compares the record itself and not just the id: if the puck dropped and connected again
      // meanwhile, the map holds a newer record and this older set-up must still stop. It is
      // called after each awaited step, so no later step runs for a puck that has gone.
      if (state.connectedDevices.get(id) !== record) throw new SetupAbandoned('disconnected during set-up');
    };
    try {
      // Packets can arrive from here on, but the handler ignores them until `startPublishingData`
      // has entered the id in `timeCount`.
      record.dataListenerHandle = this.setDataHandler(device);
      record.batteryLevelListenerHandle = this.setBatteryLevelHandler(device, record);
      this.disconnectSubscriptions.set(
        id,
        manager.onDeviceDisconnected(id, () => this.handleDisconnect(device)),
      );
      // Stored before the first await, so a disconnection during any of the reads finds the record
      // and removes it, which is what `stillConnected` detects.
      state.connectedDevices.set(id, record);
      record.firmwareRevision = await this.readText(
        id,
        FIRMWARE_REVISION_CHARACTERISTIC,
        FIRMWARE_REVISION_TRANSACTION,
      );
      stillConnected();
      record.hardwareRevision = await this.readText(
        id,
        HARDWARE_REVISION_CHARACTERISTIC,
        HARDWARE_REVISION_TRANSACTION,
      );
      stillConnected();
      const battery = await manager.readCharacteristicForDevice(
        id,
        BATTERY_SERVICE,
        BATTERY_LEVEL_CHARACTERISTIC,
        READ_BATTERY_LEVEL_TRANSACTION + id,
      );
      stillConnected();
      // A null read leaves the level null and emits nothing; a later notification can still fill
      // it.
      if (battery !== null) {
        record.batteryLevel = convertNumber(battery);
        this.events.emit(BATTERY_LEVEL_EVENT + id, record.batteryLevel);
      }
      await this.initLiveDevice(id);
      stillConnected();
    } catch (error) {
      // This also removes the disconnect subscription, so the cancel that follows in `connect`
      // does not go through `handleDisconnect` and announce the same loss twice.
      this.forget(id, record);
      throw error;
    }
    // Announced only after the slot is assigned and the revisions are read, so a listener that
    // looks up the new id finds its record and slot filled in.
    this.events.emit(CONNECTED_EVENT, this.connectedDevicesIds);
    this.events.emit(CONNECTING_EVENT, false);
  }

  /**
   * The id is appended to the transaction name, so the same read on two pucks runs under two
   * different names. A null value is passed on as null and not decoded.
   */
  private async readText(id: string, characteristic: string, transaction: string): Promise<string | null> {
    const value = await this._state.manager.readCharacteristicForDevice(
      id,
      DEVICE_INFORMATION_SERVICE,
      characteristic,
      transaction + id,
    );
    return value === null ? null : base64ToText(value);
  }

  /** Drops every trace of a puck: its subscriptions, its record and its slots. */
  private forget(id: string, record: ConnectedDevice | undefined) {
    const state = this._state;
    record?.dataListenerHandle?.remove();
    record?.batteryLevelListenerHandle?.remove();
    this.disconnectSubscriptions.get(id)?.remove();
    this.disconnectSubscriptions.delete(id);
    // A newer record under the same id is left alone. With an undefined record the delete has
    // nothing to remove.
    if (state.connectedDevices.get(id) === record) state.connectedDevices.delete(id);
    // Only the puck's own slot is emptied; the other puck is not moved up. If a leaves while b
    // stays, slot a is free for the next puck.
    if (state.liveDevices.a === id) state.liveDevices.a = null;
    if (state.liveDevices.b === id) state.liveDevices.b = null;
  }

  /**
   * Gives the puck a slot and tells it which one. The first puck takes a and gets 'lx'. The second
   * takes b and gets 'lb', after which the first gets 'la', as it is no longer alone. If only b is
   * occupied, the new puck takes a with 'la'. The slot is claimed before the write is awaited, so
   * a parallel set-up sees it as taken.
   */
  private async initLiveDevice(id: string): Promise<void> {
    const slots = this._state.liveDevices;
    let command: string;
    if (slots.a === null) {
      command = slots.b === null ? ONLY_PUCK_COMMAND : SLOT_A_COMMAND;
      slots.a = id;
    } else {
      command = SLOT_B_COMMAND;
      slots.b = id;
    }
    await this.sendControlValue(command, id);
    // Slot a is read again because the first puck may have disconnected during the write above.
    if (command === SLOT_B_COMMAND && slots.a !== null) await this.sendControlValue(SLOT_A_COMMAND, slots.a);
  }

  /**
   * Cleans up after any lost link, whether the puck dropped out or `disconnectDevice` closed it.
   * The record goes first, so the emitted ids no longer contain this puck.
   */
  private handleDisconnect(device: BleDevice) {
    this.setSearching(false);
    this.forget(device.id, this._state.connectedDevices.get(device.id));
    this.events.emit(CONNECTED_EVENT, this.connectedDevicesIds);
    this.events.emit(CONNECTING_EVENT, false);
  }

  // Streams

  private setDataHandler(device: BleDevice): Subscription {
    const id = device.id;
    const event = DATA_EVENT + id;
    const timeCount = this._state.timeCount;
    return this._state.manager.monitorCharacteristicForDevice(
      id,
      PUCK_SERVICE,
      DATA_CHARACTERISTIC,
      (error, value) => {
        // Having an entry in `timeCount` means the stream was started; an entry of null means
        // started with no packet accepted yet. That is why `has` is tested here and not the stored
        // value.
        if (error || !timeCount.has(id) || !value) return;
        const nuPoint = convertSensorData(value);
        const interval = counterInterval(timeCount.get(id) ?? null, nuPoint.status);
        // A packet with interval 0 is not published and leaves the stored counter as it was, so
        // the next one is still measured from the last accepted packet.
        if (interval === 0) return;
        timeCount.set(id, nuPoint.status);
        this.events.emit<DeviceReading>(event, { nuPoint, interval });
      },
      DATA_TRANSACTION + id,
    );
  }

  /**
   * Writes into the record it is given instead of looking it up by id, because the subscription
   * starts before the record is in the map.
   */
  private setBatteryLevelHandler(device: BleDevice, record: ConnectedDevice): Subscription {
    const id = device.id;
    return this._state.manager.monitorCharacteristicForDevice(
      id,
      BATTERY_SERVICE,
      BATTERY_LEVEL_CHARACTERISTIC,
      (error, value) => {
        if (error || !value) return;
        record.batteryLevel = convertNumber(value);
        this.events.emit(BATTERY_LEVEL_EVENT + id, record.batteryLevel);
      },
      MONITOR_BATTERY_LEVEL_TRANSACTION + id,
    );
  }

  /** Writes a command to one puck, or to every connected puck in connection order. */
  async sendControlValue(command: string, deviceId?: string | null): Promise<void> {
    const state = this._state;
    const value = textToBase64(command);
    // A missing, null or empty id means every connected puck. The writes run one after another,
    // and a rejected one ends the loop, so the remaining pucks get nothing.
    const ids = deviceId ? [deviceId] : this.connectedDevicesIds;
    for (const id of ids) {
      await state.manager.writeCharacteristicWithoutResponseForDevice(id, PUCK_SERVICE, COMMAND_CHARACTERISTIC, value);
    }
  }

  async startPublishingData(deviceId?: string): Promise<void> {
    const timeCount = this._state.timeCount;
    if (deviceId) {
      // Entered before the command is sent, otherwise the first packets could arrive while the
      // handler still ignores this puck. Null also makes the new stream start without comparing
      // against the counter of the previous one.
      timeCount.set(deviceId, null);
      await this.sendControlValue(START_COMMAND, deviceId);
      return;
    }
    // Also drops the entries of pucks that are no longer connected.
    timeCount.clear();
    for (const id of this.connectedDevicesIds) {
      timeCount.set(id, null);
      await this.sendControlValue(START_COMMAND, id);
    }
  }

  /**
   * The `timeCount` entry stays, so packets still under way when the command goes out are
   * published as usual.
   */
  async stopPublishingData(deviceId?: string): Promise<void> {
    await this.sendControlValue(STOP_COMMAND, deviceId);
  }

  async switchDevices(): Promise<void> {
    const slots = this._state.liveDevices;
    // Swaps within the same object, so holders of `liveDevices` see the new order. With P in a and
    // Q in b, Q is then sent 'la' and P 'lb'. The event carries a copy that later changes cannot
    // alter.
    [slots.a, slots.b] = [slots.b, slots.a];
    await this.sendControlValue(SLOT_A_COMMAND, slots.a);
    await this.sendControlValue(SLOT_B_COMMAND, slots.b);
    this.events.emit(SWITCH_DEVICES_EVENT, { ...slots });
  }

  /**
   * Only asks the adapter to close the link; records, slots and events follow when the disconnect
   * subscription reports it.
   */
  async disconnectDevice(deviceId?: string): Promise<void> {
    const manager = this._state.manager;
    if (deviceId) {
      await manager.cancelDeviceConnection(deviceId);
      return;
    }
    // Both ids are taken out first, because `handleDisconnect` may empty the slots while the first
    // cancel is awaited.
    const { a, b } = this._state.liveDevices;
    if (a) await manager.cancelDeviceConnection(a);
    if (b) await manager.cancelDeviceConnection(b);
  }
}

/** The real device object: static operations over one manager created at first use. */
export class KrvnBLE {
  private static instance: KrvnBLEManager | null = null;

  static get inst(): KrvnBLEManager {
    return KrvnBLE.instance ?? KrvnBLE.setup();
  }

  /** Creates the manager over the platform's central, or over the adapter given (tests). */
  static setup(adapter: BleAdapter = getBleAdapter()): KrvnBLEManager {
    // The new manager has its own publisher and empty state, so listeners registered on the old
    // one hear nothing from it and must register again.
    KrvnBLE.instance?.dispose();
    KrvnBLE.instance = new KrvnBLEManager(adapter);
    return KrvnBLE.instance;
  }

  /**
   * Each static member goes through `inst`, so even reading a getter or registering a listener
   * creates the manager and its adapter subscription if none exists yet.
   */
  static get liveDevices() {
    return KrvnBLE.inst.liveDevices;
  }
  static get connectedDevices() {
    return KrvnBLE.inst.connectedDevices;
  }
  static get connectedDevicesIds() {
    return KrvnBLE.inst.connectedDevicesIds;
  }
  static scanDevices(timeoutMs?: number) {
    return KrvnBLE.inst.scanDevices(timeoutMs);
  }
  static switchDevices() {
    return KrvnBLE.inst.switchDevices();
  }
  static startPublishingData(deviceId?: string) {
    return KrvnBLE.inst.startPublishingData(deviceId);
  }
  static stopPublishingData(deviceId?: string) {
    return KrvnBLE.inst.stopPublishingData(deviceId);
  }
  static disconnectDevice(deviceId?: string) {
    return KrvnBLE.inst.disconnectDevice(deviceId);
  }
  static registerSearchingListener(listener: Listener<boolean>) {
    return KrvnBLE.inst.registerSearchingListener(listener);
  }
  static registerFoundDeviceListener(listener: Listener<FoundDevice>) {
    return KrvnBLE.inst.registerFoundDeviceListener(listener);
  }
  static registerConnectingListener(listener: Listener<boolean>) {
    return KrvnBLE.inst.registerConnectingListener(listener);
  }
  static registerConnectedListener(listener: Listener<string[]>) {
    return KrvnBLE.inst.registerConnectedListener(listener);
  }
  static registerSwitchDevicesListener(listener: Listener<LiveDevices>) {
    return KrvnBLE.inst.registerSwitchDevicesListener(listener);
  }
  static registerDataListener(listener: Listener<DeviceReading>, deviceId: string | null) {
    return KrvnBLE.inst.registerDataListener(listener, deviceId);
  }
  static registerBatteryLevelListener(listener: Listener<number>, deviceId: string | null) {
    return KrvnBLE.inst.registerBatteryLevelListener(listener, deviceId);
  }
  static registerMessageListener(listener: Listener<DeviceMessage>) {
    return KrvnBLE.inst.registerMessageListener(listener);
  }
  static removeAllListeners(name?: string) {
    KrvnBLE.inst.removeAllListeners(name);
  }
  static removeListener<T>(name: string, listener: Listener<T>) {
    KrvnBLE.inst.removeListener(name, listener);
  }
  static checkPermissionAndroid() {
    return KrvnBLE.inst.checkPermissionAndroid();
  }
}
