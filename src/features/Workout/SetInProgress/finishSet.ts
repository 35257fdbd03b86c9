import { postProcessSet } from '@/algorithms';
import { fixVelocity, postProcessFreeWeightState } from '@/algorithms/freeWeightReps';
import type { EquipmentType, Set } from '@/domain/records';

import type { RecorderInputs, SetRecorder } from './setRecorder';

/**
 * The finished set: the record rebuilt from the buffers as they stand, free-weight sides closed
 * and their velocities fixed in place, then post-processed. The record is built before the
 * free-weight states are closed, so a counted last repetition is listed once.
 */
export function finishRecordedSet(recorder: SetRecorder, inputs: RecorderInputs): Set {
  const part = recorder.buildWorkoutPart(inputs);
  const equipmentType: EquipmentType = inputs.equipmentType;
  if (equipmentType.type === 'free-weight') {
    const stateA = recorder.a.freeWeightStateRef.current;
    postProcessFreeWeightState(stateA);
    fixVelocity(part.forceData, part.forceStats, stateA);
    if (inputs.setType === 'both' && part.forceDataB && part.forceStatsB) {
      const stateB = recorder.b.freeWeightStateRef.current;
      postProcessFreeWeightState(stateB);
      fixVelocity(part.forceDataB, part.forceStatsB, stateB);
    }
  }
  return postProcessSet({
    set: part,
    equipmentType,
    heightsA: recorder.a.freeWeightStateRef.current.heightArrayFiltered,
    heightsB: recorder.b.freeWeightStateRef.current.heightArrayFiltered,
  });
}

/** "korvana-" and the finish time, the name of the raw-data export. */
export const RAW_DATA_FILE_PREFIX = 'korvana-';

export function rawDataFileName(finishedAt: Date): string {
  return `${RAW_DATA_FILE_PREFIX}${finishedAt.toISOString()}`;
}
