// Planned session dates: local calendar days in the phone's time zone, each the local midnight that begins it.
import { addDays } from 'date-fns/addDays';
import { addWeeks } from 'date-fns/addWeeks';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';

import type { PlanBase, PlanSchedule, PlanScheduleWeeklyDay } from '@/domain/records';

import { LruMemo } from './lruMemo';

export type WeekDayCode = PlanScheduleWeeklyDay;

export const weekDays: Readonly<Record<WeekDayCode, string>> = {
  mo: 'Monday',
  tu: 'Tuesday',
  we: 'Wednesday',
  th: 'Thursday',
  fr: 'Friday',
  sa: 'Saturday',
  su: 'Sunday',
};

export const weekDaysShort: Readonly<Record<WeekDayCode, string>> = {
  mo: 'Mon',
  tu: 'Tue',
  we: 'Wed',
  th: 'Thu',
  fr: 'Fri',
  sa: 'Sat',
  su: 'Sun',
};

/** Indexed by `Date.getDay()` (0 is Sunday). */
const WEEK_DAY_BY_JS_DAY: readonly WeekDayCode[] = ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa'];

export const DAYS_PER_WEEK = 7;

/** No walk over days goes further than ten years, whatever end date a plan carries. */
export const MAX_PLANNED_SESSION_WALK_DAYS = 3660;

/** Plan lists are small; a few hundred distinct plans cover every screen without growing for ever. */
export const PLANNED_SESSION_MEMO_CAPACITY = 300;

export type PlanDates = Pick<PlanBase, 'startDate' | 'schedule' | 'endDate'>;

export function weekDayCode(day: Date): WeekDayCode {
  return WEEK_DAY_BY_JS_DAY[day.getDay()];
}

function currentTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}

function isActiveBlock(dayIndex: number, recurrence: number): boolean {
  return Math.floor(dayIndex / DAYS_PER_WEEK) % recurrence === 0;
}

function computePlannedSessionDates(plan: PlanDates): Date[] {
  const { endDate, schedule } = plan;
  if (endDate.type === 'no-end-date') return [];
  const d0 = startOfDay(parseISO(plan.startDate));
  const dates: Date[] = [];

  if (endDate.type === 'after-occurrences') {
    const occurrences = endDate.numberOfOccurrences;
    if (schedule.type === 'daily') {
      const count = Math.min(occurrences, MAX_PLANNED_SESSION_WALK_DAYS);
      for (let i = 0; i < count; i++) dates.push(addDays(d0, i));
      return dates;
    }
    const days = new Set(schedule.days);
    const blocks = Math.min(occurrences, Math.floor(MAX_PLANNED_SESSION_WALK_DAYS / DAYS_PER_WEEK));
    for (let k = 0; k < blocks; k++) {
      const blockStart = addWeeks(d0, schedule.recurrence * k);
      for (let j = 0; j < DAYS_PER_WEEK; j++) {
        const day = addDays(blockStart, j);
        if (days.has(weekDayCode(day))) dates.push(day);
      }
    }
    return dates;
  }

  const endDay = startOfDay(parseISO(endDate.endDate));
  const span = differenceInCalendarDays(endDay, d0) + 1;
  const walk = Math.min(span, MAX_PLANNED_SESSION_WALK_DAYS);
  const days = schedule.type === 'weekly' ? new Set(schedule.days) : null;
  for (let i = 0; i < walk; i++) {
    const day = addDays(d0, i);
    if (days === null || (days.has(weekDayCode(day)) && isActiveBlock(i, weeklyRecurrence(schedule)))) {
      dates.push(day);
    }
  }
  return dates;
}

function weeklyRecurrence(schedule: PlanSchedule): number {
  return schedule.type === 'weekly' ? schedule.recurrence : 1;
}

const plannedSessionMemo = new LruMemo<readonly Date[]>(PLANNED_SESSION_MEMO_CAPACITY);

function memoKey(plan: PlanDates): string {
  return JSON.stringify([currentTimeZone(), plan.startDate, plan.schedule, plan.endDate]);
}

/**
 * Ascending planned session dates; empty without an end date. Equal plans (and the same time zone)
 * share one frozen list, so callers must not change it.
 */
export function getPlannedSessionDates(plan: PlanDates): readonly Date[] {
  return plannedSessionMemo.getOrCompute(memoKey(plan), () => Object.freeze(computePlannedSessionDates(plan)));
}

/** For tests: the memo's current size and a way to start empty. */
export const plannedSessionDatesMemo = {
  size: () => plannedSessionMemo.size,
  clear: () => plannedSessionMemo.clear(),
};
