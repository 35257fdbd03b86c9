/*
 * Pins down which plans, schedules, targets and plan exercises the schemas accept, and what the
 * validated record looks like. Most cases start from a valid fixture and change one thing, so a
 * refusal can be traced to that change. Table rows carry a label, the expected verdict and the
 * value, while other tests compare issue paths or returned data. The schemas come through the
 * records entry point, so its exports are exercised as well.
 */
import { z } from 'zod';

import {
  ZPersonalPlan,
  ZPlanBase,
  ZPlanEndDate,
  ZPlanExercise,
  ZPlanName,
  ZPlanSchedule,
  ZPlanTarget,
  ZPlanTargetSet,
  ZPlanTemplate,
  ZProviderPlan,
  ZProviderPlanForClient,
  ZTempoConfig,
  tryValidate,
  validate,
  weekDaysList,
} from '@/domain/records';
import {
  FIXTURE_TIME,
  makePersonalPlan,
  makePlanExercise,
  makePlanTargetSet,
  makeWorkoutShortInfo,
} from '@/domain/records/fixtures';

const accepts = (schema: z.ZodType, value: unknown) => tryValidate(schema, value).success;
/**
 * Removes top-level keys to imitate a record whose field is missing, which is a different case
 * from a field set to null. The result is loosely typed, so the compiler does not object to the
 * incomplete record.
 */
const without = <T extends object>(record: T, ...keys: string[]) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));

const createdBy = { operatorId: 'o', operatorName: 'Olive', providerId: 'p', providerName: 'North Gym' };

describe('the end date check', () => {
  // The start stays at FIXTURE_TIME, so the argument alone decides whether the plan ends before it
  // begins.
  const withEnd = (endDate: string) => makePersonalPlan({ endDate: { type: 'specific-date', endDate } });

  // Comparing the whole result also proves that this is the sole issue: the rest of the plan is
  // valid, and the nested endDate field itself is well formed.
  it('refuses an end date one second before the start, at "_root" with its own message', () => {
    expect(tryValidate(ZPersonalPlan, withEnd('2024-03-26T07:59:59.000Z'))).toEqual({
      success: false,
      issues: [{ path: ['_root'], message: 'End date must be greater than start date', code: 'custom' }],
    });
  });

  // Equality is the boundary: the check refuses an end strictly before the start. The last row has
  // no date to compare at all.
  it.each([
    ['equal to the start', withEnd(FIXTURE_TIME)],
    ['after the start', withEnd('2024-06-01T00:00:00.000Z')],
    ['of another type', makePersonalPlan({ endDate: { type: 'no-end-date' } })],
  ])('accepts an end date %s', (_, plan) => {
    expect(accepts(ZPersonalPlan, plan)).toBe(true);
  });

  // The larger plans are built by extending the plan body, and these rows guard that the date
  // check survives it. The keys of the personal plan that a schema does not know are dropped and
  // raise no issue.
  it.each([
    ['plan body', ZPlanBase, withEnd('2020-01-01T00:00:00.000Z')],
    ['provider plan for a client', ZProviderPlanForClient, { ...withEnd('2020-01-01T00:00:00.000Z'), createdBy }],
    [
      'provider plan',
      ZProviderPlan,
      { ...withEnd('2020-01-01T00:00:00.000Z'), createdBy, userIds: ['u'], userWorkouts: {} },
    ],
  ])('applies to the %s too', (_, schema, plan) => {
    // The success test narrows the result type before issues is read. Should the plan be accepted,
    // the expression is false and the comparison fails with a clear difference.
    const result = tryValidate(schema as z.ZodType, plan);
    expect(!result.success && result.issues.map((issue) => issue.path)).toEqual([['_root']]);
  });

  // The name trims to nothing and fails its own check. zod would normally skip a refinement after
  // such a failure; the `when` option of the plan body keeps it running, and its issue follows
  // those of the fields.
  it('is reported beside the other issues of the plan', () => {
    const result = tryValidate(ZPersonalPlan, { ...withEnd('2020-01-01T00:00:00.000Z'), name: ' ' });
    expect(!result.success && result.issues.map((issue) => issue.path)).toEqual([['name'], ['_root']]);
  });

  // A start of 'soon' cannot be compared, so the reader should see the startDate issue without a
  // second one about the order of the dates.
  it('is not run on a start date that is itself invalid', () => {
    const result = tryValidate(ZPersonalPlan, { ...withEnd(FIXTURE_TIME), startDate: 'soon' });
    expect(!result.success && result.issues.map((issue) => issue.path)).toEqual([['startDate']]);
  });
});

