// Body weight between the form, shown in the user's unit, and the record, held in kilograms.
import { USER_WEIGHT_DECIMAL_FACTOR } from '@/domain/records';
import { kgToLbs, lbsToKg, type MassUnit } from '@/domain/units';

/** The record keeps weights in steps of 0.1 kg. */
export const roundToRecordWeight = (kg: number): number =>
  Math.round(kg * USER_WEIGHT_DECIMAL_FACTOR) / USER_WEIGHT_DECIMAL_FACTOR;

const roundToTenth = (value: number): number => Math.round(value * 10) / 10;

/** The figure the weight field starts with: the stored weight in the shown unit, to one decimal; none for 0. */
export function shownWeight(kg: number | null | undefined, unit: MassUnit): number | undefined {
  if (kg === null || kg === undefined || kg === 0) return undefined;
  return roundToTenth(unit === 'kg' ? kg : kgToLbs(kg));
}

/**
 * The kilograms of a figure typed in the shown unit. Pounds are rounded to the record's step, so that a
 * converted weight is one the record accepts and a save never fails on it.
 */
export function typedWeightToKg(value: number | undefined, unit: MassUnit): number | undefined {
  if (value === undefined) return undefined;
  return unit === 'kg' ? value : roundToRecordWeight(lbsToKg(value));
}
