// Mass conversion and time splitting used all over the app.
import { roundHalfUp, toFixedDecimals } from './rounding';

export type MassUnit = 'kg' | 'lbs';

/** International pound: 1 lb = 0.45359237 kg. */
export const KG_PER_LB = 0.45359237;

export const SECONDS_PER_MINUTE = 60;
export const SECONDS_PER_HOUR = 3600;
export const SECONDS_PER_DAY = 86400;

/** Only "kg" means kilograms; any other setting, also an empty one, means pounds. */
export function isKilograms(massUnit: MassUnit | string | null | undefined): boolean {
  return massUnit === 'kg';
}

export function kgToLbs(kilograms: number): number {
  return kilograms / KG_PER_LB;
}

export function lbsToKg(pounds: number): number {
  return pounds * KG_PER_LB;
}

export type TimeParts = { days: number; hours: number; minutes: number; seconds: number };

/** Splits a duration, first rounded to whole seconds (a half upwards); negative or non-finite input counts as 0. */
export function secondsToTime(seconds: number): TimeParts {
  const total = Number.isFinite(seconds) ? Math.max(0, roundHalfUp(seconds)) : 0;
  const days = Math.floor(total / SECONDS_PER_DAY);
  const afterDays = total - days * SECONDS_PER_DAY;
  const hours = Math.floor(afterDays / SECONDS_PER_HOUR);
  const afterHours = afterDays - hours * SECONDS_PER_HOUR;
  const minutes = Math.floor(afterHours / SECONDS_PER_MINUTE);
  return { days, hours, minutes, seconds: afterHours - minutes * SECONDS_PER_MINUTE };
}

export type TimePartFlags = Partial<Record<keyof TimeParts, boolean>>;

const CLOCK_SUFFIXES: readonly (readonly [keyof TimeParts, string])[] = [
  ['days', 'days'],
  ['hours', 'hrs'],
  ['minutes', 'min'],
  ['seconds', 's'],
];

/** The chosen parts in the order days, hours, minutes, seconds: 90 s with minutes and seconds gives "1min 30s". */
export function timeToClockString(parts: TimeParts, flags: TimePartFlags): string {
  return CLOCK_SUFFIXES.filter(([key]) => flags[key])
    .map(([key, suffix]) => `${parts[key]}${suffix}`)
    .join(' ');
}

export const HOURS_PER_DAY = 24;

/** Minutes and seconds, led by the hours when there are any ("1hrs 0min 0s"); whole days count as hours. */
export function durationClockText(seconds: number): string {
  const parts = secondsToTime(seconds);
  const hours = parts.days * HOURS_PER_DAY + parts.hours;
  return timeToClockString({ ...parts, days: 0, hours }, { hours: hours > 0, minutes: true, seconds: true });
}

/** "m:ss"; an hour or more keeps counting minutes (75:05), so the text always reads as min:sec. */
export function formatDurationTwoNumbers(parts: TimeParts): string {
  const minutes = (parts.days * HOURS_PER_DAY + parts.hours) * SECONDS_PER_MINUTE + parts.minutes;
  return `${minutes}:${String(parts.seconds).padStart(2, '0')}`;
}

const TIME_AXIS_DEFAULT_DECIMALS = 1;

/** A time-axis label: milliseconds shown as seconds, without unit. */
export function formatSecondsWithMilliseconds(milliseconds: number, decimals = TIME_AXIS_DEFAULT_DECIMALS): string {
  return toFixedDecimals(milliseconds / 1000, decimals);
}
