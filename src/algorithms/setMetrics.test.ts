/*
 * Exercises the set statistics on synthetic pulls whose expected scores can be worked out by hand.
 * The side helper builds the points and repetitions of one side, recorded wraps one or two sides
 * into a recorder-style set, and the cases feed these to postProcessSet and getSetMetrics. The
 * exercise-level cases instead hand getExerciseMetrics ready-made statistics, so grouping and
 * folding are checked apart from the measuring.
 */
import { ZSet, type ForceReading, type Rep, type SetStats } from '@/domain/records';

import { blankDataPoint, blankRep, blankSetStats } from './blanks';
import {
  getExerciseMetrics,
  getMMAT,
  getSetMetrics,
  hasEnd,
  hasPeak,
  hasStart,
  postProcessSet,
  type RecordedSet,
} from './setMetrics';

const tension = { type: 'tension' as const };

/** One side: a pull of each peak force, three data points each (rest, peak, rest), 25 ms apart. */
function side(peaks: number[]): { data: ForceReading[]; stats: SetStats } {
  // Pull k lands at positions 3k to 3k + 2, so peaks [20000, 10000] give the forces 0, 20000, 0,
  // 0, 10000, 0. Velocity is force / 20000, which makes the top velocities 1 and 0.5.
  const data = peaks
    .flatMap((peak) => [0, peak, 0])
    .map((f, i) => ({
      ...blankDataPoint(),
      t: '2024-03-26T08:00:00.000Z',
      timeStamp: i * 25,
      f,
      v: f / 20000,
    }));
  // Indexes and point references must agree, because the metrics read both: data is sliced by
  // index, while range and duration use the start and end points.
  const reps: Rep[] = peaks.map((_, k) => ({
    ...blankRep(),
    start: data[3 * k],
    peak: data[3 * k + 1],
    end: data[3 * k + 2],
    startIndex: 3 * k,
    peakIndex: 3 * k + 1,
    endIndex: 3 * k + 2,
  }));
  return { data, stats: { ...blankSetStats(), maxForce: Math.max(0, ...peaks), offsetForce: 12, reps } };
}

/**
 * Without b the side B fields are left out entirely rather than set to undefined; targets are
 * spread last and override the null defaults.
 */
function recorded(
  setType: RecordedSet['setType'],
  a: number[],
  b?: number[],
  targets: Partial<RecordedSet> = {},
): RecordedSet {
  const sideA = side(a);
  const sideB = b ? side(b) : null;
  return {
    id: 'set-1',
    startTime: '2024-03-26T08:00:00.000Z',
    endTime: '2024-03-26T08:00:30.000Z',
    setType,
    forceStats: sideA.stats,
    forceData: sideA.data,
    ...(sideB ? { forceStatsB: sideB.stats, forceDataB: sideB.data } : {}),
    targetForce: null,
    targetVelocity: null,
    weight: null,
    ...targets,
  };
}

describe('postProcessSet', () => {
  it('scores a set without a target against its first repetition and keeps the target unset', () => {
    const saved = postProcessSet({
      set: recorded('two-handed', [20000, 10000]),
      equipmentType: tension,
      heightsA: [],
      heightsB: [],
    });
    // The default target is the first peak, 20000: misses of 0 and 10000 give 1 and (20000 -
    // 10000) / 20000 = 0.5.
    expect(saved.forceStats.reps.map((r) => r.accuracy)).toEqual([1, 0.5]);
    expect(saved.forceStats.reps.map((r) => r.peakForce)).toEqual([20000, 10000]);
    expect(saved.targetForce).toBeNull();
    expect(saved.forceStats.velocity).toEqual({ max: 0, min: 0, avg: 0, tot: 0 });
    expect(saved.forceStats.peak).toEqual({ max: 20000, min: 10000, avg: 15000, tot: 30000 });
    // Six points 25 ms apart span 125 ms, hence 0.125 s; maxForce and offsetForce are carried
    // over, not measured.
    expect(saved.forceStats).toMatchObject({ maxForce: 20000, offsetForce: 12, setDuration: 0.125 });
    expect(ZSet.safeParse(saved).success).toBe(true);
  });

  it('treats a target of 0 as none and keeps it as handed over', () => {
    const saved = postProcessSet({
      set: recorded('left', [8000, 4000], undefined, { targetForce: 0 }),
      equipmentType: tension,
      heightsA: [],
      heightsB: [],
    });
    // The target falls back to 8000; misses of 0 and 4000 average 2000, and (8000 - 2000) / 8000 =
    // 0.75.
    expect(saved.forceStats.accuracy).toBe(0.75);
    expect(saved.targetForce).toBe(0);
  });

  it('gives each side of a "both" set its own default target, in the saved field order', () => {
    const saved = postProcessSet({
      set: recorded('both', [20000, 10000], [5000, 10000]),
      equipmentType: tension,
      heightsA: [],
      heightsB: [],
    });
    expect(Object.keys(saved)).toEqual([
      'id',
      'startTime',
      'endTime',
      'setType',
      'forceStats',
      'forceData',
      'forceStatsB',
      'forceDataB',
      'targetForce',
      'targetVelocity',
      'weight',
    ]);
    if (saved.setType !== 'both') throw new Error('expected a both set');
    expect(saved.forceStats.reps.map((r) => r.accuracy)).toEqual([1, 0.5]);
    // Side B is scored against its own 5000, so the pull of 10000 misses by the whole target and
    // gets 0; against side A's 20000 it would get 0.5.
    expect(saved.forceStatsB.reps.map((r) => r.accuracy)).toEqual([1, 0]);
  });

  it('scores free weights by the top velocity and leaves the recorder buffers untouched', () => {
    const set = recorded('right', [20000, 10000]);
    const before = JSON.stringify(set);
    const saved = postProcessSet({
      set,
      equipmentType: { type: 'free-weight' },
      heightsA: [0, 0.2, 0.5, 0.1, 0, 0.3],
      heightsB: [],
    });
    // The first top velocity, 1, becomes the target, so the second repetition gets 0.5.
    // Displacement is highest minus lowest height within the repetition: 0.5 - 0 and 0.3 - 0.
    expect(saved.forceStats.reps.map((r) => [r.upVelocity, r.accuracy, r.displacement])).toEqual([
      [1, 1, 0.5],
      [0.5, 0.5, 0.3],
    ]);
    expect(JSON.stringify(set)).toBe(before);
    expect(saved.forceData).not.toBe(set.forceData);
  });
});

