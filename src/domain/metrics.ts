// The repetition metric catalogue: titles, units, display values and their texts.
import type {
  EquipmentType,
  ExerciseStatsSingle,
  MinMaxAvgTot,
  Rep,
  SetStats,
  SetWithoutForceData,
} from '@/domain/records';

import { numberWithCommas } from './format';
import { roundHalfUp, toFixedDecimals } from './rounding';
import { isKilograms, kgToLbs, type MassUnit } from './units';

/**
 * The order matters, as this array is also the picker order when no equipment type narrows it.
 * MetricKey is derived from it, so a new key makes the compiler demand an entry in each Record
 * table and in both mappings. The two equipment lists are plain arrays and must be extended by
 * hand.
 */
export const metricKeys = [
  'peak-force',
  'effort',
  'explosiveness',
  'accuracy',
  'consistency',
  'control',
  'velocity-up',
  'velocity-down',
  'power',
  'time-under-tension',
  'hold-at-peak-force',
  'displacement',
] as const;

export type MetricKey = (typeof metricKeys)[number];

/**
 * Titles can differ from their keys: effort is shown as "Volume" and explosiveness as "Rate of
 * Force Development". Search by key, not by title, when following a metric through the code.
 */
export const metricOptionTitle: Readonly<Record<MetricKey, string>> = {
  'peak-force': 'Peak Force',
  power: 'Power',
  effort: 'Volume',
  explosiveness: 'Rate of Force Development',
  accuracy: 'Accuracy',
  consistency: 'Consistency',
  control: 'Control',
  'time-under-tension': 'Time Under Tension',
  'hold-at-peak-force': 'Hold at Peak Force',
  'velocity-up': 'Velocity up',
  'velocity-down': 'Velocity down',
  displacement: 'Displacement',
};

export const metricOptionDescription: Readonly<Record<MetricKey, string>> = {
  'peak-force': 'Max force applied during a rep',
  power: 'Power combines your force and velocity to give Watts',
  effort: 'Volume of force applied during rep (Impulse)',
  explosiveness: 'Max force increase between start and peak of rep',
  accuracy: 'How close the peak forces are to first rep peak force or target force (if set before)',
  consistency: 'How close the peak force of each rep are to one another',
  control: 'Smoothness of rep force curve. Higher indicates rep was more easily performed',
  'time-under-tension': 'The total time spent in each rep with force applied',
  'hold-at-peak-force': 'The total time spent holding at maximum force, set by 80% of peak force',
  'velocity-up': 'Max velocity on upwards part of rep',
  'velocity-down': 'Max velocity on downwards part of rep',
  displacement: 'Difference between max and min height of rep',
};

/**
 * A null unit means the metric has none, and appendMetricUnit then leaves the label bare.
 */
const KG_METRIC_UNITS: Readonly<Record<MetricKey, string | null>> = {
  'peak-force': 'kg',
  power: 'W',
  effort: 'kg.s',
  explosiveness: 'kg/s',
  accuracy: '%',
  consistency: '%',
  control: null,
  'time-under-tension': 's',
  'hold-at-peak-force': 's',
  'velocity-up': 'm/s',
  'velocity-down': 'm/s',
  displacement: 'm',
};

/**
 * The overrides must follow the spread, or the kilogram labels would win. Effort keeps "kg.s"
 * because the mappings below do not convert it to pounds either; label and conversion have to
 * change together.
 */
const LBS_METRIC_UNITS: Readonly<Record<MetricKey, string | null>> = {
  ...KG_METRIC_UNITS,
  'peak-force': 'lbs',
  explosiveness: 'lbs/s',
};

export function metricUnits(massUnit: MassUnit): Readonly<Record<MetricKey, string | null>> {
  // Whatever isKilograms rejects gets the pound table. The conversion helpers below branch on the
  // same test, so a value and its label stay in the same unit.
  return isKilograms(massUnit) ? KG_METRIC_UNITS : LBS_METRIC_UNITS;
}

/**
 * The catalogue order without control. Band and cable equipment share this list.
 */
const TENSION_METRIC_OPTIONS: readonly MetricKey[] = [
  'peak-force',
  'effort',
  'explosiveness',
  'accuracy',
  'consistency',
  'velocity-up',
  'velocity-down',
  'power',
  'time-under-tension',
  'hold-at-peak-force',
  'displacement',
];

/**
 * Velocity and power lead here, and the hold at peak force is left out.
 */
