// TODO: replace with the domain's metric catalogue and formatters once src/domain provides them;
// only the pieces the chart labels need are here, with the same names and signatures.

export type MetricKey =
  | 'peak-force'
  | 'effort'
  | 'explosiveness'
  | 'accuracy'
  | 'consistency'
  | 'control'
  | 'velocity-up'
  | 'velocity-down'
  | 'power'
  | 'time-under-tension'
  | 'hold-at-peak-force'
  | 'displacement';

export type MassUnit = 'kg' | 'lbs';

const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A peak force with its unit: two decimals, thousands grouped by ",". */
export function formatMetric(value: number, _metric: 'peak-force', massUnit: MassUnit): string {
  const unit = massUnit === 'kg' ? 'kg' : 'lbs';
  return `${Number.isFinite(value) ? twoDecimals.format(value) : '0'} ${unit}`;
}

/** A time-axis label in seconds. */
export function formatSecondsWithMilliseconds(milliseconds: number, decimals = 1): string {
  return `${(milliseconds / 1000).toFixed(decimals)}s`;
}
