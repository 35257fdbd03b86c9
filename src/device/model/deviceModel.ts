// Which puck model a hardware revision is, and which model an exercise needs.
import type { EquipmentType } from '@/domain/records';

export const TENZO = 'tenzo';
export const FREWA = 'frewa';
export type DeviceModel = typeof TENZO | typeof FREWA;
/** Pictures and cards also stand for a puck whose model is still open. */
export const TENZO_OR_FREWA = 'tenzo-or-frewa';
export type DeviceImageType = DeviceModel | typeof TENZO_OR_FREWA;

const MODEL_BY_HARDWARE_REVISION: ReadonlyMap<string, DeviceModel> = new Map([
  ['1.3', TENZO],
  ['1.4', TENZO],
  ['1.5', TENZO],
  ['1.6', TENZO],
  ['2.1', FREWA],
]);

export function getDeviceModel(hardwareRevision: string | null | undefined): DeviceModel | null {
  if (!hardwareRevision) return null;
  return MODEL_BY_HARDWARE_REVISION.get(hardwareRevision) ?? null;
}

/** A free-weight exercise needs a Frewa, every other exercise a Tenzo. */
export function requiredDeviceModel(equipmentType: EquipmentType['type']): DeviceModel {
  return equipmentType === 'free-weight' ? FREWA : TENZO;
}

/** A battery glyph turns red below this percentage. */
export const criticalBatteryLevel = 30;
/** A firmware update is refused below this percentage. */
export const minBatteryLevelForDFU = 5;
/** What every puck reads while the developer's low-battery option is on. */
export const MOCK_LOW_BATTERY_LEVEL = 3;
