// Data of the per-repetition bar strip under every live view.

export const BAR_CHART_WINDOW = 12;
/** Top of the value axis without a target. */
export const BAR_CHART_DEFAULT_MAX = 0.1;
/** From this value on the value axis asks for three ticks instead of one. */
export const BAR_CHART_LARGE_VALUE = 1000;
export const BAR_CHART_REP_TICKS = 12;

export type BarChartSeries = {
  dataA: readonly number[];
  dataB: readonly number[];
  /** Largest value of each series when the caller keeps it (see repFigures.ts). */
  maxA?: number;
  maxB?: number;
};

export type BarChartEntry = { repNumber: number; target: number | null; dataA: number; dataB: number };

export function prepareBarChartData(
  { dataA, dataB }: BarChartSeries,
  target: number | null,
  window = BAR_CHART_WINDOW,
): BarChartEntry[] {
  const offset = Math.max(dataA.length, dataB.length, window) - window;
  return Array.from({ length: window }, (_, i) => {
    const index = offset + i;
    return { repNumber: index + 1, target, dataA: dataA[index] ?? 0, dataB: dataB[index] ?? 0 };
  });
}

// Running largest value of a list that only grows at its end (a side's velocity per repetition):
// a redraw folds in only the values added since the last one.
const runningLargest = new WeakMap<readonly number[], { through: number; max: number }>();

function largest(values: readonly number[]): number {
  let entry = runningLargest.get(values);
  if (!entry || entry.through > values.length) {
    entry = { through: 0, max: -Infinity };
    runningLargest.set(values, entry);
  }
  for (; entry.through < values.length; entry.through++) entry.max = Math.max(entry.max, values[entry.through]);
  return entry.max;
}

/** Value axis over the whole set, also the repetitions outside the window. */
export function getBarChartScale({ dataA, dataB, maxA, maxB }: BarChartSeries, target: number | null) {
  const largestA = maxA ?? largest(dataA);
  const largestB = maxB ?? largest(dataB);
  const top = Math.max(target || BAR_CHART_DEFAULT_MAX, largestA, largestB);
  const valueTicks = largestA >= BAR_CHART_LARGE_VALUE || largestB >= BAR_CHART_LARGE_VALUE ? 3 : 1;
  return { domain: [0, top] as [number, number], valueTicks, repTicks: BAR_CHART_REP_TICKS };
}

export type BarMode = 'grouped' | 'single' | 'none';

export function getBarMode({ dataA, dataB }: BarChartSeries, multiple: boolean): BarMode {
  if (multiple || (dataA.length > 0 && dataB.length > 0)) return 'grouped';
  return dataA.length > 0 || dataB.length > 0 ? 'single' : 'none';
}

export function formatBarValueLabel(value: number, formatYLabel?: (v: number) => string): string {
  if (value === 0) return '0';
  return formatYLabel ? formatYLabel(value) : String(Math.round(value * 100) / 100);
}

/** Below 1 to the nearest half, else to the nearest whole number; halves upward. */
export function roundAxisLabel(value: number): string {
  if (value > 0 && value < 1) return String(Math.floor(value * 2 + 0.5) / 2);
  return String(Math.floor(value + 0.5));
}
