// The device object that every screen receives, real or mock alike.
import type { BleDevice, Subscription } from './bleAdapter';
import type { Cancel } from './eventPublisher';
import type { DeviceReading } from './sensorData';

/** The two live slots: a is the first or left puck, b the second or right one. */
export type LiveDevices = { a: string | null; b: string | null };

/** One connected puck. Every field but `device` stays null until the set-up fills it. */
export type ConnectedDevice = {
  device: BleDevice;
  firmwareRevision: string | null;
  hardwareRevision: string | null;
  batteryLevel: number | null;
  dataListenerHandle: Subscription | null;
  batteryLevelListenerHandle: Subscription | null;
};

export type FoundDevice = { id: string; name: string; connect(): Promise<void> };

export type DeviceMessageKind =
  | 'scan-failed'
  | 'permissions-required'
  | 'bluetooth-off'
  | 'bluetooth-unavailable'
  | 'connection-failed'
  | 'not-a-puck';

/** Something the user must be told; the shell shows it as a toast. */
export type DeviceMessage = { kind: DeviceMessageKind; title: string; message: string };

export interface PuckDevice {
  readonly liveDevices: LiveDevices;
  readonly connectedDevices: ReadonlyMap<string, ConnectedDevice>;
  readonly connectedDevicesIds: string[];
  scanDevices(timeoutMs?: number): Promise<void>;
  registerFoundDeviceListener(listener: (device: FoundDevice) => void): Cancel;
  registerSearchingListener(listener: (searching: boolean) => void): Cancel;
  registerConnectingListener(listener: (connecting: boolean) => void): Cancel;
  registerConnectedListener(listener: (ids: string[]) => void): Cancel;
  registerSwitchDevicesListener(listener: (liveDevices: LiveDevices) => void): Cancel;
  registerDataListener(listener: (reading: DeviceReading) => void, deviceId: string | null): Cancel;
  registerBatteryLevelListener(listener: (level: number) => void, deviceId: string | null): Cancel;
  /** Messages for the user (a failed scan or connection, missing permissions, Bluetooth off). */
  registerMessageListener(listener: (message: DeviceMessage) => void): Cancel;
  startPublishingData(deviceId?: string): Promise<void>;
  stopPublishingData(deviceId?: string): Promise<void>;
  switchDevices(): Promise<void>;
  disconnectDevice(deviceId?: string): Promise<void>;
}
