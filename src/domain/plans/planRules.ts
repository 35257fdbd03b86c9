// What the plan screens show and decide, derived from a plan's dates and its workouts.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';

import type { PlanSchedule, WorkoutShortInfo } from '@/domain/records';

import { getPlannedSessionDates, weekDays, type PlanDates } from './sessionDates';

/**
 * The start time decides the day trained and which workout is latest; the end time dates a
 * finished plan.
 */
type PlanWorkout = Pick<WorkoutShortInfo, 'startTime' | 'endTime'>;

/** A personal plan, or a provider plan as its athlete receives it: both carry the athlete's own workouts. */
export type PersonalPlanLike = PlanDates & { workouts: readonly PlanWorkout[]; deletedAt?: string | null };

/** A provider plan as its operators see it. */
export type ProviderPlanLike = PlanDates & { deletedAt?: string | null };

/**
 * A date-fns pattern; 8 March 2024 becomes "Fri, 08 Mar 2024".
 */
export const NEXT_SESSION_DATE_FORMAT = 'EEE, dd MMM yyyy';
export const TODAY_LABEL = 'Today';
export const TOMORROW_LABEL = 'Tomorrow';
export const DAILY_SCHEDULE_LABEL = 'Every day';
export const WEEK_DAYS_SEPARATOR = ', ';
/** A plan without an end date is looked at as if it ended this many months after today. */
export const OPEN_PLAN_LOOKAHEAD_MONTHS = 1;
const FULL_PERCENT = 100;

/**
 * Null means that there is no target, while 0 means an end date that leaves no planned day. Weekly
 * occurrences are blocks, so 4 occurrences on two weekdays make a target of 8.
 */
export function getTargetNumberOfWorkoutsInPlan(plan: PlanDates): number | null {
  return plan.endDate.type === 'no-end-date' ? null : getPlannedSessionDates(plan).length;
}

/**
 * Relies on the list being ascending. The returned Date belongs to the shared memoized list, so
 * callers must not modify it.
 */
export function getPlanEndDate(plan: PlanDates): Date | null {
  const dates = getPlannedSessionDates(plan);
  return dates.length === 0 ? null : dates[dates.length - 1];
}

/**
 * Compares with the local midnight of the start day, so a plan stored with 10:00 is open from
 * 00:00.
 */
export function isPlanStarted(plan: Pick<PlanDates, 'startDate'>, now: Date = new Date()): boolean {
  return now.getTime() >= startOfDay(parseISO(plan.startDate)).getTime();
}

/**
 * Only the presence of a value counts; the timestamp is not compared with the current time.
 */
function isDeleted(plan: { deletedAt?: string | null }): boolean {
  return plan.deletedAt !== undefined && plan.deletedAt !== null;
}

/** The local midnight after the last planned day has come. */
function hasPassedLastPlannedDay(plan: PlanDates, now: Date): boolean {
  const last = getPlanEndDate(plan);
  // Adding a calendar day instead of 24 hours keeps the limit at midnight when the clocks change.
  // Without a planned day the answer is false.
  return last !== null && now.getTime() >= addDays(last, 1).getTime();
}

/**
 * The start decides: a workout begun at 23:30 and ended after midnight counts for the earlier day.
 */
function wasTrainedToday(plan: PersonalPlanLike, now: Date): boolean {
  return plan.workouts.some((workout) => isSameDay(parseISO(workout.startTime), now));
}

export function isPersonalPlanFinished(plan: PersonalPlanLike, now: Date = new Date()): boolean {
  // Must come first: an open plan has an empty date list, and any number of workouts would reach
  // its length of 0.
  if (plan.endDate.type === 'no-end-date') return false;
  return plan.workouts.length >= getPlannedSessionDates(plan).length || hasPassedLastPlannedDay(plan, now);
}

export function getNextSessionDate(plan: PersonalPlanLike, now: Date): Date | null {
  if (isPersonalPlanFinished(plan, now)) return null;
  const today = startOfDay(now);
  // An open plan has no dates of its own, so a temporary end date makes some. It is built from
  // today's midnight, not from now, so the memo key stays the same all day.
  const datesPlan: PlanDates =
    plan.endDate.type === 'no-end-date'
      ? {
          ...plan,
          endDate: {
            type: 'specific-date',
            endDate: addMonths(today, OPEN_PLAN_LOOKAHEAD_MONTHS).toISOString(),
          },
        }
      : plan;
  // A planned session is a midnight, so comparing with now itself would lose today's session from
  // 00:01 on.
  const from = (wasTrainedToday(plan, now) ? addDays(today, 1) : today).getTime();
  // The list ascends, so the first match is the nearest. Null is possible for an unfinished plan
  // too, for example after training on the last planned day with one session missed.
  return getPlannedSessionDates(datesPlan).find((date) => date.getTime() >= from) ?? null;
}

