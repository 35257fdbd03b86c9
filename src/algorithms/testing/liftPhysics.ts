// Small lifting physics for the detector tests: a load moved in minimum-jerk strokes, read as a
// cable's tension (the load × (g + a) ± friction, the rest tension while the stack sits on its
// pins) or as a free weight's height and acceleration (with sway and tremor while in the hand).
import { PRESSURE_UNITS_PER_METRE } from '../filters';
import type { SensorReading } from '../sensorReading';
import { BARO_BASE, G, makeRandom, point } from './syntheticStreams';

const INTERVAL_MS = 25;
/** Sub-samples of acceleration per reading. */
const SUB_SAMPLES = 5;

/** A stroke to a height (m) over `ms`, or a hold of `ms`; `rest` marks a weight lying on a surface. */
export type Stroke = { to: number; ms: number } | { hold: number; rest?: boolean };

type Motion = { x: number; v: number; a: number; resting: boolean };

/** Position, velocity and acceleration of the load over the strokes, from height 0. */
export function motionOf(strokes: readonly Stroke[]) {
  const spans: { from: number; t0: number; stroke: Stroke }[] = [];
  let t = 0;
  let x = 0;
  for (const stroke of strokes) {
    spans.push({ from: x, t0: t, stroke });
    if ('to' in stroke) {
      t += stroke.ms;
      x = stroke.to;
    } else t += stroke.hold;
  }
  const totalMs = t;
  const at = (time: number): Motion => {
    let k = spans.length - 1;
    while (k > 0 && spans[k].t0 > time) k--;
    const { from, t0, stroke } = spans[k] ?? { from: 0, t0: 0, stroke: { hold: 0 } };
    if (!('to' in stroke)) return { x: from, v: 0, a: 0, resting: stroke.rest === true };
    const T = stroke.ms / 1000;
    const s = Math.min(1, Math.max(0, (time - t0) / stroke.ms));
    const d = stroke.to - from;
    return {
      x: from + d * (10 * s ** 3 - 15 * s ** 4 + 6 * s ** 5),
      v: (d * (30 * s ** 2 - 60 * s ** 3 + 30 * s ** 4)) / T,
      a: (d * (60 * s - 180 * s ** 2 + 120 * s ** 3)) / T ** 2,
      resting: false,
    };
  };
  return { totalMs, at };
}

/** `count` repetitions of a stroke from `bottom` to `top` and back, with holds at either end. */
export function repetitions(o: {
  count: number;
  bottom?: number;
  top: number;
  upMs: number;
  downMs: number;
  topHoldMs?: number;
  bottomHoldMs?: number;
}): Stroke[] {
  const strokes: Stroke[] = [];
  for (let k = 0; k < o.count; k++) {
    strokes.push({ to: o.top, ms: o.upMs });
    if (o.topHoldMs) strokes.push({ hold: o.topHoldMs });
    strokes.push({ to: o.bottom ?? 0, ms: o.downMs });
    if (o.bottomHoldMs && k < o.count - 1) strokes.push({ hold: o.bottomHoldMs });
  }
  return strokes;
}

export type CableOptions = {
  strokes: readonly Stroke[];
  massKg: number;
  /** Sliding friction as a share of the load's weight: adds while lifting, subtracts while lowering. */
  friction?: number;
  /** Tension (g) while the stack sits on its pins at height 0. */
  restGrams?: number;
  /** Tension (g) on the pins between repetitions, where the lifter keeps a pull on the handle. */
  gripGrams?: number;
  /** Grams of force noise, a share of the load. */
  noiseShare?: number;
  seed?: number;
};

/** A cable puck's readings: tension m·(g + a) ± friction while the stack is up, the rest tension on its pins. */
export function cableStream(o: CableOptions): SensorReading[] {
  const { totalMs, at } = motionOf(o.strokes);
  const random = makeRandom(o.seed ?? 11);
  const grams = o.massKg * 1000;
  const rest = o.restGrams ?? 300;
  const readings: SensorReading[] = [];
  let lifted = false;
  for (let t = 0, n = 0; t <= totalMs; t += INTERVAL_MS, n++) {
    const m = at(t);
    const friction = (o.friction ?? 0) * grams * Math.tanh(m.v / 0.02);
    const onPins = m.x <= 1e-4 && Math.abs(m.v) < 1e-6;
    lifted ||= !onPins;
    const pins = lifted ? (o.gripGrams ?? rest) : rest;
    const tension = onPins ? pins : Math.max(0, grams * (1 + m.a / G) + friction);
    const noise = () => random.gaussian((o.noiseShare ?? 0) * grams);
    const f = [Math.round(tension + noise()), Math.round(tension + noise())];
    const acc = Array.from({ length: SUB_SAMPLES }, () => G + random.gaussian(0.02));
    readings.push({ nuPoint: point({ f, accZ: acc, status: n % 128, timeStamp: t }), interval: INTERVAL_MS });
  }
  return readings;
}

export type FreeWeightOptions = {
  strokes: readonly Stroke[];
  /** Half-width of the uniform noise of each barometer value, in barometer units. */
  baroNoise?: number;
  /** Sway of the hand (m) and its period (ms), and the tremor's acceleration (m/s²) near 9 Hz. */
  swayM?: number;
  swayMs?: number;
  tremor?: number;
  seed?: number;
};

/** A free-weight puck's readings: barometric height and the acceleration magnitude's sub-samples. */
export function freeWeightLift(o: FreeWeightOptions): SensorReading[] {
  const { totalMs, at } = motionOf(o.strokes);
  const random = makeRandom(o.seed ?? 13);
  const sway = o.swayM ?? 0.02;
  const w = (2 * Math.PI) / (o.swayMs ?? 2500);
  const tremorW = 2 * Math.PI * 9;
  const tremorPhase = random.uniform() * 2 * Math.PI;
  const readings: SensorReading[] = [];
  for (let t = 0, n = 0; t <= totalMs; t += INTERVAL_MS, n++) {
    const m = at(t);
    const hand = m.resting ? 0 : 1;
    const h = m.x + hand * sway * Math.sin(w * (t / 1000));
    const accZ: number[] = [];
    for (let k = 0; k < SUB_SAMPLES; k++) {
      const s = (t + (k * INTERVAL_MS) / SUB_SAMPLES) / 1000;
      const swayA = -sway * w * w * Math.sin(w * s);
      const tremorA = (o.tremor ?? 0.3) * Math.sin(tremorW * s + tremorPhase);
      accZ.push(G + at(s * 1000).a + hand * (swayA + tremorA) + random.gaussian(0.02));
    }
    const baro = BARO_BASE - h * PRESSURE_UNITS_PER_METRE;
    const noisy = () => baro + (random.uniform() * 2 - 1) * (o.baroNoise ?? 0);
    readings.push({
      nuPoint: point({
        accX: Array.from({ length: SUB_SAMPLES }, () => random.gaussian(0.02)),
        accY: [0.1, 0.1, 0.1, 0.1, 0.1],
        accZ,
        baro: [noisy(), noisy()],
        f: [0, 0],
        status: n % 128,
        timeStamp: t,
      }),
      interval: INTERVAL_MS,
    });
  }
  return readings;
}
