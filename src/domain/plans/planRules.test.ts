/*
 * Checks the planned session dates and the plan rules built on them, from raw date lists through
 * progress, finishing and next session to the texts shown. Small builders make plan literals that
 * start on Monday 4 March 2024 unless a case says otherwise, and each case changes only what it is
 * about. Rules that depend on the current time get an explicit now, so results do not move with
 * the clock. The date lists come from a memo that lives as long as the module, so cases share its
 * contents unless one empties it.
 */
import { format } from 'date-fns/format';

import type { PlanEndDate, PlanSchedule } from '@/domain/records';

import {
  canDeletePersonalPlan,
  canDeleteProviderPlan,
  canEditPersonalPlan,
  canStartPlanWorkout,
  displayPlanRecurrence,
  displayPlanSchedule,
  filterActivePersonalPlans,
  filterActiveProviderPlans,
  filterNonDeletedProviderPlans,
  formatNextSessionDate,
  getNextSessionDate,
  getPersonalPlanFinishDate,
  getPlanCompletedSessionPercent,
  getPlanEndDate,
  getRemainingNumberOfWorkoutsInPlan,
  getTargetNumberOfWorkoutsInPlan,
  isPersonalPlanFinished,
  isPlanStarted,
  isProviderPlanFinished,
  type PersonalPlanLike,
} from './planRules';
import {
  getPlannedSessionDates,
  MAX_PLANNED_SESSION_WALK_DAYS,
  PLANNED_SESSION_MEMO_CAPACITY,
  plannedSessionDatesMemo,
} from './sessionDates';

/** Local wall-clock time as stored text, so the cases hold in any time zone. */
const local = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).toISOString();
/**
 * Formats in local time, because planned dates are local midnights; toISOString would show the
 * previous day in zones ahead of UTC.
 */
const days = (dates: readonly Date[]) => dates.map((date) => format(date, 'yyyy-MM-dd'));

const daily: PlanSchedule = { type: 'daily' };
/**
 * The outer infer gives the union a type parameter, so the inner condition runs per member: the
 * daily member yields never, and only the weekday list type remains.
 */
const weekly = (d: PlanSchedule extends infer S ? (S extends { days: infer D } ? D : never) : never, recurrence = 1) =>
  ({ type: 'weekly', days: d, recurrence }) as PlanSchedule;
/**
 * For a weekly schedule the number counts seven-day blocks, not sessions: after(4) with two
 * weekdays plans 8 dates.
 */
const after = (numberOfOccurrences: number): PlanEndDate => ({ type: 'after-occurrences', numberOfOccurrences });
/**
 * The hour is there to be ignored: the end day counts in full, whatever time is stored with it.
 */
const until = (y: number, m: number, d: number, h = 10): PlanEndDate => ({
  type: 'specific-date',
  endDate: local(y, m, d, h),
});
const noEnd: PlanEndDate = { type: 'no-end-date' };

/**
 * The extra fields are spread last, so they override the empty workouts list and anything else set
 * before them.
 */
function plan(
  schedule: PlanSchedule,
  endDate: PlanEndDate,
  startDate = local(2024, 3, 4),
  extra: Partial<PersonalPlanLike> = {},
): PersonalPlanLike {
  return { startDate, schedule, endDate, workouts: [], ...extra };
}

/**
 * Workouts of zero length are enough where only their count or their start day matters.
 */
const workoutsOn = (...starts: string[]) => starts.map((startTime) => ({ startTime, endTime: startTime }));
/**
 * One workout a day from 4 March. Day numbers past 31 roll over in the Date constructor, so 50
 * workouts end on 22 April.
 */
const nWorkouts = (n: number) => workoutsOn(...Array.from({ length: n }, (_, i) => local(2024, 3, 4 + i)));

