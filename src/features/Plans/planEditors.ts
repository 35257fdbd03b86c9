// Values of the schedule and end-date editors, their validity rules, and the lines of the preview card.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import {
  displayPlanRecurrence,
  displayPlanSchedule,
  getPlanEndDate,
  getTargetNumberOfWorkoutsInPlan,
  type WeekDayCode,
} from '@/domain/plans';
import {
  ZPlanEndDate,
  ZPlanEndDateNumberOfOccurrences,
  ZPlanScheduleRecurrence,
  type PlanEndDate,
  type PlanSchedule,
} from '@/domain/records';
import { limitMessage } from '@/shell/inputs/fieldLimits';

/** Largest recurrence and number of occurrences the editors take; the plan record allows less. */
export const PLAN_EDITOR_MAX_VALUE = 1000;
export const PLAN_EDITOR_MIN_VALUE = 1;
export const DEFAULT_RECURRENCE = 1;
export const DEFAULT_OCCURRENCES = 1;
/** Dates of the preview card and of the plan detail card. */
export const PLAN_CARD_DATE_FORMAT = 'EEEE, dd MMM yyyy';

export type ScheduleTab = PlanSchedule['type'];
export type EndDateOption = PlanEndDate['type'];

export const endDateOptions: readonly { type: EndDateOption; label: string; accessibilityLabel: string }[] = [
  { type: 'specific-date', label: 'Specific date', accessibilityLabel: 'specific date' },
  {
    type: 'after-occurrences',
    label: 'After the number of occurrences',
    accessibilityLabel: 'after the number of occurrences',
  },
  { type: 'no-end-date', label: 'No end date', accessibilityLabel: 'no end date' },
];

const inEditorRange = (value: number) => value >= PLAN_EDITOR_MIN_VALUE && value <= PLAN_EDITOR_MAX_VALUE;

export function isPlanScheduleValid(schedule: PlanSchedule): boolean {
  if (schedule.type === 'daily') return true;
  return schedule.days.length > 0 && inEditorRange(schedule.recurrence);
}

/** Instants are compared, not days: an end at exactly the start instant is valid. */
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

/** The schedule a tab press reports, or null when the tab is already selected. */
export function scheduleForTab(schedule: PlanSchedule, tab: ScheduleTab): PlanSchedule | null {
  if (schedule.type === tab) return null;
  return tab === 'daily' ? { type: 'daily' } : { type: 'weekly', days: [], recurrence: DEFAULT_RECURRENCE };
}

/** Days keep the order they were picked in; a picked day is taken out. */
export function toggleWeekDay(days: readonly WeekDayCode[], day: WeekDayCode): WeekDayCode[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

/** An emptied number field counts as 0. */
export const numberOrZero = (value: number | undefined): number => value ?? 0;

// The plan record's limits on the two counts, in the same words wherever a plan's schedule or end is edited.
const OCCURRENCES_WORDS = { unit: ' occurrences' };
const RECURRENCE_WORDS = { unit: ' weeks' };

/** The record's limit on a weekly recurrence, in plain words; null while the record takes it. */
export function recurrenceLimitText(schedule: PlanSchedule): string | null {
  if (schedule.type !== 'weekly') return null;
  return limitMessage(ZPlanScheduleRecurrence, schedule.recurrence, RECURRENCE_WORDS);
}

/** The record's limit on an end, in plain words; null while the record takes it. */
export function endDateLimitText(endDate: PlanEndDate): string | null {
  if (endDate.type !== 'after-occurrences') return limitMessage(ZPlanEndDate, endDate);
  return limitMessage(ZPlanEndDateNumberOfOccurrences, endDate.numberOfOccurrences, OCCURRENCES_WORDS);
}

/** The end an option's tick reports, or null when that option is already ticked. */
export function endDateForOption(current: PlanEndDate, option: EndDateOption, minimumDate: Date): PlanEndDate | null {
  if (current.type === option) return null;
  switch (option) {
    case 'specific-date':
      return { type: 'specific-date', endDate: minimumDate.toISOString() };
    case 'after-occurrences':
      return { type: 'after-occurrences', numberOfOccurrences: DEFAULT_OCCURRENCES };
    case 'no-end-date':
      return { type: 'no-end-date' };
  }
}

export type PlanCardLine = { label: string; value: string };

export type PlanOverviewInput = {
  schedule: PlanSchedule;
  endDate: PlanEndDate;
  /** ISO text; an empty text leaves the start line out. */
  startDate: string;
};

export const formatPlanCardDate = (date: Date): string => format(date, PLAN_CARD_DATE_FORMAT);

/** The lines of the preview card, in order, each only when it has something to say. */
export function planOverviewLines({ schedule, endDate, startDate }: PlanOverviewInput): PlanCardLine[] {
  const lines: PlanCardLine[] = [];
  if (startDate !== '') lines.push({ label: 'Start date:', value: formatPlanCardDate(parseISO(startDate)) });
  // Without a start there are no planned days to ask about.
  const plan = startDate === '' ? null : { schedule, endDate, startDate };
  const last = plan ? getPlanEndDate(plan) : null;
  if (last) lines.push({ label: 'End date:', value: formatPlanCardDate(last) });
  const scheduleText = displayPlanSchedule({ schedule });
  if (scheduleText !== '') lines.push({ label: 'Schedule:', value: scheduleText });
  const recurrenceText = displayPlanRecurrence({ schedule });
  if (recurrenceText !== '') lines.push({ label: 'Recurrence:', value: recurrenceText });
  if (endDate.type !== 'no-end-date') {
    const total = plan ? getTargetNumberOfWorkoutsInPlan(plan) : 0;
    lines.push({ label: 'Total sessions:', value: String(total ?? 0) });
  }
  return lines;
}
