// Whole streams through the reading handler and the detectors, with known repetition counts.
import { ZSet, type EquipmentType } from '@/domain/records';

import { median } from './filters';
import { fixVelocity, freeWeightRepToRep } from './freeWeightReps';
import type { SensorReading } from './sensorReading';
import { freeWeightBenchStream, tensionBenchStream } from './testing/benchStreams';
import { cableStream, freeWeightLift, repetitions, type Stroke } from './testing/liftPhysics';
import { cableSet, freeWeightSet } from './testing/lifting';
import { LIFTING_CLASSES } from './testing/liftingClasses';
import { runLifting } from './testing/liftingRun';
import { postProcessSet } from './setMetrics';
import {
  countFreeWeightReps,
  countTensionReps,
  freeWeightStream,
  makeRandom,
  makeSlot,
  point,
  stillStream,
  tensionStream,
  type FreeWeightStreamOptions,
  type Slot,
  type TensionStreamOptions,
} from './testing/syntheticStreams';

const tension: EquipmentType = { type: 'tension' };
const freeWeight: EquipmentType = { type: 'free-weight' };

function feed(slot: Slot, readings: ReturnType<typeof tensionStream>): Slot {
  for (const reading of readings) slot.handleReading(reading);
  return slot;
}

const timing = { leadMs: 1500, tailMs: 2500 };

const ease = (from: number, to: number, n: number) =>
  Array.from({ length: n }, (_, i) => from + ((to - from) * (1 - Math.cos((Math.PI * i) / n))) / 2);

/** Readings at the recording pace of 50 ms for the given forces. */
function fromForces(forces: readonly number[], noise: number) {
  const random = makeRandom(7);
  return forces.map((f, n) => ({
    nuPoint: point({ f: [Math.round(f + random.gaussian(noise))], status: n % 128 }),
    interval: 50,
  }));
}

/**
 * A heavy stack: rest, one climb to `load`, pulls that lower it by `swing` (under a fifth of the
 * climb) and raise it again, and the release to rest.
 */
function heavyStack({ pulls, load, swing, noise }: { pulls: number; load: number; swing: number; noise: number }) {
  const rest = 500;
  const lowering = Array.from({ length: 40 }, (_, i) => load - (swing * (1 - Math.cos((2 * Math.PI * i) / 40))) / 2);
  return fromForces(
    [
      ...new Array<number>(30).fill(rest),
      ...ease(rest, load, 16),
      ...Array.from({ length: pulls - 1 }, () => lowering).flat(),
      ...ease(load, rest, 16),
      ...new Array<number>(30).fill(rest),
    ],
    noise,
  );
}

/**
 * A set that starts under load (6.6 kg), so the climb to the first top (2.4 kg) is smaller than
 * the pulls (2.8 kg), and the first pull wavers by 0.8 kg, a third of the climb, on its way up.
 */
function loadedStart({ pulls, noise }: { pulls: number; noise: number }) {
  const [start, low, high, waver] = [6600, 6200, 9000, 800];
  return fromForces(
    [
      ...new Array<number>(20).fill(start),
      ...ease(start, high, 8),
      ...ease(high, high - waver, 8),
      ...ease(high - waver, high, 6),
      ...Array.from({ length: pulls - 1 }, () => [...ease(high, low, 28), ...ease(low, high, 24)]).flat(),
      ...ease(high, low, 28),
      ...new Array<number>(20).fill(low),
    ],
    noise,
  );
}

describe('tension repetitions', () => {
  it.each<[string, TensionStreamOptions]>([
    ['10 kg, 2 s pulls', { ...timing, reps: 8, amplitude: 10000, repMs: 2000, restMs: 1000 }],
    ['3 kg, fast pulls', { ...timing, reps: 12, amplitude: 3000, repMs: 900, restMs: 400 }],
    ['25 kg, slow pulls', { ...timing, reps: 5, amplitude: 25000, repMs: 4000, restMs: 2000 }],
    ['1 kg, no rest between pulls', { ...timing, reps: 10, amplitude: 1000, repMs: 1500, restMs: 0 }],
    ['a recording pace of 50 ms', { ...timing, reps: 6, amplitude: 8000, repMs: 2500, restMs: 1200, intervalMs: 50 }],
  ])('counts exactly on a clean stream: %s', (_, options) => {
    const slot = feed(makeSlot(tension), tensionStream(options));
    expect(countTensionReps(slot)).toBe(options.reps);
    expect(slot.peakTroughStateRef.current.firstMoveDirection).toBe('up');
  });

  it.each<[string, TensionStreamOptions]>([
    [
      'noise and a rising level',
      { ...timing, reps: 10, amplitude: 8000, repMs: 2000, restMs: 800, noise: 30, driftPerSecond: 25 },
    ],
    [
      'noise and a sinking level',
      { ...timing, reps: 10, amplitude: 4000, repMs: 1500, restMs: 700, noise: 30, driftPerSecond: -20 },
    ],
    [
      'noise and a wobble at the top',
      { ...timing, reps: 9, amplitude: 12000, repMs: 2400, restMs: 900, noise: 25, wobble: 0.06 },
    ],
    [
      'small pulls in noise',
      { ...timing, reps: 8, amplitude: 1200, repMs: 1800, restMs: 900, noise: 20, driftPerSecond: 5 },
    ],
  ])('counts within one on a noisy stream: %s', (_, options) => {
    for (const seed of [1, 2, 3]) {
      const slot = feed(makeSlot(tension), tensionStream({ ...options, seed }));
      expect(Math.abs(countTensionReps(slot) - options.reps)).toBeLessThanOrEqual(1);
    }
  });

  it('counts on band and cable equipment exactly as on tension equipment', () => {
    const stream = tensionStream({ ...timing, reps: 7, amplitude: 6000, repMs: 1800, restMs: 700, noise: 20, seed: 4 });
    const reps = (equipmentType: EquipmentType) =>
      feed(makeSlot(equipmentType), stream).statsRef.current.reps.map((r) => [r.startIndex, r.peakIndex, r.endIndex]);
    expect(reps({ type: 'band' })).toEqual(reps(tension));
    expect(reps({ type: 'cable' })).toEqual(reps(tension));
    expect(reps(tension)).toHaveLength(6);
  });

  it.each<[string, () => SensorReading[], number]>([
    [
      'pulls from rest',
      () => tensionStream({ ...timing, reps: 6, amplitude: 5000, repMs: 1600, restMs: 600, noise: 20 }),
      6,
    ],
    ['a heavy stack', () => heavyStack({ pulls: 8, load: 12000, swing: 2200, noise: 0 }), 8],
    ['a heavy stack in noise', () => heavyStack({ pulls: 8, load: 12000, swing: 2200, noise: 120 }), 8],
    ['a set that starts under load, its first pull wavering', () => loadedStart({ pulls: 6, noise: 20 }), 6],
  ])('counts %s, each repetition after the previous end, its peak inside it', (_, stream, pulls) => {
    const slot = feed(makeSlot(tension), stream());
    expect(countTensionReps(slot)).toBe(pulls);
    const reps = slot.statsRef.current.reps;
    reps.forEach((rep, k) => {
      expect(rep.startIndex).toBe(k === 0 ? 0 : reps[k - 1].endIndex + 1);
      expect(rep.startIndex).toBeLessThan(rep.peakIndex);
      expect(rep.peakIndex).toBeLessThan(rep.endIndex);
      expect(rep.peak).toBe(slot.dataRef.current[rep.peakIndex]);
    });
    expect(slot.repRef.current.startIndex).toBe(reps[reps.length - 1].endIndex + 1);
  });
});

