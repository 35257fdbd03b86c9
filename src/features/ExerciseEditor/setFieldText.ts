// Text <-> value rules of the exercise form's number fields. Masses live in grams in every record;
// only these fields show and read them in the user's unit.
import { isKilograms, kgToLbs, lbsToKg, type MassUnit } from '@/domain/units';
import type { LimitWords } from '@/shell/inputs/fieldLimits';
import { readNumberText, reportedNumber } from '@/shell/inputs/numberText';

const GRAMS_PER_KILOGRAM = 1000;
/** A weight in pounds shows at most this many decimals; finer steps than that are below a gram's worth. */
export const POUND_TEXT_DECIMALS = 2;

/** Shortest decimal text of a number; null, undefined and 0 give the empty text so the placeholder shows. */
export function numberStartText(value: number | null | undefined): string {
  if (value === null || value === undefined || value === 0 || !Number.isFinite(value)) return '';
  return String(value);
}

/** A mass field's starting text: grams shown in the user's unit. */
export function massStartText(grams: number | null | undefined, massUnit: MassUnit | string): string {
  if (grams === null || grams === undefined || grams === 0 || !Number.isFinite(grams)) return '';
  const kilograms = grams / GRAMS_PER_KILOGRAM;
  if (isKilograms(massUnit)) return String(kilograms);
  // Number() drops the zeros that toFixed pads with.
  return String(Number(kgToLbs(kilograms).toFixed(POUND_TEXT_DECIMALS)));
}

/** A whole-number field's value: null when empty, NaN when no number, a decimal kept as typed (refused later). */
export function parseWholeNumber(text: string): number | null {
  return reportedNumber(readNumberText(text, { whole: true }));
}

/** A decimal field's value, a comma read as the point: null when empty, NaN when the text is no number. */
export function parseDecimal(text: string): number | null {
  return reportedNumber(readNumberText(text, { whole: false }));
}

/**
 * A typed mass in grams. Rounded to whole grams: a pound converts to a long fraction of grams, and the
 * decimals left by a float product (12.3 × 1000) would otherwise reach the record as noise.
 */
export function parseMassGrams(text: string, massUnit: MassUnit | string): number | null {
  const value = parseDecimal(text);
  if (value === null || Number.isNaN(value)) return value;
  const grams = isKilograms(massUnit) ? value * GRAMS_PER_KILOGRAM : lbsToKg(value * GRAMS_PER_KILOGRAM);
  const rounded = Math.round(grams);
  return rounded === 0 ? 0 : rounded; // no -0
}

/** How a record's bound in grams reads in the user's unit, rounded inwards to what can be typed. */
export function gramsInUnit(massUnit: MassUnit | string): LimitWords {
  const kilograms = isKilograms(massUnit);
  return {
    unit: kilograms ? ' kg' : ' lbs',
    format: (grams, side) => {
      const shown = kilograms ? grams / GRAMS_PER_KILOGRAM : kgToLbs(grams / GRAMS_PER_KILOGRAM);
      const step = 10 ** POUND_TEXT_DECIMALS;
      const round = side === 'least' ? Math.ceil : Math.floor;
      return String(round(shown * step) / step);
    },
  };
}
