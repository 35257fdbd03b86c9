// The quick start's weight field: text in the user's mass unit to kilograms and back.
import type { EquipmentType } from '@/domain/records';
import { isKilograms, kgToLbs, lbsToKg, type MassUnit } from '@/domain/units';

/** Kilograms typed, or undefined for an empty text, 0 or a text that is not a number. */
export function parseWeightText(text: string, massUnit: MassUnit): number | undefined {
  const value = text.trim() === '' ? 0 : Number(text.replace(',', '.'));
  if (!Number.isFinite(value) || value === 0) return undefined;
  return isKilograms(massUnit) ? value : lbsToKg(value);
}

export function initialWeightText(equipmentType: EquipmentType, massUnit: MassUnit): string {
  const weightKg = 'weightKg' in equipmentType ? equipmentType.weightKg : undefined;
  if (!weightKg || weightKg <= 0) return '';
  return String(isKilograms(massUnit) ? weightKg : kgToLbs(weightKg));
}

/** The equipment with the typed weight; only free weights and tension carry one. */
export function withWeight(equipmentType: EquipmentType, weightKg: number | undefined): EquipmentType | null {
  if (equipmentType.type !== 'free-weight' && equipmentType.type !== 'tension') return null;
  const { weightKg: _old, ...rest } = equipmentType;
  return weightKg === undefined ? rest : { ...rest, weightKg };
}

/** Start stays disabled for free weights without a weight. */
export function canStartWithWeight(equipmentType: EquipmentType): boolean {
  return equipmentType.type !== 'free-weight' || !!equipmentType.weightKg;
}
