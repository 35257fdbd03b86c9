// The firmware update accessor: whether a puck needs an update, and running one with its progress.
import { useCallback, useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { useApp } from '@/data/store/accessors';

import { useDevice } from '../model/useDevice';
import { getDfuClient, type DfuClient } from './dfu';
import type { FirmwarePackages } from './firmwarePackageTypes';
import { needsFirmwareUpdate } from './firmwareTable';
import {
  FIRMWARE_FAILED_TITLE,
  FIRMWARE_UPDATED_TEXT,
  FIRMWARE_UPDATED_TITLE,
  firmwarePackageFor,
  idleFirmwareUpdate,
  runFirmwareUpdate,
  type FirmwareUpdateOutcome,
  type FirmwareUpdateState,
} from './firmwareUpdate';
import { firmwarePackages } from './packages/firmwarePackages';

/**
 * Serves as the `report` callback of an update run. Whatever is not 'updated' gets the failure
 * toast, which has no second line.
 */
export function showFirmwareOutcome(outcome: FirmwareUpdateOutcome) {
  if (outcome === 'updated') {
    Toast.show({ type: 'success', position: 'top', text1: FIRMWARE_UPDATED_TITLE, text2: FIRMWARE_UPDATED_TEXT });
  } else {
    Toast.show({ type: 'error', position: 'top', text1: FIRMWARE_FAILED_TITLE });
  }
}

/**
 * Pass the same objects on each render: a new `dfu` subscribes again, and either one being new
 * rebuilds the callbacks that depend on it.
 */
export type FirmwareUpdateSources = { dfu?: DfuClient; packages?: FirmwarePackages };

export type DeviceFirmwareUpdate = FirmwareUpdateState & {
  checkDFU(id: string | null): boolean;
  /** Whether this build carries the firmware package for the puck, so that `startDFU` can update it. */
  hasFirmwarePackage(id: string | null): boolean;
  startDFU(id: string): Promise<void>;
};

export function useDeviceFirmwareUpdate({
  dfu = getDfuClient(),
  packages = firmwarePackages,
}: FirmwareUpdateSources = {}): DeviceFirmwareUpdate {
  const { updateMode, forceFirmwareUpdate } = useApp();
  const device = useDevice();
  const [state, setState] = useState<FirmwareUpdateState>(idleFirmwareUpdate);

  useEffect(() => {
    // Events arrive between renders, so the updater form merges into the latest state. A progress
    // of 42 thus leaves a `dfuState` set just before it intact.
    const progress = dfu.onProgress((percent) => setState((s) => ({ ...s, progress: percent })));
    const stateChange = dfu.onStateChange((dfuState) => setState((s) => ({ ...s, dfuState })));
    // Runs on unmount and when `dfu` changes; without it the old client's events would go on
    // writing into this state.
    return () => {
      progress.remove();
      stateChange.remove();
    };
  }, [dfu]);

  // A null id answers false before a revision is read. The flags are dependencies, since a changed
  // developer option must change the answer.
  const checkDFU = useCallback(
    (id: string | null) =>
      id !== null &&
      needsFirmwareUpdate(
        { updateMode, forceFirmwareUpdate },
        { hardwareRevision: device.getHardwareRevision(id), firmwareRevision: device.getFirmwareRevision(id) },
      ),
    [device, updateMode, forceFirmwareUpdate],
  );

  // Looks at the hardware revision alone; neither the firmware revision nor the developer flags
  // play a part.
  const hasFirmwarePackage = useCallback(
    (id: string | null) => id !== null && firmwarePackageFor(packages, device.getHardwareRevision(id)) !== null,
    [device, packages],
  );

  // Name, type and hardware revision are read once, when the run starts, so the run works on that
  // snapshot even if the puck's data changes or it disconnects meanwhile.
  const startDFU = useCallback(
    (id: string) =>
      runFirmwareUpdate(
        { id, name: device.getName(id), type: device.getType(id), hardwareRevision: device.getHardwareRevision(id) },
        {
          dfu,
          packages,
          // The run sends partial changes, and merging them keeps the fields it does not mention,
          // such as progress from the library's events.
          update: (change) => setState((s) => ({ ...s, ...change })),
          report: showFirmwareOutcome,
        },
      ),
    [device, dfu, packages],
  );

  return { ...state, checkDFU, hasFirmwarePackage, startDFU };
}
