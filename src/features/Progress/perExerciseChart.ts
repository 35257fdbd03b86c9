// Chart data of the per-exercise metric chart: one scale, three series, the window and the touch text.
import { formatMetric, type MetricKey } from '@/domain/metrics';
import type { MassUnit } from '@/domain/units';

import type { MetricDataPoint } from './metricData';
import { VISIBLE_SESSIONS, WINDOW_SIDE_ROOM } from './summaryCharts';

/** The largest counted value: sides only when present and not 0, every two-handed value; −∞ without any. */
export function getPerExerciseScale(points: readonly MetricDataPoint[]): number {
  let max = -Infinity;
  for (const point of points) {
    if (point.type === 'two-handed') max = Math.max(max, point.twoHanded);
    else {
      for (const value of [point.left, point.right]) if (value !== null && value !== 0) max = Math.max(max, value);
    }
  }
  return max;
}

export type BarPoint = { index: number; value: number; height: number };
export type PerExerciseSeries = { left: BarPoint[]; right: BarPoint[]; single: BarPoint[] };

export function getPerExerciseSeries(points: readonly MetricDataPoint[], scale: number): PerExerciseSeries {
  const bar = (index: number, value: number): BarPoint => ({ index, value, height: scale > 0 ? value / scale : 0 });
  const series: PerExerciseSeries = { left: [], right: [], single: [] };
  points.forEach((point, index) => {
    if (point.type === 'two-handed') series.single.push(bar(index, point.twoHanded));
    else {
      if (point.left !== null) series.left.push(bar(index, point.left));
      if (point.right !== null) series.right.push(bar(index, point.right));
    }
  });
  return series;
}

/** A series is drawn only with points and a scale above 0. */
export const isSeriesDrawn = (series: readonly BarPoint[], scale: number) => series.length > 0 && scale > 0;

/** The last seven points, 0.3 of a step free at either end. */
export function getPerExerciseWindow(count: number): { x: [number, number]; panEnabled: boolean } {
  const shown = Math.min(VISIBLE_SESSIONS, count);
  const first = count - shown;
  return {
    x: [Math.max(-WINDOW_SIDE_ROOM, first - WINDOW_SIDE_ROOM), count - 1 + WINDOW_SIDE_ROOM],
    panEnabled: count > VISIBLE_SESSIONS,
  };
}

/** Where the legend starts, by its number of entries. */
export const legendOffset = (entries: number) => (entries === 3 ? 90 : entries === 2 ? 135 : 165);

/** The lines shown beside a touched bar: the sides above 0, "(L)" and "(R)" marked. */
export function perExerciseTouchLines(point: MetricDataPoint, metric: MetricKey, massUnit: MassUnit): string[] {
  const text = (value: number) => formatMetric(value, metric, massUnit);
  if (point.type === 'two-handed') return point.twoHanded > 0 ? [text(point.twoHanded)] : [];
  return [
    ...(point.left !== null && point.left > 0 ? [`${text(point.left)} (L)`] : []),
    ...(point.right !== null && point.right > 0 ? [`${text(point.right)} (R)`] : []),
  ];
}
