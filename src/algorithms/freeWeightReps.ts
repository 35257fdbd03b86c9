/*
 * Free-weight repetitions on the motion estimate's height, one data point at a time.
 *
 * A free weight's load is gravity, so a repetition is one rise and return of the weight's height:
 * the motion estimate's (motionEstimate.ts `liftHeight`), the barometer and the accelerometer
 * fused, held where the weight is still. The finder is a hysteresis on it: an extreme is a turning
 * point once the height has come back from it by the turn
 *
 *   turn = max(SHORTEST_STROKE_M, STROKE_SHARE × the set's median stroke, NOISE_MULTIPLE × noise)
 *
 * made within HALF_STROKE_MS, where the noise is the estimate's own: the largest spread of the
 * height over NOISE_SPAN_MS while the estimate says the weight is still (what the barometer's wander
 * and the filter let through), gauged from the stream. The first turn sets the set's direction
 * (`firstMoveDirection`: up when the height rose first); a repetition counts at its far extreme and
 * ends at the next near one. A pause, a hold or a slow lowering makes no turn: the height does not
 * come back. A weight held in the hand moves less than the turn, or moves as much only over many
 * seconds. Before the set's first count, a weight still for SETTLE_MS, or held within half a turn
 * of one height for HOLD_MS, was picked up (or is held ready): the set starts afresh there, so
 * picking it up, holding it and setting it down count nothing. Held so part way back from the first
 * count, it is a pause in a slow lowering or a hand settling after a pick-up, and what follows
 * tells them apart (`settlePause`): only a hold that goes on past a half stroke, or a move back
 * the way the weight came, starts the set afresh; one that comes back to rest waits for the next
 * repetition's rise to stand.
 */
import type { ForceReading, Rep, SetStats } from '@/domain/records';

import { blankDataPoint, blankRep, blankSetStats } from './blanks';
import { gaussianSmooth, median } from './filters';
import type { LoadRoute } from './loadRoute';
import { createMotionEstimate, type MotionEstimate } from './motionEstimate';

/** Shortest stroke (m) worth a repetition: a short press or a partial curl still travels more. */
export const SHORTEST_STROKE_M = 0.1;
/**
 * Share of the set's median stroke that a turn needs: a partial repetition travels half of it, and
 * the travel reads a stroke's slow ends short where the estimate takes them for still (by up to a
 * third), so a half stroke reads a third of the median; a quarter keeps it clear.
 */
export const STROKE_SHARE = 0.25;
/** A turn stands this many times clear of the travel's spread while still. */
export const NOISE_MULTIPLE = 4;
/** Span (ms) over which the travel's spread while still is read: about a repetition's half. */
export const NOISE_SPAN_MS = 1500;
/**
 * A weight still this long (ms) before the set's first count was picked up or is held ready: longer
 * than anyone holds the top of a repetition (a second at most).
 */
export const SETTLE_MS = 1000;
/**
 * A weight held this long (ms) within half a turn of one height, before the set's first repetition
 * has come back, was picked up (or is held ready): longer than anyone holds a repetition's top or
 * bottom within a set (a tempo set's holds last 1–1.5 s), while a held weight's hand settles by a
 * few centimetres over seconds, which no hysteresis on the height alone tells from a slow lowering.
 */
export const HOLD_MS = 2000;
/** The slowest lowering people make (ms): 3–4 s. */
export const SLOWEST_LOWERING_MS = 4000;
/** The longest stop on the way up or down (ms): people pause part way for half a second to a second and a half. */
export const LONGEST_STOP_MS = 1500;
/**
 * The longest half of a repetition (ms): the slowest lowering with the longest stop on the way. A
 * turn is travel made within it, and a first return held part way is a pause for as long: the
 * barometer's slow wander under a weight held in the hand moves the height by as much, but over
 * many seconds.
 */
export const HALF_STROKE_MS = SLOWEST_LOWERING_MS + LONGEST_STOP_MS;
/** Sigma of the smoothing of the height velocity after the set. */
export const VELOCITY_SMOOTHING_SIGMA = 3;
/** Nominal interval between data points (ms): 40 readings a second. */
export const POINT_MS = 25;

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

/** The estimate's noise as the finder gauges it, and how long the weight has been still. */
export type TravelNoise = {
  /** Largest standard deviation (m) of the height over NOISE_SPAN_MS while still. */
  deviation: number;
  spanMs: number;
  spanCount: number;
  spanSum: number;
  spanSquares: number;
  stillMs: number;
  /** The newest point the estimate called still, and where the weight rested before the counted repetition's stroke. */
  lastStillIndex: number;
  restHeight: number;
};