const FREE_WEIGHT_METRIC_OPTIONS: readonly MetricKey[] = [
  'velocity-up',
  'velocity-down',
  'power',
  'explosiveness',
  'accuracy',
  'consistency',
  'peak-force',
  'effort',
  'time-under-tension',
  'control',
  'displacement',
];

/** The order a metric picker offers for an equipment type; all twelve without one. Callers copy before changing. */
export function getMetricOptions(equipmentType?: EquipmentType['type'] | string | null): readonly MetricKey[] {
  switch (equipmentType) {
    case 'band':
    case 'cable':
    case 'tension':
      return TENSION_METRIC_OPTIONS;
    case 'free-weight':
      return FREE_WEIGHT_METRIC_OPTIONS;
    default:
      // Null, undefined and unknown type names all end here and get the full catalogue. As in the
      // other branches, the shared array itself is returned, not a copy.
      return metricKeys;
  }
}

export type MinMaxPickerOption = 'min' | 'avg' | 'max';
export const minMaxOptions: readonly MinMaxPickerOption[] = ['min', 'avg', 'max'];

/**
 * The parentheses default stands before a required parameter, so callers cannot leave the argument
 * out; they pass undefined to get the default.
 */
export function appendMetricUnit(label: string, metric: MetricKey, parentheses = true, massUnit: MassUnit): string {
  const unit = metricUnits(massUnit)[metric];
  if (unit === null) return label;
  return parentheses ? `${label} (${unit})` : `${label} ${unit}`;
}

const METRIC_DECIMALS = 2;

function isPercentMetric(metric: MetricKey): boolean {
  return metric === 'accuracy' || metric === 'consistency';
}

/** A value already in display units, without its unit. */
export function formatMetricNoUnit(value: number, metric: MetricKey): string {
  // NaN and the infinities are caught first, so they show as "0" rather than as "NaN" or
  // "Infinity", and without decimals even for metrics that normally have two.
  if (!Number.isFinite(value)) return '0';
  // Percent metrics show whole numbers with ties rounded up: 87.5 gives "88" and -87.5 gives
  // "-87".
  if (isPercentMetric(metric)) return String(roundHalfUp(value));
  // Trailing zeros are kept, so 1500 becomes "1500.00" and then "1,500.00".
  return numberWithCommas(toFixedDecimals(value, METRIC_DECIMALS));
}

/** A value already in display units, with its unit after a blank (none for control). */
export function formatMetric(value: number, metric: MetricKey, massUnit: MassUnit): string {
  // The mass unit chooses just the label here. The value must already have gone through a mapping
  // made for the same unit, or a kilogram figure would be labelled as pounds.
  return appendMetricUnit(formatMetricNoUnit(value, metric), metric, false, massUnit);
}

const GRAMS_PER_KILOGRAM = 1000;
const PERCENT = 100;

/**
 * Builds a new object and leaves the source record untouched. Each figure is transformed
 * separately, so with a rounding transform the total need not equal the rounded average times the
 * count.
 */
function mapMinMax(stats: MinMaxAvgTot, transform: (value: number) => number): MinMaxAvgTot {
  return {
    max: transform(stats.max),
    min: transform(stats.min),
    avg: transform(stats.avg),
    tot: transform(stats.tot),
  };
}

/** Grams to the display mass. */
function gramsToMass(massUnit: MassUnit): (grams: number) => number {
  // Divides before converting, because kgToLbs expects kilograms: 20000 grams become 20 kg and
  // then about 44.09 lbs.
  return isKilograms(massUnit) ? (grams) => grams / GRAMS_PER_KILOGRAM : (grams) => kgToLbs(grams / GRAMS_PER_KILOGRAM);
}

function kilogramsToMass(massUnit: MassUnit): (kilograms: number) => number {
  // For figures that are stored per kilogram already; sending them through gramsToMass would make
  // them a thousand times too small.
  return isKilograms(massUnit) ? (kilograms) => kilograms : kgToLbs;
}

export type StatsSide = ExerciseStatsSingle | SetStats;

// Received records are used unvalidated, so the summaries and fields that have defaults may be missing.
const BLANK_SUMMARY: MinMaxAvgTot = Object.freeze({ max: 0, min: 0, avg: 0, tot: 0 });
/**
 * Replaces just undefined or null, so a summary of real zeros passes through as it is. The blank
 * object is shared by all callers, which is why it is frozen.
 */
