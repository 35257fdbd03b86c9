/*
 * Trial streams: a second maker of synthetic puck streams, written from a physics description
 * alone, so that the counting can be judged on streams nobody tuned it on.
 *
 * The physics (simulated at 1 kHz, then sampled as the puck samples):
 * - A person moves one thing along a straight path: a cable's or band's handle, or a dumbbell.
 *   Strokes mix velocity shapes (minimum jerk, raised cosine, trapezoid with smooth ramps,
 *   asymmetric fast-start/slow-end), with ±15 % per repetition in duration and ±10 % in travel,
 *   pauses mid-lift, holds at the top, half-way stops on the way down and partial strokes. No
 *   stroke asks more acceleration than the person's strength over the load allows: a stroke
 *   too short for it takes longer.
 * - Cable stack: the hand pulls a cable through a 1:1 or 2:1 pulley to a stack of mass m. The
 *   hand holds the handle through its grip, which gives 1–3 cm under the full load; grip and
 *   cable (the full weight stretches the cable 3–15 mm) act in series as one damped spring. A
 *   pre-tension spring of 1–4 % of the weight holds a slack cable. The stack sits on its pins
 *   until the cable beats its weight plus a static break-away friction (1.1–1.6 × the Coulomb
 *   friction of 2–10 % of the weight), then flies under m·a = F − m·g ∓ friction, sticks
 *   wherever it stops while the force stays within its static friction, and lands on its pins.
 *   The handle's tension is the stack-side force over the pulley ratio: (m/ratio)·(g + a) ±
 *   friction/ratio in flight, the weight over the ratio at rest in the air. The puck rides at
 *   the handle (it moves with the handle, trailing the hand by the grip's give) or sits on the
 *   frame or at the cable's anchor (it reads the cable's tension and feels only the stack's
 *   knocks on its pins).
 * - Band: tension = k·stretch with a little hysteresis, 0 while slack at its foot.
 * - Dumbbell: the puck is fixed to it; held in the hand it sways (0.3–1 Hz, about 1 cm) and
 *   trembles (8–12 Hz, 0.05–0.3 m/s²); the wrist turns the puck through a curl.
 *
 * Sensor conventions, from the packet decoder (src/device/sensorData.ts) and the recordings'
 * description (the recordings' Parts and /work/shared/RECORDINGS.md section 1):
 * - One reading every 25 ms (the sequence counter's step); each is a decoded 77-byte packet:
 *   five accelerometer samples per axis (200 Hz, the last at the reading's time), two barometer
 *   and two force samples, the orientation of the latest motion group only, `temp` a small whole
 *   number, `readingCounts` 5, `status` the 7-bit sequence counter (it skips the readings a
 *   radio-loss burst drops, and the next reading's `interval` is the gap), `timeStamp` the
 *   packet's 16-bit device clock (the phone's clock where that is 0, as the decoder does).
 * - Acceleration: specific force (the puck's acceleration minus gravity's, so +9.81 m/s² up at
 *   rest) in the puck's own frame, with white noise and a constant bias per axis, on the
 *   decoder's grid (raw × 9.8055 × 8 / 32767, ±8 g).
 * - Orientation: q = (oriW; oriX, oriY, oriZ), vector part on the 1/32767 grid and oriW =
 *   −√(1 − x² − y² − z²) as the decoder makes it, with 0.2° of noise and a slow heading drift.
 *   q turns room vectors into the puck's frame: the specific force at rest points along
 *   q·ẑ·q⁻¹ (the sense the recordings F_45_1 and F_45_2 state and most recordings show; a few,
 *   F_45_3 among them, show the inverse), so the room-frame force is q⁻¹·f·q.
 * - Barometer: air pressure ÷ 10, falling 12.01725 units per metre up (pressureToHeight), on the
 *   decoder's 0.1 grid, with white noise and a slow wander.
 * - Force: grams (newtons ÷ 9.81 × 1000), whole grams, with noise and an offset. The free-weight
 *   puck has no load on its force channel: it reads 0 (as most free-weight recordings do) or a
 *   small drifting level of its own.
 *
 * Times in the truth are ms on the readings' clock (the sum of the readings' intervals), which is
 * the simulation's clock: reading k, counted from 0 with none lost, stands at 25·(k + 1) ms.
 */
import type { SensorReading, SensorReadingPoint } from '@/algorithms/sensorReading';
import type { EquipmentType } from '@/domain/records';

export type TrialTruth = {
  reps: number;
  repEndsMs: number[];
  repTopsMs: number[];
  durationMs: number;
  puckMovesWithLoad: boolean;
  upPeakVelocity: number[];
  displacementM: number[];
};

export type TrialCase = {
  equipmentType: EquipmentType;
  /** One stream, or left and right for a set on both sides (the truth is the left side's). */
  streams: SensorReading[][];
  truth: TrialTruth;
  /** The weight the user entered, in grams as the set record holds it, or null. */
  setWeight: number | null;
  label: string;
};

export type TrialClass = { name: string; still: boolean; streams: number; make: (seed: number) => TrialCase };

/** Module-local, because global lookups are slow inside test runners' sandboxes. */
const math = Math;

// ---- Physical constants and sensor scales ----

export const G = 9.81;
export const BARO_UNITS_PER_M = 12.01725;
export const READING_INTERVAL_MS = 25;
const SIM_HZ = 1000;
const DT = 1 / SIM_HZ;
const ACC_SAMPLES_PER_READING = 5;
const ACC_SAMPLE_SPACING_MS = 5;
/** The second barometer and force sample of a packet lie half a reading after the first. */
const HALF_READING_MS = 12;
const DECODER_GRAVITY = 9.8055;
const ACC_RANGE_G = 8;
const RAW_FULL_SCALE = 32767;
const BARO_RAW_SCALE = 10;
const STATUS_MODULO = 128;
const DEVICE_CLOCK_MODULO = 65536;
/** Stands in for the phone's clock where the packet's clock reads 0, so streams stay deterministic. */
const PHONE_CLOCK_BASE_MS = 1_767_000_000_000;
/** A load within this of its extreme is at its turning point (m). */
const TURN_BAND_M = 0.002;
/** A load within this of its lowest point since the top is back home (m). */
const HOME_BAND_M = 0.0005;

// ---- Seeded random numbers ----

export type Rng = {
  next: () => number;
  uniform: (lo: number, hi: number) => number;
  int: (lo: number, hi: number) => number;
  normal: () => number;
  chance: (p: number) => boolean;
  pick: <T>(items: readonly T[]) => T;
};

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** mulberry32 over a seed mixed with a name, so each class draws its own sequence. */
export function makeRng(seed: number, name = ''): Rng {
  let state = (hashText(name) ^ math.imul(seed + 1, 0x9e3779b9)) >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  let spare: number | null = null;
  const normal = () => {
    if (spare !== null) {
      const s = spare;
      spare = null;
      return s;
    }
    const u = math.max(next(), 1e-12);
    const v = next();
    const r = math.sqrt(-2 * math.log(u));
    spare = r * math.sin(2 * math.PI * v);
    return r * math.cos(2 * math.PI * v);
  };
  return {
    next,
    uniform: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + math.floor(next() * (hi - lo + 1)),
    normal,
    chance: (p) => next() < p,
    pick: (items) => items[math.floor(next() * items.length)],
  };
}

// ---- Quaternions (w, x, y, z) ----

export type Quat = [number, number, number, number];
export type Vec = [number, number, number];

export function quatMul(a: Quat, b: Quat): Quat {
  return [
    a[0] * b[0] - a[1] * b[1] - a[2] * b[2] - a[3] * b[3],
    a[0] * b[1] + a[1] * b[0] + a[2] * b[3] - a[3] * b[2],
    a[0] * b[2] - a[1] * b[3] + a[2] * b[0] + a[3] * b[1],
    a[0] * b[3] + a[1] * b[2] - a[2] * b[1] + a[3] * b[0],
  ];
}

export const quatConj = (q: Quat): Quat => [q[0], -q[1], -q[2], -q[3]];

export function quatAxisAngle(axis: Vec, angle: number): Quat {
  const n = math.hypot(axis[0], axis[1], axis[2]) || 1;
  const s = math.sin(angle / 2) / n;
  return [math.cos(angle / 2), axis[0] * s, axis[1] * s, axis[2] * s];
}

