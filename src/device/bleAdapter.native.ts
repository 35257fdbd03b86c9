// The phone's Bluetooth LE central: one BleManager for the whole run of the app.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { BleManager } from 'react-native-ble-plx';

import type { AdapterState, BleAdapter, BleDevice, GetBleAdapter } from './bleAdapter';

/** Android 12 (API 31) split the Bluetooth permissions out of the location one. */
const FIRST_API_WITH_BLUETOOTH_PERMISSIONS = 31;

async function requestPermissions(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const wanted: Permission[] = [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION];
  if (Number(Platform.Version) >= FIRST_API_WITH_BLUETOOTH_PERMISSIONS) {
    wanted.push(PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN, PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT);
  }
  const answers = await PermissionsAndroid.requestMultiple(wanted);
  return wanted.every((permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED);
}

function createAdapter(manager: BleManager): BleAdapter {
  const handle = (device: { id: string; name: string | null; localName?: string | null }): BleDevice => ({
    id: device.id,
    name: device.name ?? device.localName ?? null,
  });
  return {
    available: true,
    state: async () => (await manager.state()) as AdapterState,
    onStateChange: (listener) => manager.onStateChange((state) => listener(state as AdapterState)),
    enable: async () => {
      await manager.enable();
    },
    requestPermissions,
    startDeviceScan: (listener) =>
      manager.startDeviceScan(null, null, (error, device) => listener(error, device ? handle(device) : null)),
    stopDeviceScan: () => manager.stopDeviceScan(),
    connectToDevice: async (deviceId, options) =>
      handle(await manager.connectToDevice(deviceId, { requestMTU: options.requestMTU })),
    discoverAllServicesAndCharacteristicsForDevice: async (deviceId) => {
      await manager.discoverAllServicesAndCharacteristicsForDevice(deviceId);
    },
    servicesForDevice: async (deviceId) =>
      (await manager.servicesForDevice(deviceId)).map((service) => service.uuid.toLowerCase()),
    characteristicsForDevice: async (deviceId, serviceUUID) =>
      (await manager.characteristicsForDevice(deviceId, serviceUUID)).map((c) => c.uuid.toLowerCase()),
    readCharacteristicForDevice: async (deviceId, service, characteristic, transactionId) =>
      (await manager.readCharacteristicForDevice(deviceId, service, characteristic, transactionId)).value,
    monitorCharacteristicForDevice: (deviceId, service, characteristic, listener, transactionId) =>
      manager.monitorCharacteristicForDevice(
        deviceId,
        service,
        characteristic,
        (error, value) => listener(error, value?.value ?? null),
        transactionId,
      ),
    writeCharacteristicWithoutResponseForDevice: async (deviceId, service, characteristic, value) => {
      await manager.writeCharacteristicWithoutResponseForDevice(deviceId, service, characteristic, value);
    },
    onDeviceDisconnected: (deviceId, listener) => manager.onDeviceDisconnected(deviceId, (error) => listener(error)),
    cancelDeviceConnection: async (deviceId) => {
      await manager.cancelDeviceConnection(deviceId);
    },
  };
}

let adapter: BleAdapter | null = null;

export const getBleAdapter: GetBleAdapter = () => (adapter ??= createAdapter(new BleManager()));
