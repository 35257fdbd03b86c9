/*
 * Checks the pure functions behind the progress charts, from session rows over the choice of month
 * and window to scaled points, labels and tooltip texts. The functions are called directly with
 * small literal rows; nothing is rendered and no test changes data that another one reads. Dates
 * are built from local parts because the grouping by month and the tooltip texts read local time
 * too. Window bounds are compared with `toBeCloseTo`, since offsets of 0.3 are not exact in
 * floating point.
 */
import { makeExercise, makeExerciseStatsSingle, makeMinMaxAvgTot, makeWorkout } from '@/domain/records/fixtures';

import type { MetricDataPoint } from './metricData';
import {
  getPerExerciseScale,
  getPerExerciseSeries,
  getPerExerciseWindow,
  isSeriesDrawn,
  legendOffset,
  perExerciseTouchLines,
} from './perExerciseChart';
import {
  NO_VIEW_MONTH,
  collectYearMonthsFromData,
  effectiveViewMonth,
  findLastIndexOfMonth,
  getChartWindow,
  getProgressSummaryRows,
  getSummaryChartData,
  initialViewMonth,
  leftTickLabel,
  legendNames,
  rightTickLabel,
  summaryTooltipText,
  type ProgressSummaryRow,
} from './summaryCharts';

/**
 * Months count from 0, so `on(2024, 11, 30)` is 30 December 2024.
 */
const on = (y: number, m: number, d: number, h = 10) => ({ date: new Date(y, m, d, h) });

describe('summary rows', () => {
  const exercise = (peak: number, qNr: number, setDuration: number, effort: number) =>
    makeExercise({
      gForceStats: {
        type: 'two-handed',
        twoHanded: makeExerciseStatsSingle({
          peak: makeMinMaxAvgTot(peak),
          qNr,
          setDuration,
          effort: makeMinMaxAvgTot(effort),
        }),
      },
    });

  it('sums quantity, time and volume and averages quality per session', () => {
    // Two exercises in one workout tell sums from means: quality (2 + 4) / 2 = 3, time 30 + 60 =
    // 90, volume 5 + 7 = 12. The peaks 10000 and 20000 become 10 and 20 in kilograms, together 30.
    const workouts = [makeWorkout({ exercises: [exercise(10000, 2, 30, 5), exercise(20000, 4, 60, 7)] })];
    expect(getProgressSummaryRows(workouts, 'kg')).toEqual([
      { date: new Date(workouts[0].startTime), qnr: 3, seconds: 90, calories: 12, mass: 30 },
    ]);
    expect(getProgressSummaryRows(workouts, 'lbs')[0].mass).toBeCloseTo(66.139, 3);
  });
});

describe('view month', () => {
  // The order is mixed on purpose of the cases below: the last row is in January 2025, but the
  // latest month is February 2025, so "last row" and "latest month" give different answers.
  const rows = [on(2024, 11, 30), on(2025, 0, 3), on(2024, 11, 31), on(2025, 1, 1), on(2025, 0, 20)];

  it('indexes each year with its months in order of first occurrence', () => {
    expect([...collectYearMonthsFromData(rows)]).toEqual([
      [2024, [11]],
      [2025, [0, 1]],
    ]);
  });

  // December 2024 is at 0 and 2, so the later index wins. June 2023 has no row and falls back to
  // the last index, 4.
  it.each([
    [2025, 0, 4],
    [2024, 11, 2],
    [2023, 5, 4],
  ])('the last row of %p-%p is at %p', (year, month, index) => {
    expect(findLastIndexOfMonth(rows, year, month)).toBe(index);
  });

  it('keeps a stored month that holds a session, else takes the latest one', () => {
    const index = collectYearMonthsFromData(rows);
    expect(effectiveViewMonth({ year: 2024, month: 11 }, index)).toEqual({ year: 2024, month: 11 });
    // The year 1900 is not in the index, so the highest year is taken with the last month in its
    // list.
    expect(effectiveViewMonth(NO_VIEW_MONTH, index)).toEqual({ year: 2025, month: 1 });
    // An empty index hands the stored month back, as there is no year to take a maximum of.
    expect(effectiveViewMonth(NO_VIEW_MONTH, new Map())).toEqual(NO_VIEW_MONTH);
    // Reads the last row, hence January and not February as above.
    expect(initialViewMonth(rows)).toEqual({ year: 2025, month: 0 });
    expect(initialViewMonth([])).toEqual(NO_VIEW_MONTH);
  });
});