export function getPersonalPlanFinishDate(plan: PersonalPlanLike, now: Date = new Date()): Date | null {
  if (!isPersonalPlanFinished(plan, now)) return null;
  let latest: PlanWorkout | null = null;
  for (const workout of plan.workouts) {
    // Compares by start time, so the order of the list does not matter; with equal starts the
    // earlier entry stays.
    if (latest === null || parseISO(workout.startTime).getTime() > parseISO(latest.startTime).getTime()) {
      latest = workout;
    }
  }
  // Without workouts the plan was finished by the calendar or has no planned session; the latter
  // gives null.
  return latest === null ? getPlanEndDate(plan) : parseISO(latest.endTime);
}

export function canEditPersonalPlan(plan: PersonalPlanLike, now: Date = new Date()): boolean {
  return !isPersonalPlanFinished(plan, now) && !isDeleted(plan);
}

/**
 * Shares the editing rule, so the two permissions cannot drift apart.
 */
export function canDeletePersonalPlan(plan: PersonalPlanLike, now: Date = new Date()): boolean {
  return canEditPersonalPlan(plan, now);
}

/** A plan trained today becomes active again the next day. */
export function canStartPlanWorkout(plan: PersonalPlanLike, now: Date = new Date()): boolean {
  // Today need not be a planned day, so a missed session can be made up on another one.
  return isPlanStarted(plan, now) && !isPersonalPlanFinished(plan, now) && !wasTrainedToday(plan, now);
}

export function getRemainingNumberOfWorkoutsInPlan(plan: PersonalPlanLike): number | null {
  const target = getTargetNumberOfWorkoutsInPlan(plan);
  // Goes below zero when more was trained than planned: 11 workouts of 10 give -1.
  return target === null ? null : target - plan.workouts.length;
}

/** Not rounded; 0 for a plan with an end but no planned session. */
export function getPlanCompletedSessionPercent(plan: PersonalPlanLike): number | null {
  const target = getTargetNumberOfWorkoutsInPlan(plan);
  if (target === null) return null;
  // Keeps the division below from yielding NaN or Infinity.
  if (target === 0) return 0;
  return Math.min(FULL_PERCENT, (plan.workouts.length / target) * FULL_PERCENT);
}

/**
 * The default now is taken once per call, so all plans in the list are judged at the same moment.
 */
export function filterFinishedPersonalPlans<P extends PersonalPlanLike>(
  plans: readonly P[],
  now: Date = new Date(),
): P[] {
  return plans.filter((plan) => isPersonalPlanFinished(plan, now));
}

/**
 * Active means that a workout could start now, so a plan trained today drops out until midnight.
 */
export function filterActivePersonalPlans<P extends PersonalPlanLike>(
  plans: readonly P[],
  now: Date = new Date(),
): P[] {
  return plans.filter((plan) => canStartPlanWorkout(plan, now));
}

/** Athletes' workouts play no part: only the calendar finishes a provider plan. */
export function isProviderPlanFinished(plan: ProviderPlanLike, now: Date = new Date()): boolean {
  if (plan.endDate.type === 'no-end-date') return false;
  return hasPassedLastPlannedDay(plan, now);
}

/**
 * Unlike the personal rule, reaching the planned number of workouts does not lock the plan.
 */
export function canEditProviderPlan(plan: ProviderPlanLike, now: Date = new Date()): boolean {
  return !isProviderPlanFinished(plan, now) && !isDeleted(plan);
}

export function canDeleteProviderPlan(plan: ProviderPlanLike, now: Date = new Date()): boolean {
  return canEditProviderPlan(plan, now);
}

export function filterNonDeletedProviderPlans<P extends ProviderPlanLike>(plans: readonly P[]): P[] {
  return plans.filter((plan) => !isDeleted(plan));
}

export function filterActiveProviderPlans<P extends ProviderPlanLike>(
  plans: readonly P[],
  now: Date = new Date(),
): P[] {
  return plans.filter((plan) => isPlanStarted(plan, now) && !isDeleted(plan) && !isProviderPlanFinished(plan, now));
}

export function formatNextSessionDate(date: Date, now: Date = new Date()): string {
  if (isSameDay(date, now)) return TODAY_LABEL;
  // Steps by calendar day, so a clock change does not shift the label. Past dates get the full
  // format.
  if (isSameDay(date, addDays(now, 1))) return TOMORROW_LABEL;
  return format(date, NEXT_SESSION_DATE_FORMAT);
}

export function getWeekDaysString(schedule: Extract<PlanSchedule, { type: 'weekly' }>): string {
  return schedule.days.map((day) => weekDays[day]).join(WEEK_DAYS_SEPARATOR);
}

export function displayPlanSchedule(plan: Pick<PlanDates, 'schedule'>): string {
  return plan.schedule.type === 'daily' ? DAILY_SCHEDULE_LABEL : getWeekDaysString(plan.schedule);
}

/**
 * Empty for daily plans and for weekly plans without a gap; a recurrence of 3 gives "Every 3
 * weeks".
 */
export function displayPlanRecurrence(plan: Pick<PlanDates, 'schedule'>): string {
  const { schedule } = plan;
  return schedule.type === 'weekly' && schedule.recurrence > 1 ? `Every ${schedule.recurrence} weeks` : '';
}
