import type { EquipmentType, ForceReading, Rep, SetStats } from '@/domain/records';

import { blankRep } from './blanks';
import type { Holder } from './holder';
import { calculatePeakTrough, type PeakTroughState } from './peakTrough';

/** Smallest swing of the force-integral trace (grams) that makes a turning point. */
export const TENSION_MIN_Y_THRESHOLD = 200;

/** A later swing this many times larger than the first one proves the first direction wrong. */
export const DIRECTION_REVERSAL_FACTOR = 3;

/**
 * Share of the entered weight under which the handle's force cannot bear a stack: a stack leaves
 * its pins once the handle pulls its weight over the pulley's ratio (at most 2:1), and the weight
 * entered may be a third too high, so lifting takes at least 0.38 of it; half of that is a hand
 * resting on the handle or an idle pull, never a lift.
 */
export const LEAST_BEARING_SHARE = 0.19;

/** Grams under which the force of a cable set with this entered weight bears no load; 0 for a band or no weight. */
export function leastBearingForce(equipment: EquipmentType, setWeight: number | null): number {
  if (equipment.type === 'band' || equipment.type === 'free-weight' || setWeight === null) return 0;
  return Math.max(0, LEAST_BEARING_SHARE * setWeight);
}

export type TensionRepsArgs = {
  peakTroughStateRef: Holder<PeakTroughState>;
  dataRef: Holder<ForceReading[]>;
  statsRef: Holder<SetStats>;
  repRef: Holder<Rep>;
  dataPoint: ForceReading;
  /** Grams under which the force bears no load (see `leastBearingForce`); 0 if not known. */
  leastBearing?: number;
  /** The route found the puck on the frame (loadRoute.ts): its acceleration tells nothing of the handle. */
  puckOnFrame?: boolean;
};

function last<T>(values: readonly T[]): T | undefined {
  return values[values.length - 1];
}

function replaceLast(list: { values: number[]; indexes: number[] }, index: number, value: number): void {
  if (list.indexes.length === 0) return;
  list.indexes[list.indexes.length - 1] = index;
  list.values[list.values.length - 1] = value;
}

function startNextRep(repRef: Holder<Rep>, data: readonly ForceReading[], index: number): void {
  const rep = blankRep();
  const start = data[index + 1];
  if (start) rep.start = start;
  rep.startIndex = index + 1;
  repRef.current = rep;
}

/** Advances the tension detector by the newest data point; works on the holders in place. */
export function calculateTensionReps({
  peakTroughStateRef,
  dataRef,
  statsRef,
  repRef,
  dataPoint,
  leastBearing = 0,
  puckOnFrame = false,
}: TensionRepsArgs): void {
  const state = peakTroughStateRef.current;
  const data = dataRef.current;
  const result = calculatePeakTrough(
    {
      dataArray: state.forceIntegralArray,
      peaks: state.peaks,
      peakIndexes: state.peakIndexes,
      troughs: state.troughs,
      troughIndexes: state.troughIndexes,
      direction: state.direction,
    },
    state,
    { dataPointsArray: data, minYThreshold: TENSION_MIN_Y_THRESHOLD, traceType: 'tension', leastBearing, puckOnFrame },
  );

  if (data.length === 1) {
    repRef.current.start = dataPoint;
    repRef.current.startIndex = 0;
  }
  if (result.tag === 'nothing') return;

  const { index } = result;
  const value = state.forceIntegralArray[index];
  const point = data[index];
  const reps = statsRef.current.reps;

  // With the first move "up" a peak is the repetition's peak and a trough its end; "down" swaps them.
  const up = state.firstMoveDirection === 'up';
  if (!up && state.firstMoveDirection !== 'down') return;
  const [peakTag, endTag] = up ? (['peak', 'trough'] as const) : (['trough', 'peak'] as const);
  const peakList = up
    ? { values: state.peaks, indexes: state.peakIndexes }
    : { values: state.troughs, indexes: state.troughIndexes };
  const endList = up
    ? { values: state.troughs, indexes: state.troughIndexes }
    : { values: state.peaks, indexes: state.peakIndexes };
  const afterPeak = up ? 'down' : 'up';
  const afterEnd = up ? 'up' : 'down';

  if (result.tag === peakTag) {
    peakList.indexes.push(index);
    peakList.values.push(value);
    repRef.current.peak = point;
    repRef.current.peakIndex = index;
    state.direction = afterPeak;
  } else if (result.tag === endTag) {
    const lastPeak = last(peakList.values);
    if (lastPeak !== undefined && Math.abs(value) > Math.abs(DIRECTION_REVERSAL_FACTOR * lastPeak)) {
      // The first direction was read the wrong way round: this turning point is the real peak.
      peakList.indexes.pop();
      peakList.values.pop();
      endList.indexes.push(index);
      endList.values.push(value);
      repRef.current.peak = point;
      repRef.current.peakIndex = index;
      state.firstMoveDirection = up ? 'down' : 'up';
      state.direction = afterEnd;
      return;
    }
    endList.indexes.push(index);
    endList.values.push(value);
    const rep = repRef.current;
    rep.end = point;
    rep.endIndex = index;
    reps.push(rep);
    startNextRep(repRef, data, index);
    state.direction = afterEnd;
  } else if (result.tag === `${peakTag}-updated`) {
    replaceLast(peakList, index, value);
    repRef.current.peak = point;
    repRef.current.peakIndex = index;
  } else {
    replaceLast(endList, index, value);
    const finished = last(reps);
    if (finished) {
      finished.end = point;
      finished.endIndex = index;
    }
    const current = repRef.current;
    const start = data[index + 1];
    if (start) current.start = start;
    current.startIndex = index + 1;
  }
}
