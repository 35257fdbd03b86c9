// The figures of the progress stats cards: sessions, totals or averages, and their change week on week.
import { subDays } from 'date-fns/subDays';

import { getWorkoutStartTime } from '@/domain/exerciseHelpers';
import { metricUnits, type MetricKey, type MinMaxPickerOption } from '@/domain/metrics';
import type { ExerciseType } from '@/domain/records';
import { meanOrZero } from '@/domain/rounding';
import {
  getExerciseEffort,
  getExerciseQuality,
  getExerciseQuantity,
  getExerciseTime,
  type ScoredExercise,
} from '@/domain/scores';
import { isKilograms, kgToLbs, type MassUnit } from '@/domain/units';

import { filterByExercise, getMetricData, matchExerciseTypeAndPickerValue, type MetricDataPoint } from './metricData';
import { calculateProgressChange } from './numberFormat';
import type { PickerValue } from './pickerModel';

export const DAYS_PER_WEEK = 7;

type Interval = { start: number; end: number };
export type Weeks = { current: Interval; previous: Interval };

/** Both closed: a point exactly a week before `now` is in both. Calendar days, so local time of day is kept. */
export function getWeeks(now: Date): Weeks {
  // Both weeks share this one value as a boundary, so they meet with no gap. For a `now` of 15
  // March 10:00, `current` runs from 8 March 10:00 to 15 March 10:00 and `previous` from 1 March
  // 10:00 to 8 March 10:00.
  const weekAgo = subDays(now, DAYS_PER_WEEK).getTime();
  return {
    current: { start: weekAgo, end: now.getTime() },
    previous: { start: subDays(now, 2 * DAYS_PER_WEEK).getTime(), end: weekAgo },
  };
}

/**
 * Compares epoch milliseconds with both ends included. An invalid date reads as NaN, fails both
 * comparisons and so falls in neither week; a date later than `now` does too.
 */
const inInterval = (date: Date, { start, end }: Interval) => date.getTime() >= start && date.getTime() <= end;

// --- Change line ---

export const EXERCISE_CHANGE_SUFFIX = '% pw';
export const SUMMARY_CHANGE_SUFFIX = '% previous week';
const RISE = '\u25B2';
const FALL = '\u25BC';

/** "▲12% pw"; null when there is no change to show. */
export function changeLineText(change: number, suffix: string): string | null {
  if (change === 0) return null;
  // The arrow carries the sign, so the number is printed without it: -12 with "% pw" gives "▼12%
  // pw". Nothing is rounded here, so the change has to arrive ready to print.
  return `${change > 0 ? RISE : FALL}${Math.abs(change)}${suffix}`;
}

export type CardFigure = { value: number; change: number };

// --- Exercise card ---

export type AggregationMode = 'total' | 'avg';

/**
 * Metrics that add up over sessions. A key missing from this list is averaged, so a new metric
 * gets "avg" without any compile error.
 */
const TOTAL_METRICS: readonly MetricKey[] = ['peak-force', 'effort', 'time-under-tension', 'hold-at-peak-force'];
export const aggregationMode = (metric: MetricKey): AggregationMode =>
  TOTAL_METRICS.includes(metric) ? 'total' : 'avg';

type Side = 'left' | 'right' | 'twoHanded';

/**
 * Keeps the points of one type, adds up one side of them and, in "avg" mode, divides by the number
 * of points kept. A null side adds 0 but stays in the divisor: left values 10, null and 20 give a
 * total of 30 and an average of 10, not 15.
 */
export function calculateTotalOrAvg(
  points: readonly MetricDataPoint[],
  type: MetricDataPoint['type'],
  side: Side,
  mode: AggregationMode,
): number {
  const ofType = points.filter((point) => point.type === type);
  // Without this exit the average of no points would be 0 / 0, which is NaN.
  if (ofType.length === 0) return 0;
  // A side that does not belong to the type of the point reads as 0. The nested checks also narrow
  // the union, so `point[side]` is reached only with "left" or "right" on a left-and-right point.
  const valueAt = (point: MetricDataPoint) =>
    point.type === 'two-handed' ? (side === 'twoHanded' ? point.twoHanded : 0) : side === 'twoHanded' ? 0 : point[side];
  const sum = ofType.reduce((total, point) => total + (valueAt(point) ?? 0), 0);
  return mode === 'total' ? sum : sum / ofType.length;
}

type CardWorkout = { startTime: string; exercises: readonly (ScoredExercise & { exerciseType: ExerciseType })[] };

export type ExercisesStatsCardFigures = {
  sessions: number;
  unit: string | null;
  mode: AggregationMode;
  left: CardFigure;
  right: CardFigure;
  single: CardFigure;
};

/**
 * The values cover every point of the chosen exercise, while the changes compare only the last two
 * weeks. A point from a month ago therefore counts in `value` but has no effect on `change`.
 */
