// Puck streams of real lifting, for the tests and the benchmark of the repetition detectors.
// They are made from the mechanics of the exercise alone, never from what a detector looks at:
// the lifter moves the load in minimum-jerk rises and returns; a cable's tension is the stack's
// weight and inertia plus its friction while lifting and minus it while lowering, with the stack
// sticking at each reversal and resting on its pins between touch-down repetitions; braked harder
// than gravity brakes it, the stack flies on with the cable slack until the cable catches it with a
// snatch (a cable only pulls); a band pulls with its stretch; a weight held in the hand sways and
// trembles; and each sensor adds its own noise, offset, drift and quantisation. Everything is
// seeded and deterministic.
//
// Time runs on the readings' clock: reading n closes at 25·(n + 1) ms, the sum of the intervals up
// to it, and carries the 5 motion, 2 force and 2 barometer samples taken in its 25 ms.
import { PRESSURE_UNITS_PER_METRE } from '../filters';
import type { SensorReading, SensorReadingPoint } from '../sensorReading';

import { makeRandom } from './syntheticStreams';

type Random = ReturnType<typeof makeRandom>;

export const LIFTING_INTERVAL_MS = 25;
const G = 9.81;
/** The simulation's step: 10 per reading, so motion (every 2nd) runs at 200 Hz and force (every 5th) at 80 Hz. */
const STEP_MS = 2.5;
const STEPS_PER_READING = LIFTING_INTERVAL_MS / STEP_MS;
const MOTION_EVERY = 2;
const FORCE_EVERY = 5;
/** One count of the accelerometer (±8 g over 16 bits) and of the orientation, as the decoder scales them. */
const ACC_COUNT = (9.8055 * 8) / 32767;
const ORI_COUNT = 1 / 32767;
const BARO_COUNT = 0.1;
/** Below this speed (m/s) a stack off its pins is stuck by static friction. */
const STICK_SPEED = 0.004;
/** How fast the breakaway excess of static over kinetic friction fades once the stack slides (ms). */
const BREAKAWAY_MS = 30;
/** How long (ms) a hand takes to stop a handle whose stack has landed: a knock of a few tens of ms. */
const HAND_STOP_MS = 40;
/** Slack a cable takes before its take-up reads the full pre-tension again (m at the stack). */
const SLACK_TAKE_UP_M = 0.01;
/** Sub-steps of the cable's spring while the stack flies, and after a catch for so many decay times of its ringing. */
const CATCH_SUBSTEPS = 20;
const CATCH_RINGDOWNS = 4;

/** A value, or the range [low, high] that each occurrence draws from. */
export type Spread = number | readonly [number, number];

/** Ground truth of a stream: one repetition is one rise and return of the load. */
export type LiftingTruth = {
  reps: number;
  /** When each repetition's load is back where it started (ms on the readings' clock). */
  repEndsMs: number[];
  /** When each repetition's load reached its turning point. */
  repTopsMs: number[];
  durationMs: number;
  /** The puck's fastest speed (m/s) on each repetition's way out, from its start to its top; a single puck only. */
  upPeakVelocity?: number[];
};

export type LiftingStream = { readings: SensorReading[]; truth: LiftingTruth };

// ---------------------------------------------------------------------------------------------
// Motion

/** Position (m), velocity (m/s) and acceleration (m/s²) of a minimum-jerk move of `delta` metres, at t ms into it. */
export function minimumJerk(delta: number, durationMs: number, tMs: number): { x: number; v: number; a: number } {
  if (tMs <= 0) return { x: 0, v: 0, a: 0 };
  if (tMs >= durationMs) return { x: delta, v: 0, a: 0 };
  const T = durationMs / 1000;
  const s = tMs / durationMs;
  return {
    x: delta * (10 * s ** 3 - 15 * s ** 4 + 6 * s ** 5),
    v: (delta / T) * (30 * s ** 2 - 60 * s ** 3 + 30 * s ** 4),
    a: (delta / T ** 2) * (60 * s - 180 * s ** 2 + 120 * s ** 3),
  };
}

/** One submovement of a move: people make a slow or sticking pull as overlapping strokes. */
type Stroke = { startMs: number; durMs: number; delta: number; skew?: number };

/**
 * A minimum-jerk move run on a warped clock, w(s) = s + c·s·(1 − s) for 0 ≤ c < 1: its speed peaks
 * early (at about a third of the move for c = ½) and falls off slowly, braking gently to its end,
 * with position, speed and acceleration still continuous and at rest at both ends.
 */
function skewedMinimumJerk(delta: number, durMs: number, tMs: number, c: number): { x: number; v: number; a: number } {
  if (tMs <= 0) return { x: 0, v: 0, a: 0 };
  if (tMs >= durMs) return { x: delta, v: 0, a: 0 };
  const T = durMs / 1000;
  const s = tMs / durMs;
  const w = s + c * s * (1 - s);
  const dw = 1 + c * (1 - 2 * s);
  const ddw = -2 * c;
  const p = 10 * w ** 3 - 15 * w ** 4 + 6 * w ** 5;
  const dp = 30 * w ** 2 - 60 * w ** 3 + 30 * w ** 4;
  const ddp = 60 * w - 180 * w ** 2 + 120 * w ** 3;
  return { x: delta * p, v: (delta / T) * dp * dw, a: (delta / T ** 2) * (ddp * dw * dw + dp * ddw) };
}

/**
 * A stretch of the course: `rest` on the pins or the floor (hands off or idle), `liftoff` while the
 * pull builds up on a resting stack, `move` along strokes, `hold` still in the hand or in the air.
 */
type Segment = {
  kind: 'rest' | 'liftoff' | 'move' | 'hold';
  t0: number;
  t1: number;
  x0: number;
  strokes: Stroke[];
  /** The hands are on the handle or the weight (tremor, sway). */
  grip: boolean;
  /** Friction while stuck in a hold, as a share of the kinetic friction (how the lifter holds). */
  holdBias: number;
  /** Cable: idle pull on a resting stack, as a share of its weight. */
  idlePull: number;
  /** Free weight: the weight is on its way between the floor and the hand. */
  pickUp: boolean;
  /** Cable: a hand rests on the handle while the stack rests, its pull wandering (see `handRestPull`). */
  handRest: boolean;
  /** Free weight: carried this far (m) across the floor over the segment, the hand bobbing with the steps. */
  walkM?: number;
  /**
   * Cable: a hand takes up the cable over the segment's first `rampMs` (see `takeUpHoldMs`): on a
   * rest its pull rises to `pullN` (N in the cable), and the handle gives `giveM` along its stroke.
   */
  takeUp?: { pullN: number; rampMs: number; giveM: number };
  /** Cable: the hand lets go over the segment (a rest): the tension falls to the slack's, the handle's give goes. */
  letGo?: boolean;
};

type Kinematics = { x: number; v: number; a: number };

function kinematicsAt(seg: Segment, t: number): Kinematics {
  let x = seg.x0;
  let v = 0;
  let a = 0;
  for (const s of seg.strokes) {
    const local = t - seg.t0 - s.startMs;
    if (local <= 0) continue;
    if (local >= s.durMs) {
      x += s.delta;
      continue;
    }
    const k = s.skew ? skewedMinimumJerk(s.delta, s.durMs, local, s.skew) : minimumJerk(s.delta, s.durMs, local);
    x += k.x;
    v += k.v;
    a += k.a;
  }
  return { x, v, a };
}

const spread = (r: Random, s: Spread) => (typeof s === 'number' ? s : s[0] + (s[1] - s[0]) * r.uniform());
const between = (r: Random, low: number, high: number) => low + (high - low) * r.uniform();

/** One repetition as the lifter performs it. */
type RepDraw = { travel: number; upMs: number; downMs: number; topMs: number; bottomMs: number; stroked: boolean };

export type RepetitionOptions = {
  reps?: number;
  /** Time of one rise and return without its holds (ms). */
  repMs?: Spread;
  /** Share of that time spent on the way out (rising, or lowering first). */
  outShare?: number;
  topHoldMs?: Spread;
  bottomHoldMs?: Spread;
  /** Full travel of the load (m). */
  travelM?: number;
  /** Chance that a repetition is a partial one of 40–60 % of the travel. */
  partialChance?: number;
  /** 0–1: slowing and shrinking of the travel toward the end of the set. */
  fatigue?: number;
  /** Chance of a longer pause (1.5–5 s) between two repetitions. */
  pauseChance?: number;
  /** Variation of each repetition's times and travel (share, ±). */
  jitter?: number;
  /** Chance that an outward move is made of two overlapping strokes (a sticking point). */
  strokeChance?: number;
  /** At a turn without a hold, share of the shorter move by which the next one starts early. */
  turnOverlap?: Spread;
};

const REP_DEFAULTS: Required<RepetitionOptions> = {
  reps: 3,
  repMs: 2000,
  outShare: 0.45,
  topHoldMs: 0,
  bottomHoldMs: 300,
  travelM: 0.5,
  partialChance: 0,
  fatigue: 0,
  pauseChance: 0,
  jitter: 0.08,
  strokeChance: 0.15,
  turnOverlap: [0.05, 0.3],
};

function drawReps(o: Required<RepetitionOptions>, r: Random): RepDraw[] {
  return Array.from({ length: o.reps }, (_, k) => {
    const p = o.reps > 1 ? k / (o.reps - 1) : 0;
    const tired = o.fatigue * p * p;
    const vary = () => 1 + o.jitter * (2 * r.uniform() - 1);
    const partial = r.uniform() < o.partialChance;
    const repMs = spread(r, o.repMs) * vary();
    const pause = k < o.reps - 1 && r.uniform() < o.pauseChance ? between(r, 1500, 5000) : 0;
    return {
      travel: Math.min(1.02, (partial ? between(r, 0.4, 0.6) : 1) * (1 - 0.3 * tired) * vary()) * o.travelM,
      upMs: repMs * o.outShare * (1 + 0.8 * tired),
      downMs: repMs * (1 - o.outShare) * (1 + 0.3 * tired),
      topMs: spread(r, o.topHoldMs),
      bottomMs: spread(r, o.bottomHoldMs) + pause,
      stroked: r.uniform() < o.strokeChance + 0.5 * tired,
    };
  });
}

/** Strokes of a move of `delta` over `durMs`: one, or two overlapping with a slower stretch between. */
function strokesOf(delta: number, durMs: number, stroked: boolean, r: Random): Stroke[] {
  if (!stroked) return [{ startMs: 0, durMs, delta }];
  const first = between(r, 0.45, 0.65);
  const d1 = between(r, 0.55, 0.65) * durMs;
  const d2 = between(r, 0.5, 0.6) * durMs;
  return [
    { startMs: 0, durMs: d1, delta: delta * first },
    { startMs: durMs - d2, durMs: d2, delta: delta * (1 - first) },
  ];
}

