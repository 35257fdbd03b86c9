/*
 * Checks the schedule and end-date editors' rules as plain functions, then the lines of the
 * preview card. The validity tables sit on the edges of each range, and the editor-value cases
 * cover what a tab, a weekday or an end option reports when pressed. The card cases go through the
 * real plan rules, so their dates and totals can be counted from one fixed Monday.
 */
import type { PlanEndDate, PlanSchedule, PlanScheduleWeekly } from '@/domain/records';

import {
  endDateForOption,
  isPlanEndDateValid,
  isPlanScheduleValid,
  planOverviewLines,
  scheduleForTab,
  toggleWeekDay,
} from './planEditors';

/**
 * 4 March 2024, 9:30 local time; months count from 0. The time matters for the end-date cases,
 * which compare instants.
 */
const monday = new Date(2024, 2, 4, 9, 30);
const weekly = (days: PlanScheduleWeekly['days'], recurrence = 1): PlanSchedule => ({
  type: 'weekly',
  days,
  recurrence,
});

describe('isPlanScheduleValid', () => {
  // The editor takes 1 to 1000, so 0 and 1001 fall just outside. Its upper bound is wider than the
  // record's, which is why 1000 passes here.
  it.each<[string, PlanSchedule, boolean]>([
    ['daily', { type: 'daily' }, true],
    ['weekly without days', weekly([]), false],
    ['recurrence 0 (an emptied field)', weekly(['mo'], 0), false],
    ['recurrence 1', weekly(['mo'], 1), true],
    ['recurrence 1000, above what the record takes', weekly(['mo'], 1000), true],
    ['recurrence 1001', weekly(['mo'], 1001), false],
  ])('%s', (_, schedule, valid) => expect(isPlanScheduleValid(schedule)).toBe(valid));
});

describe('isPlanEndDateValid', () => {
  // An end on the start's own day is still refused when it is even 1 ms earlier.
  it.each<[string, PlanEndDate, boolean]>([
    ['specific end at the start instant', { type: 'specific-date', endDate: monday.toISOString() }, true],
    [
      'specific end one millisecond earlier',
      { type: 'specific-date', endDate: new Date(monday.getTime() - 1).toISOString() },
      false,
    ],
    ['no occurrences', { type: 'after-occurrences', numberOfOccurrences: 0 }, false],
    ['1000 occurrences', { type: 'after-occurrences', numberOfOccurrences: 1000 }, true],
    ['1001 occurrences', { type: 'after-occurrences', numberOfOccurrences: 1001 }, false],
    ['no end date', { type: 'no-end-date' }, true],
  ])('%s', (_, endDate, valid) => expect(isPlanEndDateValid(monday, endDate)).toBe(valid));
});

describe('editor values', () => {
  it('keeps weekdays in the order picked, without repeats', () => {
    const picked = toggleWeekDay(toggleWeekDay([], 'fr'), 'mo');
    expect(picked).toEqual(['fr', 'mo']);
    // Taking Friday out and picking it again moves it behind Monday: the order is that of the
    // latest pick.
    expect(toggleWeekDay(toggleWeekDay(picked, 'fr'), 'fr')).toEqual(['mo', 'fr']);
  });

  it('starts a weekly schedule afresh and reports nothing for the selected tab', () => {
    // The two days and the recurrence of 3 are lost on the way to daily, so coming back to weekly
    // starts with no days and recurrence 1.
    const daily = scheduleForTab(weekly(['mo', 'we'], 3), 'daily');
    expect(daily).toEqual({ type: 'daily' });
    expect(scheduleForTab(daily!, 'weekly')).toEqual({ type: 'weekly', days: [], recurrence: 1 });
    expect(scheduleForTab({ type: 'daily' }, 'daily')).toBeNull();
  });

  it('starts each end option from its default, never from what it held', () => {
    // The minimum date passed in becomes the default specific end, unchanged.
    const min = new Date(2024, 5, 1, 12);
    expect(endDateForOption({ type: 'no-end-date' }, 'specific-date', min)).toEqual({
      type: 'specific-date',
      endDate: min.toISOString(),
    });
    expect(endDateForOption({ type: 'no-end-date' }, 'after-occurrences', min)).toEqual({
      type: 'after-occurrences',
      numberOfOccurrences: 1,
    });
    // Null tells the caller there is nothing to report, so the 7 already entered is not reset to
    // 1.
    expect(
      endDateForOption({ type: 'after-occurrences', numberOfOccurrences: 7 }, 'after-occurrences', min),
    ).toBeNull();
  });
});

