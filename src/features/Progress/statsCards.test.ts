/*
 * Checks the numbers and texts behind the stats cards: the change line, totals and averages per
 * side, and the last seven days against the seven before. `side` makes the stats of one side,
 * `exerciseOn` puts them in a dated exercise and `workoutOn` puts exercises in a workout.
 * Everything is dated from one fixed `now`, which is also passed to the card functions, so the
 * results do not depend on the day the tests run.
 */
import { subDays } from 'date-fns/subDays';

import type { Exercise, ExerciseStats } from '@/domain/records';
import {
  makeExercise,
  makeExerciseStatsSingle,
  makeMinMaxAvgTot,
  makeSet,
  makeWorkout,
} from '@/domain/records/fixtures';

import { getMetricData, type MetricDataPoint } from './metricData';
import type { PickerValue } from './pickerModel';
import {
  calculateTotalOrAvg,
  changeLineText,
  exerciseCardLabels,
  getExercisesStatsCardFigures,
  getIntensityCardFigures,
  getScoresCardFigures,
} from './statsCards';

/**
 * Month 5 is June, and the time is noon local time.
 */
const now = new Date(2025, 5, 20, 12, 0);
const iso = (date: Date) => date.toISOString();
/**
 * Keeps the time of day, so daysAgo(7) falls exactly on the border between the two weeks.
 */
const daysAgo = (n: number) => subDays(now, n);

/** Peak force in grams per side; qNr, setDuration and effort on the same statistics. */
const side = (peakGrams: number, extra: { qNr?: number; setDuration?: number; effort?: number } = {}) =>
  makeExerciseStatsSingle({
    peak: makeMinMaxAvgTot(peakGrams),
    qNr: extra.qNr ?? 0,
    setDuration: extra.setDuration ?? 0,
    effort: makeMinMaxAvgTot(extra.effort ?? 0),
  });

const row: Exercise['exerciseType'] = { tag: 'custom', value: { exerciseName: 'Row', generalBodyPart: 'upper' } };
/**
 * The picker's form of `row`. Name and body part must stay equal in both, or the card would find
 * no matching exercise.
 */
const rowValue: PickerValue = { tag: 'completed-custom', generalBodyPart: 'upper', exerciseName: 'Row' };

/**
 * The set type is derived from the stats: one-sided stats without a left side give "right". Stats
 * with both sides filled would give "left".
 */
function exerciseOn(date: Date, gForceStats: ExerciseStats, exerciseType = row): Exercise {
  const setType = gForceStats.type === 'two-handed' ? 'two-handed' : gForceStats.left ? 'left' : 'right';
  return makeExercise({ exerciseType, gForceStats, sets: [makeSet({ startTime: iso(date), setType })] });
}
/**
 * Workout and sets normally share one date here, so it makes no difference which of them a card
 * reads.
 */
const workoutOn = (date: Date, exercises: Exercise[]) => makeWorkout({ startTime: iso(date), exercises });

// The arrow carries the sign, so -3 is written as a down arrow and 3. Zero gives null, which tells
// the card to draw no line.
describe('change line', () => {
  it.each([
    [12, '% pw', '\u25B212% pw'],
    [-3, '% previous week', '\u25BC3% previous week'],
    [0, '% pw', null],
  ])('%p%s', (change, suffix, text) => expect(changeLineText(change, suffix)).toBe(text));
});

describe('calculateTotalOrAvg', () => {
  // Only points of the asked type count, but an empty side counts as 0. Left is therefore 10 in
  // total and 10 / 2 = 5 on average, right is 6 / 2 = 3, and the two-handed point is averaged
  // alone as 4.
  const points: MetricDataPoint[] = [
    { type: 'left-and-right', date: now, left: 10, right: null },
    { type: 'left-and-right', date: now, left: null, right: 6 },
    { type: 'two-handed', date: now, twoHanded: 4 },
  ];
  it.each([
    ['left-and-right', 'left', 'total', 10],
    ['left-and-right', 'left', 'avg', 5],
    ['left-and-right', 'right', 'avg', 3],
    ['two-handed', 'twoHanded', 'avg', 4],
  ] as const)('%s %s %s gives %p', (type, s, mode, value) => {
    expect(calculateTotalOrAvg(points, type, s, mode)).toBe(value);
  });
  // With no points there is nothing to divide by, and the result must be 0 and not NaN.
  it('gives 0 without points', () => expect(calculateTotalOrAvg([], 'two-handed', 'twoHanded', 'avg')).toBe(0));
});

