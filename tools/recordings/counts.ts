// Repetitions as a recording's signal shows them: one per rise and return of the load's travel. The
// planned count follows the signal, not what a detector makes of it.
import { pressureToHeight } from '../../src/algorithms/filters';
import type { Continuation } from './description';

/** A travel moves the puck at least this far from where it turns (half the smallest lift of the openings). */
const MIN_TRAVEL_M = 0.15;
/** Samples each side in the mean that steadies the height. */
const HEIGHT_MEAN_HALF = 2;
/** A lone sample this share beyond both its neighbours is a glitch of the channel. */
const GLITCH = 0.1;
/**
 * Read from the force, the load has travelled once the force reaches this share of the way from the
 * set's working low to its working high ...
 */
const REACHED = 0.75;
/** ... and it is back once the force falls to this share: a pause or a dip above it is no return. */
const RETURNED = 0.25;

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

/** Height of the puck above its first sample, in metres, steadied over a few samples. */
function heights(baro: readonly number[]): number[] {
  return baro.map((_, k) => {
    const around = baro.slice(Math.max(0, k - HEIGHT_MEAN_HALF), k + HEIGHT_MEAN_HALF + 1);
    return pressureToHeight(baro[0] - around.reduce((s, b) => s + b, 0) / around.length);
  });
}

/**
 * Travels shown by the puck's height: moves of at least `MIN_TRAVEL_M` away from where the set starts
 * the puck (up for a lifted weight, down for a handle drawn down), each counted when the puck comes
 * back by as much. A move the recording ends on, away, is no repetition.
 */
export function heightTravels(baro: readonly number[]): number {
  const raw = heights(baro);
  const away = Math.sign(raw.find((h) => Math.abs(h) >= MIN_TRAVEL_M) ?? 1);
  let count = 0;
  let out = false;
  let turn = 0;
  for (const h of raw.map((v) => away * v)) {
    if (!out) {
      turn = Math.min(turn, h);
      if (h - turn >= MIN_TRAVEL_M) [out, turn] = [true, h];
    } else {
      turn = Math.max(turn, h);
      if (turn - h >= MIN_TRAVEL_M) [count, out, turn] = [count + 1, false, h];
    }
  }
  return count;
}

/**
 * Travels shown by the force, between the set's working loads: a rise to `REACHED` of the way up and
 * a fall back to `RETURNED`. A load held still pulls with its weight alone, so a hold or a dip that
 * stays above the return is part of one repetition, however long.
 */
export function forceTravels(force: readonly number[], [low, high]: readonly [number, number]): number {
  const span = high - low;
  let count = 0;
  let up = false;
  for (const v of withoutGlitches(force)) {
    if (!up && v >= low + REACHED * span) up = true;
    else if (up && v <= low + RETURNED * span) [count, up] = [count + 1, false];
  }
  return count;
}

/** Whether the puck rides with the load: each repetition of the continuation moves it at least a travel. */
export const ridesWithLoad = ({ baro: [atLow, atHigh] }: Pick<Continuation, 'baro'>): boolean =>
  Math.abs(pressureToHeight(atHigh - atLow)) >= MIN_TRAVEL_M;

/**
 * Repetitions of a whole recording: from the puck's height where the puck rides with the load, else
 * from the force between the continuation's working loads.
 */
export function repetitions(force: readonly number[], baro: readonly number[], c: Continuation): number {
  return ridesWithLoad(c) ? heightTravels(baro) : forceTravels(force, c.force);
}
