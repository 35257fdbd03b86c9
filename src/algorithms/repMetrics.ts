import type { EquipmentType, ForceReading, Rep, SetStats } from '@/domain/records';

import { finiteOrZero, meanOrZero, median, round, roundTimeToSeconds } from './filters';
import { getModAcceleration, gravityAcceleration } from './physics';

// Every value computed here ends up in a record that refuses NaN and infinities: where a
// formula has nothing to divide by (0/0, x/0) the stored value is 0.

/** Share of the start-to-peak rise within which the peak phase begins. */
export const PEAK_START_SHARE = 0.2;
/** Share of the start-to-peak rise within which the force counts as held at its peak. */
export const PEAK_HOLD_SHARE = 0.25;
/** Acceleration difference (m/s²) that counts as motion when looking for the onset of a repetition. */
export const ONSET_MARGIN = 0.1;
/** Acceleration differences per onset window. */
export const ONSET_WINDOW = 5;
export const EXPLOSIVENESS_FACTOR = 40;

type Scored = Pick<Rep, 'peakForce' | 'upVelocity'>;

export function getRepData(rep: Rep, data: readonly ForceReading[]): ForceReading[] {
  if (rep.endIndex < rep.startIndex) return [];
  return data.slice(rep.startIndex, rep.endIndex + 1);
}

/** Largest value, 0 for an empty list. Loops rather than spreading: a list may hold a whole set. */
function maxOf(values: readonly number[]): number {
  if (values.length === 0) return 0;
  let max = values[0];
  for (const v of values) if (v > max) max = v;
  return max;
}

function minOf(values: readonly number[]): number {
  if (values.length === 0) return 0;
  let min = values[0];
  for (const v of values) if (v < min) min = v;
  return min;
}

export function getPeakForceForRep(rep: Rep, data: readonly ForceReading[]): number {
  return maxOf(getRepData(rep, data).map((p) => p.f));
}

export function getMaxVelocityForRep(rep: Rep, data: readonly ForceReading[]): number {
  return maxOf(getRepData(rep, data).map((p) => p.v));
}

export function getUpDownVelocity(rep: Rep, data: readonly ForceReading[]): { up: number; down: number } {
  const vs = getRepData(rep, data).map((p) => p.v);
  if (vs.length === 0) return { up: 0, down: 0 };
  return { up: maxOf(vs), down: Math.abs(minOf(vs)) };
}

/** 1 on target, 0 at a miss as large as the reference or larger. */
function closeness(reference: number, miss: number): number {
  if (miss > reference) return 0;
  return finiteOrZero(round(Math.abs(reference - miss) / reference));
}

function accuracyForRep(target: number, x: number): number {
  return closeness(target, Math.abs(target - x));
}

function accuracyForSet(values: readonly number[], target: number): number {
  if (values.length === 0) return 0;
  return closeness(target, meanOrZero(values.map((x) => Math.abs(target - x))));
}

function consistencyForRep(values: readonly number[], x: number): number {
  const m = meanOrZero(values);
  return closeness(m, Math.abs(m - x));
}

function consistencyForSet(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const m = meanOrZero(values);
  return closeness(m, meanOrZero(values.map((x) => Math.abs(m - x))));
}

export const getAccuracyForRepTension = (rep: Scored, targetForce: number) =>
  accuracyForRep(targetForce, rep.peakForce);
export const getAccuracyForRepFreeWeight = (rep: Scored, targetVelocity: number) =>
  accuracyForRep(targetVelocity, rep.upVelocity);
export const getAccuracyForSetTension = (reps: readonly Scored[], targetForce: number) =>
  accuracyForSet(
    reps.map((r) => r.peakForce),
    targetForce,
  );
export const getAccuracyForSetFreeWeight = (reps: readonly Scored[], targetVelocity: number) =>
  accuracyForSet(
    reps.map((r) => r.upVelocity),
    targetVelocity,
  );
export const getConsistencyForRepTension = (reps: readonly Scored[], rep: Scored) =>
  consistencyForRep(
    reps.map((r) => r.peakForce),
    rep.peakForce,
  );
export const getConsistencyForRepFreeWeight = (reps: readonly Scored[], rep: Scored) =>
  consistencyForRep(
    reps.map((r) => r.upVelocity),
    rep.upVelocity,
  );
export const getConsistencyForSetTension = (reps: readonly Scored[]) => consistencyForSet(reps.map((r) => r.peakForce));
export const getConsistencyForSetFreeWeight = (reps: readonly Scored[]) =>
  consistencyForSet(reps.map((r) => r.upVelocity));

/** Smoothness of the force curve: large for an even rise and fall, small for a jagged one. */
export function getControlForRep(reps: readonly Scored[], rep: Rep, data: readonly ForceReading[]): number {
  const points = getRepData(rep, data);
  if (points.length === 0 || reps.length === 0) return 0;
  const s = points.map((p, i) => (i === 0 ? p.f : (points[i - 1].f + p.f) / 2));
  let curvature = 0;
  for (let j = 1; j < s.length - 1; j++) curvature += Math.abs(s[j - 1] + s[j + 1] - 2 * s[j]);
  const medianPeak = median(reps.map((r) => r.peakForce));
  return finiteOrZero(round((medianPeak - meanOrZero(s)) / curvature));
}

