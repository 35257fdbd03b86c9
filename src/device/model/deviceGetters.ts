// Per-puck getters over the device object's records, read afresh at every call.
import type { PuckDevice, ConnectedDevice } from '../puckDevice';
import { getDeviceModel, MOCK_LOW_BATTERY_LEVEL, type DeviceModel } from './deviceModel';

export type DeviceGetters = {
  getConnectedDevice(id: string | null): ConnectedDevice | null;
  getName(id: string | null): string | null;
  getType(id: string | null): DeviceModel | null;
  getBatteryLevel(id: string | null): number | null;
  getHardwareRevision(id: string | null): string | null;
  getFirmwareRevision(id: string | null): string | null;
};

/**
 * The records are looked up at each call, but the device object and the option are fixed here, so
 * a change of either needs a new set of getters.
 */
export function deviceGetters(korvana: PuckDevice | undefined, useMockLowBattery: boolean): DeviceGetters {
  const record = (id: string | null) => (id && korvana?.connectedDevices.get(id)) || null;
  const hardwareRevision = (id: string | null) => record(id)?.hardwareRevision || null;
  return {
    getConnectedDevice: record,
    getName: (id) => record(id)?.device.name || null,
    // Derived from the hardware revision, so '2.1' gives 'frewa', and the model stays null until
    // the set-up has read it.
    getType: (id) => getDeviceModel(hardwareRevision(id)),
    // The option wins before any lookup, so even a null id then reads 3.
    getBatteryLevel: (id) => (useMockLowBattery ? MOCK_LOW_BATTERY_LEVEL : record(id)?.batteryLevel || null),
    getHardwareRevision: hardwareRevision,
    getFirmwareRevision: (id) => record(id)?.firmwareRevision || null,
  };
}
