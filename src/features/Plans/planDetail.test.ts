/*
 * Checks what a plan's detail card and its list of days show at one fixed moment, and how route
 * parameters name a plan. The builders below make a daily plan of four sessions from Monday 4 to
 * Thursday 7 March 2024, seen on Wednesday the 6th, and each test changes only what it is about.
 * The shown lines are compared by label, so their order is not checked.
 */
import { makePersonalPlan, makeWorkoutShortInfo } from '@/domain/records/fixtures';
import type { PersonalPlan, ProviderPlanForClient } from '@/domain/records';

import { planDetailCard, planInfo } from './planDetail';
import { planPlayParams, routedPlan, type TaggedPlan } from './planRoutes';

// Wednesday 6 March 2024, 10:00 local time.
const now = new Date(2024, 2, 6, 10);
/**
 * Local hours turned into ISO text. Nine is the default, so a plan's start lies an hour before
 * `now`, and a session made for the same day ends exactly at it.
 */
const at = (day: number, hour = 9) => new Date(2024, 2, day, hour).toISOString();
const session = (day: number) => makeWorkoutShortInfo({ id: `w${day}`, startTime: at(day), endTime: at(day, 10) });

/**
 * The overrides come last and replace whole fields, so a test that gives an `endDate` must give
 * all of it.
 */
const daily = (overrides: Partial<PersonalPlan> = {}) =>
  makePersonalPlan({
    startDate: at(4),
    schedule: { type: 'daily' },
    endDate: { type: 'after-occurrences', numberOfOccurrences: 4 },
    ...overrides,
  });
const personal = (plan: PersonalPlan): TaggedPlan => ({ tag: 'personal', plan });
const provider = (plan: PersonalPlan): TaggedPlan => ({
  tag: 'provider',
  plan: {
    ...plan,
    createdBy: { operatorId: 'o', operatorName: 'O', providerId: 'prov', providerName: 'P' },
  } as ProviderPlanForClient,
  providerId: 'prov',
});
/**
 * A label that is not shown reads as undefined, which is how the tests below check that a line is
 * left out.
 */
const lineMap = (lines: { label: string; value: string }[]) => Object.fromEntries(lines.map((l) => [l.label, l.value]));

describe('routes', () => {
  // The plan id decides first: a provider alone names no plan, and a plan counts as the provider's
  // only when both are given.
  it.each([
    [{}, { kind: 'none' }],
    [{ providerId: 'prov' }, { kind: 'none' }],
    [
      { planId: 'p', providerId: '' },
      { kind: 'personal', planId: 'p' },
    ],
    [
      { planId: 'p', providerId: 'prov' },
      { kind: 'provider', planId: 'p', providerId: 'prov' },
    ],
  ])('%j names %j', (params, expected) => expect(routedPlan(params)).toEqual(expected));

  it('starts a provider plan with its provider and a personal plan without', () => {
    expect(planPlayParams(provider(daily()))).toEqual({ planId: 'plan-1', providerId: 'prov' });
    expect(planPlayParams(personal(daily()))).toEqual({ planId: 'plan-1' });
  });
});

