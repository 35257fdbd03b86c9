// Data of the live height view.
import { getRepData } from '@/algorithms';
import { highPassFilterMultiple, PRESSURE_UNITS_PER_METRE } from '@/algorithms/filters';
import type { RecordedSet } from '@/algorithms/setMetrics';
import type { ForceReading, Rep } from '@/domain/records';
import { toFixedDecimals } from '@/domain/rounding';
import { DEVICE_READING_INTERVAL_MS } from '@/device/sensorData';

import type { BarChartSeries } from './barChartData';

export const HEIGHT_CHART_WINDOW = 160;
export const HEIGHT_CHART_DEFAULT_MAX = 0.1;
export const REP_HEIGHT_CUTOFF = 0.0001;

export type HeightChartPoint = { time: number; dataA: number; dataB: number };

export function prepareLineChartData(
  { dataA, dataB }: BarChartSeries,
  window = HEIGHT_CHART_WINDOW,
): HeightChartPoint[] {
  const offset = Math.max(dataA.length, dataB.length, window) - window;
  return Array.from({ length: window }, (_, i) => {
    const index = offset + i;
    return { time: index * DEVICE_READING_INTERVAL_MS, dataA: dataA[index] ?? 0, dataB: dataB[index] ?? 0 };
  });
}

// Running extremes of each height track: a track only grows at its end, so a redraw folds in
// only the heights added since the last one.
const trackExtremes = new WeakMap<readonly number[], { through: number; low: number; high: number }>();

function extremesOf(track: readonly number[]) {
  let entry = trackExtremes.get(track);
  if (!entry || entry.through > track.length) {
    entry = { through: 0, low: Infinity, high: -Infinity };
    trackExtremes.set(track, entry);
  }
  for (; entry.through < track.length; entry.through++) {
    const h = track[entry.through];
    if (h < entry.low) entry.low = h;
    if (h > entry.high) entry.high = h;
  }
  return entry;
}

/** Height axis over both whole tracks, always including 0 to 0.1 m. */
export function getHeightDomain({ dataA, dataB }: BarChartSeries): [number, number] {
  const a = extremesOf(dataA);
  const b = extremesOf(dataB);
  return [Math.min(0, a.low, b.low), Math.max(HEIGHT_CHART_DEFAULT_MAX, a.high, b.high)];
}

/** The highest point of a repetition in metres, measured from the set's first reading. */
export function getMaxHeightForRep(rep: Rep, points: readonly ForceReading[]): number {
  if (points.length === 0) return 0;
  const base = points[0].baro;
  const depths = getRepData(rep, points).map((p) => (p.baro - base) / PRESSURE_UNITS_PER_METRE);
  const filtered = highPassFilterMultiple(depths, REP_HEIGHT_CUTOFF);
  // Fewer than two points give no filtered value: the bar stays at 0.
  return filtered.length > 0 ? Math.max(...filtered) : 0;
}

export function transformHeightsDataForBarChart(set: RecordedSet): BarChartSeries {
  const dataA = set.forceStats.reps.map((rep) => getMaxHeightForRep(rep, set.forceData));
  const dataB =
    set.setType === 'both' && set.forceStatsB && set.forceDataB
      ? set.forceStatsB.reps.map((rep) => getMaxHeightForRep(rep, set.forceDataB!))
      : [];
  return { dataA, dataB };
}

const HEIGHT_CARD_DECIMALS = 2;

/** The card's text of a track's last height (a height that rounds to zero has no minus sign); none for an empty track or a last value of 0. */
export function heightCardValue(track: readonly number[]): string | undefined {
  const last = track.length > 0 ? track[track.length - 1] : 0;
  return last !== 0 ? toFixedDecimals(last, HEIGHT_CARD_DECIMALS) : undefined;
}