/** The travel's extremes over a trailing span: candidates in monotonic order, from `head` on. */
export type TravelWindow = {
  maxAt: number[];
  minAt: number[];
  maxHead: number;
  minHead: number;
};

/** The finder's clock (ms since the set began) and each data point's time on it. */
export type TravelClock = { t: number; times: number[] };

export type FreeWeightState = {
  accelerationArray: number[];
  heightArrayHighPass: number[];
  /** The motion estimate's travel along the motion's main axis (m): the data points' height. */
  heightArrayFiltered: number[];
  /** The motion estimate's height (m), the barometer and the accelerometer fused: what the finder reads. */
  liftHeightArray: number[];
  velocityFromHeightArray: number[];
  velocityFromHeightArrayFiltered: number[];
  currentRep: FreeWeightCurrentRep;
  completedReps: FreeWeightRep[];
  setDirection: SetDirection;
  setDirectionConfirmed: boolean;
  /** The side's estimate of the puck's motion, which the height and velocity series come from. */
  motion: MotionEstimate;
  noise: TravelNoise;
  clock: TravelClock;
  /** The travel's extremes over the last HALF_STROKE_MS, and over the last HOLD_MS. */
  window: TravelWindow;
  hold: TravelWindow;
  /**
   * A hold part way back from the set's first count, not yet told a pause from a pick-up: where it
   * was found, and whether the weight has since come back to where it rested before the stroke.
   */
  pause: { index: number; back: boolean } | null;
  /** A cable's or band's route: which finder counts the set (loadRoute.ts). */
  route: LoadRoute;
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
    liftHeightArray: [],
    velocityFromHeightArray: [],
    velocityFromHeightArrayFiltered: [],
    currentRep: { ...newCurrentRep(0, 0), maxHeight: -Infinity, minHeight: Infinity },
    completedReps: [],
    setDirection: 'unknown',
    setDirectionConfirmed: false,
    motion: createMotionEstimate(),
    noise: {
      deviation: 0,
      spanMs: 0,
      spanCount: 0,
      spanSum: 0,
      spanSquares: 0,
      stillMs: 0,
      lastStillIndex: -1,
      restHeight: 0,
    },
    clock: { t: 0, times: [] },
    window: { maxAt: [], minAt: [], maxHead: 0, minHead: 0 },
    hold: { maxAt: [], minAt: [], maxHead: 0, minHead: 0 },
    pause: null,
    route: {
      kind: 'undecided',
      startTravel: null,
      startLevel: null,
      farthest: 0,
      liftLow: Infinity,
      liftHigh: -Infinity,
      leastForce: Infinity,
      mirrored: 0,
      motionRateHz: 0,
      rides: false,
      onFrame: false,
      tensionStats: { current: blankSetStats() },
      tensionRep: { current: blankRep() },
      judged: 0,
      quietRep: blankRep(),
      shownPeak: null,
      carriedPeak: null,
      shakeBase: null,
      shakeMs: 0,
      shakePower: 0,
      shakeNoise: 0,
      shakeReadings: 0,
      stillNow: true,
      doubleCounts: { shown: 0, from: null, farthest: 0, back: 0, twice: 0 },
      shownAtSwitch: 0,
      heldPeakIndex: null,
      restart: null,
      handRested: false,
      heldOffPins: false,
      riseErrorVar: 0,
      riseReadings: 0,
    },
  };
}

/** "up" while the weight rises within the current repetition, "down" while it falls. */
export function getDirectionPhase(state: FreeWeightState): SetDirection {
  const counted = state.currentRep.countedAtIndex !== null;
  if (state.setDirection === 'unknown') return 'unknown';
  if (state.setDirection === 'up') return counted ? 'down' : 'up';
  return counted ? 'up' : 'down';
}

// The median stroke of the completed repetitions, rebuilt only when one is added.
const medianByState = new WeakMap<FreeWeightState, { of: FreeWeightRep[]; count: number; value: number }>();

function medianStroke(state: FreeWeightState): number | null {
  const reps = state.completedReps;
  if (reps.length === 0) return null;
  const cached = medianByState.get(state);
  if (cached && cached.of === reps && cached.count === reps.length) return cached.value;
  const value = median(reps.map((r) => r.maxHeight - r.minHeight));
  medianByState.set(state, { of: reps, count: reps.length, value });
  return value;
}