export function getExercisesStatsCardFigures(input: {
  workouts: readonly CardWorkout[];
  exerciseType: PickerValue;
  metric: MetricKey;
  statistic: MinMaxPickerOption;
  massUnit: MassUnit;
  now: Date;
}): ExercisesStatsCardFigures {
  const { workouts, exerciseType, metric, statistic, massUnit } = input;
  const mode = aggregationMode(metric);
  const exercises = filterByExercise(
    workouts.flatMap((workout) => workout.exercises),
    exerciseType,
  );
  // Both weeks are cut from this one list, so the compared figures share the same statistic and
  // mass unit.
  const points = getMetricData(exercises, metric, statistic, massUnit);
  const weeks = getWeeks(input.now);
  const current = points.filter((point) => inInterval(point.date, weeks.current));
  const previous = points.filter((point) => inInterval(point.date, weeks.previous));
  // `type` and `side` have to belong together, as in the three calls below; a mismatched pair
  // would give 0 throughout.
  const figure = (type: MetricDataPoint['type'], side: Side): CardFigure => ({
    value: calculateTotalOrAvg(points, type, side, mode),
    change: calculateProgressChange(
      calculateTotalOrAvg(current, type, side, mode),
      calculateTotalOrAvg(previous, type, side, mode),
    ),
  });
  // `sessions` counts workouts, not exercises: one with three matching exercises adds 1. It is
  // taken from the workouts themselves and not from the points, so the metric and the statistic do
  // not affect it.
  return {
    sessions: workouts.filter((workout) =>
      workout.exercises.some((exercise) => matchExerciseTypeAndPickerValue(exercise.exerciseType, exerciseType)),
    ).length,
    unit: metricUnits(massUnit)[metric],
    mode,
    left: figure('left-and-right', 'left'),
    right: figure('left-and-right', 'right'),
    single: figure('two-handed', 'twoHanded'),
  };
}

export const exerciseCardLabels = (mode: AggregationMode) => {
  const prefix = mode === 'total' ? 'Total' : 'Avg.';
  return { left: `${prefix} Left`, right: `${prefix} Right`, single: `${prefix} Single` };
};

// --- Summary cards ---

type SummaryWorkout = { startTime: string; exercises: readonly ScoredExercise[] };

/**
 * An empty list gives 0, so a week without sessions has the total 0.
 */
const sumOf = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
/** The plain mean: zeros count, an empty list gives 0. */
const mean = (values: readonly number[]) => (values.length === 0 ? 0 : sumOf(values) / values.length);

/**
 * Rows older than two weeks or later than `now` land in neither list, and a row exactly on the
 * shared boundary lands in both.
 */
function splitWeeks<R extends { date: Date }>(rows: readonly R[], now: Date) {
  const weeks = getWeeks(now);
  return {
    current: rows.filter((row) => inInterval(row.date, weeks.current)),
    previous: rows.filter((row) => inInterval(row.date, weeks.previous)),
  };
}

/**
 * On both summary cards `first` is a total over the sessions and `second` an average per session.
 */
export type SummaryCardFigures = { sessions: number; first: CardFigure; second: CardFigure };

/** Sessions, total quantity (in the mass unit; its change in kilograms) and average quality. */
export function getScoresCardFigures(workouts: readonly SummaryWorkout[], massUnit: MassUnit, now: Date) {
  // Exercises are folded into one row per workout first: weights are summed, quality is averaged.
  // The weight stays in kilograms here and is converted only for the displayed total.
  const rows = workouts.map((workout) => ({
    date: getWorkoutStartTime(workout),
    kilograms: sumOf(workout.exercises.map(getExerciseQuantity)),
    qnr: meanOrZero(workout.exercises.map(getExerciseQuality)),
  }));
  const { current, previous } = splitWeeks(rows, now);
  const total = sumOf(rows.map((row) => row.kilograms));
  // The average is a mean of session figures, so a session of one exercise weighs as much as one
  // of five: sessions with `qnr` 2 and 4 give 3. A session with `qnr` 0 counts and lowers the
  // result.
  return {
    sessions: rows.length,
    first: {
      value: isKilograms(massUnit) ? total : kgToLbs(total),
      change: calculateProgressChange(sumOf(current.map((r) => r.kilograms)), sumOf(previous.map((r) => r.kilograms))),
    },
    second: {
      value: mean(rows.map((row) => row.qnr)),
      change: calculateProgressChange(mean(current.map((r) => r.qnr)), mean(previous.map((r) => r.qnr))),
    },
  } satisfies SummaryCardFigures;
}

/** Sessions, total time in seconds and average volume. */
export function getIntensityCardFigures(workouts: readonly SummaryWorkout[], now: Date): SummaryCardFigures {
  // Effort is summed within a session, unlike quality above, and only averaged across sessions:
  // two sessions with 10 and 20 `calories` give 15.
  const rows = workouts.map((workout) => ({
    date: getWorkoutStartTime(workout),
    seconds: sumOf(workout.exercises.map(getExerciseTime)),
    calories: sumOf(workout.exercises.map(getExerciseEffort)),
  }));
  const { current, previous } = splitWeeks(rows, now);
  return {
    sessions: rows.length,
    first: {
      value: sumOf(rows.map((row) => row.seconds)),
      change: calculateProgressChange(sumOf(current.map((r) => r.seconds)), sumOf(previous.map((r) => r.seconds))),
    },
    second: {
      value: mean(rows.map((row) => row.calories)),
      change: calculateProgressChange(mean(current.map((r) => r.calories)), mean(previous.map((r) => r.calories))),
    },
  };
}