describe('exercise card', () => {
  // Spread first in each call, so a test can replace the metric, the statistic or the exercise
  // after it.
  const base = {
    exerciseType: rowValue,
    metric: 'peak-force' as const,
    statistic: 'max' as const,
    massUnit: 'kg' as const,
    now,
  };

  it('totals all matching exercises and compares the two closed weeks', () => {
    const workouts = [
      workoutOn(daysAgo(20), [exerciseOn(daysAgo(20), { type: 'two-handed', twoHanded: side(50000) })]),
      // Exactly seven days back: in both weeks.
      workoutOn(daysAgo(7), [exerciseOn(daysAgo(7), { type: 'two-handed', twoHanded: side(10000) })]),
      workoutOn(daysAgo(2), [
        exerciseOn(daysAgo(2), { type: 'two-handed', twoHanded: side(5000) }),
        exerciseOn(daysAgo(2), { type: 'left-and-right', left: null, right: side(8000) }),
      ]),
      // Recorded after "now": in the totals, in neither week.
      workoutOn(new Date(now.getTime() + 60000), [
        exerciseOn(new Date(now.getTime() + 60000), { type: 'two-handed', twoHanded: side(1000) }),
      ]),
      workoutOn(daysAgo(1), [
        exerciseOn(
          daysAgo(1),
          { type: 'two-handed', twoHanded: side(99000) },
          { tag: 'quick', value: { generalBodyPart: 'upper' } },
        ),
      ]),
    ];
    // Single is 50 + 10 + 5 + 1 = 66 kg. The last week holds 10 + 5 = 15 and the week before holds
    // 10, so the change is 50. Right has 8 against 0, which counts as 100. The quick exercise does
    // not match the picked one, so its 99 kg is left out and its workout is not among the 4
    // sessions.
    const figures = getExercisesStatsCardFigures({ ...base, workouts });
    expect(figures).toMatchObject({
      sessions: 4,
      unit: 'kg',
      mode: 'total',
      single: { value: 66, change: 50 },
      right: { value: 8, change: 100 },
      left: { value: 0, change: 0 },
    });
    expect(exerciseCardLabels(figures.mode).single).toBe('Total Single');
  });

  it('averages a one-sided two-puck exercise with its empty side counted', () => {
    // Consistency is stored as a fraction and shown in percent, so 0.9 reads as 90.
    const consistency = (fraction: number) => makeExerciseStatsSingle({ consistencyNew: makeMinMaxAvgTot(fraction) });
    const workouts = [
      workoutOn(daysAgo(9), [
        exerciseOn(daysAgo(9), { type: 'left-and-right', left: null, right: consistency(0.9) }),
        exerciseOn(daysAgo(9), { type: 'left-and-right', left: consistency(0.5), right: null }),
      ]),
    ];
    // Each side has one value and one gap: left is (50 + 0) / 2 = 25 and right is (90 + 0) / 2 =
    // 45. Both exercises are nine days old, so the last week is empty and the left change is -100.
    const figures = getExercisesStatsCardFigures({ ...base, metric: 'consistency', statistic: 'avg', workouts });
    expect(figures).toMatchObject({ mode: 'avg', unit: '%', left: { value: 25, change: -100 }, right: { value: 45 } });
    expect(exerciseCardLabels(figures.mode).left).toBe('Avg. Left');
  });

  it('has no unit for control and zeros for a type nobody recorded', () => {
    // The only workout holds a custom exercise, while the picked one is predefined. It does not
    // match, so even the session count is 0.
    const figures = getExercisesStatsCardFigures({
      ...base,
      metric: 'control',
      exerciseType: { tag: 'predefined', generalBodyPart: 'upper', bodyPart: 'back', id: 'x', exerciseName: 'X' },
      workouts: [workoutOn(daysAgo(1), [exerciseOn(daysAgo(1), { type: 'two-handed', twoHanded: side(1000) })])],
    });
    expect(figures).toMatchObject({ sessions: 0, unit: null, single: { value: 0, change: 0 } });
  });

  it('dates points by the last set and reads sides in display units', () => {
    const exercise = makeExercise({
      gForceStats: { type: 'left-and-right', left: side(10000), right: null },
      sets: [makeSet({ startTime: iso(daysAgo(3)) }), makeSet({ startTime: iso(daysAgo(2)) })],
    });
    // 10000 grams are 10 kg, or about 22.046 lbs. The date is that of the second set, two days
    // back, and the missing right side stays null here; it becomes 0 only when averages are taken.
    expect(getMetricData([exercise], 'peak-force', 'avg', 'lbs')).toEqual([
      { type: 'left-and-right', date: daysAgo(2), left: expect.closeTo(22.046, 3), right: null },
    ]);
  });
});

describe('summary cards', () => {
  // The sets are dated `now` even in older workouts. The expected changes still hold, so the
  // summary cards place a session in a week by the start of its workout.
  const two = (peakGrams: number, extra: Parameters<typeof side>[1]) =>
    exerciseOn(now, { type: 'two-handed', twoHanded: side(peakGrams, extra) });

  it('scores: total quantity in the mass unit, change in kilograms, average quality over all sessions', () => {
    const workouts = [
      workoutOn(daysAgo(10), [two(20000, { qNr: 2 })]),
      workoutOn(daysAgo(3), [two(30000, { qNr: 0 })]),
    ];
    const kg = getScoresCardFigures(workouts, 'kg', now);
    // Quantity is 20 + 30 = 50, and 30 against 20 is a change of 50. Quality is (2 + 0) / 2 = 1
    // over the two sessions and falls from 2 to 0, a change of -100.
    expect(kg).toEqual({ sessions: 2, first: { value: 50, change: 50 }, second: { value: 1, change: -100 } });
    const lbs = getScoresCardFigures(workouts, 'lbs', now);
    expect(lbs.first.value).toBeCloseTo(110.23, 2);
    // The same 50 as in kilograms: converting the total must not alter the percentage.
    expect(lbs.first.change).toBe(50);
  });

  it('intensity: total seconds and average volume', () => {
    const workouts = [
      workoutOn(daysAgo(1), [two(0, { setDuration: 60, effort: 100 }), two(0, { setDuration: 30, effort: 50 })]),
      workoutOn(daysAgo(2), [two(0, { setDuration: 10, effort: 10 })]),
    ];
    // The time is 60 + 30 + 10 = 100 seconds. Volume is summed within a session before averaging:
    // (150 + 10) / 2 = 80, where an average per exercise would give about 53. The week before is
    // empty, so both changes are 100.
    expect(getIntensityCardFigures(workouts, now)).toEqual({
      sessions: 2,
      first: { value: 100, change: 100 },
      second: { value: 80, change: 100 },
    });
  });

  // With no sessions the average must not divide by zero, and a change of 0 leaves the cards
  // without a change line.
  it('gives zeros without sessions', () => {
    expect(getIntensityCardFigures([], now)).toEqual({
      sessions: 0,
      first: { value: 0, change: 0 },
      second: { value: 0, change: 0 },
    });
  });
});
