/*
 * Checks the plan progress figures with small plans and workouts built in memory, no screen or
 * backend involved. The helpers build a daily plan of ten sessions and workouts that refer to it,
 * so expected values can be worked out by hand: ten per listed type. Completion cases pass a plan
 * and its workouts to the counts and rows, then feed those rows to the percent, bar and text
 * functions. The last group checks the chart rows on their own, with scored exercises.
 */
import {
  makeExercise,
  makeExerciseStatsSingle,
  makeMinMaxAvgTot,
  makePersonalPlan,
  makePlanExercise,
  makeWorkout,
} from '@/domain/records/fixtures';
import type { Exercise, ExerciseType, PersonalPlan, Workout } from '@/domain/records';

import {
  completionBarPercent,
  completionCountText,
  countOverTotal,
  getPlanWorkouts,
  largestCompleted,
  planCompletionPercent,
  planCompletionRows,
  planProgressCounts,
  planSummaryRows,
} from './planProgress';

/**
 * The body part is the same for every type built here, so only the name tells them apart.
 */
const custom = (exerciseName: string): ExerciseType => ({
  tag: 'custom',
  value: { exerciseName, generalBodyPart: 'upper' },
});
const squat = custom('Squat');
const row = custom('Row');
const press = custom('Press');

const exercise = (exerciseType: ExerciseType, overrides: Partial<Exercise> = {}) =>
  makeExercise({ exerciseType, ...overrides });
/**
 * Overrides are spread last, so a case can replace the plan reference, even with null.
 */
const workout = (id: string, types: ExerciseType[], overrides: Partial<Workout> = {}) =>
  makeWorkout({
    id,
    plan: { tag: 'personal', planId: 'plan-1' },
    exercises: types.map((t) => exercise(t)) as Workout['exercises'],
    ...overrides,
  });
/**
 * Ten daily occurrences make the session target 10, and each entry of `types` adds 10 planned
 * exercises.
 */
const plan = (types: ExerciseType[], overrides: Partial<PersonalPlan> = {}) =>
  makePersonalPlan({
    schedule: { type: 'daily' },
    endDate: { type: 'after-occurrences', numberOfOccurrences: 10 },
    exercises: types.map((exerciseType, i) =>
      makePlanExercise({ id: `pe${i}`, exerciseType: exerciseType as never }),
    ) as PersonalPlan['exercises'],
    ...overrides,
  });
const times = <T>(n: number, f: (i: number) => T) => Array.from({ length: n }, (_, i) => f(i));

it('picks the workouts that name the plan, under either tag', () => {
  const list = [
    workout('a', [squat]),
    workout('b', [squat], { plan: { tag: 'provider', planId: 'plan-1', providerId: 'x' } }),
    workout('c', [squat], { plan: null }),
    workout('d', [squat], { plan: { tag: 'personal', planId: 'other' } }),
  ];
  expect(getPlanWorkouts(list, 'plan-1').map((w) => w.id)).toEqual(['a', 'b']);
});