/** q·v·q⁻¹ for a unit quaternion. */
export function quatRotate(q: Quat, v: Vec): Vec {
  const w = q[0];
  const x = q[1];
  const y = q[2];
  const z = q[3];
  const tx = 2 * (y * v[2] - z * v[1]);
  const ty = 2 * (z * v[0] - x * v[2]);
  const tz = 2 * (x * v[1] - y * v[0]);
  return [v[0] + w * tx + (y * tz - z * ty), v[1] + w * ty + (z * tx - x * tz), v[2] + w * tz + (x * ty - y * tx)];
}

function randomRotation(rng: Rng): Quat {
  const q: Quat = [rng.normal(), rng.normal(), rng.normal(), rng.normal()];
  const n = math.hypot(...q);
  return [q[0] / n, q[1] / n, q[2] / n, q[3] / n];
}

function randomUnit(rng: Rng): Vec {
  const v: Vec = [rng.normal(), rng.normal(), rng.normal()];
  const n = math.hypot(...v);
  return [v[0] / n, v[1] / n, v[2] / n];
}

// ---- Stroke shapes and the driven coordinate ----

export type StrokeShape =
  | { kind: 'minimum-jerk' }
  | { kind: 'raised-cosine' }
  | { kind: 'trapezoid'; ramp: number }
  | { kind: 'fast-start'; a: number; b: number };

/** The stroke's velocity at phase u in [0, 1], up to a scale. */
function shapeVelocity(shape: StrokeShape, u: number): number {
  switch (shape.kind) {
    case 'minimum-jerk':
      return u * u * (1 - u) * (1 - u);
    case 'raised-cosine':
      return 1 - math.cos(2 * math.PI * u);
    case 'trapezoid': {
      const r = shape.ramp;
      if (u < r) return (1 - math.cos((math.PI * u) / r)) / 2;
      if (u > 1 - r) return (1 - math.cos((math.PI * (1 - u)) / r)) / 2;
      return 1;
    }
    case 'fast-start':
      return math.pow(u, shape.a) * math.pow(1 - u, shape.b);
  }
}

export function drawShape(rng: Rng): StrokeShape {
  const k = rng.int(0, 3);
  if (k === 0) return { kind: 'minimum-jerk' };
  if (k === 1) return { kind: 'raised-cosine' };
  if (k === 2) return { kind: 'trapezoid', ramp: rng.uniform(0.12, 0.35) };
  return { kind: 'fast-start', a: rng.uniform(1.2, 1.6), b: rng.uniform(2.4, 4) };
}

/** The peak acceleration of a unit stroke of unit duration with this shape. */
export function shapePeakAcceleration(shape: StrokeShape): number {
  const known = peakAccelerations.get(shape);
  if (known !== undefined) return known;
  const steps = 512;
  let area = 0;
  let steepest = 0;
  let previous = shapeVelocity(shape, 0);
  for (let j = 1; j <= steps; j++) {
    const v = shapeVelocity(shape, j / steps);
    area += (v + previous) / 2 / steps;
    steepest = math.max(steepest, math.abs(v - previous) * steps);
    previous = v;
  }
  peakAccelerations.set(shape, steepest / area);
  return steepest / area;
}

const peakAccelerations = new WeakMap<StrokeShape, number>();

/** Knots at which a long stroke's velocity shape is evaluated; between them it is interpolated. */
const SHAPE_KNOTS = 256;

/** The driven coordinate, one value per ms. */
export class Drive {
  private buffer = new Float64Array(4096);
  private length = 0;
  private current = 0;

  constructor(start = 0) {
    this.current = start;
  }

  /** The values so far (a view, not a copy). */
  get x(): Float64Array {
    return this.buffer.subarray(0, this.length);
  }

  get index(): number {
    return this.length;
  }

  get at(): number {
    return this.current;
  }

  private push(value: number): void {
    if (this.length === this.buffer.length) {
      const grown = new Float64Array(this.buffer.length * 2);
      grown.set(this.buffer);
      this.buffer = grown;
    }
    this.buffer[this.length++] = value;
  }

  /** Stay put; `wander(j, n)` adds a small offset that must be 0 at both ends. */
  hold(seconds: number, wander?: (j: number, n: number) => number): void {
    const n = math.max(0, math.round(seconds * SIM_HZ));
    for (let j = 0; j < n; j++) this.push(this.current + (wander ? wander(j, n) : 0));
  }

  /**
   * The largest acceleration (units/s²) the person gives what they move: a stroke too short for
   * it takes longer, as it would for someone at the limit of their strength.
   */
  maxAcceleration = Infinity;

  move(to: number, seconds: number, shape: StrokeShape): void {
    const shortest = math.sqrt((math.abs(to - this.current) * shapePeakAcceleration(shape)) / this.maxAcceleration);
    const n = math.max(2, math.round(math.max(seconds, shortest) * SIM_HZ));
    const knots = math.min(n, SHAPE_KNOTS);
    const knotValues = new Float64Array(knots + 1);
    for (let k = 0; k <= knots; k++) knotValues[k] = shapeVelocity(shape, k / knots);
    const weights = new Float64Array(n);
    let sum = 0;
    for (let j = 0; j < n; j++) {
      const u = ((j + 0.5) / n) * knots;
      const k = math.min(knots - 1, math.floor(u));
      weights[j] = knotValues[k] + (knotValues[k + 1] - knotValues[k]) * (u - k);
      sum += weights[j];
    }
    const from = this.current;
    let done = 0;
    for (let j = 0; j < n; j++) {
      done += weights[j];
      this.push(from + ((to - from) * done) / sum);
    }
    this.current = to;
  }
}

/** A slow wander of unit size that is 0 at both ends of a hold (sum of a few slow sines, faded). */
export function slowWander(rng: Rng, loHz: number, hiHz: number): (j: number, n: number) => number {
  const parts = [0, 1, 2].map(() => ({ f: rng.uniform(loHz, hiHz), p: rng.uniform(0, 2 * math.PI) }));
  return (j, n) => {
    const t = j / SIM_HZ;
    const fade = math.min(1, j / 300, (n - j) / 300);
    let s = 0;
    for (let k = 0; k < parts.length; k++)
      s += math.sin(2 * math.PI * parts[k].f * t + parts[k].p) - math.sin(parts[k].p);
    return (fade * s) / math.SQRT2 / math.sqrt(parts.length / 2);
  };
}

export type RepSpec = {
  /** Where the stroke turns, in the driven coordinate. */
  top: number;
  /** Where the return ends. */
  low: number;
  upS: number;
  downS: number;
  upShape: StrokeShape;
  downShape: StrokeShape;
  topHoldS: number;
  bottomDwellS: number;
  /** A pause in the lift at this share of the way up, held this long. */
  pause?: { at: number; seconds: number };
  /** A stop on the way down at this share of the way back, held this long. */
  stop?: { at: number; seconds: number };
};

/** A stroke to `to`, halted for a while at a share of the way when `halt` says so. */
function stroke(
  drive: Drive,
  to: number,
  seconds: number,
  shape: StrokeShape,
  halt?: { at: number; seconds: number },
): void {
  if (!halt) {
    drive.move(to, seconds, shape);
    return;
  }
  drive.move(drive.at + (to - drive.at) * halt.at, seconds * math.max(0.3, halt.at), shape);
  drive.hold(halt.seconds);
  drive.move(to, seconds * math.max(0.3, 1 - halt.at), shape);
}

/** Drives one repetition; returns the ms at which its lift begins. */
export function driveRep(drive: Drive, rep: RepSpec): number {
  const start = drive.index;
  stroke(drive, rep.top, rep.upS, rep.upShape, rep.pause);
  drive.hold(rep.topHoldS);
  stroke(drive, rep.low, rep.downS, rep.downShape, rep.stop);
  drive.hold(rep.bottomDwellS);
  return start;
}

// ---- The cable stack ----

export type StackParams = {
  massKg: number;
  ratio: 1 | 2;
  /** Coulomb friction as a share of the weight. */
  friction: number;
  /** Static break-away friction ÷ Coulomb friction. */
  breakAway: number;
  /** Stretch of the cable under the full weight, stack side (m). */
  stretchAtWeightM: number;
  /** Pre-tension holding a slack cable, share of the weight. */
  preTension: number;
  /** Damping ratio of cable and grip with the stack on them (the grip's tissue damps most). */
  damping: number;
  /** Cable slack at the stack side with the handle at home (m). */
  slackM: number;
};

