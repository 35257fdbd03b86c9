// The thin layer between the connection manager and the platform's Bluetooth LE central.
// Metro picks bleAdapter.native.ts on the phone and bleAdapter.web.ts in the browser; type
// checking and Node tests resolve this file, which serves the layer without Bluetooth.

/** Adapter states as the central reports them; only "PoweredOn" counts as active. */
export type AdapterState = 'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

export const POWERED_ON: AdapterState = 'PoweredOn';

export type Subscription = { remove(): void };

/** A device handle: its id and advertised name. */
export type BleDevice = { id: string; name: string | null };

export type ConnectOptions = { requestMTU: number };

export interface BleAdapter {
  /** False where the platform has no Bluetooth LE central (the browser). */
  readonly available: boolean;
  state(): Promise<AdapterState>;
  onStateChange(listener: (state: AdapterState) => void): Subscription;
  /** Asks the system to switch the adapter on. */
  enable(): Promise<void>;
  /** The run-time permissions for scanning and connecting; true when every one was granted. */
  requestPermissions(): Promise<boolean>;
  startDeviceScan(listener: (error: Error | null, device: BleDevice | null) => void): Promise<void>;
  stopDeviceScan(): Promise<void>;
  connectToDevice(deviceId: string, options: ConnectOptions): Promise<BleDevice>;
  discoverAllServicesAndCharacteristicsForDevice(deviceId: string): Promise<void>;
  /** UUIDs (lower case) of the discovered services of a device. */
  servicesForDevice(deviceId: string): Promise<string[]>;
  /** UUIDs (lower case) of the discovered characteristics of one service. */
  characteristicsForDevice(deviceId: string, serviceUUID: string): Promise<string[]>;
  /** The value as base64 text, or null when the characteristic holds none. */
  readCharacteristicForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    transactionId: string,
  ): Promise<string | null>;
  monitorCharacteristicForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: (error: Error | null, value: string | null) => void,
    transactionId: string,
  ): Subscription;
  writeCharacteristicWithoutResponseForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64Value: string,
  ): Promise<void>;
  onDeviceDisconnected(deviceId: string, listener: (error: Error | null) => void): Subscription;
  cancelDeviceConnection(deviceId: string): Promise<void>;
}

export type GetBleAdapter = () => BleAdapter;

export { getBleAdapter } from './bleAdapter.web';