/** The travel (m) a turning point needs: the shortest stroke, a share of the set's own, and clear of the noise. */
export function turnTravel(state: FreeWeightState): number {
  const m = medianStroke(state);
  return Math.max(SHORTEST_STROKE_M, STROKE_SHARE * (m ?? 0), NOISE_MULTIPLE * state.noise.deviation);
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

/** A repetition begun at point `from`, with the extremes of the heights from there to `to`. */
function repSince(heights: readonly number[], from: number, to: number): FreeWeightCurrentRep {
  const rep = newCurrentRep(from, heights[from]);
  const since = extremesBetween(heights, from, to);
  rep.maxHeight = since.max;
  rep.maxHeightIndex = since.maxIndex;
  rep.minHeight = since.min;
  rep.minHeightIndex = since.minIndex;
  return rep;
}

/** Counts the current repetition at its far extreme k; its near extreme is measured again from there. */
function countRepAtIndex(state: FreeWeightState, k: number): void {
  const heights = state.liftHeightArray;
  const span = extremesBetween(heights, k, heights.length - 1);
  const rep = state.currentRep;
  if (state.setDirection === 'up') {
    rep.minHeight = span.min;
    rep.minHeightIndex = span.minIndex;
  } else {
    rep.maxHeight = span.max;
    rep.maxHeightIndex = span.maxIndex;
  }
  rep.countedAtIndex = k;
}

/** Ends the current repetition at its near extreme e; the next one starts after it. */
function splitRepAtIndex(state: FreeWeightState, e: number): void {
  const heights = state.liftHeightArray;
  const newest = heights.length - 1;
  const rep = state.currentRep;
  const span = extremesBetween(heights, rep.startIndex, e);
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
  state.currentRep = repSince(heights, e + 1, newest);
  state.setDirectionConfirmed = true;
  state.pause = null;
}

/** Folds the newest travel into the noise gauge and the stillness clock. */
function gaugeTravel(noise: TravelNoise, travel: number, still: boolean, ms: number): void {
  if (!still) {
    noise.stillMs = 0;
    noise.spanMs = 0;
    noise.spanCount = 0;
    noise.spanSum = 0;
    noise.spanSquares = 0;
    return;
  }
  noise.stillMs += ms;
  if (noise.spanMs >= NOISE_SPAN_MS) {
    const mean = noise.spanSum / noise.spanCount;
    const deviation = Math.sqrt(Math.max(0, noise.spanSquares / noise.spanCount - mean * mean));
    noise.deviation = Math.max(noise.deviation, deviation);
    noise.spanMs = 0;
    noise.spanCount = 0;
    noise.spanSum = 0;
    noise.spanSquares = 0;
  }
  noise.spanMs += ms;
  noise.spanCount++;
  noise.spanSum += travel;
  noise.spanSquares += travel * travel;
}

/** Adds the newest travel to the window and drops what has left it; amortised constant work. */
function slideWindow(w: TravelWindow, clock: TravelClock, heights: readonly number[], i: number, spanMs: number): void {
  const push = (at: number[], head: number, worse: (k: number) => boolean) => {
    while (at.length > head && worse(at[at.length - 1])) at.pop();
    at.push(i);
  };
  push(w.maxAt, w.maxHead, (k) => heights[k] <= heights[i]);
  push(w.minAt, w.minHead, (k) => heights[k] >= heights[i]);
  const from = clock.t - spanMs;
  while (clock.times[w.maxAt[w.maxHead]] < from) w.maxHead++;
  while (clock.times[w.minAt[w.minHead]] < from) w.minHead++;
}

/**
 * Settles a hold part way back from the first count. Moving back the way it came by half a turn,
 * the weight was picked up and held there, and the set starts afresh at the hold; still held a
 * half stroke after the count's extreme, where the return began, it is no pause of a repetition
 * (whose half, pause included, lasts no longer), and the set starts afresh now. Back within a turn
 * of where it rested before the stroke, it was a pause or a weight picked up, held briefly and set
 * down, which look alike: the next repetition's rise tells them apart (it splits the first and
 * ends the hold), and a set that ends before one counts the first for nothing. Returns false where
 * the set started afresh now.
 */
function settlePause(state: FreeWeightState, i: number, turn: number): boolean {
  const pause = state.pause;
  if (pause === null) return true;
  const heights = state.liftHeightArray;
  const h = heights[i];
  const from = heights[pause.index];
  if (pause.back || Math.abs(h - state.noise.restHeight) <= turn) {
    pause.back = true;
    return true;
  }
  // Travel since the hold began, counted positive the way the repetition returns.
  const onward = state.setDirection === 'up' ? from - h : h - from;
  if (onward < -turn / 2) {
    state.pause = null;
    state.setDirection = 'unknown';
    state.currentRep = repSince(heights, pause.index, i);
    return true;
  }
  const counted = state.currentRep.countedAtIndex ?? pause.index;
  if (state.clock.t - state.clock.times[counted] > HALF_STROKE_MS) {
    state.pause = null;
    state.setDirection = 'unknown';
    state.currentRep = newCurrentRep(i, h);
    return false;
  }
  return true;
}

/**
 * Advances the free-weight finder by the newest data point, after every series was extended: at
 * most one count or split a call, never at the newest point.
 */
export function calculateFreeWeightReps({
  state,
  intervalMs = POINT_MS,
  pickUp = true,
}: {
  state: FreeWeightState;
  intervalMs?: number;
  /** Free weights are picked up and set down; a cable's load hangs on its cable and is never picked up. */
  pickUp?: boolean;
}): void {
  const heights = state.liftHeightArray;
  const i = heights.length - 1;
  if (i < 0) return;
  const h = heights[i];
  gaugeTravel(state.noise, h, state.motion.still, intervalMs);
  if (state.motion.still) state.noise.lastStillIndex = i;
  const clock = state.clock;
  clock.t += intervalMs;
  clock.times.push(clock.t);
  const w = state.window;
  slideWindow(w, clock, heights, i, HALF_STROKE_MS);
  const held = state.hold;
  slideWindow(held, clock, heights, i, HOLD_MS);
  // The travel back from an extreme counts only where it was made within a half stroke.
  const recentMax = heights[w.maxAt[w.maxHead]];
  const recentMin = heights[w.minAt[w.minHead]];

  // Still for a while before the set's first count: what went before was the pick-up. Once a
  // rise has come back, it was a repetition, however long the weight then rests.
  if (
    pickUp &&
    state.completedReps.length === 0 &&
    state.currentRep.countedAtIndex === null &&
    state.noise.stillMs >= SETTLE_MS &&
    state.currentRep.startIndex < i
  ) {
    state.setDirection = 'unknown';
    state.currentRep = newCurrentRep(i, h);
  }
  let rep = state.currentRep;
  if (h > rep.maxHeight) {
    rep.maxHeight = h;
    rep.maxHeightIndex = i;
  }
  if (h < rep.minHeight) {
    rep.minHeight = h;
    rep.minHeightIndex = i;
  }
  const turn = turnTravel(state);
  // Held at one height for HOLD_MS before the first repetition has come back: what went before
  // was the pick-up. A counted repetition has come back once it is within a turn of where the
  // weight rested before its stroke; held anywhere else, it was lifted there and the hand settled.
  if (
    pickUp &&
    state.completedReps.length === 0 &&
    state.pause === null &&
    clock.times[rep.startIndex] <= clock.t - HOLD_MS &&
    heights[held.maxAt[held.maxHead]] - heights[held.minAt[held.minHead]] < turn / 2 &&
    (rep.countedAtIndex === null || Math.abs(h - state.noise.restHeight) > turn)
  ) {
    if (rep.countedAtIndex === null) {
      state.setDirection = 'unknown';
      state.currentRep = newCurrentRep(i, h);
      return;
    }
    // Held part way back after a count: a pause in the return, or the hand settling after a pick-up.
    // What the weight does next tells them apart.
    state.pause = { index: i, back: false };
  }
  if (state.pause !== null && !settlePause(state, i, turn)) return;
  rep = state.currentRep;
  const counted = rep.countedAtIndex !== null;

  const rose = h - rep.minHeight > turn && h - recentMin > turn && rep.minHeightIndex < i;
  const fell = rep.maxHeight - h > turn && recentMax - h > turn && rep.maxHeightIndex < i;
  if (state.setDirection === 'unknown') {
    if (rose) state.setDirection = 'up';
    else if (fell) state.setDirection = 'down';
    else return;
  }
  if (state.setDirection === 'down' && counted && !rep.readyToShowLiveVelocity) {
    // The live velocity of a down-first repetition is shown once it has risen by a turn.
    if (h - rep.minHeight > turn) rep.readyToShowLiveVelocity = true;
  }
  if (!counted) {
    // Where the weight rested before this stroke: the last still point since the repetition began.
    const rest = state.noise.lastStillIndex;
    const extreme = state.setDirection === 'up' ? rep.maxHeightIndex : rep.minHeightIndex;
    state.noise.restHeight = heights[rest >= rep.startIndex && rest < extreme ? rest : rep.startIndex];
  }
  if (state.setDirection === 'up') {
    if (!counted && fell) countRepAtIndex(state, rep.maxHeightIndex);
    else if (counted && rose) splitRepAtIndex(state, rep.minHeightIndex);
  } else if (!counted && rose) {
    countRepAtIndex(state, rep.minHeightIndex);
  } else if (counted && fell) {
    splitRepAtIndex(state, rep.maxHeightIndex);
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
  // A first count held part way back and nothing after it: picked up, held and set down.
  if (rep.countedAtIndex !== null && state.pause === null) {
    state.completedReps.push({
      method: rep.method,
      startIndex: rep.startIndex,
      countedAtIndex: rep.countedAtIndex,
      endIndex: state.liftHeightArray.length - 1,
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
