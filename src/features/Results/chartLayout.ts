// Legends, ranges and labels of the result charts; the drawing modules read these.
import { formatMetric } from '@/domain/metrics';
import type { SetType } from '@/domain/records';
import type { MassUnit } from '@/domain/units';
import {
  firstHandColor,
  legendLeft,
  legendRight,
  legendTargetForce,
  secondHandColor,
  type LegendEntry,
} from '@/shell/charts/chartStyles';

import type { VelocityBarRow, VelocityBarSetData } from './chartData';

// --- Shared frame ---

export const CHART_TEXT_COLOR = 'rgba(248, 248, 248, 0.6)';
export const CHART_LEGEND_TEXT_COLOR = 'rgba(248, 248, 248, 0.8)';
export const CHART_GRID_COLOR = 'rgba(248, 248, 248, 0.1)';
export const AXIS_FONT_SIZE = 10;
export const PRESSED_VALUE_FONT_SIZE = 14;
export const LEGEND_FONT_SIZE = 12;
/** Room above the largest value. */
export const TOP_ROOM_PX = 30;
export const PLOT_PADDING = { left: 8, right: 24 } as const;
export const INDICATOR_LINE_COLOR = '#71717a';
/** Column B's pressed value stands this far below column A's when both have one. */
export const SECOND_VALUE_OFFSET = 16;
export const SET_MARKER_COLOR = '#C8A47E';
export const TIME_CHART_GAP = 30;
export const POWER_UNIT_TOP = 236;

export const hasLeftSide = (t: SetType) => t === 'left' || t === 'both';
export const hasRightSide = (t: SetType) => t === 'right' || t === 'both';

export function sideLegend(setTypes: readonly SetType[]): LegendEntry[] {
  return [...(setTypes.some(hasLeftSide) ? [legendLeft] : []), ...(setTypes.some(hasRightSide) ? [legendRight] : [])];
}

export function setForceLegend(setType: SetType, target: number | null, massUnit: MassUnit): LegendEntry[] {
  return [...(target ? [legendTargetForce(target, massUnit)] : []), ...sideLegend([setType])];
}

export const massAxisUnit = (massUnit: MassUnit) => (massUnit === 'kg' ? 'kg' : 'lbs');

/** The pressed value's text: two decimals, nothing for 0, null or not a number. */
export function activeValueText(value: number | null | undefined): string {
  'worklet';
  if (value === null || value === undefined || !Number.isFinite(value) || value === 0) return '';
  return value.toFixed(2);
}

/** How the two press indicators stand: with two non-zero values one line is seen and B's value sits lower. */
export function indicatorLayout(valueA: number | null | undefined, valueB: number | null | undefined) {
  'worklet';
  const both = !!valueA && !!valueB;
  return {
    topOffsetB: both ? SECOND_VALUE_OFFSET : 0,
    lineColorA: both ? 'transparent' : INDICATOR_LINE_COLOR,
    lineColorB: INDICATOR_LINE_COLOR,
  };
}

/** Smallest and largest value of the given series, both sides together; [0, 0] without values. */
export function valueRange<P>(series: readonly { dataA: P[]; dataB: P[] }[], value: (p: P) => number) {
  let min = Infinity;
  let max = -Infinity;
  for (const s of series) {
    for (const p of s.dataA) ({ min, max } = widen(min, max, value(p)));
    for (const p of s.dataB) ({ min, max } = widen(min, max, value(p)));
  }
  return min === Infinity ? { min: 0, max: 0 } : { min, max };
}

const widen = (min: number, max: number, v: number) => ({ min: Math.min(min, v), max: Math.max(max, v) });

export const seriesColor = { a: firstHandColor, b: secondHandColor } as const;

// --- Velocity bars ---

export const VELOCITY_AXIS_UNIT = 'm/s';
export const REP_AXIS_UNIT = 'REP';
export const BAR_MAX_WIDTH = 20;
export const BAR_WIDTH_DIVISOR = 5;
export const BAR_CORNER_RADIUS = 4;
/** The chart's measured width less its side margins and axis room. */
export const BAR_CHART_WIDTH_ALLOWANCE = 70;
export const BAR_CHART_PADDING = { top: 8, bottom: 20, left: 35, right: 35 } as const;
export const BAR_TOP_ROOM_PX = 40;
export const BAR_Y_TICKS = 10;
/** From this many rows on, the chart opens on the last ones. */
export const VELOCITY_ZOOM_ROWS = 12;
export const EXERCISE_ZOOM_END_ROOM = 1.5;
export const SET_ZOOM_END_ROOM = 1;
export const SET_END_BAR_FACTOR = 1.15;
export const SET_END_BAR_ZERO_HEIGHT = 1.1;
export const SET_END_BAR_COLOR = '#C8A47E';

export type VelocityChartRow = VelocityBarRow & { setType: SetType };

export function flattenVelocityRows(sets: readonly VelocityBarSetData[]): VelocityChartRow[] {
  return sets.flatMap((s) => s.data.map((row) => ({ ...row, setType: s.setType })));
}

export function barWidth(measuredWidth: number, legendEntries: number): number {
  if (legendEntries === 0) return BAR_MAX_WIDTH;
  const w = measuredWidth - BAR_CHART_WIDTH_ALLOWANCE;
  return Math.min(w / legendEntries / BAR_WIDTH_DIVISOR, BAR_MAX_WIDTH);
}

/** The visible x range at first, or undefined to show every row. */
export function initialBarViewport(rowCount: number, chart: 'exercise' | 'set'): [number, number] | undefined {
  if (rowCount < VELOCITY_ZOOM_ROWS) return undefined;
  const endRoom = chart === 'exercise' ? EXERCISE_ZOOM_END_ROOM : SET_ZOOM_END_ROOM;
  return [rowCount - VELOCITY_ZOOM_ROWS, rowCount + endRoom];
}

export type SetEndBar = { name: string; x: number; height: number; label: string };

export function setEndBars(sets: readonly VelocityBarSetData[]): SetEndBar[] {
  let top = 0;
  for (const s of sets) for (const r of s.data) top = Math.max(top, r.velocityA, r.velocityB);
  const height = top === 0 ? SET_END_BAR_ZERO_HEIGHT : top * SET_END_BAR_FACTOR;
  return sets.flatMap((s, index) => {
    const last = s.data[s.data.length - 1];
    if (!last) return [];
    const setNumber = s.setNumber ?? index + 1;
    return [{ name: `end-of-set-${setNumber}`, x: last.repNumber + 0.5, height, label: `Set ${setNumber}` }];
  });
}

export function velocityLabelText(row: Pick<VelocityBarRow, 'velocityA' | 'velocityB'>, massUnit: MassUnit): string {
  const f = (v: number) => formatMetric(v, 'velocity-up', massUnit);
  return row.velocityA !== 0 && row.velocityB !== 0
    ? `Left: ${f(row.velocityA)}\nRight: ${f(row.velocityB)}`
    : f(row.velocityA);
}

/** Fill of a row's bars: a two-puck row has a blue left and a yellow right bar. */
export const barFill = (setType: SetType): 'blueBarGradientVertical' | 'yellowBarGradientVertical' =>
  setType === 'right' ? 'yellowBarGradientVertical' : 'blueBarGradientVertical';
