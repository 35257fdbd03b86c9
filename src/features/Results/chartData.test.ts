import { makeBothSet, makeForceReading, makeRep, makeSet, makeSetStats } from '@/domain/records/fixtures';
import type { ForceReading, Set } from '@/domain/records';
import { kgToLbs } from '@/domain/units';

import {
  prepareExerciseForceDataForChart,
  prepareExerciseVelocityDataForChart,
  prepareForceTraceDataForRep,
  prepareSetForceDataForChart,
  prepareSetPowerDataForLineChart,
  prepareSetVelocityDataForBarChart,
  prepareVelocityTraceDataForRep,
  transformForceDataForExerciseChart,
  transformForceDataForRepChart,
  transformForceDataForSetChart,
  type ForceChartSetData,
} from './chartData';

/** Samples at the given times, with forces in grams and velocities. */
const samples = (rows: [time: number, grams: number, v?: number][]): ForceReading[] =>
  rows.map(([timeStamp, f, v = 0]) => makeForceReading({ timeStamp, f, v }));

/** Repetitions covering the given index ranges. */
const reps = (...ranges: [number, number][]) =>
  makeSetStats({ reps: ranges.map(([startIndex, endIndex]) => makeRep({ startIndex, endIndex })) });

describe('set series', () => {
  it('measures both sides from side A first sample and converts forces', () => {
    const set = makeBothSet({
      forceData: samples([
        [1000, 12500],
        [1025, 10000],
      ]),
      forceDataB: samples([[1010, 5000]]),
    });
    expect(prepareSetForceDataForChart(set, 'kg')).toEqual({
      setId: 'set-1',
      setType: 'both',
      dataA: [
        { time: 0, force: 12.5 },
        { time: 25, force: 10 },
      ],
      dataB: [{ time: 10, force: 5 }],
    });
    expect(prepareSetForceDataForChart(set, 'lbs').dataA[0].force).toBeCloseTo(kgToLbs(12.5));
  });

  it('has base 0 and no points for a side A without samples; side B only for two-puck sets', () => {
    const empty = makeSet({ forceData: [] });
    expect(prepareSetForceDataForChart(empty, 'kg')).toMatchObject({ dataA: [], dataB: [] });
    expect(transformForceDataForSetChart({ forceData: prepareSetForceDataForChart(empty, 'kg'), target: 5 })).toEqual([
      { time: 0, target: 5, forceA: null, forceB: null },
    ]);
  });

  it('computes power from force and velocity, or from weight and acceleration on free weights', () => {
    const data = [makeForceReading({ timeStamp: 0, f: 10000, v: 2, accX: 3 })];
    expect(
      prepareSetPowerDataForLineChart({ type: 'tension' }, makeSet({ forceData: data })).dataA[0].power,
    ).toBeCloseTo(196.2);
    const freeWeight = makeSet({ forceData: data, weight: 5000 });
    expect(prepareSetPowerDataForLineChart({ type: 'free-weight' }, freeWeight).dataA[0].power).toBeCloseTo(30);
  });
});

describe('merged rows', () => {
  it('puts a "right" set side A into column B only', () => {
    const set = makeSet({
      setType: 'right',
      forceData: samples([
        [0, 1000],
        [25, 2000],
      ]),
    });
    const rows = transformForceDataForSetChart({ forceData: prepareSetForceDataForChart(set, 'kg'), target: 0 });
    expect(rows).toEqual([
      { time: 0, target: null, forceA: null, forceB: 1 },
      { time: 25, target: null, forceA: null, forceB: 2 },
    ]);
  });

  it('gives one row per distinct time, a later duplicate winning, and null where a side lacks the time', () => {
    const rows = transformForceDataForRepChart({
      setType: 'both',
      forceDataA: [
        { time: 20, force: 1 },
        { time: 0, force: 2 },
        { time: 20, force: 3 },
      ],
      forceDataB: [{ time: 10, force: 4 }],
    });
    expect(rows).toEqual([
      { time: 0, forceA: 2, forceB: null },
      { time: 10, forceA: null, forceB: 4 },
      { time: 20, forceA: 3, forceB: null },
    ]);
  });

  it('leaves column B null when side B lacks the repetition', () => {
    const set = makeBothSet({
      forceStats: reps([0, 1], [2, 3]),
      forceStatsB: reps([0, 1]),
      forceData: samples([
        [0, 1000],
        [25, 2000],
        [50, 3000],
        [75, 4000],
      ]),
      forceDataB: samples([
        [0, 1000],
        [25, 2000],
      ]),
    });
    if (set.setType !== 'both') throw new Error('fixture');
    const traceA = prepareForceTraceDataForRep(set.forceStats, set.forceData, 1, 'kg');
    const traceB = prepareForceTraceDataForRep(set.forceStatsB, set.forceDataB, 1, 'kg');
    expect(traceA).toEqual([
      { time: 0, force: 3 },
      { time: 25, force: 4 },
    ]);
    expect(traceB).toEqual([]);
    const rows = transformForceDataForRepChart({ setType: 'both', forceDataA: traceA, forceDataB: traceB });
    expect(rows.every((row) => row.forceB === null)).toBe(true);
  });

  it('gives an empty trace for a repetition beyond the samples', () => {
    expect(prepareVelocityTraceDataForRep(reps([10, 20]), samples([[0, 0]]), 0)).toEqual([]);
    expect(prepareVelocityTraceDataForRep(reps([0, 0]), samples([[0, 0]]), 3)).toEqual([]);
  });
});

