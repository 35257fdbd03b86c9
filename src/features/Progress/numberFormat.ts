// Number texts of the progress cards and charts.
import { secondsToTime, timeToClockString } from '@/domain/units';
import { shortThousands } from '@/shell/charts/tickFormat';

// One implementation serves the chart axes and the cards.
export { shortThousands };

const THOUSAND = 1000;
const HUNDRED = 100;
const PERCENT = 100;
const THOUSANDS_SUFFIX = 'k';

/** x / 1000 to one decimal, an exact half upwards, without a trailing ".0", then "k". */
function thousandsOneDecimal(x: number): string {
  // x / 100 is exact for the halves that matter (x = 100k + 50), so the tie is seen as a tie.
  return `${Math.round(x / HUNDRED) / 10}${THOUSANDS_SUFFIX}`;
}

export function formatNumber(x: number): string {
  if (x >= THOUSAND) return thousandsOneDecimal(x);
  if (x >= HUNDRED) return String(Math.round(x));
  // toFixed rounds the exact stored value and takes the larger candidate on a tie; Number() drops zeros.
  return String(Number(x.toFixed(2)));
}

/** The home tab's statistic: thousands as formatNumber writes them, smaller whole numbers unchanged. */
export function formatStatNumber(x: number): string {
  return x >= THOUSAND ? thousandsOneDecimal(x) : String(x);
}

/** Two parts, the largest non-zero unit and the next: "1days 1hrs", "1hrs 0min", "0min 0s". */
export function formatSecondsWithUnits(seconds: number): string {
  const parts = secondsToTime(seconds);
  if (parts.days > 0) return timeToClockString(parts, { days: true, hours: true });
  if (parts.hours > 0) return timeToClockString(parts, { hours: true, minutes: true });
  return timeToClockString(parts, { minutes: true, seconds: true });
}

/** Whole percent of change, cut towards zero; from nothing to something counts as 100. */
export function calculateProgressChange(current: number, previous: number): number {
  if (current === 0 && previous === 0) return 0;
  if (previous === 0) return PERCENT;
  const change = Math.trunc(((current - previous) * PERCENT) / previous);
  return change === 0 ? 0 : change;
}
