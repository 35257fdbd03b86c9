// The second stream maker's own physics: what a still or moving puck reads, the stack's tension,
// the take-up, and that the truth's times sit where the load turned.
import type { SensorReading } from '@/algorithms/sensorReading';

import { TRIAL_CLASSES } from './trialClasses';
import {
  BARO_UNITS_PER_M,
  Drive,
  G,
  driveRep,
  makeRng,
  measureTruth,
  quatAxisAngle,
  quatConj,
  quatRotate,
  renderReadings,
  runStack,
  stretchInSeries,
  turningAttitude,
  type GripParams,
  type PuckMotion,
  type Quat,
  type SensorNoise,
  type StackParams,
  type Vec,
} from './trialStreams';

/**
 * Zero noise leaves just the sensor grids between motion and reading. `statusStart` 120 makes the
 * 7-bit counter wrap within the first ten readings.
 */
const QUIET: SensorNoise = {
  accNoise: 0,
  accBias: [0, 0, 0],
  oriNoiseRad: 0,
  headingDriftRadPerS: 0,
  baroNoiseM: 0,
  baroWander: { kind: 'sine', amplitudeM: 0, periodS: 60, phase: 0 },
  baroLevel: 1500,
  forceNoiseG: 0,
  forceOffsetG: 0,
  idleForceG: 0,
  statusStart: 120,
  deviceClockStart: 100,
};

/**
 * The weight is 20 · 9.81 = 196.2 N. Break-away needs 0.05 · 1.3 = 6.5 % more than that, and the
 * slack cable holds 2 %, about 3.9 N.
 */
const STACK: StackParams = {
  massKg: 20,
  ratio: 1,
  friction: 0.05,
  breakAway: 1.3,
  stretchAtWeightM: 0.008,
  preTension: 0.02,
  damping: 0.1,
  slackM: 0.03,
};

const GRIP: GripParams = { gripM: 0.02, gripS: 0.03 };

/**
 * Scalar first, as the `Quat` helpers expect. The reported rotation takes room vectors into the
 * puck's frame, so `roomForce` conjugates it to bring a sample back to the room.
 */
const reportedQuat = (r: SensorReading): Quat => [r.nuPoint.oriW, r.nuPoint.oriX, r.nuPoint.oriY, r.nuPoint.oriZ];
const roomForce = (r: SensorReading, g: number, q: Quat = reportedQuat(r)): Vec =>
  quatRotate(quatConj(q), [r.nuPoint.accX[g], r.nuPoint.accY[g], r.nuPoint.accZ[g]]);

/** The orientation between two readings: each packet reports only its latest group's. */
function between(a: Quat, b: Quat, share: number): Quat {
  // A plain blend needs both quaternions on the same sign, since q and −q are one rotation. Here
  // the scalar part stays near −0.5 throughout the turn, so neighbouring readings never flip.
  const q = a.map((v, i) => v + (b[i] - v) * share) as Quat;
  const n = Math.hypot(...q);
  return q.map((v) => v / n) as Quat;
}
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** A puck carried along `direction` by the drive, turning 60° on the way. */
function carried(drive: Drive, direction: Vec): PuckMotion {
  const n = drive.x.length;
  const px = new Float64Array(n);
  const py = new Float64Array(n);
  const pz = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    px[i] = direction[0] * drive.x[i];
    py[i] = direction[1] * drive.x[i];
    pz[i] = 1 + direction[2] * drive.x[i];
  }
  // The turn's share is travel ÷ 0.5, so the full 60° is reached just when the drive's top is 0.5
  // m; a different top needs a different divisor.
  const mount = quatAxisAngle([0.3, -0.5, 0.8], 2.1);
  return {
    px,
    py,
    pz,
    attitude: turningAttitude(mount, [1, 1, 0], Math.PI / 3, (i) => drive.x[i] / 0.5),
    force: null,
  };
}

