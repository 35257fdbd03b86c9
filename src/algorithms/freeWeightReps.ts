// Free-weight repetitions from the barometer's height, one data point at a time.
//
// The count and split rules compare the high-passed height against 0.14 m. A noisy track is first
// smoothed as far as its gauged noise needs, but never longer than a half repetition at the tempo
// the acceleration shows, so fast and half-travel repetitions keep their swing. The high-pass makes
// a held weight's height sink back by itself (and climb back after a set-down): a count or split
// also needs the weight's level (the smoothed height with the high-pass undone) to have moved the
// same way. Before the first count, a weight that has come to rest, or is held for 2 s where it
// was lifted to, starts the set afresh: picking it up is no repetition. The motion gate reads the
// acceleration through a 200 ms mean, which a hand's tremor does not open.
import type { ForceReading, Rep, SetStats } from '@/domain/records';

import { blankDataPoint, blankRep } from './blanks';
import { gaussianSmooth, highPassAlpha, median } from './filters';
import { HEIGHT_HIGH_PASS_CUTOFF } from './handleReading';
import { createMotionEstimate, type MotionEstimate } from './motionEstimate';
import { createNoiseGauge, gaugeNoise, SECOND_DIFFERENCE_PER_DEVIATION, type NoiseGauge } from './noiseGauge';

/** Acceleration band (m/s²) the weight must leave since the repetition's start before anything counts. */
export const MOTION_GATE_ACCELERATION = 0.6;
/** Data points (of 25 ms) in the mean of the acceleration that the motion gate reads. */
export const GATE_MEAN_POINTS = 8;
/** Data points over which, and the band (m/s²) within which, a still weight's acceleration stays. */
export const STILL_POINTS = 20;
/** Data points of stillness after which a weight not yet in its first repetition has settled in the hand. */
export const SETTLED_POINTS = 64;
export const STILL_ACCELERATION = 0.25;
/** Height change (m) that sets the direction, counts and splits a repetition. */
export const HEIGHT_TURN_THRESHOLD = 0.14;
/** Share of the completed repetitions' median height range that a count or split needs. */
export const HEIGHT_RANGE_SHARE = 0.3;
/** A first low this many times deeper than the first counted top means the set begins downwards. */
export const DIRECTION_CORRECTION_FACTOR = 2;
/**
 * The 0.14 m comparisons read the height through a trailing mean long enough that the barometer's
 * own noise, gauged from the height series, leaves the mean with a deviation of at most
 * 0.14 m / this margin. A clean track is read as it is (a mean over one value).
 */
export const HEIGHT_NOISE_MARGIN = 4;
/** Longest trailing mean, in data points. */
export const HEIGHT_SMOOTHING_MAX = 40;
/** Share of the 0.14 m turn that the weight's level must also have travelled for a count or split. */
export const LEVEL_TRAVEL_SHARE = 0.95;
/** Data points (2 s) of a hold at the height a weight was lifted to that make the lift a pick-up. */
export const LEVEL_SPAN_POINTS = 80;
/** Range (m) within which the level of a held weight stays, barometer noise included. */
export const HOLD_LEVEL_BAND = 0.27;
/** Sigma of the smoothing of the height velocity after the set. */
export const VELOCITY_SMOOTHING_SIGMA = 3;

export const HEIGHT_THRESHOLD_METHOD = 'height-threshold';

export type SetDirection = 'unknown' | 'up' | 'down';

export type FreeWeightCurrentRep = {
  method: string;
  startIndex: number;
  countedAtIndex: number | null;
  maxHeight: number;
  maxHeightIndex: number;
  minHeight: number;
  minHeightIndex: number;
  readyToShowLiveVelocity: boolean;
};

export type FreeWeightRep = {
  method: string;
  startIndex: number;
  countedAtIndex: number;
  endIndex: number;
  maxHeight: number;
  maxHeightIndex: number;
  minHeight: number;
  minHeightIndex: number;
};