/**
 * How a lifter paces one move: "smooth" is one minimum-jerk stroke (a bell of speed); "brisk"
 * starts hard, runs at an even speed and stops hard (two halves overlapping by a third, a flat top
 * with a fifth more acceleration at each end); "slow-end" reaches its top speed early and slows
 * over the rest (a lift that grinds to lock-out, a lowering eased home: see `skewedMinimumJerk`).
 */
export type VelocityProfile = 'smooth' | 'brisk' | 'slow-end';

/** The warp of a "slow-end" move's clock: its speed peaks at about a third of the move. */
const SLOW_END_SKEW = 0.5;

function profileStrokes(delta: number, durMs: number, profile: VelocityProfile): Stroke[] {
  if (profile === 'smooth') return [{ startMs: 0, durMs, delta }];
  if (profile === 'slow-end') return [{ startMs: 0, durMs, delta, skew: SLOW_END_SKEW }];
  return [
    { startMs: 0, durMs: 0.65 * durMs, delta: 0.5 * delta },
    { startMs: 0.35 * durMs, durMs: 0.65 * durMs, delta: 0.5 * delta },
  ];
}

/** Shorter stops than this are no holds: the lifter turns without stopping. */
const SHORTEST_HOLD_MS = 50;

/** Builds the course segment by segment, keeping the clock and the position. */
class Course {
  readonly segments: Segment[] = [];
  t = 0;
  x = 0;
  /** Share of the shorter move by which the next move overlaps the last one (0: it waits for it). */
  private flowing = 0;
  constructor(private readonly r: Random) {}

  private push(kind: Segment['kind'], durMs: number, strokes: Stroke[], extra: Partial<Segment> = {}): Segment {
    const seg: Segment = {
      kind,
      t0: this.t,
      t1: this.t + durMs,
      x0: this.x,
      strokes,
      grip: true,
      holdBias: between(this.r, -0.6, 0.6),
      idlePull: 0,
      pickUp: false,
      handRest: false,
      ...extra,
    };
    this.segments.push(seg);
    this.t = seg.t1;
    for (const s of strokes) this.x += s.delta;
    this.flowing = 0;
    return seg;
  }

  rest(durMs: number, grip: boolean, idlePull = 0, handRest = false, extra: Partial<Segment> = {}) {
    if (durMs > 0) this.push('rest', durMs, [], { grip, idlePull, handRest, ...extra });
  }
  liftoff(durMs: number, extra: Partial<Segment> = {}) {
    if (durMs > 0) this.push('liftoff', durMs, [], extra);
  }
  hold(durMs: number, extra: Partial<Segment> = {}) {
    if (durMs > 0) this.push('hold', durMs, [], extra);
  }
  /** A turn: a hold, or, when shorter than a hold, the next move starting before this one ends. */
  turn(holdMs: number, overlapShare: number) {
    if (holdMs >= SHORTEST_HOLD_MS) this.hold(holdMs);
    else this.flowing = overlapShare;
  }
  /** Adds strokes, overlapping the last move when the course flows through a turn; returns the move and where they start in it. */
  private stroke(strokes: Stroke[], durMs: number, extra: Partial<Segment>) {
    const last = this.segments[this.segments.length - 1];
    if (this.flowing > 0 && last?.kind === 'move' && last.t1 === this.t) {
      const lastStroke = last.strokes[last.strokes.length - 1];
      const startMs = last.t1 - last.t0 - this.flowing * Math.min(durMs, lastStroke.durMs);
      for (const s of strokes) {
        last.strokes.push({ ...s, startMs: s.startMs + startMs });
        this.x += s.delta;
      }
      last.t1 = last.t0 + startMs + durMs;
      this.t = last.t1;
      this.flowing = 0;
      return { seg: last, startMs };
    }
    return { seg: this.push('move', durMs, strokes, extra), startMs: 0 };
  }
  move(to: number, durMs: number, stroked = false, extra: Partial<Segment> = {}) {
    this.stroke(strokesOf(to - this.x, durMs, stroked, this.r), durMs, extra);
  }
  /** A move paced by `profile` (it draws nothing). */
  movePaced(to: number, durMs: number, profile: VelocityProfile) {
    this.stroke(profileStrokes(to - this.x, durMs, profile), durMs, {});
  }
  /** Lowers onto a stop at `floor`, arriving with some speed: aims `overshoot` below it and ends on contact. */
  land(durMs: number, overshoot: number, floor = 0, extra: Partial<Segment> = {}, profile: VelocityProfile = 'smooth') {
    const { seg, startMs } = this.stroke(profileStrokes(floor - this.x - overshoot, durMs, profile), durMs, extra);
    let contact = seg.t1;
    for (let t = seg.t0 + startMs; t <= seg.t1; t += 1) {
      if (kinematicsAt(seg, t).x <= floor) {
        contact = t;
        break;
      }
    }
    seg.t1 = contact;
    this.t = contact;
    this.x = floor;
  }
  /**
   * Where the load really turns near a planned time: a turn that flows into the next move comes
   * before the first move's planned end. Outside a move (a hold, a rest) the planned time stands.
   */
  turnNear(plannedMs: number): number {
    const seg = this.segments.find((g) => g.kind === 'move' && g.t0 < plannedMs && plannedMs < g.t1);
    if (!seg) return plannedMs;
    let best = plannedMs;
    let bestDistance = Infinity;
    const from = Math.max(seg.t0, plannedMs - 1000);
    let previous = kinematicsAt(seg, from).v;
    for (let t = from + 1; t <= Math.min(seg.t1, plannedMs + 200); t += 1) {
      const v = kinematicsAt(seg, t).v;
      if (previous * v < 0 && Math.abs(t - plannedMs) < bestDistance) {
        best = t;
        bestDistance = Math.abs(t - plannedMs);
      }
      previous = v;
    }
    return best;
  }
}

/** Speed step of the search for a repetition's fastest point (ms). */
const PEAK_SPEED_STEP_MS = 5;

/** The fastest speed of the course between each repetition's start (the last one's end) and its top. */
function outPeakSpeeds(segments: Segment[], topsMs: readonly number[], endsMs: readonly number[]): number[] {
  return topsMs.map((top, k) => {
    let best = 0;
    for (let t = k > 0 ? endsMs[k - 1] : 0; t <= top; t += PEAK_SPEED_STEP_MS) {
      const seg = segments.find((g) => g.t0 <= t && t < g.t1);
      if (seg?.kind === 'move') best = Math.max(best, Math.abs(kinematicsAt(seg, t).v));
    }
    return best;
  });
}

/** Walks the segments in time order; `at(t)` is the segment holding t (the last one after the end). */
function segmentWalker(segments: Segment[]) {
  let i = 0;
  return (t: number) => {
    while (i < segments.length - 1 && t >= segments[i].t1) i++;
    return segments[i];
  };
}

// ---------------------------------------------------------------------------------------------
// Sensor pieces

/** Narrow-band noise around `hz` (a damped resonator driven by white noise) with the given RMS, per step. */
function tremorSource(r: Random, hz: number, rms: number, bandwidthHz = 2) {
  const fs = 1000 / STEP_MS;
  const radius = Math.exp((-Math.PI * bandwidthHz) / fs);
  const a1 = 2 * radius * Math.cos((2 * Math.PI * hz) / fs);
  const a2 = -radius * radius;
  const variance = (1 - a2) / ((1 + a2) * ((1 - a2) ** 2 - a1 * a1));
  const gain = rms / Math.sqrt(variance);
  let y1 = 0;
  let y2 = 0;
  // Start in the steady state rather than from silence.
  for (let k = 0; k < 2 * fs; k++) {
    const y = a1 * y1 + a2 * y2 + r.gaussian(1);
    y2 = y1;
    y1 = y;
  }
  return () => {
    const y = a1 * y1 + a2 * y2 + r.gaussian(1);
    y2 = y1;
    y1 = y;
    return gain * y;
  };
}

/** Slow sway: a few sinusoids between 0.1 and 0.7 Hz whose sum swings about `peakToPeak` (m or rad). */
function swaySource(r: Random, peakToPeak: number) {
  const waves = Array.from({ length: 5 }, () => ({
    w: 2 * Math.PI * between(r, 0.1, 0.7),
    phase: between(r, 0, 2 * Math.PI),
  }));
  const amplitude = (peakToPeak / 4.5) * Math.sqrt(2 / waves.length);
  return (tMs: number) => {
    const t = tMs / 1000;
    let x = 0;
    let a = 0;
    for (const { w, phase } of waves) {
      x += amplitude * Math.sin(w * t + phase);
      a -= amplitude * w * w * Math.sin(w * t + phase);
    }
    return { x, a };
  };
}

/** Slow wander of a level (an Ornstein-Uhlenbeck process) plus a steady trend, per step. */
function driftSource(r: Random, sigma: number, tauMs: number, trendPerS: number) {
  const k = STEP_MS / tauMs;
  let level = r.gaussian(sigma);
  let t = 0;
  return () => {
    level += -k * level + r.gaussian(sigma * Math.sqrt(2 * k));
    t += STEP_MS;
    return level + (trendPerS * t) / 1000;
  };
}

type Vec = [number, number, number];
type Quat = [number, number, number, number]; // w, x, y, z

function axisAngle(axis: Vec, angle: number): Quat {
  const n = Math.hypot(...axis) || 1;
  const s = Math.sin(angle / 2) / n;
  return [Math.cos(angle / 2), axis[0] * s, axis[1] * s, axis[2] * s];
}

function multiply(p: Quat, q: Quat): Quat {
  return [
    p[0] * q[0] - p[1] * q[1] - p[2] * q[2] - p[3] * q[3],
    p[0] * q[1] + p[1] * q[0] + p[2] * q[3] - p[3] * q[2],
    p[0] * q[2] - p[1] * q[3] + p[2] * q[0] + p[3] * q[1],
    p[0] * q[3] + p[1] * q[2] - p[2] * q[1] + p[3] * q[0],
  ];
}