describe('free-weight repetitions', () => {
  it.each<[string, FreeWeightStreamOptions]>([
    ['0.5 m lifts', { ...timing, reps: 6, height: 0.5, repMs: 2000, restMs: 1000 }],
    ['0.3 m quick lifts', { ...timing, reps: 8, height: 0.3, repMs: 1300, restMs: 700 }],
    ['0.8 m slow lifts', { ...timing, reps: 5, height: 0.8, repMs: 3200, restMs: 1500 }],
    ['0.5 m, lowered first', { ...timing, reps: 6, height: 0.5, repMs: 2000, restMs: 1000, direction: 'down' }],
    ['0.4 m, lowered first, quick', { ...timing, reps: 7, height: 0.4, repMs: 1400, restMs: 600, direction: 'down' }],
  ])('counts exactly on a clean stream: %s', (_, options) => {
    const slot = feed(makeSlot(freeWeight, 10000), freeWeightStream(options));
    expect(slot.freeWeightStateRef.current.setDirection).toBe(options.direction ?? 'up');
    expect(countFreeWeightReps(slot)).toBe(options.reps);
  });

  it.each<[string, FreeWeightStreamOptions]>([
    ['lifted first', { ...timing, reps: 6, height: 0.45, repMs: 1800, restMs: 900, baroNoise: 0.06, accNoise: 0.15 }],
    [
      'lowered first',
      {
        ...timing,
        reps: 6,
        height: 0.45,
        repMs: 1800,
        restMs: 900,
        baroNoise: 0.06,
        accNoise: 0.15,
        direction: 'down',
      },
    ],
  ])('counts within one on a noisy stream: %s', (_, options) => {
    for (const seed of [1, 2, 3]) {
      const slot = feed(makeSlot(freeWeight, 10000), freeWeightStream({ ...options, seed }));
      expect(Math.abs(countFreeWeightReps(slot) - options.reps)).toBeLessThanOrEqual(1);
    }
  });
});

