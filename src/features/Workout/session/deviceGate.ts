// The device check before every set, and the device screen it leads to.
import type { EquipmentType, SetType } from '@/domain/records';
import { FREWA, TENZO, requiredDeviceModel, type DeviceModel } from '@/device/model/deviceModel';

import type { ConnectingDevicesState, SetConfig } from './sessionState';

/** The connected pucks as the gate sees them at the moment of the tap. */
export type DeviceSnapshot = {
  pucks: readonly { model: DeviceModel | null; needsFirmwareUpdate: boolean }[];
  /** Developer setting: a Tenzo may stand in for a Frewa. */
  showFreeWeight: boolean;
};

export const NO_DEVICES: DeviceSnapshot = { pucks: [], showFreeWeight: false };

/** Two pucks for a "both" set, one for every other set type. */
export function requiredPuckCount(setType: SetType): 1 | 2 {
  return setType === 'both' ? 2 : 1;
}

export function passesDeviceGate(devices: DeviceSnapshot, setType: SetType, equipmentType: EquipmentType): boolean {
  if (devices.pucks.length !== requiredPuckCount(setType)) return false;
  const required = requiredDeviceModel(equipmentType.type);
  return devices.pucks.every(
    (puck) =>
      !puck.needsFirmwareUpdate &&
      (puck.model === required || (puck.model === TENZO && required === FREWA && devices.showFreeWeight)),
  );
}

export function interruptForDevices<S>(current: S, interrupted: S | null): ConnectingDevicesState<S> {
  return { state: 'connecting-devices', previousState: current, interruptedState: interrupted };
}

/** The prepared state when the pucks fit the set about to be recorded, else the device screen. */
export function ensureDevices<S>(
  devices: DeviceSnapshot,
  setType: SetType,
  equipmentType: EquipmentType,
  current: S,
  next: S,
): S | ConnectingDevicesState<S> {
  return passesDeviceGate(devices, setType, equipmentType) ? next : interruptForDevices(current, next);
}

export type DeviceRequirement = { requireDevices: 1 | 2 | null; requireDevicesType: DeviceModel | null };

/** What the device screen asks for: the pucks of the set that waits, or nothing in particular. */
export function deviceRequirement(
  interrupted: { state: string; setConfig?: SetConfig; exerciseConfig?: { equipmentType: EquipmentType } } | null,
): DeviceRequirement {
  if (
    !interrupted ||
    (interrupted.state !== 'set-in-progress' && interrupted.state !== 'set-finished') ||
    !interrupted.setConfig ||
    !interrupted.exerciseConfig
  ) {
    return { requireDevices: null, requireDevicesType: null };
  }
  return {
    requireDevices: requiredPuckCount(interrupted.setConfig.setType),
    requireDevicesType: requiredDeviceModel(interrupted.exerciseConfig.equipmentType.type),
  };
}