/** The vector `v` of the world as seen in the frame of a puck whose orientation is `q`. */
function toPuckFrame(q: Quat, v: Vec): Vec {
  const [w, x, y, z] = q;
  // Rotation by the conjugate of q.
  const m = [
    [1 - 2 * (y * y + z * z), 2 * (x * y + w * z), 2 * (x * z - w * y)],
    [2 * (x * y - w * z), 1 - 2 * (x * x + z * z), 2 * (y * z + w * x)],
    [2 * (x * z + w * y), 2 * (y * z - w * x), 1 - 2 * (x * x + y * y)],
  ];
  return [0, 1, 2].map((i) => m[i][0] * v[0] + m[i][1] * v[1] + m[i][2] * v[2]) as Vec;
}

function randomOrientation(r: Random): Quat {
  return axisAngle([r.gaussian(1), r.gaussian(1), r.gaussian(1)], between(r, 0, 2 * Math.PI));
}

const quantise = (value: number, count: number) => Math.round(value / count) * count;

/** What one reading gathers while its 25 ms run. */
type ReadingParts = { acc: Vec[]; orientation: Quat; force: number[]; baro: number[] };

/**
 * Packs one reading as the decoder of a 77-byte packet gives it: five motion samples, two force and
 * two barometer values, the orientation of the last motion sample (its scalar part never positive).
 */
function packReading(parts: ReadingParts, n: number, temp: number): SensorReadingPoint {
  const q = parts.orientation[0] > 0 ? parts.orientation.map((c) => -c) : parts.orientation;
  const [oriX, oriY, oriZ] = [q[1], q[2], q[3]].map((c) => quantise(c, ORI_COUNT));
  const timeStamp = (LIFTING_INTERVAL_MS * (n + 1)) % 65536;
  return {
    timeStamp: timeStamp === 0 ? 1 : timeStamp,
    oriX,
    oriY,
    oriZ,
    oriW: -Math.sqrt(Math.max(0, 1 - oriX ** 2 - oriY ** 2 - oriZ ** 2)),
    accX: parts.acc.map((a) => quantise(a[0], ACC_COUNT)),
    accY: parts.acc.map((a) => quantise(a[1], ACC_COUNT)),
    accZ: parts.acc.map((a) => quantise(a[2], ACC_COUNT)),
    baro: parts.baro.map((b) => quantise(b, BARO_COUNT)),
    f: parts.force.map((f) => Math.round(f)),
    temp,
    readingCounts: parts.acc.length,
    status: n % 128,
  };
}

export type SensorOptions = {
  /** Force noise (g, standard deviation) at rest, and as a share of the tension. */
  forceNoiseG?: number;
  forceNoiseShare?: number;
  /** The load cell's zero offset (g) and its drift (g/s). */
  forceOffsetG?: number;
  forceDriftGPerS?: number;
  /** Accelerometer noise per sample (m/s², standard deviation). */
  accNoise?: number;
  /**
   * The accelerometer's own errors, constant over a set: each axis's bias (m/s², the spread it is
   * drawn from) and scale error (a share, likewise). Turned with the puck, they move the gravity
   * it reads. Drawn from a generator of their own, so sets without them stay as they were.
   */
  accBias?: number;
  accScale?: number;
  /** Barometer noise per value (units, standard deviation), its slow wander (units) and trend (units/s). */
  baroNoise?: number;
  baroWander?: number;
  baroTrendPerS?: number;
  /** Lag of the barometer behind the true height (ms). */
  baroLagMs?: number;
  /** Chance that the radio loses a reading; the next one then comes with a longer interval. */
  dropChance?: number;
};

const SENSOR_DEFAULTS: Required<SensorOptions> = {
  forceNoiseG: 8,
  forceNoiseShare: 0.003,
  forceOffsetG: 0,
  forceDriftGPerS: 0,
  accNoise: 0.02,
  accBias: 0,
  accScale: 0,
  baroNoise: 0.3,
  baroWander: 0.2,
  baroTrendPerS: 0,
  baroLagMs: 30,
  dropChance: 0,
};

/**
 * Runs the clock over `durationMs`, asks `step` for the physical state at every simulation step,
 * and turns it into readings with the sensors' noise. `step` returns the tension (g), the puck's
 * specific force in the world (m/s², gravity included), its orientation and its height (m).
 */
function render(
  durationMs: number,
  s: Required<SensorOptions>,
  r: Random,
  step: (tMs: number) => { tension: number; accWorld: Vec; orientation: Quat; height: number },
  own: Random | null = null,
): SensorReading[] {
  const readings: SensorReading[] = [];
  const errors = own && (s.accBias > 0 || s.accScale > 0) ? own : null;
  const bias = [0, 1, 2].map(() => (errors ? errors.gaussian(s.accBias) : 0));
  const scale = [0, 1, 2].map(() => 1 + (errors ? errors.gaussian(s.accScale) : 0));
  const baroBase = between(r, 700, 1600);
  const wander = driftSource(r, s.baroWander, between(r, 3000, 10000), s.baroTrendPerS);
  let laggedHeight: number | null = null;
  let lost = 0;
  const total = Math.ceil(durationMs / LIFTING_INTERVAL_MS);
  for (let n = 0; n < total; n++) {
    const parts: ReadingParts = { acc: [], orientation: [1, 0, 0, 0], force: [], baro: [] };
    for (let k = 1; k <= STEPS_PER_READING; k++) {
      const t = n * LIFTING_INTERVAL_MS + k * STEP_MS;
      const state = step(t);
      laggedHeight =
        laggedHeight === null
          ? state.height
          : laggedHeight + (state.height - laggedHeight) * (1 - Math.exp(-STEP_MS / Math.max(s.baroLagMs, 1e-3)));
      const drift = wander();
      if (k % MOTION_EVERY === 0) {
        const inPuck = toPuckFrame(state.orientation, state.accWorld);
        parts.acc.push(inPuck.map((a, j) => (errors ? a * scale[j] + bias[j] : a) + r.gaussian(s.accNoise)) as Vec);
        parts.orientation = state.orientation;
      }
      if (k % FORCE_EVERY === 0) {
        const offset = s.forceOffsetG + (s.forceDriftGPerS * t) / 1000;
        const sigma = s.forceNoiseG + s.forceNoiseShare * Math.abs(state.tension);
        parts.force.push(state.tension + offset + r.gaussian(sigma));
        parts.baro.push(baroBase - PRESSURE_UNITS_PER_METRE * laggedHeight + drift + r.gaussian(s.baroNoise));
      }
    }
    const temp = r.uniform() < 0.8 ? 0 : 1 + Math.floor(3 * r.uniform());
    if (n > 0 && r.uniform() < s.dropChance) {
      lost++;
      continue;
    }
    readings.push({ nuPoint: packReading(parts, n, temp), interval: LIFTING_INTERVAL_MS * (1 + lost) });
    lost = 0;
  }
  return readings;
}

/**
 * The radio losing a burst of readings: every reading that closes within a burst's span on the
 * readings' clock is gone, and the first one after it comes, as the decoder gives it, with its own
 * sequence counter and an `interval` that spans the whole gap. The first reading always arrives.
 */
export function dropBursts(
  readings: SensorReading[],
  bursts: readonly { startMs: number; endMs: number }[],
): SensorReading[] {
  const kept: SensorReading[] = [];
  let clock = 0;
  let lostMs = 0;
  for (const reading of readings) {
    clock += reading.interval;
    if (kept.length > 0 && bursts.some((b) => clock > b.startMs && clock <= b.endMs)) {
      lostMs += reading.interval;
      continue;
    }
    kept.push(lostMs > 0 ? { ...reading, interval: reading.interval + lostMs } : reading);
    lostMs = 0;
  }
  return kept;
}

// ---------------------------------------------------------------------------------------------
// Cable stacks and bands

