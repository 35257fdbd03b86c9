// The buffers of one set screen and the record built from them. Plain module: the hook
// `useRecordPart` owns one recorder for the life of the screen and drives it.
import {
  blankRep,
  blankSetStats,
  createHandleReading,
  getEmptyTempoState,
  type SensorReading,
  type SensorReadingPoint,
  type TempoState,
} from '@/algorithms';
import { freeWeightRepToRep, getEmptyFreeWeightState, type FreeWeightState } from '@/algorithms/freeWeightReps';
import type { Holder } from '@/algorithms/holder';
import { getEmptyPeakTroughState, type PeakTroughState } from '@/algorithms/peakTrough';
import { getEmptySamples, type SensorSamples } from '@/algorithms/samples';
import { hasEnd, hasPeak, type RecordedSet } from '@/algorithms/setMetrics';
import type { EquipmentType, ForceReading, Rep, SetStats, SetType } from '@/domain/records';

export { getEmptySamples };

/** The holders of one live slot. A reset puts new empty values into the same holders. */
export type SideBuffers = {
  rawDataRef: Holder<SensorReadingPoint[]>;
  dataRef: Holder<ForceReading[]>;
  statsRef: Holder<SetStats>;
  sensorSamplesRef: Holder<SensorSamples>;
  repRef: Holder<Rep>;
  peakTroughStateRef: Holder<PeakTroughState>;
  tempoStateRef: Holder<TempoState>;
  freeWeightStateRef: Holder<FreeWeightState>;
  liveVelocityRef: Holder<number[]>;
};

export function createSideBuffers(): SideBuffers {
  return {
    rawDataRef: { current: [] },
    dataRef: { current: [] },
    statsRef: { current: blankSetStats() },
    sensorSamplesRef: { current: getEmptySamples() },
    repRef: { current: blankRep() },
    peakTroughStateRef: { current: getEmptyPeakTroughState() },
    tempoStateRef: { current: getEmptyTempoState() },
    freeWeightStateRef: { current: getEmptyFreeWeightState() },
    liveVelocityRef: { current: [] },
  };
}

export function resetSideBuffers(side: SideBuffers): void {
  const empty = createSideBuffers();
  for (const key of Object.keys(empty) as (keyof SideBuffers)[]) {
    (side[key] as Holder<unknown>).current = empty[key].current;
  }
}

/** What the recorder needs of the device object. */
export type RecorderDevice = {
  registerDataListener(listener: (reading: SensorReading) => void, deviceId: string | null): () => void;
  startPublishingData(): Promise<void>;
  stopPublishingData(): Promise<void>;
};

export type RecorderInputs = {
  setType: SetType;
  equipmentType: EquipmentType;
  /** Grams or null. */
  targetForce: number | null;
  /** m/s or null. */
  targetVelocity: number | null;
  /** Grams or null. */
  setWeight: number | null;
};

export type RecorderClock = { now: () => Date; newId: () => string };

type Registration = {
  device: RecorderDevice;
  deviceId: string;
  equipmentKey: string;
  setWeight: number | null;
  remove: () => void;
};

const equipmentKeyOf = (e: EquipmentType) => `${e.type}:${'weightKg' in e ? (e.weightKg ?? '') : ''}`;

const isTensionKind = (e: EquipmentType) => e.type !== 'free-weight';

/** The repetitions of a tension side: the completed ones, then the one in progress once it has its peak. */
export function tensionRepsOf(side: SideBuffers): Rep[] {
  const stats = side.statsRef.current;
  const rep = side.repRef.current;
  const data = side.dataRef.current;
  const reps = stats.reps.slice();
  if (hasPeak(rep) && !hasEnd(rep) && data.length > 0) {
    reps.push({ ...rep, end: data[data.length - 1], endIndex: data.length - 1 });
  }
  return reps;
}

/** The repetitions of a free-weight side: the completed ones, then the current one once it is counted. */
export function freeWeightRepsOf(side: SideBuffers): Rep[] {
  const state = side.freeWeightStateRef.current;
  const data = side.dataRef.current;
  const reps = state.completedReps.map((r) => freeWeightRepToRep(r, data));
  const current = state.currentRep;
  if (current.countedAtIndex !== null && data.length > 0) {
    reps.push(
      freeWeightRepToRep(
        {
          method: current.method,
          startIndex: current.startIndex,
          countedAtIndex: current.countedAtIndex,
          endIndex: data.length - 1,
          maxHeight: current.maxHeight,
          maxHeightIndex: current.maxHeightIndex,
          minHeight: current.minHeight,
          minHeightIndex: current.minHeightIndex,
        },
        data,
      ),
    );
  }
  return reps;
}

function largestOf(track: readonly number[], from: number, to: number): number {
  let best = -Infinity;
  for (let i = Math.max(0, from); i <= to && i < track.length; i++) if (track[i] > best) best = track[i];
  return Number.isFinite(best) ? best : 0;
}

