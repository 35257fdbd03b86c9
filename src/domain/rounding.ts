// Display rounding shared by every formatter of the app.

/**
 * Fixed-point text with `decimals` places: the decimal closest to the exact floating-point value,
 * an exact half away from zero. A result that rounds to zero carries no minus sign.
 */
export function toFixedDecimals(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** Whole-number rounding on its own: an exact half goes upwards, towards positive infinity. */
export function roundHalfUp(value: number): number {
  const rounded = Math.round(value);
  return rounded === 0 ? 0 : rounded;
}

/** 0 for an empty or all-zero list, else the arithmetic mean (zeros count once any value is not zero). */
export function meanOrZero(values: readonly number[]): number {
  if (values.length === 0 || values.every((value) => value === 0)) return 0;
  let sum = 0;
  for (const value of values) sum += value;
  return sum / values.length;
}