export type CableSetOptions = RepetitionOptions &
  SensorOptions & {
    seed?: number;
    /** The stack's load (kg); for a band, the pull at full stretch. */
    massKg?: number;
    /**
     * "touch-down": the stack rests on its pins between repetitions; "constant-tension": it starts
     * from rest, turns a few cm above the pins each time, and is set down after the last lowering.
     */
    style?: 'touch-down' | 'constant-tension';
    /** Constant tension: height of the bottom turn above the pins (m of handle travel). */
    hoverM?: number;
    /** Kinetic friction as a share of the stack's weight, and the static friction as a multiple of it. */
    friction?: number;
    staticRatio?: number;
    /** Handle travel per stack travel (2 on a 2:1 machine, which halves the tension). */
    pulleyRatio?: number;
    /** Tension of the slack cable while the stack rests (g), and the lifter's idle pull there (share of the weight). */
    pretensionG?: number;
    idlePull?: number;
    /** How long the pull takes to build on a resting stack before it lifts (ms). */
    liftoffMs?: Spread;
    /** Speed at which the stack lands on its pins, as the overshoot the lowering aims below them (m). */
    landingOvershootM?: Spread;
    /** How fast the lifter lets go of the tension once the stack rests (ms). */
    releaseMs?: number;
    /** Resonance of cable and stack (Hz) and its damping ratio. */
    cableHz?: number;
    cableDamping?: number;
    /** Hand tremor reaching the handle (m/s² RMS) and its frequency. */
    tremor?: number;
    tremorHz?: number;
    /** Still stretches before the first repetition and after the set (ms). */
    leadMs?: number;
    tailMs?: number;
    /** "band": tension is pre-tension plus stiffness × stretch, with a little hysteresis; no stack. */
    band?: boolean;
    /** Band: tension at no stretch, as a share of the pull at full stretch. */
    bandPretension?: number;
    /** Angle the cable turns through over the full travel (deg). */
    cableTurnDeg?: number;
    /**
     * The stroke's elevation above the floor (deg; 0 a level cable, negative a pull down from a high
     * pulley). Unset, the handle's stroke points wherever the puck's mount sends its z axis. Set, the
     * mount is turned so that its z axis, along the stroke, lies at this elevation, and the cable
     * swings about the vertical (a row's or a fly's arc), which keeps the stroke at its elevation.
     */
    strokeElevationDeg?: number;
    /**
     * "frame": the puck sits on the machine's frame or at the cable's anchor, not on the handle. It
     * reads the same tension but does not move: its accelerometer reads gravity and the frame's
     * own vibration, its barometer a fixed height.
     */
    puckOn?: 'handle' | 'frame';
    /** A puck on the frame: the frame's vibration (m/s² RMS) and its resonance (Hz). */
    frameVibration?: number;
    frameHz?: number;
    /**
     * A puck on the frame: the frame's mass (kg) and the share of a landing stack's momentum that
     * its pads pass on to it. A landing knocks the frame into ringing at its resonance.
     */
    frameMassKg?: number;
    knockShare?: number;
    /**
     * A hand resting on the handle through the still stretch before the first repetition, the stack
     * on its pins: its pull as a share of the stack's weight (0: no hand), that pull's wander (the
     * standard deviation, as a share of the weight) and how slowly it wanders (ms). The puck on the
     * handle trembles with the hand; the stack does not move.
     */
    handRestPull?: number;
    handRestWander?: number;
    handRestWanderMs?: number;
    /**
     * A restless hand on the resting handle (with `handRestPull`), as a person waiting at the machine
     * rests one: every share is of the load the handle bears (the stack's weight over the pulley
     * ratio). It leans and shifts its weight, its pull moving to a new level (drawn with the standard
     * deviation `handShift` about its rest) over `handShiftMs` and staying there a while; it re-grips
     * now and then (every `handRegripEveryMs` on the mean): the fingers open, the pull and the tremor
     * go, and close again with a short tug of `handTug` that settles back; and it rocks the handle
     * sideways by `handRockM` and back, once or twice (every `handRockEveryMs` on the mean), the
     * cable swinging about its pulley `handCableM` away, which tilts the handle with it. Nothing
     * lifts the stack: the cable's length along its run stays, and the pull stays far under the
     * load. 0 turns each off. Drawn from a generator of their own, so that sets without them stay as
     * they were.
     */
    handShift?: number;
    handShiftMs?: Spread;
    handRegripEveryMs?: number;
    handTug?: Spread;
    handRockM?: Spread;
    handRockEveryMs?: number;
    handCableM?: Spread;
    /**
     * A handle held still with the stack just off its pins, after the still stretch and before the
     * first repetition (or, with no repetition, before the stack is set down again): the lifter takes
     * the stack up `offPinsM` (m of handle travel) and holds it there for `offPinsHoldMs` (with no
     * still stretch, `leadMs` 0, the stream opens on the hold). The
     * tension is the stack's weight ± its static friction, the hand's pull wandering by
     * `handRestWander` within that friction, and the hand trembles on the handle. Drawn from a
     * generator of its own, so that sets without it stay as they were.
     */
    offPinsHoldMs?: Spread;
    offPinsM?: Spread;
    /**
     * A hand that takes up the cable after the still stretch and holds it for `takeUpHoldMs`, then
     * either lets go (with no repetition) or starts the set from the hold. Over `takeUpMs` the hand
     * moves the handle until the cable bears `takeUpPull` of the load the handle bears at lift (the
     * stack's weight over the pulley ratio), the stack staying on its pins; or, with `takeUpPull` 0,
     * until the stack breaks away and rises `takeUpLiftM` (m of handle travel) off its pins. Either
     * way the handle moves by the slack it takes up (`takeUpSlackM`) and the cable's stretch; the
     * hand's pull wanders by `handRestWander` through the hold (within the static friction when the
     * stack hangs). A let-go takes `letGoMs`: a lifted stack is lowered onto its pins, then the
     * tension falls to the slack's and the handle's give goes. Drawn from a generator of its own, so
     * that sets without it stay as they were.
     */
    takeUpHoldMs?: Spread;
    takeUpMs?: Spread;
    takeUpPull?: number;
    takeUpLiftM?: Spread;
    takeUpSlackM?: Spread;
    letGoMs?: Spread;
    /**
     * Stops part way through a move: the chance that a repetition's rise, and its lowering, stops
     * for `midPauseMs` at `midPauseAt` of the way, the stack hanging still on the cable (its weight
     * and the static friction's hold), before the lifter goes on. Drawn from a generator of their
     * own, so that sets without them stay as they were.
     */
    midPauseUpChance?: number;
    midPauseDownChance?: number;
    midPauseMs?: Spread;
    midPauseAt?: Spread;
    /**
     * Paces each rise and each lowering by one of these, drawn per move (see `VelocityProfile`);
     * unset, moves are minimum-jerk strokes with the odd sticking point (`strokeChance`). Drawn from
     * a generator of their own, so that sets without them stay as they were.
     */
    velocityProfiles?: readonly VelocityProfile[];
    /**
     * The most the lifter can pull on the handle (kg; 0: no limit). A move's acceleration then stays
     * within what that pull leaves over the load: a rise within g × (pull / load − 1 − friction), a
     * lowering's braking within g × (pull / load − 1 + friction) and its start within gravity's own
     * pull (the stack cannot be lowered faster than it falls), each move stretched as it needs. A
     * heavy stack can not be thrown. It draws nothing.
     */
    pullKg?: number;
  };

/** No stop mid-move unless asked; a stop, when asked, lasts 0.5–1.5 s at 30–70 % of the way. */
const MID_PAUSE_DEFAULTS = {
  midPauseUpChance: 0,
  midPauseDownChance: 0,
  midPauseMs: [500, 1500] as Spread,
  midPauseAt: [0.3, 0.7] as Spread,
};

const CABLE_DEFAULTS = {
  seed: 1,
  massKg: 20,
  style: 'touch-down' as const,
  hoverM: 0.05,
  friction: 0.05,
  staticRatio: 1.4,
  pulleyRatio: 1,
  pretensionG: 150,
  idlePull: 0.05,
  liftoffMs: [80, 200] as Spread,
  landingOvershootM: [0, 0.02] as Spread,
  releaseMs: 80,
  cableHz: 10,
  cableDamping: 0.2,
  tremor: 0.08,
  tremorHz: 9,
  leadMs: 1500,
  tailMs: 2000,
  band: false,
  bandPretension: 0.15,
  cableTurnDeg: 15,
  strokeElevationDeg: undefined as number | undefined,
  puckOn: 'handle' as 'handle' | 'frame',
  frameVibration: 0.02,
  frameHz: 25,
  frameMassKg: 250,
  knockShare: 0.4,
  handRestPull: 0,
  handRestWander: 0.01,
  handRestWanderMs: 800,
  handShift: 0,
  handShiftMs: [1000, 5000] as Spread,
  handRegripEveryMs: 0,
  handTug: [0.02, 0.08] as Spread,
  handRockM: 0 as Spread,
  handRockEveryMs: 5000,
  handCableM: [0.5, 1.5] as Spread,
  offPinsHoldMs: 0 as Spread,
  offPinsM: [0.005, 0.03] as Spread,
  takeUpHoldMs: 0 as Spread,
  takeUpMs: [500, 1100] as Spread,
  takeUpPull: 0,
  takeUpLiftM: [0.003, 0.02] as Spread,
  takeUpSlackM: [0.005, 0.02] as Spread,
  letGoMs: [400, 1000] as Spread,
  ...MID_PAUSE_DEFAULTS,
  velocityProfiles: undefined as readonly VelocityProfile[] | undefined,
  pullKg: 0,
};

export type CableSetResolved = Required<RepetitionOptions> & Required<SensorOptions> & typeof CABLE_DEFAULTS;

function resolveCable(o: CableSetOptions): CableSetResolved {
  const defined = Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));
  return { ...REP_DEFAULTS, ...SENSOR_DEFAULTS, ...CABLE_DEFAULTS, ...defined } as CableSetResolved;
}

/**
 * A move toward `to` that stops on the way: the first part of it to the stop, then the hold.
 * Returns the time left for the rest of the move. Each part is made with the whole move's effort
 * (its peak acceleration), so a part of share s of the way takes √s of the move's time.
 */
function stopOnTheWay(course: Course, to: number, durMs: number, stop: { at: number; ms: number } | null): number {
  if (!stop) return durMs;
  course.move(course.x + stop.at * (to - course.x), durMs * Math.sqrt(stop.at));
  course.hold(stop.ms);
  return durMs * Math.sqrt(1 - stop.at);
}

/** A minimum-jerk move's peak acceleration is this many times its travel over its time squared. */
const MINIMUM_JERK_PEAK_ACCELERATION = 10 / Math.sqrt(3);

/** Stretches each move whose acceleration the lifter's pull (`pullKg`) could not give the stack. */
function withinPull(o: CableSetResolved, reps: RepDraw[]): RepDraw[] {
  if (!(o.pullKg > 0) || o.band) return reps;
  // The cable bears the stack's weight over the pulley ratio; the stack moves the handle's travel over it.
  const spare = (o.pullKg * o.pulleyRatio) / o.massKg - 1;
  const rise = G * (spare - o.friction);
  const lower = Math.min(G * (1 - o.friction), G * (spare + o.friction));
  const leastMs = (travel: number, a: number) =>
    a > 0 ? 1000 * Math.sqrt((MINIMUM_JERK_PEAK_ACCELERATION * travel) / o.pulleyRatio / a) : Infinity;
  return reps.map((rep) => ({
    ...rep,
    upMs: Math.max(rep.upMs, leastMs(rep.travel, rise)),
    downMs: Math.max(rep.downMs, leastMs(rep.travel, lower)),
  }));
}

