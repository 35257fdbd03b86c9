/*
 * Checks the rules behind the provider plan list and plan detail: which plans are still listed,
 * which fact lines and athlete rows a plan gives, how a tab parameter is read and which end dates
 * are accepted. Plans come from a fixture with just the fields that matter overridden, and go
 * directly into the functions. Dates are built in local time and the clock is passed in where a
 * rule needs one, so results do not depend on the day the tests run.
 */
import type { PlanEndDate } from '@/domain/records';
import { makeWorkoutShortInfo } from '@/domain/records/fixtures';

import {
  athleteCountText,
  athleteRows,
  listedProviderPlans,
  parseTabIndex,
  planFacts,
  sheckIsValidEndDate,
} from './providerPlans';
import { makeProviderPlan } from './testing/fixtures';

// Local days, so the rules' local midnights line up whatever the machine's zone.
const day = (d: number, h = 12) => new Date(2025, 4, d, h).toISOString();
/**
 * Three hours after the noon that day(10) gives. A last day of today is thus already past as an
 * instant, and still has to count as not over.
 */
const NOW = new Date(2025, 4, 10, 15);

describe('the provider plan list', () => {
  it.each<[string, PlanEndDate, boolean]>([
    ['no end date', { type: 'no-end-date' }, true],
    ['last day today', { type: 'specific-date', endDate: day(10) }, true],
    ['last day yesterday', { type: 'specific-date', endDate: day(9) }, false],
  ])('%s: listed %s', (_, endDate, listed) => {
    const plan = makeProviderPlan({ startDate: day(1, 8), endDate });
    expect(listedProviderPlans([plan], NOW)).toHaveLength(listed ? 1 : 0);
  });

  it('an end with no planned day at all is not finished', () => {
    // The span from Monday 5 to Wednesday 7 May holds no Friday, so there is no last session day
    // to compare with the clock. The plan stays listed even on 1 June.
    const plan = makeProviderPlan({
      startDate: day(5, 8), // a Monday
      schedule: { type: 'weekly', days: ['fr'], recurrence: 1 },
      endDate: { type: 'specific-date', endDate: day(7) },
    });
    expect(listedProviderPlans([plan], new Date(2025, 5, 1))).toEqual([plan]);
  });

  it('a plan whose last day is today leaves the list after the next local midnight', () => {
    const plan = makeProviderPlan({ startDate: day(1, 8), endDate: { type: 'specific-date', endDate: day(10) } });
    // One second past midnight on 11 May is enough to drop a plan whose last day was the 10th.
    expect(listedProviderPlans([plan], new Date(2025, 4, 11, 0, 0, 1))).toEqual([]);
  });

  it('counts athletes without a singular form', () => {
    expect(athleteCountText(makeProviderPlan({ userIds: ['u1'] }))).toBe('1 Athletes');
  });
});

// Absent and empty text give undefined, which differs from index 0. '7' is out of range for two
// tabs and 'x' becomes NaN, so both fall back to 0.
describe('parseTabIndex', () => {
  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['0', 0],
    ['1', 1],
    ['7', 0],
    ['x', 0],
  ])('%j opens %j', (text, index) => expect(parseTabIndex(text)).toBe(index));
});

describe('planFacts', () => {
  const labels = (plan: Parameters<typeof planFacts>[0]) => planFacts(plan).map((f) => f.label);

  // Two occurrences count active weeks, not sessions: Monday 5 and Wednesday 7 May, then after a
  // skipped week 19 and 21 May. That makes 4 sessions ending on the 21st. The Schedule line keeps
  // the stored day order, Wednesday before Monday.
  it('lists every fact of a dated weekly plan repeating every two weeks', () => {
    const plan = makeProviderPlan({
      startDate: new Date(2025, 4, 5, 8).toISOString(), // a Monday
      schedule: { type: 'weekly', days: ['we', 'mo'], recurrence: 2 },
      endDate: { type: 'after-occurrences', numberOfOccurrences: 2 },
    });
    expect(planFacts(plan)).toEqual([
      { label: 'Start date:', value: 'Monday, 05 May 2025' },
      { label: 'End date:', value: 'Wednesday, 21 May 2025' },
      { label: 'Schedule:', value: 'Wednesday, Monday' },
      { label: 'Recurrence:', value: 'Every 2 weeks' },
      { label: 'Total sessions:', value: '4' },
    ]);
  });

  it('no end: neither end date nor total; weekly every week: no recurrence', () => {
    const plan = makeProviderPlan({ schedule: { type: 'weekly', days: ['mo'], recurrence: 1 } });
    expect(labels(plan)).toEqual(['Start date:', 'Schedule:']);
  });

  // The first Friday after the start is 9 May, past the end on the 7th. The total therefore reads
  // 0, unlike a plan with no end, which has no total line at all.
  it('an end without planned days shows a total of 0 and no end date', () => {
    const plan = makeProviderPlan({
      startDate: new Date(2025, 4, 5, 8).toISOString(),
      schedule: { type: 'weekly', days: ['fr'], recurrence: 1 },
      endDate: { type: 'specific-date', endDate: new Date(2025, 4, 7, 8).toISOString() },
    });
    expect(planFacts(plan).slice(1)).toEqual([
      { label: 'Schedule:', value: 'Friday' },
      { label: 'Total sessions:', value: '0' },
    ]);
  });
});

// Rows follow userIds, not the key order of userWorkouts, so u2 comes first. The id without an
// entry keeps its row, with an empty name and 0 sessions.
it('athlete rows count sessions per athlete and tolerate an id without an entry', () => {
  const plan = makeProviderPlan({
    userIds: ['u2', 'u1', 'ghost'],
    userWorkouts: {
      u1: { clientId: 'c1', clientName: 'Anna', workouts: [] },
      u2: { clientId: 'c2', clientName: 'Ben', workouts: [makeWorkoutShortInfo(), makeWorkoutShortInfo()] },
    },
  });
  expect(athleteRows(plan)).toEqual([
    { userId: 'u2', clientName: 'Ben', sessions: 2 },
    { userId: 'u1', clientName: 'Anna', sessions: 0 },
    { userId: 'ghost', clientName: '', sessions: 0 },
  ]);
});

// The day after the last session must start later than today does. For the 10th that is 11 May
// against 10 May, which passes; for the 9th both are 10 May, which fails.
describe('sheckIsValidEndDate', () => {
  const plan = makeProviderPlan({ startDate: day(1, 8), schedule: { type: 'daily' } });
  it.each<[string, PlanEndDate, boolean]>([
    ['no end date', { type: 'no-end-date' }, true],
    ['a specific date of today', { type: 'specific-date', endDate: day(10) }, true],
    ['a last day before today', { type: 'specific-date', endDate: day(9) }, false],
    ['a date before the first planned day', { type: 'specific-date', endDate: day(1, 6) }, false],
    ['zero occurrences', { type: 'after-occurrences', numberOfOccurrences: 0 }, false],
    ['above 500 occurrences ending later', { type: 'after-occurrences', numberOfOccurrences: 900 }, true],
  ])('%s: %s', (_, endDate, valid) => expect(sheckIsValidEndDate(plan, endDate, NOW)).toBe(valid));

  it('a plan starting later with an end set to now has no planned day', () => {
    // The start on 20 May lies after the end on the 10th, so no session fits between them.
    const later = makeProviderPlan({ startDate: day(20) });
    expect(sheckIsValidEndDate(later, { type: 'specific-date', endDate: NOW.toISOString() }, NOW)).toBe(false);
  });
});
