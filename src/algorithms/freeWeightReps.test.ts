import { blankDataPoint, blankRep, blankSetStats } from './blanks';
import {
  calculateFreeWeightReps,
  fixVelocity,
  getEmptyFreeWeightState,
  isHeightDifferenceEnoughToCount,
  postProcessFreeWeightState,
  type FreeWeightRep,
  type FreeWeightState,
} from './freeWeightReps';

/** Feeds heights point by point; the acceleration steps up by 2 m/s² after the first point unless given. */
function drive(heights: number[], accelerations?: number[], state: FreeWeightState = getEmptyFreeWeightState()) {
  heights.forEach((h, i) => {
    state.accelerationArray.push(accelerations?.[i] ?? (i === 0 ? 8.8 : 10.8));
    state.heightArrayHighPass.push(h);
    calculateFreeWeightReps({ state });
  });
  return state;
}

const reps = (state: FreeWeightState) => state.completedReps.map((r) => [r.startIndex, r.countedAtIndex, r.endIndex]);

function completed(range: number): FreeWeightRep {
  return {
    method: 'height-threshold',
    startIndex: 0,
    countedAtIndex: 1,
    endIndex: 2,
    maxHeight: range,
    maxHeightIndex: 1,
    minHeight: 0,
    minHeightIndex: 0,
  };
}

describe('calculateFreeWeightReps', () => {
  it.each([
    ['within 0.6 m/s²', [9.8, 10.2]],
    ['of exactly 0.6 m/s²', [9.5, 10.1]],
  ])('counts nothing while the acceleration stays in a band %s', (_, band) => {
    const heights = [0, 0.3, 0.6, 0.3, 0, 0.3, 0.6, 0.3, 0];
    const state = drive(
      heights,
      heights.map((_, i) => band[i % 2]),
    );
    expect(state.setDirection).toBe('unknown');
    expect(state.currentRep.countedAtIndex).toBeNull();
  });

  it('needs a height range above 0.14 for the direction and a turn-back above 0.14 for a count', () => {
    expect(drive([0, 0.07, 0.14, 0.1, 0.05]).setDirection).toBe('unknown');
    const state = drive([0, 0.1, 0.2, 0.3, 0.16 + 1e-9]);
    expect(state.setDirection).toBe('up');
    expect(state.currentRep.countedAtIndex).toBeNull();
    drive([0.159], undefined, state);
    expect(state.currentRep.countedAtIndex).toBe(3);
  });

  // Each boundary once exactly on it (which must not pass) and once just past it; the values are
  // chosen so that the differences compared are exactly the constants.
  const past = 1e-7;
  it.each<[string, number[], number[], (state: FreeWeightState) => unknown, unknown, unknown]>([
    ['direction: a height range of 0.14 m', [0, 0.14], [0, 0.14 + past], (s) => s.setDirection, 'unknown', 'up'],
    [
      'count: a turn-back of 0.14 m from the top',
      [0, 0.25, 0.11],
      [0, 0.25, 0.11 - past],
      (s) => s.currentRep.countedAtIndex,
      null,
      1,
    ],
    [
      'split: a rise of 0.14 m from the low',
      [0, 0.3, 0.15, 0, 0.14],
      [0, 0.3, 0.15, 0, 0.14 + past],
      reps,
      [],
      [[0, 1, 3]],
    ],
    [
      'direction correction: a first low twice as deep as the counted top',
      [0, -0.05, 0.1, -0.045, -0.2, -0.05],
      [0, -0.05, 0.1, -0.045, -0.2 - past, -0.05],
      (s) => s.setDirection,
      'up',
      'down',
    ],
  ])('%s does not pass; just past it does', (_, onIt, pastIt, read, before, after) => {
    expect(read(drive(onIt))).toEqual(before);
    expect(read(drive(pastIt))).toEqual(after);
  });

  // The gate reads the acceleration through its mean over GATE_MEAN_POINTS, so a hand's tremor
  // does not open it: a step of the acceleration opens it once the mean has taken it all in.
  it('opens the motion gate only for an acceleration band above 0.6 m/s², held over the gate’s mean', () => {
    const heights = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.6, 0.6];
    const step = (a: number) => heights.map((_, i) => (i === 0 ? 0 : a));
    expect(drive(heights, step(0.6)).setDirection).toBe('unknown');
    expect(drive(heights, step(0.6 + past)).setDirection).toBe('up');
    const tremor = heights.map((_, i) => (i % 2 === 0 ? 9.3 : 10.3));
    expect(drive(heights, tremor).setDirection).toBe('unknown');
  });

  it('counts an up set at its top and splits it at the following low', () => {
    const state = drive([0, 0.1, 0.2, 0.3, 0.25, 0.15]);
    expect(state.currentRep.countedAtIndex).toBe(3);
    drive([0.05, -0.05, 0, 0.1], undefined, state);
    expect(reps(state)).toEqual([[0, 3, 7]]);
    expect(state.completedReps[0]).toMatchObject({
      maxHeight: 0.3,
      maxHeightIndex: 3,
      minHeight: -0.05,
      minHeightIndex: 7,
    });
    expect(state.currentRep).toMatchObject({ startIndex: 8, countedAtIndex: null });
    expect(state.setDirectionConfirmed).toBe(true);
  });

  it('turns a set read as "up" into a "down" set when its first low is far deeper than its top', () => {
    const state = drive([0, -0.1, 0.05, -0.05, -0.1, -0.25, -0.4, -0.3, -0.25]);
    expect(state.setDirection).toBe('down');
    expect(state.setDirectionConfirmed).toBe(true);
    expect(state.completedReps).toEqual([]);
    expect(state.currentRep.countedAtIndex).toBe(6);
    // Up to the top and back down: split at the top; the direction stays "down".
    drive([0, 0.1, -0.1], undefined, state);
    expect(reps(state)).toEqual([[0, 6, 10]]);
    expect(state.setDirection).toBe('down');
  });

  it('passes the height check for a change of exactly 0.3 of the median range', () => {
    const state = getEmptyFreeWeightState();
    state.setDirection = 'up';
    state.completedReps = [completed(0.5)];
    state.currentRep.minHeight = 0;
    state.heightArrayHighPass = [0.15, 0.15 - 1e-9];
    expect(isHeightDifferenceEnoughToCount(state, 0)).toBe(true);
    expect(isHeightDifferenceEnoughToCount(state, 1)).toBe(false);
  });

  it.each([
    [[0.5, 0.6, 0.7], 0.18],
    [[0.5, 0.7], 0.18],
  ])('with completed ranges %j a count needs a change of %d', (ranges, needed) => {
    const state = getEmptyFreeWeightState();
    state.setDirection = 'up';
    state.completedReps = ranges.map(completed);
    state.currentRep.minHeight = 0;
    state.heightArrayHighPass = [needed - 0.001, needed + 0.001];
    expect(isHeightDifferenceEnoughToCount(state, 0)).toBe(false);
    expect(isHeightDifferenceEnoughToCount(state, 1)).toBe(true);
  });

  it('makes a counted "down" repetition ready for its live velocity 0.3 of its depth above the bottom', () => {
    const state = drive([0, -0.2, -0.35, -0.5, -0.4, -0.355]);
    expect(state.setDirection).toBe('down');
    expect(state.currentRep.countedAtIndex).toBe(3);
    expect(state.currentRep.readyToShowLiveVelocity).toBe(false);
    drive([-0.352], undefined, state);
    expect(state.currentRep.readyToShowLiveVelocity).toBe(false);
    drive([-0.349], undefined, state);
    expect(state.currentRep.readyToShowLiveVelocity).toBe(true);
  });
});