describe('exercise force chart', () => {
  const bothSet = (id: string, lastA: number, lastB: number): Set =>
    makeBothSet({
      id,
      forceData: samples([
        [0, 1000],
        [lastA, 1000],
      ]),
      forceDataB: samples([
        [0, 1000],
        [lastB, 1000],
      ]),
    });

  it('runs each side on from where it ended in the earlier sets', () => {
    const series = prepareExerciseForceDataForChart(
      [bothSet('s1', 10000, 10025), bothSet('s2', 12000, 11975), bothSet('s3', 9000, 9050)],
      'kg',
    );
    expect(series.map((s) => [s.dataA[0].time, s.dataB[0].time])).toEqual([
      [0, 0],
      [10000, 10025],
      [22000, 22000],
    ]);
  });

  it('starts a two-puck set side B after an earlier one-puck set', () => {
    const one = makeSet({
      id: 's1',
      forceData: samples([
        [0, 1000],
        [5000, 1000],
      ]),
    });
    const series = prepareExerciseForceDataForChart([one, bothSet('s2', 1000, 1000)], 'kg');
    expect(series[1].dataA[0].time).toBe(5000);
    expect(series[1].dataB[0].time).toBe(5000);
  });

  it('gives an empty list for no sets', () => {
    expect(prepareExerciseForceDataForChart([], 'kg')).toEqual([]);
  });

  it('flags the end row of each set, never the seed row', () => {
    const forceData: ForceChartSetData[] = [
      { setId: 'a', setType: 'two-handed', dataA: [{ time: 0, force: 1 }], dataB: [] },
      {
        setId: 'b',
        setType: 'both',
        dataA: [
          { time: 100, force: 1 },
          { time: 200, force: 2 },
        ],
        dataB: [
          { time: 150, force: 3 },
          { time: 250, force: 4 },
        ],
      },
    ];
    expect(transformForceDataForExerciseChart({ forceData })).toEqual([
      { time: 0, endOfSet: 0, forceA: 1, forceB: null },
      { time: 0, endOfSet: 0, forceA: null, forceB: null },
      { time: 100, endOfSet: 0, forceA: 1, forceB: null },
      { time: 150, endOfSet: 0, forceA: null, forceB: 3 },
      { time: 200, endOfSet: 0, forceA: 2, forceB: null },
      { time: 250, endOfSet: 1, forceA: null, forceB: 4 },
    ]);
  });
});

describe('velocity bars', () => {
  const velocitySamples = (count: number, v: number) =>
    Array.from({ length: count }, (_, i) => makeForceReading({ timeStamp: i * 25, v: i === 1 ? v : -5 }));

  it('takes the larger side count of a two-puck set and the largest signed velocity', () => {
    const ranges = (n: number) => Array.from({ length: n }, (_, i) => [i * 3, i * 3 + 2] as [number, number]);
    const set = makeBothSet({
      forceStats: reps(...ranges(4)),
      forceStatsB: reps(...ranges(6)),
      forceData: velocitySamples(12, 0.5),
      forceDataB: velocitySamples(18, 0.7),
    });
    const { data } = prepareSetVelocityDataForBarChart(set);
    expect(data).toHaveLength(6);
    expect(data[0]).toEqual({ repNumber: 1, velocityA: 0.5, velocityB: 0.7 });
    expect(data[3].velocityA).toBe(-5);
    expect(data.slice(4).map((r) => r.velocityA)).toEqual([0, 0]);
  });

  it('numbers rows across sets, a set without repetitions giving one zero row', () => {
    const withReps = (id: string, n: number) =>
      makeSet({
        id,
        forceStats: reps(...Array.from({ length: n }, () => [0, 0] as [number, number])),
        forceData: samples([[0, 0, 1]]),
      });
    const bars = prepareExerciseVelocityDataForChart([withReps('a', 3), withReps('b', 0), withReps('c', 2)]);
    expect(bars.map((b) => b.setNumber)).toEqual([1, 2, 3]);
    expect(bars.map((b) => b.data.map((r) => r.repNumber))).toEqual([[1, 2, 3], [4], [5, 6]]);
    expect(bars[1].data[0]).toEqual({ repNumber: 4, velocityA: 0, velocityB: 0 });
    expect(prepareSetVelocityDataForBarChart(withReps('b', 0)).data).toEqual([]);
    expect(prepareExerciseVelocityDataForChart([])).toEqual([]);
  });
});
