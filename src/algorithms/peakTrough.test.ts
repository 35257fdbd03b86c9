import {
  calculatePeakTrough,
  getEmptyPeakTroughState,
  type PeakTroughResult,
  type PeakTroughState,
} from './peakTrough';
import { TENSION_MIN_Y_THRESHOLD } from './tensionReps';
import { makeRandom } from './testing/syntheticStreams';

/** Values of a still puck before the first movement: enough for the noise gauge's first block. */
const QUIET_LEAD = 20;

const options = { dataPointsArray: [], minYThreshold: TENSION_MIN_Y_THRESHOLD, traceType: 'tension' as const };

/** Feeds a trace value by value and records every report the way the tension detector does. */
function feed(values: readonly number[], state: PeakTroughState = getEmptyPeakTroughState()) {
  const reports: (Exclude<PeakTroughResult, { tag: 'nothing' }> & { newest: number; direction: string })[] = [];
  for (const value of values) {
    state.forceIntegralArray.push(value);
    const { forceIntegralArray: dataArray, peaks, peakIndexes, troughs, troughIndexes, direction } = state;
    const result = calculatePeakTrough(
      { dataArray, peaks, peakIndexes, troughs, troughIndexes, direction },
      state,
      options,
    );
    if (result.tag === 'nothing') continue;
    reports.push({ ...result, newest: dataArray.length - 1, direction });
    const v = dataArray[result.index];
    if (result.tag === 'peak') {
      peaks.push(v);
      peakIndexes.push(result.index);
      state.direction = 'down';
    } else if (result.tag === 'trough') {
      troughs.push(v);
      troughIndexes.push(result.index);
      state.direction = 'up';
    } else if (result.tag === 'peak-updated') {
      peaks[peaks.length - 1] = v;
      peakIndexes[peakIndexes.length - 1] = result.index;
    } else {
      troughs[troughs.length - 1] = v;
      troughIndexes[troughIndexes.length - 1] = result.index;
    }
  }
  return { reports, state };
}

const wave = (n: number, amplitude: number, period: number, phase = 0) =>
  Array.from({ length: n }, (_, i) => amplitude * Math.sin((2 * Math.PI * i) / period + phase));