describe('planDetailCard', () => {
  it('a running personal plan: dates, next session, counts and both controls', () => {
    // Only the 4th was trained. The missed 5th is not offered again: the next session is today,
    // the 6th. One of four sessions makes 25 percent, and the fourth daily session falls on the
    // 7th, the end date.
    const card = planDetailCard(personal(daily({ workouts: [session(4)] })), now);
    expect(lineMap(card.lines)).toEqual({
      'Start date:': 'Monday, 04 Mar 2024',
      'End date:': 'Thursday, 07 Mar 2024',
      'Next session:': 'Today',
      'Schedule:': 'Every day',
      'Completed sessions:': '1 of 4',
    });
    expect(card).toMatchObject({ percent: 25, canStart: true, canEdit: true, canDelete: true });
  });

  it('a provider plan never offers edit or delete', () => {
    // The same plan with the personal tag has both controls in the test above, so it is the tag
    // that takes them away.
    expect(planDetailCard(provider(daily()), now)).toMatchObject({ canStart: true, canEdit: false, canDelete: false });
  });

  it('a session today: no start, next session tomorrow', () => {
    // Today's session is done, so a second start on the same day is refused although two planned
    // sessions are still open.
    const card = planDetailCard(personal(daily({ workouts: [session(6)] })), now);
    expect(card.canStart).toBe(false);
    expect(lineMap(card.lines)['Next session:']).toBe('Tomorrow');
  });

  it('a finished plan: finish date, no next session, no controls', () => {
    // Both planned days, the 4th and the 5th, are trained, so the plan is over before today. The
    // card then shows the end and the finish side by side; here they fall on the same day.
    const plan = daily({
      endDate: { type: 'after-occurrences', numberOfOccurrences: 2 },
      workouts: [session(4), session(5)],
    });
    const card = planDetailCard(personal(plan), now);
    const lines = lineMap(card.lines);
    expect(lines['End date:']).toBe('Tuesday, 05 Mar 2024');
    expect(lines['Finish date:']).toBe('Tuesday, 05 Mar 2024');
    expect(lines['Next session:']).toBeUndefined();
    expect(card).toMatchObject({ canStart: false, canEdit: false, canDelete: false, percent: 100 });
  });

  it('a plan without end: bare session count, no end and no bar', () => {
    // Without an end there is no target to divide by, so `percent` is null rather than 0, and the
    // total is simply the number of sessions done.
    const card = planDetailCard(personal(daily({ endDate: { type: 'no-end-date' }, workouts: [session(4)] })), now);
    const lines = lineMap(card.lines);
    expect(lines['Total sessions:']).toBe('1');
    expect(lines['End date:']).toBeUndefined();
    expect(lines['Completed sessions:']).toBeUndefined();
    expect(card.percent).toBeNull();
  });

  it('more sessions than planned shows the count above the target with a full bar', () => {
    // Five sessions, from the 1st to the 5th, against a target of four would give 125 percent. The
    // bar stops at 100, while the text keeps the true count.
    const plan = daily({ startDate: at(1), endDate: { type: 'no-end-date' } });
    const over = {
      ...plan,
      endDate: { type: 'after-occurrences' as const, numberOfOccurrences: 4 },
      workouts: [1, 2, 3, 4, 5].map(session),
    };
    const card = planDetailCard(personal(over), now);
    expect(lineMap(card.lines)['Completed sessions:']).toBe('5 of 4');
    expect(card.percent).toBe(100);
  });

  it('a weekly plan repeating every third week names its recurrence', () => {
    const plan = daily({ schedule: { type: 'weekly', days: ['mo'], recurrence: 3 } });
    expect(lineMap(planDetailCard(personal(plan), now).lines)['Recurrence:']).toBe('Every 3 weeks');
  });

  it('a plan whose days never fall before its end is finished at once with 0 of 0', () => {
    // The plan runs from Monday the 4th to Friday the 8th and its first Sunday would be the 10th,
    // so no day is planned. With nothing trained there is no finish date either, but the plan
    // still counts as over and can't be started.
    const plan = daily({
      schedule: { type: 'weekly', days: ['su'], recurrence: 1 },
      endDate: { type: 'specific-date', endDate: at(8) },
    });
    const card = planDetailCard(personal(plan), now);
    const lines = lineMap(card.lines);
    expect(lines['Completed sessions:']).toBe('0 of 0');
    expect(lines['Finish date:']).toBeUndefined();
    expect(card.canStart).toBe(false);
  });
});

describe('planInfo', () => {
  it('lists the planned days with their state', () => {
    const info = planInfo(daily(), now);
    // The state goes by calendar day and not by the hour: the plan starts at 09:00 and it is
    // already 10:00, yet the 6th is "today" and not "past".
    expect(info.days.map((d) => [d.text, d.state])).toEqual([
      ['04 March 2024 - Monday', 'past'],
      ['05 March 2024 - Tuesday', 'past'],
      ['06 March 2024 - Wednesday', 'today'],
      ['07 March 2024 - Thursday', 'upcoming'],
    ]);
    expect(lineMap(info.lines)).toEqual({
      'Start date:': '04 Mar 2024',
      'End date:': '07 Mar 2024',
      'Schedule:': 'Every day',
      'Total sessions:': '4',
    });
    expect(info.showsTail).toBe(false);
  });

  it('an open daily plan lists through the fifth day after today, then the tail', () => {
    // The window ends on the 11th, five days after the 6th. Counted from the start on the 4th that
    // makes eight days, and the tail stands for the rest, which has no total.
    const info = planInfo(daily({ endDate: { type: 'no-end-date' } }), now);
    expect(info.days[info.days.length - 1].text).toBe('11 March 2024 - Monday');
    expect(info.days).toHaveLength(8);
    expect(info.showsTail).toBe(true);
    expect(lineMap(info.lines)['Total sessions:']).toBeUndefined();
  });

  it('an open plan starting after its window lists nothing', () => {
    // The start on the 20th lies beyond the window's last day, the 11th. The tail must still show,
    // or the plan would look as if it had no days at all.
    const info = planInfo(daily({ startDate: at(20), endDate: { type: 'no-end-date' } }), now);
    expect(info.days).toEqual([]);
    expect(info.showsTail).toBe(true);
  });

  it('a finished plan shows its finish date and no end date', () => {
    const plan = daily({
      endDate: { type: 'after-occurrences', numberOfOccurrences: 2 },
      workouts: [session(4), session(5)],
    });
    // Unlike the detail card, which keeps both lines, this list drops the end date once the plan
    // is finished.
    const lines = lineMap(planInfo(plan, now).lines);
    expect(lines['Finish date:']).toBe('05 Mar 2024');
    expect(lines['End date:']).toBeUndefined();
  });
});