describe('trial streams: the puck at rest', () => {
  it.each([0, 1, 2, 3, 4])(
    'a puck lying still reads about 9.81 m/s² that its quaternion turns to the room’s up (seed %i)',
    (seed) => {
      const still = TRIAL_CLASSES.find((c) => c.name.startsWith('still: puck lying'))!;
      const readings = still.make(seed).streams[0];
      // Averaging five samples in each of about 1,200 readings removes the white noise but keeps
      // the constant bias, which is what the bounds below allow for.
      const up = [0, 1, 2].map((axis) =>
        mean(readings.map((r) => mean([0, 1, 2, 3, 4].map((g) => roomForce(r, g)[axis])))),
      );
      // Within the accelerometer's bias (±0.15 m/s² an axis) of gravity, straight up.
      expect(Math.hypot(...up)).toBeCloseTo(G, 0);
      // The largest bias across two axes is 0.15 · √2 ≈ 0.21 m/s², a tilt of about 1.2°, so 2.5°
      // leaves room. Heading drift turns about the vertical and adds no tilt.
      expect(up[2] / Math.hypot(...up)).toBeGreaterThan(Math.cos((2.5 * Math.PI) / 180));
    },
  );
});

describe('trial streams: a puck carried along a path', () => {
  const direction: Vec = [Math.cos(0.6) * 0.8, Math.cos(0.6) * 0.6, Math.sin(0.6)];
  // Timeline in ms: rest to 1000, lift to 2000, hold to 2500, return to 4000, rest to 5000. The
  // middle of the hold is therefore 2250, which the tests below rely on.
  const drive = new Drive(0);
  drive.hold(1);
  driveRep(drive, {
    top: 0.5,
    low: 0,
    upS: 1,
    downS: 1.5,
    upShape: { kind: 'fast-start', a: 1.4, b: 3 },
    downShape: { kind: 'trapezoid', ramp: 0.2 },
    topHoldS: 0.5,
    bottomDwellS: 0,
  });
  drive.hold(1);
  const readings = renderReadings(carried(drive, direction), QUIET, makeRng(1));

  it('the double integral of the room-frame force minus gravity follows the travel', () => {
    // Integrate the 200 Hz samples from rest, each turned by the orientation at its own time; at
    // the top (the middle of the hold) the puck has travelled 0.5 m along `direction`.
    const v: Vec = [0, 0, 0];
    const p: Vec = [0, 0, 0];
    const dt = 0.005;
    // Reading k stands at 25 · (k + 1) ms, so 2250 ms is reading 89.
    const topReading = Math.round(2250 / 25) - 1;
    // Starting at 1 gives the blend a previous orientation. Skipping reading 0 loses nothing,
    // because the puck is still at rest then and velocity and position are 0.
    for (let k = 1; k <= topReading; k++) {
      for (let g = 0; g < 5; g++) {
        const f = roomForce(
          readings[k],
          g,
          between(reportedQuat(readings[k - 1]), reportedQuat(readings[k]), (g + 1) / 5),
        );
        // A resting puck reads +9.81 upward, so gravity comes off the vertical axis before
        // integrating; left in, it would grow into metres of false travel.
        const a = [f[0], f[1], f[2] - G];
        for (let c = 0; c < 3; c++) {
          v[c] += a[c] * dt;
          p[c] += v[c] * dt;
        }
      }
    }
    for (let c = 0; c < 3; c++) expect(Math.abs(p[c] - 0.5 * direction[c])).toBeLessThan(0.02);
  });

  it('the barometer falls 12.01725 units per metre up', () => {
    // Reading 10 stands at 275 ms, inside the opening rest. The second barometer sample is the one
    // taken at the reading's own time.
    const rest = readings[10].nuPoint.baro[1];
    const top = readings[Math.round(2250 / 25) - 1].nuPoint.baro[1];
    // Pressure falls with height, hence rest minus top. The rise is 0.5 · sin 0.6 ≈ 0.282 m:
    // 1488.0 − 1484.6 = 3.4 units, and 3.4 ÷ 12.01725 ≈ 0.283.
    expect((rest - top) / BARO_UNITS_PER_M).toBeCloseTo(0.5 * direction[2], 2);
  });

  it('fills every reading as the decoder of a 77-byte packet would', () => {
    for (const r of readings) {
      const { nuPoint } = r;
      expect([
        nuPoint.accX.length,
        nuPoint.accY.length,
        nuPoint.accZ.length,
        nuPoint.baro.length,
        nuPoint.f.length,
      ]).toEqual([5, 5, 5, 2, 2]);
      expect(nuPoint.oriW).toBeLessThanOrEqual(0);
      expect(Math.hypot(nuPoint.oriW, nuPoint.oriX, nuPoint.oriY, nuPoint.oriZ)).toBeCloseTo(1, 4);
      // Multiplying back by the full scale must give a whole raw count; the inner rounding to six
      // decimals only discards floating-point error. The acceleration check below does the same on
      // its own grid.
      expect(Number.isInteger(Math.round(nuPoint.oriX * 32767 * 1e6) / 1e6)).toBe(true);
      expect(Number.isInteger(Math.round(((nuPoint.accX[0] * 32767) / (9.8055 * 8)) * 1e6) / 1e6)).toBe(true);
      expect(r.interval).toBe(25);
    }
    expect(readings.slice(0, 10).map((r) => r.nuPoint.status)).toEqual([120, 121, 122, 123, 124, 125, 126, 127, 0, 1]);
  });
});

