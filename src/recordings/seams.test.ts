import { pressureToHeight } from '@/algorithms/filters';

import { freeWeightDescriptions, recordingDescriptions } from '../../tools/recordings/descriptions';

import { freeWeightFileNames, freeWeightMocks, loadRecordings, tensionFileNames, tensionMocks } from './recordings';
import type { RecordedSample } from './types';

beforeAll(() => loadRecordings());

/** Samples from the continuation's first on in which a seam would show: one second. */
const JUNCTION_SAMPLES = 20;

/** Degrees the puck turns from one sample to the next. */
function turnBetween(a: RecordedSample, b: RecordedSample): number {
  const dot = a.oriW * b.oriW + a.oriX * b.oriX + a.oriY * b.oriY + a.oriZ * b.oriZ;
  const norms = Math.sqrt(
    (a.oriW ** 2 + a.oriX ** 2 + a.oriY ** 2 + a.oriZ ** 2) * (b.oriW ** 2 + b.oriX ** 2 + b.oriY ** 2 + b.oriZ ** 2),
  );
  return (2 * Math.acos(Math.min(1, Math.abs(dot) / norms)) * 180) / Math.PI;
}

/** Change per sample of each field, from the sample before. */
const CHANGES: Record<string, (s: RecordedSample, before: RecordedSample) => number> = {
  orientation: turnBetween,
  accX: (s, b) => Math.abs(s.accX[0] - b.accX[0]),
  accY: (s, b) => Math.abs(s.accY[0] - b.accY[0]),
  accZ: (s, b) => Math.abs(s.accZ[0] - b.accZ[0]),
  force: (s, b) => Math.abs(s.f[0] - b.f[0]),
  height: (s, b) => Math.abs(pressureToHeight(b.baro[0] - s.baro[0])),
};

const regular = [
  ...recordingDescriptions.map((d) => ({ d, samples: () => tensionMocks[tensionFileNames.indexOf(d.name)] })),
  ...freeWeightDescriptions
    .filter((d) => !('layout' in d))
    .map((d) => ({ d, samples: () => freeWeightMocks[freeWeightFileNames.indexOf(d.name)] })),
];

// A continuation that does not go on from where its opening ends shows a jump where it takes over: a
// turn, a push or a pull nobody made, and for the counting a repetition that was not there. Across the
// junction every field changes no faster than the recording moves it anywhere else.
describe('continuations go on from where their openings end', () => {
  it.each(regular.map(({ d, samples }) => [d.name, d.opening, samples] as const))('%s', (_, opening, samples) => {
    const s = samples();
    const largest = Object.entries(CHANGES).map(([field, change]) => {
      let junction = 0;
      let elsewhere = 0;
      for (let k = 1; k < s.length; k++) {
        const v = change(s[k], s[k - 1]);
        if (k >= opening && k < opening + JUNCTION_SAMPLES) junction = Math.max(junction, v);
        else elsewhere = Math.max(elsewhere, v);
      }
      return { field, junction, elsewhere };
    });
    const faster = largest.filter(({ junction, elsewhere }) => junction > elsewhere);
    expect(faster).toEqual([]);
  });
});
