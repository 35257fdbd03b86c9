// The lifting generator's own physics: what the detectors are judged against must be right.
import { PRESSURE_UNITS_PER_METRE } from '../filters';
import type { SensorReading } from '../sensorReading';

import { cableSet, dropBursts, freeWeightSet, LIFTING_INTERVAL_MS, minimumJerk } from './lifting';

/** Mean of the force values of the readings closing between `fromMs` and `toMs`. */
function meanForce(readings: SensorReading[], fromMs: number, toMs: number): number {
  const values = readings
    .filter((_, n) => (n + 1) * LIFTING_INTERVAL_MS > fromMs && (n + 1) * LIFTING_INTERVAL_MS <= toMs)
    .flatMap((r) => r.nuPoint.f);
  return values.reduce((a, b) => a + b, 0) / values.length;
}

const exact = { jitter: 0, strokeChance: 0, forceNoiseG: 0, forceNoiseShare: 0 };
const G = 9.81;

/** Each force sample of the readings with its time (two a reading, 12.5 ms apart). */
const forceSamples = (readings: SensorReading[]) =>
  readings.flatMap((r, n) => r.nuPoint.f.map((f, j) => ({ t: LIFTING_INTERVAL_MS * (n + 0.5 * (j + 1)), f })));

/**
 * A brisk 20 kg rise of 0.5 m in 405 ms, held 1 s at the top: its last braking is harder than g,
 * so the stack flies on, up and back down, until the cable's length meets it again.
 */
const brisk = {
  ...exact,
  style: 'constant-tension' as const,
  massKg: 20,
  travelM: 0.5,
  reps: 2,
  repMs: 900,
  outShare: 0.45,
  topHoldMs: 1000,
  bottomHoldMs: 800,
  leadMs: 1000,
  liftoffMs: 150,
  pretensionG: 100,
  tremor: 0,
  cableHz: 10,
  cableDamping: 0.2,
};

