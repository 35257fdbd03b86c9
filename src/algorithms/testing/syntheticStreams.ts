// Synthetic puck streams with a known number of repetitions, for the tests and the benchmark.
import type { EquipmentType, ForceReading, Rep, SetStats } from '@/domain/records';

import { blankRep, blankSetStats, getEmptyTempoState, type TempoState } from '../blanks';
import { PRESSURE_UNITS_PER_METRE } from '../filters';
import { getEmptyFreeWeightState, postProcessFreeWeightState, type FreeWeightState } from '../freeWeightReps';
import { createHandleReading } from '../handleReading';
import type { Holder } from '../holder';
import { getEmptyPeakTroughState, type PeakTroughState } from '../peakTrough';
import { getEmptySamples, type SensorSamples } from '../samples';
import type { SensorReading, SensorReadingPoint } from '../sensorReading';
import { hasEnd, hasPeak } from '../setMetrics';

export const G = 9.81;
export const BARO_BASE = 1013.25;

/** Small seeded generator (mulberry32) with Gaussian draws, so every stream is reproducible. */
export function makeRandom(seed: number) {
  let a = seed >>> 0;
  const uniform = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const gaussian = (sigma: number) => {
    if (sigma === 0) return 0;
    const u = Math.max(uniform(), 1e-12);
    return sigma * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * uniform());
  };
  return { uniform, gaussian };
}

/** A reading at rest with the given fields replaced. */
export function point(fields: Partial<SensorReadingPoint>): SensorReadingPoint {
  return {
    timeStamp: 0,
    oriX: 0.01,
    oriY: 0.02,
    oriZ: 0.03,
    oriW: -Math.sqrt(1 - 0.01 ** 2 - 0.02 ** 2 - 0.03 ** 2),
    accX: [0, 0, 0, 0, 0],
    accY: [0, 0, 0, 0, 0],
    accZ: [G, G, G, G, G],
    baro: [BARO_BASE, BARO_BASE],
    f: [0, 0],
    temp: 1,
    readingCounts: 5,
    status: 0,
    ...fields,
  };
}

/** Raised-cosine bump from 0 to 1 and back over `length`, 0 outside. */
function bump(t: number, length: number): number {
  if (t < 0 || t > length) return 0;
  return (1 - Math.cos((2 * Math.PI * t) / length)) / 2;
}

type Timing = { reps: number; repMs: number; restMs: number; leadMs: number; tailMs: number; intervalMs?: number };

function repStarts({ reps, repMs, restMs, leadMs }: Timing): number[] {
  return Array.from({ length: reps }, (_, k) => leadMs + k * (repMs + restMs));
}

function totalMs(timing: Timing): number {
  return timing.leadMs + timing.reps * timing.repMs + Math.max(0, timing.reps - 1) * timing.restMs + timing.tailMs;
}

export type TensionStreamOptions = Timing & {
  /** Grams of the pull above the base force. */
  amplitude: number;
  base?: number;
  /** Grams per second of slow change of the force level. */
  driftPerSecond?: number;
  /** Standard deviation of each force sample, grams. */
  noise?: number;
  /** A dip near the top of each pull, as a share of the amplitude. */
  wobble?: number;
  seed?: number;
};

export function tensionStream(options: TensionStreamOptions): SensorReading[] {
  const { amplitude, base = 1500, driftPerSecond = 0, noise = 0, wobble = 0, seed = 1, intervalMs = 25 } = options;
  const dip = (local: number) => wobble * amplitude * bump(local - 0.35 * options.repMs, 0.3 * options.repMs);
  const random = makeRandom(seed);
  const starts = repStarts(options);
  const readings: SensorReading[] = [];
  for (let t = 0, n = 0; t <= totalMs(options); t += intervalMs, n++) {
    const pull = starts.reduce((sum, s) => sum + amplitude * bump(t - s, options.repMs) - dip(t - s), 0);
    const force = base + (driftPerSecond * t) / 1000 + pull;
    const f = [Math.round(force + random.gaussian(noise)), Math.round(force + random.gaussian(noise))];
    const acc = Array.from({ length: 5 }, () => G + random.gaussian(0.02));
    readings.push({
      nuPoint: point({ f, accZ: acc, status: n % 128, timeStamp: t }),
      interval: intervalMs,
    });
  }
  return readings;
}

