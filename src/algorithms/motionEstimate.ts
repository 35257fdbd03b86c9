/*
 * One estimate of the puck's motion, reading by reading.
 *
 * The puck gives, for every reading, a few accelerometer samples in its own frame (the specific
 * force: gravity plus what accelerates it), its orientation as a quaternion and the air pressure.
 *
 * 1. Into the room. Each acceleration sample is turned into the room's frame by the orientation
 *    (z up) and the reading's samples are averaged. Pucks differ in the sense of their quaternion
 *    (the puck's frame into the room's, or the room's into the puck's): the sense in which the
 *    first readings, at rest, point up is the puck's. Gravity is what the puck reads at rest (its
 *    accelerometer's scale is not exactly 9.81, its orientation a little off): the mean of the
 *    first STILL_MEAN_MS, since a set begins at rest, then the mean while still. What is left is
 *    the puck's own acceleration, a, in m/s². A sample beyond the accelerometer's range is none.
 * 2. One small Kalman filter per room axis, with the states
 *      height (position) p m, velocity v m/s, accelerometer bias b m/s²
 *    predicted with the acceleration: p += v·dt + (a − b)·dt²/2, v += (a − b)·dt. The process noise
 *    is the acceleration's own error (ACCELERATION_NOISE) and a slow walk of the bias
 *    (BIAS_WALK).
 * 3. The barometer measures the vertical position: its pressure, turned into metres, is fused into
 *    the z filter. Its noise is gauged from its own series (the second difference, see
 *    noiseGauge.ts) and its slow wander from the filter's innovations (what the barometer says
 *    beyond what the motion explains, averaged over a second and squared) while the puck is still,
 *    not while it moves (those innovations are the accelerometer's errors as much as the air's), nor
 *    over a still spell that turns out to have been a vertical motion (see 4: they were that motion):
 *    their sum, the wander capped at WANDER_CAP_M, is
 *    the measurement's variance, so a barometer that wanders is trusted only over the seconds it
 *    holds still. No barometer sees across the room: the level axes are
 *    held within a lifter's reach (REACH_M) of where the set began.
 * 4. Zero-velocity updates. Where the puck is still (its acceleration, averaged over a hand's
 *    tremor, stays within STILL_ACCELERATION for STILL_MS, and the estimate is not sure it glides:
 *    upwards or down as long as that lasts, since the barometer bears it out, across the room for
 *    GLIDE_MAX_MS at most), every axis is told v = 0 with the spread of a trembling hand
 *    (ZERO_VELOCITY_NOISE). A set begins at rest: until the puck first stirs, it is still from its
 *    first reading on. A still spell is held against the velocity the accelerometer alone
 *    gives since it began (measured from the gravity and bias of its start, with a leak of
 *    STILL_VELOCITY_MS): beyond STILL_VELOCITY_SURE deviations of what the hand's sway and the
 *    acceleration's own error explain, the puck was moving after all (a slow lowering starts too
 *    gently for the acceleration's mean to leave its band), the spell ends, each axis takes that
 *    velocity and the stillness is earned afresh. So it ends where the barometer's means over the
 *    spell's first and last SPELL_EDGE_READINGS part beyond their noise at GLIDE_SPEED or faster (a
 *    slow, even return of a cable's handle that the accelerometer never tells): the vertical axis
 *    takes the barometer's rate.
 *    These are the anchors of the horizontal axes, which no barometer sees, and they teach every
 *    axis its bias.
 * 5. The travel. The motion lies mostly along one line (a cable, the arc of a curl): the main axis
 *    of the velocity, the leading eigenvector of its covariance over the last seconds, pointed up
 *    (or, level, kept pointing the way it first did; on a cable or a band, out along the set's first
 *    stroke, the way the load rises). The travel is the position along that axis, its velocity `v`
 *    the velocity along it: the data points' height and `v`, which a repetition's up and down
 *    velocity and its displacement are measured on. A puck lying still has v = 0.
 *
 * 6. The lift height (`liftHeight`), which free weights are counted on: the vertical filter's
 *    height, moved only while the puck moves. While it is still, what the filter's height does is
 *    the barometer's wander and the filter settling on it, unless the spell turns out to have been
 *    motion (the accelerometer's own velocity, as in 4) or the barometer itself shows a move beyond
 *    its noise (its means over the spell's first and last SPELL_EDGE_READINGS).
 *
 * 7. The lift travel (`liftTravel`), which free weights are counted on and which tells a cable's
 *    route how far the puck has moved along the motion's main axis: the lift height where the
 *    motion is upright, followed step by step; where it lies level along a cable or a band (its
 *    axis from 5 level, and the barometer showing nothing beyond its
 *    noise and wander), the position along that axis, read from the accelerometer alone within
 *    LEVEL_ANCHOR_MS of a still moment and frozen while still. Its sense is up for a free weight,
 *    else out along the set's first stroke (FIRST_STROKE_M out from rest): a cable's or a band's pull
 *    goes out first, the way the load rises. A free weight's load is gravity: only its height lifts
 *    it, and a hand's level sway, integrated by an accelerometer whose tilt leaks gravity into the
 *    level axes, is no travel, so free weights are counted on the height alone.
 *
 * 8. A cable's or band's stroke travel (`strokeTravel`, and `strokeLift`, the part of it the puck's
 *    own motion made), which a riding puck's repetitions are counted on and which tells the route
 *    that the puck rides. The set's first stroke (FIRST_STROKE_M out) fixes how the stroke lies, from
 *    the main axis then. Within LEVEL_STROKE_SHARE of the floor the barometer sees nothing of it: the
 *    travel is the position along the axis, the stroke so far included, read from the accelerometer
 *    and the still moments that anchor it, held while the force says the load is not borne
 *    (`unloaded`: the stack on its pins or set down, the handle home or let go). While the estimate
 *    calls the puck still with the load borne, the travel moves by the accelerometer's own velocity
 *    over the spell (`stillDrift`, see 4): a stop part way (the stack hanging still on the cable, its
 *    tension the load ± static friction) leaves that within a still hand's noise and the travel
 *    holds, while a slow, even return that the estimate takes for still, which no barometer bears
 *    out on a level stroke, keeps moving home. A stop is then a hold and a return a return, which
 *    the route's watch of double counts reads. Only once the puck has ridden a stroke with the load
 *    (`ridden`): before that, a puck still under a resting hand is at rest, and its accelerometer's
 *    velocity summed over the tens of seconds of a rest would walk it off by a stroke.
 *    Otherwise the travel is read along the stroke's own axis u, from its rise and its run: the
 *    height (the vertical filter's, and the lift height) moves by u_z·Δs, the position along the
 *    axis's level part by u_h·Δs, and Δs is their least-squares blend, each weighed by its share of
 *    the stroke over its error. The axis and the errors are the set's own, gathered over its moving
 *    readings, so that a stroke out and its return are read alike; an error is the larger of its
 *    filter's variance and what the still spells show: the velocity a filter still has as a spell
 *    begins is what it made up since the last one, and leaves its position off by about half of it
 *    times that time. Until a still spell has shown that, the travel is the height. An upright
 *    stroke is so read on its height, a slanted one on both (its height alone reads a 30° stroke
 *    half its length, short strokes then sinking into the barometer's noise). Where the run tells
 *    more of the stroke than the height, its travel is mostly the accelerometer's, as a level one's.
 *
 * The work per reading is constant: three 3-state filters, a few running means.
 */