describe('after the set', () => {
  it('completes a counted repetition at the last data point and drops an uncounted one', () => {
    const counted = drive([0, 0.1, 0.2, 0.3, 0.25, 0.15, 0.1]);
    postProcessFreeWeightState(counted);
    expect(reps(counted)).toEqual([[0, 3, 6]]);
    const uncounted = drive([0, 0.1, 0.2, 0.3]);
    postProcessFreeWeightState(uncounted);
    expect(uncounted.completedReps).toEqual([]);
  });

  it('smooths the raw height velocity', () => {
    const state = getEmptyFreeWeightState();
    state.velocityFromHeightArray = [0, 0, 0, 1, 0, 0, 0];
    postProcessFreeWeightState(state);
    expect(state.velocityFromHeightArray[3]).toBeLessThan(1);
    expect(state.velocityFromHeightArray[0]).toBeGreaterThan(0);
  });

  it('gives data points and repetition points the filtered velocity, the last value beyond its end', () => {
    const state = getEmptyFreeWeightState();
    state.velocityFromHeightArrayFiltered = [0.1, 0.2, 0.3];
    const data = [0, 1, 2, 3, 4].map(() => ({ ...blankDataPoint(), v: 9 }));
    const stats = blankSetStats();
    stats.reps = [
      {
        ...blankRep(),
        start: blankDataPoint(),
        peak: data[1],
        end: blankDataPoint(),
        startIndex: 0,
        peakIndex: 1,
        endIndex: 4,
      },
    ];
    fixVelocity(data, stats, state);
    expect(data.map((p) => p.v)).toEqual([0.1, 0.2, 0.3, 0.3, 0.3]);
    expect([stats.reps[0].start.v, stats.reps[0].peak.v, stats.reps[0].end.v]).toEqual([0.1, 0.2, 0.3]);
  });
});