// The smallest streams of real lifting that show each shape: a cable's tension is the load's
// weight and inertia ± friction, a held weight sways and trembles. One repetition is one rise and
// return of the load, however many swings the force makes.
describe('lifting as a lifter does it', () => {
  const cable: EquipmentType = { type: 'cable' };
  const touchDowns = repetitions({ count: 3, top: 0.5, upMs: 900, downMs: 1100, bottomHoldMs: 800 });
  const topHolds = repetitions({ count: 3, top: 0.5, upMs: 1000, downMs: 1200, topHoldMs: 1000, bottomHoldMs: 500 });
  const constantTension = [
    ...repetitions({ count: 3, top: 0.55, bottom: 0.1, upMs: 1000, downMs: 1200 }),
    // The lifter brakes the last lowering and sets the stack down.
    { to: 0, ms: 600 },
  ];
  it.each<[string, typeof touchDowns, number]>([
    ['3 touch-down repetitions of 2 s', touchDowns, 3],
    ['3 repetitions with a 1 s hold at the top', topHolds, 3],
    ['3 repetitions of constant tension from rest to the set-down', constantTension, 3],
  ])('%s count exactly, at any load and friction', (_, strokes, planned) => {
    for (const massKg of [5, 20, 60]) {
      for (const friction of [0, 0.05, 0.15]) {
        const readings = cableStream({ strokes: [{ hold: 1000 }, ...strokes, { hold: 1500 }], massKg, friction });
        expect({ massKg, friction, counted: countTensionReps(feed(makeSlot(cable), readings)) }).toEqual({
          massKg,
          friction,
          counted: planned,
        });
      }
    }
  });

  // The smallest streams of the shapes a tension set takes, on a puck that does not move with the
  // load: only the tension tells the load's motion.
  const pausedRep: Stroke[] = [
    { to: 0.25, ms: 600 },
    { hold: 1000 },
    { to: 0.5, ms: 600 },
    { to: 0, ms: 1200 },
    { hold: 800 },
  ];
  const slowEven = repetitions({ count: 3, top: 0.5, upMs: 4000, downMs: 4000, bottomHoldMs: 1000 });
  const brisk = repetitions({ count: 3, top: 0.5, upMs: 900, downMs: 1100, bottomHoldMs: 800 });
  /** The lead's tension with a hand resting on the handle (1.5 kg, wandering by 1 % of the load) while the stack sits on its pins. */
  function handResting(readings: SensorReading[], massKg: number, untilMs: number): SensorReading[] {
    let t = 0;
    return readings.map((reading) => {
      t += reading.interval;
      if (t < 500 || t > untilMs) return reading;
      const s = t / 1000;
      const hand = 1500 + 10 * massKg * (Math.sin(2 * Math.PI * 0.7 * s) + 0.5 * Math.sin(2 * Math.PI * 1.6 * s + 1));
      return { ...reading, nuPoint: { ...reading.nuPoint, f: reading.nuPoint.f.map((f) => Math.round(f + hand)) } };
    });
  }
  type Shape = [string, (massKg: number, friction: number) => SensorReading[], number[]];
  const shapes: Shape[] = [
    [
      'a hand resting on the handle, then 3 repetitions, with the weight entered',
      (massKg, friction) =>
        handResting(
          cableStream({ strokes: [{ hold: 6000 }, ...brisk, { hold: 1500 }], massKg, friction }),
          massKg,
          5800,
        ),
      [0.05],
    ],
    [
      'a slow, even lift with touch-downs (4 s up, 4 s down)',
      (massKg, friction) => cableStream({ strokes: [{ hold: 1000 }, ...slowEven, { hold: 1500 }], massKg, friction }),
      [0, 0.05, 0.15],
    ],
  ];
  it.each(shapes)('%s counts 3, at any load', (_, make, frictions) => {
    for (const massKg of [5, 20, 60]) {
      for (const friction of frictions) {
        const slot = feed(makeSlot(cable, massKg * 1000), make(massKg, friction));
        expect({ massKg, friction, counted: countTensionReps(slot) }).toEqual({ massKg, friction, counted: 3 });
      }
    }
  });
  // Known fault: the momentum read from the tension settles to rest in a pause and rises again.
  it.failing.each<[string, Stroke[]]>([
    ['a 1 s pause mid-lift', [{ hold: 1000 }, ...pausedRep, ...pausedRep, ...pausedRep, { hold: 1500 }]],
  ])('%s counts 3 (not yet)', (_, strokes) => {
    const counted = [5, 20, 60].map((massKg) =>
      countTensionReps(feed(makeSlot(cable, massKg * 1000), cableStream({ strokes, massKg, friction: 0 }))),
    );
    expect(counted).toEqual([3, 3, 3]);
  });

  // The stream opens with the stack already held off its pins; the hand sways it by about a
  // centimetre, which swings the tension by a few per cent of the load, and nothing moves further.
  it('a stack held off its pins from the start, its tension swaying by 3 % of the load, counts nothing', () => {
    for (const massKg of [10, 40]) {
      for (const style of ['touch-down', 'constant-tension'] as const) {
        const { readings, truth } = cableSet({ seed: 3, reps: 1, topHoldMs: 25000, massKg, style, friction: 0.04 });
        const holdFrom = truth.repTopsMs[0] + 1000;
        const held: SensorReading[] = [];
        let t = 0;
        for (const reading of readings) {
          t += reading.interval;
          if (t <= holdFrom || t >= holdFrom + 20000) continue;
          const s = (t - holdFrom) / 1000;
          const sway =
            0.03 * massKg * 1000 * (0.6 * Math.sin(2 * Math.PI * 0.8 * s) + 0.4 * Math.sin(2 * Math.PI * 0.35 * s));
          held.push({
            ...reading,
            nuPoint: { ...reading.nuPoint, f: reading.nuPoint.f.map((f) => Math.round(f + sway)) },
          });
        }
        expect({ massKg, style, counted: countTensionReps(feed(makeSlot(cable), held)) }).toEqual({
          massKg,
          style,
          counted: 0,
        });
      }
    }
  });

  // A brisk set whose stack only touches its pins while the lifter keeps a pull on the handle.
  const briefTouches = repetitions({ count: 3, top: 0.45, upMs: 800, downMs: 900, bottomHoldMs: 150 });
  it('3 brisk repetitions touching the pins under 40 % of the load count exactly', () => {
    for (const massKg of [8, 30]) {
      for (const friction of [0.02, 0.1]) {
        const readings = cableStream({
          strokes: [{ hold: 1000 }, ...briefTouches, { hold: 1500 }],
          massKg,
          friction,
          gripGrams: 0.4 * massKg * 1000,
        });
        expect({ massKg, friction, counted: countTensionReps(feed(makeSlot(cable), readings)) }).toEqual({
          massKg,
          friction,
          counted: 3,
        });
      }
    }
  });

  // Brisk lifts whose slowing at the top takes the tension under a third of the load, while the
  // load is still being learnt from the set's first seconds.
  it('3 brisk touch-down repetitions count 3 from the first one on', () => {
    for (const massKg of [10, 26]) {
      for (const topHoldMs of [0, 200]) {
        const strokes = repetitions({ count: 3, top: 0.45, upMs: 600, downMs: 800, topHoldMs, bottomHoldMs: 500 });
        const readings = cableStream({ strokes: [{ hold: 1000 }, ...strokes, { hold: 1500 }], massKg, friction: 0.02 });
        expect({ massKg, topHoldMs, counted: countTensionReps(feed(makeSlot(cable), readings)) }).toEqual({
          massKg,
          topHoldMs,
          counted: 3,
        });
      }
    }
  });

  /** A set of the lifting streams through the set screen's recorder: what it counted, and its truth. */
  function liftingSet(kind: string, seed: number) {
    const set = LIFTING_CLASSES.find((c) => c.name === kind)!.make(seed);
    const run = runLifting(set.equipmentType, set.streams, set.truth, set.setWeight);
    return { counted: run.counted, reps: set.truth.reps };
  }

  // Sets of the lifting streams whose stack was hard to tell or to follow: a heavy stack whose
  // first lift surges to twice its weight and slows at the top to a fifth of it, ones thrown off
  // the cable at every top and snatched back by it (in the air for longer than their speed at the
  // throw tells, so the stretch looks like a rest until the catch), a slow one that never rests,
  // slow ones whose strokes swing the momentum by less than the floor a set starts with, and ones
  // whose stack touches its pins only briefly, so that the next lift-off drives the momentum past
  // the lowering's peak before the travel shows the fall; and light stacks taken up off their pins
  // too slowly to tell from a band, until they land.
  it.each([
    { kind: 'inertia', seed: 13, shape: 'a surge of twice the load and a slowing to a fifth' },
    { kind: 'inertia', seed: 8, shape: 'thrown and snatched back' },
    { kind: 'inertia', seed: 21, shape: 'thrown and caught in the air after flights longer than its speed tells' },
    { kind: 'touch-down', seed: 10, shape: 'thrown at each top, caught, and set down on the pins' },
    { kind: 'tempos', seed: 20, shape: 'a light stack thrown and caught, then bouncing on the cable' },
    { kind: 'set-down', seed: 11, shape: '3.4 s repetitions turning above the pins' },
    { kind: 'partials', seed: 18, shape: 'slow strokes over 70 % of the travel' },
    { kind: 'fatigue', seed: 26, shape: '3.6 s strokes slowing as the lifter tires' },
    { kind: 'touch-down', seed: 8, shape: '1.9 s strokes touching down briefly' },
    { kind: 'touch-down', seed: 36, shape: '2.2 s strokes, one touching down briefly' },
    { kind: 'partials', seed: 38, shape: 'strokes over 31 % of the travel touching down briefly' },
    { kind: 'partials', seed: 2, shape: 'a light stack taken up slowly, first read as a band' },
    { kind: 'partials', seed: 6, shape: 'a light stack taken up slowly, first read as a band' },
    // Thrown off the cable at the tops, the stack stays in the air past what its speed at the throw
    // tells, or lands from the air; the handle swings meanwhile, and a stack on its pins lies still.
    { kind: 'touch-down', seed: 19, shape: 'thrown at each top and caught, in the air while the handle swings' },
    { kind: 'touch-down', seed: 53, shape: 'thrown at some tops, in the air while the handle swings' },
    { kind: 'tempos', seed: 17, shape: 'a light stack thrown and caught several times a repetition' },
    { kind: 'inertia', seed: 37, shape: 'thrown and snatched back, 0.9 s repetitions' },
    // Thrown so hard that the catches, each within one reading, leave the momentum to guesswork: the
    // handle's height counts its strokes.
    { kind: 'tempos', seed: 8, shape: 'a light stack thrown at every lift, landing from the air' },
    { kind: 'inertia', seed: 22, shape: 'caught at up to 27 times its weight' },
    { kind: 'touch-down', seed: 7, shape: 'thrown and caught at every top' },
  ])('stack set $kind $seed ($shape) counts exactly', ({ kind, seed }) => {
    const { counted, reps } = liftingSet(kind, seed);
    expect(counted).toBe(reps);
  });

  // Stacks thrown off the cable at the first top fall back to their foot as a band's pull does, and
  // are first read by their force swings; the cable's first snatch tells them, and each catch and
  // bounce after it is no repetition of its own.
  it.each([
    { kind: 'fatigue', seed: 21, shape: 'first read as a band' },
    { kind: 'touch-down', seed: 30, shape: 'first read as a band' },
  ])('thrown stack set $kind $seed ($shape) counts within one', ({ kind, seed }) => {
    const { counted, reps } = liftingSet(kind, seed);
    expect(Math.abs(counted - reps)).toBeLessThanOrEqual(1);
  });

  // After a first plain repetition, each lift stalls half-way (the stack stops) and is pushed on:
  // one rise still.
  const stalledLifts = Array.from({ length: 3 }, (): Stroke[] => [
    { to: 0.25, ms: 450 },
    { to: 0.5, ms: 450 },
    { to: 0.05, ms: 1000 },
  ]).flat();
  it('a plain repetition and 3 lifts that stall half-way and go on count 4', () => {
    for (const massKg of [10, 40]) {
      const readings = cableStream({
        strokes: [
          { hold: 1000 },
          { to: 0.05, ms: 400 },
          { to: 0.5, ms: 900 },
          { to: 0.05, ms: 1000 },
          ...stalledLifts,
          { to: 0, ms: 400 },
          { hold: 1500 },
        ],
        massKg,
        friction: 0.03,
      });
      expect({ massKg, counted: countTensionReps(feed(makeSlot(cable), readings)) }).toEqual({ massKg, counted: 4 });
    }
  });

  it('a weight stack read by its motion keeps the repetitions end to end, each from its start over its peak to its end', () => {
    const readings = cableStream({
      strokes: [{ hold: 1000 }, ...touchDowns, { hold: 1500 }],
      massKg: 20,
      friction: 0.1,
    });
    const slot = feed(makeSlot(cable), readings);
    expect(slot.peakTroughStateRef.current.firstMoveDirection).toBe('up');
    const reps = slot.statsRef.current.reps;
    expect(reps.length).toBeGreaterThanOrEqual(2);
    reps.forEach((rep, k) => {
      expect(rep.startIndex).toBe(k === 0 ? 0 : reps[k - 1].endIndex + 1);
      expect(rep.startIndex).toBeLessThan(rep.peakIndex);
      expect(rep.peakIndex).toBeLessThan(rep.endIndex);
      // The next repetition starts at a data point that already existed when this one ended.
      expect(rep.start).toBe(slot.dataRef.current[rep.startIndex]);
    });
  });

  it('a dumbbell held in the hand for 30 s at a barometer noise of 2 units counts nothing', () => {
    for (const seed of [1, 2, 3]) {
      const readings = freeWeightLift({ strokes: [{ hold: 30000 }], baroNoise: 2, seed });
      expect(countFreeWeightReps(feed(makeSlot(freeWeight), readings))).toBe(0);
    }
  });

  // The set ends on the floor 2 s after the set-down, or as soon as it lands.
  it.each([
    ['counts nothing', 2000],
    ['counts nothing when the set ends as it lands', 300],
  ])('a dumbbell picked up, held and set down %s', (_, floorMs) => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const readings = freeWeightLift({
        strokes: [
          { hold: 2000, rest: true },
          { to: 0.6, ms: 1000 },
          { hold: 5000 },
          { to: 0, ms: 1000 },
          { hold: floorMs, rest: true },
        ],
        baroNoise: 2,
        seed,
      });
      expect(countFreeWeightReps(feed(makeSlot(freeWeight), readings))).toBe(0);
    }
  });

  it('5 fast free-weight repetitions (0.7 s, 0.5 m) at a barometer noise of 2 units count exactly', () => {
    for (const seed of [1, 2, 3]) {
      const strokes = [{ hold: 1500 }, ...repetitions({ count: 5, top: 0.5, upMs: 330, downMs: 370 }), { hold: 1500 }];
      const readings = freeWeightLift({ strokes, baroNoise: 2, seed });
      expect(countFreeWeightReps(feed(makeSlot(freeWeight), readings))).toBe(5);
    }
  });
});