describe('calculatePeakTrough', () => {
  it('finds each crest and dip of a clean wave and reads its first swing', () => {
    const rising = feed(wave(400, 1000, 80));
    expect(rising.state.firstMoveDirection).toBe('up');
    expect(rising.state.peakIndexes).toEqual([20, 100, 180, 260, 340]);
    expect(rising.state.troughIndexes).toEqual([60, 140, 220, 300, 380]);

    const falling = feed(wave(400, 1000, 80, Math.PI));
    expect(falling.state.firstMoveDirection).toBe('down');
    expect(falling.state.troughIndexes[0]).toBe(20);
  });

  it('reports nothing for swings below the threshold', () => {
    const random = makeRandom(11);
    const { reports, state } = feed(wave(600, 90, 40).map((v) => v + random.gaussian(3)));
    expect(reports).toEqual([]);
    expect(state.firstMoveDirection).toBe('unknown');
  });

  it('moves a recorded peak when a wobble smaller than the swings so far is followed by a higher crest', () => {
    // A first swing of 5000 makes 1000 the threshold: the dip of 300 after the recorded peak
    // is no trough, and the higher crest that follows moves the peak.
    // The finder first sees the puck at rest for a moment, as at the start of every set.
    const lead = new Array<number>(QUIET_LEAD).fill(0);
    const values = [...lead, 0, 2500, 5000, 4700, 5400, 6000, 5900, 3000, 0, -100, 2000];
    const { reports, state } = feed(values);
    expect(reports.map((r) => [r.tag, r.index - QUIET_LEAD])).toEqual([
      ['peak', 2],
      ['peak-updated', 5],
      ['trough', 9],
    ]);
    expect(state.peakIndexes).toEqual([5 + QUIET_LEAD]);
  });

  it('still finds small repetitions with the bare threshold when the swings are small', () => {
    // The rise from the start to the first crest (150) is below the threshold: the first turning
    // point is the dip after it, so the set reads as beginning downwards.
    const { state } = feed(wave(200, 150, 40));
    expect(state.firstMoveDirection).toBe('down');
    expect(state.troughIndexes).toEqual([30, 70, 110, 150]);
    expect(state.peakIndexes).toEqual([50, 90, 130, 170]);
  });

  // The hysteresis: a first swing of exactly the threshold counts, one just short of it does not.
  // On a quiet lead the threshold is the floor of 200; on a lead alternating by ±10 (second
  // differences of 40) it is 20 × 40 = 800, swung from −10 up to the crest and back to −10.
  const quiet = new Array<number>(QUIET_LEAD).fill(0);
  const jitter = Array.from({ length: QUIET_LEAD }, (_, i) => (i % 2 === 0 ? 10 : -10));
  it.each([
    ['the floor of 200 on a still trace', quiet, 0, 200],
    ['20 times the gauged noise on a jittering trace', jitter, -10, 790],
  ])('reports a swing of exactly %s, and nothing for one a unit short', (_, lead, base, crest) => {
    const swing = (top: number) => [...lead, top / 2, top, top / 2, base, base, base];
    expect(feed(swing(crest)).reports.map((r) => [r.tag, r.index])).toEqual([['peak', QUIET_LEAD + 1]]);
    expect(feed(swing(crest - 1)).reports).toEqual([]);
  });

  it('needs a fifth of the climb to the first peak for the next swing, and no less', () => {
    const trace = (low: number) => [...quiet, 2500, 5000, 4500, low, 4500, 5000, 5500];
    const tags = (low: number) => feed(trace(low)).reports.map((r) => r.tag);
    expect(tags(4000)).toEqual(['peak', 'trough']);
    expect(tags(4001)).toEqual(['peak']);
  });

  // A heavy start: a climb of 10000 from rest makes 2000 the stand-in, and the first repetition
  // on top of it (down 1800, back up) is smaller. The fall that the stand-in finally accepts,
  // 10000 to 7500, is the evidence: a turn back within it by a fifth of it (500) is a swing.
  it.each([
    [
      'a turn back of a fifth of the fall splits it',
      500,
      [
        ['peak', 1],
        ['trough', 3],
        ['peak', 5],
        ['trough', 7],
      ],
    ],
    [
      'one a unit short is a wobble within it',
      499,
      [
        ['peak', 1],
        ['trough', 7],
      ],
    ],
  ])('a fall under the climb’s stand-in: %s', (_, turnBack, expected) => {
    const values = [...quiet, 5000, 10000, 9100, 8200, 8200 + turnBack / 2, 8200 + turnBack, 8000, 7500, 8500, 9600];
    const { reports, state } = feed([...values, 9700, 9800, 9900]);
    expect(reports.map((r) => [r.tag, r.index - QUIET_LEAD])).toEqual(expected);
    // Each report came in a call of its own, at a point already behind the newest.
    expect(new Set(reports.map((r) => r.newest)).size).toBe(reports.length);
    for (const r of reports) expect(r.index).toBeLessThan(r.newest);
    expect(state.firstMoveDirection).toBe('up');
  });

  // A heavy stack: the climb to 10000 from rest, then pulls that lower to 8500 and rise again,
  // all under the stand-in of 2000. Two such pulls could still be a wobble of the first; a third
  // like them makes them repetitions, read back from the first peak on, also when a pull's top
  // has moved the recorded peak meanwhile.
  const pull = (top: number) => [9000, 8500, 9000, 9500, top, 9500];
  // The three pulls' troughs and peaks, in turn.
  const readBack = [3, 6, 9, 12, 15, 18].map((index, k) => [k % 2 === 0 ? 'trough' : 'peak', index]);
  it.each([
    ['two pulls on top of the climb are no repetitions yet', [9900, 9900], [['peak', 1]]],
    ['the third makes all three repetitions', [9900, 9900, 9900], [['peak', 1], ...readBack]],
    [
      'a higher top moves the peak, and the first peak comes back with the third',
      [9900, 10100, 9900],
      [['peak', 1], ['peak-updated', 12], ['peak-updated', 1], ...readBack],
    ],
  ])('%s', (_, tops, expected) => {
    const values = [...quiet, 5000, 10000, ...tops.flatMap(pull), 9000, 9000];
    const { reports } = feed([...values, ...new Array<number>(7).fill(9000)]);
    expect(reports.map((r) => [r.tag, r.index - QUIET_LEAD])).toEqual(expected);
    for (const r of reports) expect(r.index).toBeLessThan(r.newest);
  });

  it('keeps its promises on random traces', () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const random = makeRandom(seed);
      let level = 0;
      const values = Array.from({ length: 3000 }, (_, i) => {
        level += random.gaussian(60);
        return level + 800 * Math.sin(i / (10 + seed * 3));
      });
      const { reports, state } = feed(values);
      expect(reports.length).toBeGreaterThan(10);
      expect(state.firstMoveDirection).toBe(reports[0].tag === 'peak' ? 'up' : 'down');
      for (const report of reports) {
        // Never the newest point, so the point after it (where the next repetition starts) exists.
        expect(report.index).toBeLessThan(report.newest);
        const allowed = {
          unknown: ['peak', 'trough'],
          down: ['trough', 'peak-updated'],
          up: ['peak', 'trough-updated'],
        };
        expect(allowed[report.direction as keyof typeof allowed]).toContain(report.tag);
      }
      // Recorded turning points alternate and every swing between them is at least the threshold.
      const points = [
        ...state.peakIndexes.map((i) => ({ i, kind: 'peak' })),
        ...state.troughIndexes.map((i) => ({ i, kind: 'trough' })),
      ].sort((a, b) => a.i - b.i);
      for (let k = 1; k < points.length; k++) {
        expect(points[k].kind).not.toBe(points[k - 1].kind);
        expect(Math.abs(values[points[k].i] - values[points[k - 1].i])).toBeGreaterThanOrEqual(200);
      }
    }
  });

  it('continues with a fresh state object from scratch', () => {
    const state = feed(wave(200, 1000, 80)).state;
    const again = feed(wave(200, 1000, 80), getEmptyPeakTroughState()).state;
    expect(again.peakIndexes).toEqual(state.peakIndexes);
  });
});