import { pressureToHeight } from './filters';
import { createNoiseGauge, gaugeNoise, SECOND_DIFFERENCE_PER_DEVIATION, type NoiseGauge } from './noiseGauge';
import { gravityAcceleration } from './physics';

/**
 * Error of the room-frame acceleration (m/s², standard deviation per reading): the accelerometer's
 * own noise averaged over a reading is about 0.01 m/s², but a tilt error of the orientation of
 * 0.3° leaks 0.05 m/s² of gravity into it, and a hand's tremor adds its own.
 */
export const ACCELERATION_NOISE = 0.15;
/** How fast the accelerometer's bias may walk (m/s² per √s): temperature moves it over minutes. */
export const BIAS_WALK = 0.01;
/** Spread of the bias before anything is known of it (m/s²): a mounted puck's tilt and scale errors. */
export const INITIAL_BIAS_SPREAD = 0.3;
/** Spread of the velocity of a puck that is still (m/s): a held weight sways by a few cm/s at most. */
export const ZERO_VELOCITY_NOISE = 0.02;
/**
 * A puck is still while its acceleration, averaged over STILL_MEAN_MS, stays within this (m/s²) for
 * STILL_MS: a hand's tremor (8–12 Hz, up to 0.3 m/s²) averages out over 200 ms, while a brisk
 * stroke accelerates by metres a second squared; a slow one that stays under it glides (below).
 */
export const STILL_ACCELERATION = 0.3;
export const STILL_MEAN_MS = 200;
/** Readings (half a second) over which the barometer's height is averaged at either end of a still spell. */
export const SPELL_EDGE_READINGS = 20;
export const STILL_MS = 300;
/**
 * A puck that the estimate says glides faster than this (m/s) is not still, however quiet its
 * acceleration: it was accelerated to that speed and keeps it (a slow, even pull). A held weight
 * sways by a few cm/s at most.
 */
export const GLIDE_SPEED = 0.08;
/** ... and that the estimate is sure of: this many deviations of its velocity. */
export const GLIDE_SURE = 3;
/**
 * Nobody glides at an even speed across the room for longer than this (ms): a puck quiet for so long
 * is still, unless the barometer bears out that it rises or falls.
 */
export const GLIDE_MAX_MS = 1500;
/**
 * While a puck is held still, the velocity its accelerometer alone gives (the acceleration less the
 * bias, integrated with a leak of this time constant, ms) stays within what a still hand and the
 * acceleration's own noise explain: a slow, even start (a 3–4 s lowering accelerates by a few tenths
 * of a m/s² only) shows in it long before it shows in the acceleration.
 */
export const STILL_VELOCITY_MS = 1000;
/** ... within this many of its deviations. */
export const STILL_VELOCITY_SURE = 3;
/** Barometer noise assumed until the stream shows its own (m): the noisiest pucks jitter by about 1.2 units of pressure, 10 cm. */
export const BAROMETER_NOISE_PRIOR = 0.1;
/**
 * The barometer's wander is gauged from its innovations: their mean over WANDER_MEAN_MS (its noise
 * averaged away), squared and kept over WANDER_MS. Air that drifts by more than WANDER_CAP_M within
 * seconds (a door, a draught) is no more trusted less than that: the filter would otherwise learn to
 * ignore the barometer while the accelerometer's errors pile up.
 */
export const WANDER_MEAN_MS = 1000;
export const WANDER_MS = 4000;
export const WANDER_CAP_M = 0.1;
/** A puck stays within a lifter's reach (m) of where the set began, across the room as up and down. */
export const REACH_M = 0.5;
/** Time (ms) over which a still puck's acceleration is averaged into gravity. */
export const GRAVITY_MEMORY_MS = 4000;
/** Time (ms) over which the velocity's covariance, whose main axis is the travel's, is kept. */
export const AXIS_MEMORY_MS = 3000;
/** A stroke has gone out once the travel is this far (m) from where the puck last rested. */
export const FIRST_STROKE_M = 0.05;
/**
 * An axis whose vertical share is under this is level (within about 12° of the floor): the barometer
 * sees too little of its travel to tell which way is up, so the set's first stroke tells its sense.
 */
export const LEVEL_SHARE = 0.2;
/**
 * A level travel is read for at most this long (ms) after the puck was last still: the longest half of
 * a repetition (a 4 s stroke with a second's pause). A puck moved level for longer without a rest is
 * the accelerometer integrating its own errors (a tilt that leaks gravity into the level axes).
 */
export const LEVEL_ANCHOR_MS = 5000;
/**
 * A cable's or band's stroke whose vertical share is under this is level (within 6° of the floor):
 * its height moves by a tenth of the stroke at most, 3–7 cm on a 0.35–0.7 m stroke, within the
 * barometer's noise of a reading (about 0.1 m), so only the accelerometer tells its travel. A steeper
 * stroke's height clears that noise, and its travel stays the height, which the barometer bears out.
 */
export const LEVEL_STROKE_SHARE = Math.sin((6 * Math.PI) / 180);
/** The least variance (m²) a filter's position is taken to have: a millimetre, below any sensor's resolution of a stroke. */
export const MIN_POSITION_VAR = 1e-6;
/** The accelerometer reads up to ±8 g on each axis (m/s²), so no sample is larger than this. */
export const ACCELEROMETER_RANGE = 8 * Math.sqrt(3) * gravityAcceleration;
/** A reading's interval is at most this long for the filter (ms): a radio loss is bridged, not integrated blind. */
export const LONGEST_STEP_MS = 250;

