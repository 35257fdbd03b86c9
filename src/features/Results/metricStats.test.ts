/*
 * Checks how stored statistics become display figures, how exercises are matched to the picker's
 * choice, and when a weaker side is reported. Two shared exercises, one two-handed and one with
 * separate sides, feed the figure tests. The matching and percentage tests are tables whose rows
 * each pin one rule or edge case.
 */
import { makeExercise, makeExerciseStatsSingle, makeMinMaxAvgTot, makeSet } from '@/domain/records/fixtures';
import type { ExerciseType, MinMaxAvgTot } from '@/domain/records';
import { kgToLbs } from '@/domain/units';

import {
  calculateWeakerPercentage,
  filterByExercise,
  getMetricData,
  getMetricMinMaxAvg,
  matchExerciseTypeAndPickerValue,
} from './metricStats';
import type { PickerValue } from './pickerValue';

/**
 * One number is enough for a flat summary; min and max differ from the average only when given.
 */
const summary = (avg: number, min = avg, max = avg): MinMaxAvgTot => ({ avg, min, max, tot: avg });

/**
 * Stored values are in grams and fractions: a peak of 12500 shows as 12.5 kg, accuracy 0.876 as 88
 * and the consistency minimum 0.125 as 13. The two sets start ten minutes apart so that the date
 * test can tell the last from the first.
 */
const twoHanded = makeExercise({
  gForceStats: {
    type: 'two-handed',
    twoHanded: makeExerciseStatsSingle({
      peak: summary(12500),
      accuracyNew: summary(0.876),
      consistencyNew: summary(0.5, 0.125),
    }),
  },
  sets: [
    makeSet({ id: 's1', startTime: '2024-03-26T08:00:00.000Z' }),
    makeSet({ id: 's2', startTime: '2024-03-26T08:10:00.000Z' }),
  ],
});

/**
 * The right side is present with zero figures, which must stay distinct from a side that is null.
 */
const leftOnly = makeExercise({
  gForceStats: {
    type: 'left-and-right',
    left: makeExerciseStatsSingle({ peak: summary(10000) }),
    right: makeExerciseStatsSingle(),
  },
  sets: [makeSet({ setType: 'left' })],
});

describe('getMetricMinMaxAvg', () => {
  it.each([
    ['peak-force', 'kg', 'avg', 12.5],
    ['peak-force', 'lbs', 'avg', kgToLbs(12.5)],
    ['accuracy', 'kg', 'avg', 88],
    ['consistency', 'kg', 'min', 13],
  ] as const)('%s in %s: %s %d', (metric, unit, field, expected) => {
    const s = getMetricMinMaxAvg(twoHanded, metric, unit);
    // The throw narrows the union for TypeScript and fails the test clearly if the wrong form
    // comes back.
    if (s.type !== 'two-handed') throw new Error('expected two-handed');
    expect(s.twoHanded[field]).toBeCloseTo(expected);
  });

  it('dates the figures at the start of the last set', () => {
    expect(getMetricMinMaxAvg(twoHanded, 'power', 'kg').date.toISOString()).toBe('2024-03-26T08:10:00.000Z');
  });

  it('gives zeros, not null, for a present all-zero side, and null for a missing one', () => {
    expect(getMetricMinMaxAvg(leftOnly, 'peak-force', 'kg')).toMatchObject({
      type: 'left-and-right',
      left: summary(10),
      right: makeMinMaxAvgTot(0),
    });
    // Here the left side is null, so it must come through as null and not as zero.
    const missing = makeExercise({
      gForceStats: { type: 'left-and-right', left: null, right: makeExerciseStatsSingle() },
    });
    expect(getMetricMinMaxAvg(missing, 'effort', 'kg')).toMatchObject({ left: null });
    // The same distinction has to survive the step from full summaries to single data points.
    expect(getMetricData([leftOnly, missing], 'peak-force', 'avg', 'kg')).toMatchObject([
      { left: 10, right: 0 },
      { left: null, right: 0 },
    ]);
  });

  it('keeps order and gives nothing for no exercises', () => {
    expect(getMetricData([], 'power', 'max', 'kg')).toEqual([]);
    expect(getMetricData([twoHanded, leftOnly], 'peak-force', 'avg', 'kg').map((p) => p.type)).toEqual([
      'two-handed',
      'left-and-right',
    ]);
  });
});