/** The course of a cable or band set in handle travel (m), and its truth. */
function planCable(o: CableSetResolved, r: Random) {
  const course = new Course(r);
  const reps = withinPull(o, drawReps(o, r));
  const repEndsMs: number[] = [];
  const repTopsMs: number[] = [];
  const touchDown = o.style === 'touch-down' || o.band;
  const stops = o.midPauseUpChance > 0 || o.midPauseDownChance > 0 ? makeRandom(o.seed ^ 0x5bd1e995) : null;
  const stopOf = (chance: number) => {
    if (!stops) return null;
    const stop = { at: spread(stops, o.midPauseAt), ms: spread(stops, o.midPauseMs) };
    return stops.uniform() < chance ? stop : null;
  };
  const paces = o.velocityProfiles?.length ? makeRandom(o.seed ^ 0x2545f491) : null;
  const paceOf = (): VelocityProfile =>
    paces && o.velocityProfiles
      ? o.velocityProfiles[Math.floor(paces.uniform() * o.velocityProfiles.length)]
      : 'smooth';
  const handRest = o.handRestPull > 0 && !o.band;
  course.rest(o.leadMs, handRest, handRest ? o.handRestPull : 0, handRest);
  const offPins = !o.band && o.offPinsHoldMs !== 0 ? makeRandom(o.seed ^ 0x27d4eb2f) : null;
  if (offPins) {
    // Taken up just off the pins and held there: the take-up, a short rise, the hold.
    // With no still stretch the stream opens on the hold; with no repetition the hold lasts to its end.
    if (o.leadMs > 0) {
      course.liftoff(spread(offPins, o.liftoffMs));
      course.move(spread(offPins, o.offPinsM), between(offPins, 300, 800));
    }
    course.hold(spread(offPins, o.offPinsHoldMs), { handRest: true });
  }
  const takeUp = !o.band && !offPins && o.takeUpHoldMs !== 0 ? makeRandom(o.seed ^ 0x165667b1) : null;
  const lifted = takeUp !== null && o.takeUpPull <= 0;
  if (takeUp) takeUpAndHold(o, course, takeUp, reps.length === 0);
  const fromHold = offPins !== null || lifted;
  if (!touchDown && reps.length > 0 && !fromHold) course.liftoff(spread(r, o.liftoffMs));
  reps.forEach((rep, k) => {
    const last = k === reps.length - 1;
    const hover = touchDown ? 0 : o.hoverM * between(r, 0.5, 1.5);
    if (touchDown && !o.band && !(fromHold && k === 0)) course.liftoff(spread(r, o.liftoffMs));
    const top = Math.max(course.x + 0.05, rep.travel);
    const upStop = stopOf(o.midPauseUpChance);
    const downStop = stopOf(o.midPauseDownChance);
    const upMs = stopOnTheWay(course, top, rep.upMs, upStop);
    if (paces) course.movePaced(top, upMs, paceOf());
    else course.move(top, upMs, rep.stroked && !upStop);
    repTopsMs.push(course.t);
    course.turn(rep.topMs, spread(r, o.turnOverlap));
    const downMs = stopOnTheWay(course, o.band || touchDown || last ? 0 : hover, rep.downMs, downStop);
    if (o.band) {
      course.move(0, downMs);
    } else if (touchDown || last) {
      course.land(downMs, spread(r, o.landingOvershootM), 0, {}, paceOf());
    } else if (paces) {
      course.movePaced(hover, downMs, paceOf());
    } else {
      course.move(hover, downMs);
    }
    repEndsMs.push(course.t);
    if (last) return;
    if (touchDown && !o.band) course.rest(rep.bottomMs, true, o.idlePull * r.uniform());
    else course.turn(rep.bottomMs, spread(r, o.turnOverlap));
  });
  course.rest(o.tailMs, false, 0);
  const ends = repEndsMs.map((t) => course.turnNear(t));
  const tops = repTopsMs.map((t) => course.turnNear(t));
  return {
    segments: course.segments,
    truth: {
      reps: reps.length,
      repEndsMs: ends,
      repTopsMs: tops,
      durationMs: course.t,
      upPeakVelocity: outPeakSpeeds(course.segments, tops, ends),
    },
  };
}

/** Share of a lifted take-up's time spent building the pull before the stack breaks away. */
const TAKE_UP_PULL_SHARE = 0.6;
/** Share of a lifted stack's let-go spent lowering it onto its pins, before the hand opens. */
const LET_GO_LOWER_SHARE = 0.6;

/**
 * A hand takes up the cable and holds it (see `takeUpHoldMs`); with `letGo`, lets go after the hold.
 * The handle's give is the slack taken up and the cable's stretch under the pull (the cable and
 * stack's spring: tension × ratio² / (m ω²) at the handle).
 */
function takeUpAndHold(o: CableSetResolved, course: Course, r: Random, letGo: boolean) {
  const handleLoad = (o.massKg * G) / o.pulleyRatio;
  const omega = 2 * Math.PI * o.cableHz;
  const stretchOf = (pullN: number) => (pullN * o.pulleyRatio ** 2) / (o.massKg * omega * omega);
  const rampMs = spread(r, o.takeUpMs);
  const slackM = spread(r, o.takeUpSlackM);
  const holdMs = spread(r, o.takeUpHoldMs);
  const letGoMs = spread(r, o.letGoMs);
  if (o.takeUpPull > 0) {
    const pullN = o.takeUpPull * handleLoad;
    const takeUp = { pullN, rampMs, giveM: slackM + stretchOf(pullN) };
    course.rest(rampMs + holdMs, true, 0, true, { takeUp });
    if (letGo) course.rest(letGoMs, true, 0, false, { letGo: true });
    return;
  }
  const pullMs = TAKE_UP_PULL_SHARE * rampMs;
  const breakaway = handleLoad * (1 + o.friction * o.staticRatio);
  course.liftoff(pullMs, { takeUp: { pullN: breakaway, rampMs: pullMs, giveM: slackM + stretchOf(breakaway) } });
  const liftM = spread(r, o.takeUpLiftM);
  course.move(liftM, rampMs - pullMs);
  course.hold(holdMs, { handRest: true });
  if (!letGo) return;
  // Set down by hand: it arrives with a little speed, aimed up to a third of the lift below the pins.
  course.land(LET_GO_LOWER_SHARE * letGoMs, between(r, 0, 0.3) * liftM);
  course.rest((1 - LET_GO_LOWER_SHARE) * letGoMs, true, 0, false, { letGo: true });
}

/** Shifts a course later by `lagMs` and scales its travel, for a second handle out of step. */
function shiftCourse(segments: Segment[], lagMs: number, travelScale: number): Segment[] {
  return segments.map((seg, i) => ({
    ...seg,
    t0: i === 0 ? 0 : seg.t0 + lagMs,
    t1: seg.t1 + lagMs,
    x0: seg.x0 * travelScale,
    strokes: seg.strokes.map((s) => ({ ...s, delta: s.delta * travelScale })),
  }));
}

/** What a restless hand gives at one step (see `handShift`). */
type RestlessStep = {
  /** The share of its resting pull and tremor the hand gives: 1 gripping, 0 with its fingers open. */
  grip: number;
  /** The share of the hand's pull the cable bears: 0 with the handle pushed back into its slack. */
  borne: number;
  /** Its pull beyond its resting share (N in the cable): its weight shift's, while gripping, and the tug's. */
  pull: number;
  /** The handle's sideways offset (m) and acceleration (m/s²) in the room, and its tilt (rad) about `tiltAxis`. */
  offset: Vec;
  acc: Vec;
  tilt: number;
  tiltAxis: Vec;
  /** How far (m) the handle is pushed back along its stroke into the cable's slack, and its acceleration that way. */
  slack: number;
  slackAcc: number;
};

/** A fifth-order ease from 0 to 1 over s in [0, 1], at rest at both ends (a minimum-jerk move's shape). */
const ease = (s: number) => (s <= 0 ? 0 : s >= 1 ? 1 : s * s * s * (10 - 15 * s + 6 * s * s));
/** The gap (ms) to the next of events that come at random, `meanMs` apart on the mean. */
const gapOf = (r: Random, meanMs: number) => (meanMs > 0 ? -meanMs * Math.log(1 - r.uniform()) : Infinity);
/** The farthest a weight shift takes the pull from its rest, in standard deviations. */
const SHIFT_CLIP = 2.5;
/** A re-grip: how long (ms) the fingers take to open, stay open, and close with the tug. */
const REGRIP_OPENING_MS: Spread = [60, 150];
const REGRIP_OPEN_MS: Spread = [100, 300];
const REGRIP_TUG_MS: Spread = [150, 400];
/** A rock sideways and back takes this long (ms) a swing; a rock is one swing or two. */
const ROCK_SWING_MS: Spread = [600, 1500];
/** The share of rocks that push the handle back along its stroke, into the cable's slack, rather than sideways. */
const ROCK_INTO_SLACK = 0.5;
/**
 * How far (m) a handle pushed back along its stroke goes before the cable no longer bears the hand's
 * pull: the grip's give and the cable's stretch under a resting pull of a few % of the load (a grip
 * gives a cm or two, a cable some mm, under the full load).
 */
const HAND_GIVE_M = 0.002;

/**
 * A restless hand on a resting handle, step by step on the clock (ms): its weight shifts, its
 * re-grips and its rocks, each at random times, from `r` alone.
 */
function restlessHand(r: Random, o: CableSetResolved, handleLoad: number) {
  const level = () => o.handShift * handleLoad * Math.max(-SHIFT_CLIP, Math.min(SHIFT_CLIP, r.gaussian(1)));
  const shift = { from: 0, to: o.handShift > 0 ? level() : 0, at: 0, ms: spread(r, o.handShiftMs), hold: 0 };
  shift.hold = spread(r, o.handShiftMs) * r.uniform();
  const grip = { at: gapOf(r, o.handRegripEveryMs), opening: 0, open: 0, closing: 0, tug: 0 };
  const drawGrip = () => {
    grip.opening = spread(r, REGRIP_OPENING_MS);
    grip.open = spread(r, REGRIP_OPEN_MS);
    grip.closing = spread(r, REGRIP_TUG_MS);
    grip.tug = spread(r, o.handTug) * handleLoad;
  };
  drawGrip();
  const rockOn = o.handRockM !== 0;
  const rock = {
    at: rockOn ? gapOf(r, o.handRockEveryMs) : Infinity,
    ms: 0,
    swings: 1,
    reach: 0,
    dir: [1, 0, 0] as Vec,
    cable: 1,
    intoSlack: false,
  };
  const drawRock = () => {
    rock.intoSlack = r.uniform() < ROCK_INTO_SLACK;
    rock.swings = r.uniform() < 0.5 ? 1 : 2;
    rock.ms = rock.swings * spread(r, ROCK_SWING_MS);
    rock.reach = spread(r, o.handRockM);
    const heading = between(r, 0, 2 * Math.PI);
    rock.dir = [Math.cos(heading), Math.sin(heading), 0];
    rock.cable = spread(r, o.handCableM);
  };
  if (rockOn) drawRock();

  return (t: number): RestlessStep => {
    // The weight shifts on: once at its level and its while there is over, to the next.
    if (o.handShift > 0 && t >= shift.at + shift.ms + shift.hold) {
      shift.from = shift.to;
      shift.to = level();
      shift.at = t;
      shift.ms = spread(r, o.handShiftMs);
      shift.hold = spread(r, o.handShiftMs) * r.uniform();
    }
    const lean = shift.from + (shift.to - shift.from) * ease((t - shift.at) / shift.ms);
    let tug = 0;
    // A re-grip: the fingers open and the pull goes, then close with a tug that settles back.
    let held = 1;
    if (t >= grip.at + grip.opening + grip.open + grip.closing) {
      grip.at = t + gapOf(r, o.handRegripEveryMs);
      drawGrip();
    }
    const since = t - grip.at;
    if (since >= 0) {
      if (since < grip.opening) held = 1 - ease(since / grip.opening);
      else if (since < grip.opening + grip.open) held = 0;
      else {
        const s = (since - grip.opening - grip.open) / grip.closing;
        held = ease(2 * s);
        tug = grip.tug * Math.sin(Math.PI * s) ** 2;
      }
    }
    // A rock sideways and back: (1 - cos) swings of the handle, the cable tilting about its pulley.
    let offset: Vec = [0, 0, 0];
    let acc: Vec = [0, 0, 0];
    let slack = 0;
    let slackAcc = 0;
    if (t >= rock.at + rock.ms) {
      rock.at = t + gapOf(r, o.handRockEveryMs);
      drawRock();
    }
    const into = t - rock.at;
    if (into >= 0 && into < rock.ms) {
      const w = (2 * Math.PI * rock.swings) / (rock.ms / 1000);
      const d = (rock.reach / 2) * (1 - Math.cos((w * into) / 1000));
      const a = (rock.reach / 2) * w * w * Math.cos((w * into) / 1000);
      if (rock.intoSlack) {
        slack = d;
        slackAcc = a;
      } else {
        offset = [d * rock.dir[0], d * rock.dir[1], 0];
        acc = [a * rock.dir[0], a * rock.dir[1], 0];
      }
    }
    const sideways = offset[0] * rock.dir[0] + offset[1] * rock.dir[1];
    // Pushed back into the slack, the cable no longer bears the hand's pull: it reads its pre-tension.
    const borne = 1 - ease(slack / HAND_GIVE_M);
    return {
      grip: held,
      borne,
      pull: (held * lean + tug) * borne,
      offset,
      acc,
      tilt: sideways / rock.cable,
      tiltAxis: [-rock.dir[1], rock.dir[0], 0],
      slack,
      slackAcc,
    };
  };
}

