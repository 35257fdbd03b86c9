/*
 * These cases fix how the metric catalogue turns stored set and repetition figures into display
 * values, and those values into texts with units. Small hand-made records go through the set and
 * repetition mappings, while the formatting cases start from values already in display units.
 * Further groups check the picker orders per equipment type and the reference forces. Records are
 * cast from partial objects, so each case holds just the fields that its function reads.
 */
import type { Rep, SetStats, SetWithoutForceData } from '@/domain/records';

import {
  appendMetricUnit,
  exerciseAndSetMetricMapping,
  formatMetric,
  formatMetricNoUnit,
  getForceTarget,
  getMetricOptions,
  getSetForceTarget,
  metricKeys,
  metricUnits,
  repMetricMapping,
  type MetricKey,
} from './metrics';
import { kgToLbs, type MassUnit } from './units';

/**
 * Takes its arguments as min, max, avg, tot, which is not the order of the type's usual reading
 * (min, avg, max), so mind the position when adding figures.
 */
const mm = (min: number, max: number, avg: number, tot: number) => ({ min, max, avg, tot });

// Two tie rules meet in this table. Percent metrics round half up, so -87.5 gives -87, while the
// others round half away from zero, so -0.125 gives -0.13. Non-finite values become a bare "0"
// before the unit is added. The row with an empty mass unit shows that whatever is not recognised
// as kilograms gets the pound labels.
describe('formatMetric', () => {
  it.each<[number, MetricKey, string, string]>([
    [Number.NaN, 'peak-force', 'kg', '0 kg'],
    [Number.POSITIVE_INFINITY, 'peak-force', 'lbs', '0 lbs'],
    [Number.NaN, 'accuracy', 'kg', '0 %'],
    [Number.NaN, 'control', 'kg', '0'],
    [87.5, 'accuracy', 'kg', '88 %'],
    [-87.5, 'consistency', 'kg', '-87 %'],
    [12.5, 'peak-force', 'kg', '12.50 kg'],
    [1234.565, 'peak-force', 'lbs', '1,234.57 lbs'], // exact value lies above the half
    [-0.125, 'velocity-down', 'kg', '-0.13 m/s'],
    [3.14159, 'control', 'kg', '3.14'],
    [12, 'explosiveness', '', '12.00 lbs/s'],
    [12, 'effort', 'lbs', '12.00 kg.s'],
  ])('%p as %p under %p gives %p', (value, metric, massUnit, expected) => {
    // The cast lets the table pass plain strings, including the empty one, where a MassUnit is
    // expected.
    expect(formatMetric(value, metric, massUnit as MassUnit)).toBe(expected);
  });

  it.each<[number, MetricKey, string]>([
    [Number.NaN, 'power', '0'],
    [90.5, 'consistency', '91'],
    [1500, 'power', '1,500.00'],
  ])('formatMetricNoUnit(%p, %p) = %p', (value, metric, expected) => {
    expect(formatMetricNoUnit(value, metric)).toBe(expected);
  });

  // Control has a null unit, so its label comes back with neither parentheses nor a trailing
  // blank.
  it('appends units in parentheses or bare, and nothing for control', () => {
    expect(appendMetricUnit('Peak Force', 'peak-force', true, 'kg')).toBe('Peak Force (kg)');
    expect(appendMetricUnit('Power', 'power', false, 'kg')).toBe('Power W');
    expect(appendMetricUnit('Control', 'control', true, 'kg')).toBe('Control');
    expect(metricUnits('kg').control).toBeNull();
  });
});

describe('metric picker orders', () => {
  // Tension and band leave out control, and free weight leaves out the hold at peak force. Without
  // a type, all twelve keys come back in catalogue order.
  it('follows the equipment type', () => {
    expect(getMetricOptions('band')).not.toContain('control');
    expect(getMetricOptions('tension')).toHaveLength(11);
    const freeWeight = getMetricOptions('free-weight');
    expect(freeWeight[0]).toBe('velocity-up');
    expect(freeWeight).not.toContain('hold-at-peak-force');
    expect(getMetricOptions()).toEqual(metricKeys);
    expect(getMetricOptions()[0]).toBe('peak-force');
    expect(getMetricOptions()).toHaveLength(12);
  });
});