describe('trial streams: the cable stack', () => {
  it.each([1, 2] as const)('a stack hanging still reads its weight ÷ the pulley ratio in grams (%i:1)', (ratio) => {
    const params = { ...STACK, ratio };
    const height = 0.15;
    // This hand position stretches cable and grip by exactly the full-weight amount, so the net
    // force is 0. At 2:1 it is 2 · (0.03 + 0.018 + 0.15) = 0.396 m.
    const held = new Drive(ratio * (params.slackM + stretchInSeries(params, GRIP) + height));
    held.hold(10);
    // Passing the height starts the stack stuck in the air; without it the run would begin on the
    // pins and the stack would have to fly up first.
    const run = runStack(held.x, params, GRIP, height);
    expect(run.height[run.height.length - 1]).toBeCloseTo(height, 6);
    const n = held.x.length;
    const motion: PuckMotion = {
      px: new Float64Array(n),
      py: new Float64Array(n),
      pz: new Float64Array(n),
      attitude: () => [1, 0, 0, 0],
      force: run.tension,
    };
    const noisy = { ...QUIET, forceNoiseG: 40, forceOffsetG: 0 };
    const readings = renderReadings(motion, noisy, makeRng(3));
    const grams = readings.flatMap((r) => r.nuPoint.f);
    expect(grams.every(Number.isInteger)).toBe(true);
    // Expected are 20000 g at 1:1 and 10000 g at 2:1. Noise of 40 g over 798 samples leaves about
    // 1.4 g in the mean, well inside 10 g.
    expect(Math.abs(mean(grams) - 20000 / ratio)).toBeLessThan(10);
  });

  it.each([80, 150, 300])('a slack cable takes up in about the time it was given (%i ms)', (takeUpMs) => {
    // Slack chosen so that the hand's travel in the take-up, less the stretch of cable and grip
    // that lifts the stack, is the slack: the stack leaves its pins close to that time.
    const params = { ...STACK, slackM: 0 };
    const drive = new Drive(0);
    drive.hold(1);
    drive.move(0.6, 0.8, { kind: 'fast-start', a: 1.2, b: 3 });
    const start = 1000;
    // Lift-off needs the weight plus break-away friction: 0.028 · 1.065 ≈ 0.0298 m of stretch.
    const liftStretch = stretchInSeries(params, GRIP) * (1 + params.friction * params.breakAway);
    // The slack can be set this late because neither the drive nor the stretch depends on it, but
    // it must precede `runStack`. No pulley factor appears, as the ratio is 1.
    params.slackM = drive.x[start + takeUpMs] - liftStretch;
    const run = runStack(drive.x, params, GRIP);
    // The damper adds force while the hand moves, so lift-off can come a little before the stretch
    // alone would give it.
    expect(Math.abs(run.firstLiftOff - start - takeUpMs)).toBeLessThan(15);
    // On the pins, before the take-up, the cable holds only its pre-tension.
    expect(run.tension[start - 1]).toBeCloseTo(params.preTension * params.massKg * G, 6);
  });

  it('places each top in the middle of the hold and each end where the stack lands', () => {
    const drive = new Drive(0);
    drive.hold(1);
    const starts: number[] = [];
    // The hand must cover slack and stretch before the stack rises, so 0.03 + 0.028 + 0.4 = 0.458
    // m of hand travel lifts it about 0.4 m.
    const top = STACK.slackM + stretchInSeries(STACK, GRIP) + 0.4;
    for (const [hold, dwell] of [
      [1, 0.5],
      [0, 0.3],
      [0.4, 0],
    ]) {
      starts.push(
        driveRep(drive, {
          top,
          low: 0,
          upS: 0.9,
          downS: 1.4,
          upShape: { kind: 'raised-cosine' },
          downShape: { kind: 'minimum-jerk' },
          topHoldS: hold,
          bottomDwellS: dwell,
          pause: hold === 0 ? { at: 0.5, seconds: 1 } : undefined,
        }),
      );
    }
    drive.hold(1);
    const run = runStack(drive.x, STACK, GRIP);
    const truth = measureTruth(run.height, starts, run.handle, 10000);
    expect(truth.reps).toBe(3);
    expect(run.landings).toHaveLength(3);
    // The truth's end is the first ms within 0.5 mm of the lowest point, so it may fall slightly
    // before the landing itself.
    truth.repEndsMs.forEach((end, k) => expect(Math.abs(end - run.landings[k].index)).toBeLessThanOrEqual(5));
    // The first rep holds 1 s at the top (it may sink a little in the hand): its top lies in the
    // hold, where the stack was highest.
    const topAt = truth.repTopsMs[0];
    expect(topAt).toBeGreaterThan(starts[0] + 800);
    expect(topAt).toBeLessThan(starts[0] + 1900);
    const highest = Math.max(...run.height.subarray(starts[0], starts[1]));
    expect(run.height[topAt]).toBeGreaterThan(highest - 0.002);
    // The paused rep's top is its true top, after the pause.
    expect(truth.repTopsMs[1]).toBeGreaterThan(starts[1] + 1000 + 450);
    // The handle travels home-to-top, slack and stretch included, within what the arm gives.
    truth.displacementM.forEach((d) => expect(Math.abs(d - top)).toBeLessThan(0.03));
  });
});

