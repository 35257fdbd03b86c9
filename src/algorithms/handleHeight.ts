import { median, pressureToHeight } from './filters';
import { createNoiseGauge, gaugeNoise, SECOND_DIFFERENCE_PER_DEVIATION, type NoiseGauge } from './noiseGauge';

/*
 * The handle's strokes, read from the puck's barometer. The puck rides on the cable by the handle,
 * so its height rises and falls with every stroke of the handle, whatever the stack does at the
 * far end of the cable: a stack thrown off the cable, bouncing on it or landing from the air moves
 * the handle no differently. Where the cable runs away from the vertical the height moves by only
 * a share of the travel, and on a pulldown it falls as the stack rises, so the height is read
 * either way up: its first turn is the home level, and each turn the other way is a stroke out.
 *
 * The height is a trailing mean of the last few readings, and its turns are those of a zig-zag: a
 * turn once the height has moved back from its extreme by the largest of a floor, a multiple of
 * the mean's noise (gauged on the heights, see noiseGauge.ts) and a share of the recent swings;
 * the turn lies where the height arrived near its extreme, not wherever it wavered highest after.
 * The strokes are clear once two have gone out and the recent swings (the first, from wherever the
 * set began, left out) reach a least height in the median, and a larger multiple of the noise.
 * The work per reading is constant; the turns found are kept in order, one per stroke end.
 */

/** Readings in the trailing mean of the height. */
export const HEIGHT_MEAN_POINTS = 9;
/** Least swing of the height (m) that makes a turn, and the share of the recent swings it must reach. */
export const HEIGHT_TURN_M = 0.06;
export const HEIGHT_TURN_SHARE = 0.4;
/** Multiple of the noise (the deviation the trailing mean keeps of it) a turn's swing must reach. */
export const HEIGHT_NOISE_MULTIPLE = 6;
/**
 * An extreme's place is where the height came within this share of the turn's swing of it, or
 * this many times the noise: a level held there (the stack resting on its pins) only wavers.
 */
export const HEIGHT_ARRIVAL_SHARE = 0.25;
export const HEIGHT_ARRIVAL_NOISE = 4;
/** Recent swings whose median sets the share. */
export const HEIGHT_SWING_MEMORY = 6;
/**
 * The strokes are clear once this many have gone out and the recent swings reach this height (m)
 * in the median, and this many times the noise.
 */
export const HANDLE_STROKES_SHOWN = 2;
export const HANDLE_STROKE_M = 0.15;
export const STROKE_NOISE_MULTIPLE = 10;

/** A turn of the height: a stroke's far end (`out`) or its return home, at a data point's index. */
export type HeightTurn = { out: boolean; index: number };

export type HandleHeight = {
  /** The first barometer value: heights are measured from it. */
  base: number | null;
  /** The trailing mean's heights (a ring) and their sum. */
  ring: number[];
  next: number;
  sum: number;
  gauge: NoiseGauge;
  /** Deviation of the noise left in the trailing mean (m). */
  noise: number;
  /** 1 once the last turn was a bottom, −1 once it was a top, 0 before the first. */
  dir: -1 | 0 | 1;
  /** The extremes since the last turn, where the height arrived near each, and its height there. */
  hi: number;
  hiIndex: number;
  hiAt: number;
  lo: number;
  loIndex: number;
  loAt: number;
  /** The height at the last turn. */
  last: number;
  /** The recent swings, oldest first, and whether the first of the set is still among them. */
  swings: number[];
  firstAmong: boolean;
  /** Medians of the recent swings, and of those after the set's first; 0 while there are none. */
  swingMedian: number;
  strokeMedian: number;
  /** The kind of the first turn: 1 a top, −1 a bottom, 0 before it. */
  home: -1 | 0 | 1;
  turns: HeightTurn[];
  strokesOut: number;
};

