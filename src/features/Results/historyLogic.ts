// History items, calendar marks and the date texts of the activity log.
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';

import { getExerciseTypeLabel, getRepetitiveNumber } from '@/domain/exerciseHelpers';
import type { ExerciseType } from '@/domain/records';

export type WorkoutHistoryItem = {
  id: string;
  startTime: string;
  endTime: string;
  exercises: string[];
  customName?: string | null;
};

export function toWorkoutHistoryItem(workout: {
  id: string;
  startTime: string;
  endTime: string;
  customName?: string | null;
  exercises: readonly { exerciseType: ExerciseType }[];
}): WorkoutHistoryItem {
  return {
    id: workout.id,
    startTime: workout.startTime,
    endTime: workout.endTime,
    exercises: workout.exercises.map((e) => getExerciseTypeLabel(e.exerciseType)),
    customName: workout.customName,
  };
}

export type DateDisplayFormat = 'long-date-and-time';
const DATE_DISPLAY_PATTERNS: Readonly<Record<DateDisplayFormat, string>> = {
  'long-date-and-time': 'EEE, dd MMM yyyy, HH:mm',
};

/** A one-line day and time of day, in the phone's time zone. */
export function getDateDisplay({ date, dateDisplayFormat }: { date: Date; dateDisplayFormat: DateDisplayFormat }) {
  return Number.isNaN(date.getTime()) ? '' : format(date, DATE_DISPLAY_PATTERNS[dateDisplayFormat]);
}

export const CALENDAR_DAY_PATTERN = 'yyyy-MM-dd';
export const EMPTY_DAY_PATTERN = 'dd MMM yyyy';

export const localDay = (time: string | Date): string => format(new Date(time), CALENDAR_DAY_PATTERN);

/** The visible month: month 0 is January. */
export type CalendarMonth = { year: number; month: number };

export const monthOf = (date: Date): CalendarMonth => ({ year: date.getFullYear(), month: date.getMonth() });

export type DayMark = { marked: boolean; selected: boolean };

/** Dots on the session days of the visible month, the highlight on the selected day, and its sessions. */
export function calendarMarks(
  history: readonly WorkoutHistoryItem[],
  selectedDay: string | null,
  visible: CalendarMonth,
): { marks: Record<string, DayMark>; dayItems: WorkoutHistoryItem[] } {
  const marks: Record<string, DayMark> = {};
  if (selectedDay) marks[selectedDay] = { marked: false, selected: true };
  const dayItems: WorkoutHistoryItem[] = [];
  for (const item of history) {
    const start = new Date(item.startTime);
    const day = localDay(start);
    const inMonth = start.getFullYear() === visible.year && start.getMonth() === visible.month;
    marks[day] = { marked: inMonth, selected: day === selectedDay };
    if (day === selectedDay) dayItems.push(item);
  }
  return { marks, dayItems };
}

/** After a month change: today in the month of today, otherwise no day. */
export function selectedDayAfterMonthChange(month: CalendarMonth, now: Date): string | null {
  const today = monthOf(now);
  return today.year === month.year && today.month === month.month ? localDay(now) : null;
}

/** "No sessions on " and the calendar day itself, read as a local date so no time zone can shift it. */
export function emptyDayText(day: string): string {
  return `No sessions on ${format(parse(day, CALENDAR_DAY_PATTERN, new Date()), EMPTY_DAY_PATTERN)}`;
}

export const ALL_EXERCISES_LABEL = 'All exercises';
export const ALL_EXERCISES_VALUE = 'all';

/** The force-data request's answer when the workout is saved but its samples are not yet. */
export const WORKOUT_NOT_FOUND_CODE = 'workout_not_found';

export function isWorkoutNotFound(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('responseJson' in error)) return false;
  const body = (error as { responseJson: unknown }).responseJson;
  return typeof body === 'object' && body !== null && (body as { code?: unknown }).code === WORKOUT_NOT_FOUND_CODE;
}

export type ExercisePickerItem = { value: string; label: string };

/** "All exercises" first, then each exercise by label, numbered where a label repeats. */
export function exercisePickerItems(
  exercises: readonly { id: string; exerciseType: ExerciseType }[],
): ExercisePickerItem[] {
  const labels = exercises.map((e) => getExerciseTypeLabel(e.exerciseType));
  return [
    { value: ALL_EXERCISES_VALUE, label: ALL_EXERCISES_LABEL },
    ...exercises.map((e, i) => ({ value: e.id, label: getRepetitiveNumber(i, labels) })),
  ];
}
