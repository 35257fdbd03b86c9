// Repetitions as a recording's signal shows them: the planned count follows the signal, not what a
// detector makes of it.
import { pressureToHeight } from '../../src/algorithms/filters';
import type { Continuation } from './description';

/** A pull ends when the force falls at least this share below its peak ... */
const QUARTER = 0.25;
/** ... or settles into a hold: this many samples (half a second) ... */
const HOLD_SAMPLES = 10;
/** ... each within this share of the hold's mean ... */
const HOLD_SPREAD = 0.05;
/** ... the mean at least this share below the peak, and the force then rising this share above it. */
const HOLD_DEPTH = 0.1;
/** Near the set's working loads: within this share of them. */
const NEAR_LOAD = 0.05;

/** A pull moves at least this much load (grams): less is the rest's wobble. */
const MIN_PULL_G = 1000;
/** A rise and fall with fewer samples this far above its start is a touch, not a pull. */
const MIN_PULL_SAMPLES = 5;
/** A lone sample this share beyond both its neighbours is a glitch of the channel. */
const GLITCH = 0.1;

/** The force with each lone glitch sample replaced by its nearer neighbour. */
function withoutGlitches(f: readonly number[]): number[] {
  return f.map((v, k) => {
    if (k === 0 || k === f.length - 1) return v;
    const [a, b] = [f[k - 1], f[k + 1]];
    const beyond = (n: number) => Math.abs(v - n) > GLITCH * Math.abs(n);
    const sameSide = Math.sign(v - a) === Math.sign(v - b);
    return sameSide && beyond(a) && beyond(b) ? (Math.abs(v - a) < Math.abs(v - b) ? a : b) : v;
  });
}

/** The mean of the last `HOLD_SAMPLES` up to k when they form a hold, else undefined. */
function holdAt(f: readonly number[], k: number): number | undefined {
  if (k + 1 < HOLD_SAMPLES) return undefined;
  const window = f.slice(k + 1 - HOLD_SAMPLES, k + 1);
  const mean = window.reduce((s, v) => s + v, 0) / HOLD_SAMPLES;
  return window.every((v) => Math.abs(v - mean) <= HOLD_SPREAD * mean) ? mean : undefined;
}

/**
 * Pulls of the opening (the first `opening` samples of `force`), given the continuation's working
 * loads (the low and high it swings between) and whether it begins with a peak or a trough.
 *
 * A pull is a rise of the force to a peak and its fall back; it ends
 * - where the force falls at least a quarter below the peak (an ease or a bump of less is part of
 *   the pull), or down to the working low of a set that never unloads (whose loads lie less than a
 *   quarter apart);
 * - or where it holds for half a second or more at least a tenth below the peak and then rises at
 *   least a tenth above the hold (a pull with a pause: the rise from the hold is a new pull).
 * A new pull rises a third above the trough before it (that trough lies a quarter below the peak), or
 * from the working low to the working high, or a tenth above a hold; by a kilogram at least and for
 * more than a touch. The set's first pull rises from wherever the set starts, at rest or under load.
 * A pull still under way when the opening ends is ended by the continuation's first trough when that
 * ends a pull; otherwise it runs on into the continuation's first peak and is counted there, unless a
 * hold has ended it.
 */
export function openingPulls(
  force: readonly number[],
  opening: number,
  { next, force: [workingLow, workingHigh] }: Pick<Continuation, 'next' | 'force'>,
): number {
  const f = withoutGlitches(force.slice(0, opening + 1)).slice(0, opening);
  const neverUnloads = workingLow > workingHigh * (1 - QUARTER);
  const atLow = (v: number) => neverUnloads && v <= workingLow * (1 + NEAR_LOAD);
  const atHigh = (v: number) => v >= workingHigh * (1 - NEAR_LOAD);
  let pulls = 0;
  let first = true;
  let rising = true;
  // the rise under way: where it started, whether from a hold, its peak, its samples well above its start
  let base = f[0];
  let fromHold = false;
  let peak = f[0];
  let above = 0;
  let held: number | undefined;
  let low = f[0];
  const isPull = () =>
    peak - base >= MIN_PULL_G &&
    (first ||
      (fromHold ? peak >= base * (1 + HOLD_DEPTH) : peak * (1 - QUARTER) >= base || (atLow(base) && atHigh(peak))));
  const underWay = () => rising && above >= MIN_PULL_SAMPLES && isPull();
  const rise = (from: number, v: number, viaHold = false) => {
    rising = true;
    base = from;
    fromHold = viaHold;
    peak = v;
    above = 0;
    held = undefined;
  };
  for (let k = 1; k < f.length; k++) {
    const v = f[k];
    if (!rising) {
      if (v < low) low = v;
      else if (v * (1 - QUARTER) >= low || (atLow(low) && atHigh(v))) {
        first = false;
        rise(low, v);
      }
      continue;
    }
    if (v - base >= MIN_PULL_G) above++;
    if (v < base && !underWay()) {
      // no pull has begun yet: the rise starts from here
      rise(v, v);
      continue;
    }
    if (held !== undefined && v >= held * (1 + HOLD_DEPTH) && underWay()) {
      pulls++;
      first = false;
      rise(held, v, true);
    } else if (v > peak) {
      peak = v;
      held = undefined;
    } else if (v <= peak * (1 - QUARTER) || (atLow(v) && atHigh(peak))) {
      if (underWay()) pulls++;
      rising = false;
      low = v;
    } else {
      const hold = holdAt(f, k);
      if (hold !== undefined && hold <= peak * (1 - HOLD_DEPTH)) held = Math.min(held ?? hold, hold);
    }
  }
  // the opening cuts the pull under way short, so its length does not count against it here
  const endedByTrough = next === 'trough' && (workingLow <= peak * (1 - QUARTER) || neverUnloads);
  const endedByHold = held !== undefined && workingHigh >= held * (1 + HOLD_DEPTH);
  if (rising && isPull() && (endedByTrough || endedByHold)) pulls++;
  return pulls;
}

/** A lift raises the puck at least this far (half the smallest lift of the openings) and lowers it again. */
const MIN_LIFT_M = 0.15;
/** Samples each side in the mean that steadies the height. */
const HEIGHT_MEAN_HALF = 2;

/** Lifts of a free weight: rises of the puck of at least `MIN_LIFT_M`, each from a low to a high (a lowering first is none). */
export function lifts(baro: readonly number[]): number {
  const height = baro.map((_, k) => {
    const around = baro.slice(Math.max(0, k - HEIGHT_MEAN_HALF), k + HEIGHT_MEAN_HALF + 1);
    return pressureToHeight(baro[0] - around.reduce((s, b) => s + b, 0) / around.length);
  });
  let count = 0;
  let rising = true;
  let low = height[0];
  let high = height[0];
  for (const h of height) {
    if (rising) {
      high = Math.max(high, h);
      if (high - h >= MIN_LIFT_M) {
        if (high - low >= MIN_LIFT_M) count++;
        rising = false;
        low = h;
      }
    } else {
      low = Math.min(low, h);
      if (h - low >= MIN_LIFT_M) {
        rising = true;
        high = h;
      }
    }
  }
  return rising && high - low >= MIN_LIFT_M ? count + 1 : count;
}
