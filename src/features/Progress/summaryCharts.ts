// Chart data of the progress summary: one row per session, the month the window ends at, the window
// itself, axis labels and tooltip texts of the "Scores" and "Intensity" charts.
import { format } from 'date-fns/format';

import { getWorkoutStartTime } from '@/domain/exerciseHelpers';
import { effortUnit, formatSeconds, kilogramUnit, poundUnit, qnrUnit } from '@/domain/format';
import { meanOrZero } from '@/domain/rounding';
import {
  getExerciseEffort,
  getExerciseQuality,
  getExerciseQuantity,
  getExerciseTime,
  type ScoredExercise,
} from '@/domain/scores';
import { isKilograms, kgToLbs, type MassUnit } from '@/domain/units';

import { shortThousands } from './numberFormat';

export type ProgressSummaryRow = { date: Date; qnr: number; seconds: number; calories: number; mass: number };
export type ViewMonth = { year: number; month: number };
export type BodyTypeFilter = 'total' | 'upper' | 'lower';

/** Stands for no month: it matches no row, so the window ends at the last row. */
export const NO_VIEW_MONTH: ViewMonth = { year: 1900, month: 0 };

type SummaryWorkout = { startTime: string; exercises: readonly ScoredExercise[] };

const sumOf = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

export function getProgressSummaryRows(workouts: readonly SummaryWorkout[], massUnit: MassUnit): ProgressSummaryRow[] {
  return workouts.map((workout) => {
    const kilograms = sumOf(workout.exercises.map(getExerciseQuantity));
    return {
      date: getWorkoutStartTime(workout),
      qnr: meanOrZero(workout.exercises.map(getExerciseQuality)),
      seconds: sumOf(workout.exercises.map(getExerciseTime)),
      calories: sumOf(workout.exercises.map(getExerciseEffort)),
      mass: isKilograms(massUnit) ? kilograms : kgToLbs(kilograms),
    };
  });
}

/** Year to its months holding a row (local time), months in the order they first occur. */
export function collectYearMonthsFromData(rows: readonly { date: Date }[]): Map<number, number[]> {
  const index = new Map<number, number[]>();
  for (const { date } of rows) {
    const months = index.get(date.getFullYear()) ?? [];
    if (!months.includes(date.getMonth())) months.push(date.getMonth());
    index.set(date.getFullYear(), months);
  }
  return index;
}

export function findLastIndexOfMonth(rows: readonly { date: Date }[], year: number, month: number): number {
  for (let i = rows.length - 1; i >= 0; i--) {
    if (rows[i].date.getFullYear() === year && rows[i].date.getMonth() === month) return i;
  }
  return rows.length - 1;
}

export function initialViewMonth(rows: readonly { date: Date }[]): ViewMonth {
  const last = rows[rows.length - 1];
  return last ? { year: last.date.getFullYear(), month: last.date.getMonth() } : NO_VIEW_MONTH;
}

/** The stored month while it holds a session, else the latest month that does. */
export function effectiveViewMonth(stored: ViewMonth, index: Map<number, number[]>): ViewMonth {
  if (index.size === 0 || index.get(stored.year)?.includes(stored.month)) return stored;
  const year = Math.max(...index.keys());
  const months = index.get(year) ?? [];
  return { year, month: months[months.length - 1] };
}

// --- Window ---

export const VISIBLE_SESSIONS = 7;
/** Free space at either side of the window, in steps. */
export const WINDOW_SIDE_ROOM = 0.3;
/** The x axis never starts before this. */
export const X_AXIS_START = -WINDOW_SIDE_ROOM;

export type ChartWindow = { x: [number, number]; panEnabled: boolean };

/** At most seven positions ending at `last`, with 0.3 of a step free at both ends. */
export function getChartWindow(count: number, last: number): ChartWindow {
  const shown = Math.min(VISIBLE_SESSIONS, count);
  return {
    x: [last - shown + 1 - WINDOW_SIDE_ROOM, last + WINDOW_SIDE_ROOM],
    panEnabled: count > VISIBLE_SESSIONS,
  };
}

// --- Scaled points ---

export type SummaryChartKind = 'qq' | 'te';

const barKey = { qq: 'mass', te: 'seconds' } as const;
const lineKey = { qq: 'qnr', te: 'calories' } as const;

export type SummaryChartPoint = { index: number; bar: number; line: number; row: ProgressSummaryRow };

/** Bars and line over the maxima of all rows, not only of those in view; a zero maximum puts them at 0. */
export function getSummaryChartData(rows: readonly ProgressSummaryRow[], kind: SummaryChartKind) {
  const maxBar = Math.max(0, ...rows.map((row) => row[barKey[kind]]));
  const maxLine = Math.max(0, ...rows.map((row) => row[lineKey[kind]]));
  const scale = (value: number, max: number) => (max === 0 ? 0 : value / max);
  const points: SummaryChartPoint[] = rows.map((row, index) => ({
    index,
    bar: scale(row[barKey[kind]], maxBar),
    line: scale(row[lineKey[kind]], maxLine),
    row,
  }));
  return { points, maxBar, maxLine };
}

// --- Labels ---

export const X_TICK_DATE_FORMAT = 'dd/MM';
export const TOOLTIP_DATE_FORMAT = 'dd MMM HH:mm';

export const xTickLabel = (rows: readonly { date: Date }[], position: number): string => {
  const row = rows[position];
  return row ? format(row.date, X_TICK_DATE_FORMAT) : '';
};

export function leftTickLabel(kind: SummaryChartKind, max: number, t: number): string {
  return kind === 'qq' ? shortThousands(Math.round(max * t)) : formatSeconds(max * t);
}

export function rightTickLabel(kind: SummaryChartKind, max: number, t: number): string {
  return kind === 'qq' ? (max * t).toFixed(2) : shortThousands(Math.round(max * t));
}

export const massUnitText = (massUnit: MassUnit) => (isKilograms(massUnit) ? kilogramUnit : poundUnit);

export function legendNames(kind: SummaryChartKind, massUnit: MassUnit): [string, string] {
  return kind === 'qq'
    ? [`Quantity (${massUnitText(massUnit)})`, `Quality (${qnrUnit})`]
    : ['Time (min)', `Volume (${effortUnit})`];
}

const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/** The text of a touched point; anything but the two value series, or a point lacking its fields, is empty. */
export function summaryTooltipText(
  kind: SummaryChartKind,
  series: string,
  row: Partial<ProgressSummaryRow> | undefined,
  massUnit: MassUnit,
): string {
  if (!row || !isDate(row.date)) return '';
  const when = format(row.date, TOOLTIP_DATE_FORMAT);
  if (kind === 'qq') {
    if (typeof row.mass !== 'number' || typeof row.qnr !== 'number') return '';
    if (series === 'mass') return `${Math.round(row.mass)} ${massUnitText(massUnit)}`;
    if (series === 'qnr') return `${row.qnr.toFixed(2)} ${qnrUnit}\n${when}`;
    return '';
  }
  if (typeof row.seconds !== 'number' || typeof row.calories !== 'number') return '';
  if (series === 'seconds') return formatSeconds(row.seconds);
  if (series === 'calories') return `${Math.round(row.calories)} ${effortUnit}\n${when}`;
  return '';
}
