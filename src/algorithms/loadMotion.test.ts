import type { ForceReading } from '@/domain/records';

import { followStackShown } from './loadMotion';
import { getEmptyPeakTroughState } from './peakTrough';
import { TENSION_MIN_Y_THRESHOLD } from './tensionReps';
import { cableSet } from './testing/lifting';
import { runLifting } from './testing/liftingRun';

/** Readings 25 ms apart: a still lead, a brisk take-up to about 10 kg, then `after`. */
function stackShown(after: number[]): boolean {
  const lead = Array.from({ length: 20 }, (_, i) => 300 + (i % 3) * 10);
  const forces = [...lead, 2000, 6000, 10000, 10500, 10000, ...after];
  const data = forces.map((f, i) => ({ f, timeStamp: 25 * (i + 1) }) as ForceReading);
  const options = { dataPointsArray: data, minYThreshold: TENSION_MIN_Y_THRESHOLD, traceType: 'tension' as const };
  return followStackShown(getEmptyPeakTroughState(), options);
}

describe('a snatch of the cable or a landing on the pins', () => {
  it.each<[string, number[], boolean]>([
    ['two readings slack, then taut at once near the top force', [9000, 300, 300, 9500, 10000], true],
    ['a one-reading dropout at the top of a pull', [10000, 0, 10000, 10000], false],
    [
      'a cable let down over ten readings and taken up over five',
      [9000, 8000, 7000, 6000, 5000, 4000, 3000, 2000, 1000, 300, 300, 2000, 4000, 6000, 8000, 10000],
      false,
    ],
    ['a landing: from the top force to the rest within 100 ms', [10000, 9500, 7000, 3000, 300, 300, 300], true],
    [
      'a band easing into its foot over 350 ms',
      [10000, 9800, 9300, 8500, 7500, 6400, 5300, 4200, 3200, 2300, 1600, 1000, 600, 400, 300, 300],
      false,
    ],
  ])('%s', (_, after, expected) => expect(stackShown(after)).toBe(expected));
});

// A stack taken up over 300 ms, twice the quickest take-up, and lifted slowly and evenly (5 s a
// repetition), read on the frame with its weight entered: the climb stands out early in the
// take-up, and the stack's surge must be judged against where the climb ended, not where it first
// stood out, or the set stays on the force-swing reading (miscounted, or shown only at its end).
describe('a slow take-up of a stack whose weight is entered', () => {
  it.each([
    { seed: 1, friction: 0.01 },
    { seed: 2, friction: 0.01 },
    { seed: 1, friction: 0.03 },
    { seed: 2, friction: 0.03 },
  ])('counts each repetition as it ends: seed $seed, friction $friction', ({ seed, friction }) => {
    const massKg = 30;
    const { readings, truth } = cableSet({
      seed,
      style: 'constant-tension',
      puckOn: 'frame',
      massKg,
      friction,
      liftoffMs: 300,
      reps: 5,
      repMs: 5000,
      topHoldMs: 400,
      bottomHoldMs: 0,
      leadMs: 2000,
      tailMs: 2000,
    });
    const run = runLifting({ type: 'cable' }, [readings], truth, massKg * 1000);
    expect(run.counted).toBe(5);
    for (const delay of run.delaysMs) expect(delay).toBeLessThanOrEqual(1500);
  });
});
