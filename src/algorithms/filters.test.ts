/*
 * Pins the numeric helpers to worked values and to their edge cases: empty and one-element lists,
 * ties, windows longer than the list, and halves in rounding. Several filter expectations are
 * built from `highPassAlpha`, so a separate case fixes that coefficient to literal numbers.
 */
import {
  cumulativeMovingAverage,
  findMaxNumberWithIndex,
  findMinNumberWithIndex,
  gaussianSmooth,
  highPassAlpha,
  highPassFilter,
  highPassFilterMultiple,
  meanOfLast,
  meanOrZero,
  median,
  pressureToHeight,
  round,
  roundTimeToSeconds,
} from './filters';

const forces = (...fs: number[]) => fs.map((f) => ({ f }));

describe('high-pass filters', () => {
  it('steps a single output and decays by alpha on a constant input', () => {
    const first = highPassFilter(0, 0, 1, 0.002);
    expect(first).toBeCloseTo(0.98759, 5);
    // With equal inputs the difference term cancels, leaving alpha times the previous output.
    expect(highPassFilter(first, 1, 1, 0.002)).toBeCloseTo(first * highPassAlpha(0.002), 12);
  });

  // For `[0, -1]` the drop of 1 comes out positive: alpha * (0 + 0 - -1) = alpha.
  it.each([
    [[], 0.0001, []],
    [[5], 0.0001, []],
    [[0, -1], 0.0001, [highPassAlpha(0.0001)]],
  ])('highPassFilterMultiple(%j) = %j', (values, cutoff, expected) => {
    const out = highPassFilterMultiple(values, cutoff);
    // The length check carries the empty rows, since the loop below asserts nothing when `out` is
    // empty.
    expect(out).toHaveLength(expected.length);
    out.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 12));
  });

  it('uses the documented coefficients', () => {
    expect(highPassAlpha(0.002)).toBeCloseTo(0.98759, 5);
    expect(highPassAlpha(0.0001)).toBeCloseTo(0.999372, 6);
  });
});

describe('series helpers', () => {
  // Eight points average 100, so 800 - 100 = 700; a lone point equals its own mean and adds 0.
  // Counting the 5000 would give about 155.6 instead.
  it.each([
    ['eight points ending in 800', forces(0, 0, 0, 0, 0, 0, 0, 800), 700],
    ['only the last point', forces(800), 0],
    ['nine points: the oldest is outside the window', forces(5000, 0, 0, 0, 0, 0, 0, 0, 800), 700],
  ])('cumulativeMovingAverage over %s', (_, points, expected) => {
    expect(cumulativeMovingAverage(0, points, 8)).toBeCloseTo(expected, 9);
  });

  it('gaussianSmooth keeps a constant, ends included, and an empty list empty', () => {
    expect(gaussianSmooth([4, 4, 4, 4, 4], 3).every((v) => Math.abs(v - 4) < 1e-12)).toBe(true);
    expect(gaussianSmooth([], 3)).toEqual([]);
    // Sigma 3 reaches 9 places each way, so the window around index 10 fits inside the 21 values
    // and the peak is the centre weight, about 0.133.
    const spike = gaussianSmooth([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 3);
    expect(spike[10]).toBeCloseTo(1 / (3 * Math.sqrt(2 * Math.PI)), 2);
    expect(spike[7]).toBeCloseTo(spike[13], 12);
  });

  it.each([
    [[2, 1, 1], { minNumber: 1, index: 1 }],
    [[-3], { minNumber: -3, index: 0 }],
  ])('findMinNumberWithIndex(%j)', (values, expected) => {
    expect(findMinNumberWithIndex(values)).toEqual(expected);
  });

  it('findMaxNumberWithIndex keeps the first of equal values and refuses an empty list', () => {
    expect(findMaxNumberWithIndex([3, 3])).toEqual({ maxNumber: 3, index: 0 });
    expect(() => findMaxNumberWithIndex([])).toThrow('Array is empty');
    expect(() => findMinNumberWithIndex([])).toThrow('Array is empty');
  });

  it.each([
    [[], 0],
    [[0, 0], 0],
    [[0, 2], 1],
    [[-5], -5],
  ])('meanOrZero(%j) = %d', (values, expected) => {
    expect(meanOrZero(values)).toBe(expected);
  });

  it('meanOfLast reads only the tail', () => {
    expect(meanOfLast([100, 1, 2, 3], 3)).toBe(2);
    // A list shorter than the window is divided by its own length: (4 + 2) / 2.
    expect(meanOfLast([4, 2], 3)).toBe(3);
    expect(meanOfLast([], 3)).toBe(0);
  });

  it('median sorts a copy', () => {
    const values = [3, 1, 2];
    expect(median(values)).toBe(2);
    expect(values).toEqual([3, 1, 2]);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    // Guards the numeric comparator: a default sort compares as strings, giving 10, 100, 9 and a
    // median of 100.
    expect(median([10, 9, 100])).toBe(10);
  });

  // The halves show the direction: -12.5 rounds up to -12, and 1250 ms becomes 12.5, then 13, then
  // 1.3.
  it.each([
    [round, 0.125, 0.13],
    [round, -0.125, -0.12],
    [roundTimeToSeconds, 1250, 1.3],
    [roundTimeToSeconds, 1249, 1.2],
  ])('%p(%d) = %d', (fn, x, expected) => {
    expect(fn(x)).toBe(expected);
  });

  it('pressureToHeight: 12.01725 units of pressure are one metre', () => {
    expect(pressureToHeight(12.01725)).toBe(1);
    expect(pressureToHeight(-6.008625)).toBe(-0.5);
  });
});
