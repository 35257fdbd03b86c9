/*
 * Checks the formulas that turn a repetition or a set into scores, durations, effort and power,
 * using small hand-made series whose results can be worked out on paper. Builders make data points
 * at a fixed spacing and wrap a range of them in a repetition; the functions under test then get
 * that repetition along with the same array, because its indexes point into it. Set-level scores
 * need only a peak force or a top velocity, so they get bare objects instead. Many cases sit on a
 * rounding step, a band edge or a zero divisor, where a small change to a formula shows first.
 */
import type { ForceReading, Rep } from '@/domain/records';

import { blankDataPoint, blankRep } from './blanks';
import {
  findStartIndex,
  getAccuracyForRepFreeWeight,
  getAccuracyForRepTension,
  getAccuracyForSetTension,
  getConsistencyForRepTension,
  getConsistencyForSetTension,
  getControlForRep,
  getDisplacementForRep,
  getDurationSecondsForRepTension,
  getDurationSecondsForSetTension,
  getEffortForRep,
  getExplosivenessForRep,
  getMaxPower,
  getMaxPowerPerRep,
  getPeakDurationSecondsForRep,
  getPeakForceForRep,
  getPeakStartIndexForRep,
  getQNrForSet,
  getRangeForceKgForRep,
  getRepData,
  getUpDownVelocity,
} from './repMetrics';

/** Data points from forces, 25 ms apart, with optional velocities and accelerations. */
function points(forces: number[], extra: (i: number) => Partial<ForceReading> = () => ({})): ForceReading[] {
  // The 25 ms spacing is what the expected durations, effort and slopes below rest on: 40 steps
  // make a second. `extra` is spread last, so it can override any field, the force and time
  // included.
  return forces.map((f, i) => ({ ...blankDataPoint(), t: `t${i}`, f, timeStamp: i * 25, ...extra(i) }));
}

/**
 * `start` and `end` are looked up from the indexes, so both must lie inside `data`; tests of
 * indexes beyond it override them afterwards. The peak sits at the start unless `fields` moves it,
 * and `peakForce` is not derived from the data.
 */
function repOver(data: ForceReading[], startIndex = 0, endIndex = data.length - 1, fields: Partial<Rep> = {}): Rep {
  return {
    ...blankRep(),
    start: data[startIndex],
    end: data[endIndex],
    startIndex,
    peakIndex: startIndex,
    endIndex,
    ...fields,
  };
}

const scored = (peakForce: number, upVelocity = 0) => ({ peakForce, upVelocity });

describe('peak force and velocities', () => {
  const data = points([100, 900, 400, 50], (i) => ({ v: [0.2, 0.8, -0.5, 0.1][i] }));

  it('reads the repetition from its start to its end, both included', () => {
    expect(getRepData(repOver(data, 1, 2), data).map((p) => p.f)).toEqual([900, 400]);
    expect(getRepData(repOver(data, 3, 2), data)).toEqual([]);
    expect(getPeakForceForRep(repOver(data, 2, 3), data)).toBe(400);
    // The indexes lie past the four points, so the range is empty. The result must be 0, where a
    // bare `Math.max()` over nothing would give -Infinity.
    expect(getPeakForceForRep({ ...repOver(data), startIndex: 10, endIndex: 12 }, data)).toBe(0);
  });

  it('takes the top and the absolute bottom velocity', () => {
    expect(getUpDownVelocity(repOver(data), data)).toEqual({ up: 0.8, down: 0.5 });
    expect(getUpDownVelocity({ ...repOver(data), startIndex: 9, endIndex: 9 }, data)).toEqual({ up: 0, down: 0 });
  });
});

