// The month grid of the browser's date dialog. Weeks start on Monday; days are compared as whole days.
import { addDays } from 'date-fns/addDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

export const DAYS_PER_WEEK = 7;
export const WEEKDAY_LABELS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;
/** The year list reaches this many years past today or the shown date, whichever is later. */
export const YEARS_AHEAD = 10;

/** The month's days in rows of seven, Monday first; null fills the places before the 1st and after the last. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const lead = (first.getDay() + DAYS_PER_WEEK - 1) % DAYS_PER_WEEK;
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 0; day < getDaysInMonth(first); day++) cells.push(addDays(first, day));
  while (cells.length % DAYS_PER_WEEK !== 0) cells.push(null);
  return Array.from({ length: cells.length / DAYS_PER_WEEK }, (_, w) =>
    cells.slice(w * DAYS_PER_WEEK, (w + 1) * DAYS_PER_WEEK),
  );
}

/** A day can be picked unless it lies wholly before the minimum's day. */
export const isSelectableDay = (day: Date, minimumDate: Date): boolean => day >= startOfDay(minimumDate);

/** A month can be shown while its last day can still be picked. */
export const canShowMonth = (month: Date, minimumDate: Date): boolean =>
  isSelectableDay(endOfMonth(month), minimumDate);

/** The picked day at the time of day of `base`, as the phone's dialog reports it. */
export function withDayOf(base: Date, day: Date): Date {
  const date = new Date(base);
  date.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return date;
}

/** The day the calendar starts on: the given date, or the minimum's day when the date lies before it. */
export const startingDay = (value: Date, minimumDate: Date): Date =>
  startOfDay(isSelectableDay(value, minimumDate) ? value : minimumDate);

/** The years offered by the year list, from the minimum's year on. */
export function offeredYears(minimumDate: Date, shown: Date, today: Date): number[] {
  const last = Math.max(today.getFullYear(), shown.getFullYear()) + YEARS_AHEAD;
  const first = minimumDate.getFullYear();
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** The same month of another year, no earlier than the minimum's month. */
export function monthInYear(month: Date, year: number, minimumDate: Date): Date {
  const moved = new Date(year, month.getMonth(), 1);
  return canShowMonth(moved, minimumDate) ? moved : startOfMonth(minimumDate);
}
