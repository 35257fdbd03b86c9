/*
 * Checks how calculateTensionReps turns reported turning points into repetitions, with the finder
 * of those points replaced by a script. The run helper grows the readings and the force trace
 * together, calls the detector once per point and returns the holders it changed. Each case
 * scripts turns by newest index, then checks the finished index triples, the repetition in
 * progress and the direction state.
 */
import type { ForceReading } from '@/domain/records';

import { blankDataPoint, blankRep, blankSetStats } from './blanks';
import {
  calculatePeakTrough,
  getEmptyPeakTroughState,
  type PeakTroughResult,
  type PeakTroughState,
} from './peakTrough';
import { calculateTensionReps } from './tensionReps';

// Only the finder is replaced; the real getEmptyPeakTroughState is still needed to build the
// starting state.
jest.mock('./peakTrough', () => ({
  ...jest.requireActual('./peakTrough'),
  calculatePeakTrough: jest.fn(),
}));
const finder = calculatePeakTrough as jest.MockedFunction<typeof calculatePeakTrough>;

type Step = { result?: PeakTroughResult; first?: 'up' | 'down' };

/** Feeds n data points through the detector; the finder answers from the script by newest index. */
function run(n: number, script: Record<number, Step>, traceValue: (i: number) => number = () => 0) {
  // One set of holders lasts the whole run, because the detector carries its progress between
  // calls only in them.
  const holders = {
    peakTroughStateRef: { current: getEmptyPeakTroughState() },
    dataRef: { current: [] as ForceReading[] },
    statsRef: { current: blankSetStats() },
    repRef: { current: blankRep() },
  };
  finder.mockImplementation((trace, state: PeakTroughState) => {
    const step = script[trace.dataArray.length - 1] ?? {};
    // The detector reads firstMoveDirection after the finder returns and drops a turn while it is
    // neither up nor down, so a script's first turn must set it.
    if (step.first) state.firstMoveDirection = step.first;
    return step.result ?? { tag: 'nothing' };
  });
  for (let i = 0; i < n; i++) {
    const dataPoint = { ...blankDataPoint(), t: `p${i}`, timeStamp: i * 25 };
    holders.dataRef.current.push(dataPoint);
    // The trace must grow before the call: the script is keyed by its last index, and the detector
    // looks up a turn's value in it. With the default zeros no reversal can trigger, since 0 is
    // not greater than 3 × 0.
    holders.peakTroughStateRef.current.forceIntegralArray.push(traceValue(i));
    calculateTensionReps({ ...holders, dataPoint });
  }
  const reps = holders.statsRef.current.reps.map((r) => [r.startIndex, r.peakIndex, r.endIndex]);
  // The repetition is read from its holder after the loop, since each finished one is replaced
  // there by a new object.
  return { ...holders, state: holders.peakTroughStateRef.current, reps, rep: holders.repRef.current };
}

describe('calculateTensionReps', () => {
  it('forms no repetition while the finder reports nothing', () => {
    const { reps, rep, dataRef } = run(30, {});
    expect(reps).toEqual([]);
    expect(rep.start).toBe(dataRef.current[0]);
    expect(rep.startIndex).toBe(0);
    expect(rep.peak.t).toBe('-');
    expect(rep.end.t).toBe('-');
  });

  it('builds a repetition from a peak and the following trough, on the data points themselves', () => {
    const { reps, rep, state, statsRef, dataRef } = run(25, {
      11: { first: 'up', result: { tag: 'peak', index: 10 } },
      21: { result: { tag: 'trough', index: 20 } },
    });
    expect(reps).toEqual([[0, 10, 20]]);
    expect(statsRef.current.reps[0].peak).toBe(dataRef.current[10]);
    expect(statsRef.current.reps[0].end).toBe(dataRef.current[20]);
    // The next repetition starts one point after the trough: 20 + 1 = 21, which has already
    // arrived when the trough is reported.
    expect(rep.startIndex).toBe(21);
    expect(rep.start).toBe(dataRef.current[21]);
    expect(state).toMatchObject({ peakIndexes: [10], troughIndexes: [20], direction: 'up' });
  });

  it.each([
    [-1600, true],
    [-1500, false],
  ])('a trough of %d after a peak of 500 reverses the first direction: %s', (trough, reversed) => {
    // The limit is 3 × 500 = 1500 in absolute value and must be exceeded, so -1600 reverses and
    // exactly -1500 still ends the repetition.
    const values: Record<number, number> = { 10: 500, 20: trough };
    const { reps, rep, state } = run(
      25,
      { 11: { first: 'up', result: { tag: 'peak', index: 10 } }, 21: { result: { tag: 'trough', index: 20 } } },
      (i) => values[i] ?? 0,
    );
    if (reversed) {
      expect(reps).toEqual([]);
      // On a reversal the trough becomes the peak of the same unfinished repetition, and the old
      // peak leaves the state's lists.
      expect(rep.peakIndex).toBe(20);
      expect(state).toMatchObject({
        firstMoveDirection: 'down',
        direction: 'up',
        peaks: [],
        peakIndexes: [],
        troughs: [trough],
        troughIndexes: [20],
      });
    } else {
      expect(reps).toEqual([[0, 10, 20]]);
      expect(state.firstMoveDirection).toBe('up');
    }
  });

  it('shifts the finished repetition and the next start on a trough update', () => {
    const { reps, rep, state } = run(30, {
      11: { first: 'up', result: { tag: 'peak', index: 10 } },
      21: { result: { tag: 'trough', index: 20 } },
      24: { result: { tag: 'trough-updated', index: 23 } },
    });
    // The end moves from 20 to 23 in the repetition already stored, without adding a second one.
    expect(reps).toEqual([[0, 10, 23]]);
    expect(rep.startIndex).toBe(24);
    expect(state.troughIndexes).toEqual([23]);
  });

  it('shifts only the peak in progress on a peak update before the trough', () => {
    const { reps, rep, state } = run(20, {
      11: { first: 'up', result: { tag: 'peak', index: 10 } },
      15: { result: { tag: 'peak-updated', index: 14 } },
    });
    expect(reps).toEqual([]);
    expect([rep.startIndex, rep.peakIndex]).toEqual([0, 14]);
    expect(state.peakIndexes).toEqual([14]);
  });

  it('with a first move down, a trough is the peak and the next peak the end', () => {
    const { reps, rep, state } = run(40, {
      6: { first: 'down', result: { tag: 'trough', index: 5 } },
      16: { result: { tag: 'peak', index: 15 } },
      19: { result: { tag: 'peak-updated', index: 18 } },
      26: { result: { tag: 'trough', index: 25 } },
      31: { result: { tag: 'peak', index: 30 } },
    });
    // The peak at 15 first closes the repetition, then its update moves the end to 18 and the next
    // start from 16 to 19.
    expect(reps).toEqual([
      [0, 5, 18],
      [19, 25, 30],
    ]);
    expect(rep.startIndex).toBe(31);
    expect(state.direction).toBe('down');
  });
});