const orBlank = (stats: MinMaxAvgTot | undefined): MinMaxAvgTot => stats ?? BLANK_SUMMARY;
/**
 * A repetition without accuracy or consistency counts as 100 percent, whereas a missing set
 * summary counts as 0.
 */
const REP_FRACTION_DEFAULT = 1;

/**
 * Returns one reader per metric with the mass unit already bound, so the mapping has to be built
 * again when the user's unit changes.
 */
export function exerciseAndSetMetricMapping(
  massUnit: MassUnit,
): Readonly<Record<MetricKey, (stats: StatsSide) => MinMaxAvgTot>> {
  const mass = gramsToMass(massUnit);
  const rate = kilogramsToMass(massUnit);
  // Scales before rounding: 0.97 becomes 97. Rounding the fraction itself would leave just 0 or 1
  // for values in that range.
  const percent = (fraction: number) => roundHalfUp(fraction * PERCENT);
  return {
    'peak-force': (stats) => mapMinMax(stats.peak, mass),
    // Metrics that need no conversion return the record's own summary object, so callers must
    // treat the result as read-only.
    power: (stats) => orBlank(stats.maxPower),
    effort: (stats) => stats.effort,
    // The rate uses the kilogram conversion, not the gram one that peak force needs.
    explosiveness: (stats) => mapMinMax(stats.explosiveness, rate),
    accuracy: (stats) => mapMinMax(orBlank(stats.accuracyNew), percent),
    consistency: (stats) => mapMinMax(orBlank(stats.consistencyNew), percent),
    control: (stats) => stats.control,
    'time-under-tension': (stats) => stats.duration,
    'hold-at-peak-force': (stats) => stats.peakDuration,
    'velocity-up': (stats) => orBlank(stats.upVelocity),
    'velocity-down': (stats) => orBlank(stats.downVelocity),
    displacement: (stats) => orBlank(stats.displacement),
  };
}

/**
 * The same keys and units as the set mapping, but each reader returns a single unrounded number,
 * and rounding is left to the formatter.
 */
export function repMetricMapping(massUnit: MassUnit): Readonly<Record<MetricKey, (rep: Rep) => number>> {
  const mass = gramsToMass(massUnit);
  const rate = kilogramsToMass(massUnit);
  return {
    'peak-force': (rep) => mass(rep.peakForce),
    power: (rep) => rep.maxPower ?? 0,
    effort: (rep) => rep.effort,
    explosiveness: (rep) => rate(rep.explosiveness),
    // The default applies to the fraction before scaling: a missing value gives 1 * 100 = 100,
    // while a stored 0 stays 0.
    accuracy: (rep) => (rep.accuracy ?? REP_FRACTION_DEFAULT) * PERCENT,
    consistency: (rep) => (rep.consistency ?? REP_FRACTION_DEFAULT) * PERCENT,
    control: (rep) => rep.control,
    'time-under-tension': (rep) => rep.duration,
    'hold-at-peak-force': (rep) => rep.peakDuration,
    'velocity-up': (rep) => rep.upVelocity ?? 0,
    'velocity-down': (rep) => rep.downVelocity ?? 0,
    displacement: (rep) => rep.displacement ?? 0,
  };
}

/** The set's target force in the display mass; 0 without one. */
export function getForceTarget(set: Pick<SetWithoutForceData, 'targetForce'>, massUnit: MassUnit): number {
  const grams = set.targetForce ?? 0;
  // Null was turned into 0 above, so a set without a target and one with a target of 0 give the
  // same result.
  return grams === 0 ? 0 : gramsToMass(massUnit)(grams);
}

function firstRepPeakGrams(stats: SetStats | undefined): number {
  // Missing statistics or an empty repetition list give 0, which cannot win the comparison below
  // against a side with a positive peak.
  return stats?.reps[0]?.peak.f ?? 0;
}

/** The first repetition's peak force in the display mass; of a two-puck set the larger side's. */
export function getSetForceTarget(set: SetWithoutForceData, massUnit: MassUnit): number {
  const sideA = firstRepPeakGrams(set.forceStats);
  // The sides are compared in grams and converted once afterwards: 20000 and 25000 give 25 kg. The
  // second side is read just for set type "both"; other types ignore it even if it is present.
  const grams = set.setType === 'both' ? Math.max(sideA, firstRepPeakGrams(set.forceStatsB)) : sideA;
  return gramsToMass(massUnit)(grams);
}