describe('accuracy and consistency', () => {
  // The score falls linearly with the miss as a share of the target, equally on both sides: 10000
  // and 30000 both miss by half and score 0.5. At 45000 the miss is 1.25 targets, which would give
  // -0.25, so the score stops at 0.
  it.each([
    [20000, 1],
    [10000, 0.5],
    [30000, 0.5],
    [40000, 0],
    [45000, 0],
  ])('against a target of 20000 g, a repetition of %d g scores %d', (peak, expected) => {
    expect(getAccuracyForRepTension(scored(peak), 20000)).toBe(expected);
  });

  it('scores the set by its mean miss', () => {
    expect(getAccuracyForSetTension([scored(45000), scored(46000)], 20000)).toBe(0);
    // The misses are 0 and 10000, 5000 on average, a quarter of the target: 1 - 0.25 = 0.75.
    expect(getAccuracyForSetTension([scored(20000), scored(10000)], 20000)).toBe(0.75);
    expect(getAccuracyForSetTension([], 20000)).toBe(0);
  });

  it('scores free weights by the top velocity', () => {
    expect(getAccuracyForRepFreeWeight(scored(99999, 0.75), 1)).toBe(0.75);
  });

  it('gives 1 to equal repetitions and compares with the mean otherwise', () => {
    const equal = [scored(5000), scored(5000), scored(5000)];
    expect(equal.map((r) => getConsistencyForRepTension(equal, r))).toEqual([1, 1, 1]);
    expect(getConsistencyForSetTension(equal)).toBe(1);
    const spread = [scored(4000), scored(6000)];
    // The mean is 5000 and the repetition misses it by 1000, hence 1 - 1000 / 5000 = 0.8.
    expect(getConsistencyForRepTension(spread, spread[0])).toBe(0.8);
    expect(getConsistencyForSetTension(spread)).toBe(0.8);
    expect(getConsistencyForSetTension([])).toBe(0);
  });

  // The rows hold functions, so each score is computed inside its own test. `toBe` compares with
  // `Object.is`, so a NaN from 0/0 fails here.
  it.each([
    ['a zero target and a zero repetition', () => getAccuracyForRepTension(scored(0), 0)],
    ['a zero target and zero repetitions', () => getAccuracyForSetTension([scored(0), scored(0)], 0)],
    ['repetitions all of zero', () => getConsistencyForRepTension([scored(0)], scored(0))],
    ['a set of zero repetitions', () => getConsistencyForSetTension([scored(0), scored(0)])],
  ])('stores 0 instead of 0/0 for %s', (_, score) => {
    expect(score()).toBe(0);
  });
});

describe('control', () => {
  it('divides the median peak less the mean smoothed force by the curvature', () => {
    const data = points([0, 100, 300, 100, 0]);
    // Smoothed 0, 50, 200, 200, 50; curvature 100 + 150 + 150 = 400; mean 100.
    const reps = [scored(300), scored(500), scored(900)];
    // The median peak of the set, 500, enters the formula, not this repetition's own 300.
    // Smoothing averages each point with the one before it, and the curvature sums the absolute
    // second differences of the smoothed values.
    expect(getControlForRep(reps, repOver(data), data)).toBe(round2((500 - 100) / 400));
  });

  // Two points have no second difference, and a flat force has only zero ones, so the curvature is
  // 0 in both rows.
  it.each([
    ['two data points', [100, 200]],
    ['a flat force', [400, 400, 400, 400]],
  ])('stores 0 for %s (nothing to divide by)', (_, forces) => {
    const data = points(forces);
    expect(getControlForRep([scored(400)], repOver(data), data)).toBe(0);
  });
});

function round2(x: number) {
  return Math.round(x * 100) / 100;
}

describe('range, effort, peak phase and durations', () => {
  it.each([
    [10005, 10.01],
    [10004, 10],
  ])('a peak of %d g from a start of 0 ranges %d kg', (peakForce, expected) => {
    expect(getRangeForceKgForRep({ peakForce, start: { ...blankDataPoint(), f: 0 } })).toBe(expected);
  });

  // 81 points span 80 steps of 25 ms, which is 2 s.
  it('integrates a constant 10 kg over 2 s to an effort of 20', () => {
    const data = points(Array(81).fill(10000));
    expect(getEffortForRep(repOver(data), data)).toBe(20);
  });

  it.each([
    ['0 and 10000 g (two triangles)', [0, 10000], 62500],
    ['-100 and -300 g', [-100, -300], 5000],
    ['-100 and 300 g', [-100, 300], 2500],
  ])('one 25 ms step between %s adds %d to the total', (_, forces, total) => {
    const data = points(forces);
    // The total is in gram-milliseconds, a million of which make one kilogram-second, and the
    // effort is rounded to hundredths: 62500 gives 0.06, 5000 gives 0.01 and 2500 gives 0.
    expect(getEffortForRep(repOver(data), data)).toBe(Math.round(total / 10000) / 100);
  });

  it('finds the peak phase and the hold at peak force', () => {
    const data = points([0, 500, 900, 1000, 950, 980, 600, 0]);
    const rep = repOver(data, 0, 7, { peakForce: 1000 });
    expect(getPeakStartIndexForRep(rep, data)).toBe(2);
    // From 3 to 6: 1000, 950, 980 lie within 250 of the peak; 600 does not.
    expect(getPeakDurationSecondsForRep({ ...rep, peakStartIndex: 2 }, data)).toBe(0.1);
  });

  // With a start of 0 g and a peak of 1000 g the peak phase begins within 200 g of the peak (200
  // itself included) and the hold counts steps strictly within 250 g.
  it.each([
    ['the peak phase at exactly 200 g below the peak', 800, 1, 0.1],
    ['no peak phase at 201 g below it', 799, 2, 0.1],
    ['a step of hold at 249 g below it', 751, 2, 0.1],
    ['no hold at exactly 250 g below it', 750, 2, 0],
  ])('%s', (_, f, peakStart, hold) => {
    const data = points([0, f, 1000, f, f, f, f, 0]);
    const rep = repOver(data, 0, 7, { peakForce: 1000 });
    expect(getPeakStartIndexForRep(rep, data)).toBe(peakStart);
    // The peak phase is fixed at index 2, the peak itself, in every row, so the hold is tested
    // apart from the start index found above.
    expect(getPeakDurationSecondsForRep({ ...rep, peakStartIndex: 2 }, data)).toBe(hold);
  });

  // With no span between start and peak the bands have no width. The inclusive test for the peak
  // phase already passes at the start, index 1, while the strict test for the hold never does.
  it('gives a flat repetition its start as peak phase, no hold and no range', () => {
    const data = points([700, 700, 700, 700]);
    const rep = repOver(data, 1, 3, { peakForce: 700 });
    expect(getPeakStartIndexForRep(rep, data)).toBe(1);
    expect(getPeakDurationSecondsForRep({ ...rep, peakStartIndex: 1 }, data)).toBe(0);
    expect(getRangeForceKgForRep(rep)).toBe(0);
  });

  // Seconds are rounded to tenths with halves going up, so 1.249 gives 1.2 and 1.25 gives 1.3.
  it.each([
    [1249, 1.2],
    [1250, 1.3],
  ])('a repetition of %d ms lasts %d s', (ms, seconds) => {
    const start = { ...blankDataPoint(), timeStamp: 1000 };
    const end = { ...blankDataPoint(), timeStamp: 1000 + ms };
    expect(getDurationSecondsForRepTension({ start, end })).toBe(seconds);
  });

  it('times the set from its first to its last data point without rounding', () => {
    expect(getDurationSecondsForSetTension(points([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]))).toBe(0.3);
  });
});

