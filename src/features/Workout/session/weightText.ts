// The quick start's weight field: text in the user's mass unit to kilograms and back.
import { ZWeightKg, type EquipmentType } from '@/domain/records';
import { isKilograms, kgToLbs, lbsToKg, type MassUnit } from '@/domain/units';
import { limitMessage, NOT_A_NUMBER_TEXT } from '@/shell/inputs/fieldLimits';
import { readNumberText, reportedNumber } from '@/shell/inputs/numberText';

const WEIGHT_TEXT_DECIMALS = 10;

/** The number typed as a whole ("0x10" or "1e3" is none): 0 when empty, NaN when no number. */
const typedNumber = (text: string) => reportedNumber(readNumberText(text, { whole: false })) ?? 0;

/** Kilograms typed, or undefined for an empty text, 0 or a text that is not a number. */
export function parseWeightText(text: string, massUnit: MassUnit): number | undefined {
  const value = typedNumber(text);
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

/**
 * What the equipment record says of the typed weight, in the user's unit; null when it takes it.
 * An empty text or 0 is no weight, which the record allows.
 */
export function weightTextLimit(text: string, massUnit: MassUnit): string | null {
  if (!Number.isFinite(typedNumber(text))) return NOT_A_NUMBER_TEXT;
  const kg = parseWeightText(text, massUnit);
  if (kg === undefined) return null;
  const kilograms = isKilograms(massUnit);
  return limitMessage(ZWeightKg, kg, {
    unit: kilograms ? ' kg' : ' lbs',
    // Pound bounds rounded inwards, so that the figures shown are ones the record takes.
    format: (bound, side) => {
      if (kilograms) return String(bound);
      const round = side === 'least' ? Math.ceil : Math.floor;
      return String(round(kgToLbs(bound) * WEIGHT_TEXT_DECIMALS) / WEIGHT_TEXT_DECIMALS);
    },
  });
}
