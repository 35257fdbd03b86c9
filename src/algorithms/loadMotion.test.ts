import type { ForceReading } from '@/domain/records';

import { followSnatch } from './loadMotion';
import { getEmptyPeakTroughState } from './peakTrough';
import { TENSION_MIN_Y_THRESHOLD } from './tensionReps';

/** Readings 25 ms apart: a still lead, a brisk take-up to about 10 kg, then `after`. */
function snatched(after: number[]): boolean {
  const lead = Array.from({ length: 20 }, (_, i) => 300 + (i % 3) * 10);
  const forces = [...lead, 2000, 6000, 10000, 10500, 10000, ...after];
  const data = forces.map((f, i) => ({ f, timeStamp: 25 * (i + 1) }) as ForceReading);
  const options = { dataPointsArray: data, minYThreshold: TENSION_MIN_Y_THRESHOLD, traceType: 'tension' as const };
  return followSnatch(getEmptyPeakTroughState(), options);
}

describe('a snatch of the cable', () => {
  it.each<[string, number[], boolean]>([
    ['two readings slack, then taut at once near the top force', [9000, 300, 300, 9500, 10000], true],
    ['a one-reading dropout at the top of a pull', [10000, 0, 10000, 10000], false],
    ['a slack cable taken up over five readings', [9000, 300, 300, 2000, 4000, 6000, 8000, 10000], false],
  ])('%s', (_, after, expected) => expect(snatched(after)).toBe(expected));
});