export type FreeWeightState = {
  accelerationArray: number[];
  heightArrayHighPass: number[];
  heightArrayFiltered: number[];
  velocityFromHeightArray: number[];
  velocityFromHeightArrayFiltered: number[];
  currentRep: FreeWeightCurrentRep;
  completedReps: FreeWeightRep[];
  setDirection: SetDirection;
  setDirectionConfirmed: boolean;
  /** The side's estimate of the puck's motion, which the height and velocity series come from. */
  motion: MotionEstimate;
};

function newCurrentRep(startIndex: number, height: number): FreeWeightCurrentRep {
  return {
    method: HEIGHT_THRESHOLD_METHOD,
    startIndex,
    countedAtIndex: null,
    maxHeight: height,
    maxHeightIndex: startIndex,
    minHeight: height,
    minHeightIndex: startIndex,
    readyToShowLiveVelocity: false,
  };
}

export function getEmptyFreeWeightState(): FreeWeightState {
  return {
    accelerationArray: [],
    heightArrayHighPass: [],
    heightArrayFiltered: [],
    velocityFromHeightArray: [],
    velocityFromHeightArrayFiltered: [],
    currentRep: { ...newCurrentRep(0, 0), maxHeight: -Infinity, minHeight: Infinity },
    completedReps: [],
    setDirection: 'unknown',
    setDirectionConfirmed: false,
    motion: createMotionEstimate(),
  };
}

/** "up" while the weight rises within the current repetition, "down" while it falls. */
export function getDirectionPhase(state: FreeWeightState): SetDirection {
  const counted = state.currentRep.countedAtIndex !== null;
  if (state.setDirection === 'unknown') return 'unknown';
  if (state.setDirection === 'up') return counted ? 'down' : 'up';
  return counted ? 'up' : 'down';
}

// Derived values that would otherwise cost work growing with the set on every data point:
// the acceleration band since the repetition's start, and the median range of the completed
// repetitions. Each validates itself against the state and is rebuilt when stale.
type Caches = {
  gateStart: number;
  gateThrough: number;
  gateMin: number;
  gateMax: number;
  medianCount: number;
  medianRange: number;
  medianOf: FreeWeightRep[] | null;
};

const cachesByState = new WeakMap<FreeWeightState, Caches>();

type HeightSmoothing = {
  gauge: NoiseGauge;
  smoothed: number[];
  level: number[];
  source: number[];
  /** Slow mean of the acceleration magnitude (gravity as this puck reads it) and the recent peak departure from it. */
  gravity: number;
  vigour: number;
};
const smoothingByState = new WeakMap<FreeWeightState, HeightSmoothing>();

/** Data points in the slow mean of the acceleration magnitude that stands for gravity. */
export const GRAVITY_MEAN_POINTS = 200;
/** Per data point, the share of the recent peak acceleration that is kept (it fades over about a second). */
export const VIGOUR_DECAY = 0.97;
/** Travel (m) of the shortest lift worth counting, for the tempo that an acceleration implies. */
export const TEMPO_TRAVEL = 0.25;
/** A half repetition spans at least this many trailing means of the height. */
export const TEMPO_MEANS_PER_HALF = 2.5;

/**
 * The longest trailing mean that a half repetition moving with this peak acceleration (m/s²)
 * outlasts: a smooth lift over d metres peaking at a takes about √(5.77 d / a) seconds. Smoothing
 * longer than that would flatten the repetition itself.
 */
export function tempoWindow(peakAcceleration: number): number {
  if (!(peakAcceleration > 0)) return HEIGHT_SMOOTHING_MAX;
  const halfSeconds = Math.sqrt((5.77 * TEMPO_TRAVEL) / peakAcceleration);
  return Math.max(1, Math.floor(halfSeconds / POINT_SECONDS / TEMPO_MEANS_PER_HALF));
}

/** Nominal seconds between data points (40 readings a second). */
const POINT_SECONDS = 0.025;

