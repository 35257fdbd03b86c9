import { countFreeWeightReps, countTensionReps, makeSlot } from '@/algorithms/testing/syntheticStreams';

import {
  freeWeightFileNames,
  freeWeightMocks,
  loadRecordings,
  plannedRepetitions,
  tensionFileNames,
  tensionMocks,
} from './recordings';

// The data files load as the app loads them: on demand.
beforeAll(() => loadRecordings());

// Each recording, fed through the reading pipeline as the mock hands it on (50 ms apart), gives
// about the number of repetitions its generator planned.
describe('repetitions of the tension recordings', () => {
  it.each(tensionFileNames.map((name, place) => [name, place] as const))('%s', (name, place) => {
    const slot = makeSlot({ type: 'tension' });
    for (const nuPoint of tensionMocks[place]) slot.handleReading({ nuPoint, interval: 50 });
    const planned = plannedRepetitions(name)!;
    expect(Math.abs(countTensionReps(slot) - planned)).toBeLessThanOrEqual(1);
  });
});

// Free-weight repetitions are changes of height; the set is post-processed before counting, as
// after a recorded set. The horizontal and the alternate-layout recordings plan none.
describe('repetitions of the free-weight recordings', () => {
  it.each(freeWeightFileNames.map((name, place) => [name, place] as const))('%s', (name, place) => {
    const slot = makeSlot({ type: 'free-weight' });
    for (const nuPoint of freeWeightMocks[place]) slot.handleReading({ nuPoint, interval: 50 });
    const planned = plannedRepetitions(name)!;
    expect(Math.abs(countFreeWeightReps(slot) - planned)).toBeLessThanOrEqual(1);
  });
});
