import { PRESSURE_UNITS_PER_METRE } from './filters';
import { STILL_TRAVEL_M } from './loadRoute';
import {
  createMotionEstimate,
  liftHeight,
  liftTravel,
  stepMotion,
  strokeLift,
  strokeTravel,
  toRoomFrame,
  type MotionInput,
} from './motionEstimate';
import { freeWeightSet } from './testing/lifting';
import { makeSlot, makeRandom } from './testing/syntheticStreams';

const G = 9.81;
const STEP_MS = 25;

type Quat = [number, number, number, number];

/** Rotation by the conjugate of q: a room vector as the puck sees it. */
function toPuck(q: Quat, v: [number, number, number]): [number, number, number] {
  const [w, x, y, z] = q;
  return toRoomFrame(w, -x, -y, -z, v);
}

function axisAngle(axis: [number, number, number], angle: number): Quat {
  const n = Math.hypot(...axis);
  const s = Math.sin(angle / 2) / n;
  return [Math.cos(angle / 2), axis[0] * s, axis[1] * s, axis[2] * s];
}

/**
 * A puck moving along the room direction `along` by `position(t)` (m), mounted at orientation
 * `q`, with accelerometer noise and a barometer of the given noise (units) and steady trend.
 */
function stream(
  position: (tMs: number) => number,
  durationMs: number,
  options: {
    along?: [number, number, number];
    q?: Quat;
    baroNoise?: number;
    accNoise?: number;
    seed?: number;
    /** The puck gives the quaternion that turns the room into its frame, not its frame into the room. */
    inverse?: boolean;
  } = {},
): { inputs: MotionInput[]; velocity: number[] } {
  const {
    along = [0, 0, 1],
    q = axisAngle([1, 2, 0.5], 0.9),
    baroNoise = 0.3,
    accNoise = 0.02,
    seed = 1,
    inverse = false,
  } = options;
  const sent = inverse ? 1 : -1;
  const r = makeRandom(seed);
  const inputs: MotionInput[] = [];
  const velocity: number[] = [];
  const h = 1;
  for (let t = STEP_MS; t <= durationMs; t += STEP_MS) {
    const acc = Array.from({ length: 5 }, (_, k) => {
      const ts = t - STEP_MS + (k + 1) * 5;
      const a = (position(ts + h) - 2 * position(ts) + position(ts - h)) / (h / 1000) ** 2;
      const room: [number, number, number] = [a * along[0], a * along[1], a * along[2] + G];
      return toPuck(q, room).map((c) => c + r.gaussian(accNoise));
    });
    const height = position(t) * along[2];
    inputs.push({
      accX: acc.map((a) => a[0]),
      accY: acc.map((a) => a[1]),
      accZ: acc.map((a) => a[2]),
      oriW: -q[0],
      oriX: sent * q[1],
      oriY: sent * q[2],
      oriZ: sent * q[3],
      baro: 1000 - PRESSURE_UNITS_PER_METRE * height + r.gaussian(baroNoise),
      intervalMs: STEP_MS,
    });
    velocity.push((position(t + h) - position(t - h)) / ((2 * h) / 1000));
  }
  return { inputs, velocity };
}

/** Minimum-jerk moves of `travel` metres out and back, `upMs` out, `downMs` back, `holdMs` between, after `leadMs`. */
function repetitions(reps: number, travel: number, upMs: number, downMs: number, holdMs: number, leadMs = 1000) {
  const jerk = (s: number) => (s <= 0 ? 0 : s >= 1 ? 1 : 10 * s ** 3 - 15 * s ** 4 + 6 * s ** 5);
  const cycle = upMs + holdMs + downMs + holdMs;
  return (t: number) => {
    const local = t - leadMs;
    if (local < 0 || local >= reps * cycle) return 0;
    const c = local % cycle;
    if (c < upMs) return travel * jerk(c / upMs);
    if (c < upMs + holdMs) return travel;
    if (c < upMs + holdMs + downMs) return travel * (1 - jerk((c - upMs - holdMs) / downMs));
    return 0;
  };
}