export function getRangeForceKgForRep(rep: Pick<Rep, 'peakForce' | 'start'>): number {
  return Math.round((rep.peakForce - rep.start.f) / 10) / 100;
}

/** Area under |force| over time, kilogram-seconds with two decimals. */
export function getEffortForRep(rep: Rep, data: readonly ForceReading[]): number {
  let total = 0;
  for (let i = rep.startIndex; i < rep.endIndex && i + 1 < data.length; i++) {
    const dt = data[i + 1].timeStamp - data[i].timeStamp;
    const a = data[i].f;
    const b = data[i + 1].f;
    if (Math.sign(a) === Math.sign(b)) total += (dt * (Math.abs(a) + Math.abs(b))) / 2;
    else total += ((dt / 2) * Math.abs(a)) / 2 + ((dt / 2) * Math.abs(b)) / 2;
  }
  return Math.round(total / 10000) / 100;
}

/** First position whose force lies within 20 % of the start-to-peak rise of the peak force; -1 without data. */
export function getPeakStartIndexForRep(rep: Rep, data: readonly ForceReading[]): number {
  const margin = PEAK_START_SHARE * (rep.peakForce - rep.start.f);
  for (let i = rep.startIndex; i <= rep.endIndex && i < data.length; i++) {
    if (Math.abs(rep.peakForce - data[i].f) <= margin) return i;
  }
  return -1;
}

export function getPeakDurationSecondsForRep(rep: Rep, data: readonly ForceReading[]): number {
  const margin = PEAK_HOLD_SHARE * (rep.peakForce - rep.start.f);
  let total = 0;
  for (let i = rep.peakStartIndex + 1; i < rep.endIndex && i < data.length; i++) {
    if (Math.abs(rep.peakForce - data[i].f) < margin) total += data[i].timeStamp - data[i - 1].timeStamp;
  }
  return roundTimeToSeconds(total);
}

/**
 * Walks back from the peak to the onset of the motion: the first quiet acceleration window
 * before the last window that showed motion.
 */
export function findStartIndex(
  magnitudeAt: (k: number) => number,
  peakIndex: number,
  margin = ONSET_MARGIN,
  window = ONSET_WINDOW,
): number {
  let motionSeen = false;
  for (let p = peakIndex; p >= 0; p--) {
    let large = false;
    let allSmall = true;
    if (p > window) {
      for (let k = p - window; k <= p - 1; k++) {
        const d = Math.abs(magnitudeAt(k) - magnitudeAt(k - 1));
        if (d > margin) large = true;
        if (!(d < margin)) allSmall = false;
      }
    } else if (p === window) {
      // The window would reach before the first data point: it decides nothing.
      allSmall = false;
    }
    if (!motionSeen) {
      if (large) motionSeen = true;
    } else if (allSmall) {
      return p;
    }
  }
  return peakIndex;
}

export function getExplosivenessForRep(rep: Rep, data: readonly ForceReading[]): number {
  const peak = Math.min(rep.peakIndex, data.length - 1);
  if (peak < 0) return 0;
  const magnitudes = new Float64Array(peak + 1);
  for (let k = 0; k <= peak; k++) magnitudes[k] = getModAcceleration(data[k]);
  const start = findStartIndex((k) => magnitudes[k], peak);
  return finiteOrZero(Math.abs((EXPLOSIVENESS_FACTOR * (magnitudes[peak] - magnitudes[start])) / (peak - start)));
}

export function getDurationSecondsForRep(rep: Pick<Rep, 'start' | 'end'>): number {
  return roundTimeToSeconds(rep.end.timeStamp - rep.start.timeStamp);
}
export const getDurationSecondsForRepTension = getDurationSecondsForRep;
export const getDurationSecondsForRepFreeWeight = getDurationSecondsForRep;

/** Seconds from the first to the last data point, not rounded. */
export function getDurationSecondsForSet(data: readonly ForceReading[]): number {
  if (data.length === 0) return 0;
  return (data[data.length - 1].timeStamp - data[0].timeStamp) / 1000;
}
export const getDurationSecondsForSetTension = getDurationSecondsForSet;
export const getDurationSecondsForSetFreeWeight = getDurationSecondsForSet;

/** Power of one data point in watts. */
export function getMaxPower(point: ForceReading, equipmentType: EquipmentType, weight: number | null): number {
  if (equipmentType.type !== 'free-weight' || weight === null || weight === undefined) {
    return finiteOrZero((point.f / 1000) * gravityAcceleration * point.v);
  }
  return finiteOrZero((weight / 1000) * getModAcceleration(point) * point.v);
}

export function getMaxPowerPerRep(
  rep: Rep,
  data: readonly ForceReading[],
  equipmentType: EquipmentType,
  weight: number | null,
): number {
  return maxOf(getRepData(rep, data).map((p) => getMaxPower(p, equipmentType, weight)));
}

export function getDisplacementForRep(rep: Rep, heights: readonly number[]): number {
  const span = heights.slice(rep.startIndex, rep.endIndex + 1);
  if (span.length === 0) return 0;
  return maxOf(span) - minOf(span);
}

/** Quality number of a set side. */
export function getQNrForSet(stats: Pick<SetStats, 'accuracy' | 'consistency' | 'control'>): number {
  return finiteOrZero(round((stats.accuracy + stats.consistency + stats.control.avg) / 100));
}