describe('trial classes', () => {
  it('every class makes its streams deterministically, with a truth that fits them', () => {
    for (const trial of TRIAL_CLASSES) {
      const first = trial.make(7);
      const again = trial.make(7);
      expect(again.streams[0][100]).toEqual(first.streams[0][100]);
      expect(trial.make(8).streams[0][100]).not.toEqual(first.streams[0][100]);
      const { truth } = first;
      expect(trial.streams).toBe(40);
      if (trial.still) expect(truth.reps).toBe(0);
      else expect(truth.reps).toBeGreaterThanOrEqual(3);
      expect(truth.repEndsMs).toHaveLength(truth.reps);
      // Peak velocities exist only where puck travel was measured. Still streams may also say the
      // puck moves with the load, but with 0 repetitions the list is empty either way.
      expect(truth.upPeakVelocity).toHaveLength(truth.puckMovesWithLoad ? truth.reps : 0);
      truth.repTopsMs.forEach((top, k) => {
        expect(top).toBeLessThan(truth.repEndsMs[k]);
        if (k > 0) expect(top).toBeGreaterThan(truth.repEndsMs[k - 1]);
      });
      for (const stream of first.streams) {
        let clock = 0;
        // One below the first status, because the loop adds a step before comparing. The running
        // count is left unwrapped and reduced modulo 128 at the comparison.
        let status = stream[0].nuPoint.status - 1;
        const faults: string[] = [];
        for (const r of stream) {
          clock += r.interval;
          // A gap advances the counter by the readings it spans: five lost give an interval of 150
          // ms and a step of 6.
          status += r.interval / 25;
          if (r.nuPoint.status !== status % 128) faults.push(`status ${r.nuPoint.status} at ${clock} ms`);
          const values = [...r.nuPoint.accX, ...r.nuPoint.accY, ...r.nuPoint.accZ, ...r.nuPoint.baro, ...r.nuPoint.f];
          if (!values.every(Number.isFinite)) faults.push(`not finite at ${clock} ms`);
        }
        expect(faults.slice(0, 3)).toEqual([]);
        // This holds for both sides of a two-puck set, though the truth is the left's: the sides
        // are padded to one length and share their losses.
        expect(clock).toBe(truth.durationMs);
      }
    }
  });

  it('radio-loss bursts drop 2–20 readings and the next interval is the gap', () => {
    const lossy = TRIAL_CLASSES.find((c) => c.name === 'radio-loss bursts')!;
    const gaps = [0, 1, 2, 3].flatMap((seed) =>
      lossy
        .make(seed)
        .streams[0].filter((r) => r.interval !== 25)
        .map((r) => r.interval / 25 - 1),
    );
    expect(gaps.length).toBeGreaterThan(0);
    // Only the lower bound is checked, since bursts that overlap or touch merge into one gap that
    // can exceed 20.
    for (const lost of gaps) expect(lost).toBeGreaterThanOrEqual(2);
  });
});
