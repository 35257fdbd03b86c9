import { blankDataPoint, blankRep, blankSetStats } from './blanks';
import {
  calculateFreeWeightReps,
  fixVelocity,
  getEmptyFreeWeightState,
  postProcessFreeWeightState,
  type FreeWeightState,
} from './freeWeightReps';

const POINT_MS = 25;

/** Feeds the estimate's heights point by point, 25 ms apart; `still` marks the points the estimate calls still. */
function drive(heights: number[], state: FreeWeightState = getEmptyFreeWeightState(), still?: (i: number) => boolean) {
  const from = state.liftHeightArray.length;
  heights.forEach((h, k) => {
    state.motion.still = still?.(from + k) ?? false;
    state.liftHeightArray.push(h);
    calculateFreeWeightReps({ state, intervalMs: POINT_MS });
  });
  return state;
}

/** Heights from `from` to `to` over `ms`, smoothly; the first point is left out so segments join. */
function move(from: number, to: number, ms: number): number[] {
  const n = Math.max(1, Math.round(ms / POINT_MS));
  return Array.from({ length: n }, (_, k) => from + ((to - from) * (1 - Math.cos((Math.PI * (k + 1)) / n))) / 2);
}
const hold = (at: number, ms: number) => Array.from({ length: Math.round(ms / POINT_MS) }, () => at);
/** Repetitions of `stroke` m from 0: up for 1 s, held `topMs`, down for 1.2 s, rested 0.5 s. */
function strokes(count: number, stroke: number, topMs = 0): number[] {
  const one = [...move(0, stroke, 1000), ...hold(stroke, topMs), ...move(stroke, 0, 1200), ...hold(0, 500)];
  return Array.from({ length: count }, () => one).flat();
}

const reps = (state: FreeWeightState) => state.completedReps.map((r) => [r.startIndex, r.countedAtIndex, r.endIndex]);
/** Repetitions finished and the one counted in progress, as the set screen shows them. */
const shown = (state: FreeWeightState) =>
  state.completedReps.length + (state.currentRep.countedAtIndex === null ? 0 : 1);