type Vec = [number, number, number];

/** One axis: position m, velocity m/s, bias m/s², and their covariance (row-major 3×3). */
export type AxisFilter = { p: number; v: number; b: number; P: number[] };

export type MotionEstimate = {
  axes: [AxisFilter, AxisFilter, AxisFilter];
  /** Pressure of the first reading, the height's zero. */
  baroBase: number | null;
  baroGauge: NoiseGauge;
  /** The barometer's innovations averaged over WANDER_MEAN_MS (m), and that mean's square over WANDER_MS (m²): its wander. */
  innovationMean: number;
  wanderSquare: number;
  /** Both as they stood when the present still spell began: a spell that turns out to have been motion taught them nothing of the air. */
  spellInnovationMean: number;
  spellWanderSquare: number;
  /** Gravity as the puck reads it, in the room's frame (m/s²): its accelerometer's scale and its orientation's tilt error included. */
  gravity: Vec;
  /** Readings averaged into gravity at the start and over how long (ms); −1 once that is done. */
  gravityReadings: number;
  gravityMs: number;
  /** Gravity at the start read with the orientation's other sense. */
  otherGravity: Vec;
  /** 1: the orientation turns the puck's frame into the room's; −1: the room's into the puck's. */
  sense: 1 | -1;
  /** The last readings' room-frame accelerations (gravity removed), a ring of STILL_MEAN_MS, and their mean. */
  recentAcc: Vec[];
  recentAt: number;
  meanAcc: Vec;
  /** How long (ms) the mean acceleration has stayed within STILL_ACCELERATION. */
  quietMs: number;
  still: boolean;
  /** Whether the puck has moved (its mean acceleration left STILL_ACCELERATION) since the set began. */
  stirred: boolean;
  /** Velocity (m/s) the accelerometer alone gives over the present still spell, per room axis (STILL_VELOCITY_MS). */
  stillDrift: Vec;
  /** Gravity and bias as they stood when the spell began (m/s²): the spell's own updates teach both, so it is measured against these. */
  stillBase: Vec;
  /** Covariance of the velocity over AXIS_MEMORY_MS (xx, yy, zz, xy, xz, yz) and its main axis. */
  cov: number[];
  axis: Vec;
  /** Position and velocity along the main axis. */
  travel: number;
  velocity: number;
  /** With `outFirst`: 1 or −1 once the first stroke has gone FIRST_STROKE_M out, 0 before. */
  outSign: number;
  /** The travel where the puck last rested. */
  restTravel: number;
  /** The height (m) as the puck's own motion moved it (see `liftHeight`), and the vertical filter's at the last reading. */
  lift: number;
  lastHeight: number;
  /** The lift travel (see `liftTravel`), its axis, the position it was last moved from (level axes and lift height). */
  liftTravel: number;
  /** The barometer's mean over the last readings, averaged over AXIS_MEMORY_MS, and its spread about that (m²). */
  baroMean: number;
  baroSpread: number;
  sinceStillMs: number;
  /** Whether the lift travel has followed a level motion yet. */
  levelCounted: boolean;
  liftAxis: Vec;
  liftFrom: Vec;
  /**
   * A cable's or band's stroke (see 8): how it lies, fixed by the set's first stroke; the travel along
   * it and the part of that the puck's own motion made; the level position it was last moved from.
   */
  strokeKind: 'unknown' | 'upright' | 'level';
  strokeTravel: number;
  strokeLift: number;
  strokeLevelFrom: number;
  /** 1 or −1: the way the travel goes out along the axis (the height's, or out along a level stroke). */
  strokeSense: number;
  /** The vertical filter's height and the lift height at the last reading, which the travel's rise is moved from. */
  strokeHeightFrom: number;
  strokeLiftFrom: number;
  /** Over the set's moving readings since its first stroke: the velocity's summed products (as `cov`), the filters' summed height and run variances, and their count. */
  strokeCov: number[];
  strokeHeightVar: number;
  strokeRunVar: number;
  strokeMoving: number;
  /** Over the still spells begun so far: the summed squares of the height's and the run's errors that each spell's start shows, and their count. */
  spellHeightErr: number;
  spellRunErr: number;
  spellErrCount: number;
  /** The run along the stroke axis's level part at the last reading. */
  strokeRunFrom: number;
  /** Where the puck last rested before the set's first stroke, and that stroke's direction once it went FIRST_STROKE_M out. */
  strokeFrom: Vec;
  strokeDirection: Vec | null;
  /** The barometer's noise (m) as last gauged. */
  baroNoise: number;
  /** The barometer's heights over the first SPELL_EDGE_READINGS of the present still spell, and its last ones (a ring). */
  spellBaroSum: number;
  spellBaroCount: number;
  spellBaroReadings: number;
  recentBaro: number[];
  recentBaroAt: number;
  /** The vertical filter's height where the present still spell began. */
  spellHeight: number;
  readings: number;
};

/** Spread of the velocity before anything is known of it (m/s): a set begins at rest or nearly so. */
export const INITIAL_VELOCITY_SPREAD = 0.1;

function newAxis(): AxisFilter {
  const P = [0, 0, 0, 0, 0, 0, 0, 0, 0];
  P[0] = BAROMETER_NOISE_PRIOR ** 2;
  P[4] = INITIAL_VELOCITY_SPREAD ** 2;
  P[8] = INITIAL_BIAS_SPREAD ** 2;
  return { p: 0, v: 0, b: 0, P };
}

