/*
 * Checks that bar figures kept from redraw to redraw equal those computed afresh from the whole
 * set. Synthetic streams run through the reading handlers of two sides, the filled buffers are
 * wrapped as a recorded set, and the cached and the whole-set functions both work on that set. A
 * further test drives one cache directly with made-up indices to count how often a figure is
 * computed, and the last one checks the height axis on lists that grow.
 */
import { createHandleReading } from '@/algorithms';
import type { RecordedSet } from '@/algorithms/setMetrics';
import { freeWeightStream, tensionStream } from '@/algorithms/testing/syntheticStreams';
import type { EquipmentType, Rep } from '@/domain/records';

import { createSideBuffers, freeWeightRepsOf, tensionRepsOf } from '../setRecorder';
import { getBarChartScale } from './barChartData';
import { getPeakForceForChart } from './forceFigures';
import { getHeightDomain, transformHeightsDataForBarChart } from './heightData';
import {
  createRepFigureCache,
  createSetFigureCaches,
  peakForceBars,
  repHeightBars,
  UNSETTLED_REPS,
  updateRepFigures,
} from './repFigures';

type Side = ReturnType<typeof createSideBuffers>;

/**
 * The handler gets the same refs that are returned here, so the test can read whatever the handler
 * records.
 */
function slot(equipmentType: EquipmentType) {
  const side = createSideBuffers();
  return { ...side, handleReading: createHandleReading({ ...side, equipmentType, setWeight: null }) };
}

/**
 * Passes on each side's data array itself. The cache compares that array by identity, so a copy
 * made here would start the cache over at every redraw and the kept path would go untested.
 */
function twoSidedSet(a: Side, b: Side, repsOf: (side: Side) => Rep[]): RecordedSet {
  return {
    id: 'live',
    setType: 'both',
    startTime: '',
    endTime: '',
    targetForce: null,
    targetVelocity: null,
    weight: null,
    forceData: a.dataRef.current,
    forceStats: { ...a.statsRef.current, reps: repsOf(a) },
    forceDataB: b.dataRef.current,
    forceStatsB: { ...b.statsRef.current, reps: repsOf(b) },
  };
}

const timing = { leadMs: 1000, tailMs: 1500, repMs: 1600, restMs: 500 };

describe('kept repetition figures', () => {
  it.each([
    [
      'force bars of a two-puck tension set',
      () => [
        tensionStream({ ...timing, reps: 9, amplitude: 8000, noise: 40, wobble: 0.08, seed: 2 }),
        tensionStream({ ...timing, reps: 8, amplitude: 5000, noise: 30, driftPerSecond: 20, seed: 3 }),
      ],
      { type: 'tension' } as const,
      tensionRepsOf,
      peakForceBars,
      getPeakForceForChart,
    ],
    [
      'height bars of a two-puck free-weight set',
      () => [
        freeWeightStream({ ...timing, reps: 7, height: 0.5, baroNoise: 0.3, accNoise: 0.1, seed: 2 }),
        freeWeightStream({ ...timing, reps: 6, height: 0.3, direction: 'down' as const, accNoise: 0.1, seed: 5 }),
      ],
      { type: 'free-weight' } as const,
      freeWeightRepsOf,
      repHeightBars,
      transformHeightsDataForBarChart,
    ],
  ])(
    'draw at every redraw what a recomputation over the whole set draws: %s',
    (_, streams, type, repsOf, kept, whole) => {
      const [streamA, streamB] = streams();
      const a = slot(type);
      const b = slot(type);
      const caches = createSetFigureCaches();
      let redraws = 0;
      // Runs to the end of the longer stream; the side with the shorter one just stops receiving,
      // and its bars must still match.
      for (let i = 0; i < Math.max(streamA.length, streamB.length); i++) {
        if (streamA[i]) a.handleReading(streamA[i]);
        if (streamB[i]) b.handleReading(streamB[i]);
        // Redraws after every second reading, so the caches also have to catch up on readings that
        // came between two redraws.
        if (i % 2 !== 0) continue;
        const set = twoSidedSet(a, b, repsOf);
        const bars = kept(caches, set);
        const expected = whole(set);
        expect([...bars.dataA]).toEqual(expected.dataA);
        expect([...bars.dataB]).toEqual(expected.dataB);
        expect(getBarChartScale(bars, null)).toEqual(getBarChartScale(expected, null));
        redraws++;
      }
      expect(redraws).toBeGreaterThan(100);
      // Completed tension repetitions are found in the statistics, free-weight ones in the state's
      // own list, so the sum serves both cases. Five or more mean that at least three have passed
      // beyond the two unsettled ones, so the running largest value was really used.
      expect(a.statsRef.current.reps.length + a.freeWeightStateRef.current.completedReps.length).toBeGreaterThan(4);
    },
  );

  it('computes only the repetitions that can still move, and starts over for a new set', () => {
    // The mocked figure never looks at the readings; only the identity of this array matters to
    // the cache.
    const data = tensionStream({ ...timing, reps: 1, amplitude: 1000 }).map((_, i) => ({ f: i }) as never);
    const rep = (start: number, peak: number, end: number) =>
      ({ startIndex: start, peakIndex: peak, endIndex: end }) as Rep;
    // Repetition k covers indices 3k to 3k + 2, so the last one (k = 39) is 117, 118, 119.
    const reps = Array.from({ length: 40 }, (_, k) => rep(3 * k, 3 * k + 1, 3 * k + 2));
    const cache = createRepFigureCache();
    const figure = jest.fn((r: Rep) => r.endIndex);
    // An empty cache computes all 40. Afterwards repetitions 0 to 37 are settled, with a largest
    // value of 3 · 37 + 2 = 113.
    updateRepFigures(cache, reps, data, figure);
    expect(figure).toHaveBeenCalledTimes(40);

    figure.mockClear();
    // The last finished repetition's end moves and the one in progress grows: only those two are redone.
    const moved = [...reps.slice(0, 38), rep(114, 115, 118), rep(119, 120, 125)];
    const { values, max } = updateRepFigures(cache, moved, data, figure);
    expect(figure).toHaveBeenCalledTimes(UNSETTLED_REPS);
    // 113 is the kept value of the last settled repetition; 118 and 125 are the new ends. The
    // maximum joins the settled 113 with these two.
    expect(values.slice(-3)).toEqual([113, 118, 125]);
    expect(max).toBe(125);

    figure.mockClear();
    // The copied array and the drop to 5 repetitions, below the 38 settled, each call for a fresh
    // start, so all five are computed again although their indices are unchanged.
    updateRepFigures(cache, moved.slice(0, 5), [...data], figure);
    expect(figure).toHaveBeenCalledTimes(5);
  });

  it('keeps the height axis as running extremes of tracks that grow', () => {
    const a: number[] = [];
    const b: number[] = [];
    const steps = [0.05, -0.2, 0.4, 0.1, 0.7, -0.5, 0.3];
    steps.forEach((h, k) => {
      a.push(h);
      // The second track grows only at every other step, so the two lists differ in length.
      if (k % 2 === 0) b.push(-h);
      const all = [...a, ...b];
      // The domain takes in 0 and 0.1 whatever the data: the first step has 0.05 and -0.05 and
      // gives [-0.05, 0.1].
      expect(getHeightDomain({ dataA: a, dataB: b })).toEqual([Math.min(0, ...all), Math.max(0.1, ...all)]);
    });
  });
});
