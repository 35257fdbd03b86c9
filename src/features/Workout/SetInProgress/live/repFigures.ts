// Per-repetition figures of the live bar strips, kept from one redraw to the next.
//
// A repetition's figure is computed once and kept while its start, peak and end stay where they
// were. Only the last two repetitions of a side can still move (the last finished one's end, and
// the one in progress, which ends at the newest data point); every earlier one is settled, and its
// figure joins a running largest value. So a redraw late in a long set costs what it costs early.
import { getPeakForceForRep } from '@/algorithms';
import type { RecordedSet } from '@/algorithms/setMetrics';
import type { ForceReading, Rep } from '@/domain/records';

import type { BarChartSeries } from './barChartData';
import { sideBOfSet } from './forceFigures';
import { getMaxHeightForRep } from './heightData';

/** Repetitions at the end of a side whose figures can still change. */
export const UNSETTLED_REPS = 2;

type RepFigure = (rep: Rep, data: readonly ForceReading[]) => number;

export type RepFigureCache = {
  data: readonly ForceReading[] | null;
  /** Start, peak and end of each repetition the value was computed for. */
  keys: number[];
  /** One figure per repetition; the same list from redraw to redraw, changed in place. */
  values: number[];
  settled: number;
  settledMax: number;
};

export function createRepFigureCache(): RepFigureCache {
  return { data: null, keys: [], values: [], settled: 0, settledMax: -Infinity };
}

/** Brings the cache up to a side's repetitions; returns its figures and their largest value (−∞ for none). */
export function updateRepFigures(
  cache: RepFigureCache,
  reps: readonly Rep[],
  data: readonly ForceReading[],
  figure: RepFigure,
): { values: readonly number[]; max: number } {
  if (cache.data !== data || reps.length < cache.settled) {
    // A new set (fresh buffers) or fewer repetitions than were settled: start over.
    Object.assign(cache, createRepFigureCache(), { data, keys: [], values: [] });
  }
  for (let k = cache.settled; k < reps.length; k++) {
    const rep = reps[k];
    const at = 3 * k;
    const known =
      k < cache.values.length &&
      cache.keys[at] === rep.startIndex &&
      cache.keys[at + 1] === rep.peakIndex &&
      cache.keys[at + 2] === rep.endIndex;
    if (known) continue;
    cache.values[k] = figure(rep, data);
    cache.keys[at] = rep.startIndex;
    cache.keys[at + 1] = rep.peakIndex;
    cache.keys[at + 2] = rep.endIndex;
  }
  cache.values.length = reps.length;
  cache.keys.length = 3 * reps.length;
  while (cache.settled < reps.length - UNSETTLED_REPS) {
    cache.settledMax = Math.max(cache.settledMax, cache.values[cache.settled]);
    cache.settled++;
  }
  let max = cache.settledMax;
  for (let k = cache.settled; k < reps.length; k++) max = Math.max(max, cache.values[k]);
  return { values: cache.values, max };
}

export type SetFigureCaches = { a: RepFigureCache; b: RepFigureCache };

export function createSetFigureCaches(): SetFigureCaches {
  return { a: createRepFigureCache(), b: createRepFigureCache() };
}

function setFigures(caches: SetFigureCaches, set: RecordedSet, figure: RepFigure): BarChartSeries {
  const a = updateRepFigures(caches.a, set.forceStats.reps, set.forceData, figure);
  const sideB = sideBOfSet(set);
  const b = sideB ? updateRepFigures(caches.b, sideB.forceStats.reps, sideB.forceData, figure) : null;
  return { dataA: a.values, dataB: b ? b.values : [], maxA: a.max, maxB: b ? b.max : -Infinity };
}

/** The force strip's bars: each repetition's peak force, per side. */
export const peakForceBars = (caches: SetFigureCaches, set: RecordedSet) => setFigures(caches, set, getPeakForceForRep);

/** The height strip's bars: each repetition's highest point, per side. */
export const repHeightBars = (caches: SetFigureCaches, set: RecordedSet) => setFigures(caches, set, getMaxHeightForRep);