export function createMotionEstimate(): MotionEstimate {
  return {
    axes: [newAxis(), newAxis(), newAxis()],
    baroBase: null,
    baroGauge: createNoiseGauge(),
    innovationMean: 0,
    wanderSquare: 0,
    spellInnovationMean: 0,
    spellWanderSquare: 0,
    gravity: [0, 0, gravityAcceleration],
    gravityReadings: 0,
    gravityMs: 0,
    otherGravity: [0, 0, gravityAcceleration],
    sense: 1,
    recentAcc: [],
    recentAt: 0,
    meanAcc: [0, 0, 0],
    quietMs: 0,
    still: false,
    stirred: false,
    stillDrift: [0, 0, 0],
    stillBase: [0, 0, 0],
    cov: [0, 0, 0, 0, 0, 0],
    axis: [0, 0, 1],
    travel: 0,
    velocity: 0,
    outSign: 0,
    restTravel: 0,
    lift: 0,
    lastHeight: 0,
    liftTravel: 0,
    baroMean: 0,
    baroSpread: 0,
    sinceStillMs: 0,
    levelCounted: false,
    liftAxis: [0, 0, 1],
    liftFrom: [0, 0, 0],
    strokeFrom: [0, 0, 0],
    strokeDirection: null,
    strokeKind: 'unknown',
    strokeTravel: 0,
    strokeLift: 0,
    strokeLevelFrom: 0,
    strokeSense: 1,
    strokeHeightFrom: 0,
    strokeLiftFrom: 0,
    strokeCov: [0, 0, 0, 0, 0, 0],
    strokeHeightVar: 0,
    strokeRunVar: 0,
    strokeMoving: 0,
    strokeRunFrom: 0,
    spellHeightErr: 0,
    spellRunErr: 0,
    spellErrCount: 0,
    baroNoise: BAROMETER_NOISE_PRIOR,
    spellBaroSum: 0,
    spellBaroCount: 0,
    spellBaroReadings: 0,
    recentBaro: [],
    recentBaroAt: 0,
    spellHeight: 0,
    readings: 0,
  };
}

/** The vector `v` of the puck's frame in the room's, for a puck whose orientation is (w, x, y, z). */
export function toRoomFrame(w: number, x: number, y: number, z: number, v: Vec): Vec {
  // A quaternion is read up to its sign and its length (the puck's is of unit length within a few per cent).
  const n = Math.hypot(w, x, y, z) || 1;
  w /= n;
  x /= n;
  y /= n;
  z /= n;
  return [
    (1 - 2 * (y * y + z * z)) * v[0] + 2 * (x * y - w * z) * v[1] + 2 * (x * z + w * y) * v[2],
    2 * (x * y + w * z) * v[0] + (1 - 2 * (x * x + z * z)) * v[1] + 2 * (y * z - w * x) * v[2],
    2 * (x * z - w * y) * v[0] + 2 * (y * z + w * x) * v[1] + (1 - 2 * (x * x + y * y)) * v[2],
  ];
}

function predict(f: AxisFilter, a: number, dt: number, accVar: number): void {
  const u = a - f.b;
  f.p += f.v * dt + (u * dt * dt) / 2;
  f.v += u * dt;
  // F = [[1, dt, −dt²/2], [0, 1, −dt], [0, 0, 1]]; P ← F P Fᵀ + Q.
  const P = f.P;
  const h = (dt * dt) / 2;
  const F = [1, dt, -h, 0, 1, -dt, 0, 0, 1];
  const FP = new Array<number>(9);
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++) FP[3 * i + j] = F[3 * i] * P[j] + F[3 * i + 1] * P[3 + j] + F[3 * i + 2] * P[6 + j];
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++)
      P[3 * i + j] = FP[3 * i] * F[3 * j] + FP[3 * i + 1] * F[3 * j + 1] + FP[3 * i + 2] * F[3 * j + 2];
  // White acceleration error enters through G = [dt²/2, dt, 0]; the bias walks.
  const g = [h, dt, 0];
  for (let i = 0; i < 2; i++) for (let j = 0; j < 2; j++) P[3 * i + j] += g[i] * g[j] * accVar;
  P[8] += BIAS_WALK * BIAS_WALK * dt;
}

/** Fuses a measurement of state `k` (0 position, 1 velocity) with variance `r`; returns the innovation. */
function update(f: AxisFilter, k: 0 | 1, z: number, r: number): number {
  const P = f.P;
  const innovation = z - (k === 0 ? f.p : f.v);
  const s = P[4 * k] + r;
  const gain = [P[k] / s, P[3 + k] / s, P[6 + k] / s];
  f.p += gain[0] * innovation;
  f.v += gain[1] * innovation;
  f.b += gain[2] * innovation;
  const row = [P[3 * k], P[3 * k + 1], P[3 * k + 2]];
  for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) P[3 * i + j] -= gain[i] * row[j];
  return innovation;
}

/** The covariance's leading eigenvector, by a few steps of the power method from the last one. */
function mainAxis(cov: readonly number[], from: Vec, up: boolean): Vec {
  const [xx, yy, zz, xy, xz, yz] = cov;
  let v: Vec = from;
  for (let k = 0; k < 4; k++) {
    const next: Vec = [
      xx * v[0] + xy * v[1] + xz * v[2],
      xy * v[0] + yy * v[1] + yz * v[2],
      xz * v[0] + yz * v[1] + zz * v[2],
    ];
    const n = Math.hypot(next[0], next[1], next[2]);
    if (!(n > 0)) return from;
    v = [next[0] / n, next[1] / n, next[2] / n];
  }
  // Pointed up (or, level or kept by its sense, the way it pointed before).
  const dot = v[0] * from[0] + v[1] * from[1] + v[2] * from[2];
  const flip = up && Math.abs(v[2]) > LEVEL_SHARE ? v[2] < 0 : dot < 0;
  return flip ? [-v[0], -v[1], -v[2]] : v;
}

export type MotionInput = {
  accX: readonly number[];
  accY: readonly number[];
  accZ: readonly number[];
  oriW: number;
  oriX: number;
  oriY: number;
  oriZ: number;
  /** The reading's pressure, in the decoded unit. */
  baro: number;
  intervalMs: number;
  /**
   * The travel's sense is the set's first stroke (a cable's or a band's pull goes out first, the
   * way the load rises, whichever way the handle moves in the room); otherwise up is positive.
   */
  outFirst?: boolean;
  /**
   * A cable's or band's force says the load is not borne (the stack rests on its pins, or the set is
   * over): a level stroke's handle is then home or let go, and its travel holds (see 8).
   */
  unloaded?: boolean;
  /**
   * The puck has ridden a stroke with the load (the cable's route says so): a level stroke's still
   * spells may then be a glide of the load (see 8); before, a puck still under a resting hand rests.
   */
  ridden?: boolean;
};