describe('a set without movement', () => {
  it.each<EquipmentType>([tension, { type: 'band' }, freeWeight])('counts nothing on %j equipment', (equipmentType) => {
    const slot = feed(makeSlot(equipmentType), stillStream({ durationMs: 40000 }));
    const count = equipmentType.type === 'free-weight' ? countFreeWeightReps(slot) : countTensionReps(slot);
    expect(count).toBe(0);
    expect(slot.freeWeightStateRef.current.setDirection).toBe('unknown');
  });

  // A hand resting on a cable's handle, the stack on its pins and no weight entered: the pull of
  // 5 % of the stack wanders by 1 % of it, the puck on the handle trembles with the hand, and the
  // force alone reads that as light repetitions.
  const handOnHandle = (massKg: number, seed: number, reps: number) =>
    cableSet({
      seed,
      massKg,
      style: 'touch-down',
      reps,
      leadMs: reps > 0 ? 6000 : 30000,
      tailMs: reps > 0 ? 2000 : 0,
      handRestPull: 0.05,
      handRestWander: 0.01,
      tremor: 0.08,
    }).readings;
  const cable: EquipmentType = { type: 'cable' };
  const loadsAndSeeds = [5, 20, 60].flatMap((massKg) => [1, 2].map((seed) => ({ massKg, seed })));

  it('a hand resting on a cable handle for 30 s counts nothing and shows nothing, at any load', () => {
    for (const { massKg, seed } of loadsAndSeeds) {
      const slot = makeSlot(cable);
      let shown = 0;
      for (const reading of handOnHandle(massKg, seed, 0)) {
        slot.handleReading(reading);
        shown = Math.max(shown, countTensionReps(slot));
      }
      expect({ massKg, seed, shown, counted: countTensionReps(slot) }).toEqual({ massKg, seed, shown: 0, counted: 0 });
    }
  });

  // With the weight entered, its least bearing force allows for a 2:1 pulley and a weight entered
  // too high: a hand resting an arm's weight (2-3 kg) on a light stack's handle pulls past it.
  it('a hand resting an arm on a light stack’s handle, the weight entered, counts nothing', () => {
    const counted = [
      { massKg: 8, pullKg: 3, seed: 1 },
      { massKg: 10, pullKg: 2.8, seed: 2 },
      { massKg: 7.5, pullKg: 2.7, seed: 3 },
    ].map(({ massKg, pullKg, seed }) => {
      const { readings } = cableSet({
        seed,
        massKg,
        style: 'touch-down',
        reps: 0,
        leadMs: 30000,
        tailMs: 0,
        handRestPull: pullKg / massKg,
        handRestWander: 0.01,
        tremor: 0.08,
      });
      return countTensionReps(feed(makeSlot(cable, massKg * 1000), readings));
    });
    expect(counted).toEqual([0, 0, 0]);
  });

  // A restless hand re-grips: its fingers open, the cable reads its pre-tension alone with only the
  // load cell's noise, and they close again with a tug. Over that quiet rest the tug's rise is a
  // lift's; over the hand's wander gauged across the stillness it is not (class sets 12 and 17
  // counted 7 and 6).
  it('a restless hand re-gripping a resting handle counts nothing', () => {
    const restless = LIFTING_CLASSES.find((c) => c.name === 'still: a restless hand on the handle 30 s')!;
    const counted = [12, 17].map((k) => {
      const set = restless.make(k);
      return runLifting(set.equipmentType, set.streams, set.truth, set.setWeight).counted;
    });
    expect(counted).toEqual([0, 0]);
  });

  // A hand's wander, left out, also starts the tension path over: what it read of the wander (its
  // swings of a few % of the load, a reading by the force swings) split each lift after it in two
  // or three (the hand class's sets 3, 17 and 22 counted 24, 12 and 15).
  it('a set lifted after a hand rested on its handle counts each lift once', () => {
    const hand = LIFTING_CLASSES.find((c) => c.name === 'hand on the handle, then reps')!;
    const sets = [3, 17, 22].map((k) => hand.make(k));
    const counted = sets.map((set) => runLifting(set.equipmentType, set.streams, set.truth, set.setWeight).counted);
    expect(counted).toEqual(sets.map((set) => set.truth.reps));
  });

  // A hand that takes the stack just off its pins and holds it there: the tension path read the
  // climb and the hold as a repetition that ends with the load borne, shown as a frame's (the unmoved
  // hand class's set 4, the puck on the handle, counted 10, and set 36, on the frame, 4).
  it('a set lifted after a hand held its stack just off the pins counts each lift once', () => {
    const held = LIFTING_CLASSES.find((c) => c.name === 'hand on the handle unmoved, then reps')!;
    const sets = [4, 36].map((k) => held.make(k));
    const counted = sets.map((set) => runLifting(set.equipmentType, set.streams, set.truth, set.setWeight).counted);
    expect(counted).toEqual(sets.map((set) => set.truth.reps));
  });

  // A hand that takes the stack just off its pins (or takes up the cable on them), holds it 25 s and
  // lets go: the tension path read the climb, the hold and the fall as one repetition. With the
  // puck trembling on the handle (sets 4, 9, 18, 27, 34) it was shown as a frame's; with the puck
  // on the frame (sets 1, 10, 14, 15, 39) its top showed late in the hold, or at the let-go, and
  // counted, the repetition in progress never ending. A light take-up on the pins, the puck on the
  // handle (set 8), wanders past a hold's spread: the path ended the take-up at a dip of the
  // wander, showed it as a frame's and then counted the wander (it counted 6).
  it('a hand that takes up the cable, holds it and lets go counts nothing', () => {
    const takeUp = LIFTING_CLASSES.find((c) => c.name === 'still: a hand takes up the cable, holds, lets go 30 s')!;
    const sets = [4, 9, 18, 27, 34, 1, 10, 14, 15, 39, 8];
    const counted = sets.map((k) => {
      const set = takeUp.make(k);
      return runLifting(set.equipmentType, set.streams, set.truth, set.setWeight).counted;
    });
    expect(counted).toEqual(sets.map(() => 0));
  });

  // A slow, even stroke on the frame keeps the force as flat as a hold, and its first top shows
  // seconds late: only a top held past the slowest whole stroke is a take-up (7.3 and 8.8 s strokes).
  it('slow, even strokes on the frame still count', () => {
    const frame = LIFTING_CLASSES.find((c) => c.name === 'frame: pauses, slow lifts')!;
    const sets = [16, 17].map((k) => frame.make(k));
    const counted = sets.map((set) => runLifting(set.equipmentType, set.streams, set.truth, set.setWeight).counted);
    expect(counted).toEqual(sets.map((set) => set.truth.reps));
  });

  // The wander read after the tension path started over is left out at the lift that moves the
  // puck: the path starts over again at the foot of its climb.
  it('a hand resting on a cable handle, then 3 repetitions, counts 3 at any load', () => {
    const counted = loadsAndSeeds.map(({ massKg, seed }) =>
      countTensionReps(feed(makeSlot(cable), handOnHandle(massKg, seed, 3))),
    );
    expect(counted).toEqual(loadsAndSeeds.map(() => 3));
  });
});