/** Length of the trailing mean (as strong as the exponential mean used) that holds the gauged noise well under the 0.14 m rule. */
export function heightSmoothingWindow(noiseLevel: number | null): number {
  if (noiseLevel === null || !(noiseLevel > 0)) return 1;
  const deviation = noiseLevel / SECOND_DIFFERENCE_PER_DEVIATION;
  const wanted = Math.ceil(((deviation * HEIGHT_NOISE_MARGIN) / HEIGHT_TURN_THRESHOLD) ** 2);
  return Math.min(HEIGHT_SMOOTHING_MAX, Math.max(1, wanted));
}

/**
 * The heights the detector compares: the high-passed heights through an exponential mean as
 * strong as a trailing mean over the window the noise calls for at that point. Its strength can
 * follow the noise without a jump in the compared height (a trailing mean whose length changes
 * mid-lift would jump). Extended by the new points on each call; constant work per point.
 */
export function comparedHeights(state: FreeWeightState): readonly number[] {
  const source = state.heightArrayHighPass;
  let s = smoothingByState.get(state);
  if (!s || s.source !== source || s.smoothed.length > source.length) {
    s = { gauge: createNoiseGauge(), smoothed: [], level: [], source, gravity: NaN, vigour: 0 };
    smoothingByState.set(state, s);
  }
  const keep = highPassAlpha(HEIGHT_HIGH_PASS_CUTOFF);
  const acc = state.accelerationArray;
  for (let i = s.smoothed.length; i < source.length; i++) {
    const a = acc[i];
    if (Number.isFinite(a)) {
      s.gravity = Number.isFinite(s.gravity) ? s.gravity + (a - s.gravity) / GRAVITY_MEAN_POINTS : a;
      s.vigour = Math.max(Math.abs(a - s.gravity), s.vigour * VIGOUR_DECAY);
    }
    const window = Math.min(heightSmoothingWindow(gaugeNoise(s.gauge, source[i])), tempoWindow(s.vigour));
    const alpha = 2 / (window + 1);
    s.smoothed.push(i === 0 || alpha === 1 ? source[i] : s.smoothed[i - 1] + alpha * (source[i] - s.smoothed[i - 1]));
    // Undoing the high-pass: y[n] = keep · (y[n−1] + x[n] − x[n−1]).
    s.level.push(i === 0 ? s.smoothed[0] : s.level[i - 1] + s.smoothed[i] / keep - s.smoothed[i - 1]);
  }
  return s.smoothed;
}

/**
 * The compared heights with the high-pass undone: the weight's level. The high-passed height of a
 * weight held still sinks back to zero by itself (and climbs back after a set-down), which is no
 * travel; a count or split also needs the level to have moved.
 */
export function levelHeights(state: FreeWeightState): readonly number[] {
  comparedHeights(state);
  return smoothingByState.get(state)!.level;
}

function cachesOf(state: FreeWeightState): Caches {
  let caches = cachesByState.get(state);
  if (!caches) {
    caches = {
      gateStart: -1,
      gateThrough: -1,
      gateMin: Infinity,
      gateMax: -Infinity,
      medianCount: -1,
      medianRange: 0,
      medianOf: null,
    };
    cachesByState.set(state, caches);
  }
  return caches;
}

function accelerationBand(state: FreeWeightState, newest: number): number {
  const c = cachesOf(state);
  const start = state.currentRep.startIndex;
  if (c.gateStart !== start || c.gateThrough > newest) {
    c.gateStart = start;
    c.gateThrough = start - 1;
    c.gateMin = Infinity;
    c.gateMax = -Infinity;
  }
  const acc = state.accelerationArray;
  for (let k = c.gateThrough + 1; k <= newest && k < acc.length; k++) {
    // The hand's tremor (near 9 Hz) shakes the weight without moving it: the gate reads the
    // acceleration through a mean over a tremor's period or two, which only travel outlasts.
    let sum = 0;
    const from = Math.max(0, k - GATE_MEAN_POINTS + 1);
    for (let j = from; j <= k; j++) sum += acc[j];
    const mean = sum / (k - from + 1);
    if (mean < c.gateMin) c.gateMin = mean;
    if (mean > c.gateMax) c.gateMax = mean;
    c.gateThrough = k;
  }
  return c.gateMax - c.gateMin;
}

