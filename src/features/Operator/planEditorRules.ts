// The validity rules of the schedule and end-date editors, as the operator wizard needs them.
// The client plans' editors hold the same rules; this module goes once theirs can be imported.
import { parseISO } from 'date-fns/parseISO';

import type { PlanEndDate, PlanSchedule } from '@/domain/records';

/** Largest recurrence and number of occurrences the editors take; the plan record allows less. */
export const PLAN_EDITOR_MAX_VALUE = 1000;
export const PLAN_EDITOR_MIN_VALUE = 1;

const inEditorRange = (value: number) => value >= PLAN_EDITOR_MIN_VALUE && value <= PLAN_EDITOR_MAX_VALUE;

export function isPlanScheduleValid(schedule: PlanSchedule): boolean {
  if (schedule.type === 'daily') return true;
  return schedule.days.length > 0 && inEditorRange(schedule.recurrence);
}

export function isPlanEndDateValid(startDate: Date, endDate: PlanEndDate): boolean {
  switch (endDate.type) {
    case 'after-occurrences':
      return inEditorRange(endDate.numberOfOccurrences);
    case 'specific-date':
      return parseISO(endDate.endDate).getTime() >= startDate.getTime();
    case 'no-end-date':
      return true;
  }
}