describe('display values of statistics and repetitions', () => {
  // Peak is in grams while explosiveness is already kilogram-based, so the two need different
  // conversions. The accuracy and consistency figures are fractions, and several of them land on a
  // half once scaled.
  const stats = {
    peak: mm(10000, 30000, 20000, 60000),
    explosiveness: mm(1, 3, 2, 6),
    consistencyNew: mm(0.8, 0.97, 0.905, 3.62),
    accuracyNew: mm(0.5, 1, 0.755, 2.265),
    maxPower: mm(1, 2, 3, 4),
  } as unknown as SetStats;

  // Each of the four figures is scaled and rounded by itself: an average of 0.905 shows as 91 and
  // a total of 3.62 as 362. Power is compared with toBe because the mapping hands back the
  // record's own object, not a copy.
  it('scales percentages and rounds each figure a half upwards', () => {
    const mapping = exerciseAndSetMetricMapping('kg');
    expect(mapping.consistency(stats)).toEqual({ min: 80, max: 97, avg: 91, tot: 362 });
    expect(mapping.accuracy(stats)).toEqual({ min: 50, max: 100, avg: 76, tot: 227 });
    expect(mapping.power(stats)).toBe(stats.maxPower);
  });

  // Peak force is divided by 1000 before any pound conversion; the rate of force development is
  // not. That is why a total of 6 is compared with kgToLbs(6).
  it('converts force and rate of force development by mass unit', () => {
    expect(exerciseAndSetMetricMapping('kg')['peak-force'](stats)).toEqual({ min: 10, max: 30, avg: 20, tot: 60 });
    expect(exerciseAndSetMetricMapping('lbs')['peak-force'](stats).avg).toBeCloseTo(kgToLbs(20), 10);
    expect(exerciseAndSetMetricMapping('lbs').explosiveness(stats).tot).toBeCloseTo(kgToLbs(6), 10);
  });

  // The defaults differ by level: a missing summary gives zeros, but a repetition without an
  // accuracy counts as fully accurate, 100.
  it('supplies the defaults a received record may lack', () => {
    const received = { peak: mm(0, 0, 0, 0) } as unknown as SetStats;
    expect(exerciseAndSetMetricMapping('kg').consistency(received)).toEqual({ min: 0, max: 0, avg: 0, tot: 0 });
    expect(exerciseAndSetMetricMapping('kg')['velocity-up'](received)).toEqual({ min: 0, max: 0, avg: 0, tot: 0 });
    expect(repMetricMapping('kg').accuracy({} as Rep)).toBe(100);
    expect(repMetricMapping('kg').power({} as Rep)).toBe(0);
  });

  // 0.905 stays 90.5 for a single repetition, whereas the set mapping would round it to 91.
  it('maps a repetition without rounding', () => {
    const rep = { consistency: 0.905, accuracy: 0.5, peakForce: 20000, explosiveness: 4 } as Rep;
    expect(repMetricMapping('kg').consistency(rep)).toBeCloseTo(90.5, 10);
    expect(repMetricMapping('kg')['peak-force'](rep)).toBe(20);
    expect(repMetricMapping('lbs')['peak-force'](rep)).toBeCloseTo(kgToLbs(20), 10);
    expect(repMetricMapping('lbs').explosiveness(rep)).toBeCloseTo(kgToLbs(4), 10);
  });
});

describe('force reference values', () => {
  // Builds one side's statistics from peak forces in grams, in repetition order, with just the
  // path reps[i].peak.f filled in.
  const side = (peaks: number[]) => ({ reps: peaks.map((f) => ({ peak: { f } })) }) as unknown as SetStats;

  // The first repetition counts, not the strongest: peaks of 12000 and 15000 give 12. With set
  // type "both", the first repetitions of the two sides are compared and the larger wins, so an
  // empty side counts as 0 and loses to 5000.
  it.each<[string, Partial<SetWithoutForceData>, string, number]>([
    ['no repetitions', { setType: 'left', forceStats: side([]) }, 'kg', 0],
    ['one side', { setType: 'two-handed', forceStats: side([12000, 15000]) }, 'kg', 12],
    [
      'larger side of a two-puck set',
      { setType: 'both', forceStats: side([20000]), forceStatsB: side([25000]) },
      'kg',
      25,
    ],
    ['a side without repetitions', { setType: 'both', forceStats: side([]), forceStatsB: side([5000]) }, 'kg', 5],
  ])('getSetForceTarget: %s', (_, set, massUnit, expected) => {
    expect(getSetForceTarget(set as SetWithoutForceData, massUnit as MassUnit)).toBe(expected);
  });

  // A null target and a target of 0 both read as 0, whichever mass unit is asked for.
  it('getForceTarget reads the target force', () => {
    expect(getForceTarget({ targetForce: null }, 'kg')).toBe(0);
    expect(getForceTarget({ targetForce: 0 }, 'lbs')).toBe(0);
    expect(getForceTarget({ targetForce: 50000 }, 'kg')).toBe(50);
    expect(getForceTarget({ targetForce: 50000 }, 'lbs')).toBeCloseTo(kgToLbs(50), 10);
  });
});