// Sensor noise at the levels of a real puck: the still stretches of the recordings carry 40–70 g,
// and a barometer a unit or two per sample.
describe('a noisy puck', () => {
  const shape = { upMs: 900, topMs: 300, downMs: 1100, bottomMs: 500 };
  const plan = (reps: number, leadMs: number, tailMs: number) => ({
    reps,
    shapes: new Array<typeof shape>(reps).fill(shape),
    leadMs,
    stillsBetween: new Array<number>(Math.max(0, reps - 1)).fill(0),
    tailMs,
  });
  const tensionCount = (readings: SensorReading[]) => countTensionReps(feed(makeSlot(tension), readings));
  const freeWeightCount = (readings: SensorReading[]) => countFreeWeightReps(feed(makeSlot(freeWeight), readings));
  const stillPuck = { amplitude: 0, base: 800, driftPerSecond: 0, noiseShare: 0 };

  it.each([40, 60, 80, 150])('lying still for 10 s with %d g of force noise counts nothing', (noise) => {
    for (const seed of [1, 2, 3]) {
      expect(
        tensionCount(
          tensionStream({ reps: 0, repMs: 1000, restMs: 0, leadMs: 10000, tailMs: 0, amplitude: 0, noise, seed }),
        ),
      ).toBe(0);
    }
  });

  it('lying still with lone spikes of up to 3 kg counts nothing', () => {
    for (const seed of [1, 2, 3]) {
      const readings = tensionBenchStream({
        ...stillPuck,
        plan: plan(0, 15000, 0),
        stillNoise: 60,
        spikeChance: 0.01,
        spikeSize: 3000,
        seed,
      });
      expect(tensionCount(readings)).toBe(0);
    }
  });

  it('a glitch of one or two samples before the pulls is no repetition', () => {
    for (const width of [1, 2]) {
      const readings = tensionStream({
        ...timing,
        leadMs: 3000,
        reps: 5,
        amplitude: 10000,
        repMs: 2000,
        restMs: 500,
        noise: 40,
      });
      for (let k = 20; k < 20 + width; k++) readings[k].nuPoint.f = [3267];
      expect(tensionCount(readings)).toBe(5);
    }
  });

  it.each<[string, TensionStreamOptions]>([
    ['ten 10 kg pulls with 2 % noise', { ...timing, reps: 10, amplitude: 10000, repMs: 2000, restMs: 500, noise: 200 }],
    ['ten 10 kg pulls with 5 % noise', { ...timing, reps: 10, amplitude: 10000, repMs: 2000, restMs: 500, noise: 500 }],
    [
      '5 s of waiting, then 5 pulls with 80 g of noise',
      { ...timing, leadMs: 5000, reps: 5, amplitude: 10000, repMs: 2000, restMs: 500, noise: 80 },
    ],
  ])('%s counts within one', (_, options) => {
    for (const seed of [1, 2, 3, 4, 5]) {
      expect(Math.abs(tensionCount(tensionStream({ ...options, seed })) - options.reps)).toBeLessThanOrEqual(1);
    }
  });

  it.each<[string, () => SensorReading[], number]>([
    [
      '8 lifts of 0.5 m, ±1.5 units a sample',
      () =>
        freeWeightBenchStream({
          plan: plan(8, 1000, 1000),
          height: 0.5,
          direction: 'up',
          baroNoise: 1.5,
          accNoise: 0.05,
          seed: 1,
        }),
      8,
    ],
    [
      '8 lifts of 0.5 m, 1 unit of Gaussian noise',
      () =>
        freeWeightStream({
          ...timing,
          reps: 8,
          height: 0.5,
          repMs: 2000,
          restMs: 500,
          baroNoise: 1,
          accNoise: 0.05,
          seed: 2,
        }),
      8,
    ],
    [
      '4 lifts, then 20 s still at ±2 units',
      () =>
        freeWeightBenchStream({
          plan: plan(4, 1000, 20000),
          height: 0.5,
          direction: 'up',
          baroNoise: 2,
          accNoise: 0.05,
          seed: 3,
        }),
      4,
    ],
    [
      '20 s still at ±2 units, then 4 lowerings',
      () =>
        freeWeightBenchStream({
          plan: plan(4, 20000, 1000),
          height: 0.4,
          direction: 'down',
          baroNoise: 2,
          accNoise: 0.05,
          seed: 3,
        }),
      4,
    ],
  ])('on free weights, %s counts within one', (_, stream, planned) => {
    expect(Math.abs(freeWeightCount(stream()) - planned)).toBeLessThanOrEqual(1);
  });
});

