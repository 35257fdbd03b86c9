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
import {
  freeWeightRepToRep,
  getEmptyFreeWeightState,
  type FreeWeightRep,
  type FreeWeightState,
} from '@/algorithms/freeWeightReps';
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

/** A tension side's repetition in progress once it has its peak, ending at the newest data point. */
function tensionRepInProgress(side: SideBuffers): Rep | null {
  const rep = side.repRef.current;
  const data = side.dataRef.current;
  if (!hasPeak(rep) || hasEnd(rep) || data.length === 0) return null;
  return { ...rep, end: data[data.length - 1], endIndex: data.length - 1 };
}

/** A free-weight side's current repetition once it is counted, ending at the newest data point. */
function freeWeightRepInProgress(side: SideBuffers): Rep | null {
  const current = side.freeWeightStateRef.current.currentRep;
  const data = side.dataRef.current;
  if (current.countedAtIndex === null || data.length === 0) return null;
  return freeWeightRepToRep(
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
  );
}

/** The repetitions of a tension side: the completed ones, then the one in progress once it has its peak. */
export function tensionRepsOf(side: SideBuffers): Rep[] {
  const reps = side.statsRef.current.reps.slice();
  const inProgress = tensionRepInProgress(side);
  if (inProgress) reps.push(inProgress);
  return reps;
}

/** The repetitions of a free-weight side: the completed ones, then the current one once it is counted. */
export function freeWeightRepsOf(side: SideBuffers): Rep[] {
  const data = side.dataRef.current;
  const reps = side.freeWeightStateRef.current.completedReps.map((r) => freeWeightRepToRep(r, data));
  const inProgress = freeWeightRepInProgress(side);
  if (inProgress) reps.push(inProgress);
  return reps;
}

/**
 * A side's repetitions as the live screen lists them, kept from one redraw to the next. The list
 * is one array changed in place: a redraw appends the repetitions completed since the last one and
 * replaces the entry of the one in progress, so its cost does not grow with the set. The same
 * entries as `tensionRepsOf` / `freeWeightRepsOf` give.
 */
export type LiveRepList = {
  /** The detector's list of completed repetitions that `reps` follows. */
  source: readonly unknown[] | null;
  data: readonly ForceReading[] | null;
  reps: Rep[];
  /** Leading entries of `reps` that stand for completed repetitions. */
  completed: number;
};

export function createLiveRepList(): LiveRepList {
  return { source: null, data: null, reps: [], completed: 0 };
}

export function updateLiveReps(list: LiveRepList, side: SideBuffers, tension: boolean): Rep[] {
  const data = side.dataRef.current;
  const completed = tension ? side.statsRef.current.reps : side.freeWeightStateRef.current.completedReps;
  if (list.source !== completed || list.data !== data || completed.length < list.completed) {
    // Fresh buffers, another kind of equipment, or fewer completed repetitions: start a new list.
    Object.assign(list, { source: completed, data, reps: [], completed: 0 });
  }
  list.reps.length = list.completed;
  for (let k = list.completed; k < completed.length; k++) {
    const done = completed[k];
    list.reps.push(tension ? (done as Rep) : freeWeightRepToRep(done as FreeWeightRep, data));
  }
  list.completed = completed.length;
  const inProgress = tension ? tensionRepInProgress(side) : freeWeightRepInProgress(side);
  if (inProgress) list.reps.push(inProgress);
  return list.reps;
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
  private readonly liveReps = { a: createLiveRepList(), b: createLiveRepList() };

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
    const tension = isTensionKind(inputs.equipmentType);
    return {
      workoutPart: this.buildPart(
        inputs,
        updateLiveReps(this.liveReps.a, this.a, tension),
        inputs.setType === 'both' ? updateLiveReps(this.liveReps.b, this.b, tension) : [],
      ),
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

  /**
   * The set under construction. It shares the data lists and points with the buffers; its lists of
   * repetitions are its own, so the finished set keeps them whatever the live screen does next.
   */
  buildWorkoutPart(inputs: RecorderInputs): RecordedSet {
    const repsOf = isTensionKind(inputs.equipmentType) ? tensionRepsOf : freeWeightRepsOf;
    return this.buildPart(inputs, repsOf(this.a), inputs.setType === 'both' ? repsOf(this.b) : []);
  }

  private buildPart(inputs: RecorderInputs, repsA: Rep[], repsB: Rep[]): RecordedSet {
    const sideA = {
      forceData: this.a.dataRef.current,
      forceStats: { ...this.a.statsRef.current, reps: repsA },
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
      forceStatsB: { ...this.b.statsRef.current, reps: repsB },
    };
  }
}