/** Folds one reading in; returns the travel (m) and its velocity (m/s). */
export function stepMotion(e: MotionEstimate, input: MotionInput): { travel: number; velocity: number } {
  // A reading whose acceleration lies beyond the accelerometer's range is no acceleration (a packet
  // of another layout): the motion is then carried on by the filter alone.
  let n = Math.min(input.accX.length, input.accY.length, input.accZ.length);
  for (let k = 0; k < n; k++) {
    if (!(Math.hypot(input.accX[k], input.accY[k], input.accZ[k]) <= ACCELEROMETER_RANGE)) n = 0;
  }
  const first = e.readings === 0;
  e.readings++;
  const dtMs = first ? 0 : Math.min(Math.max(input.intervalMs, 0), LONGEST_STEP_MS);
  const dt = dtMs / 1000;

  // The room-frame specific force in the sense the orientation is read in, and in the other.
  let room: Vec = [e.gravity[0], e.gravity[1], e.gravity[2]];
  const other: Vec = [0, 0, 0];
  if (n > 0) {
    room = [0, 0, 0];
    for (let k = 0; k < n; k++) {
      const f: Vec = [input.accX[k], input.accY[k], input.accZ[k]];
      const r = toRoomFrame(input.oriW, e.sense * input.oriX, e.sense * input.oriY, e.sense * input.oriZ, f);
      const o = toRoomFrame(input.oriW, -e.sense * input.oriX, -e.sense * input.oriY, -e.sense * input.oriZ, f);
      for (let i = 0; i < 3; i++) {
        room[i] += r[i] / n;
        other[i] += o[i] / n;
      }
    }
  }
  // A set begins with the puck at rest: its first readings are gravity as this puck reads it,
  // averaged over a hand's tremor. Gravity points up in the room, which tells the sense in which
  // the orientation turns the puck's frame into the room's (pucks differ in it).
  const gravityKnown = e.gravityReadings < 0;
  if (e.gravityReadings >= 0 && n > 0) {
    const k = ++e.gravityReadings;
    for (let i = 0; i < 3; i++) {
      e.gravity[i] = k === 1 ? room[i] : e.gravity[i] + (room[i] - e.gravity[i]) / k;
      e.otherGravity[i] = k === 1 ? other[i] : e.otherGravity[i] + (other[i] - e.otherGravity[i]) / k;
    }
    e.gravityMs += dtMs;
    if (e.gravityMs >= STILL_MEAN_MS) {
      e.gravityReadings = -1;
      const upShare = (g: Vec) => g[2] / (Math.hypot(g[0], g[1], g[2]) || 1);
      if (upShare(e.otherGravity) > upShare(e.gravity)) {
        e.sense = e.sense === 1 ? -1 : 1;
        e.gravity = [...e.otherGravity];
        room = other;
      }
    }
  }
  const acc: Vec = [room[0] - e.gravity[0], room[1] - e.gravity[1], room[2] - e.gravity[2]];

  // Stillness: the acceleration's mean over a tremor's period stays small for a while.
  const span = Math.max(1, Math.round(STILL_MEAN_MS / Math.max(dtMs || input.intervalMs || 25, 1)));
  if (e.recentAcc.length < span) e.recentAcc.push(acc);
  else e.recentAcc[e.recentAt % e.recentAcc.length] = acc;
  e.recentAt++;
  e.meanAcc = [0, 0, 0];
  for (const a of e.recentAcc) for (let i = 0; i < 3; i++) e.meanAcc[i] += a[i] / e.recentAcc.length;
  // Measured against the biases learnt so far: the z bias holds what the gravity read at the start missed.
  const [bx, by, bz] = [e.axes[0].b, e.axes[1].b, e.axes[2].b];
  const quiet = Math.hypot(e.meanAcc[0] - bx, e.meanAcc[1] - by, e.meanAcc[2] - bz) < STILL_ACCELERATION;
  e.quietMs = quiet ? e.quietMs + dtMs : 0;
  // A vertical glide that the barometer bears out goes on as long as it lasts; a level one, which only
  // the accelerometer tells, for GLIDE_MAX_MS at most.
  const sure = (f: AxisFilter) => Math.abs(f.v) > Math.max(GLIDE_SPEED, GLIDE_SURE * Math.sqrt(f.P[4]));
  const climbing = sure(e.axes[2]);
  const gliding = sure(e.axes[0]) || sure(e.axes[1]);
  // The accelerometer's own velocity over the still spell: the zero-velocity updates hold the
  // filter's at zero, so only this shows a start too slow for the acceleration's mean to leave its band.
  const wasStill = e.still;
  const leak = Math.min(1, dtMs / STILL_VELOCITY_MS);
  // Measured only once gravity is known: while it is being read at the start there is no base.
  const based = wasStill && gravityKnown;
  for (let i = 0; i < 3; i++) {
    if (!based) e.stillBase[i] = e.gravity[i] + e.axes[i].b;
    e.stillDrift[i] = based ? e.stillDrift[i] * (1 - leak) + (room[i] - e.stillBase[i]) * dt : 0;
  }
  // What a still hand and the acceleration's white error give it: the hand's sway, and the error
  // integrated over the leak's memory (variance σ²·dt·τ/2), the bias's own uncertainty over it.
  const memory = STILL_VELOCITY_MS / 1000;
  const driftVar = (i: number) =>
    ZERO_VELOCITY_NOISE ** 2 + (ACCELERATION_NOISE ** 2 * dt * memory) / 2 + e.axes[i].P[8] * memory * memory;
  const driftsOn = (i: number) => Math.abs(e.stillDrift[i]) > STILL_VELOCITY_SURE * Math.sqrt(driftVar(i));
  const drifting = [0, 1, 2].some(driftsOn);
  // A set begins at rest: until the puck first stirs it is still from its first reading, not only
  // once the stillness has been earned (a lying puck would otherwise take the barometer's noise of
  // its first STILL_MS for motion).
  // The barometer's own word on a still spell: its mean over the spell's last readings against
  // its first ones, beyond what its noise leaves in the two means.
  let baroMoved = false;
  let baroRate = 0;
  let baroRateSpread = 0;
  if (wasStill && e.spellBaroReadings >= 2 * SPELL_EDGE_READINGS) {
    const first = e.spellBaroSum / e.spellBaroCount;
    let last = 0;
    for (const value of e.recentBaro) last += value / e.recentBaro.length;
    const spread = e.baroNoise * Math.sqrt(1 / e.spellBaroCount + 1 / e.recentBaro.length);
    baroMoved = Math.abs(last - first) > GLIDE_SURE * spread;
    // The two means lie the spell's length less one edge apart, at the readings' steady interval.
    const apart = (e.spellBaroReadings - SPELL_EDGE_READINGS) * dt;
    if (apart > 0) {
      baroRate = (last - first) / apart;
      baroRateSpread = spread / apart;
    }
  }
  // A spell the barometer shows gliding as fast as GLIDE_SPEED was motion after all: a slow, even
  // return that stays inside the acceleration's band and starts too gently for its velocity to show.
  const baroGlides = baroMoved && Math.abs(baroRate) > GLIDE_SPEED;
  if (!quiet || (wasStill && drifting)) e.stirred = true;
  const resting = !e.stirred && !climbing && !gliding;
  e.still =
    resting ||
    (e.quietMs >= STILL_MS &&
      !climbing &&
      (!gliding || e.quietMs >= GLIDE_MAX_MS) &&
      !(wasStill && drifting) &&
      !baroGlides);
  if (wasStill && !e.still) {
    // The spell ends: the velocity the updates held at zero since the motion began is the
    // accelerometer's, and the stillness has to be earned afresh.
    // The height the barometer moved it by meanwhile was travel after all, where the accelerometer
    // shows that it moved or the barometer itself does beyond its noise (its means over the
    // spell's first and last readings); otherwise it was the filter settling on the barometer.
    if (drifting && e.quietMs >= STILL_MS) {
      e.lift += e.axes[2].p - e.spellHeight;
      e.lastHeight = e.axes[2].p;
    }
    // Only a motion that moved the height moved the barometer: a level one leaves its innovations
    // the air's.
    if ((drifting && e.quietMs >= STILL_MS && driftsOn(2)) || baroGlides) forgetSpellWander(e);
    if (drifting && e.quietMs >= STILL_MS) {
      for (let i = 0; i < 3; i++) {
        e.axes[i].v = e.stillDrift[i];
        e.axes[i].P[4] += driftVar(i);
      }
      e.quietMs = 0;
    } else if (baroGlides) {
      // The height the barometer moved it by was travel, and its rate is the velocity to go on
      // with, as unsure as the barometer's noise leaves it over the spell.
      e.lift += e.axes[2].p - e.spellHeight;
      e.lastHeight = e.axes[2].p;
      e.axes[2].v = baroRate;
      e.axes[2].P[4] += baroRateSpread * baroRateSpread;
      e.quietMs = 0;
    }
    e.stillDrift = [0, 0, 0];
  }
  if (e.still && !wasStill) {
    // The velocity the filter still has as a spell begins is what it made up since the last one: its
    // error, grown over the motion between them, leaves the position off by about half of it times
    // that time. Its square, on the height and on the stroke's run, gauges how far each is trusted.
    const seconds = e.sinceStillMs / 1000;
    const axis = e.liftAxis;
    const across = Math.hypot(axis[0], axis[1]);
    const runV = across > 0 ? (e.axes[0].v * axis[0] + e.axes[1].v * axis[1]) / across : 0;
    if (seconds > 0 && Number.isFinite(runV) && Number.isFinite(e.axes[2].v)) {
      e.spellHeightErr += ((e.axes[2].v * seconds) / 2) ** 2;
      e.spellRunErr += ((runV * seconds) / 2) ** 2;
      e.spellErrCount++;
    }
    e.spellHeight = e.lastHeight;
    e.spellInnovationMean = e.innovationMean;
    e.spellWanderSquare = e.wanderSquare;
    e.spellBaroSum = 0;
    e.spellBaroCount = 0;
    e.spellBaroReadings = 0;
  }
  if (e.still) {
    // At rest the size of the acceleration is gravity as this accelerometer reads it.
    const keep = Math.min(1, dtMs / GRAVITY_MEMORY_MS);
    for (let i = 0; i < 3; i++) e.gravity[i] += (room[i] - e.gravity[i]) * keep;
  }

  const accVar = ACCELERATION_NOISE ** 2;
  if (dt > 0) for (let i = 0; i < 3; i++) predict(e.axes[i], acc[i], dt, accVar);

  // The barometer: the vertical position.
  if (e.baroBase === null) e.baroBase = input.baro;
  const height = pressureToHeight(e.baroBase - input.baro);
  if (e.recentBaro.length < SPELL_EDGE_READINGS) e.recentBaro.push(height);
  else e.recentBaro[e.recentBaroAt % SPELL_EDGE_READINGS] = height;
  e.recentBaroAt = (e.recentBaroAt + 1) % SPELL_EDGE_READINGS;
  if (e.still) {
    e.spellBaroReadings++;
    if (e.spellBaroCount < SPELL_EDGE_READINGS) {
      e.spellBaroSum += height;
      e.spellBaroCount++;
    }
  }
  const level = gaugeNoise(e.baroGauge, height);
  const noise = level === null ? BAROMETER_NOISE_PRIOR : level / SECOND_DIFFERENCE_PER_DEVIATION;
  e.baroNoise = noise;
  const z = e.axes[2];
  const wander = Math.min(e.wanderSquare, WANDER_CAP_M ** 2);
  const innovation = update(z, 0, height, Math.max(noise * noise + wander, 1e-6));
  // The wander is what stays of the innovations once their noise is averaged away, read while the
  // puck is still: then the height is held and only the air moves the barometer. While it moves, the
  // innovations carry the accelerometer's own errors too (a tilt leaking gravity, a hard braking
  // integrated into a climb), and taking those for wander would teach the filter to trust the
  // barometer least where the accelerometer errs most.
  if (e.still) {
    const share = Math.min(1, dtMs / WANDER_MEAN_MS);
    e.innovationMean += (innovation - e.innovationMean) * share;
    e.wanderSquare += (e.innovationMean ** 2 - e.wanderSquare) * Math.min(1, dtMs / WANDER_MS);
  }

  if (e.still) for (const f of e.axes) update(f, 1, 0, ZERO_VELOCITY_NOISE ** 2);
  // No barometer sees across the room: the lifter's reach keeps the level axes' drift bounded.
  update(e.axes[0], 0, 0, REACH_M ** 2);
  update(e.axes[1], 0, 0, REACH_M ** 2);

  // The main axis of the velocity over the last seconds.
  const keep = dtMs > 0 ? Math.min(1, dtMs / AXIS_MEMORY_MS) : 0;
  const products = velocityProducts(e);
  for (let i = 0; i < 6; i++) e.cov[i] += (products[i] - e.cov[i]) * keep;
  // Once a set's travel has its sense from its first stroke, the axis keeps its own, turning smoothly.
  e.axis = mainAxis(e.cov, e.axis, !input.outFirst || e.outSign === 0);
  const pos: Vec = [e.axes[0].p, e.axes[1].p, e.axes[2].p];
  let travel = pos[0] * e.axis[0] + pos[1] * e.axis[1] + pos[2] * e.axis[2];
  let velocity = e.still ? 0 : e.axes[0].v * e.axis[0] + e.axes[1].v * e.axis[1] + e.axes[2].v * e.axis[2];
  if (input.outFirst) {
    // Measured from where the puck last rested: the barometer's drift moves a resting puck's height.
    if (e.still || e.readings === 1) e.restTravel = travel;
    else if (e.outSign === 0 && Math.abs(travel - e.restTravel) >= FIRST_STROKE_M) {
      e.outSign = Math.sign(travel - e.restTravel);
    }
    const sign = e.outSign === 0 ? 1 : e.outSign;
    travel *= sign;
    velocity *= sign;
  }
  // A still puck does not move: what the vertical filter's height does meanwhile is the barometer's
  // wander and the filter settling on it, no travel.
  const zNow = e.axes[2].p;
  if (!e.still && Number.isFinite(zNow) && Number.isFinite(e.lastHeight)) e.lift += zNow - e.lastHeight;
  else if (e.still && baroMoved && Number.isFinite(zNow)) {
    // The barometer itself shows the still puck moved beyond its noise: a slow glide the
    // accelerometer missed. That is travel; the spell goes on with its means read afresh.
    e.lift += zNow - e.spellHeight;
    e.spellHeight = zNow;
    e.spellBaroSum = 0;
    e.spellBaroCount = 0;
    e.spellBaroReadings = 0;
  }
  e.lastHeight = zNow;
  stepLiftTravel(e, !input.outFirst, dtMs);
  if (input.outFirst) stepStrokeTravel(e, input.unloaded === true, input.ridden === true, dt);
  e.travel = travel;
  e.velocity = velocity;
  return { travel: e.travel, velocity: e.velocity };
}