/**
 * The hand holds the handle through its grip and the arm's give: under the full load at the
 * handle they yield `gripM` (1–3 cm), with the tissue's damping spreading that over
 * `gripS`. They sit in series with the cable, so the stack feels the softer of the two, and
 * the handle trails the hand by the grip's give.
 */
export type GripParams = { gripM: number; gripS: number };

export function drawGrip(rng: Rng): GripParams {
  return { gripM: rng.uniform(0.01, 0.03), gripS: rng.uniform(0.02, 0.05) };
}

/** Stack-side stretch of cable and grip together under the full weight (m). */
export function stretchInSeries(p: StackParams, grip: GripParams): number {
  return p.stretchAtWeightM + grip.gripM / p.ratio;
}

export type StackRun = {
  /** The handle's travel (m), per ms. */
  handle: Float64Array;
  /** Stack height above its pins (m), per ms. */
  height: Float64Array;
  /** Cable tension at the handle (N), per ms. */
  tension: Float64Array;
  /** ms of every landing on the pins and the speed it landed with (m/s). */
  landings: { index: number; speed: number }[];
  /** ms of the first lift-off, or −1. */
  firstLiftOff: number;
};

/**
 * Runs the stack under the hand's travel `hand` (m, per ms, handle side). The stack may start
 * in the air, held by the cable (`startHeight` > 0).
 */
export function runStack(hand: ArrayLike<number>, p: StackParams, grip: GripParams, startHeight = 0): StackRun {
  const n = hand.length;
  const handle = new Float64Array(n);
  const height = new Float64Array(n);
  const tension = new Float64Array(n);
  const landings: { index: number; speed: number }[] = [];
  const r = p.ratio;
  const weight = p.massKg * G;
  const stiffness = weight / stretchInSeries(p, grip);
  const damper = 2 * p.damping * math.sqrt(stiffness * p.massKg);
  const kinetic = p.friction * weight;
  const breakAway = p.breakAway * kinetic;
  const pre = p.preTension * weight;
  /** The grip's give per newton at the handle (m/N). */
  const give = grip.gripM / (weight / r);
  let x = startHeight;
  let v = 0;
  let mode: 'pins' | 'fly' | 'stuck' = startHeight > 0 ? 'stuck' : 'pins';
  let firstLiftOff = -1;
  let yielded = -1;
  let yieldRate = 0;
  for (let i = 0; i < n; i++) {
    const h = hand[i] / r;
    const handRate = i > 0 ? (hand[i] - hand[i - 1]) / r / DT : 0;
    const stretch = h - x - p.slackM;
    const force = stretch <= 0 ? pre : math.max(pre, stiffness * stretch + damper * (handRate - v));
    const net = force - weight;
    if (mode === 'pins' && net > breakAway) {
      mode = 'fly';
      if (firstLiftOff < 0) firstLiftOff = i;
    } else if (mode === 'stuck' && math.abs(net) > breakAway) {
      mode = 'fly';
    }
    if (mode === 'fly') {
      const direction = v !== 0 ? math.sign(v) : math.sign(net);
      const vNext = v + ((net - kinetic * direction) / p.massKg) * DT;
      if (v !== 0 && math.sign(vNext) !== math.sign(v) && math.abs(net) <= breakAway) {
        v = 0;
        mode = 'stuck';
      } else {
        v = vNext;
        x += v * DT;
      }
      if (x <= 0 && v <= 0) {
        if (v < 0) landings.push({ index: i, speed: -v });
        x = 0;
        v = 0;
        mode = 'pins';
      }
    }
    // The give follows the force like a critically damped hand: no step in the handle's speed.
    const target = (force / r) * give;
    if (yielded < 0) yielded = target;
    const omega = 1 / grip.gripS;
    yieldRate += (omega * omega * (target - yielded) - 2 * omega * yieldRate) * DT;
    yielded += yieldRate * DT;
    handle[i] = hand[i] - yielded;
    height[i] = x;
    tension[i] = force / r;
  }
  return { handle, height, tension, landings, firstLiftOff };
}

// ---- The puck's motion and what its sensors read ----

export type PuckMotion = {
  /** Room position of the puck (m; z up), per ms. */
  px: Float64Array;
  py: Float64Array;
  pz: Float64Array;
  /** The puck's orientation, body to room, at ms i. */
  attitude: (i: number) => Quat;
  /** Force on the load cell (N) per ms, or null for a puck with no load on its force channel. */
  force: Float64Array | null;
};

export type SensorNoise = {
  accNoise: number;
  accBias: Vec;
  oriNoiseRad: number;
  /** Heading drift of the reported orientation (rad/s about the room's vertical). */
  headingDriftRadPerS: number;
  baroNoiseM: number;
  baroWander: { kind: 'walk'; stepM: number } | { kind: 'sine'; amplitudeM: number; periodS: number; phase: number };
  baroLevel: number;
  forceNoiseG: number;
  forceOffsetG: number;
  /** For a free-weight puck: a level the unloaded force channel wanders about (g), or 0. */
  idleForceG: number;
  statusStart: number;
  deviceClockStart: number;
};

/** Draws a stream's sensor noise within the ranges of the physics description. */
export function drawNoise(rng: Rng, freeWeightPuck: boolean): SensorNoise {
  const bias = () => rng.uniform(-0.15, 0.15);
  const wanderM = rng.uniform(0.05, 0.4);
  return {
    accNoise: rng.uniform(0.02, 0.08),
    accBias: [bias(), bias(), bias()],
    oriNoiseRad: (0.2 * math.PI) / 180,
    headingDriftRadPerS: (rng.uniform(-3, 3) * math.PI) / 180 / 60,
    baroNoiseM: rng.uniform(0.04, 0.15),
    baroWander: rng.chance(0.5)
      ? { kind: 'walk', stepM: wanderM / math.sqrt(60 * (SIM_HZ / HALF_READING_MS)) }
      : { kind: 'sine', amplitudeM: wanderM / 2, periodS: rng.uniform(40, 120), phase: rng.uniform(0, 2 * math.PI) },
    baroLevel: rng.uniform(1000, 1760),
    forceNoiseG: rng.uniform(10, 60),
    forceOffsetG: rng.uniform(-100, 100),
    idleForceG: freeWeightPuck && rng.chance(0.4) ? rng.uniform(50, 700) : 0,
    statusStart: rng.int(0, STATUS_MODULO - 1),
    deviceClockStart: rng.int(1, DEVICE_CLOCK_MODULO - 1),
  };
}

/** Bursts of lost readings: `[first reading index, count]`. */
export type LossBurst = [number, number];

function quantAcc(v: number): number {
  const range = ACC_RANGE_G * DECODER_GRAVITY;
  const clipped = math.max(-range, math.min(range, v));
  const raw = math.max(-RAW_FULL_SCALE - 1, math.min(RAW_FULL_SCALE, math.round((clipped * RAW_FULL_SCALE) / range)));
  return (raw * DECODER_GRAVITY * ACC_RANGE_G) / RAW_FULL_SCALE;
}

function rawOrientation(q: Quat): [number, number, number] {
  // q and −q are one rotation; the puck sends the vector part of the one whose scalar is ≤ 0.
  const s = q[0] > 0 ? -1 : 1;
  return [
    math.round(s * q[1] * RAW_FULL_SCALE),
    math.round(s * q[2] * RAW_FULL_SCALE),
    math.round(s * q[3] * RAW_FULL_SCALE),
  ];
}