describe('planOverviewLines', () => {
  const start = monday.toISOString();
  // Keyed by label for easy lookup, which loses the order of the lines; the next test compares the
  // array itself to pin that order.
  const lines = (schedule: PlanSchedule, endDate: PlanEndDate, startDate = start) =>
    Object.fromEntries(planOverviewLines({ schedule, endDate, startDate }).map((l) => [l.label, l.value]));

  it('daily plan ending after 3 occurrences', () => {
    const card = planOverviewLines({
      schedule: { type: 'daily' },
      endDate: { type: 'after-occurrences', numberOfOccurrences: 3 },
      startDate: start,
    });
    // Three daily sessions fall on 4, 5 and 6 March. A daily plan has no recurrence line.
    expect(card).toEqual([
      { label: 'Start date:', value: 'Monday, 04 Mar 2024' },
      { label: 'End date:', value: 'Wednesday, 06 Mar 2024' },
      { label: 'Schedule:', value: 'Every day' },
      { label: 'Total sessions:', value: '3' },
    ]);
  });

  it('weekly plan on Monday and Wednesday every 2 weeks, 2 occurrences', () => {
    // Here an occurrence is a week, not a session. Two of them, two weeks apart, are the weeks of
    // 4 and 18 March, giving sessions on the 4th, 6th, 18th and 20th: four in all, the last on the
    // 20th.
    expect(lines(weekly(['mo', 'we'], 2), { type: 'after-occurrences', numberOfOccurrences: 2 })).toEqual({
      'Start date:': 'Monday, 04 Mar 2024',
      'End date:': 'Wednesday, 20 Mar 2024',
      'Schedule:': 'Monday, Wednesday',
      'Recurrence:': 'Every 2 weeks',
      'Total sessions:': '4',
    });
  });

  it('shows days in stored order', () => {
    // Friday was stored first and stays first; the text is not sorted into week order.
    expect(lines(weekly(['fr', 'mo']), { type: 'no-end-date' })['Schedule:']).toBe('Friday, Monday');
  });

  it('has no end or total lines without an end', () => {
    const card = lines({ type: 'daily' }, { type: 'no-end-date' });
    expect(card['End date:']).toBeUndefined();
    expect(card['Total sessions:']).toBeUndefined();
  });

  // The first Sunday after the start is 10 March, later than both ends. The total is still shown,
  // as 0, because that line depends on the kind of end and not on finding a day.
  it.each([
    ['Wednesday after a Sunday-only start week', new Date(2024, 2, 6, 9)],
    ['a day before the start', new Date(2024, 2, 1, 9)],
  ])('no planned day (%s): no end line, 0 sessions', (_, end) => {
    const card = lines(weekly(['su']), { type: 'specific-date', endDate: end.toISOString() });
    expect(card['End date:']).toBeUndefined();
    expect(card['Total sessions:']).toBe('0');
  });

  it('shows the last session day, not the chosen end', () => {
    // Mondays up to Friday 15 March are the 4th and the 11th; the next, the 18th, is past the end.
    // The card therefore gives the 11th.
    const friday = new Date(2024, 2, 15, 9);
    expect(lines(weekly(['mo']), { type: 'specific-date', endDate: friday.toISOString() })['End date:']).toBe(
      'Monday, 11 Mar 2024',
    );
  });
});