/** The puck's state on a cable or band handle following `segments`. */
function cablePhysics(o: CableSetResolved, segments: Segment[], r: Random) {
  const m = o.massKg;
  const ratio = o.pulleyRatio;
  const weight = m * G; // N
  const kinetic = o.friction * weight;
  const staticF = kinetic * o.staticRatio;
  const gramsPerNewton = 1000 / G;
  const at = segmentWalker(segments);
  const tremor = [0, 1, 2].map(() => tremorSource(r, o.tremorHz * between(r, 0.9, 1.1), o.tremor));
  const mount = randomOrientation(r);
  // A frame is stiff and heavy: the cable's pull and the stack's knocks shake it by a few hundredths of g.
  // Drawn only for a puck on the frame, so the handle's streams stay as they were.
  const frameShake =
    o.puckOn === 'frame'
      ? [0, 1, 2].map(() => tremorSource(r, o.frameHz * between(r, 0.8, 1.2), o.frameVibration, 5))
      : [];
  const drawnTurnAxis: Vec = [r.gaussian(1), r.gaussian(1), 0.2 * r.gaussian(1)];
  const turn = (o.cableTurnDeg * Math.PI) / 180;
  const aimed = o.strokeElevationDeg === undefined ? null : aimStroke(mount, drawnTurnAxis, o.strokeElevationDeg);
  const turnAxis = aimed?.turnAxis ?? drawnTurnAxis;
  const mounted = aimed?.mount ?? mount;
  const baseAngle = between(r, -0.3, 0.3);
  const bandPre = o.bandPretension * weight;
  const bandStiffness = (weight - bandPre) / o.travelM; // N per m of stretch
  const omega = 2 * Math.PI * o.cableHz;
  // The stretch of cable and stack is tension × ratio / stiffness (m at the stack).
  const stiffness = m * omega * omega;
  const pretension = o.pretensionG / gramsPerNewton;
  const ringdownMs = 1000 / (o.cableDamping * omega);
  // Friction: stuck (off the pins and slower than STICK_SPEED) or sliding since `breakAt`.
  let stuck = true;
  let stuckFriction = 0;
  let breakAt = 0;
  let friction = 0;
  // Cable and stack as a damped spring between the ideal tension and the load cell.
  let measured: number | null = null;
  let rate = 0;
  let current: Segment | null = null;
  // An aimed stroke's handle stops as the hand stops it: a course that ends a move at speed (a stack
  // landing on its pins) hands the jump of its velocity to a braking of HAND_STOP_MS.
  let lastV = 0;
  let stopAt = -Infinity;
  let stopAcc = 0;
  let entryTension = 0;
  let liftoffFrom = 0;
  // A cable only pulls: when its stretch runs out (measured below 0) the stack flies on its own
  // until the handle's cable length meets it again, and the spring then takes the catch. Once the
  // handle is home the stack can only come down onto its pins.
  let flying = false;
  let restFrom = 0;
  let fineUntil = -Infinity;
  // The stack's last speed off its pins (m/s), and the frame's knock: its start and its speed (m/s).
  let stackSpeed = 0;
  let knockAt = -Infinity;
  let knockV = 0;
  const knockOmega = 2 * Math.PI * o.frameHz;
  const knockDir: Vec = o.puckOn === 'frame' ? [0.2 * r.gaussian(1), 0.2 * r.gaussian(1), 1] : [0, 0, 1];
  // A resting hand's pull wanders on its own draws, so that the streams without a hand stay as they were.
  const handWander =
    o.handRestPull > 0 || o.offPinsHoldMs !== 0 || o.takeUpHoldMs !== 0
      ? driftSource(makeRandom(o.seed + 104_729), o.handRestWander * weight, o.handRestWanderMs, 0)
      : null;
  // The handle's give along its stroke while a hand takes up the cable (see `takeUpHoldMs`).
  let give = { x: 0, a: 0 };
  let giveFrom = 0;
  const restless =
    o.handRestPull > 0 && (o.handShift > 0 || o.handRegripEveryMs > 0 || o.handRockM !== 0)
      ? restlessHand(makeRandom(o.seed ^ 0x68e31da4), o, weight / ratio)
      : null;
  /** A frame of steel rings down over some ten periods (a damping ratio of a few hundredths). */
  const knockDecayMs = 1000 / (0.03 * knockOmega);
  const knock = (t: number) => {
    stackSpeed = Math.abs(stackSpeed);
    if (o.puckOn !== 'frame' || stackSpeed <= 0) return;
    knockAt = t;
    knockV = (o.knockShare * m * stackSpeed) / o.frameMassKg;
  };

  return (t: number) => {
    const seg = at(t);
    const k = kinematicsAt(seg, Math.min(t, seg.t1));
    const moved = seg.kind === 'move' ? k.a : 0;
    if (aimed && seg !== current && Math.abs(k.v - lastV) > 0.01) {
      stopAt = t;
      stopAcc = (k.v - lastV) / (HAND_STOP_MS / 1000);
    }
    if (aimed) lastV = k.v;
    const handleAcc = moved + (aimed && t - stopAt < HAND_STOP_MS ? stopAcc : 0);
    const fidget = restless && seg.kind === 'rest' && seg.handRest ? restless(t) : null;
    const tremorAcc = seg.grip ? (tremor.map((source) => source()) as Vec) : ([0, 0, 0] as Vec);
    if (fidget) for (let j = 0; j < 3; j++) tremorAcc[j] *= fidget.grip;
    if (seg !== current) {
      // The stack came down onto its pins from a move.
      if (seg.kind === 'rest' && current?.kind === 'move' && !flying) knock(t);
      current = seg;
      if (flying && seg.kind === 'liftoff') {
        // Pulling again before the stack is down: it is taken as landed.
        measured = slackTension(measured ?? 0);
        rate = 0;
        flying = false;
      }
      entryTension = measured ?? pretension;
      liftoffFrom = entryTension;
      restFrom = seg.t0;
      giveFrom = give.x;
    }
    if (seg.takeUp) {
      give = minimumJerk(seg.takeUp.giveM, seg.takeUp.rampMs, t - seg.t0);
    } else if (seg.letGo) {
      const back = minimumJerk(-giveFrom, seg.t1 - seg.t0, t - seg.t0);
      give = { x: giveFrom + back.x, a: back.a };
    } else if (give.a !== 0) {
      give = { x: give.x, a: 0 };
    }
    let ideal: number; // N in the cable
    if (o.band) {
      const stretch = Math.max(0, k.x);
      ideal = bandPre + bandStiffness * stretch * (1 + 0.05 * Math.tanh(k.v / 0.03)) + m * 0.02 * tremorAcc[0];
    } else if (flying) {
      // Gravity and the sliding friction alone move the stack; `ideal` is what it would need to follow the handle.
      const stackV = k.v / ratio - (ratio * rate) / stiffness;
      stackSpeed = stackV;
      stuck = false;
      friction = Math.sign(stackV) * kinetic;
      ideal = (m * (G + handleAcc / ratio) + friction + m * 0.5 * tremorAcc[2]) / ratio;
    } else if (seg.kind === 'rest' && seg.letGo) {
      // The hand opens: the pull falls smoothly to the slack cable's.
      ideal = pretension + (entryTension - pretension) * (1 - ease((t - restFrom) / (seg.t1 - seg.t0)));
      stuck = true;
      stuckFriction = 0;
    } else if (seg.kind === 'rest') {
      const hand = seg.handRest && handWander ? handWander() : 0;
      const pull = seg.takeUp ? seg.takeUp.pullN * ease((t - seg.t0) / seg.takeUp.rampMs) : 0;
      const resting = fidget
        ? pretension + Math.max(0, fidget.borne * fidget.grip * (seg.idlePull * weight + hand) + fidget.pull)
        : pretension + Math.max(0, seg.idlePull * weight + hand + pull);
      ideal = resting + (entryTension - resting) * Math.exp(-(t - restFrom) / o.releaseMs);
      stuck = true;
      stuckFriction = 0;
    } else if (seg.kind === 'liftoff') {
      const s = (t - seg.t0) / (seg.t1 - seg.t0);
      const breakaway = (weight + staticF) / ratio;
      ideal = liftoffFrom + ((breakaway - liftoffFrom) * (1 - Math.cos(Math.PI * Math.min(1, s)))) / 2;
      stuck = true;
      stuckFriction = staticF;
    } else {
      const stackV = k.v / ratio;
      stackSpeed = stackV;
      const stackA = handleAcc / ratio;
      if (Math.abs(stackV) < STICK_SPEED) {
        if (!stuck) {
          stuck = true;
          stuckFriction = friction;
        }
        // The lifter settles into the hold; static friction keeps the stack still within its band.
        // A hand holding the stack off its pins pulls with its own wander, which the static friction takes.
        const wander = seg.handRest && handWander ? handWander() : 0;
        const target = seg.kind === 'hold' ? seg.holdBias * kinetic + wander : stuckFriction;
        stuckFriction += (target - stuckFriction) * (1 - Math.exp(-STEP_MS / 150));
        friction = Math.max(-staticF, Math.min(staticF, stuckFriction));
      } else {
        if (stuck) {
          stuck = false;
          breakAt = t;
        }
        const excess = (staticF - kinetic) * Math.exp(-(t - breakAt) / BREAKAWAY_MS);
        friction = Math.sign(stackV) * (kinetic + excess);
      }
      ideal = (m * (G + stackA) + friction + m * 0.5 * tremorAcc[2]) / ratio;
    }
    const slackable = !o.band && (seg.kind === 'move' || seg.kind === 'hold' || (flying && seg.kind === 'rest'));
    // A catch swings the spring hard: finer steps then keep the cable's damping from adding a pull it never gave.
    stepCable(ideal, slackable, seg.kind === 'rest', t, flying || t < fineUntil ? CATCH_SUBSTEPS : 1);
    const cable = measured ?? ideal;
    const tension = (flying ? slackTension(cable) : Math.max(0, cable)) * gramsPerNewton;

    if (o.puckOn === 'frame') {
      const shake = frameShake.map((source) => source()) as Vec;
      const since = t - knockAt;
      const ring =
        since >= 0 && since < 10 * knockDecayMs
          ? knockV * knockOmega * Math.exp(-since / knockDecayMs) * Math.sin((knockOmega * since) / 1000)
          : 0;
      const accWorld: Vec = [
        shake[0] + ring * knockDir[0],
        shake[1] + ring * knockDir[1],
        shake[2] + ring * knockDir[2] + G,
      ];
      return { tension, accWorld, orientation: mount, height: 0 };
    }
    const angle = baseAngle + (turn * k.x) / o.travelM;
    const swung = multiply(axisAngle(turnAxis, angle), mounted);
    // A restless hand rocks the handle sideways, the cable tilting it about the pulley.
    const orientation = fidget ? multiply(axisAngle(fidget.tiltAxis, fidget.tilt), swung) : swung;
    // The handle moves along the cable, the puck's own z axis.
    const along = rotate(orientation, [0, 0, 1]);
    // An aimed stroke bends with the cable's swing: the handle's path turns by `turn` over the travel,
    // so it also accelerates towards the bend's centre by v² × the turn per metre.
    const bend = aimed && seg.kind === 'move' ? (k.v * k.v * turn) / o.travelM : 0;
    const inward = bend === 0 ? ([0, 0, 0] as Vec) : cross(unit(turnAxis), along);
    const accWorld: Vec = [
      handleAcc * along[0] + bend * inward[0] + tremorAcc[0],
      handleAcc * along[1] + bend * inward[1] + tremorAcc[1],
      handleAcc * along[2] + bend * inward[2] + tremorAcc[2] + G,
    ];
    if (fidget) {
      // Pushed back into the slack, the handle moves against its stroke.
      for (let j = 0; j < 3; j++) accWorld[j] += fidget.acc[j] - fidget.slackAcc * along[j];
      return { tension, accWorld, orientation, height: (k.x - fidget.slack) * along[2] + fidget.offset[2] };
    }
    if (give.x !== 0 || give.a !== 0) {
      // The slack taken up and the cable's stretch move the handle along its stroke.
      for (let j = 0; j < 3; j++) accWorld[j] += give.a * along[j];
      return { tension, accWorld, orientation, height: (k.x + give.x) * along[2] };
    }
    return { tension, accWorld, orientation, height: k.x * along[2] };
  };

  /** Moves the cable's spring on by one step, in `parts`. */
  function stepCable(ideal: number, slackable: boolean, onPins: boolean, t: number, parts: number) {
    const dt = STEP_MS / 1000 / parts;
    for (let p = 0; p < parts; p++) {
      const from = measured ?? ideal;
      const fromRate = rate;
      [measured, rate] = spring(from, fromRate, ideal, dt, flying);
      const slack = slackable && measured < 0;
      if (flying && !slack && onPins) {
        // Down on its pins with the handle home: the pins take the fall, the cable its rest tension.
        knock(t);
        measured = 0;
        rate = 0;
        entryTension = 0;
        restFrom = t;
        flying = false;
        return;
      }
      if (slack !== flying) {
        // The stretch passes 0 within the part: run its taut and its free piece apart.
        const share = from / (from - measured);
        const [, atContact] = spring(from, fromRate, ideal, share * dt, flying);
        [measured, rate] = spring(0, atContact, ideal, (1 - share) * dt, slack);
        if (!slack) fineUntil = t + ringdownMs * CATCH_RINGDOWNS;
      }
      flying = slack;
    }
  }

  /**
   * One step of cable and stack as a damped spring from the tension `m0` and its rate `r0`: taut, the
   * tension follows `ideal`; `free` (slack), the stretch changes only as the handle and the flying stack part.
   */
  function spring(m0: number, r0: number, ideal: number, dt: number, free: boolean): [number, number] {
    const r1 = free
      ? r0 + omega * omega * ideal * dt
      : r0 + (omega * omega * (ideal - m0) - 2 * o.cableDamping * omega * r0) * dt;
    return [m0 + r1 * dt, r1];
  }

  /** What a slack cable reads (N) with its stretch at `stretchTension`: its take-up's pre-tension. */
  function slackTension(stretchTension: number) {
    const slackM = Math.max(0, (-stretchTension * ratio) / stiffness);
    return pretension * Math.min(1, slackM / SLACK_TAKE_UP_M);
  }
}