/** Samples the puck's motion as its sensors would and decodes it as the decoder would. */
export function renderReadings(
  motion: PuckMotion,
  noise: SensorNoise,
  rng: Rng,
  losses: LossBurst[] = [],
): SensorReading[] {
  const n = motion.px.length;
  const count = math.floor((n - 1) / READING_INTERVAL_MS);
  const lost = new Uint8Array(count);
  for (const [first, len] of losses) for (let k = first; k < first + len && k < count; k++) lost[k] = 1;
  const readings: SensorReading[] = [];
  let wander = 0;
  let lastDelivered = -1;
  const accAt = (i: number): Vec => {
    const a = math.max(1, math.min(n - 2, i));
    return [
      (motion.px[a + 1] - 2 * motion.px[a] + motion.px[a - 1]) / (DT * DT),
      (motion.py[a + 1] - 2 * motion.py[a] + motion.py[a - 1]) / (DT * DT),
      (motion.pz[a + 1] - 2 * motion.pz[a] + motion.pz[a - 1]) / (DT * DT) + G,
    ];
  };
  const reportedAt = (i: number): [number, number, number] => {
    const heading = quatAxisAngle([0, 0, 1], noise.headingDriftRadPerS * (i / SIM_HZ));
    const jitter = quatAxisAngle(
      [rng.normal(), rng.normal(), rng.normal()],
      noise.oriNoiseRad * math.sqrt(3) * math.abs(rng.normal()),
    );
    // Body → believed room, turned into room → body as the puck reports it.
    return rawOrientation(quatConj(quatMul(jitter, quatMul(heading, motion.attitude(i)))));
  };
  const wanderAt = (i: number): number => {
    const w = noise.baroWander;
    if (w.kind === 'sine') return w.amplitudeM * math.sin((2 * math.PI * i) / SIM_HZ / w.periodS + w.phase);
    wander += w.stepM * rng.normal();
    return wander;
  };
  const baroAt = (i: number): number => {
    const height = motion.pz[i] + noise.baroNoiseM * rng.normal() + wanderAt(i);
    return math.round((noise.baroLevel - BARO_UNITS_PER_M * height) * BARO_RAW_SCALE) / BARO_RAW_SCALE;
  };
  const forceAt = (i: number): number => {
    if (!motion.force) {
      if (noise.idleForceG === 0) return 0;
      return math.round(noise.idleForceG + noise.forceOffsetG * math.sin(i / 7000) + noise.forceNoiseG * rng.normal());
    }
    return math.round((motion.force[i] / G) * 1000 + noise.forceOffsetG + noise.forceNoiseG * rng.normal());
  };
  for (let k = 0; k < count; k++) {
    const t = READING_INTERVAL_MS * (k + 1);
    if (lost[k]) {
      // The barometer's wander goes on while packets are lost.
      wanderAt(t - HALF_READING_MS);
      wanderAt(t);
      continue;
    }
    const accX: number[] = [];
    const accY: number[] = [];
    const accZ: number[] = [];
    for (let g = 0; g < ACC_SAMPLES_PER_READING; g++) {
      const i = t - (ACC_SAMPLES_PER_READING - 1 - g) * ACC_SAMPLE_SPACING_MS;
      const body = quatRotate(quatConj(motion.attitude(i)), accAt(i));
      accX.push(quantAcc(body[0] + noise.accBias[0] + noise.accNoise * rng.normal()));
      accY.push(quantAcc(body[1] + noise.accBias[1] + noise.accNoise * rng.normal()));
      accZ.push(quantAcc(body[2] + noise.accBias[2] + noise.accNoise * rng.normal()));
    }
    // The decoder takes each component from the last group in which it is not 0.
    const raw = reportedAt(t);
    for (let g = ACC_SAMPLES_PER_READING - 2; g >= 0 && (raw[0] === 0 || raw[1] === 0 || raw[2] === 0); g--) {
      const earlier = reportedAt(t - (ACC_SAMPLES_PER_READING - 1 - g) * ACC_SAMPLE_SPACING_MS);
      for (let c = 0; c < 3; c++) if (raw[c] === 0) raw[c] = earlier[c];
    }
    const oriX = raw[0] / RAW_FULL_SCALE;
    const oriY = raw[1] / RAW_FULL_SCALE;
    const oriZ = raw[2] / RAW_FULL_SCALE;
    const radicand = 1 - oriX * oriX - oriY * oriY - oriZ * oriZ;
    const deviceClock = (noise.deviceClockStart + t) % DEVICE_CLOCK_MODULO;
    const nuPoint: SensorReadingPoint = {
      timeStamp: deviceClock !== 0 ? deviceClock : PHONE_CLOCK_BASE_MS + t,
      oriX,
      oriY,
      oriZ,
      oriW: radicand < 0 ? 0 : -math.sqrt(radicand),
      accX,
      accY,
      accZ,
      baro: [baroAt(t - HALF_READING_MS), baroAt(t)],
      f: [forceAt(t - HALF_READING_MS), forceAt(t)],
      temp: rng.chance(0.85) ? 0 : rng.int(1, 3),
      readingCounts: ACC_SAMPLES_PER_READING,
      status: (noise.statusStart + k) % STATUS_MODULO,
    };
    readings.push({ nuPoint, interval: READING_INTERVAL_MS * (k - lastDelivered) });
    lastDelivered = k;
  }
  return readings;
}

/** The readings' clock at the last reading (ms): the sum of their intervals. */
export function streamDurationMs(readings: SensorReading[]): number {
  let sum = 0;
  for (let k = 0; k < readings.length; k++) sum += readings[k].interval;
  return sum;
}

// ---- Truth ----

/**
 * The repetitions' turning points on the load's travel `load` (m, per ms), given the ms at
 * which each planned lift begins. A top is the middle of the stretch within 2 mm of the rep's
 * highest point; an end is the first ms after the top within 0.5 mm of the lowest point before
 * the next top. The puck's own travel (`puckTravel`, m along its path, per ms) gives the up
 * velocity and the displacement; null when the puck does not move.
 */
export function measureTruth(
  load: ArrayLike<number>,
  liftStarts: number[],
  puckTravel: ArrayLike<number> | null,
  durationMs: number,
): TrialTruth {
  const n = load.length;
  const tops: number[] = [];
  for (let k = 0; k < liftStarts.length; k++) {
    const from = liftStarts[k];
    const to = k + 1 < liftStarts.length ? liftStarts[k + 1] : n;
    let max = -Infinity;
    for (let i = from; i < to; i++) max = math.max(max, load[i]);
    let first = -1;
    let last = -1;
    for (let i = from; i < to; i++) {
      if (load[i] >= max - TURN_BAND_M) {
        if (first < 0) first = i;
        last = i;
      }
    }
    tops.push(math.round((first + last) / 2));
  }
  const ends: number[] = [];
  for (let k = 0; k < tops.length; k++) {
    const to = k + 1 < tops.length ? tops[k + 1] : n;
    let min = Infinity;
    for (let i = tops[k]; i < to; i++) min = math.min(min, load[i]);
    let end = to - 1;
    for (let i = tops[k]; i < to; i++) {
      if (load[i] <= min + HOME_BAND_M) {
        end = i;
        break;
      }
    }
    ends.push(end);
  }
  const upPeakVelocity: number[] = [];
  const displacementM: number[] = [];
  if (puckTravel) {
    for (let k = 0; k < tops.length; k++) {
      const from = k === 0 ? 0 : ends[k - 1];
      let topAt = from;
      for (let i = from; i <= ends[k]; i++) if (puckTravel[i] > puckTravel[topAt]) topAt = i;
      let low = Infinity;
      let peak = 0;
      for (let i = from; i <= topAt; i++) {
        low = math.min(low, puckTravel[i]);
        if (i > 0 && i + 1 < n) peak = math.max(peak, (puckTravel[i + 1] - puckTravel[i - 1]) / (2 * DT));
      }
      upPeakVelocity.push(peak);
      displacementM.push(puckTravel[topAt] - low);
    }
  }
  return {
    reps: tops.length,
    repEndsMs: ends,
    repTopsMs: tops,
    durationMs,
    puckMovesWithLoad: puckTravel !== null,
    upPeakVelocity,
    displacementM,
  };
}

// ---- Paths and attitudes ----

/** A unit path direction at `elevationDeg` above the horizontal, at a random heading. */
export function pathDirection(rng: Rng, elevationDeg: number, upward: boolean): Vec {
  const heading = rng.uniform(0, 2 * math.PI);
  const e = (elevationDeg * math.PI) / 180;
  const z = math.sin(e) * (upward ? 1 : -1);
  return [math.cos(e) * math.cos(heading), math.cos(e) * math.sin(heading), z];
}