/**
 * A still spell that turns out to have been a vertical motion (the accelerometer's own upright
 * velocity, or the barometer gliding beyond its noise): the barometer's innovations over it were that
 * motion, which the zero-velocity updates held the filter from following, not the air's wander. Taken
 * for wander they would teach the filter to distrust the barometer after every slow start, until it
 * follows the accelerometer's errors.
 */
function forgetSpellWander(e: MotionEstimate): void {
  e.innovationMean = e.spellInnovationMean;
  e.wanderSquare = e.spellWanderSquare;
}

/** The velocity's products, in the order of a covariance's six distinct entries (`mainAxis`). */
function velocityProducts(e: MotionEstimate): number[] {
  const [x, y, z] = [e.axes[0].v, e.axes[1].v, e.axes[2].v];
  return [x * x, y * y, z * z, x * y, x * z, y * z];
}

const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/** Moves the lift travel by the newest reading's step along the motion's main axis (see 7 above). */
function stepLiftTravel(e: MotionEstimate, freeWeight: boolean, dtMs: number): void {
  // The position the lift travel follows: the level filters' and, upright, the lift height, which the
  // barometer bears out and a still puck does not move.
  const at: Vec = [e.axes[0].p, e.axes[1].p, e.lift];
  if (!at.every(Number.isFinite)) return;
  if (e.strokeDirection === null) {
    if (e.still || e.readings === 1) e.strokeFrom = at;
    else {
      const out: Vec = [at[0] - e.strokeFrom[0], at[1] - e.strokeFrom[1], at[2] - e.strokeFrom[2]];
      const length = Math.hypot(out[0], out[1], out[2]);
      if (length >= FIRST_STROKE_M) e.strokeDirection = [out[0] / length, out[1] / length, out[2] / length];
    }
  }
  // The main axis, turning smoothly from the last. Upright, the travel is the lift height, which the
  // barometer bears out: up where the load rises with it (a free weight), else the way the set's first
  // stroke went. Level, it is the position along the axis, out along the first stroke.
  let axis: Vec = dot(e.axis, e.liftAxis) < 0 ? [-e.axis[0], -e.axis[1], -e.axis[2]] : [...e.axis];
  const stroke = e.strokeDirection;
  if (stroke !== null && Math.abs(dot(axis, stroke)) > LEVEL_SHARE && dot(axis, stroke) < 0) {
    axis = [-axis[0], -axis[1], -axis[2]];
  }
  e.liftAxis = axis;
  // The barometer sees the motion where its mean (over the last SPELL_EDGE_READINGS) spreads over the
  // axis's memory by more than its noise and wander explain: the motion is then upright, however
  // level the accelerometer makes its axis (a tilt error leaks gravity into the level axes only).
  const baroNow = e.recentBaro.reduce((sum, value) => sum + value, 0) / (e.recentBaro.length || 1);
  const keep = e.readings === 1 ? 1 : Math.min(1, dtMs / AXIS_MEMORY_MS);
  e.baroMean += (baroNow - e.baroMean) * keep;
  e.baroSpread += ((baroNow - e.baroMean) ** 2 - e.baroSpread) * keep;
  const explained = e.baroNoise ** 2 / Math.max(1, e.recentBaro.length) + Math.min(e.wanderSquare, WANDER_CAP_M ** 2);
  const baroSees = e.baroSpread > GLIDE_SURE ** 2 * explained;
  // A level travel is the accelerometer's alone, anchored at the still moments: it is read only within
  // LEVEL_ANCHOR_MS of the last one.
  e.sinceStillMs = e.still ? 0 : e.sinceStillMs + dtMs;
  const anchored = e.sinceStillMs <= LEVEL_ANCHOR_MS;
  if (freeWeight) e.liftTravel = e.lift;
  else if (Math.abs(axis[2]) > LEVEL_SHARE || baroSees || !anchored) {
    const sense = stroke === null || stroke[2] >= 0 ? 1 : -1;
    e.liftTravel += sense * (at[2] - e.liftFrom[2]);
  } else if (stroke !== null && !e.still) {
    // A still puck's level position is the filter settling, no travel. Until the first stroke tells
    // the sense, the travel waits; then it takes that stroke whole, from where the puck rested.
    const from = e.levelCounted ? e.liftFrom : e.strokeFrom;
    e.liftTravel += (at[0] - from[0]) * axis[0] + (at[1] - from[1]) * axis[1];
    e.levelCounted = true;
  }
  e.liftFrom = at;
}