/**
 * Whether the weight has been still over the last `points`: the acceleration, through the
 * gate's mean, kept within `STILL_ACCELERATION`. Reads a fixed number of points.
 */
function isStill(acc: readonly number[], newest: number, points: number): boolean {
  if (newest < points + GATE_MEAN_POINTS) return false;
  let sum = 0;
  for (let j = newest - points - GATE_MEAN_POINTS + 2; j <= newest - points; j++) sum += acc[j];
  let lo = Infinity;
  let hi = -Infinity;
  for (let k = newest - points + 1; k <= newest; k++) {
    sum += acc[k] - (k - GATE_MEAN_POINTS >= 0 ? acc[k - GATE_MEAN_POINTS] : 0);
    const mean = sum / GATE_MEAN_POINTS;
    lo = Math.min(lo, mean);
    hi = Math.max(hi, mean);
  }
  return hi - lo < STILL_ACCELERATION;
}

/** Range of the level over the last `LEVEL_SPAN_POINTS`. Reads a fixed number of points. */
function levelBand(level: readonly number[], newest: number): number {
  let max = -Infinity;
  let min = Infinity;
  for (let k = Math.max(0, newest - LEVEL_SPAN_POINTS + 1); k <= newest; k++) {
    if (level[k] > max) max = level[k];
    if (level[k] < min) min = level[k];
  }
  return max - min;
}

/** Median height range of the completed repetitions, or null while there is none. */
function medianCompletedRange(state: FreeWeightState): number | null {
  const reps = state.completedReps;
  if (reps.length === 0) return null;
  const c = cachesOf(state);
  if (c.medianOf !== reps || c.medianCount !== reps.length) {
    c.medianOf = reps;
    c.medianCount = reps.length;
    c.medianRange = median(reps.map((r) => r.maxHeight - r.minHeight));
  }
  return c.medianRange;
}

function extremesBetween(heights: readonly number[], from: number, to: number) {
  let max = -Infinity;
  let maxIndex = from;
  let min = Infinity;
  let minIndex = from;
  for (let k = from; k <= to; k++) {
    if (heights[k] > max) {
      max = heights[k];
      maxIndex = k;
    }
    if (heights[k] < min) {
      min = heights[k];
      minIndex = k;
    }
  }
  return { max, maxIndex, min, minIndex };
}

export function isHeightDifferenceEnoughToCount(state: FreeWeightState, k: number): boolean {
  const m = medianCompletedRange(state);
  if (m === null) return true;
  const rep = state.currentRep;
  const h = comparedHeights(state)[k];
  const phase = getDirectionPhase(state);
  const d = phase === 'up' ? h - rep.minHeight : phase === 'down' ? rep.maxHeight - h : 0;
  return d >= HEIGHT_RANGE_SHARE * m;
}

/** Counts the current repetition at k; false when the height check refuses it. */
export function countRepAtIndex(state: FreeWeightState, k: number): boolean {
  if (!isHeightDifferenceEnoughToCount(state, k)) return false;
  const heights = comparedHeights(state);
  const newest = heights.length - 1;
  const rep = state.currentRep;
  // The second half of the repetition is measured from the extreme after the count.
  const span = extremesBetween(heights, k, newest);
  if (getDirectionPhase(state) === 'up') {
    rep.minHeight = span.min;
    rep.minHeightIndex = span.minIndex;
  } else {
    rep.maxHeight = span.max;
    rep.maxHeightIndex = span.maxIndex;
  }
  rep.countedAtIndex = k;
  return true;
}