/** A puck mounted at a random attitude that turns by `turnRad` about `axis` (room frame) as `share(i)` goes 0 → 1. */
export function turningAttitude(
  mount: Quat,
  axis: Vec,
  turnRad: number,
  share: (i: number) => number,
): (i: number) => Quat {
  return (i) => quatMul(quatAxisAngle(axis, turnRad * share(i)), mount);
}

export function randomMount(rng: Rng): Quat {
  return randomRotation(rng);
}

export function randomAxis(rng: Rng): Vec {
  return randomUnit(rng);
}

/**
 * Sway (slow, cm) and tremble (8–12 Hz) of a hand holding something, as a position offset per
 * axis; `held(i)` in [0, 1] fades them in and out (0 where it rests on a rack or the floor).
 */
export function handShake(
  rng: Rng,
  n: number,
  swayM: number,
  trembleAcc: number,
  held: (i: number) => number,
): [Float64Array, Float64Array, Float64Array] {
  const out: [Float64Array, Float64Array, Float64Array] = [
    new Float64Array(n),
    new Float64Array(n),
    new Float64Array(n),
  ];
  const gain = new Float64Array(n);
  for (let i = 0; i < n; i++) gain[i] = held(i);
  const modulation = new Float64Array(n);
  for (let axis = 0; axis < 3; axis++) {
    const target = out[axis];
    for (let k = 0; k < 2; k++) {
      const amplitude = swayM * rng.uniform(0.3, 0.8);
      const phase = rng.uniform(0, 2 * math.PI);
      const hz = rng.uniform(0.3, 1);
      if (amplitude > 0) addSine(target, hz, phase, amplitude, -amplitude * math.sin(phase), null);
    }
    const tw = 2 * math.PI * rng.uniform(8, 12);
    const trembleAmp = (trembleAcc * rng.uniform(0.5, 1)) / (tw * tw);
    modulation.fill(0.7);
    addSine(modulation, rng.uniform(0.1, 0.4), rng.uniform(0, 2 * math.PI), 0.3, 0, null);
    addSine(target, tw / (2 * math.PI), rng.uniform(0, 2 * math.PI), trembleAmp, 0, modulation);
    for (let i = 0; i < n; i++) target[i] *= gain[i];
  }
  return out;
}

/** Adds amplitude·sin(2π·hz·t + phase) + offset, times `scale[i]` if given, stepping the sine by rotation. */
function addSine(
  target: Float64Array,
  hz: number,
  phase: number,
  amplitude: number,
  offset: number,
  scale: Float64Array | null,
): void {
  const w = (2 * math.PI * hz) / SIM_HZ;
  const cw = math.cos(w);
  const sw = math.sin(w);
  let s = math.sin(phase);
  let c = math.cos(phase);
  for (let i = 0; i < target.length; i++) {
    const v = amplitude * s + offset;
    target[i] += scale ? v * scale[i] : v;
    const next = s * cw + c * sw;
    c = c * cw - s * sw;
    s = next;
  }
}

/** A smooth 0 → 1 → 0 gate over [on, off] ms with ramps of `rampMs`. */
export function gate(on: number, off: number, rampMs: number): (i: number) => number {
  return (i) => {
    if (i <= on || i >= off) return 0;
    const up = math.min(1, (i - on) / rampMs);
    const down = math.min(1, (off - i) / rampMs);
    const s = math.min(up, down);
    return s * s * (3 - 2 * s);
  };
}

// ---- Sets ----

/**
 * One repetition as the person means it, in the load's own travel (m above its home: `low` 0
 * is home, a stack on its pins; more keeps the load up). A cable set turns it into the hand's
 * travel before driving it.
 */
export type RepPlan = RepSpec;

export type Tempo = {
  /** Lift and return times (s), or a whole-repetition time split between them. */
  upS?: [number, number];
  downS?: [number, number];
  repS?: [number, number];
  dwellS: [number, number];
  /** Share of repetitions with a hold at the top, and its length. */
  topHold?: { share: number; seconds: [number, number] };
  /** Share of repetitions paused in the middle of the lift (0.5–1.5 s). */
  pauseShare?: number;
  /** Share of repetitions stopped half-way down. */
  stopShare?: number;
  /** Share of repetitions that travel only 30–60 % of the way. */
  partialShare?: number;
  /** Where a return that keeps the load up ends (share of the travel above home), or null to come home. */
  keepUp?: [number, number] | null;
};

const DURATION_SPREAD = 0.15;
const TRAVEL_SPREAD = 0.1;

/** Draws a set's repetitions: the person's tempo with ±15 % in duration and ±10 % in travel each. */
export function planReps(rng: Rng, count: number, travel: number, tempo: Tempo): RepPlan[] {
  const upShape = drawShape(rng);
  const downShape = drawShape(rng);
  const mixedShapes = rng.chance(0.4);
  const spread = () => 1 + rng.uniform(-DURATION_SPREAD, DURATION_SPREAD);
  const reps: RepPlan[] = [];
  for (let k = 0; k < count; k++) {
    let upS: number;
    let downS: number;
    if (tempo.repS) {
      const whole = rng.uniform(...tempo.repS);
      const share = rng.uniform(0.38, 0.5);
      upS = whole * share;
      downS = whole - upS;
    } else {
      upS = rng.uniform(...(tempo.upS ?? [0.6, 1.4]));
      downS = rng.uniform(...(tempo.downS ?? [0.9, 2.2]));
    }
    const last = k === count - 1;
    const from = reps.length > 0 ? reps[reps.length - 1].low : 0;
    const low = tempo.keepUp && !last ? travel * rng.uniform(...tempo.keepUp) : 0;
    // A partial stroke covers 30–60 % of the way from where it starts to a full stroke's top.
    const partial = tempo.partialShare !== undefined && k > 0 && rng.chance(tempo.partialShare);
    const full = travel * (1 + rng.uniform(-TRAVEL_SPREAD, TRAVEL_SPREAD));
    const top = from + (full - from) * (partial ? rng.uniform(0.3, 0.6) : 1);
    const pause = tempo.pauseShare !== undefined && rng.chance(tempo.pauseShare);
    const stop = tempo.stopShare !== undefined && rng.chance(tempo.stopShare);
    const hold = tempo.topHold && rng.chance(tempo.topHold.share);
    reps.push({
      top,
      low: math.min(low, top * 0.3),
      upS: upS * spread() * (partial ? 0.7 : 1),
      downS: downS * spread() * (partial ? 0.7 : 1),
      upShape: mixedShapes ? drawShape(rng) : upShape,
      downShape: mixedShapes ? drawShape(rng) : downShape,
      topHoldS: hold && tempo.topHold ? rng.uniform(...tempo.topHold.seconds) : rng.uniform(0, 0.08),
      bottomDwellS: last ? 0 : rng.uniform(...tempo.dwellS),
      pause: pause ? { at: rng.uniform(0.3, 0.7), seconds: rng.uniform(0.5, 1.5) } : undefined,
      stop: stop ? { at: rng.uniform(0.3, 0.7), seconds: rng.uniform(0.3, 1) } : undefined,
    });
  }
  return reps;
}

/** Share of the stroke's travel covered at time share u (the shape's cumulative). */
function shapeProgress(shape: StrokeShape, u: number): number {
  const steps = 400;
  let done = 0;
  let all = 0;
  for (let j = 0; j < steps; j++) {
    const w = shapeVelocity(shape, (j + 0.5) / steps);
    all += w;
    if ((j + 0.5) / steps < u) done += w;
  }
  return done / all;
}

export type PathKind = 'vertical' | 'horizontal' | 'slanted';

function drawPath(rng: Rng, kind: PathKind): { direction: Vec; elevationDeg: number } {
  const elevationDeg = kind === 'vertical' ? 90 : kind === 'horizontal' ? 0 : rng.uniform(20, 60);
  // A vertical cable is pulled down (pull-down, pushdown) or up (upright row) as often.
  return { direction: pathDirection(rng, elevationDeg, rng.chance(0.5)), elevationDeg };
}

function weightEntered(rng: Rng, massKg: number, nullShare = 0.25): number | null {
  if (rng.chance(nullShare)) return null;
  const kg = math.max(0.5, math.round(massKg * rng.uniform(0.7, 1.3) * 2) / 2);
  return kg * 1000;
}