describe('windows', () => {
  // The window runs from last - shown + 1 - 0.3 to last + 0.3, where shown is at most 7. Ten
  // sessions ending at 9 give 9 - 7 + 1 - 0.3 = 2.7 and 9.3. Ending at 5 the start is -1.3: the
  // function does not clamp at the first session.
  it.each([
    [3, 2, [-0.3, 2.3], false],
    [10, 9, [2.7, 9.3], true],
    [10, 5, [-1.3, 5.3], true],
    [1, 0, [0.7 - 1, 0.3], false],
  ])('%p sessions ending at %p show %p', (count, last, x, panEnabled) => {
    const window = getChartWindow(count, last);
    expect(window.x[0]).toBeCloseTo(x[0] as number);
    expect(window.x[1]).toBeCloseTo(x[1] as number);
    expect(window.panEnabled).toBe(panEnabled);
  });

  it.each([
    [1, [-0.3, 0.3], false],
    [8, [0.7, 7.3], true],
  ])('per exercise, %p points show %p', (count, x, panEnabled) => {
    const window = getPerExerciseWindow(count);
    expect(window.x[0]).toBeCloseTo(x[0] as number);
    expect(window.x[1]).toBeCloseTo(x[1] as number);
    expect(window.panEnabled).toBe(panEnabled);
  });
});

describe('summary chart points and texts', () => {
  const row = (mass: number, qnr: number): ProgressSummaryRow => ({
    date: new Date(2025, 2, 4, 9, 5),
    qnr,
    seconds: 125,
    calories: 40.6,
    mass,
  });

  it('scales by the maxima of all rows, all-zero lines lying on 0', () => {
    // Masses 50 and 100 scale to 0.5 and 1. The quality maximum is 0, where a plain division would
    // give NaN.
    const { points, maxBar } = getSummaryChartData([row(50, 0), row(100, 0)], 'qq');
    expect(points.map((p) => [p.bar, p.line])).toEqual([
      [0.5, 0],
      [1, 0],
    ]);
    expect(rightTickLabel('qq', 0, 0.5)).toBe('0.00');
    expect(leftTickLabel('qq', maxBar, 0.5)).toBe('50');
    // 3000 * 0.5 = 1500, which is shortened to whole thousands, rounding up to 2.
    expect(leftTickLabel('qq', 3000, 0.5)).toBe('2k');
  });

  // Only the line series, `qnr` and `calories`, add the date on a second line. A series name
  // outside the pair of its chart gives an empty text.
  it.each([
    ['qq', 'mass', '1250 kg'],
    ['qq', 'qnr', '1.23 Q#\n04 Mar 09:05'],
    ['qq', 'qnr-scatter', ''],
    ['te', 'seconds', '2:05'],
    ['te', 'calories', '41 kg.s\n04 Mar 09:05'],
  ] as const)('the %s tooltip of %s reads %p', (kind, series, text) => {
    expect(summaryTooltipText(kind, series, row(1249.6, 1.234), 'kg')).toBe(text);
  });

  it('gives an empty tooltip for a point without a date', () => {
    expect(summaryTooltipText('qq', 'mass', { mass: 3, qnr: 1 }, 'kg')).toBe('');
  });

  it('names the legends in the mass unit', () => {
    expect(legendNames('qq', 'lbs')).toEqual(['Quantity (lbs)', 'Quality (Q#)']);
    // The volume unit stays "kg.s" even when the mass unit is pounds.
    expect(legendNames('te', 'lbs')).toEqual(['Time (min)', 'Volume (kg.s)']);
  });
});

describe('per-exercise chart', () => {
  const date = new Date(2025, 0, 1);
  const single = (v: number): MetricDataPoint => ({ type: 'two-handed', date, twoHanded: v });
  const sides = (left: number | null, right: number | null): MetricDataPoint => ({
    type: 'left-and-right',
    date,
    left,
    right,
  });

  // Zeros of a two-handed point count towards the maximum, but zero sides do not, so a point with
  // both sides at 0 gives -Infinity just like an empty list.
  it.each([
    [[single(0), single(0)], 0],
    [[sides(0, 0)], -Infinity],
    [[sides(0, 5), single(3)], 5],
    [[], -Infinity],
  ])('the scale of %p is %p', (points, scale) => expect(getPerExerciseScale(points)).toBe(scale));

  it('splits the series, a zero side keeping its bar of height 0', () => {
    // The scale is 8, so the heights are 8 / 8 = 1, 2 / 8 = 0.25 and 4 / 8 = 0.5. A null side gets
    // no bar, while a zero side does; `index` is the position in `points`, not in the series.
    const points = [sides(0, 8), single(4), sides(null, 2)];
    const scale = getPerExerciseScale(points);
    const series = getPerExerciseSeries(points, scale);
    expect(series.left).toEqual([{ index: 0, value: 0, height: 0 }]);
    expect(series.right.map((b) => b.height)).toEqual([1, 0.25]);
    expect(series.single).toEqual([{ index: 1, value: 4, height: 0.5 }]);
    expect(isSeriesDrawn(series.single, 0)).toBe(false);
    expect(legendOffset(3)).toBe(90);
    expect(legendOffset(1)).toBe(165);
  });

  it('lists the sides above 0 on touch', () => {
    // The left side is 0 and is left out. A two-handed value, as in the next case, carries no side
    // letter.
    expect(perExerciseTouchLines(sides(0, 12.5), 'peak-force', 'kg')).toEqual(['12.50 kg (R)']);
    expect(perExerciseTouchLines(single(87), 'accuracy', 'kg')).toEqual(['87 %']);
  });
});