describe('explosiveness', () => {
  const accs = (values: number[]) =>
    points(
      values.map(() => 0),
      (i) => ({ accX: values[i] }),
    );

  it('walks back from the peak to the last quiet window before the motion', () => {
    // Quiet up to 9, then rising by 0.5 per point to the peak at 14.
    const a = [10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10.5, 11, 11.5, 12, 12.5];
    const data = accs(a);
    const at = (k: number) => a[k];
    // The onset is the first point after the quiet stretch, index 10, not the last quiet one. The
    // slope runs from there to the peak: 2 over 4 steps at 40 steps a second is 20.
    expect(findStartIndex(at, 14)).toBe(10);
    expect(getExplosivenessForRep({ ...blankRep(), peakIndex: 14 }, data)).toBeCloseTo(
      Math.abs((40 * (12.5 - 10.5)) / 4),
      9,
    );
  });

  it('stops at position 4 when motion is seen and no window above is quiet', () => {
    const a = [10, 11, 10, 11, 10, 11, 10, 11, 10, 11, 10];
    expect(findStartIndex((k) => a[k], 10)).toBe(4);
  });

  it('stores 0 when no onset is found', () => {
    const data = accs(Array(20).fill(9.81));
    expect(getExplosivenessForRep({ ...blankRep(), peakIndex: 15 }, data)).toBe(0);
  });
});

describe('power and displacement', () => {
  const point = { ...blankDataPoint(), f: 20000, v: 0.5, accX: 12 };

  // A null weight falls back to the measured force, while a weight of 0 is a real value and gives
  // no power, so the two must not be treated alike.
  it.each([
    ['tension: the force times the velocity', { type: 'tension' as const }, null, 20 * 9.81 * 0.5],
    ['free weight without a weight: the same', { type: 'free-weight' as const }, null, 20 * 9.81 * 0.5],
    ['free weight: weight times acceleration times velocity', { type: 'free-weight' as const }, 10000, 10 * 12 * 0.5],
    ['free weight of 0 g', { type: 'free-weight' as const }, 0, 0],
  ])('%s', (_, equipmentType, weight, expected) => {
    expect(getMaxPower(point, equipmentType, weight)).toBeCloseTo(expected, 9);
  });

  it('takes the largest power of the repetition and the height span', () => {
    const data = points([1000, 3000, 2000], (i) => ({ v: [1, 1, 2][i] }));
    // The powers are 1, 3 and 4 times 9.81: the largest comes at the last point, where the
    // velocity is highest, not at the top force.
    expect(getMaxPowerPerRep(repOver(data), data, { type: 'tension' }, null)).toBeCloseTo(4 * 9.81, 9);
    expect(getDisplacementForRep(repOver(data, 1, 2), [0, 0.1, 0.5, 2])).toBeCloseTo(0.4, 12);
    expect(getDisplacementForRep(repOver(data), [])).toBe(0);
  });
});

it('the quality number adds accuracy, consistency and mean control, over 100', () => {
  const control = { max: 0, min: 0, avg: 48, tot: 0 };
  // The sum is 49.5, and 0.495 is rounded to 0.5.
  expect(getQNrForSet({ accuracy: 0.5, consistency: 1, control })).toBe(0.5);
});
