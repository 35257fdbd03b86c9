// One firmware update of one puck: write the built-in package to a file, hand it to the DFU
// client, report the outcome, and return to idle whatever happened.
import type { DeviceModel } from '../model/deviceModel';
import type { DfuClient } from './dfu';
import type { FirmwarePackages } from './firmwarePackageTypes';
import { firmwareKey, packageFileName, type FirmwareHardwareRevision } from './firmwareTable';

export type FirmwareUpdateState = {
  updatingDeviceName: string | null;
  updatingDeviceType: DeviceModel | null;
  updating: boolean;
  progress: number;
  dfuState: string | null;
};

export const idleFirmwareUpdate: FirmwareUpdateState = {
  updatingDeviceName: null,
  updatingDeviceType: null,
  updating: false,
  progress: 0,
  dfuState: null,
};

export type FirmwareUpdateOutcome = 'updated' | 'failed';

export const FIRMWARE_UPDATED_TITLE = 'The device is updated';
export const FIRMWARE_UPDATED_TEXT = 'Connect the device and start working out!';
export const FIRMWARE_FAILED_TITLE = 'The device failed to update';

export type UpdatingPuck = {
  id: string;
  name: string | null;
  type: DeviceModel | null;
  hardwareRevision: string | null;
};

export type FirmwareUpdateDeps = {
  dfu: DfuClient;
  packages: FirmwarePackages;
  update(change: Partial<FirmwareUpdateState>): void;
  report(outcome: FirmwareUpdateOutcome): void;
};

/** The build's package for a hardware revision, with its table key; null when the build carries none. */
export function firmwarePackageFor(
  packages: FirmwarePackages,
  hardwareRevision: string | null,
): { key: FirmwareHardwareRevision; base64: string } | null {
  const key = firmwareKey(hardwareRevision);
  const base64 = key ? packages[key] : undefined;
  return key && base64 ? { key, base64 } : null;
}

export async function runFirmwareUpdate(puck: UpdatingPuck, deps: FirmwareUpdateDeps): Promise<void> {
  deps.update({ updatingDeviceName: puck.name, updatingDeviceType: puck.type });
  const found = firmwarePackageFor(deps.packages, puck.hardwareRevision);
  if (!found) {
    deps.update(idleFirmwareUpdate);
    return;
  }
  const { key, base64 } = found;
  deps.update({ updating: true });
  try {
    const filePath = await deps.dfu.writePackageFile(packageFileName(key), base64);
    await deps.dfu.start({ deviceAddress: puck.id, deviceName: puck.name ?? undefined, filePath });
    deps.report('updated');
  } catch {
    deps.report('failed');
  } finally {
    deps.update(idleFirmwareUpdate);
  }
}
