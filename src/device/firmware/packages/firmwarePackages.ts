// Replaced by generateFirmwarePackages.ts in a release build (see README.md beside it).
import type { FirmwarePackages } from '../firmwarePackageTypes';

export const firmwarePackages: FirmwarePackages = {};