const round = (v: number, digits = 2) => Number(v.toFixed(digits));

export type CableOptions = {
  reps: [number, number];
  style: 'touch-down' | 'constant-tension' | 'mixed';
  tempo: Omit<Tempo, 'keepUp' | 'dwellS'> & { dwellS?: [number, number] };
  ratio?: 1 | 2;
  placement?: 'handle' | 'frame';
  path?: PathKind;
  takeUpMs?: [number, number];
  /** A hand resting on the handle before the first pull, for this long (s). */
  handRestS?: [number, number];
  /** Bursts of lost readings per stream. */
  lossBursts?: [number, number];
  twoSides?: boolean;
  /** The stack's mass (kg) and the handle's travel (m), when a class narrows them. */
  massKg?: [number, number];
  handleTravel?: [number, number];
  /** How many times the load the person can pull at the handle. */
  strength?: [number, number];
};

/** The handle's largest acceleration (m/s²): an arm's own limit, capped by the pull left over the load. */
const ARM_ACCELERATION_LIMIT = 20;

/** A person who can pull `strength` times the load at the handle. */
function handleAccelerationLimit(strength: number, ratio: number): number {
  return math.min(ARM_ACCELERATION_LIMIT, ratio * G * (strength - 1));
}

type StackSide = {
  params: StackParams;
  grip: GripParams;
  /** Stretch under the full weight, stack side (m). */
  stretch: number;
};

function drawStack(rng: Rng, massKg: number, ratio: 1 | 2): StackSide {
  const params: StackParams = {
    massKg,
    ratio,
    friction: rng.uniform(0.02, 0.1),
    breakAway: rng.uniform(1.1, 1.6),
    stretchAtWeightM: rng.uniform(0.003, 0.015),
    preTension: rng.uniform(0.01, 0.04),
    damping: rng.uniform(0.4, 0.8),
    slackM: 0,
  };
  const grip = drawGrip(rng);
  return { params, grip, stretch: stretchInSeries(params, grip) };
}

/** The most slack a cable machine's cable has at its stack (m). */
const MAX_SLACK_M = 0.08;

/**
 * Slack that makes the first pull take `takeUpS` from the handle's start to the stack's lift-off,
 * for a handle that moves no faster than `maxAcceleration` allows.
 */
function slackForTakeUp(side: StackSide, first: RepPlan, takeUpS: number, maxAcceleration: number): number {
  const { ratio, friction, breakAway } = side.params;
  const liftStretch = side.stretch * (1 + friction * breakAway);
  let slack = 0;
  for (let pass = 0; pass < 3; pass++) {
    const travel = ratio * (slack + side.stretch + first.top);
    const seconds = math.max(first.upS, math.sqrt((travel * shapePeakAcceleration(first.upShape)) / maxAcceleration));
    const share = shapeProgress(first.upShape, math.min(0.95, takeUpS / seconds));
    slack = (first.top * share + side.stretch * share - liftStretch) / (1 - share);
    slack = math.max(0, math.min(MAX_SLACK_M, slack));
  }
  return slack;
}

/** The handle's travel at a stack height held by the cable (m): slack, stretch, height. */
const handleFor = (side: StackSide, stackHeight: number, forceShare = 1) =>
  side.params.ratio * (side.params.slackM + side.stretch * forceShare + stackHeight);

type CableRun = {
  handle: Float64Array;
  stack: StackRun;
  liftStarts: number[];
  heldFrom: number;
  heldTo: number;
};

function driveCable(
  rng: Rng,
  side: StackSide,
  reps: RepPlan[],
  opts: { leadS: number; tailS: number; handRestS: number; restOffPins: boolean; lagS: number; strength: number },
): CableRun {
  const drive = new Drive(0);
  drive.maxAcceleration = handleAccelerationLimit(opts.strength, side.params.ratio);
  drive.hold(opts.leadS + opts.lagS);
  const heldFrom = drive.index;
  if (opts.handRestS > 0) {
    // The hand takes the slack and some of the load, or lifts the stack just off its pins.
    const rest = opts.restOffPins
      ? handleFor(side, rng.uniform(0.003, 0.02), 1)
      : handleFor(side, 0, rng.uniform(0.1, 0.8));
    drive.move(rest, rng.uniform(0.5, 1.1), { kind: 'minimum-jerk' });
    const wander = slowWander(rng, 0.1, 1.5);
    const amplitude = side.params.ratio * 0.01 * side.stretch;
    drive.hold(opts.handRestS, (j, n) => amplitude * wander(j, n));
  }
  const liftStarts: number[] = [];
  for (const rep of reps) {
    const friction = side.params.friction;
    liftStarts.push(
      driveRep(drive, {
        ...rep,
        top: handleFor(side, rep.top),
        low: rep.low > 0 ? handleFor(side, rep.low, 1 - friction) : 0,
      }),
    );
  }
  const heldTo = drive.index;
  drive.hold(opts.tailS);
  const stack = runStack(drive.x, side.params, side.grip);
  return { handle: stack.handle, stack, liftStarts, heldFrom, heldTo };
}

/** Small landing knocks felt by a puck on the frame: decaying 30–60 Hz ringing. */
function frameKnocks(rng: Rng, n: number, landings: { index: number; speed: number }[]): Float64Array {
  const out = new Float64Array(n);
  const f = rng.uniform(30, 60);
  const w = 2 * math.PI * f;
  for (const { index, speed } of landings) {
    const a0 = speed * rng.uniform(0.5, 2);
    const tau = rng.uniform(0.03, 0.08);
    for (let i = index; i < math.min(n, index + 400); i++) {
      const t = (i - index) / SIM_HZ;
      out[i] += (-a0 / (w * w)) * math.exp(-t / tau) * math.sin(w * t);
    }
  }
  return out;
}

function puckOnPath(
  rng: Rng,
  n: number,
  travel: ArrayLike<number>,
  direction: Vec,
  shake: [Float64Array, Float64Array, Float64Array] | null,
): { px: Float64Array; py: Float64Array; pz: Float64Array; along: Float64Array } {
  const px = new Float64Array(n);
  const py = new Float64Array(n);
  const pz = new Float64Array(n);
  const along = new Float64Array(n);
  const home: Vec = [rng.uniform(-1, 1), rng.uniform(-1, 1), rng.uniform(0.3, 2)];
  for (let i = 0; i < n; i++) {
    const s = travel[i];
    px[i] = home[0] + direction[0] * s + (shake ? shake[0][i] : 0);
    py[i] = home[1] + direction[1] * s + (shake ? shake[1][i] : 0);
    pz[i] = home[2] + direction[2] * s + (shake ? shake[2][i] : 0);
    along[i] = shake ? s + shake[0][i] * direction[0] + shake[1][i] * direction[1] + shake[2][i] * direction[2] : s;
  }
  return { px, py, pz, along };
}

/** An axis square to the path, about which a hand turns what it holds. */
function turnAxis(rng: Rng, direction: Vec): Vec {
  const r = randomUnit(rng);
  const dot = r[0] * direction[0] + r[1] * direction[1] + r[2] * direction[2];
  return [r[0] - dot * direction[0], r[1] - dot * direction[1], r[2] - dot * direction[2]];
}

function drawLosses(rng: Rng, readings: number, bursts: [number, number] | undefined): LossBurst[] {
  if (!bursts) return [];
  const out: LossBurst[] = [];
  const count = rng.int(...bursts);
  for (let b = 0; b < count; b++) out.push([rng.int(40, math.max(41, readings - 40)), rng.int(2, 20)]);
  return out;
}

function fitLength(values: ArrayLike<number>, n: number): Float64Array {
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = values[math.min(i, values.length - 1)];
  return out;
}

