import type { ForceReading } from '@/domain/records';

import { followStackShown } from './loadMotion';
import { getEmptyPeakTroughState } from './peakTrough';
import { TENSION_MIN_Y_THRESHOLD } from './tensionReps';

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
