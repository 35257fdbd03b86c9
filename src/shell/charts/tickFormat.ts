import { formatSecondsWithMilliseconds, type MetricKey } from './domainFormat';

/** Metrics measured in seconds: their axes are labelled as times. */
const SECONDS_METRICS: readonly MetricKey[] = ['time-under-tension', 'hold-at-peak-force'];
/** Up to this axis maximum labels carry two decimals. */
export const TWO_DECIMALS_MAX = 0.1;
/** Up to this axis maximum labels carry one decimal. */
export const ONE_DECIMAL_MAX = 10;
const THOUSAND = 1000;

/** Rounds half up to `decimals` places; toPrecision drops binary noise such as 12.345 * 100 = 1234.4999…. */
function roundHalfUp(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(Number((x * f).toPrecision(15))) / f;
}

/** x as a number below 1000, otherwise whole thousands rounded half up followed by "k"; not a number reads 0. */
export function shortThousands(x: number): string {
  if (!Number.isFinite(x)) return '0';
  return x < THOUSAND ? String(x) : `${roundHalfUp(x / THOUSAND, 0)}k`;
}

/**
 * Label function of a value axis whose ticks run from 0 to 1 (the chart divides values by `maxValue`).
 * The thresholds test the axis maximum, so all labels of one axis share a form.
 */
export function tickFormat(maxValue: number, metric: MetricKey): (tick: number) => string | number {
  return (tick) => {
    // An axis over no values (a maximum of -Infinity) or over values that are not numbers.
    if (!Number.isFinite(maxValue)) return 0;
    const v = tick * maxValue;
    if (SECONDS_METRICS.includes(metric)) return formatSecondsWithMilliseconds(v * 1000);
    if (maxValue <= TWO_DECIMALS_MAX) return v.toFixed(2);
    if (maxValue <= ONE_DECIMAL_MAX) return v.toFixed(1);
    return shortThousands(roundHalfUp(v, 2));
  };
}
