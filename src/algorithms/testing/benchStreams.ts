// Seeded synthetic sets for the accuracy benchmark: repetitions with pauses, stills, drift,
// noise and spikes, each with the number of repetitions it holds.
import { PRESSURE_UNITS_PER_METRE } from '../filters';
import type { SensorReading } from '../sensorReading';
import { BARO_BASE, G, makeRandom, point } from './syntheticStreams';

const INTERVAL_MS = 25;

/** One repetition's course: rise, pause at the top, fall, pause at the bottom (ms). */
export type RepShape = { upMs: number; topMs: number; downMs: number; bottomMs: number };

export type BenchSetPlan = {
  reps: number;
  shapes: RepShape[];
  /** Still stretches (ms) before the first repetition, after repetition k (k = 0 … reps − 2), and after the last. */
  leadMs: number;
  stillsBetween: number[];
  tailMs: number;
};

type Segment = { from: number; to: number; rise: boolean | null };

/** 0 → 1 over a move, smooth at both ends. */
const ease = (x: number) => (1 - Math.cos(Math.PI * Math.min(1, Math.max(0, x)))) / 2;

/** The course of the set as a level from 0 (rest) to 1 (top), and the time spans of still. */
function course(plan: BenchSetPlan) {
  const moves: Segment[] = [];
  let t = plan.leadMs;
  const stills: [number, number][] = [[0, plan.leadMs]];
  plan.shapes.forEach((s, k) => {
    moves.push({ from: t, to: t + s.upMs, rise: true });
    t += s.upMs + s.topMs;
    moves.push({ from: t, to: t + s.downMs, rise: false });
    t += s.downMs + s.bottomMs;
    const still = k < plan.reps - 1 ? plan.stillsBetween[k] : plan.tailMs;
    stills.push([t, t + still]);
    t += still;
  });
  const total = t;
  let m = 0;
  const level = (time: number) => {
    while (m < moves.length - 1 && time >= moves[m + 1].from) m++;
    const move = moves[m];
    if (!move || time < move.from) return 0;
    const x = (time - move.from) / (move.to - move.from);
    return move.rise ? ease(x) : 1 - ease(x);
  };
  return { total, level, stills };
}

export type TensionBenchOptions = {
  plan: BenchSetPlan;
  /** Grams of each pull above the base. */
  amplitude: number;
  base: number;
  driftPerSecond: number;
  /** Force noise as a share of the load above the base, and at rest (grams). */
  noiseShare: number;
  stillNoise: number;
  /** Chance per sample of a one-sample spike, and its largest size (grams). */
  spikeChance: number;
  spikeSize: number;
  seed: number;
};

export function tensionBenchStream(o: TensionBenchOptions): SensorReading[] {
  const random = makeRandom(o.seed);
  const { total, level } = course(o.plan);
  const readings: SensorReading[] = [];
  for (let t = 0, n = 0; t <= total; t += INTERVAL_MS, n++) {
    const pull = o.amplitude * level(t);
    const force = o.base + (o.driftPerSecond * t) / 1000 + pull;
    const sigma = o.stillNoise + o.noiseShare * pull;
    const spike = random.uniform() < o.spikeChance ? (random.uniform() * 2 - 1) * o.spikeSize : 0;
    const f = [Math.round(force + spike + random.gaussian(sigma)), Math.round(force + spike + random.gaussian(sigma))];
    const acc = Array.from({ length: 5 }, () => G + random.gaussian(0.02));
    readings.push({ nuPoint: point({ f, accZ: acc, status: n % 128, timeStamp: t }), interval: INTERVAL_MS });
  }
  return readings;
}

export type FreeWeightBenchOptions = {
  plan: BenchSetPlan;
  /** Metres of each lift; each repetition lifts first ("up") or lowers first ("down"). */
  height: number;
  direction: 'up' | 'down';
  /** Half-width of the uniform noise of each barometer value, in barometer units. */
  baroNoise: number;
  accNoise: number;
  seed: number;
};

export function freeWeightBenchStream(o: FreeWeightBenchOptions): SensorReading[] {
  const random = makeRandom(o.seed);
  const { total, level } = course(o.plan);
  const sign = o.direction === 'up' ? 1 : -1;
  const heightAt = (t: number) => sign * o.height * level(t);
  const readings: SensorReading[] = [];
  const dt = INTERVAL_MS / 1000;
  let before = 0;
  let now = heightAt(0);
  for (let t = 0, n = 0; t <= total; t += INTERVAL_MS, n++) {
    const next = heightAt(t + INTERVAL_MS);
    const a = (next - 2 * now + before) / dt ** 2;
    const baro = BARO_BASE - now * PRESSURE_UNITS_PER_METRE;
    const noisy = () => baro + (random.uniform() * 2 - 1) * o.baroNoise;
    readings.push({
      nuPoint: point({
        accX: Array.from({ length: 5 }, () => random.gaussian(o.accNoise)),
        accY: [0.1, 0.1, 0.1, 0.1, 0.1],
        accZ: Array.from({ length: 5 }, () => G + a + random.gaussian(o.accNoise)),
        baro: [noisy(), noisy()],
        f: [0, 0],
        status: n % 128,
        timeStamp: t,
      }),
      interval: INTERVAL_MS,
    });
    before = now;
    now = next;
  }
  return readings;
}