function run(inputs: MotionInput[]) {
  const e = createMotionEstimate();
  return inputs.map((input) => ({
    ...stepMotion(e, input),
    still: e.still,
    lift: liftTravel(e),
    height: liftHeight(e),
  }));
}

const peakOf = (values: number[]) => Math.max(...values.map(Math.abs));

describe('motion estimate', () => {
  it('turns the puck frame into the room frame by its orientation', () => {
    const q = axisAngle([0.3, -1, 2], 1.2);
    const room: [number, number, number] = [0.4, -2, 9.81];
    const back = toRoomFrame(q[0], q[1], q[2], q[3], toPuck(q, room));
    back.forEach((c, i) => expect(c).toBeCloseTo(room[i], 9));
    // The quaternion is read up to its sign and a few per cent of length.
    const flipped = toRoomFrame(-1.03 * q[0], -1.03 * q[1], -1.03 * q[2], -1.03 * q[3], toPuck(q, room));
    flipped.forEach((c, i) => expect(c).toBeCloseTo(room[i], 9));
  });

  it.each([
    ['a quiet barometer', 0.1],
    ['a barometer jittering by 2 units (17 cm)', 2],
  ])('reads a puck lying still, tilted, with %s, as still at 0 m/s from its first reading', (_, baroNoise) => {
    const { inputs } = stream(() => 0, 20000, { baroNoise });
    const out = run(inputs);
    // A set begins at rest: the first readings, before stillness could be earned, are still too.
    expect(peakOf(out.map((o) => o.velocity))).toBe(0);
    expect(out.every((o) => o.still)).toBe(true);
  });

  it.each([
    // name, travel m, up ms, down ms, hold ms, direction of travel, barometer noise
    ['a brisk vertical lift', 0.5, 700, 900, 200, [0, 0, 1], 0.3, false],
    ['a slow lift and a 3 s lowering', 0.45, 1500, 3000, 300, [0, 0, 1], 1, false],
    ['a pull along a cable at 45°', 0.6, 1000, 1400, 0, [0.7, 0, 0.7], 0.3, false],
    [
      'the same pull from a puck whose quaternion turns the room into its frame',
      0.6,
      1000,
      1400,
      0,
      [0.7, 0, 0.7],
      0.3,
      true,
    ],
    ['a pull along a level cable (no barometer to help)', 0.5, 900, 1200, 400, [0, 1, 0], 0.3, false],
  ] as const)(
    'follows %s: peak velocity within 10 %, travel within 15 %',
    (_, travel, upMs, downMs, holdMs, along, baroNoise, inverse) => {
      const position = repetitions(3, travel, upMs, downMs, holdMs);
      const { inputs, velocity } = stream(position, 1000 + 3 * (upMs + downMs + 2 * holdMs) + 2000, {
        along: [...along] as [number, number, number],
        baroNoise,
        inverse,
      });
      const out = run(inputs);
      const truePeak = peakOf(velocity);
      const estimated = out.map((o) => o.velocity);
      expect(Math.abs(peakOf(estimated) - truePeak) / truePeak).toBeLessThan(0.1);
      // Each repetition's span of travel, its displacement.
      const cycle = upMs + downMs + 2 * holdMs;
      const spans = [0, 1, 2].map((k) => {
        const travels = out
          .slice((1000 + k * cycle) / STEP_MS, (1000 + (k + 1) * cycle) / STEP_MS)
          .map((o) => o.travel);
        return Math.max(...travels) - Math.min(...travels);
      });
      for (const span of spans) expect(Math.abs(span - travel) / travel).toBeLessThan(0.15);
      // Back at rest after the set.
      expect(Math.abs(estimated[estimated.length - 1])).toBeLessThan(0.05);
    },
  );

  it.each([
    // name, direction of the stroke, barometer noise (units), a cable's or band's set (the first stroke goes out)
    ['a free weight lifted upright: it is the lift height', [0, 0, 1], 0.3, false],
    ['a free weight on a 30° slant: it is the lift height', [0.87, 0, 0.5], 0.3, false],
    ['a cable pulled down at 60°: it is the height, out along the first stroke', [0.5, 0, -0.87], 0.3, true],
    ['a level cable, where the barometer sees nothing: the travel out along the first stroke', [0, -1, 0], 0.3, true],
    ['a level cable, with a barometer jittering by 1.5 units', [0.6, 0.8, 0], 1.5, true],
  ] as const)(
    'gives a lift travel that rises and returns with each repetition: %s',
    (_, along, baroNoise, outFirst) => {
      const travel = 0.4;
      const [upMs, downMs, holdMs] = [1000, 1200, 600];
      const position = repetitions(4, travel, upMs, downMs, holdMs);
      const { inputs } = stream(position, 1000 + 4 * (upMs + downMs + 2 * holdMs) + 2000, {
        along: [...along] as [number, number, number],
        baroNoise,
      });
      const out = run(inputs.map((input) => ({ ...input, outFirst })));
      const cycle = upMs + downMs + 2 * holdMs;
      const rise = along[2] !== 0 ? travel * Math.abs(along[2]) : travel;
      const at = (ms: number) => out[Math.round(ms / STEP_MS) - 1].lift;
      // The first stroke goes out positive (up, or out along itself).
      expect(at(1000 + upMs) - at(1000 - holdMs / 2)).toBeGreaterThan(0.5 * rise);
      for (let k = 0; k < 4; k++) {
        const lifts = out.slice((1000 + k * cycle) / STEP_MS, (1000 + (k + 1) * cycle) / STEP_MS).map((o) => o.lift);
        // Out by the stroke and back: upright home again, level within what the accelerometer alone
        // keeps between the still moments.
        expect(Math.abs(Math.max(...lifts) - Math.min(...lifts) - rise)).toBeLessThan(0.25 * rise);
        expect(Math.abs(lifts[lifts.length - 1] - lifts[0])).toBeLessThan((along[2] !== 0 ? 0.25 : 0.5) * rise);
      }
      if (!outFirst) expect(out.map((o) => o.lift)).toEqual(out.map((o) => o.height));
    },
  );

  it.each([
    // name, direction of the stroke, whether the cable bears the load
    ['a level cable bearing the load: its position along the stroke', [0.6, 0.8, 0], true],
    ['a level cable whose load is never borne: held, however the handle moves', [0.6, 0.8, 0], false],
    ['an upright cable: the vertical filter’s height', [0, 0, 1], true],
    // The height alone reads sin 35° ≈ 0.57 of this stroke.
    ['a cable slanted 35° bearing the load: its travel along the stroke', [0.82, 0, 0.57], true],
  ] as const)('gives a cable’s stroke travel: %s', (_, along, borne) => {
    const travel = 0.4;
    const [upMs, downMs, holdMs] = [1000, 1200, 600];
    const cycle = upMs + downMs + 2 * holdMs;
    const { inputs } = stream(repetitions(4, travel, upMs, downMs, holdMs), 1000 + 4 * cycle + 2000, {
      along: [...along] as [number, number, number],
    });
    const e = createMotionEstimate();
    const out = inputs.map((input) => {
      stepMotion(e, { ...input, outFirst: true, unloaded: !borne });
      return { travel: strokeTravel(e), lift: strokeLift(e), height: e.axes[2].p };
    });
    if (along[2] === 1) {
      for (const o of out) expect(Math.abs(o.travel - o.height)).toBeLessThan(1e-4);
      return;
    }
    for (let k = 0; k < 4; k++) {
      const span = out.slice((1000 + k * cycle) / STEP_MS, (1000 + (k + 1) * cycle) / STEP_MS);
      const range = (values: number[]) => Math.max(...values) - Math.min(...values);
      // Out by the stroke and back, or, with no load borne, at most the first stroke's start that
      // showed how the stroke lies.
      for (const key of ['travel', 'lift'] as const) {
        const values = span.map((o) => o[key]);
        if (borne) expect(Math.abs(range(values) - travel)).toBeLessThan(0.25 * travel);
        else expect(range(values)).toBeLessThan(0.1);
      }
    }
  });

  it('reads a level cable’s stop part way out as a hold, and a slow, even return it takes for still as a return', () => {
    // Out 0.2 m, a 1 s stop, out 0.2 m more, a second at the top, then home at an even 0.12 m/s whose
    // start and end (0.2 m/s² over 600 ms) stay inside the acceleration's still band: the estimate
    // takes most of the return for still.
    const jerk = (s: number) => (s <= 0 ? 0 : s >= 1 ? 1 : 10 * s ** 3 - 15 * s ** 4 + 6 * s ** 5);
    const [speed, ramp, stroke] = [0.12, 0.6, 0.4];
    const even = (stroke - speed * ramp) / speed;
    const home = (s: number) => {
      if (s <= 0) return 0;
      if (s < ramp) return (speed * s * s) / (2 * ramp);
      if (s < ramp + even) return (speed * ramp) / 2 + speed * (s - ramp);
      const end = Math.min(s - ramp - even, ramp);
      return Math.min(stroke, (speed * ramp) / 2 + speed * even + speed * end - (speed * end ** 2) / (2 * ramp));
    };
    const position = (t: number) => {
      if (t < 1000) return 0;
      if (t < 2700) return 0.2 * jerk((t - 1000) / 700);
      if (t < 4400) return 0.2 + 0.2 * jerk((t - 2700) / 700);
      return stroke - home((t - 4400) / 1000);
    };
    const { inputs } = stream(position, 9000, { along: [0.6, 0.8, 0] });
    const travelOf = (ridden: boolean) => {
      const e = createMotionEstimate();
      return inputs.map((input) => {
        stepMotion(e, { ...input, outFirst: true, ridden });
        return strokeTravel(e);
      });
    };
    const at = (travel: number[], ms: number) => travel[Math.round(ms / STEP_MS) - 1];
    const returned = (travel: number[]) => at(travel, 4300) - Math.min(...travel.slice(4400 / STEP_MS, 8200 / STEP_MS));
    const ridden = travelOf(true);
    // Still part way out: the travel holds, as the double-count watch reads a stop.
    expect(Math.abs(at(ridden, 2650) - at(ridden, 2100))).toBeLessThan(STILL_TRAVEL_M);
    // The return shows, by a good share of its stroke, where a held travel shows none; before the
    // puck has ridden a stroke, a still spell is a rest.
    expect(returned(ridden)).toBeGreaterThan(stroke / 4);
    expect(returned(travelOf(false))).toBeLessThan(STILL_TRAVEL_M);
  });

  it('keeps a paused lift moving: a 1 s stop half-way reads 0 m/s, and the velocity comes back after it', () => {
    const jerk = (s: number) => (s <= 0 ? 0 : s >= 1 ? 1 : 10 * s ** 3 - 15 * s ** 4 + 6 * s ** 5);
    const position = (t: number) =>
      t < 1000 ? 0 : t < 1800 ? 0.25 * jerk((t - 1000) / 800) : t < 2800 ? 0.25 : 0.25 + 0.25 * jerk((t - 2800) / 800);
    const { inputs, velocity } = stream(position, 6000);
    const out = run(inputs);
    const at = (ms: number) => out[Math.round(ms / STEP_MS) - 1].velocity;
    expect(Math.abs(at(2600))).toBeLessThan(0.05);
    expect(at(3200)).toBeCloseTo(velocity[Math.round(3200 / STEP_MS) - 1], 1);
  });

  it('keeps a slow, even pull moving: 0.15 m/s for 3 s with nothing to feel in the acceleration', () => {
    const ramp = 300;
    const speed = 0.15;
    const position = (t: number) => {
      const local = t - 1000;
      if (local <= 0) return 0;
      if (local < ramp) return (speed * local ** 2) / (2 * ramp) / 1000;
      return (speed * (local - ramp / 2)) / 1000;
    };
    const { inputs } = stream(position, 4300);
    const out = run(inputs);
    for (const ms of [2000, 3000, 4000]) expect(out[ms / STEP_MS - 1].velocity).toBeCloseTo(speed, 1);
  });

  it('carries the motion on through readings whose acceleration is beyond the accelerometer', () => {
    const { inputs } = stream(() => 0, 5000);
    // A packet of another layout puts pressures of about 300 where the acceleration belongs.
    const out = run(inputs.map((input, i) => (i % 3 === 0 ? { ...input, accX: input.accX.map(() => 300) } : input)));
    expect(peakOf(out.slice(20).map((o) => o.velocity))).toBeLessThan(0.05);
  });

  it.each([1, 2, 3])(
    'follows a dumbbell held at the top, then lowered over 3.5 s, back home within a few cm (seed %i)',
    (seed) => {
      // A weight in the hand: sway, tremor, the weight turning on its arc. Held still at the top,
      // the lowering starts too gently (a few tenths of a m/s²) for the acceleration's mean to leave
      // its band: a still test on the acceleration alone clamps it to 0 m/s. Home is measured in the
      // 600 ms the weight then rests there.
      const { readings, truth } = freeWeightSet({
        seed,
        reps: 3,
        repMs: 5000,
        outShare: 0.3,
        topHoldMs: 600,
        bottomHoldMs: 600,
        strokeChance: 0,
      });
      const slot = makeSlot({ type: 'free-weight' });
      for (const reading of readings) slot.handleReading(reading);
      const points = slot.dataRef.current;
      const travel = slot.freeWeightStateRef.current.heightArrayFiltered;
      const at = (ms: number) => points.findIndex((p) => p.timeStamp >= ms);
      const home = travel[at(truth.repTopsMs[0] - 1500)];
      truth.repEndsMs.forEach((end, k) => {
        expect(Math.abs(travel[at(end + 500)] - home)).toBeLessThan(0.1);
        // The lowering keeps its speed: a 0.5 m minimum-jerk lowering of 3.5 s peaks near 0.27 m/s.
        const lowering = points.filter((p) => p.timeStamp > truth.repTopsMs[k] + 600 && p.timeStamp < end);
        expect(Math.min(...lowering.map((p) => p.v))).toBeLessThan(-0.18);
      });
    },
  );

  it.each([1, 2, 4])(
    'brings half-travel curls with a noisy barometer home: each returns its stroke (seed %i)',
    (seed) => {
      // Each reading carries two barometer values: picking one by the phase the detector believes
      // (the higher on the way up) biases the height by the noise the way it believes.
      const { readings, truth } = freeWeightSet({
        seed,
        reps: 8,
        repMs: 3000,
        partialChance: 1,
        baroNoise: 1.5,
        topHoldMs: 0,
        bottomHoldMs: 600,
      });
      const slot = makeSlot({ type: 'free-weight' });
      for (const reading of readings) slot.handleReading(reading);
      const points = slot.dataRef.current;
      const travel = slot.freeWeightStateRef.current.heightArrayFiltered;
      const at = (ms: number) => travel[points.findIndex((p) => p.timeStamp >= ms)];
      const home = at(truth.repTopsMs[0] - 1500);
      truth.repEndsMs.forEach((end, k) => {
        expect(Math.abs(at(end + 300) - home)).toBeLessThan(0.1);
        // A half-travel curl of the 0.5 m one rises 0.2–0.3 m.
        expect(at(truth.repTopsMs[k]) - at(end + 300)).toBeGreaterThan(0.12);
      });
    },
  );
});