/** A cable stack set. */
export function makeCableSet(rng: Rng, opts: CableOptions, label: string): TrialCase {
  const massKg = rng.uniform(...(opts.massKg ?? [5, 100]));
  const ratio = opts.ratio ?? (rng.chance(0.4) ? 2 : 1);
  const placement = opts.placement ?? (rng.chance(0.6) ? 'handle' : 'frame');
  const pathKind = opts.path ?? rng.pick<PathKind>(['vertical', 'vertical', 'horizontal', 'slanted']);
  const style = opts.style === 'mixed' ? (rng.chance(0.5) ? 'touch-down' : 'constant-tension') : opts.style;
  const handleTravel = rng.uniform(...(opts.handleTravel ?? [0.3, 0.8]));
  // People pick loads they can pull 1.3–2 times over: what is left over the load bounds the stroke.
  const strength = rng.uniform(...(opts.strength ?? [1.3, 2]));
  const stackTravel = handleTravel / ratio;
  const count = rng.int(...opts.reps);
  const reps = planReps(rng, count, stackTravel, {
    ...opts.tempo,
    dwellS: opts.tempo.dwellS ?? (style === 'touch-down' ? [0, 0.8] : [0, 0.25]),
    keepUp: style === 'constant-tension' ? [0.04, 0.15] : null,
  });
  const takeUpS = rng.uniform(...(opts.takeUpMs ?? [80, 300])) / 1000;
  const handRestS = opts.handRestS ? rng.uniform(...opts.handRestS) : 0;
  const restOffPins = rng.chance(0.5);
  const leadS = rng.uniform(1, 3);
  const tailS = rng.uniform(1, 3);
  const sides = opts.twoSides ? 2 : 1;
  const lags = [0, opts.twoSides ? rng.uniform(0, 0.15) : 0];
  const runs: { side: StackSide; run: CableRun }[] = [];
  for (let s = 0; s < sides; s++) {
    const side = drawStack(rng, massKg, ratio);
    side.params.slackM = slackForTakeUp(side, reps[0], takeUpS, handleAccelerationLimit(strength, ratio));
    const sideReps = s === 0 ? reps : reps.map((r) => ({ ...r, top: r.top * (1 + rng.uniform(-0.08, 0.08)) }));
    runs.push({
      side,
      run: driveCable(rng, side, sideReps, { leadS, tailS, handRestS, restOffPins, lagS: lags[s], strength }),
    });
  }
  const n = math.max(...runs.map((r) => r.run.handle.length));
  const readingsCount = math.floor((n - 1) / READING_INTERVAL_MS);
  const losses = drawLosses(rng, readingsCount, opts.lossBursts);
  const streams: SensorReading[][] = [];
  let truth: TrialTruth | null = null;
  const { direction, elevationDeg } = drawPath(rng, pathKind);
  runs.forEach(({ side, run }, s) => {
    const handle = fitLength(run.handle, n);
    const tension = fitLength(run.stack.tension, n);
    const height = fitLength(run.stack.height, n);
    let motion: PuckMotion;
    let along: Float64Array | null = null;
    if (placement === 'handle') {
      const tremor = handShake(rng, n, 0, rng.uniform(0.02, 0.1), gate(run.heldFrom, run.heldTo, 300));
      const puck = puckOnPath(rng, n, handle, direction, tremor);
      along = puck.along;
      const fullHandle = handleFor(side, stackTravel);
      const axis = turnAxis(rng, direction);
      const turn = (rng.uniform(5, 30) * math.PI) / 180;
      motion = {
        ...puck,
        attitude: turningAttitude(randomMount(rng), axis, turn, (i) =>
          math.max(0, math.min(1.2, handle[i] / fullHandle)),
        ),
        force: tension,
      };
    } else {
      const knocks = frameKnocks(rng, n, run.stack.landings);
      const knockAxis = randomUnit(rng);
      const still = puckOnPath(rng, n, new Float64Array(n), direction, null);
      for (let i = 0; i < n; i++) {
        still.px[i] += knockAxis[0] * knocks[i];
        still.py[i] += knockAxis[1] * knocks[i];
        still.pz[i] += knockAxis[2] * knocks[i];
      }
      const mount = randomMount(rng);
      motion = { px: still.px, py: still.py, pz: still.pz, attitude: () => mount, force: tension };
    }
    const readings = renderReadings(motion, drawNoise(rng, false), rng, losses);
    streams.push(readings);
    if (s === 0) truth = measureTruth(height, run.liftStarts, along, streamDurationMs(readings));
  });
  const first = runs[0];
  // With a hand resting on the handle the stack may leave its pins before the first pull.
  const takeUpMs = first.run.stack.firstLiftOff - first.run.liftStarts[0];
  return {
    equipmentType: { type: 'tension' },
    streams,
    truth: truth as unknown as TrialTruth,
    setWeight: weightEntered(rng, massKg),
    label:
      `${label} reps=${count} ${style} ${ratio}:1 puck-on-${placement} ${pathKind}` +
      (pathKind === 'slanted' ? `(${round(elevationDeg, 0)}°)` : '') +
      ` mass=${round(massKg, 1)}kg stroke=${round(handleTravel)}m` +
      (takeUpMs >= 0 ? ` take-up=${takeUpMs}ms` : '') +
      (handRestS > 0 ? ` hand-rest=${round(handRestS, 1)}s${restOffPins ? '(off pins)' : '(on pins)'}` : '') +
      (losses.length ? ` losses=${losses.map(([, c]) => c).join('+')}` : ''),
  };
}

export type StillCableOptions = { kind: 'hand-rest' | 'held-off-pins'; seconds: number };

/** A still cable stream: a hand on the handle, or the stack held still off its pins. */
export function makeStillCable(rng: Rng, opts: StillCableOptions, label: string): TrialCase {
  const massKg = rng.uniform(5, 100);
  const ratio: 1 | 2 = rng.chance(0.4) ? 2 : 1;
  const side = drawStack(rng, massKg, ratio);
  side.params.slackM = rng.uniform(0, 0.06);
  const placement = rng.chance(0.6) ? 'handle' : 'frame';
  const total = math.round(opts.seconds * SIM_HZ);
  let drive: Drive;
  let startHeight = 0;
  let detail: string;
  if (opts.kind === 'held-off-pins') {
    startHeight = rng.uniform(0.05, 0.3);
    drive = new Drive(handleFor(side, startHeight));
    const share = rng.uniform(0.01, 0.03);
    const wander = slowWander(rng, 0.1, 2);
    const amplitude = ratio * share * side.stretch;
    drive.hold(opts.seconds, (j, n) => amplitude * wander(j, n));
    detail = `held ${round(startHeight)}m off pins, wander ${round(share * 100, 1)}%`;
  } else {
    drive = new Drive(0);
    const offPins = rng.chance(0.5);
    const lead = rng.uniform(1, 3);
    drive.hold(lead);
    const rest = offPins ? handleFor(side, rng.uniform(0.003, 0.02)) : handleFor(side, 0, rng.uniform(0.1, 0.8));
    drive.move(rest, rng.uniform(0.5, 1.1), { kind: 'minimum-jerk' });
    const wander = slowWander(rng, 0.1, 1.5);
    const amplitude = ratio * 0.01 * side.stretch;
    const letGoS = rng.uniform(0.4, 1);
    drive.hold(opts.seconds - lead - 2.5 - letGoS, (j, n) => amplitude * wander(j, n));
    drive.move(0, letGoS, { kind: 'raised-cosine' });
    drive.hold(3);
    detail = `hand resting ${offPins ? 'off pins' : 'on pins'}`;
  }
  const stack = runStack(fitLength(drive.x, total), side.params, side.grip, startHeight);
  const handle = stack.handle;
  const n = total;
  const direction = drawPath(rng, rng.pick<PathKind>(['vertical', 'horizontal', 'slanted'])).direction;
  const tremor = placement === 'handle' ? handShake(rng, n, 0, rng.uniform(0.02, 0.1), () => 1) : null;
  const puck = puckOnPath(rng, n, placement === 'handle' ? handle : new Float64Array(n), direction, tremor);
  const mount = randomMount(rng);
  const readings = renderReadings({ ...puck, attitude: () => mount, force: stack.tension }, drawNoise(rng, false), rng);
  return {
    equipmentType: { type: 'tension' },
    streams: [readings],
    truth: {
      ...measureTruth(stack.height, [], null, streamDurationMs(readings)),
      puckMovesWithLoad: placement === 'handle',
    },
    setWeight: weightEntered(rng, massKg),
    label: `${label} ${detail} ${ratio}:1 puck-on-${placement} mass=${round(massKg, 1)}kg`,
  };
}