const cross = (a: Vec, b: Vec): Vec => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const unit = (a: Vec): Vec => {
  const n = Math.hypot(...a) || 1;
  return [a[0] / n, a[1] / n, a[2] / n];
};

function rotate(q: Quat, v: Vec): Vec {
  return toPuckFrame([q[0], -q[1], -q[2], -q[3]], v);
}

/**
 * Turns a puck's mount so that its z axis (the stroke) lies at `elevationDeg` above the floor, at the
 * heading it had, by the least rotation; the cable then swings about an axis near the vertical, tilted
 * by the drawn axis's level part, so the stroke keeps its elevation within a few degrees.
 */
function aimStroke(mount: Quat, drawnAxis: Vec, elevationDeg: number): { mount: Quat; turnAxis: Vec } {
  const from = rotate(mount, [0, 0, 1]);
  const heading = Math.atan2(from[1], from[0]);
  const el = (elevationDeg * Math.PI) / 180;
  const to: Vec = [Math.cos(el) * Math.cos(heading), Math.cos(el) * Math.sin(heading), Math.sin(el)];
  const normal = cross(from, to);
  const cos = Math.max(-1, Math.min(1, from[0] * to[0] + from[1] * to[1] + from[2] * to[2]));
  const sin = Math.hypot(...normal);
  const turned = sin > 1e-9 ? multiply(axisAngle(normal, Math.atan2(sin, cos)), mount) : mount;
  return { mount: turned, turnAxis: [0.1 * drawnAxis[0], 0.1 * drawnAxis[1], 1] };
}

/**
 * A set on a cable stack (or, with `band`, on a band): the puck on the cable reads its tension and
 * the handle's motion. The truth counts one repetition per rise and return of the handle.
 */
export function cableSet(options: CableSetOptions = {}): LiftingStream {
  const o = resolveCable(options);
  const r = makeRandom(o.seed);
  const { segments, truth } = planCable(o, r);
  const readings = render(truth.durationMs, o, r, cablePhysics(o, segments, r));
  // A puck on the frame has no velocity of its own to measure.
  return { readings, truth: o.puckOn === 'frame' ? { ...truth, upPeakVelocity: undefined } : truth };
}

export type TwoPuckOptions = CableSetOptions & {
  /** How much later the second handle moves (ms), its share of the first one's travel and its load. */
  lagMs?: number;
  travelScaleB?: number;
  massScaleB?: number;
};

/**
 * A set with two pucks, one per handle of a dual cable machine, each on its own stack: the second
 * handle follows the first out of step, later and with its own travel and load. The truth's
 * repetition ends are the later of the two handles'.
 */