describe('getSetMetrics', () => {
  it('returns a side without repetitions or without data as it came', () => {
    const { data, stats } = side([]);
    // Pairs real data with statistics that have no repetitions, so both halves of the early-return
    // condition are reached: empty data in the first input, empty repetitions in this one.
    const withData = { data: side([500]).data, stats };
    for (const input of [{ data, stats }, withData]) {
      const out = getSetMetrics({ ...input, equipmentType: tension, weight: null, height: [] });
      expect(out.stats).toEqual(input.stats);
      expect(out.data).toEqual(input.data);
    }
  });

  it('keeps every metric finite on flat one-point repetitions', () => {
    // One point serves as start, peak and end, so control and explosiveness each come down to 0 /
    // 0 and must be turned into 0.
    const data = [{ ...blankDataPoint(), t: '2024-03-26T08:00:00.000Z' }];
    const rep = { ...blankRep(), start: data[0], peak: data[0], end: data[0] };
    const { stats } = getSetMetrics({
      data,
      stats: { ...blankSetStats(), reps: [rep, rep] },
      equipmentType: tension,
      weight: null,
      height: [],
    });
    // NaN and infinities would turn into null here.
    expect(JSON.stringify(stats)).not.toContain('null');
    expect(stats.reps[0]).toMatchObject({
      accuracy: 0,
      consistency: 0,
      control: 0,
      explosiveness: 0,
      peakStartIndex: 0,
    });
  });
});

describe('getExerciseMetrics', () => {
  const stats = (fields: Partial<SetStats>, accuracyMin = 0): SetStats => ({
    ...blankSetStats(),
    ...fields,
    accuracyNew: { max: 1, min: accuracyMin, avg: 0.8, tot: 4 },
  });

  it('groups left, right and two-handed sides, averaging per set side', () => {
    const left = stats({ qNr: 0.25, setDuration: 30, accuracy: 0.5 }, 0.5);
    const bothA = stats({ qNr: 0.75, setDuration: 40, accuracy: 1 }, 0);
    const bothB = stats({ qNr: 0.1, setDuration: 41 }, 0.7);
    const metrics = getExerciseMetrics({
      sets: [
        { setType: 'left', forceStats: left },
        { setType: 'both', forceStats: bothA, forceStatsB: bothB },
      ],
    });
    // Two sides count as left: qNr is (0.25 + 0.75) / 2 and accuracy (0.5 + 1) / 2, while the
    // durations add up to 30 + 40.
    expect(metrics.left).toMatchObject({ qNr: 0.5, setDuration: 70, accuracy: 0.75, reps: [] });
    expect(metrics.left.accuracyNew).toEqual({ max: 1, min: 0, avg: 0.8, tot: 8 });
    expect(metrics.right).toMatchObject({ qNr: 0.1, setDuration: 41 });
    expect(metrics.twoHanded).toEqual(blankSetStats());
  });

  it('takes the smallest of the sides’ minima, zero included', () => {
    // The zero sits in the middle, so a fold that skipped falsy minima, or kept just the first or
    // last one, would fail.
    const sets = [0.5, 0, 0.7].map((min) => ({ setType: 'right' as const, forceStats: stats({}, min) }));
    expect(getExerciseMetrics({ sets }).right.accuracyNew.min).toBe(0);
  });

  it('leaves left and right blank for two-handed sets only', () => {
    const metrics = getExerciseMetrics({ sets: [{ setType: 'two-handed', forceStats: stats({ qNr: 0.4 }) }] });
    expect(metrics.twoHanded.qNr).toBe(0.4);
    expect(metrics.left).toEqual(blankSetStats());
    expect(metrics.right).toEqual(blankSetStats());
  });
});

describe('repetition helpers', () => {
  it('getMMAT summarises a field over the repetitions', () => {
    const reps = [3, 1, 2].map((effort) => ({ ...blankRep(), effort }));
    expect(getMMAT('effort', reps)).toEqual({ max: 3, min: 1, avg: 2, tot: 6 });
  });

  it('tells set start, peak and end points by their time', () => {
    // Only the peak gets a real time; start and end keep the blank one.
    const rep = { ...blankRep(), peak: { ...blankDataPoint(), t: '2024-03-26T08:00:00.000Z' } };
    expect([hasStart(rep), hasPeak(rep), hasEnd(rep)]).toEqual([false, true, false]);
  });
});