/** Moves a cable's or band's travel along its stroke by the newest reading (see 8 above). */
function stepStrokeTravel(e: MotionEstimate, unloaded: boolean, ridden: boolean, dt: number): void {
  const height = e.axes[2].p;
  const lift = e.lift;
  const axis = e.liftAxis;
  const across = Math.hypot(axis[0], axis[1]);
  // The level position along the axis's level part: what the accelerometer tells of the stroke's run.
  const level = across > 0 ? (e.axes[0].p * axis[0] + e.axes[1].p * axis[1]) / across : 0;
  if (![height, lift, level].every(Number.isFinite)) return;
  if (e.strokeKind === 'unknown') {
    // Until the set's first stroke has gone out, nothing tells how it lies: the travel is the height.
    e.strokeTravel = height;
    e.strokeLift = lift;
    if (e.strokeDirection === null) return;
    // The first stroke has gone out: the main axis is that stroke's, and tells how it lies.
    e.strokeKind = Math.abs(axis[2]) < LEVEL_STROKE_SHARE ? 'level' : 'upright';
    // Its sense: out along a level stroke, else the way the height goes, so that an upright stroke's
    // travel is its height.
    e.strokeSense = e.strokeKind === 'level' || axis[2] >= 0 ? 1 : -1;
    if (e.strokeKind === 'level') {
      // The stroke so far, from where the puck rested, out along the axis.
      const rest = across > 0 ? (e.strokeFrom[0] * axis[0] + e.strokeFrom[1] * axis[1]) / across : 0;
      e.strokeTravel = height + level - rest;
      e.strokeLift = lift + level - rest;
    }
    e.strokeRunFrom = level;
  } else if (e.strokeKind === 'level') {
    // Level: the accelerometer's position along the axis, anchored at the still moments. A handle
    // whose load is not borne is home or let go, and what it moves then (a slack cable, a grip
    // letting go) lifts nothing. A still puck's level position is the filter settling, no travel;
    // but a load borne by a still puck is held or glides, and the accelerometer's own velocity over
    // the spell tells which (a hold's stays within its noise).
    let step = 0;
    if (!unloaded && !e.still) step = level - e.strokeLevelFrom;
    else if (!unloaded && ridden && across > 0)
      step = ((e.stillDrift[0] * axis[0] + e.stillDrift[1] * axis[1]) / across) * dt;
    e.strokeTravel += step;
    e.strokeLift += step;
  } else {
    // Otherwise along the stroke's axis, s, from its rise and its run: the height moves by u_z·Δs and
    // the level position by u_h·Δs, each with its filter's error (the height's, which the barometer
    // bears out, and the run's, the accelerometer's alone, anchored at the still moments). Δs is
    // their least-squares blend, each weighed by its share of the stroke over its variance: an
    // upright stroke is read on its height, a slanted one on both. The axis and the variances are
    // the set's own, gathered over its moving readings, so that a stroke out and its return are
    // read alike. The run is held where a level stroke's is (still, or the load not borne).
    if (!e.still) {
      const products = velocityProducts(e);
      for (let i = 0; i < 6; i++) e.strokeCov[i] += products[i];
      e.strokeHeightVar += e.axes[2].P[0];
      e.strokeRunVar += across > 0 ? (axis[0] ** 2 * e.axes[0].P[0] + axis[1] ** 2 * e.axes[1].P[0]) / across ** 2 : 0;
      e.strokeMoving++;
    }
    const u = mainAxis(e.strokeCov, axis, false);
    const uAcross = Math.hypot(u[0], u[1]);
    const spells = Math.max(e.spellErrCount, 1);
    const heightVar = Math.max(
      e.strokeHeightVar / Math.max(e.strokeMoving, 1),
      e.spellHeightErr / spells,
      MIN_POSITION_VAR,
    );
    const runVar = Math.max(e.strokeRunVar / Math.max(e.strokeMoving, 1), e.spellRunErr / spells, MIN_POSITION_VAR);
    // Until a still spell has shown how far each is off, the height alone, as on an upright cable.
    const gauged = e.spellErrCount > 0;
    const information = (u[2] * u[2]) / heightVar + (uAcross * uAcross) / runVar;
    const perRise = gauged ? u[2] / heightVar / information : e.strokeSense;
    const perRun = !gauged || e.still || unloaded ? 0 : uAcross / runVar / information;
    // The run along the stroke axis's level part.
    const runNow = uAcross > 0 ? (e.axes[0].p * u[0] + e.axes[1].p * u[1]) / uAcross : 0;
    const run = perRun * (runNow - e.strokeRunFrom);
    e.strokeTravel += e.strokeSense * (perRise * (height - e.strokeHeightFrom) + run);
    e.strokeLift += e.strokeSense * (perRise * (lift - e.strokeLiftFrom) + run);
    e.strokeRunFrom = runNow;
  }
  e.strokeHeightFrom = height;
  e.strokeLiftFrom = lift;
  e.strokeLevelFrom = level;
}