export function emptyHandleHeight(): HandleHeight {
  return {
    base: null,
    ring: [],
    next: 0,
    sum: 0,
    gauge: createNoiseGauge(),
    noise: 0,
    dir: 0,
    hi: -Infinity,
    hiIndex: -1,
    hiAt: -Infinity,
    lo: Infinity,
    loIndex: -1,
    loAt: Infinity,
    last: 0,
    swings: [],
    firstAmong: false,
    swingMedian: 0,
    strokeMedian: 0,
    home: 0,
    turns: [],
    strokesOut: 0,
  };
}

function recordTurn(h: HandleHeight, top: boolean, extreme: number, index: number): void {
  if (h.home === 0) {
    h.home = top ? 1 : -1;
    h.firstAmong = true;
  }
  const out = (top ? 1 : -1) !== h.home;
  if (out) h.strokesOut++;
  // The trailing mean runs half its length behind the height.
  const previous = h.turns.length > 0 ? h.turns[h.turns.length - 1].index : -1;
  h.turns.push({ out, index: Math.max(index - (HEIGHT_MEAN_POINTS - 1) / 2, previous + 1) });
  h.swings.push(Math.abs(extreme - h.last));
  if (h.swings.length > HEIGHT_SWING_MEMORY) {
    h.swings.shift();
    h.firstAmong = false;
  }
  h.swingMedian = h.swings.length >= 2 ? median(h.swings) : 0;
  const strokes = h.firstAmong ? h.swings.slice(1) : h.swings;
  h.strokeMedian = strokes.length > 0 ? median(strokes) : 0;
  h.last = extreme;
}

/** Folds data point `index`'s barometer value into the height and its turns. */
export function foldHeight(h: HandleHeight, baro: number, index: number): void {
  if (!Number.isFinite(baro)) return;
  h.base ??= baro;
  const height = pressureToHeight(h.base - baro);
  const level = gaugeNoise(h.gauge, height);
  if (level !== null) h.noise = level / SECOND_DIFFERENCE_PER_DEVIATION / Math.sqrt(HEIGHT_MEAN_POINTS);
  if (h.ring.length < HEIGHT_MEAN_POINTS) h.ring.push(height);
  else {
    h.sum -= h.ring[h.next];
    h.ring[h.next] = height;
    h.next = (h.next + 1) % HEIGHT_MEAN_POINTS;
  }
  h.sum += height;
  const v = h.sum / h.ring.length;
  if (h.hiIndex < 0) h.last = v;
  const threshold = Math.max(HEIGHT_TURN_M, HEIGHT_NOISE_MULTIPLE * h.noise, HEIGHT_TURN_SHARE * h.swingMedian);
  const arrival = Math.max(HEIGHT_ARRIVAL_SHARE * threshold, HEIGHT_ARRIVAL_NOISE * h.noise);
  if (v > h.hi) h.hi = v;
  if (v < h.lo) h.lo = v;
  if (h.hiIndex < 0 || v > h.hiAt + arrival) {
    h.hiIndex = index;
    h.hiAt = v;
  }
  if (h.loIndex < 0 || v < h.loAt - arrival) {
    h.loIndex = index;
    h.loAt = v;
  }
  if (h.dir >= 0 && h.hi - v >= threshold) {
    recordTurn(h, true, h.hi, h.hiIndex);
    h.dir = -1;
  } else if (h.dir <= 0 && v - h.lo >= threshold) {
    recordTurn(h, false, h.lo, h.loIndex);
    h.dir = 1;
  } else return;
  h.hi = v;
  h.lo = v;
  h.hiIndex = index;
  h.loIndex = index;
  h.hiAt = v;
  h.loAt = v;
}

/** Whether the height shows the handle's strokes clearly (see the top of the module). */
export function strokesShown(h: HandleHeight): boolean {
  if (h.strokesOut < HANDLE_STROKES_SHOWN) return false;
  return h.strokeMedian >= Math.max(HANDLE_STROKE_M, STROKE_NOISE_MULTIPLE * h.noise);
}