export function twoPuckCableSet(options: TwoPuckOptions = {}): {
  readingsA: SensorReading[];
  readingsB: SensorReading[];
  truth: LiftingTruth;
} {
  const { lagMs = 200, travelScaleB = 0.9, massScaleB = 1, ...rest } = options;
  const o = resolveCable(rest);
  const r = makeRandom(o.seed);
  const { segments, truth } = planCable(o, r);
  const durationMs = truth.durationMs + Math.max(0, lagMs);
  const readingsA = render(durationMs, o, r, cablePhysics(o, segments, r));
  const oB = resolveCable({
    ...rest,
    massKg: o.massKg * massScaleB,
    friction: o.friction * between(r, 0.6, 1.4),
    forceOffsetG: between(r, -200, 200),
  });
  const rB = makeRandom(o.seed + 7919);
  const readingsB = render(durationMs, oB, rB, cablePhysics(oB, shiftCourse(segments, lagMs, travelScaleB), rB));
  return {
    readingsA,
    readingsB,
    truth: {
      ...truth,
      upPeakVelocity: undefined,
      repEndsMs: truth.repEndsMs.map((t) => t + Math.max(0, lagMs)),
      repTopsMs: truth.repTopsMs.map((t) => t + Math.max(0, lagMs)),
      durationMs,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Free weights

export type FreeWeightSetOptions = RepetitionOptions &
  SensorOptions & {
    seed?: number;
    massKg?: number;
    /** "up": each repetition rises first (a curl); "down": it lowers first (a press from lock-out). */
    direction?: 'up' | 'down';
    /** Held in the hand before the first repetition and after the last (ms). */
    leadMs?: number;
    tailMs?: number;
    /** Picked up from the floor or a bench this high below the hand (m) before, and set down after; 0: already in the hand. */
    pickUpM?: number;
    /** Lying still before the pick-up and after the set-down (ms). */
    floorMs?: number;
    /** Sway of the hand (m, peak to peak), its tremor (m/s² RMS) and the tremor's frequency (Hz). */
    swayM?: number;
    tremor?: number;
    tremorHz?: number;
    /** How far the weight turns over a repetition's travel (deg), and sideways travel per metre of rise. */
    turnDeg?: number;
    sideways?: number;
    /**
     * The shapes of a dumbbell set beyond the plain one, drawn from a generator of their own so that
     * sets without them stay as they were: each lowering taking `lowerMs` (a slow eccentric); the
     * chance that a repetition's way out, and its way back, stops for `midPauseMs` at `midPauseAt`
     * of the way, held in the hand; the weight carried `carryM` across the floor at a walk after
     * the pick-up and back before the set-down, the hand bobbing with each step; and turned in the
     * hand by `handTurnDeg` (a grip changed, a dumbbell brought from the side to the front) while
     * held before the first repetition.
     */
    lowerMs?: Spread;
    midPauseUpChance?: number;
    midPauseDownChance?: number;
    midPauseMs?: Spread;
    midPauseAt?: Spread;
    carryM?: number;
    handTurnDeg?: number;
  };

const FREE_WEIGHT_DEFAULTS = {
  forceNoiseG: 0,
  forceNoiseShare: 0,
  seed: 1,
  massKg: 10,
  direction: 'up' as const,
  leadMs: 2000,
  tailMs: 2000,
  pickUpM: 0,
  floorMs: 2000,
  swayM: 0.02,
  tremor: 0.2,
  tremorHz: 9,
  turnDeg: 40,
  sideways: 0.3,
  lowerMs: 0 as Spread,
  ...MID_PAUSE_DEFAULTS,
  carryM: 0,
  handTurnDeg: 0,
};

/** A walk with a weight in the hand: its pace (m/s), its steps (Hz) and the hand's bob with them (m, peak to peak). */
const WALK_SPEED = [0.8, 1.3] as const;
const STEP_HZ = [1.6, 2.2] as const;
const WALK_BOB_M = [0.01, 0.03] as const;
/** How long a hand takes to turn a weight in it (ms). */
const HAND_TURN_MS = [500, 1200] as const;

type FreeWeightResolved = Required<RepetitionOptions> & Required<SensorOptions> & typeof FREE_WEIGHT_DEFAULTS;

/**
 * A set with a free weight: the puck on it reads the barometer's height and the weight's motion.
 * With `reps: 0` it is a weight held in the hand (and, with `pickUpM`, picked up and set down).
 */
export function freeWeightSet(options: FreeWeightSetOptions = {}): LiftingStream & { setWeightG: number } {
  const defined = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  const o = {
    ...REP_DEFAULTS,
    ...SENSOR_DEFAULTS,
    ...FREE_WEIGHT_DEFAULTS,
    baroNoise: 1,
    ...defined,
  } as FreeWeightResolved;
  const r = makeRandom(o.seed);
  const course = new Course(r);
  const repEndsMs: number[] = [];
  const repTopsMs: number[] = [];
  const sign = o.direction === 'up' ? 1 : -1;
  const floor = -o.pickUpM;
  const pickUpMs = () => between(r, 700, 1500) * Math.sqrt(o.pickUpM / 0.5);
  const shaped =
    o.lowerMs !== 0 ||
    o.midPauseUpChance > 0 ||
    o.midPauseDownChance > 0 ||
    o.carryM > 0 ||
    o.handTurnDeg !== 0 ||
    o.accBias > 0 ||
    o.accScale > 0;
  const own = shaped ? makeRandom(o.seed ^ 0x2c1b3c6d) : null;
  const walk = () => {
    if (!own || o.carryM <= 0) return;
    const durMs = (1000 * o.carryM) / between(own, WALK_SPEED[0], WALK_SPEED[1]);
    course.hold(durMs);
    course.segments[course.segments.length - 1].walkM = o.carryM;
  };
  if (o.pickUpM > 0) {
    course.x = floor;
    course.rest(o.floorMs, false);
    course.move(0, pickUpMs(), false, { pickUp: true });
    walk();
  }
  const leadFrom = course.t;
  course.hold(o.leadMs);
  const handTurn =
    own && o.handTurnDeg !== 0
      ? { durMs: between(own, HAND_TURN_MS[0], HAND_TURN_MS[1]), startShare: own.uniform() }
      : null;
  const stopOf = (chance: number) => {
    if (!own || chance <= 0) return null;
    const stop = { at: spread(own, o.midPauseAt), ms: spread(own, o.midPauseMs) };
    return own.uniform() < chance ? stop : null;
  };
  for (const rep of drawReps(o, r)) {
    const lowering = own && o.lowerMs !== 0 ? spread(own, o.lowerMs) : null;
    const upStop = stopOf(o.midPauseUpChance);
    const downStop = stopOf(o.midPauseDownChance);
    const outMs = sign < 0 && lowering !== null ? lowering : rep.upMs;
    const backMs = sign > 0 && lowering !== null ? lowering : rep.downMs;
    const to = sign * rep.travel;
    course.move(to, stopOnTheWay(course, to, outMs, upStop), rep.stroked && !upStop);
    repTopsMs.push(course.t);
    course.turn(rep.topMs, spread(r, o.turnOverlap));
    course.move(0, stopOnTheWay(course, 0, backMs, downStop));
    repEndsMs.push(course.t);
    course.turn(rep.bottomMs, spread(r, o.turnOverlap));
  }
  course.hold(o.tailMs);
  if (o.pickUpM > 0) {
    walk();
    course.land(pickUpMs(), 0.005 + 0.02 * r.uniform(), floor, { pickUp: true });
    course.rest(o.floorMs, false);
  }
  const ends = repEndsMs.map((t) => course.turnNear(t));
  const tops = repTopsMs.map((t) => course.turnNear(t));
  const truth = {
    reps: repEndsMs.length,
    repEndsMs: ends,
    repTopsMs: tops,
    durationMs: course.t,
    upPeakVelocity: outPeakSpeeds(course.segments, tops, ends),
  };
  // The hand turns the weight somewhere in the hold before the set, and keeps it turned.
  const turnInHand =
    own && handTurn
      ? {
          t0: leadFrom + handTurn.startShare * Math.max(0, o.leadMs - handTurn.durMs),
          durMs: Math.min(handTurn.durMs, Math.max(o.leadMs, 1)),
          angle: (o.handTurnDeg * Math.PI) / 180,
          axis: [own.gaussian(1), own.gaussian(1), own.gaussian(1)] as Vec,
        }
      : null;
  const walking =
    own && o.carryM > 0
      ? {
          heading: between(own, 0, 2 * Math.PI),
          stepHz: between(own, STEP_HZ[0], STEP_HZ[1]),
          bobM: between(own, WALK_BOB_M[0], WALK_BOB_M[1]),
        }
      : null;
  return {
    readings: render(truth.durationMs, o, r, freeWeightPhysics(o, course.segments, r, { turnInHand, walking }), own),
    truth,
    setWeightG: o.massKg * 1000,
  };
}

type HandShapes = {
  turnInHand: { t0: number; durMs: number; angle: number; axis: Vec } | null;
  walking: { heading: number; stepHz: number; bobM: number } | null;
};

function freeWeightPhysics(
  o: FreeWeightResolved,
  segments: Segment[],
  r: Random,
  shapes: HandShapes = { turnInHand: null, walking: null },
) {
  const at = segmentWalker(segments);
  const tremor = [0, 1, 2].map(() => tremorSource(r, o.tremorHz * between(r, 0.95, 1.05), o.tremor));
  const swayZ = swaySource(r, o.swayM);
  const swayX = swaySource(r, o.swayM);
  const swayY = swaySource(r, o.swayM * 0.7);
  const wobble = swaySource(r, between(r, 1, 3) * (Math.PI / 180));
  const inHand = randomOrientation(r);
  const onFloor = multiply(axisAngle([1, 0, 0], between(r, 0.6, 1.6)), inHand);
  const turnAxis: Vec = [r.gaussian(1), r.gaussian(1), 0.3 * r.gaussian(1)];
  const turn = (o.turnDeg * Math.PI) / 180;
  const sidewaysDir = between(r, 0, 2 * Math.PI);
  // Knocks on contact with the floor: a short ring of the weight and the puck on it.
  let knockAt = -Infinity;
  let knockSize = 0;
  let wasGripped = segments[0]?.grip ?? true;
  return (t: number) => {
    const seg = at(t);
    const k = kinematicsAt(seg, Math.min(t, seg.t1));
    const a = seg.kind === 'move' ? k.a : 0;
    if (seg.grip !== wasGripped) {
      knockAt = t;
      knockSize = seg.grip ? between(r, 0.3, 1) : between(r, 1, 4);
      wasGripped = seg.grip;
    }
    const since = t - knockAt;
    const knock = since < 200 ? knockSize * Math.exp(-since / 15) * Math.sin((2 * Math.PI * 45 * since) / 1000) : 0;
    if (!seg.grip) {
      return { tension: 0, accWorld: [0, 0, G + knock] as Vec, orientation: onFloor, height: k.x };
    }
    const sz = swayZ(t);
    const sx = swayX(t);
    const sy = swayY(t);
    const trem = tremor.map((source) => source());
    // A curl's weight swings out on its arc as it rises: part of its acceleration is sideways.
    const side = o.sideways * a;
    // Carried at a walk: the weight crosses the floor in one smooth move, the hand bobbing with the steps.
    const w = shapes.walking;
    const walk = w && seg.walkM ? minimumJerk(seg.walkM, seg.t1 - seg.t0, t - seg.t0) : null;
    const bobW = w ? 2 * Math.PI * w.stepHz : 0;
    const bob = walk && w ? (w.bobM / 2) * Math.sin((bobW * (t - seg.t0)) / 1000) : 0;
    const accWorld: Vec = [
      sx.a + trem[0] + side * Math.cos(sidewaysDir) + (walk && w ? walk.a * Math.cos(w.heading) : 0),
      sy.a + trem[1] + side * Math.sin(sidewaysDir) + (walk && w ? walk.a * Math.sin(w.heading) : 0),
      G + a + sz.a + trem[2] + knock - bob * bobW * bobW,
    ];
    const h = shapes.turnInHand;
    const hand = h ? multiply(axisAngle(h.axis, minimumJerk(h.angle, h.durMs, t - h.t0).x), inHand) : inHand;
    const pose = seg.pickUp ? slerpish(onFloor, hand, 1 + k.x / o.pickUpM) : hand;
    const repTurn = seg.pickUp ? 0 : (turn * Math.abs(k.x)) / o.travelM;
    const orientation = multiply(axisAngle(turnAxis, repTurn + wobble(t).x), pose);
    return { tension: 0, accWorld, orientation, height: k.x + sz.x + bob };
  };
}

/** Normalised linear blend of two orientations, enough for a smooth turn between poses. */
function slerpish(p: Quat, q: Quat, s: number): Quat {
  const dot = p[0] * q[0] + p[1] * q[1] + p[2] * q[2] + p[3] * q[3];
  const qq = dot < 0 ? (q.map((c) => -c) as Quat) : q;
  const mix = p.map((c, i) => c * (1 - s) + qq[i] * s) as Quat;
  const n = Math.hypot(...mix);
  return mix.map((c) => c / n) as Quat;
}