describe('schedule and end date', () => {
  // The recurrence rows sit on both sides of the limits: 1 and 100 pass, 0 and 101 fail. Day codes
  // are matched exactly, upper and lower case included, and their order is free.
  it.each<[string, boolean, unknown]>([
    ['daily', true, { type: 'daily' }],
    ['all seven days', true, { type: 'weekly', days: [...weekDaysList], recurrence: 1 }],
    ['days in any order', true, { type: 'weekly', days: ['fr', 'mo'], recurrence: 100 }],
    ['a day twice', false, { type: 'weekly', days: ['mo', 'mo'], recurrence: 1 }],
    ['no day', false, { type: 'weekly', days: [], recurrence: 1 }],
    ['an upper-case code', false, { type: 'weekly', days: ['MO'], recurrence: 1 }],
    ['recurrence 0', false, { type: 'weekly', days: ['mo'], recurrence: 0 }],
    ['recurrence 101', false, { type: 'weekly', days: ['mo'], recurrence: 101 }],
    ['a fractional recurrence', false, { type: 'weekly', days: ['mo'], recurrence: 1.5 }],
    ['an unknown type', false, { type: 'monthly' }],
  ])('schedule with %s → accepted %s', (_, ok, schedule) => {
    expect(accepts(ZPlanSchedule, schedule)).toBe(ok);
  });

  // The uniqueness rule judges the list as a whole, so the issue points at days and not at index
  // 2, where the second 'mo' stands.
  it('reports a repeated day at the path of the days', () => {
    const result = tryValidate(ZPlanSchedule, { type: 'weekly', days: ['mo', 'tu', 'mo'], recurrence: 1 });
    expect(!result.success && result.issues.map((issue) => issue.path)).toEqual([['days']]);
  });

  // The row with an offset names a real instant, 06:00 UTC, and is still refused because dates
  // must carry the "Z" suffix.
  it.each<[string, boolean, unknown]>([
    ['500 occurrences', true, { type: 'after-occurrences', numberOfOccurrences: 500 }],
    ['501 occurrences', false, { type: 'after-occurrences', numberOfOccurrences: 501 }],
    ['0 occurrences', false, { type: 'after-occurrences', numberOfOccurrences: 0 }],
    ['a specific date', true, { type: 'specific-date', endDate: FIXTURE_TIME }],
    ['a specific date with an offset', false, { type: 'specific-date', endDate: '2024-03-26T08:00:00+02:00' }],
    ['no end date', true, { type: 'no-end-date' }],
  ])('end date with %s → accepted %s', (_, ok, endDate) => {
    expect(accepts(ZPlanEndDate, endDate)).toBe(ok);
  });
});

describe('targets, tempo and target sets', () => {
  // null states that no target is set, and the key must still be there: the count is nullable but
  // not optional.
  it.each<[string, boolean, unknown]>([
    ['reps null', true, { tag: 'reps', targetReps: null }],
    ['reps without the field', false, { tag: 'reps' }],
    ['reps 2.5', false, { tag: 'reps', targetReps: 2.5 }],
    ['reps 500', true, { tag: 'reps', targetReps: 500 }],
    ['reps 0', false, { tag: 'reps', targetReps: 0 }],
    ['seconds 3600', true, { tag: 'time', targetSeconds: 3600 }],
    ['seconds 3601', false, { tag: 'time', targetSeconds: 3601 }],
    ['seconds null', true, { tag: 'time', targetSeconds: null }],
    ['an infinite count', false, { tag: 'reps', targetReps: Infinity }],
  ])('target with %s → accepted %s', (_, ok, target) => {
    expect(accepts(ZPlanTarget, target)).toBe(ok);
  });

  // up and down start at 1 while hold and rest may be 0. Any phase may be null, yet none may be
  // left out.
  it.each<[string, boolean, unknown]>([
    ['all phases', true, { up: 2, hold: 0, down: 3, rest: 0 }],
    ['up 0', false, { up: 0, hold: 0, down: 3, rest: 0 }],
    ['down 10', false, { up: 1, hold: 0, down: 10, rest: 0 }],
    ['every phase null', true, { up: null, hold: null, down: null, rest: null }],
    ['rest left out', false, { up: 1, hold: 0, down: 1 }],
  ])('tempo with %s → accepted %s', (_, ok, tempo) => {
    expect(accepts(ZTempoConfig, tempo)).toBe(ok);
  });

  // The null tempo is spread in outside the builder because the builder's types allow leaving
  // tempoConfig out but not null. The weight is one gram above GRAMS_MAX.
  it.each<[string, boolean, unknown]>([
    ['no tempo and no rest', true, makePlanTargetSet()],
    ['tempo null', false, { ...makePlanTargetSet(), tempoConfig: null }],
    ['rest 3600', true, makePlanTargetSet({ restSeconds: 3600 })],
    ['rest 0', false, makePlanTargetSet({ restSeconds: 0 })],
    ['a weight of 1000001 g', false, makePlanTargetSet({ weight: 1000001 })],
  ])('target set with %s → accepted %s', (_, ok, targetSet) => {
    expect(accepts(ZPlanTargetSet, targetSet)).toBe(ok);
  });

  // Two kinds of missing field behave differently: the three measures have a default and come back
  // as null, while the optional tempo stays absent from the result.
  it('a target set without weight, force and velocity gets null for each', () => {
    const targetSet = validate(ZPlanTargetSet, without(makePlanTargetSet(), 'weight', 'targetForce', 'targetVelocity'));
    expect(targetSet).toMatchObject({ weight: null, targetForce: null, targetVelocity: null });
    expect(targetSet).not.toHaveProperty('tempoConfig');
  });
});

