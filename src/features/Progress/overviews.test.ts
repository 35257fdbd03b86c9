/*
 * Checks the data behind two overviews. Recorded workouts are grouped into exercise rows, with
 * upper and lower shares, bar lengths and ring slices. Plans are split by completion, turned into
 * card figures and texts, ordered by next session, and given route parameters. The plan cases
 * share a fixed now and a few plans built once for the group, so changing one of those plans
 * affects several tests.
 */
import { demoPlan1, demoPlan2, demoPlan3 } from '@/domain/plans';
import type { ExerciseType, ProviderPlanForClient } from '@/domain/records';
import { makeExercise, makePersonalPlan, makeWorkout, makeWorkoutShortInfo } from '@/domain/records/fixtures';

import { barEndColor, barFraction, getDonutSlices, getExercisesOverview } from './exercisesOverview';
import {
  demoPlansButtonText,
  getPlanCardFigures,
  missingDemoPlans,
  orderPlanCards,
  planRouteParams,
  providerPlanAddress,
  personalPlanAddress,
  sessionsCompletedText,
  splitPlansByCompletion,
} from './plansOverview';

const custom = (exerciseName: string, generalBodyPart: 'upper' | 'lower' | 'all'): ExerciseType => ({
  tag: 'custom',
  value: { exerciseName, generalBodyPart },
});
const workoutOf = (...types: ExerciseType[]) =>
  makeWorkout({ exercises: types.map((exerciseType) => makeExercise({ exerciseType })) });

describe('exercises overview', () => {
  it('rounds each half on its own: one upper and seven lower give 13% and 88%', () => {
    // One of eight is 12.5% and seven of eight are 87.5%. Both halves round up, so the two shares
    // add up to 101.
    const overview = getExercisesOverview([
      workoutOf(custom('Row', 'upper'), ...Array(7).fill(custom('Squat', 'lower'))),
    ]);
    expect(overview).toMatchObject({ upper: 13, lower: 88, total: 8 });
  });

  it('groups by label, led by the first recorded type, non-lower rows first by count', () => {
    const press: ExerciseType = {
      tag: 'predefined',
      value: { id: 'p1', exerciseName: 'Press', generalBodyPart: 'upper', bodyPart: 'chest' },
    };
    // The custom and the predefined Press share a label and so form one row, which keeps the
    // custom type because it was recorded first. Squat has the highest count but still comes last,
    // as lower rows follow the others.
    const overview = getExercisesOverview([
      workoutOf(custom('Squat', 'lower'), custom('Squat', 'lower'), custom('Squat', 'lower')),
      workoutOf(custom('Press', 'upper'), press, custom('Plank', 'all')),
    ]);
    expect(overview.rows.map((r) => [r.exercise, r.count, r.exerciseType.tag])).toEqual([
      ['Press', 2, 'custom'],
      ['Plank', 1, 'custom'],
      ['Squat', 3, 'custom'],
    ]);
    // The "all" exercise counts towards the upper share: two Press and one Plank against three
    // Squat gives 50 each.
    expect(overview).toMatchObject({ upper: 50, lower: 50 });
    // A bar is measured against the largest count among the rows passed in, here Squat's 3, not
    // against the total of 6.
    expect(barFraction(overview.rows[0], overview.rows)).toBeCloseTo(2 / 3);
    expect(barEndColor(custom('Plank', 'all'))).toBe('#B5B42F');
    expect(barEndColor(press)).toBe('#81FEE9');
  });

  it('has no rows without exercises, and a whole ring when one half is empty', () => {
    expect(getExercisesOverview([])).toEqual({ upper: 0, lower: 0, total: 0, rows: [] });
    expect(getDonutSlices(0, 100)).toEqual([{ key: 'lower', start: 0, end: 360 }]);
    // Two slices of 175 degrees cover 350 of the 360, leaving 10 for the gaps. A lone slice has no
    // gap and closes the ring.
    const halves = getDonutSlices(50, 50);
    expect(halves.map((s) => s.end - s.start)).toEqual([175, 175]);
  });
});