/** Appends at most one live velocity per call: the newest counted repetition's, once it is known. */
export function updateLiveVelocity(list: number[], state: FreeWeightState): void {
  const n = state.completedReps.length;
  if (list.length > n) return;
  const rep = state.currentRep;
  const track = state.velocityFromHeightArrayFiltered;
  if (state.setDirection === 'up') {
    if (rep.countedAtIndex !== null) list.push(largestOf(track, rep.startIndex, rep.countedAtIndex));
  } else if (rep.readyToShowLiveVelocity) {
    list.push(largestOf(track, rep.startIndex, rep.maxHeightIndex));
  }
}

/**
 * One set screen's recorder: both slots' buffers, their registrations with the device object,
 * the set's id and times, and the record built from the buffers.
 */
export class SetRecorder {
  readonly a = createSideBuffers();
  readonly b = createSideBuffers();
  id = '';
  startTime = '';
  endTime = '';
  /** A start was sent and no stop since. */
  isPublishing = false;
  private registrations: { a: Registration | null; b: Registration | null } = { a: null, b: null };

  constructor(private readonly clock: RecorderClock) {}

  /** Registers, replaces or removes each slot's handler so that it matches the slot and the inputs. */
  syncRegistrations(args: {
    device: RecorderDevice | undefined;
    liveDevices: { a: string | null; b: string | null };
    equipmentType: EquipmentType;
    setWeight: number | null;
  }): void {
    for (const slot of ['a', 'b'] as const) {
      const deviceId = args.device ? args.liveDevices[slot] : null;
      const equipmentKey = equipmentKeyOf(args.equipmentType);
      const current = this.registrations[slot];
      if (
        current &&
        current.device === args.device &&
        current.deviceId === deviceId &&
        current.equipmentKey === equipmentKey &&
        current.setWeight === args.setWeight
      ) {
        continue;
      }
      current?.remove();
      this.registrations[slot] = null;
      if (!args.device || deviceId === null) continue;
      const handleReading = createHandleReading({
        ...this[slot],
        equipmentType: args.equipmentType,
        setWeight: args.setWeight,
      });
      const remove = args.device.registerDataListener((reading) => {
        handleReading(reading);
      }, deviceId);
      this.registrations[slot] = {
        device: args.device,
        deviceId,
        equipmentKey,
        setWeight: args.setWeight,
        remove,
      };
    }
  }

  removeRegistrations(): void {
    this.registrations.a?.remove();
    this.registrations.b?.remove();
    this.registrations = { a: null, b: null };
  }

  start(device: RecorderDevice | undefined): void {
    this.isPublishing = true;
    device?.startPublishingData().catch(() => {});
    if (this.id === '') this.id = this.clock.newId();
    if (this.startTime === '') this.startTime = this.clock.now().toISOString();
  }

  stop(device: RecorderDevice | undefined): void {
    this.isPublishing = false;
    device?.stopPublishingData().catch(() => {});
    this.endTime = this.clock.now().toISOString();
  }

  reset(): void {
    resetSideBuffers(this.a);
    resetSideBuffers(this.b);
    this.id = '';
    this.startTime = '';
    this.endTime = '';
  }

  /** Live velocities of both sides; only free weights have them. */
  updateLiveVelocities(equipmentType: EquipmentType): void {
    if (equipmentType.type !== 'free-weight') return;
    updateLiveVelocity(this.a.liveVelocityRef.current, this.a.freeWeightStateRef.current);
    updateLiveVelocity(this.b.liveVelocityRef.current, this.b.freeWeightStateRef.current);
  }

  /** What a redraw of the set screen reads: the live velocities brought up to date and the record rebuilt. */
  redraw(inputs: RecorderInputs) {
    this.updateLiveVelocities(inputs.equipmentType);
    return {
      workoutPart: this.buildWorkoutPart(inputs),
      tempoPhaseA: this.a.tempoStateRef.current.phase,
      tempoPhaseB: this.b.tempoStateRef.current.phase,
      heightsA: this.a.freeWeightStateRef.current.heightArrayFiltered,
      heightsB: this.b.freeWeightStateRef.current.heightArrayFiltered,
      rawDataARef: this.a.rawDataRef,
      rawDataBRef: this.b.rawDataRef,
      freeWeightStateA: this.a.freeWeightStateRef.current,
      freeWeightStateB: this.b.freeWeightStateRef.current,
      liveVelocityA: this.a.liveVelocityRef.current,
      liveVelocityB: this.b.liveVelocityRef.current,
    };
  }

  /** The set under construction. It shares the data lists and points with the buffers. */
  buildWorkoutPart(inputs: RecorderInputs): RecordedSet {
    const repsOf = isTensionKind(inputs.equipmentType) ? tensionRepsOf : freeWeightRepsOf;
    const sideA = {
      forceData: this.a.dataRef.current,
      forceStats: { ...this.a.statsRef.current, reps: repsOf(this.a) },
    };
    const common = {
      id: this.id,
      setType: inputs.setType,
      startTime: this.startTime,
      endTime: this.endTime,
      targetForce: inputs.targetForce,
      targetVelocity: inputs.targetVelocity,
      weight: inputs.setWeight,
      ...sideA,
    };
    if (inputs.setType !== 'both') return common;
    return {
      ...common,
      forceDataB: this.b.dataRef.current,
      forceStatsB: { ...this.b.statsRef.current, reps: repsOf(this.b) },
    };
  }
}