describe('from stream to saved set', () => {
  const set = { id: 'set-1', startTime: '2024-03-26T08:00:00.000Z', endTime: '2024-03-26T08:00:30.000Z' };

  it('a tension set post-processes into a valid record with finite metrics', () => {
    const slot = feed(
      makeSlot(tension),
      tensionStream({ ...timing, reps: 5, amplitude: 9000, repMs: 2000, restMs: 800, noise: 20 }),
    );
    const data = slot.dataRef.current;
    // As the recorder does: the repetition in progress is closed at the last data point.
    const open = { ...slot.repRef.current, end: data[data.length - 1], endIndex: data.length - 1 };
    const stats = { ...slot.statsRef.current, reps: [...slot.statsRef.current.reps, open] };
    const saved = postProcessSet({
      set: {
        ...set,
        setType: 'two-handed',
        forceData: data,
        forceStats: stats,
        targetForce: null,
        targetVelocity: null,
        weight: null,
      },
      equipmentType: tension,
      heightsA: slot.freeWeightStateRef.current.heightArrayFiltered,
      heightsB: [],
    });
    expect(ZSet.safeParse(saved).success).toBe(true);
    expect(saved.forceStats.reps).toHaveLength(5);
    expect(saved.forceStats.peak.max).toBeGreaterThan(9000);
    expect(saved.forceStats.effort.min).toBeGreaterThan(0);
  });

  it('a free-weight set post-processes into a valid record with finite metrics', () => {
    const slot = feed(
      makeSlot(freeWeight, 12000),
      freeWeightStream({ ...timing, reps: 4, height: 0.5, repMs: 2000, restMs: 900, baroNoise: 0.03, accNoise: 0.05 }),
    );
    countFreeWeightReps(slot);
    const state = slot.freeWeightStateRef.current;
    const data = slot.dataRef.current;
    const stats = { ...slot.statsRef.current, reps: state.completedReps.map((r) => freeWeightRepToRep(r, data)) };
    fixVelocity(data, stats, state);
    const saved = postProcessSet({
      set: {
        ...set,
        setType: 'left',
        forceData: data,
        forceStats: stats,
        targetForce: 0,
        targetVelocity: 0,
        weight: 12000,
      },
      equipmentType: freeWeight,
      heightsA: state.heightArrayFiltered,
      heightsB: [],
    });
    expect(ZSet.safeParse(saved).success).toBe(true);
    expect(saved.forceStats.reps).toHaveLength(4);
    expect(saved.forceStats.upVelocity.min).toBeGreaterThan(0.3);
    expect(saved.forceStats.displacement.min).toBeGreaterThan(0.2);
    expect(saved.forceStats.maxPower.min).toBeGreaterThan(0);
    expect(saved.targetVelocity).toBe(0);
  });

  // The saved repetitions' velocities and displacements come from the motion estimate: each
  // repetition's up velocity is the load's fastest speed on its way up, its displacement its travel.
  it.each([
    [
      'a curl lowered over 3 s',
      freeWeight,
      () => freeWeightSet({ seed: 7, reps: 4, repMs: 4000, outShare: 0.25, travelM: 0.5 }),
    ],
    [
      'a lift paused for 1 s half-way, the weight held in the hand',
      freeWeight,
      () => {
        // Minimum-jerk strokes: 0.25 m in 0.5 s peaks at 1.875 × 0.25 / 0.5 m/s.
        const rep: Stroke[] = [
          { to: 0.25, ms: 500 },
          { hold: 1000 },
          { to: 0.5, ms: 500 },
          { hold: 300 },
          { to: 0, ms: 1200 },
          { hold: 800 },
        ];
        const strokes: Stroke[] = [{ hold: 1500 }, ...rep, ...rep, ...rep, { hold: 1500 }];
        const peak = (1.875 * 0.25) / 0.5;
        return {
          readings: freeWeightLift({ strokes, baroNoise: 2, seed: 3 }),
          truth: { reps: 3, repEndsMs: [], repTopsMs: [], durationMs: 0, upPeakVelocity: [peak, peak, peak] },
          setWeightG: 10000,
        };
      },
    ],
    [
      'a cable pull whose puck rides on the handle',
      tension,
      () => ({ ...cableSet({ seed: 7, reps: 5, travelM: 0.5, style: 'constant-tension' }), setWeightG: null }),
    ],
  ] as const)('%s is measured where it moved', (_, equipment, make) => {
    const { readings, truth, setWeightG } = make();
    const slot = feed(makeSlot(equipment, setWeightG), readings);
    const data = slot.dataRef.current;
    // A tension repetition in progress that has reached its peak is closed at the last data point.
    const open = { ...slot.repRef.current, end: data[data.length - 1], endIndex: data.length - 1 };
    const closing = open.peak.t !== '-' ? [open] : [];
    let stats = { ...slot.statsRef.current, reps: [...slot.statsRef.current.reps, ...closing] };
    const state = slot.freeWeightStateRef.current;
    if (equipment === freeWeight) {
      countFreeWeightReps(slot);
      stats = { ...stats, reps: state.completedReps.map((r) => freeWeightRepToRep(r, data)) };
      fixVelocity(data, stats, state);
    }
    const saved = postProcessSet({
      set: {
        ...set,
        setType: 'left',
        forceData: data,
        forceStats: stats,
        targetForce: 0,
        targetVelocity: 0,
        weight: setWeightG,
      },
      equipmentType: equipment,
      heightsA: state.heightArrayFiltered,
      heightsB: [],
    });
    const reps = saved.forceStats.reps;
    expect(reps).toHaveLength(truth.reps);
    // The median error, as the benchmark reads it; the barometer's central difference was off by 100 % and more.
    const errors = reps.map((rep, k) => Math.abs(rep.upVelocity - truth.upPeakVelocity![k]) / truth.upPeakVelocity![k]);
    expect(median(errors)).toBeLessThan(0.1);
    // 0.5 m of travel; a curl's arc takes the weight out sideways as well.
    expect(saved.forceStats.displacement.avg).toBeGreaterThan(0.4);
    expect(saved.forceStats.displacement.avg).toBeLessThan(0.7);
  });
});