export type FreeWeightStreamOptions = Timing & {
  /** Metres of travel per repetition. */
  height: number;
  /** "up": each repetition lifts first; "down": it lowers first. */
  direction?: 'up' | 'down';
  /** Standard deviation of the barometer value and of each acceleration sample. */
  baroNoise?: number;
  accNoise?: number;
  seed?: number;
};

export function freeWeightStream(options: FreeWeightStreamOptions): SensorReading[] {
  const { height, direction = 'up', baroNoise = 0, accNoise = 0, seed = 1, intervalMs = 25 } = options;
  const random = makeRandom(seed);
  const starts = repStarts(options);
  const sign = direction === 'up' ? 1 : -1;
  const w = (2 * Math.PI) / options.repMs;
  const readings: SensorReading[] = [];
  for (let t = 0, n = 0; t <= totalMs(options); t += intervalMs, n++) {
    let h = 0;
    let a = 0;
    for (const s of starts) {
      const local = t - s;
      if (local < 0 || local > options.repMs) continue;
      h += sign * height * bump(local, options.repMs);
      // Second derivative of the raised cosine, in m/s².
      a += sign * ((height / 2) * (w * 1000) ** 2 * Math.cos(w * local));
    }
    const baro = BARO_BASE - h * PRESSURE_UNITS_PER_METRE;
    const accZ = Array.from({ length: 5 }, () => G + a + random.gaussian(accNoise));
    const accX = Array.from({ length: 5 }, () => random.gaussian(accNoise));
    readings.push({
      nuPoint: point({
        accX,
        accY: [0.1, 0.1, 0.1, 0.1, 0.1],
        accZ,
        baro: [baro + random.gaussian(baroNoise), baro + random.gaussian(baroNoise)],
        f: [0, 0],
        status: n % 128,
        timeStamp: t,
      }),
      interval: intervalMs,
    });
  }
  return readings;
}

/** A puck lying still: constant force and height with sensor noise only. */
export function stillStream({ durationMs, seed = 3 }: { durationMs: number; seed?: number }): SensorReading[] {
  const random = makeRandom(seed);
  const readings: SensorReading[] = [];
  for (let t = 0, n = 0; t <= durationMs; t += 25, n++) {
    readings.push({
      nuPoint: point({
        f: [Math.round(800 + random.gaussian(15)), Math.round(800 + random.gaussian(15))],
        accZ: Array.from({ length: 5 }, () => G + random.gaussian(0.03)),
        baro: [BARO_BASE + random.gaussian(0.02), BARO_BASE + random.gaussian(0.02)],
        status: n % 128,
      }),
      interval: 25,
    });
  }
  return readings;
}

/** One live slot's holders, as the set recorder keeps them, and its reading handler. */
export function makeSlot(equipmentType: EquipmentType, setWeight: number | null = null) {
  const holders = {
    sensorSamplesRef: { current: getEmptySamples() } as Holder<SensorSamples>,
    rawDataRef: { current: [] } as Holder<SensorReadingPoint[]>,
    dataRef: { current: [] } as Holder<ForceReading[]>,
    statsRef: { current: blankSetStats() } as Holder<SetStats>,
    repRef: { current: blankRep() } as Holder<Rep>,
    peakTroughStateRef: { current: getEmptyPeakTroughState() } as Holder<PeakTroughState>,
    freeWeightStateRef: { current: getEmptyFreeWeightState() } as Holder<FreeWeightState>,
    tempoStateRef: { current: getEmptyTempoState() } as Holder<TempoState>,
  };
  const handleReading = createHandleReading({ ...holders, equipmentType, setWeight });
  return { ...holders, handleReading };
}

export type Slot = ReturnType<typeof makeSlot>;

/** Repetitions as the recorder shows them: the finished ones and one in progress that has its peak. */
export function countTensionReps(slot: Slot): number {
  const inProgress = slot.repRef.current;
  return slot.statsRef.current.reps.length + (hasPeak(inProgress) && !hasEnd(inProgress) ? 1 : 0);
}

/** Repetitions after the free-weight post-processing has completed a counted last one. */
export function countFreeWeightReps(slot: Slot): number {
  postProcessFreeWeightState(slot.freeWeightStateRef.current);
  return slot.freeWeightStateRef.current.completedReps.length;
}