describe('plans overview', () => {
  const now = new Date(2025, 5, 20, 10);
  const startedAt = new Date(2025, 5, 1, 8).toISOString();
  const daily = { type: 'daily' } as const;
  const plan = (id: string, overrides = {}) =>
    makePersonalPlan({ id, name: id, schedule: daily, startDate: startedAt, ...overrides });
  const done = (n: number) => Array.from({ length: n }, (_, i) => makeWorkoutShortInfo({ id: `w${i}` }));
  // Without an end date there is no target, so the four workouts give a plain count and a null
  // percentage.
  const open = plan('open', { endDate: { type: 'no-end-date' }, workouts: done(4) });
  const finished = plan('finished', {
    endDate: { type: 'after-occurrences', numberOfOccurrences: 2 },
    workouts: done(2),
  });
  const running = plan('running', {
    endDate: { type: 'after-occurrences', numberOfOccurrences: 60 },
    workouts: done(15),
  });
  // Two workouts against two occurrences make this plan complete, so the split has to put it with
  // the completed provider plans.
  const provider: ProviderPlanForClient = {
    ...plan('provider', { endDate: { type: 'after-occurrences', numberOfOccurrences: 2 }, workouts: done(2) }),
    createdBy: { operatorId: 'o', operatorName: 'O', providerId: 'prov', providerName: 'P' },
  };

  it('splits both kinds by completion', () => {
    const { current, completed } = splitPlansByCompletion(
      { personalPlans: [open, finished, running], providerPlans: [provider] },
      now,
    );
    expect(current.personalPlans.map((p) => p.id)).toEqual(['open', 'running']);
    expect(current.providerPlans).toEqual([]);
    expect(completed.personalPlans.map((p) => p.id)).toEqual(['finished']);
    expect(completed.providerPlans.map((p) => p.id)).toEqual(['provider']);
  });

  // The percentage is done against target, 15 of 60 being 25. Reaching the target marks the plan
  // finished and leaves it without a next session.
  it.each([
    [open, { done: 4, target: null, percent: null, finished: false }, '4 sessions completed', true],
    [finished, { done: 2, target: 2, percent: 100, finished: true }, '2 of 2 sessions completed', false],
    [running, { done: 15, target: 60, percent: 25, finished: false }, '15 of 60 sessions completed', true],
  ])('card figures of %#', (p, figures, text, hasNext) => {
    const result = getPlanCardFigures(p, now);
    expect(result).toMatchObject(figures);
    expect(sessionsCompletedText(result)).toBe(text);
    expect(result.next !== null).toBe(hasNext);
  });

  it('puts plans trained today on the next day, and plans without a next session last in given order', () => {
    // One workout at 08:00 on the day of now moves the daily plan's next session to midnight of 21
    // June.
    const trainedToday = plan('today', {
      endDate: { type: 'no-end-date' },
      workouts: [makeWorkoutShortInfo({ startTime: new Date(2025, 5, 20, 8).toISOString() })],
    });
    expect(getPlanCardFigures(trainedToday, now).next).toEqual(new Date(2025, 5, 21));
    // The input order is mixed on purpose: open is given last but is due before the plan trained
    // today. finished and provider have no next date and keep their given order at the end.
    const ordered = orderPlanCards([finished, trainedToday, provider, open], now);
    expect(ordered.map((p) => p.id)).toEqual(['open', 'today', 'finished', 'provider']);
  });

  it('addresses provider plans with their provider', () => {
    expect(planRouteParams(providerPlanAddress(provider))).toEqual({ planId: 'provider', providerId: 'prov' });
    expect(planRouteParams(personalPlanAddress(open))).toEqual({ planId: 'open' });
  });

  // Plans are matched by name, so an object with just a name is enough to count as present. Three
  // missing plans give the plural text, two the singular, and none gives null.
  it.each([
    [[], ['Korvana Cable Workout', 'Korvana Strength Snapshot', 'Korvana Physiotherapy Snapshots'], 'Add Demo Plans'],
    [[{ name: demoPlan2.name }], [demoPlan1.name, demoPlan3.name], 'Add Demo Plan'],
    [[demoPlan1, demoPlan2, demoPlan3], [], null],
  ])('demonstration plans for %#', (plans, names, text) => {
    const missing = missingDemoPlans(plans);
    expect(missing.map((p) => p.name)).toEqual(names);
    expect(demoPlansButtonText(missing.length)).toBe(text);
  });
});