describe('getPlannedSessionDates', () => {
  // A Wednesday start shows that blocks count from the start day, not from Monday: the first block
  // runs from 6 to 12 March, so Monday 11 March belongs to it.
  const wed = local(2024, 3, 6);
  // With recurrence 2 and end day 19 March, 13 March has day index 7, so it falls in block 1 and
  // is skipped, as is 18 March at index 12. An end two days before the start gives a span of -1,
  // so the walk makes no step.
  it.each<[string, PersonalPlanLike, string[]]>([
    ['daily, 3 occurrences', plan(daily, after(3)), ['2024-03-04', '2024-03-05', '2024-03-06']],
    ['daily to a specific day', plan(daily, until(2024, 3, 6, 1)), ['2024-03-04', '2024-03-05', '2024-03-06']],
    ['daily, end day = start day', plan(daily, until(2024, 3, 4, 23)), ['2024-03-04']],
    [
      'weekly mo+we every 2 weeks, 2 occurrences',
      plan(weekly(['mo', 'we'], 2), after(2), wed),
      ['2024-03-06', '2024-03-11', '2024-03-20', '2024-03-25'],
    ],
    ['same, until Tue 19 March', plan(weekly(['mo', 'we'], 2), until(2024, 3, 19), wed), ['2024-03-06', '2024-03-11']],
    [
      'same with recurrence 1',
      plan(weekly(['mo', 'we'], 1), until(2024, 3, 19), wed),
      ['2024-03-06', '2024-03-11', '2024-03-13', '2024-03-18'],
    ],
    ['weekly, days stored out of order', plan(weekly(['fr', 'mo']), after(1)), ['2024-03-04', '2024-03-08']],
    ['weekly, end day = start day, weekday chosen', plan(weekly(['we']), until(2024, 3, 6), wed), ['2024-03-06']],
    ['weekly, end day = start day, weekday not chosen', plan(weekly(['th']), until(2024, 3, 6), wed), []],
    ['weekly, days never reached', plan(weekly(['sa', 'su']), until(2024, 3, 8)), []],
    ['end two days before start', plan(daily, until(2024, 3, 2)), []],
    ['end twenty days before start', plan(weekly(['mo']), until(2024, 2, 13)), []],
    ['no end date', plan(daily, noEnd), []],
  ])('%s', (_, p, expected) => {
    expect(days(getPlannedSessionDates(p))).toEqual(expected);
  });

  // 500 blocks stay below the limit of 522, which is 3660 days divided by 7 and rounded down, so
  // nothing is cut off here.
  it('every date is a local midnight, and a week of 500 occurrences on all days gives 3500 dates', () => {
    const dates = getPlannedSessionDates(plan(weekly(['mo', 'tu', 'we', 'th', 'fr', 'sa', 'su']), after(500)));
    expect(dates).toHaveLength(3500);
    expect(dates.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    // Distinct day texts prove that no day was planned twice, which the length alone would not
    // show.
    expect(new Set(days(dates)).size).toBe(3500);
  });

  it('stops an end date far in the future after ten years, promptly', () => {
    const started = Date.now();
    const dates = getPlannedSessionDates(plan(daily, { type: 'specific-date', endDate: '9999-12-31T00:00:00.000Z' }));
    expect(dates).toHaveLength(MAX_PLANNED_SESSION_WALK_DAYS);
    // The limit applies to days walked, not to dates found, so a rare weekly plan still gets its
    // later dates: block 100 starts 700 days after 4 March 2024, on 2 February 2026.
    const weeklyDates = getPlannedSessionDates(
      plan(weekly(['mo'], 100), { type: 'specific-date', endDate: '9999-12-31T00:00:00.000Z' }),
    );
    expect(days(weeklyDates).slice(0, 2)).toEqual(['2024-03-04', '2026-02-02']);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('shares one list per key and keeps the memo bounded', () => {
    // Drops the lists left by earlier cases, so the plan below starts as the oldest entry.
    plannedSessionDatesMemo.clear();
    const a = getPlannedSessionDates(plan(daily, after(3)));
    const withWorkouts = plan(daily, after(3), undefined, { workouts: nWorkouts(2) });
    // Workouts are not part of the memo key, so a plan keeps its list as its athlete trains.
    expect(getPlannedSessionDates(withWorkouts)).toBe(a);
    // One list goes to all callers with an equal plan, so a push by one of them would change the
    // plan for the others.
    expect(Object.isFrozen(a)).toBe(true);
    // Makes 350 distinct keys, from 10 to 359 occurrences. None equals the first plan, which
    // therefore becomes the oldest entry and leaves once the capacity of 300 is exceeded.
    for (let i = 0; i < PLANNED_SESSION_MEMO_CAPACITY + 50; i++) getPlannedSessionDates(plan(daily, after(i + 10)));
    expect(plannedSessionDatesMemo.size()).toBe(PLANNED_SESSION_MEMO_CAPACITY);
    expect(getPlannedSessionDates(plan(daily, after(3)))).not.toBe(a); // evicted, recomputed
    expect(days(getPlannedSessionDates(plan(daily, after(3))))).toEqual(days(a));
  });
});

describe('plan progress', () => {
  const ten = plan(daily, after(10));
  // Lies between the first planned day, 4 March, and the last, 13 March, so in the table below
  // only the number of workouts can finish the plan.
  const duringPlan = new Date(2024, 2, 6, 12);

  // Extra workouts are capped in the percentage but not in the remainder: 11 of 10 gives 100 % and
  // -1 left.
  it.each<[number, boolean, number, number]>([
    [0, false, 0, 10],
    [9, false, 90, 1],
    [10, true, 100, 0],
    [11, true, 100, -1],
  ])('%p workouts of 10: finished %p, %p %%, %p left', (n, finished, percent, left) => {
    const p = { ...ten, workouts: nWorkouts(n) };
    expect(isPersonalPlanFinished(p, duringPlan)).toBe(finished);
    expect(getPlanCompletedSessionPercent(p)).toBe(percent);
    expect(getRemainingNumberOfWorkoutsInPlan(p)).toBe(left);
  });

  it('gives 25 % for 3 of 12 and caps at 100', () => {
    expect(getPlanCompletedSessionPercent(plan(daily, after(12), undefined, { workouts: nWorkouts(3) }))).toBe(25);
    expect(getPlanCompletedSessionPercent(plan(daily, after(12), undefined, { workouts: nWorkouts(13) }))).toBe(100);
  });

  it('handles a plan with an end but no planned session: finished, 0 %, no end date', () => {
    // The plan runs from Monday to Friday but allows only Saturdays, so its date list is empty
    // although it has an end.
    const empty = plan(weekly(['sa']), until(2024, 3, 8));
    expect(getTargetNumberOfWorkoutsInPlan(empty)).toBe(0);
    expect(getPlanCompletedSessionPercent(empty)).toBe(0);
    // Without the check for a zero target, 1 / 0 would be Infinity and the cap would turn it into
    // 100 %.
    expect(getPlanCompletedSessionPercent({ ...empty, workouts: nWorkouts(1) })).toBe(0);
    expect(getPlanEndDate(empty)).toBeNull();
    // Zero workouts already reach a target of zero, so the personal plan is finished at once. The
    // provider rule needs a last planned day to pass, so it stays false even in 2030.
    expect(isPersonalPlanFinished(empty, duringPlan)).toBe(true);
    expect(isProviderPlanFinished(empty, new Date(2030, 0, 1))).toBe(false);
    expect(getPersonalPlanFinishDate(empty, duringPlan)).toBeNull();
  });

  it('handles a plan without an end date', () => {
    const open = plan(daily, noEnd);
    expect(getTargetNumberOfWorkoutsInPlan(open)).toBeNull();
    expect(getPlanCompletedSessionPercent(open)).toBeNull();
    expect(getRemainingNumberOfWorkoutsInPlan(open)).toBeNull();
    // The date list of an open plan is empty, so comparing 50 workouts with its length would
    // wrongly finish the plan; the end type has to be checked first.
    expect(isPersonalPlanFinished({ ...open, workouts: nWorkouts(50) }, new Date(2030, 0, 1))).toBe(false);
  });

  it('finishes by the calendar the day after the last planned day', () => {
    expect(isPersonalPlanFinished(ten, new Date(2024, 2, 13, 23, 59))).toBe(false);
    expect(isPersonalPlanFinished(ten, new Date(2024, 2, 14))).toBe(true);
    expect(isProviderPlanFinished(ten, new Date(2024, 2, 13, 23, 59))).toBe(false);
    expect(isProviderPlanFinished(ten, new Date(2024, 2, 14))).toBe(true);
    // Nobody trained, so the finish date falls back to the last planned day.
    expect(getPersonalPlanFinishDate(ten, new Date(2024, 2, 14))).toEqual(new Date(2024, 2, 13));
  });

  it('dates a finished plan by the end of its latest workout', () => {
    // The later workout stands first, so picking by position at the end of the list would return 4
    // March.
    const p = {
      ...plan(daily, after(2)),
      workouts: [
        { startTime: local(2024, 3, 5), endTime: local(2024, 3, 5, 11) },
        { startTime: local(2024, 3, 4), endTime: local(2024, 3, 4, 11) },
      ],
    };
    expect(getPersonalPlanFinishDate(p, duringPlan)?.toISOString()).toBe(local(2024, 3, 5, 11));
    expect(getPersonalPlanFinishDate(ten, duringPlan)).toBeNull();
  });
});

describe('next session and starting today', () => {
  // Plans 4, 6, 11, 13, 18, 20, 25 and 27 March.
  const p = plan(weekly(['mo', 'we']), after(4));

  it('starts from today, or from tomorrow once trained today', () => {
    const wednesday = new Date(2024, 2, 6, 18);
    expect(days([getNextSessionDate(p, wednesday)!])).toEqual(['2024-03-06']);
    const trained = { ...p, workouts: workoutsOn(local(2024, 3, 6, 8)) };
    expect(days([getNextSessionDate(trained, wednesday)!])).toEqual(['2024-03-11']);
    expect(canStartPlanWorkout(p, wednesday)).toBe(true);
    expect(canStartPlanWorkout(trained, wednesday)).toBe(false);
    // 7 March is a Thursday and not a planned day: starting a workout needs a running plan and no
    // training that day, not a matching weekday.
    expect(canStartPlanWorkout(trained, new Date(2024, 2, 7, 0, 1))).toBe(true);
    expect(getNextSessionDate(p, new Date(2024, 3, 1))).toBeNull();
  });

  it('looks one month ahead for a plan without an end date', () => {
    // One month after 31 January is clamped to 29 February. Rolling over to 2 March instead would
    // let the plan that starts on 1 March through.
    const now = new Date(2024, 0, 31, 9);
    const open = (startDate: string) => plan(daily, noEnd, startDate);
    expect(days([getNextSessionDate(open(local(2024, 2, 29)), now)!])).toEqual(['2024-02-29']);
    expect(getNextSessionDate(open(local(2024, 3, 1)), now)).toBeNull();
    expect(getNextSessionDate(open(local(2024, 3, 31)), now)).toBeNull();
  });

  it('is not started until the local midnight of its start day', () => {
    // The stored start time is 10:00, yet the plan opens at 00:00 of that day.
    expect(isPlanStarted(p, new Date(2024, 2, 3, 23, 59))).toBe(false);
    expect(isPlanStarted(p, new Date(2024, 2, 4, 0, 0))).toBe(true);
    expect(canStartPlanWorkout(p, new Date(2024, 2, 3, 23, 59))).toBe(false);
  });

  it('filters active and non-deleted plans', () => {
    const now = new Date(2024, 2, 6, 12);
    const deleted = { ...p, deletedAt: local(2024, 3, 5) };
    const future = plan(daily, after(3), local(2024, 4, 1));
    expect(filterActivePersonalPlans([p, future], now)).toEqual([p]);
    // An absent deletedAt and a null one both mean not deleted.
    expect(filterNonDeletedProviderPlans([deleted, p, { ...p, deletedAt: null }])).toEqual([
      p,
      { ...p, deletedAt: null },
    ]);
    expect(filterActiveProviderPlans([deleted, future, p], now)).toEqual([p]);
  });

  it('allows neither editing nor deleting a deleted or finished plan', () => {
    const now = new Date(2024, 2, 6, 12);
    const deleted = { ...p, deletedAt: local(2024, 3, 5) };
    const finished = { ...p, workouts: nWorkouts(8) }; // 4 active weeks × 2 days
    expect(canEditPersonalPlan(p, now)).toBe(true);
    expect(canEditPersonalPlan(deleted, now)).toBe(false);
    expect(canDeletePersonalPlan(finished, now)).toBe(false);
    expect(canDeleteProviderPlan(deleted, now)).toBe(false);
    expect(canDeleteProviderPlan({ ...p, endDate: noEnd }, now)).toBe(true);
  });
});

describe('plan texts', () => {
  it('labels the next session date', () => {
    // Labels go by calendar day, not by elapsed hours: 23:59 on 7 March is more than 24 hours away
    // and still reads as tomorrow.
    const now = new Date(2024, 2, 6, 23, 30);
    expect(formatNextSessionDate(new Date(2024, 2, 6, 0, 0), now)).toBe('Today');
    expect(formatNextSessionDate(new Date(2024, 2, 7, 23, 59), now)).toBe('Tomorrow');
    expect(formatNextSessionDate(new Date(2024, 2, 8), now)).toBe('Fri, 08 Mar 2024');
  });

  // Weekday names keep the stored order, and a recurrence of 1 gives an empty text.
  it.each<[PlanSchedule, string, string]>([
    [daily, 'Every day', ''],
    [weekly(['we', 'mo']), 'Wednesday, Monday', ''],
    [weekly(['fr'], 3), 'Friday', 'Every 3 weeks'],
  ])('schedule %j', (schedule, text, recurrence) => {
    expect(displayPlanSchedule({ schedule })).toBe(text);
    expect(displayPlanRecurrence({ schedule })).toBe(recurrence);
  });
});