describe('calculateFreeWeightReps', () => {
  it('counts an up set at each top once the weight is back down by a turn, and ends it at the next low', () => {
    const state = drive([...hold(0, 500), ...strokes(3, 0.4)]);
    expect(state.setDirection).toBe('up');
    expect(shown(state)).toBe(3);
    const [first, second] = state.completedReps;
    expect(state.liftHeightArray[first.countedAtIndex]).toBeCloseTo(0.4);
    // Each ends at its low and the next starts right after it.
    expect(state.liftHeightArray[first.endIndex]).toBeCloseTo(0);
    expect(second.startIndex).toBe(first.endIndex + 1);
    expect(state.setDirectionConfirmed).toBe(true);
  });

  it('counts a down-first set at each low once the weight is back up by a turn', () => {
    const down = [...move(0, -0.4, 1200), ...move(-0.4, 0, 1000), ...hold(0, 500)];
    const state = drive([...hold(0, 500), ...down, ...down, ...move(0, -0.4, 1200), ...move(-0.4, -0.35, 200)]);
    expect(state.setDirection).toBe('down');
    expect(reps(state)).toHaveLength(2);
    expect(state.currentRep.countedAtIndex).toBeNull();
    drive(move(-0.35, -0.2, 300), state);
    expect(state.liftHeightArray[state.currentRep.countedAtIndex ?? -1]).toBeCloseTo(-0.4);
  });

  it('reports at most one turning point a call, never at the newest point', () => {
    // One call sees a whole stroke's top and low at once: it counts, and the split waits for the next call.
    const state = drive([0, 0.2, 0.4]);
    drive([0.1], state);
    expect(state.currentRep.countedAtIndex).toBe(2);
    drive([-0.2], state);
    drive([0.2], state);
    expect(reps(state)).toEqual([[0, 2, 4]]);
    for (const r of state.completedReps) expect(r.endIndex).toBeLessThan(state.liftHeightArray.length - 1);
  });

  it.each<[string, number[], number]>([
    ['a stroke shorter than the shortest one worth a repetition', strokes(3, 0.09), 0],
    [
      'a pause of 1 s half-way up',
      [...move(0, 0.2, 500), ...hold(0.2, 1000), ...move(0.2, 0.4, 500), ...move(0.4, 0, 1200), ...strokes(2, 0.4)],
      3,
    ],
    ['a top held for 1 s', strokes(3, 0.4, 1000), 3],
    [
      'a lowering of 4 s',
      [0.4, 0, 0.4, 0].flatMap((to, k, all) => move(k === 0 ? 0 : all[k - 1], to, to === 0 ? 4000 : 1000)),
      2,
    ],
    ['a sag of a held weight by 0.15 m over 8 s', [...move(0, 0.5, 800), ...move(0.5, 0.35, 8000)], 0],
    [
      'a first lowering stopped 2.5 s part way',
      [
        ...move(0, 0.4, 1000),
        ...move(0.4, 0.25, 1500),
        ...hold(0.25, 2500),
        ...move(0.25, 0, 1500),
        ...strokes(2, 0.4),
      ],
      3,
    ],
    [
      // The slowest lowering with the longest stop on the way: back 5.4 s after the top.
      'a first lowering of 4 s stopped 1.5 s part way',
      [
        ...move(0, 0.4, 1000),
        ...hold(0.4, 500),
        ...move(0.4, 0.15, 3000),
        ...hold(0.15, 1500),
        ...move(0.15, 0, 1000),
        ...strokes(2, 0.4),
      ],
      3,
    ],
    [
      'a weight picked up, settled by more than a turn, held, then an up set from there',
      [...move(0, 0.5, 800), ...move(0.5, 0.35, 400), ...hold(0.35, 2500), ...strokes(3, 0.4).map((x) => x + 0.35)],
      3,
    ],
  ])('%s', (_, heights, count) => {
    expect(shown(drive([...hold(0, 500), ...heights]))).toBe(count);
  });

  it('needs a turn of a share of the set’s own strokes, so a wobble within a long stroke is none', () => {
    const state = drive(strokes(3, 0.8));
    const before = shown(state);
    // Up 0.8 m with a 0.2 m dip on the way: no top there.
    drive(
      [...move(0, 0.5, 600), ...move(0.5, 0.3, 300), ...move(0.3, 0.8, 600), ...move(0.8, 0, 1200), ...hold(0, 100)],
      state,
    );
    expect(shown(state)).toBe(before + 1);
  });

  it('takes a weight picked up and held, or set down again, for no repetition', () => {
    const pickUp = [...move(0, 0.3, 800), ...hold(0.3, 2500)];
    // Picked up, held, then a down-first set: only the set's strokes count.
    const down = [...move(0.3, -0.1, 1200), ...move(-0.1, 0.3, 1000), ...hold(0.3, 300)];
    const set = drive([...hold(0, 500), ...pickUp, ...down, ...down, ...down]);
    expect(set.setDirection).toBe('down');
    expect(shown(set)).toBe(3);
    // A repetition that has come back rests as long as it likes: it stays counted.
    const rested = drive([...hold(0, 500), ...strokes(1, 0.4), ...hold(0, 5000), ...strokes(1, 0.4)]);
    expect(shown(rested)).toBe(2);
  });

  it('takes a weight picked up, held while the hand settles by more than a turn, then set down, for no repetition', () => {
    const settled = drive([
      ...hold(0, 500),
      ...move(0, 0.45, 800),
      ...move(0.45, 0.33, 3000),
      ...hold(0.33, 3000),
      ...move(0.33, 0, 800),
      ...hold(0, 1000),
    ]);
    expect(shown(settled)).toBe(0);
    // Settled quickly and held a short while, as a first lowering stopped part way would be: only a
    // repetition after it tells the two apart, and the set ends with none.
    const brief = drive([
      ...hold(0, 500),
      ...move(0, 0.5, 800),
      ...move(0.5, 0.35, 400),
      ...hold(0.35, 2500),
      ...move(0.35, 0, 800),
      ...hold(0, 3000),
    ]);
    postProcessFreeWeightState(brief);
    expect(brief.completedReps).toHaveLength(0);
  });

  it('keeps a turn clear of the spread the travel shows while the estimate says still', () => {
    // Still for 2 s, the travel jitters by ±0.04 m: a 0.15 m stroke is within four deviations of it.
    const jitter = Array.from({ length: 80 }, (_, k) => (k % 2 === 0 ? 0.04 : -0.04));
    const state = drive(jitter, getEmptyFreeWeightState(), (i) => i < jitter.length);
    drive(strokes(2, 0.15), state);
    expect(shown(state)).toBe(0);
    expect(shown(drive([...hold(0, 2000), ...strokes(2, 0.15)]))).toBe(2);
  });
});

describe('after the set', () => {
  it('completes a counted repetition at the last data point and drops an uncounted one', () => {
    const counted = drive([0, 0.1, 0.2, 0.3, 0.15, 0.1]);
    postProcessFreeWeightState(counted);
    expect(reps(counted)).toEqual([[0, 3, 5]]);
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
