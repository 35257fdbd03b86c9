// Number texts and unit labels that every screen shows.
import { toFixedDecimals } from './rounding';
import { formatDurationTwoNumbers, isKilograms, kgToLbs, secondsToTime, type MassUnit } from './units';

export const kilogramUnit = 'kg';
export const poundUnit = 'lbs';
export const qnrUnit = 'Q#';
export const effortUnit = 'kg.s';
export const minutesUnit = 'min';
export const consistencyUnit = '%';
export const qpsUnit = '%';

const DEFAULT_MASS_DECIMALS = 2;
const DEFAULT_QNR_DECIMALS = 2;
const DEFAULT_EFFORT_DECIMALS = 2;
const DEFAULT_CONSISTENCY_DECIMALS = 0;
const DEFAULT_QPS_DECIMALS = 0;
const PERCENT = 100;

/** Puts "," before every group of three digits of the integer part; the fraction is left alone. */
export function numberWithCommas(text: string): string {
  // Text that does not start with an optional sign and a digit fails the match and comes back
  // unchanged. The s flag lets the remainder span line breaks.
  const match = /^([+-]?)(\d+)(.*)$/s.exec(text);
  if (!match) return text;
  const [, sign, digits, rest] = match;
  // The lookahead matches where a multiple of three digits remains, and \B keeps a comma off the
  // front: "100000" becomes "100,000", not ",100,000".
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',') + rest;
}

function dropTrailingZeros(text: string): string {
  // Without the check for a point, "100" would be cut to "1". With a point, "12.50" becomes "12.5"
  // and "2.00" becomes "2".
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

export function formatKilograms(kilograms: number, decimals = DEFAULT_MASS_DECIMALS): string {
  // Zeros are dropped after rounding, as rounding is what pads them: 1234.5 becomes "1234.50",
  // then "1234.5", then "1,234.5".
  return numberWithCommas(dropTrailingZeros(toFixedDecimals(kilograms, decimals)));
}

export function formatLbs(pounds: number, decimals = DEFAULT_MASS_DECIMALS): string {
  // Nothing is converted here; the caller passes pounds already.
  return formatKilograms(pounds, decimals);
}

/** A mass in the user's unit with its unit, at most two decimals: "12.5 kg", "27.56 lbs". */
export function formatMass(kilograms: number, massUnit: MassUnit | string): string {
  return isKilograms(massUnit)
    ? `${formatKilograms(kilograms)} ${kilogramUnit}`
    : `${formatLbs(kgToLbs(kilograms))} ${poundUnit}`;
}

export function formatQnr(qualityNumber: number, decimals = DEFAULT_QNR_DECIMALS): string {
  // Trailing zeros stay, so 12.5 shows as "12.50".
  return numberWithCommas(toFixedDecimals(qualityNumber, decimals));
}

export function formatEffort(volume: number, decimals = DEFAULT_EFFORT_DECIMALS): string {
  return numberWithCommas(toFixedDecimals(volume, decimals));
}

export function formatSeconds(seconds: number): string {
  return formatDurationTwoNumbers(secondsToTime(seconds));
}

export function formatConsistency(fraction: number, decimals = DEFAULT_CONSISTENCY_DECIMALS): string {
  // Takes a fraction and does not cap it: 0.873 gives "87" and 1.5 gives "150".
  return toFixedDecimals(fraction * PERCENT, decimals);
}

export function formatQPS(percent: number, decimals = DEFAULT_QPS_DECIMALS): string {
  // Takes a figure already in percent, unlike formatConsistency, and adds no commas: 1234.56 with
  // one decimal gives "1234.6".
  return toFixedDecimals(percent, decimals);
}
