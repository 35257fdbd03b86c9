// The firmware that every hardware revision of the puck must run, and the rule that says
// when a puck needs an update.

export const FIRMWARE_HARDWARE_REVISIONS = ['1.3', '1.4', '1.5', '1.6', '2.1'] as const;
export type FirmwareHardwareRevision = (typeof FIRMWARE_HARDWARE_REVISIONS)[number];

/** The firmware id is this many leading characters of the revision text a puck reports. */
export const FIRMWARE_ID_LENGTH = 6;

export const firmware: Readonly<Record<FirmwareHardwareRevision, { firmwareId: string }>> = {
  '1.3': { firmwareId: 'dae9c5' },
  '1.4': { firmwareId: '35e40a' },
  '1.5': { firmwareId: '35e40a' },
  '1.6': { firmwareId: '35e40a' },
  '2.1': { firmwareId: '35e40a' },
};

/** The table's own key for a reported revision; device text never goes further than this lookup. */
export function firmwareKey(hardwareRevision: string | null | undefined): FirmwareHardwareRevision | null {
  return FIRMWARE_HARDWARE_REVISIONS.find((key) => key === hardwareRevision) ?? null;
}

/** The package's file name, made from table keys only. */
export function packageFileName(key: FirmwareHardwareRevision): string {
  return `dfu-${key}-${firmware[key].firmwareId}.zip`;
}

export type FirmwareOptions = { updateMode: boolean; forceFirmwareUpdate: boolean };

export type PuckRevisions = { hardwareRevision: string | null; firmwareRevision: string | null };

export function needsFirmwareUpdate(options: FirmwareOptions, puck: PuckRevisions | null): boolean {
  if (options.updateMode) return true;
  if (!options.forceFirmwareUpdate) return false;
  if (!puck?.hardwareRevision || !puck.firmwareRevision) return false;
  const key = firmwareKey(puck.hardwareRevision);
  if (!key) return false;
  return firmware[key].firmwareId !== puck.firmwareRevision.slice(0, FIRMWARE_ID_LENGTH);
}