describe('lifting streams', () => {
  it('moves the load in a minimum-jerk profile that starts and ends at rest and reaches its travel', () => {
    const T = 1200;
    expect(minimumJerk(0.5, T, 0)).toEqual({ x: 0, v: 0, a: 0 });
    const end = minimumJerk(0.5, T, T - 1e-6);
    expect(end.x).toBeCloseTo(0.5, 6);
    expect(end.v).toBeCloseTo(0, 4);
    expect(end.a).toBeCloseTo(0, 2);
    // Fastest at half way, 1.875 × the mean speed; speed never negative.
    expect(minimumJerk(0.5, T, T / 2).v).toBeCloseTo((1.875 * 0.5) / 1.2, 6);
    for (let t = 0; t < T; t += 10) expect(minimumJerk(0.5, T, t).v).toBeGreaterThanOrEqual(0);
  });

  // Between two points where the stack is still its momentum is the same, so the cable's mean pull
  // is its weight: inertia, and a flight's lost pull with the snatch that pays it back, average out.
  it.each([
    {
      name: 'a steady set, top to top',
      options: { ...exact, massKg: 25, friction: 0, reps: 3, style: 'constant-tension' as const },
      still: (tops: number[]) => [tops[0], tops[2]],
      flies: false,
    },
    {
      name: 'a brisk set whose stack flies at each top, settled hold to settled hold',
      options: { ...brisk, massKg: 25, friction: 0, reps: 3 },
      still: (tops: number[]) => [tops[0] + 900, tops[2] + 900],
      flies: true,
    },
  ])('reads the stack weight as the mean tension between two still points: $name', ({ options, still, flies }) => {
    const { readings, truth } = cableSet(options);
    const [from, to] = still(truth.repTopsMs);
    const slackSamples = forceSamples(readings).filter((s) => s.t > from && s.t <= to && s.f < 1000).length;
    expect(slackSamples > 0).toBe(flies);
    expect(Math.abs(meanForce(readings, from, to) - 25000)).toBeLessThan(50);
  });

  it('lets the cable go slack while a braking harder than g throws the stack, and snatches it when caught', () => {
    const friction = 0.05;
    const { readings, truth } = cableSet({ ...brisk, friction });
    // The stack's own flight, from the handle's planned course: it leaves the handle where the
    // braking passes g and its friction, then rises and falls under them until the cable meets it.
    const upMs = 405;
    const moveStart = truth.repTopsMs[0] - upMs;
    let t = 0;
    while (minimumJerk(0.5, upMs, t).a > -G * (1 + friction)) t += 0.1;
    const leaveMs = t;
    let { x, v } = minimumJerk(0.5, upMs, t);
    while (t < leaveMs + 5 || x > minimumJerk(0.5, upMs, t).x) {
      v -= G * (1 + (v > 0 ? friction : -friction)) * 1e-4;
      x += v * 1e-4;
      t += 0.1;
    }
    const flightMs = t - leaveMs;
    const catchSpeed = -v;
    expect(flightMs).toBeGreaterThan(200);

    const samples = forceSamples(readings).filter((s) => s.t > moveStart && s.t < truth.repTopsMs[0] + 600);
    const leaves = samples.findIndex((s) => s.f < 1000);
    const caught = samples.findIndex((s, i) => i > leaves && s.f >= 1000);
    const flight = samples.slice(leaves, caught);
    // Nothing but the slack cable's pre-tension, for as long as the flight.
    expect(Math.max(...flight.slice(2, -2).map((s) => s.f))).toBeLessThanOrEqual(100);
    expect(Math.abs(flight[0].t - (moveStart + leaveMs))).toBeLessThan(40);
    expect(Math.abs(samples[caught].t - flight[0].t - flightMs)).toBeLessThan(40);
    // The catch: a spring of the cable's stiffness (m·ω²) stopping m·Δv peaks near m·ω·Δv over the load.
    const springPeakG = (20 * 2 * Math.PI * 10 * catchSpeed * 1000) / G;
    const snatch = Math.max(...samples.slice(caught, caught + 5).map((s) => s.f));
    expect(snatch - 20000).toBeGreaterThan(0.5 * springPeakG);
    expect(snatch - 20000).toBeLessThan(springPeakG);
  });

  it('adds friction while lifting and takes it away while lowering', () => {
    const plan = { ...exact, massKg: 30, reps: 2, repMs: 3000, outShare: 0.5, style: 'constant-tension' as const };
    const smooth = cableSet({ ...plan, friction: 0 });
    const rough = cableSet({ ...plan, friction: 0.1 });
    const top = smooth.truth.repTopsMs[1];
    const extra = (from: number, to: number) =>
      meanForce(rough.readings, from, to) - meanForce(smooth.readings, from, to);
    // The middles of the second rise and of its lowering, well clear of the breakaway at each turn.
    expect(extra(top - 1000, top - 500)).toBeCloseTo(3000, -2);
    expect(extra(top + 500, top + 1000)).toBeCloseTo(-3000, -2);
  });

  // A 0.5 s rise of 0.4 m asks a minimum-jerk peak of 5.8 × 0.4 / 0.5² ≈ 9 m/s²: a lifter who
  // pulls at most 50 kg gives a 40 kg stack only g × (50 / 40 − 1 − 0.05) ≈ 2 m/s², so the rise
  // stretches to √(5.8 × 0.4 / 2) ≈ 1.1 s and the tension never passes the pull; a 15 kg stack
  // (22 m/s² to spare) keeps its pace. On a 2:1 machine the cable bears half the stack and the
  // stack travels half the handle's stroke.
  it.each([
    { massKg: 40, pulleyRatio: 1, stretched: true },
    { massKg: 80, pulleyRatio: 2, stretched: true },
    { massKg: 15, pulleyRatio: 1, stretched: false },
  ])(
    'keeps a move within what the lifter can pull: $massKg kg at $pulleyRatio:1',
    ({ massKg, pulleyRatio, stretched }) => {
      const fast = {
        ...exact,
        style: 'constant-tension' as const,
        massKg,
        pulleyRatio,
        friction: 0.05,
        travelM: 0.4,
        reps: 3,
        repMs: 1000,
        outShare: 0.5,
        topHoldMs: 0,
        bottomHoldMs: 0,
        tremor: 0,
        cableHz: 30,
        cableDamping: 0.7,
      };
      const free = cableSet(fast);
      const capped = cableSet({ ...fast, pullKg: 50 });
      const repMs = (t: { repEndsMs: number[] }) => t.repEndsMs[1] - t.repEndsMs[0];
      if (!stretched) {
        expect(capped.readings).toEqual(free.readings);
        return;
      }
      expect(repMs(capped.truth)).toBeGreaterThan(1.25 * repMs(free.truth));
      const top = Math.max(...capped.readings.flatMap((r) => r.nuPoint.f));
      expect(top).toBeLessThan(50_000 * 1.05);
      expect(Math.max(...free.readings.flatMap((r) => r.nuPoint.f))).toBeGreaterThan(50_000 * 1.2);
    },
  );

  it('holds the stack still on the cable through a stop part way up, at its weight within the static friction', () => {
    const stop = {
      ...exact,
      massKg: 30,
      friction: 0.05,
      staticRatio: 1.4,
      reps: 1,
      repMs: 2000,
      outShare: 0.5,
      topHoldMs: 0,
      style: 'constant-tension' as const,
      leadMs: 1000,
      liftoffMs: 150,
      tremor: 0,
      baroNoise: 0,
      baroWander: 0,
      midPauseUpChance: 1,
      midPauseAt: 0.5,
      midPauseMs: 1000,
    };
    const { readings, truth } = cableSet(stop);
    // The rise's first half takes √½ of its 1 s; the stop's middle half is clear of its settling.
    const from = 1000 + 150 + 1000 * Math.SQRT1_2 + 250;
    const to = from + 500;
    expect(truth.reps).toBe(1);
    expect(truth.repTopsMs[0]).toBeGreaterThan(to + 500);
    expect(Math.abs(meanForce(readings, from, to) - 30000)).toBeLessThanOrEqual(30000 * 0.05 * 1.4);
    const baro = readings
      .filter((_, n) => (n + 1) * LIFTING_INTERVAL_MS > from && (n + 1) * LIFTING_INTERVAL_MS <= to)
      .flatMap((r) => r.nuPoint.baro);
    expect(Math.max(...baro) - Math.min(...baro)).toBeLessThan(0.01 * PRESSURE_UNITS_PER_METRE);
    // Half way up the 0.5 m travel: the pressure has fallen by about a quarter metre's worth.
    expect(readings[0].nuPoint.baro[0] - baro[0]).toBeGreaterThan(0.15 * PRESSURE_UNITS_PER_METRE);
  });

  it('paces each move by its velocity profile, reaching the same top at the same time, drawn apart from the rest', () => {
    const paced = {
      ...exact,
      massKg: 20,
      reps: 1,
      repMs: 2000,
      outShare: 0.5,
      topHoldMs: 500,
      travelM: 0.5,
      style: 'constant-tension' as const,
      leadMs: 1000,
      liftoffMs: 150,
      tremor: 0,
      baroNoise: 0,
      baroWander: 0,
      baroLagMs: 0,
    };
    const riseFrom = 1000 + 150;
    /** The barometer's fall at `share` of the 1 s rise (the puck rises by the travel along its cable's slant). */
    const fallen = (readings: SensorReading[], share: number) => {
      const n = Math.round((riseFrom + 1000 * share) / LIFTING_INTERVAL_MS) - 1;
      return readings[0].nuPoint.baro[0] - readings[n].nuPoint.baro[1];
    };
    const smooth = cableSet(paced);
    const top = fallen(smooth.readings, 1.2);
    /** Share of the travel risen at `share` of the rise. */
    const risen = (readings: SensorReading[], share: number) => fallen(readings, share) / top;
    // A list of one smooth profile changes nothing: the profiles draw from their own generator.
    expect(cableSet({ ...paced, velocityProfiles: ['smooth'] }).readings).toEqual(smooth.readings);
    const brisk = cableSet({ ...paced, velocityProfiles: ['brisk'] });
    const slowEnd = cableSet({ ...paced, velocityProfiles: ['slow-end'] });
    for (const set of [brisk, slowEnd]) {
      expect(set.truth.reps).toBe(1);
      expect(set.truth.repTopsMs[0]).toBeCloseTo(smooth.truth.repTopsMs[0], 0);
      expect(risen(set.readings, 1.2)).toBeCloseTo(1, 1);
    }
    // Half way through the rise a smooth lift has covered half its travel, one that slows to its
    // end over two thirds, and most of the rest before its last fifth. A brisk one is well ahead
    // at a fifth in, and its even speed peaks lower than the smooth bell's.
    expect(risen(smooth.readings, 0.5)).toBeCloseTo(0.5, 1);
    expect(risen(slowEnd.readings, 0.5)).toBeGreaterThan(0.67);
    expect(risen(slowEnd.readings, 0.8)).toBeGreaterThan(risen(smooth.readings, 0.8) + 0.03);
    expect(risen(brisk.readings, 0.2)).toBeGreaterThan(risen(smooth.readings, 0.2) + 0.03);
    expect(brisk.truth.upPeakVelocity![0]).toBeLessThan(smooth.truth.upPeakVelocity![0]);
    expect(slowEnd.truth.upPeakVelocity![0]).toBeGreaterThan(1.05 * smooth.truth.upPeakVelocity![0]);
  });

  it('leaves only the slack pre-tension while the stack rests on its pins', () => {
    const { readings, truth } = cableSet({ ...exact, massKg: 40, pretensionG: 120, idlePull: 0 });
    expect(meanForce(readings, truth.durationMs - 1500, truth.durationMs)).toBeCloseTo(120, -1);
  });

  it('lets a restless hand shift, re-grip and rock a resting handle without lifting its stack', () => {
    const rest = { ...exact, massKg: 20, pulleyRatio: 2, staticRatio: 1.2, friction: 0.05, pretensionG: 150 };
    const hand = {
      ...rest,
      reps: 0,
      leadMs: 30000,
      tailMs: 0,
      handRestPull: 0.05,
      tremor: 0,
      accNoise: 0,
      baroNoise: 0,
      baroWander: 0,
    };
    const restless = {
      ...hand,
      handShift: 0.03,
      handRegripEveryMs: 4000,
      handTug: 0.08,
      handRockM: 0.02,
      handRockEveryMs: 3000,
    };
    const calm = cableSet(hand).readings;
    const { readings, truth } = cableSet(restless);
    expect(truth.reps).toBe(0);
    const forces = readings.flatMap((r) => r.nuPoint.f);
    // The stack would leave its pins at its weight and static friction over the ratio: 10.6 kg here.
    expect(Math.max(...forces)).toBeLessThan(0.5 * 10600);
    // Its fingers open: the cable reads its pre-tension alone.
    expect(Math.min(...forces)).toBeLessThan(160);
    const spread = (f: number[]) => Math.max(...f) - Math.min(...f);
    expect(spread(forces)).toBeGreaterThan(1.5 * spread(calm.flatMap((r) => r.nuPoint.f)));
    // It rocks the handle by a couple of cm, sideways or into the cable's slack, and the puck feels it.
    const stray = (rs: SensorReading[]) =>
      Math.max(
        ...rs.flatMap((r) =>
          r.nuPoint.accX.map((x, j) => Math.abs(Math.hypot(x, r.nuPoint.accY[j], r.nuPoint.accZ[j]) - G)),
        ),
      );
    expect(stray(calm)).toBeLessThan(0.01);
    expect(stray(readings)).toBeGreaterThan(0.05);
    const baros = readings.flatMap((r) => r.nuPoint.baro);
    // Its height moves by the rock alone, on the barometer's 0.1 grid.
    expect(spread(baros)).toBeLessThan(0.02 * PRESSURE_UNITS_PER_METRE + 0.1);
  });

  it.each([
    ['on its pins', 0.4],
    ['just off its pins', 0],
  ])('lets a hand take up the cable %s, hold it and let go', (_, takeUpPull) => {
    const held = {
      ...exact,
      massKg: 30,
      friction: 0.05,
      staticRatio: 1.4,
      pretensionG: 150,
      reps: 0,
      leadMs: 2000,
      takeUpPull,
      takeUpHoldMs: 20000,
      takeUpMs: 800,
      takeUpLiftM: 0.01,
      takeUpSlackM: 0.01,
      letGoMs: 600,
      tailMs: 3000,
      tremor: 0,
      baroNoise: 0,
      baroWander: 0,
      strokeElevationDeg: 90,
    };
    const { readings, truth } = cableSet(held);
    expect(truth.reps).toBe(0);
    expect(meanForce(readings, 0, 1900)).toBeCloseTo(150, -1);
    // On its pins the cable bears the hand's pull; off them the stack's weight within its static friction (2.1 kg).
    const hold = meanForce(readings, 5000, 20000);
    if (takeUpPull > 0) expect(Math.abs(hold - (150 + takeUpPull * 30000))).toBeLessThan(600);
    else expect(Math.abs(hold - 30000)).toBeLessThan(2100);
    expect(meanForce(readings, truth.durationMs - 2500, truth.durationMs)).toBeCloseTo(150, -1);
    // The handle rises by the slack, the cable's stretch and the lift alone: a couple of cm.
    const baros = readings.flatMap((r) => r.nuPoint.baro);
    const rise = (Math.max(...baros) - Math.min(...baros)) / PRESSURE_UNITS_PER_METRE;
    expect(rise).toBeGreaterThan(takeUpPull > 0 ? 0.008 : 0.018);
    expect(rise).toBeLessThan(takeUpPull > 0 ? 0.015 : 0.025);
  });

  it('lowers the barometer by the lift and reads gravity while a free weight is held', () => {
    const quiet = { ...exact, baroNoise: 0, baroWander: 0, swayM: 0, tremor: 0.15 };
    const { readings, truth } = freeWeightSet({ ...quiet, reps: 1, travelM: 0.5, topHoldMs: 1000, leadMs: 1000 });
    const baroAt = (ms: number) => readings[Math.round(ms / LIFTING_INTERVAL_MS) - 1].nuPoint.baro[1];
    expect((baroAt(500) - baroAt(truth.repTopsMs[0] + 500)) / PRESSURE_UNITS_PER_METRE).toBeCloseTo(0.5, 2);
    const held = freeWeightSet({ ...quiet, reps: 0, leadMs: 10000, tailMs: 0 });
    const magnitudes = held.readings.flatMap((r) =>
      r.nuPoint.accX.map((x, j) => Math.hypot(x, r.nuPoint.accY[j], r.nuPoint.accZ[j])),
    );
    const mean = magnitudes.reduce((a, b) => a + b, 0) / magnitudes.length;
    expect(mean).toBeCloseTo(9.81, 1);
    // The tremor is there: the magnitude swings by more than the sensor's own noise.
    expect(Math.max(...magnitudes) - Math.min(...magnitudes)).toBeGreaterThan(0.6);
  });

  it('lowers a dumbbell in its slow time, holds it through a stop part way down, and carries it level', () => {
    const quiet = { ...exact, baroNoise: 0, baroWander: 0, swayM: 0, tremor: 0.1, topHoldMs: 300, bottomHoldMs: 300 };
    const slow = { ...quiet, reps: 1, travelM: 0.5, repMs: 2000, outShare: 0.5, lowerMs: 3500, leadMs: 1000 };
    const plain = freeWeightSet(slow);
    // After the top's 0.3 s the lowering takes its 3.5 s, not the 1 s the tempo gives.
    expect(plain.truth.repEndsMs[0] - plain.truth.repTopsMs[0]).toBeCloseTo(3800, -2);
    const stopped = freeWeightSet({ ...slow, midPauseDownChance: 1, midPauseAt: 0.5, midPauseMs: 1000 });
    // Each half of a stopped move is made with the whole move's effort: √½ of its time, and the stop.
    expect(stopped.truth.repEndsMs[0] - stopped.truth.repTopsMs[0]).toBeCloseTo(300 + 3500 * Math.SQRT2 + 1000, -2);
    // Half way down, the stop's middle: the barometer holds a quarter metre below the top.
    const top = stopped.truth.repTopsMs[0];
    const baroAt = (readings: SensorReading[], ms: number) =>
      readings[Math.round(ms / LIFTING_INTERVAL_MS) - 1].nuPoint.baro[1];
    const stopAt = top + 300 + 3500 * Math.SQRT1_2 + 500;
    const fall = (baroAt(stopped.readings, stopAt) - baroAt(stopped.readings, top)) / PRESSURE_UNITS_PER_METRE;
    expect(fall).toBeCloseTo(0.25, 1);
    expect(baroAt(stopped.readings, stopAt + 200)).toBeCloseTo(baroAt(stopped.readings, stopAt - 200), 0);
    // Carried 3 m after a pick-up of 0.5 m: the height stays within the hand's bob.
    const carried = freeWeightSet({
      ...quiet,
      reps: 0,
      pickUpM: 0.5,
      floorMs: 1000,
      carryM: 3,
      leadMs: 1000,
      tailMs: 0,
    });
    const heights = carried.readings.map(
      (r) => (carried.readings[0].nuPoint.baro[1] - r.nuPoint.baro[1]) / PRESSURE_UNITS_PER_METRE,
    );
    const walking = heights.slice(Math.round(3000 / LIFTING_INTERVAL_MS), Math.round(5000 / LIFTING_INTERVAL_MS));
    expect(Math.max(...walking) - Math.min(...walking)).toBeLessThan(0.04);
    expect(Math.min(...walking)).toBeGreaterThan(0.45);
  });

  it("keeps a puck on the frame still while the cable it reads lifts the stack, but for the landings' knocks", () => {
    const quiet = { ...exact, baroNoise: 0, baroWander: 0, accNoise: 0, tremor: 0.15, frameVibration: 0.02 };
    const set = { ...quiet, massKg: 30, reps: 3, style: 'touch-down' as const, landingOvershootM: 0.02 };
    const onHandle = cableSet(set);
    const onFrame = cableSet({ ...set, puckOn: 'frame', knockShare: 0 });
    const baros = onFrame.readings.flatMap((r) => r.nuPoint.baro);
    expect(Math.max(...baros) - Math.min(...baros)).toBe(0);
    /** How far each reading's accelerometer strays from gravity, with the reading's end time. */
    const strays = (readings: SensorReading[]) =>
      readings.map((r, n) => ({
        t: (n + 1) * LIFTING_INTERVAL_MS,
        stray: Math.max(
          ...r.nuPoint.accX.map((x, j) => Math.abs(Math.hypot(x, r.nuPoint.accY[j], r.nuPoint.accZ[j]) - G)),
        ),
      }));
    expect(Math.max(...strays(onFrame.readings).map((s) => s.stray))).toBeLessThan(0.15);
    // The same lift: its tension peaks where the handle's does.
    const top = onHandle.truth.repTopsMs[0];
    expect(meanForce(onFrame.readings, 0, top)).toBeCloseTo(meanForce(onHandle.readings, 0, top), -2);
    expect(onFrame.truth.upPeakVelocity).toBeUndefined();
    // Each landing knocks the frame, and only a landing does.
    const knocked = cableSet({ ...set, puckOn: 'frame', knockShare: 0.5 });
    const nearLanding = (t: number) => knocked.truth.repEndsMs.some((end) => t >= end - 100 && t <= end + 500);
    const loud = strays(knocked.readings).filter((s) => s.stray > 0.3);
    expect(loud.length).toBeGreaterThan(0);
    expect(loud.filter((s) => !nearLanding(s.t))).toEqual([]);
    for (const end of knocked.truth.repEndsMs)
      expect(loud.some((s) => nearLanding(s.t) && Math.abs(s.t - end) <= 500)).toBe(true);
  });

  it('loses a burst of readings as the radio does: the counter skips them and the next interval spans the gap', () => {
    const { readings } = cableSet({ ...exact, reps: 1 });
    // Readings 10-29 close within the burst; 0 always arrives even inside one.
    const lost = dropBursts(readings, [
      { startMs: -100, endMs: 25 },
      { startMs: 250, endMs: 750 },
    ]);
    expect(lost.length).toBe(readings.length - 20);
    expect(lost[0]).toBe(readings[0]);
    const after = lost.findIndex((r) => r.interval > LIFTING_INTERVAL_MS);
    expect([lost[after - 1].nuPoint.status, lost[after].nuPoint.status]).toEqual([9, 30]);
    expect(lost[after].interval).toBe(21 * LIFTING_INTERVAL_MS);
    expect(lost.reduce((sum, r) => sum + r.interval, 0)).toBe(readings.reduce((sum, r) => sum + r.interval, 0));
  });

  it('is deterministic for a seed', () => {
    expect(cableSet({ seed: 5 }).readings).toEqual(cableSet({ seed: 5 }).readings);
    expect(freeWeightSet({ seed: 5 }).readings).not.toEqual(freeWeightSet({ seed: 6 }).readings);
  });
});
