// The lifting generator's own physics: what the detectors are judged against must be right.
import { PRESSURE_UNITS_PER_METRE } from '../filters';
import type { SensorReading } from '../sensorReading';

import { cableSet, freeWeightSet, LIFTING_INTERVAL_MS, minimumJerk } from './lifting';

/** Mean of the force values of the readings closing between `fromMs` and `toMs`. */
function meanForce(readings: SensorReading[], fromMs: number, toMs: number): number {
  const values = readings
    .filter((_, n) => (n + 1) * LIFTING_INTERVAL_MS > fromMs && (n + 1) * LIFTING_INTERVAL_MS <= toMs)
    .flatMap((r) => r.nuPoint.f);
  return values.reduce((a, b) => a + b, 0) / values.length;
}

const exact = { jitter: 0, strokeChance: 0, forceNoiseG: 0, forceNoiseShare: 0 };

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

  it('reads the stack weight as the mean tension between two still points of a frictionless set', () => {
    const { readings, truth } = cableSet({ ...exact, massKg: 25, friction: 0, reps: 3, style: 'constant-tension' });
    // Top to top: the stack is still at both ends, so its inertia averages out to nothing.
    expect(meanForce(readings, truth.repTopsMs[0], truth.repTopsMs[2])).toBeCloseTo(25000, -2);
    expect(Math.abs(meanForce(readings, truth.repTopsMs[0], truth.repTopsMs[2]) - 25000)).toBeLessThan(50);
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

  it('leaves only the slack pre-tension while the stack rests on its pins', () => {
    const { readings, truth } = cableSet({ ...exact, massKg: 40, pretensionG: 120, idlePull: 0 });
    expect(meanForce(readings, truth.durationMs - 1500, truth.durationMs)).toBeCloseTo(120, -1);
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

  it('is deterministic for a seed', () => {
    expect(cableSet({ seed: 5 }).readings).toEqual(cableSet({ seed: 5 }).readings);
    expect(freeWeightSet({ seed: 5 }).readings).not.toEqual(freeWeightSet({ seed: 6 }).readings);
  });
});