describe('completion', () => {
  // Two types over 10 sessions give 20 exercises. Without any row the percent returns 0 early,
  // because 0 / 0 would be NaN.
  it('a new plan: zero counts over its targets, no rows, 0 percent', () => {
    const p = plan([squat, row]);
    expect(planProgressCounts(p, [])).toEqual({
      totalSessions: 10,
      completedSessions: 0,
      totalExercises: 20,
      completedExercises: 0,
    });
    expect(planCompletionRows(p, [])).toEqual([]);
    expect(planCompletionPercent([])).toBe(0);
  });

  // Row was never done, so it gets no row and its target of 10 stays out of the percent: 10 / 10,
  // not 10 / 20.
  it('one of two types done ten times over ten sessions is 100 percent', () => {
    const p = plan([squat, row]);
    const done = times(10, (i) => workout(`w${i}`, [squat]));
    expect(planProgressCounts(p, done).completedExercises).toBe(10);
    const rows = planCompletionRows(p, done);
    expect(rows).toEqual([{ exerciseType: squat, completedExercises: 10, targetExercises: 10 }]);
    expect(completionBarPercent(rows[0], largestCompleted(rows))).toBe(100);
    expect(planCompletionPercent(rows)).toBe(100);
  });

  it('done more often than planned: full bar, count above the target, percent above 100', () => {
    const rows = planCompletionRows(
      plan([squat, row]),
      times(12, (i) => workout(`w${i}`, [squat])),
    );
    expect(completionCountText(rows[0])).toBe('12 / 10');
    // The target is finite, so the 12 passed as largest is ignored: 12 / 10 gives 120, which is
    // capped at 100.
    expect(completionBarPercent(rows[0], 12)).toBe(100);
    expect(planCompletionPercent(rows)).toBe(120);
  });

  it('a type listed twice has twice the target', () => {
    expect(planCompletionRows(plan([squat, squat]), [workout('a', [squat])])[0].targetExercises).toBe(20);
  });

  // Row matches no plan entry, so its target is 0 × 10 = 0 and the row is dropped. The summary
  // count adds up workout lengths without looking at types.
  it('a type no longer in the plan has no row but still counts as an exercise done', () => {
    const p = plan([squat]);
    const done = [workout('a', [row, squat])];
    expect(planCompletionRows(p, done).map((r) => r.exerciseType)).toEqual([squat]);
    expect(planProgressCounts(p, done).completedExercises).toBe(2);
  });

  it('sorts least complete first, ties in the order types first occur', () => {
    const p = plan([squat, row, press]);
    // Press and Row are each at 1 / 10, Squat at 3 / 10. Press comes before Row because the first
    // workout lists it first, although the plan lists Row first.
    const done = [workout('a', [press, row, squat]), workout('b', [squat, squat])];
    expect(planCompletionRows(p, done).map((r) => r.exerciseType)).toEqual([press, row, squat]);
  });

  it('a plan without end: bare counts, unbounded targets in group order, bars scaled to the largest', () => {
    const p = plan([squat, row], { endDate: { type: 'no-end-date' } });
    const done = [workout('a', [row, squat]), workout('b', [squat])];
    expect(planProgressCounts(p, done)).toEqual({
      totalSessions: null,
      completedSessions: 2,
      totalExercises: null,
      completedExercises: 3,
    });
    // Any count over Infinity is 0, so all rows tie and keep their group order. The largest count
    // is 2, which puts Row's bar at 1 / 2, or 50.
    const rows = planCompletionRows(p, done);
    expect(rows.map((r) => r.exerciseType)).toEqual([row, squat]);
    expect(rows.map(completionCountText)).toEqual(['1', '2']);
    expect(rows.map((r) => completionBarPercent(r, largestCompleted(rows)))).toEqual([50, 100]);
    expect(countOverTotal(2, null)).toBe('2');
  });

  it('a plan with no planned session drops every row', () => {
    const p = plan([squat], {
      schedule: { type: 'weekly', days: ['su'], recurrence: 1 },
      endDate: { type: 'specific-date', endDate: '2024-03-26T09:00:00.000Z' },
    });
    // A target of zero is a real total, unlike null: the text keeps it as "0/0", while completion
    // rows are dropped before their ratio would divide by zero.
    expect(planProgressCounts(p, []).totalSessions).toBe(0);
    expect(planCompletionRows(p, [workout('a', [squat])])).toEqual([]);
    expect(countOverTotal(0, 0)).toBe('0/0');
  });
});

describe('planSummaryRows', () => {
  const stats = makeExerciseStatsSingle({
    peak: makeMinMaxAvgTot(2000),
    qNr: 4,
    setDuration: 30,
    effort: makeMinMaxAvgTot(50),
  });
  const scored = (startTime: string) =>
    makeWorkout({
      startTime,
      exercises: [exercise(squat, { gForceStats: { type: 'two-handed', twoHanded: stats } })] as Workout['exercises'],
    });

  it('orders by start time and converts the mass to the unit', () => {
    // The later workout goes in first, so the expected order can only come from sorting.
    const later = scored('2024-03-27T08:00:00.000Z');
    const earlier = scored('2024-03-20T08:00:00.000Z');
    const kg = planSummaryRows([later, earlier], 'kg');
    expect(kg.map((r) => r.date.toISOString())).toEqual([earlier.startTime, later.startTime]);
    expect(kg[0]).toMatchObject({ mass: 2, qnr: 4, seconds: 30, calories: 50 });
    // The 2 kg of the case above is about 4.409 lbs, compared to three decimals.
    expect(planSummaryRows([earlier], 'lbs')[0].mass).toBeCloseTo(4.409, 3);
  });
});