/**
 * A stroke read along its axis (see 8 above): the mean square of the set's vertical velocity over
 * its moving readings, and the vertical filter's variance of that velocity now (m²/s²), which its
 * scale, the axis's vertical share, rests on. Null for a level stroke, read on its run alone, and
 * before the set's first stroke, read on the height.
 */
export function strokeRise(e: MotionEstimate): { speedVar: number; errorVar: number } | null {
  if (e.strokeKind !== 'upright') return null;
  return { speedVar: e.strokeCov[2] / Math.max(e.strokeMoving, 1), errorVar: e.axes[2].P[4] };
}

/**
 * A cable's or band's travel (m) along its stroke (see 8 above): the vertical filter's height, or,
 * where the stroke is level, the position along it. Its repetitions are the rise and return of this.
 */
export function strokeTravel(e: MotionEstimate): number {
  return Number.isFinite(e.strokeTravel) ? e.strokeTravel : 0;
}

/**
 * How far (m) the puck's own motion has moved it along a cable's or band's stroke (see 8 above): the
 * lift height, or, where the stroke is level, the position along it.
 */
export function strokeLift(e: MotionEstimate): number {
  return Number.isFinite(e.strokeLift) ? e.strokeLift : 0;
}

/**
 * The puck's height (m) above where the set began, as its own motion moved it (see 6 above). A free
 * weight's load is gravity, so its repetitions are the rise and return of this.
 */
export function liftHeight(e: MotionEstimate): number {
  return Number.isFinite(e.lift) ? e.lift : 0;
}

/**
 * The puck's travel (m) along the motion's main axis, as its own motion moved it (see 7 above): the
 * lift height where the motion is upright, the position along a level one. Free weights, and sets
 * whose puck rides with the load, are counted on its rise and return.
 */
export function liftTravel(e: MotionEstimate): number {
  return Number.isFinite(e.liftTravel) ? e.liftTravel : 0;
}