export function splitRepAtIndex(state: FreeWeightState, k: number): void {
  const heights = comparedHeights(state);
  const newest = heights.length - 1;
  const e = Math.min(k, newest - 1);
  if (e < 0 || !isHeightDifferenceEnoughToCount(state, e)) return;
  const rep = state.currentRep;

  if (!state.setDirectionConfirmed && state.completedReps.length === 0 && rep.countedAtIndex !== null) {
    if (Math.abs(heights[e]) > DIRECTION_CORRECTION_FACTOR * Math.abs(heights[rep.countedAtIndex])) {
      // The direction was read the wrong way round: count this repetition again at e instead.
      state.setDirection = state.setDirection === 'up' ? 'down' : 'up';
      state.setDirectionConfirmed = true;
      rep.countedAtIndex = null;
      countRepAtIndex(state, e);
      return;
    }
  }

  const span = extremesBetween(heights, rep.startIndex, newest);
  state.completedReps.push({
    method: rep.method,
    startIndex: rep.startIndex,
    countedAtIndex: rep.countedAtIndex ?? e,
    endIndex: e,
    maxHeight: span.max,
    maxHeightIndex: span.maxIndex,
    minHeight: span.min,
    minHeightIndex: span.minIndex,
  });
  // The next repetition is already under way: its extremes start over the points since its start.
  const next = newCurrentRep(e + 1, heights[e + 1]);
  const since = extremesBetween(heights, e + 1, newest);
  next.maxHeight = since.max;
  next.maxHeightIndex = since.maxIndex;
  next.minHeight = since.min;
  next.minHeightIndex = since.minIndex;
  state.currentRep = next;
  state.setDirectionConfirmed = true;
}

/** Advances the free-weight detector by the newest data point, after every series was extended. */
export function calculateFreeWeightReps({ state }: { state: FreeWeightState }): void {
  if (state.accelerationArray.length === 0) return;
  const heights = comparedHeights(state);
  const i = heights.length - 1;
  if (i < 0) return;
  const h = heights[i];
  // A weight that has come to rest (lying on the floor, or held in the hand once picked up)
  // before the set's first repetition starts the set afresh there: picking it up is no lift.
  const acc = state.accelerationArray;
  const still = isStill(acc, i, STILL_POINTS);
  const settled =
    (state.setDirection === 'unknown' && still) ||
    (state.completedReps.length === 0 &&
      !state.setDirectionConfirmed &&
      // A count at a top the weight has stayed still at since: the lift was a pick-up.
      (state.currentRep.countedAtIndex ?? i) >= i - SETTLED_POINTS - STILL_POINTS &&
      isStill(acc, i, SETTLED_POINTS));
  // Held where it was lifted to, with the set's first repetition not yet counted: the lift was a
  // pick-up (its high-passed extreme, gone stale, would hold every count of the set back).
  const rep0 = state.currentRep;
  const extremeAt = state.setDirection === 'up' ? rep0.maxHeightIndex : rep0.minHeightIndex;
  const held =
    state.setDirection !== 'unknown' &&
    state.completedReps.length === 0 &&
    !state.setDirectionConfirmed &&
    rep0.countedAtIndex === null &&
    extremeAt < i - LEVEL_SPAN_POINTS &&
    levelBand(levelHeights(state), i) < HOLD_LEVEL_BAND;
  if ((settled || held) && i > 0) {
    state.setDirection = 'unknown';
    state.currentRep = newCurrentRep(i, h);
  }
  const rep = state.currentRep;

  if (h > rep.maxHeight) {
    rep.maxHeight = h;
    rep.maxHeightIndex = i;
  }
  if (h < rep.minHeight) {
    rep.minHeight = h;
    rep.minHeightIndex = i;
  }

  if (!(accelerationBand(state, i) > MOTION_GATE_ACCELERATION)) return;

  if (state.setDirection === 'unknown') {
    if (rep.maxHeight - rep.minHeight > HEIGHT_TURN_THRESHOLD) {
      state.setDirection = rep.maxHeightIndex > rep.minHeightIndex ? 'up' : 'down';
    }
    return;
  }

  // The high-passed height of a weight at rest drifts back to zero: no travel, so nothing counts.
  if (still) return;

  const level = levelHeights(state);
  const travel = LEVEL_TRAVEL_SHARE * HEIGHT_TURN_THRESHOLD;
  const fell = (at: number) => level[at] - level[i] > travel;
  const rose = (at: number) => level[i] - level[at] > travel;
  const counted = rep.countedAtIndex !== null;
  if (state.setDirection === 'down' && counted && !rep.readyToShowLiveVelocity) {
    const m = medianCompletedRange(state);
    const needed = HEIGHT_RANGE_SHARE * (m ?? Math.abs(rep.minHeight));
    if (rep.maxHeight - rep.minHeight >= needed) rep.readyToShowLiveVelocity = true;
  }

  if (!counted) {
    if (state.setDirection === 'up' && rep.maxHeight - h > HEIGHT_TURN_THRESHOLD) {
      if (fell(rep.maxHeightIndex)) countRepAtIndex(state, rep.maxHeightIndex);
    } else if (state.setDirection === 'down' && h - rep.minHeight > HEIGHT_TURN_THRESHOLD) {
      if (rose(rep.minHeightIndex)) countRepAtIndex(state, rep.minHeightIndex);
    }
  } else if (state.setDirection === 'up' && h - rep.minHeight > HEIGHT_TURN_THRESHOLD) {
    if (rose(rep.minHeightIndex)) splitRepAtIndex(state, rep.minHeightIndex);
  } else if (state.setDirection === 'down' && rep.maxHeight - h > HEIGHT_TURN_THRESHOLD) {
    if (fell(rep.maxHeightIndex)) splitRepAtIndex(state, rep.maxHeightIndex);
  }
}