/** A puck lying still on a bench. */
export function makeStillPuck(rng: Rng, seconds: number, label: string): TrialCase {
  const n = math.round(seconds * SIM_HZ);
  const mount = randomMount(rng);
  const px = new Float64Array(n).fill(rng.uniform(-1, 1));
  const py = new Float64Array(n).fill(rng.uniform(-1, 1));
  const pz = new Float64Array(n).fill(rng.uniform(0.3, 1.2));
  const readings = renderReadings(
    { px, py, pz, attitude: () => mount, force: new Float64Array(n) },
    drawNoise(rng, false),
    rng,
  );
  return {
    equipmentType: { type: 'tension' },
    streams: [readings],
    truth: measureTruth(new Float64Array(n), [], null, streamDurationMs(readings)),
    setWeight: weightEntered(rng, rng.uniform(5, 60)),
    label: `${label} lying still ${seconds}s`,
  };
}

export type BandOptions = { reps: [number, number]; repS: [number, number] };

/** A band set: tension = k·stretch with a little hysteresis, slack at its foot for a moment. */
export function makeBandSet(rng: Rng, opts: BandOptions, label: string): TrialCase {
  const travel = rng.uniform(0.3, 0.7);
  const preStretch = rng.uniform(-0.08, 0.05);
  const topKg = rng.uniform(5, 30);
  const stiffness = (topKg * G) / (travel + preStretch);
  const hysteresis = rng.uniform(0.03, 0.1);
  const count = rng.int(...opts.reps);
  const reps = planReps(rng, count, travel, { repS: opts.repS, dwellS: [0, 0.5], keepUp: null });
  const drive = new Drive(0);
  drive.maxAcceleration = G * rng.uniform(0.8, 1.5);
  drive.hold(rng.uniform(1, 3));
  const heldFrom = drive.index;
  const liftStarts = reps.map((rep) => driveRep(drive, rep));
  const heldTo = drive.index;
  drive.hold(rng.uniform(1, 3));
  const x = drive.x;
  const n = x.length;
  const pathKind = rng.pick<PathKind>(['vertical', 'vertical', 'vertical', 'horizontal', 'slanted']);
  const elevation = pathKind === 'vertical' ? 90 : pathKind === 'horizontal' ? 0 : rng.uniform(20, 60);
  const direction = pathDirection(rng, elevation, true);
  const tremor = handShake(rng, n, 0, rng.uniform(0.02, 0.15), gate(heldFrom, heldTo, 300));
  const puck = puckOnPath(rng, n, drive.x, direction, tremor);
  const force = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const stretch = x[i] + preStretch;
    const rate = i > 0 ? (x[i] - x[i - 1]) * SIM_HZ : 0;
    force[i] = stretch > 0 ? stiffness * stretch * (1 + hysteresis * math.tanh(rate / 0.05)) : 0;
  }
  const axis = turnAxis(rng, direction);
  const turn = (rng.uniform(5, 30) * math.PI) / 180;
  const readings = renderReadings(
    { ...puck, attitude: turningAttitude(randomMount(rng), axis, turn, (i) => x[i] / travel), force },
    drawNoise(rng, false),
    rng,
  );
  return {
    equipmentType: { type: 'band' },
    streams: [readings],
    truth: measureTruth(drive.x, liftStarts, puck.along, streamDurationMs(readings)),
    setWeight: null,
    label: `${label} reps=${count} ${pathKind} stroke=${round(travel)}m top=${round(topKg, 1)}kg ${preStretch < 0 ? `slack ${round(-preStretch)}m at foot` : 'pre-stretched'}`,
  };
}

export type DumbbellOptions = {
  reps: [number, number];
  tempo: Omit<Tempo, 'keepUp' | 'dwellS'>;
};

function dumbbellBody(rng: Rng) {
  const curl = rng.chance(0.7);
  return {
    curl,
    massKg: rng.uniform(2, 25),
    tiltDeg: curl ? rng.uniform(5, 20) : rng.uniform(0, 10),
    turnRad: ((curl ? rng.uniform(30, 120) : rng.uniform(5, 30)) * math.PI) / 180,
    swayM: rng.uniform(0.005, 0.015),
    trembleAcc: rng.uniform(0.05, 0.3),
    maxAcceleration: G * rng.uniform(0.5, 1.2),
  };
}

/** A dumbbell set, the puck fixed to the weight. */
export function makeDumbbellSet(rng: Rng, opts: DumbbellOptions, label: string): TrialCase {
  const body = dumbbellBody(rng);
  const travel = rng.uniform(0.3, 0.6);
  const count = rng.int(...opts.reps);
  const reps = planReps(rng, count, travel, { ...opts.tempo, dwellS: [0, 0.6], keepUp: null });
  const drive = new Drive(0);
  drive.maxAcceleration = body.maxAcceleration;
  drive.hold(rng.uniform(1, 3));
  const liftStarts = reps.map((rep) => driveRep(drive, rep));
  drive.hold(rng.uniform(1, 3));
  const x = drive.x;
  const n = x.length;
  const direction = pathDirection(rng, 90 - body.tiltDeg, true);
  const shake = handShake(rng, n, body.swayM, body.trembleAcc, () => 1);
  const puck = puckOnPath(rng, n, drive.x, direction, shake);
  const axis = turnAxis(rng, direction);
  const readings = renderReadings(
    { ...puck, attitude: turningAttitude(randomMount(rng), axis, body.turnRad, (i) => x[i] / travel), force: null },
    drawNoise(rng, true),
    rng,
  );
  return {
    equipmentType: { type: 'free-weight' },
    streams: [readings],
    truth: measureTruth(drive.x, liftStarts, puck.along, streamDurationMs(readings)),
    setWeight: weightEntered(rng, body.massKg),
    label: `${label} reps=${count} ${body.curl ? 'curl' : 'press'} stroke=${round(travel)}m mass=${round(body.massKg, 1)}kg turn=${round((body.turnRad * 180) / math.PI, 0)}°`,
  };
}

export type StillDumbbellOptions = { kind: 'held' | 'picked-up'; seconds: [number, number] };

/** A dumbbell held in the hand, or picked up, held and set down again. */
export function makeStillDumbbell(rng: Rng, opts: StillDumbbellOptions, label: string): TrialCase {
  const body = dumbbellBody(rng);
  const seconds = rng.uniform(...opts.seconds);
  const drive = new Drive(0);
  drive.maxAcceleration = body.maxAcceleration;
  let heldFrom = 0;
  let heldTo = math.round(seconds * SIM_HZ);
  let lift = 0;
  if (opts.kind === 'held') {
    // An arm holding a weight sinks and corrects by a few cm, slowly.
    const sink = slowWander(rng, 0.03, 0.15);
    const amplitude = rng.uniform(0.01, 0.03);
    drive.hold(seconds, (j, n) => amplitude * sink(j, n));
  } else {
    lift = rng.uniform(0.2, 0.9);
    drive.hold(rng.uniform(2, 4));
    heldFrom = drive.index;
    drive.move(lift, rng.uniform(0.8, 1.6), drawShape(rng));
    drive.hold(math.max(4, seconds - 10));
    drive.move(0, rng.uniform(0.8, 2), drawShape(rng));
    heldTo = drive.index;
    drive.hold(rng.uniform(2, 4));
  }
  const x = drive.x;
  const n = x.length;
  const direction = pathDirection(rng, 90 - body.tiltDeg, true);
  const shake = handShake(rng, n, body.swayM, body.trembleAcc, gate(heldFrom - 1, heldTo + 1, 250));
  const puck = puckOnPath(rng, n, drive.x, direction, shake);
  const axis = turnAxis(rng, direction);
  const turnShare = lift > 0 ? (i: number) => x[i] / lift : () => 0;
  const readings = renderReadings(
    { ...puck, attitude: turningAttitude(randomMount(rng), axis, body.turnRad, turnShare), force: null },
    drawNoise(rng, true),
    rng,
  );
  return {
    equipmentType: { type: 'free-weight' },
    streams: [readings],
    truth: { ...measureTruth(drive.x, [], null, streamDurationMs(readings)), puckMovesWithLoad: true },
    setWeight: weightEntered(rng, body.massKg),
    label: `${label} ${opts.kind} ${round(seconds, 1)}s${lift > 0 ? ` lifted ${round(lift)}m` : ''} mass=${round(body.massKg, 1)}kg`,
  };
}
