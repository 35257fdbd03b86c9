import { countTensionReps, makeSlot } from '@/algorithms/testing/syntheticStreams';

import { plannedRepetitions, tensionFileNames, tensionMocks } from './recordings';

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