/** A completed repetition as a `Rep` of the side: start, count and end become its start, peak and end. */
export function freeWeightRepToRep(rep: FreeWeightRep, data: readonly ForceReading[]): Rep {
  const result = blankRep();
  const at = (i: number) => data[i] ?? blankDataPoint();
  result.start = at(rep.startIndex);
  result.peak = at(rep.countedAtIndex);
  result.end = at(rep.endIndex);
  result.startIndex = rep.startIndex;
  result.peakIndex = rep.countedAtIndex;
  result.endIndex = rep.endIndex;
  return result;
}

/** After the set: completes a counted last repetition and smooths the height velocity. */
export function postProcessFreeWeightState(state: FreeWeightState): void {
  const rep = state.currentRep;
  if (rep.countedAtIndex !== null) {
    state.completedReps.push({
      method: rep.method,
      startIndex: rep.startIndex,
      countedAtIndex: rep.countedAtIndex,
      endIndex: state.heightArrayHighPass.length - 1,
      maxHeight: rep.maxHeight,
      maxHeightIndex: rep.maxHeightIndex,
      minHeight: rep.minHeight,
      minHeightIndex: rep.minHeightIndex,
    });
  }
  state.velocityFromHeightArray = gaussianSmooth(state.velocityFromHeightArray, VELOCITY_SMOOTHING_SIGMA);
}

/** Replaces the live velocities of the data points and repetitions by the filtered height velocity. */
export function fixVelocity(data: ForceReading[], stats: SetStats, state: FreeWeightState): void {
  const filtered = state.velocityFromHeightArrayFiltered;
  const lastValue = filtered.length > 0 ? filtered[filtered.length - 1] : 0;
  const at = (i: number) => (i >= 0 && i < filtered.length ? filtered[i] : lastValue);
  data.forEach((point, i) => {
    point.v = at(i);
  });
  for (const rep of stats.reps) {
    rep.start.v = at(rep.startIndex);
    rep.peak.v = at(rep.peakIndex);
    rep.end.v = at(rep.endIndex);
  }
}