describe('matchExerciseTypeAndPickerValue', () => {
  const customRow: ExerciseType = { tag: 'custom', value: { exerciseName: 'Row', generalBodyPart: 'upper' } };
  const quickUpper: ExerciseType = { tag: 'quick', value: { generalBodyPart: 'upper' } };
  const catalogue: ExerciseType = {
    tag: 'predefined',
    value: { id: 'p1', exerciseName: 'Row', generalBodyPart: 'upper', bodyPart: 'back' },
  };
  // Names and body parts differ from the catalogue entry on purpose, so a match can come from the
  // id alone.
  const predefined = (id: string): PickerValue => ({
    tag: 'predefined',
    id,
    exerciseName: 'Other name',
    generalBodyPart: 'lower',
    bodyPart: 'legs',
  });

  // Custom exercises need the same body part and the exact name, including case; quick ones need
  // only the body part. Choices such as the overview or a new quick start name no completed
  // exercise and so match nothing.
  it.each<[string, ExerciseType, PickerValue, boolean]>([
    [
      'custom, same body part and name',
      customRow,
      { tag: 'completed-custom', generalBodyPart: 'upper', exerciseName: 'Row' },
      true,
    ],
    [
      'custom, other body part',
      customRow,
      { tag: 'completed-custom', generalBodyPart: 'lower', exerciseName: 'Row' },
      false,
    ],
    [
      'custom, name in small letters',
      customRow,
      { tag: 'completed-custom', generalBodyPart: 'upper', exerciseName: 'row' },
      false,
    ],
    ['custom against a catalogue entry', customRow, predefined('p1'), false],
    ['quick, same body part', quickUpper, { tag: 'completed-quick-start', generalBodyPart: 'upper' }, true],
    [
      'quick against custom',
      quickUpper,
      { tag: 'completed-custom', generalBodyPart: 'upper', exerciseName: 'Row' },
      false,
    ],
    ['catalogue, same id whatever the names', catalogue, predefined('p1'), true],
    ['catalogue, other id', catalogue, predefined('p2'), false],
    ['overview matches nothing', quickUpper, { tag: 'overview' }, false],
    ['new quick start matches nothing', quickUpper, { tag: 'new-quick-start' }, false],
  ])('%s', (_name, type, value, expected) => {
    expect(matchExerciseTypeAndPickerValue(type, value)).toBe(expected);
  });

  it('filters in order', () => {
    const a = makeExercise({ id: 'a', exerciseType: quickUpper });
    const b = makeExercise({ id: 'b', exerciseType: customRow });
    const c = makeExercise({ id: 'c', exerciseType: quickUpper });
    const value: PickerValue = { tag: 'completed-quick-start', generalBodyPart: 'upper' };
    expect(filterByExercise([a, b, c], value).map((e) => e.id)).toEqual(['a', 'c']);
    expect(filterByExercise([], value)).toEqual([]);
  });
});

describe('calculateWeakerPercentage', () => {
  // The shortfall is measured against the stronger side: 80 against 100 gives -20, and 87.5
  // against 100 is 12.5 short, rounded to -13. A gap of 0.5 is under the one percent minimum. Two
  // zeros count as equal, and effort and accuracy give null however large the gap, because they
  // are not among the weaker-side metrics.
  it.each([
    ['peak-force', 80, 100, { percentage: -20, side: 'left' }],
    ['peak-force', 100, 99.5, null],
    ['peak-force', 100, 87.5, { percentage: -13, side: 'right' }],
    ['consistency', 70, 70, null],
    ['velocity-up', 0, 0, null],
    ['power', 0, 50, { percentage: -100, side: 'left' }],
    ['effort', 10, 100, null],
    ['accuracy', 10, 100, null],
  ] as const)('%s left %d right %d', (metric, left, right, expected) => {
    expect(calculateWeakerPercentage(summary(left), summary(right), metric)).toEqual(expected);
  });
});