describe('a cable set whose puck rides with the load', () => {
  const cable: EquipmentType = { type: 'cable' };

  /** Feeds the readings; returns the slot and whether the count shown ever went back. */
  function feedWatching(readings: readonly SensorReading[]) {
    const slot = makeSlot(cable);
    let shown = 0;
    let wentBack = false;
    for (const reading of readings) {
      slot.handleReading(reading);
      const now = countTensionReps(slot);
      if (now < shown) wentBack = true;
      shown = now;
    }
    return { slot, wentBack };
  }

  /** Every other reading with its first motion sample only: a puck sending one sample every 50 ms. */
  const sparse = (readings: readonly SensorReading[]) =>
    readings
      .filter((_, n) => n % 2 === 1)
      .map(({ nuPoint }) => ({
        nuPoint: {
          ...nuPoint,
          accX: nuPoint.accX.slice(0, 1),
          accY: nuPoint.accY.slice(0, 1),
          accZ: nuPoint.accZ.slice(0, 1),
        },
        interval: 50,
      }));

  it.each([
    { shape: 'the handle travelling steeply', seed: 3, route: 'travel' },
    { shape: 'the handle travelling steeply, another mount', seed: 10, route: 'travel' },
    // Its cable runs near level: the barometer sees nothing, the travel is the position along the stroke.
    { shape: 'the handle travelling near level', seed: 1, route: 'travel' },
  ])('5 repetitions with $shape count 5 on the $route route, the count never going back', ({ seed, route }) => {
    const { readings, truth } = cableSet({ seed, reps: 5, massKg: 20, travelM: 0.6 });
    const { slot, wentBack } = feedWatching(readings);
    expect({ route: slot.freeWeightStateRef.current.route.kind, counted: countTensionReps(slot), wentBack }).toEqual({
      route,
      counted: truth.reps,
      wentBack: false,
    });
    // The repetitions lie end to end over their turns, as the tension path keeps them.
    const reps = slot.statsRef.current.reps;
    reps.forEach((rep, k) => {
      if (k > 0) expect(rep.startIndex).toBeGreaterThan(reps[k - 1].endIndex);
      expect(rep.startIndex).toBeLessThan(rep.peakIndex);
      expect(rep.peakIndex).toBeLessThan(rep.endIndex);
    });
  });

  // A stop part way up makes the force fall to the load and rise again, which the tension path takes
  // for a turn; the travel only stops. Stops in every repetition, and now and then on the way down.
  it.each([
    { shape: 'a 1 s stop half way up in each', seed: 4, stops: { midPauseUpChance: 1, midPauseAt: 0.5 } },
    { shape: 'a stop now and then, up and down', seed: 9, stops: { midPauseUpChance: 0.5, midPauseDownChance: 0.3 } },
    // Level: the accelerometer alone tells the travel, which no barometer holds.
    {
      shape: 'a 1 s stop half way out in each, on a level cable',
      seed: 4,
      stops: { midPauseUpChance: 1, midPauseAt: 0.5, strokeElevationDeg: 0 },
    },
  ])('6 repetitions with $shape count 6 on the travel, the count never going back', ({ seed, stops }) => {
    const { readings, truth } = cableSet({ seed, reps: 6, massKg: 20, travelM: 0.6, midPauseMs: 1000, ...stops });
    const { slot, wentBack } = feedWatching(readings);
    expect({ route: slot.freeWeightStateRef.current.route.kind, counted: countTensionReps(slot), wentBack }).toEqual({
      route: 'travel',
      counted: truth.reps,
      wentBack: false,
    });
  });

  // A stroke the estimate reads mostly on its run (the accelerometer's, held while the puck is still):
  // its stops leave the travel where it stood, and the double counts are taken out as on the height.
  it('6 repetitions with a stop half way up in each, read on the run, count 6 on the travel', () => {
    const { readings, truth } = cableSet({
      seed: 25,
      reps: 6,
      massKg: 20,
      travelM: 0.6,
      midPauseMs: 1000,
      midPauseUpChance: 1,
      midPauseAt: 0.5,
    });
    const { slot } = feedWatching(readings);
    expect({ route: slot.freeWeightStateRef.current.route.kind, counted: countTensionReps(slot) }).toEqual({
      route: 'travel',
      counted: truth.reps,
    });
  });

  // Shapes the travel reads short: half strokes among full ones (their turn is a share of the set's
  // median stroke), and a 4 s return at constant tension, too gentle for the accelerometer, whose
  // still spells the barometer alone shows to be motion.
  const partials = LIFTING_CLASSES.find((c) => c.name === 'partials')!;
  const slowReturns = () => {
    const { readings, truth } = cableSet({
      seed: 6,
      reps: 9,
      massKg: 47,
      travelM: 0.43,
      style: 'constant-tension',
      repMs: 5500,
      outShare: 0.27,
    });
    return { equipmentType: cable, streams: [readings], truth, setWeight: null };
  };
  // And strokes the tension path misses (a brisk frictionless set's first, a partial's) while the
  // travel reads them: the travel takes over once it shows as many as the force, soon enough that
  // the stroke the force missed shows no later than the worst the set screen allows after it ends.
  const inertia = LIFTING_CLASSES.find((c) => c.name === 'inertia')!;
  const worstShownMs = 1500;
  it.each([
    { shape: 'half strokes among full ones', make: () => partials.make(23) },
    { shape: 'half strokes among full ones, another set', make: () => partials.make(31) },
    { shape: 'slow 4 s returns at constant tension', make: slowReturns },
    { shape: 'a brisk frictionless set whose first stroke the force misses', make: () => inertia.make(34) },
    { shape: 'partial strokes, one of which the force misses', make: () => partials.make(1) },
  ])('$shape count as planned, each shown in time', ({ make }) => {
    const { equipmentType, streams, truth, setWeight } = make();
    const run = runLifting(equipmentType, streams, truth, setWeight);
    expect(run.counted).toBe(truth.reps);
    expect(Math.max(...run.delaysMs.map((d) => d ?? Infinity))).toBeLessThanOrEqual(worstShownMs);
  });

  // Near-level strokes whose first few centimetres looked slanted: read along their axis, their
  // travel rests on a vertical share their vertical velocity hardly clears the error of (an error
  // that dips at every still moment), and miscounts; they stay on the tension path, which counts them.
  it.each([
    { kind: 'fatigue', seed: 25 },
    { kind: 'partials', seed: 16 },
  ])(
    'a near-level stroke read along its axis ($kind #$seed) stays on the tension path and counts as planned',
    ({ kind, seed }) => {
      const { equipmentType, streams, truth, setWeight } = LIFTING_CLASSES.find((c) => c.name === kind)!.make(seed);
      const slot = makeSlot(equipmentType, setWeight);
      for (const reading of streams[0]) slot.handleReading(reading);
      expect({ route: slot.freeWeightStateRef.current.route.kind, counted: countTensionReps(slot) }).toEqual({
        route: 'undecided',
        counted: truth.reps,
      });
    },
  );

  it('finds a puck on the frame after its first repetition, and leaves one sampling too slowly to follow a stroke undecided', () => {
    const frame = cableStream({
      strokes: [
        { hold: 1000 },
        ...repetitions({ count: 3, top: 0.5, upMs: 900, downMs: 1100, bottomHoldMs: 800 }),
        { hold: 1500 },
      ],
      massKg: 20,
      friction: 0.05,
    });
    const slow = sparse(cableSet({ seed: 3, reps: 5, massKg: 20, travelM: 0.6 }).readings);
    for (const [readings, planned, kind] of [
      [frame, 3, 'tension'],
      [slow, 5, 'undecided'],
    ] as const) {
      const { slot } = feedWatching(readings);
      const route = slot.freeWeightStateRef.current.route;
      expect({ kind: route.kind, onFrame: route.onFrame, counted: countTensionReps(slot) }).toEqual({
        kind,
        onFrame: kind === 'tension',
        counted: planned,
      });
    }
  });
});

