// Feeds lifting streams reading by reading through a live slot, as the set recorder does, and
// reads the count the set screen would show after every reading.
import type { EquipmentType, ForceReading } from '@/domain/records';

import type { SensorReading } from '../sensorReading';

import type { LiftingTruth } from './lifting';
import { countFreeWeightReps, countTensionReps, makeSlot, type Slot } from './syntheticStreams';

/** The count the set screen shows now: finished repetitions and one in progress once it shows. */
function liveCount(slot: Slot, freeWeight: boolean): number {
  if (!freeWeight) return countTensionReps(slot);
  const state = slot.freeWeightStateRef.current;
  return state.completedReps.length + (state.currentRep.countedAtIndex === null ? 0 : 1);
}

export type LiftingRun = {
  /** The count once the set is finished (the free-weight post-processing included). */
  counted: number;
  /** For each repetition of the truth that the live count reached, ms from its end to that moment (negative: before it ended). */
  delaysMs: (number | null)[];
  /** Each side's data points, as the set recorder keeps them. */
  data: ForceReading[][];
};

/**
 * Runs one stream, or two for a set on both sides (the screen then shows the larger count), and
 * measures when the live count first includes each repetition of the truth.
 */
export function runLifting(
  equipmentType: EquipmentType,
  streams: readonly (readonly SensorReading[])[],
  truth: LiftingTruth,
  setWeight: number | null = null,
): LiftingRun {
  const freeWeight = equipmentType.type === 'free-weight';
  const slots = streams.map(() => makeSlot(equipmentType, setWeight));
  const shownAt: number[] = [];
  const clocks = streams.map(() => 0);
  const next = streams.map(() => 0);
  // Interleave the sides by their readings' clocks, as two pucks' notifications arrive.
  for (;;) {
    let side = -1;
    for (let s = 0; s < streams.length; s++) {
      if (next[s] >= streams[s].length) continue;
      const at = clocks[s] + streams[s][next[s]].interval;
      if (side < 0 || at < clocks[side] + streams[side][next[side]].interval) side = s;
    }
    if (side < 0) break;
    const reading = streams[side][next[side]++];
    clocks[side] += reading.interval;
    slots[side].handleReading(reading);
    const shown = Math.max(...slots.map((slot) => liveCount(slot, freeWeight)));
    while (shownAt.length < shown) shownAt.push(clocks[side]);
  }
  const counted = Math.max(...slots.map((slot) => (freeWeight ? countFreeWeightReps(slot) : countTensionReps(slot))));
  return {
    counted,
    delaysMs: truth.repEndsMs.map((end, k) => (k < shownAt.length ? shownAt[k] - end : null)),
    data: slots.map((slot) => slot.dataRef.current),
  };
}
