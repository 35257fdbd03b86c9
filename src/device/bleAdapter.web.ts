// The browser has no Bluetooth LE central: every request fails and the adapter stays unsupported.
import type { AdapterState, BleAdapter, GetBleAdapter } from './bleAdapter';

const unavailable = () => Promise.reject(new Error('Bluetooth is not available on this device'));
const noSubscription = { remove: () => {} };

const noBluetooth: BleAdapter = {
  available: false,
  state: async (): Promise<AdapterState> => 'Unsupported',
  onStateChange: () => noSubscription,
  enable: unavailable,
  requestPermissions: async () => false,
  startDeviceScan: unavailable,
  stopDeviceScan: async () => {},
  connectToDevice: unavailable,
  discoverAllServicesAndCharacteristicsForDevice: unavailable,
  servicesForDevice: unavailable,
  characteristicsForDevice: unavailable,
  readCharacteristicForDevice: unavailable,
  monitorCharacteristicForDevice: () => noSubscription,
  writeCharacteristicWithoutResponseForDevice: unavailable,
  onDeviceDisconnected: () => noSubscription,
  cancelDeviceConnection: unavailable,
};

export const getBleAdapter: GetBleAdapter = () => noBluetooth;