describe('a puck on the frame', () => {
  const cable: EquipmentType = { type: 'cable' };
  /** Six touch-down repetitions of a 30 kg stack landing briskly, read by a puck on a 150 kg frame. */
  const landings = (seed: number, knockShare: number) =>
    cableSet({
      seed,
      massKg: 30,
      style: 'touch-down',
      reps: 6,
      landingOvershootM: [0.02, 0.05],
      puckOn: 'frame',
      frameMassKg: 150,
      knockShare,
    });
  const counts = (knockShare: number) =>
    [1, 2, 3].map((seed) => {
      const { readings, truth } = landings(seed, knockShare);
      return runLifting(cable, [readings], truth, 30000).counted;
    });

  it('counts a touch-down set from the tension alone', () => {
    expect(counts(0)).toEqual([6, 6, 6]);
  });

  // Each landing rings the frame; read as a handle swinging over a slack cable, a short rest on the
  // pins would be read again as a flight. The route finds the puck on the frame and says so.
  it('counts it through the knocks its landings give the frame', () => {
    expect(counts(1)).toEqual([6, 6, 6]);
  });

  // A stop on the way with the force flat: friction and the load's error drift the momentum while
  // the stack is held, and the travel forgets, so the hold read as a turn and back. The stop's
  // impulse tells the hold (sets of the mixed-tempo class, stops at the top and half-way down).
  it.each([6, 10, 23, 24])('counts the stops of mixed-tempo set %i as no turns', (k) => {
    const set = LIFTING_CLASSES.find((c) => c.name === 'frame: mixed tempo')!.make(k);
    expect(runLifting(set.equipmentType, set.streams, set.truth, set.setWeight).counted).toBe(set.truth.reps);
  });
});

// What the set screen shows is the repetitions done and the one in progress once it has its peak:
// a repetition shown never leaves the count while it is under way. A puck called still for a
// reading in mid-lift, a frame's shake first telling a hand meanwhile, or the tension path starting
// over at the foot of the lift that moved the puck from under a resting hand, each took it back.
describe('the count shown of a cable set', () => {
  it.each([
    { kind: 'partials', seed: 24 },
    { kind: 'puck on the frame', seed: 3 },
    { kind: 'frame: mixed tempo', seed: 13 },
    { kind: 'hand on the handle, then reps', seed: 39 },
  ])('never falls, reading by reading ($kind #$seed), and counts as planned', ({ kind, seed }) => {
    const { equipmentType, streams, truth, setWeight } = LIFTING_CLASSES.find((c) => c.name === kind)!.make(seed);
    const slot = makeSlot(equipmentType, setWeight);
    let shown = 0;
    let fell: { at: number; from: number; to: number } | null = null;
    streams[0].forEach((reading, at) => {
      slot.handleReading(reading);
      const now = countTensionReps(slot);
      if (now < shown && fell === null) fell = { at, from: shown, to: now };
      shown = Math.max(shown, now);
    });
    expect({ fell, counted: countTensionReps(slot) }).toEqual({ fell: null, counted: truth.reps });
  });
});

// Over a radio's burst nothing is measured: the motion is carried across it, so a repetition
// whose turn or touch-down fell in the gap is still one rise and return, shown when it ends.
describe('a cable set whose radio loses bursts of readings', () => {
  it.each([
    { seed: 24, shape: 'puck on the frame, two turns at the top lost' },
    { seed: 20, shape: 'puck on the frame, half a second of a rise lost' },
    { seed: 17, shape: 'puck on a level handle, a turn at the top lost' },
    { seed: 13, shape: 'puck on a level handle, four bursts over turns and returns' },
    { seed: 38, shape: 'puck on an upright handle, four bursts over turns and returns' },
  ])('counts as planned, each repetition shown within 1.5 s of its end (#$seed: $shape)', ({ seed }) => {
    const { equipmentType, streams, truth, setWeight } = LIFTING_CLASSES.find(
      (c) => c.name === 'radio-loss bursts',
    )!.make(seed);
    const run = runLifting(equipmentType, streams, truth, setWeight);
    expect(run.counted).toBe(truth.reps);
    for (const delay of run.delaysMs) expect(delay).toBeLessThanOrEqual(1500);
  });
});
