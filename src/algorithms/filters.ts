// Pure numeric helpers over lists of numbers and data points. None of them keeps state
// between calls; callers own every list.

import { meanOrZero } from '@/domain/rounding';

export { meanOrZero };

/** Metres per unit of the decoded barometer value. */
export const PRESSURE_UNITS_PER_METRE = 12.01725;
/** Data points in the mean of the force-integral trace of tension sets. */
export const FORCE_INTEGRAL_WINDOW = 8;

/** First-order high-pass coefficient for a cut-off in cycles per sample. */
export function highPassAlpha(cutoff: number): number {
  const rc = 1 / (2 * Math.PI * cutoff);
  return rc / (rc + 1);
}

/** One step of a first-order high-pass filter; the sample step counts as 1. */
export function highPassFilter(previousOutput: number, previousInput: number, input: number, cutoff: number): number {
  return highPassAlpha(cutoff) * (previousOutput + input - previousInput);
}

/**
 * High-pass over a whole list: n - 1 outputs, the first value only seeds the filter.
 * The difference runs previous minus current, the opposite sense of `highPassFilter`.
 */
export function highPassFilterMultiple(values: readonly number[], cutoff: number): number[] {
  const alpha = highPassAlpha(cutoff);
  const out: number[] = [];
  if (values.length < 2) return out;
  let y = values[0];
  for (let i = 1; i < values.length; i++) {
    y = alpha * (y + values[i - 1] - values[i]);
    out.push(y);
  }
  return out;
}

/** Height in metres for a barometer difference (first value minus current: lower pressure is higher). */
export function pressureToHeight(difference: number): number {
  return difference / PRESSURE_UNITS_PER_METRE;
}

/** `meanOrZero` of the last `n` values of a list, reading only those. */
export function meanOfLast(values: readonly number[], n: number): number {
  const from = Math.max(0, values.length - n);
  let sum = 0;
  let allZero = true;
  for (let i = from; i < values.length; i++) {
    sum += values[i];
    if (values[i] !== 0) allZero = false;
  }
  return allZero ? 0 : sum / (values.length - from);
}

/**
 * Next value of the tension force-integral trace: the previous value plus the newest force's
 * excess over the mean force of the last `n` data points (newest included). Reads only those.
 */
export function cumulativeMovingAverage(previous: number, dataPoints: readonly { f: number }[], n: number): number {
  const last = dataPoints.length - 1;
  if (last < 0) return previous;
  const from = Math.max(0, dataPoints.length - n);
  let sum = 0;
  let allZero = true;
  for (let i = from; i <= last; i++) {
    const f = dataPoints[i].f;
    sum += f;
    if (f !== 0) allZero = false;
  }
  const mean = allZero ? 0 : sum / (dataPoints.length - from);
  return previous + (dataPoints[last].f - mean);
}

/** Gaussian smoothing; near the ends only the weights inside the list count, rescaled to sum 1. */
export function gaussianSmooth(values: readonly number[], sigma: number): number[] {
  const length = 2 * Math.ceil(3 * sigma) + 1;
  const centre = (length - 1) / 2;
  const weights: number[] = [];
  let total = 0;
  for (let k = 0; k < length; k++) {
    const w = Math.exp(-0.5 * ((k - centre) / sigma) ** 2);
    weights.push(w);
    total += w;
  }
  for (let k = 0; k < length; k++) weights[k] /= total;

  const out: number[] = new Array(values.length);
  for (let i = 0; i < values.length; i++) {
    let sum = 0;
    let weightSum = 0;
    for (let k = 0; k < length; k++) {
      const j = i - centre + k;
      if (j < 0 || j >= values.length) continue;
      sum += weights[k] * values[j];
      weightSum += weights[k];
    }
    out[i] = sum / weightSum;
  }
  return out;
}

export function findMinNumberWithIndex(values: readonly number[]): { minNumber: number; index: number } {
  if (values.length === 0) throw new Error('Array is empty');
  let index = 0;
  for (let i = 1; i < values.length; i++) if (values[i] < values[index]) index = i;
  return { minNumber: values[index], index };
}

export function findMaxNumberWithIndex(values: readonly number[]): { maxNumber: number; index: number } {
  if (values.length === 0) throw new Error('Array is empty');
  let index = 0;
  for (let i = 1; i < values.length; i++) if (values[i] > values[index]) index = i;
  return { maxNumber: values[index], index };
}

/** Median of a sorted copy; the list given is left unchanged. Callers pass at least one value. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Two decimals, halves towards positive infinity. */
export function round(x: number): number {
  return Math.round(x * 100) / 100;
}

/** Milliseconds to seconds with one decimal, halves towards positive infinity. */
export function roundTimeToSeconds(milliseconds: number): number {
  return Math.round(milliseconds / 100) / 10;
}

/** A stored metric is always finite: NaN and infinities become 0. */
export function finiteOrZero(x: number): number {
  return Number.isFinite(x) ? x : 0;
}
