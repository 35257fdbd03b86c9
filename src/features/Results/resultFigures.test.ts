/*
 * Checks what the exercise, set and repetition views show: info rows, repetition tabs, left and
 * right tiles, the weight text, the view height and the values of a single repetition. Records
 * come from the fixtures with only the fields under test overridden. Many cases concern which side
 * a figure lands on and what happens when a side is missing.
 */
import { makeBothSet, makeExercise, makeMinMaxAvgTot, makeRep, makeSet, makeSetStats } from '@/domain/records/fixtures';
import type { SetType } from '@/domain/records';

import type { MetricMinMaxAvg } from './metricStats';
import {
  getExerciseInfoFigures,
  getExerciseTiles,
  getRepMetricValues,
  getRepTabOptions,
  getSetInfoFigures,
  getSetTiles,
  setViewHeight,
  setWeightText,
} from './resultFigures';

/**
 * Each repetition is a separate makeRep call; the default peak is in grams, like the other stored
 * forces.
 */
const repsOf = (n: number, peakForce = 20000) => Array.from({ length: n }, () => makeRep({ peakForce }));

describe('info rows', () => {
  it('says "Set" for one set and "Sets" otherwise', () => {
    expect(getExerciseInfoFigures(makeExercise())[0]).toEqual({ label: 'Set', value: '1' });
    const three = makeExercise({ sets: [makeSet({ id: 'a' }), makeSet({ id: 'b' }), makeSet({ id: 'c' })] });
    expect(getExerciseInfoFigures(three)[0]).toEqual({ label: 'Sets', value: '3' });
  });

  it('counts the larger side of a two-puck set and sums both volumes', () => {
    const effort = { max: 0, min: 0, avg: 0, tot: 600.4 };
    // The sides differ in repetitions, 8 against 7, so taking the larger count can be told from
    // taking side B or adding them up.
    const set = makeBothSet({
      forceStats: makeSetStats({ reps: repsOf(8), effort, setDuration: 20 }),
      forceStatsB: makeSetStats({ reps: repsOf(7), effort, setDuration: 25 }),
    });
    const [reps, , volume] = getSetInfoFigures(set);
    expect(reps).toEqual({ label: 'Reps', value: '8' });
    // The volumes are added before rounding: 600.4 + 600.4 = 1200.8 shows as 1,201, while rounding
    // each side first would give 1,200.
    expect(volume).toEqual({ label: 'Volume', value: '1,201', unit: 'kg.s' });
  });
});

describe('repetition tabs', () => {
  it('offers "All reps" and one singular tab per repetition, none without repetitions', () => {
    expect(getRepTabOptions(0)).toEqual([]);
    // Values are zero-based repetition indexes and labels count from one; null stands for the
    // whole set.
    expect(getRepTabOptions(3).map((o) => [o.value, o.label])).toEqual([
      [null, 'All reps'],
      [0, '1 rep'],
      [1, '2 rep'],
      [2, '3 rep'],
    ]);
  });
});

describe('metric tiles', () => {
  // The right side is all zeros but not null, so only the set types can remove its tile in the
  // table below.
  const lr: MetricMinMaxAvg = {
    type: 'left-and-right',
    date: new Date(0),
    left: makeMinMaxAvgTot(1),
    right: makeMinMaxAvgTot(0),
  };
  it.each<[string, SetType[], [string | undefined, string | undefined]]>([
    ['left sets only', ['left', 'left'], ['Left', undefined]],
    ['right sets only', ['right'], [undefined, 'Right']],
    ['left and right sets', ['left', 'right'], ['Left', 'Right']],
    ['two-puck sets', ['both'], ['Left', 'Right']],
  ])('exercise of %s', (_name, types, [a, b]) => {
    const tiles = getExerciseTiles(lr, types);
    expect([tiles.a?.label, tiles.b?.label]).toEqual([a, b]);
  });

  it('shows one "Single" tile for two-handed statistics and drops a null side', () => {
    expect(
      getExerciseTiles({ type: 'two-handed', date: new Date(0), twoHanded: makeMinMaxAvgTot(2) }, ['two-handed']),
    ).toMatchObject({ a: { label: 'Single' }, b: null });
    // Even with two-puck sets, a side without statistics gets no tile.
    expect(getExerciseTiles({ ...lr, right: null }, ['both']).b).toBeNull();
  });

  it('puts a "right" set on the olive side and a two-puck set side B on the right', () => {
    expect(getSetTiles(makeSet({ setType: 'right' }), 'power', 'kg')).toMatchObject({ a: null, b: { label: 'Right' } });
    // Only side B is given a peak of 5000 g, so a 5 in the right tile shows that the figures came
    // from forceStatsB.
    const both = makeBothSet({ forceStatsB: makeSetStats({ peak: makeMinMaxAvgTot(5000) }) });
    expect(getSetTiles(both, 'peak-force', 'kg').b?.stats.avg).toBe(5);
  });
});

describe('set header weight', () => {
  // Weights are stored in grams and converted for display: 12500 g is 12.5 kg, or about 27.558
  // lbs, shown as 27.56. Zero is treated like null, so no weight text appears.
  it.each([
    [12500, 'kg', '12.5 kg'],
    // The views round as the editor does: at most two decimals.
    [12500, 'lbs', '27.56 lbs'],
    [12000, 'lbs', '26.46 lbs'],
    [12345, 'kg', '12.35 kg'],
    [0, 'kg', null],
    [null, 'kg', null],
  ] as const)('%s g in %s', (grams, unit, text) => {
    expect(setWeightText(grams, unit)).toBe(text);
  });
});

describe('repetition view', () => {
  it('grows only for a free-weight repetition', () => {
    // Index 0 is a real repetition, so the selection must be compared with null; a truthiness test
    // would give the first repetition the lower height.
    expect(setViewHeight({ type: 'free-weight' }, 0)).toBe(800);
    expect(setViewHeight({ type: 'free-weight' }, null)).toBe(600);
    expect(setViewHeight({ type: 'tension' }, 0)).toBe(600);
  });

  it('gives side A alone where side B lacks the repetition', () => {
    const a = makeSetStats({ reps: repsOf(8, 12500) });
    const b = makeSetStats({ reps: repsOf(7) });
    // Index 7 is the eighth repetition, which side B with seven does not have; its value is
    // undefined rather than zero.
    expect(getRepMetricValues(7, a, b, 'peak-force', 'kg')).toEqual({ a: 12.5, b: undefined });
    expect(getRepMetricValues(0, a, undefined, 'peak-force', 'kg')).toEqual({ a: 12.5, b: undefined });
  });
});
