import type { FirmwareHardwareRevision } from './firmwareTable';

/** Base64 text of the DFU package (a zip) of each hardware revision. */
export type FirmwarePackages = Partial<Readonly<Record<FirmwareHardwareRevision, string>>>;