describe('plan exercises and plans', () => {
  // notes has no default, so leaving it out is an error even though null is fine. The measures of
  // a target set are more lenient.
  it.each<[string, boolean, unknown]>([
    ['notes null', true, makePlanExercise()],
    ['notes left out', false, without(makePlanExercise(), 'notes')],
    ['no target sets', false, makePlanExercise({ targetSets: [] })],
    [
      'a quick exercise type',
      false,
      { ...makePlanExercise(), exerciseType: { tag: 'quick', value: { generalBodyPart: 'all' } } },
    ],
  ])('plan exercise with %s → accepted %s', (_, ok, exercise) => {
    expect(accepts(ZPlanExercise, exercise)).toBe(ok);
  });

  // Checks the returned data, not just acceptance: callers must store what validate returns, since
  // the input keeps its spaces.
  it('trims plan names and plan-exercise notes', () => {
    const plan = validate(ZPersonalPlan, {
      ...makePersonalPlan(),
      name: '  Spring block  ',
      exercises: [{ ...makePlanExercise(), notes: ' keep the back straight ' }],
    });
    expect(plan.name).toBe('Spring block');
    expect(plan.exercises[0].notes).toBe('keep the back straight');
  });

  it.each([
    ['spaces only', '   ', false],
    ['150 characters', 'p'.repeat(150), true],
    ['151 characters', 'p'.repeat(151), false],
  ])('a plan name of %s → accepted %s', (_, name, ok) => {
    expect(accepts(ZPlanName, name)).toBe(ok);
  });

  it('refuses a plan without exercises', () => {
    expect(accepts(ZPersonalPlan, makePersonalPlan({ exercises: [] }))).toBe(false);
  });

  // extra is put first to show that the output order comes from the schema and not from the input.
  // Fields of the plan body precede those added by extending it, and deletedAt is missing because
  // the input has none.
  it('keeps the fields of a personal plan in their declared order and drops others', () => {
    const plan = validate(ZPersonalPlan, {
      extra: true,
      ...makePersonalPlan({ workouts: [makeWorkoutShortInfo()], operatorMode: { operatorId: 'o', providerId: 'p' } }),
    });
    expect(Object.keys(plan)).toEqual([
      'name',
      'schedule',
      'startDate',
      'endDate',
      'exercises',
      'id',
      'createdAt',
      'workouts',
      'operatorMode',
    ]);
  });

  // userWorkouts stays empty in each row, so the verdict depends on the number of ids alone; the
  // schema does not require an entry for every athlete.
  it.each([
    ['100 athletes', 100, true],
    ['101 athletes', 101, false],
    ['no athlete', 0, false],
  ])('a provider plan with %s → accepted %s', (_, count, ok) => {
    const userIds = Array.from({ length: count }, (__, i) => `user-${i}`);
    expect(accepts(ZProviderPlan, { ...makePersonalPlan(), createdBy, userIds, userWorkouts: {} })).toBe(ok);
  });

  // The trimmed clientName shows that map values go through their schema. The workouts of the
  // personal plan used as a base are dropped, because a provider plan keeps them per athlete.
  it('a provider plan keeps each athlete entry of its map', () => {
    const userWorkouts = { 'user-1': { clientId: 'c1', clientName: ' Alex ', workouts: [makeWorkoutShortInfo()] } };
    const plan = validate(ZProviderPlan, { ...makePersonalPlan(), createdBy, userIds: ['user-1'], userWorkouts });
    expect(plan.userWorkouts['user-1'].clientName).toBe('Alex');
    expect(plan).not.toHaveProperty('workouts');
  });

  // A full plan is passed in, so schedule, dates and workouts are all there to be stripped.
  it('a template holds its name, exercises and id only', () => {
    const template = validate(ZPlanTemplate, makePersonalPlan());
    expect(Object.keys(template)).toEqual(['name', 'exercises', 'id']);
  });
});
