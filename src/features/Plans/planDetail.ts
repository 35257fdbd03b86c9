// What the plan detail card and its schedule modal show, worked out from the plan and the current time.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';

import {
  canDeletePersonalPlan,
  canEditPersonalPlan,
  canStartPlanWorkout,
  displayPlanRecurrence,
  displayPlanSchedule,
  formatNextSessionDate,
  getNextSessionDate,
  getPersonalPlanFinishDate,
  getPlanCompletedSessionPercent,
  getPlanEndDate,
  getPlannedSessionDates,
  getTargetNumberOfWorkoutsInPlan,
  isPersonalPlanFinished,
} from '@/domain/plans';
import type { PersonalPlan } from '@/domain/records';

import { formatPlanCardDate, type PlanCardLine } from './planEditors';
import type { TaggedPlan } from './planRoutes';

/**
 * Gives 06 Mar 2024, without the weekday that the detail card's dates carry.
 */
export const PLAN_MODAL_DATE_FORMAT = 'dd MMM yyyy';
/**
 * Gives 06 March 2024 - Wednesday.
 */
export const PLANNED_DATE_FORMAT = 'dd MMMM yyyy - EEEE';
/** An open daily plan lists this many days after today in the schedule modal. */
export const OPEN_DAILY_PLAN_LISTING_DAYS = 5;
/** An open weekly plan lists this many months after now. */
export const OPEN_WEEKLY_PLAN_LISTING_MONTHS = 1;
/**
 * Never part of the days that planInfo returns; planInfo only tells through showsTail whether the
 * listing goes on.
 */
export const OPEN_PLAN_LISTING_TAIL = '...';

export type PlanDetailCard = {
  lines: PlanCardLine[];
  /** The progress bar's fill; absent for a plan without end. */
  percent: number | null;
  canStart: boolean;
  canEdit: boolean;
  canDelete: boolean;
};

/**
 * Asks the plan rules about the same plan and now, then adds a line for each answer that exists.
 * End and finish lines can stand together here, whereas planInfo drops the end once the plan is
 * finished.
 */
export function planDetailCard(tagged: TaggedPlan, now: Date): PlanDetailCard {
  const { plan } = tagged;
  const done = plan.workouts.length;
  const target = getTargetNumberOfWorkoutsInPlan(plan);
  const end = getPlanEndDate(plan);
  const finish = getPersonalPlanFinishDate(plan, now);
  const next = getNextSessionDate(plan, now);
  const scheduleText = displayPlanSchedule(plan);
  const recurrenceText = displayPlanRecurrence(plan);
  const lines: PlanCardLine[] = [];
  // The test keeps an empty start away from format, which throws on an invalid date.
  if (plan.startDate) lines.push({ label: 'Start date:', value: formatPlanCardDate(parseISO(plan.startDate)) });
  if (end) lines.push({ label: 'End date:', value: formatPlanCardDate(end) });
  if (finish) lines.push({ label: 'Finish date:', value: formatPlanCardDate(finish) });
  if (next) lines.push({ label: 'Next session:', value: formatNextSessionDate(next, now) });
  if (scheduleText !== '') lines.push({ label: 'Schedule:', value: scheduleText });
  if (recurrenceText !== '') lines.push({ label: 'Recurrence:', value: recurrenceText });
  // Compared with null rather than by truthiness, so a target of 0 still reads "0 of 0" instead of
  // falling to the total line.
  if (target !== null) lines.push({ label: 'Completed sessions:', value: `${done} of ${target}` });
  else lines.push({ label: 'Total sessions:', value: String(done) });
  // Only the athlete's own plan may be changed; this screen gives every provider plan its provider id.
  const ownPlan = tagged.tag === 'personal';
  // Starting has no ownPlan test: a provider plan can be started whenever canStartPlanWorkout
  // allows it, but never edited or deleted from here.
  return {
    lines,
    percent: getPlanCompletedSessionPercent(plan),
    canStart: canStartPlanWorkout(plan, now),
    canEdit: ownPlan && canEditPersonalPlan(plan, now),
    canDelete: ownPlan && canDeletePersonalPlan(plan, now),
  };
}

export type PlannedDayState = 'past' | 'today' | 'upcoming';
export type PlannedDay = { date: Date; text: string; state: PlannedDayState };

export type PlanInfo = { lines: PlanCardLine[]; days: PlannedDay[]; showsTail: boolean };

/**
 * Goes by local calendar days, not instants. With now at 6 March 10:00, a session on 5 March is
 * past because the midnight after it has been reached; one on 7 March is upcoming. The same-day
 * test must come first, since today's next midnight is still ahead and would give "upcoming".
 */
function plannedDayState(date: Date, now: Date): PlannedDayState {
  if (isSameDay(date, now)) return 'today';
  return now.getTime() >= addDays(startOfDay(date), 1).getTime() ? 'past' : 'upcoming';
}

/** An open plan is listed through a window after now: five days when daily, a month when weekly. */
function listedDays(plan: PersonalPlan, now: Date): readonly Date[] {
  // A plan with an end is listed whole, days already over included.
  if (plan.endDate.type !== 'no-end-date') return getPlannedSessionDates(plan);
  // Both windows count from now, not from the plan's start. A month is a calendar month, clamped
  // to its last day: 31 January 2024 gives 29 February.
  const windowEnd =
    plan.schedule.type === 'weekly'
      ? addMonths(now, OPEN_WEEKLY_PLAN_LISTING_MONTHS)
      : addDays(now, OPEN_DAILY_PLAN_LISTING_DAYS);
  // The window's end stands in for the missing one on a copy. The caller's plan keeps its open
  // end, which planInfo still reads for showsTail.
  return getPlannedSessionDates({ ...plan, endDate: { type: 'specific-date', endDate: windowEnd.toISOString() } });
}

export function planInfo(plan: PersonalPlan, now: Date): PlanInfo {
  const target = getTargetNumberOfWorkoutsInPlan(plan);
  const finish = getPersonalPlanFinishDate(plan, now);
  const end = getPlanEndDate(plan);
  const finished = isPersonalPlanFinished(plan, now);
  const modalDate = (date: Date) => format(date, PLAN_MODAL_DATE_FORMAT);
  // Unconditional, unlike on the card, so the plan must have a parseable start: format throws on
  // an invalid date.
  const lines: PlanCardLine[] = [{ label: 'Start date:', value: modalDate(parseISO(plan.startDate)) }];
  // A finished plan shows its finish date in place of the planned end.
  if (end && !finished) lines.push({ label: 'End date:', value: modalDate(end) });
  if (finish) lines.push({ label: 'Finish date:', value: modalDate(finish) });
  const scheduleText = displayPlanSchedule(plan);
  if (scheduleText !== '') lines.push({ label: 'Schedule:', value: scheduleText });
  const recurrenceText = displayPlanRecurrence(plan);
  if (recurrenceText !== '') lines.push({ label: 'Recurrence:', value: recurrenceText });
  if (target !== null) lines.push({ label: 'Total sessions:', value: String(target) });
  const days = listedDays(plan, now).map((date) => ({
    date,
    text: format(date, PLANNED_DATE_FORMAT),
    state: plannedDayState(date, now),
  }));
  // A finished open plan gets no tail, as no further sessions follow its listing.
  return { lines, days, showsTail: plan.endDate.type === 'no-end-date' && !finished };
}
