// Seeded classes of lifting sets for the repetition benchmark. Each class varies one side of real
// lifting over its whole range and draws everything else from what a gym floor sees.
import type { EquipmentType } from '@/domain/records';

import type { SensorReading } from '../sensorReading';

import {
  cableSet,
  dropBursts,
  freeWeightSet,
  LIFTING_INTERVAL_MS,
  twoPuckCableSet,
  type CableSetOptions,
  type FreeWeightSetOptions,
  type LiftingTruth,
} from './lifting';
import { makeRandom } from './syntheticStreams';

type Random = ReturnType<typeof makeRandom>;

export type LiftingCase = {
  equipmentType: EquipmentType;
  /** One stream, or two for a set on both sides. */
  streams: SensorReading[][];
  truth: LiftingTruth;
  setWeight: number | null;
  label: string;
};

export type LiftingClass = {
  name: string;
  /** Sets of this class hold no repetition: what it counts are phantoms. */
  still: boolean;
  streams: number;
  make: (seed: number) => LiftingCase;
};

const STREAMS_PER_CLASS = 40;

const between = (r: Random, low: number, high: number) => low + (high - low) * r.uniform();
const logBetween = (r: Random, low: number, high: number) => low * (high / low) ** r.uniform();
const wholeBetween = (r: Random, low: number, high: number) => low + Math.floor(r.uniform() * (high - low + 1));
const chance = (r: Random, p: number) => r.uniform() < p;

/** A cable set as people do them, before a class sets its own side. */
function gymCable(r: Random, seed: number): CableSetOptions {
  const touchDown = chance(r, 0.5);
  return {
    seed,
    massKg: logBetween(r, 5, 60),
    style: touchDown ? 'touch-down' : 'constant-tension',
    hoverM: between(r, 0.02, 0.1),
    friction: between(r, 0.02, 0.08),
    staticRatio: between(r, 1.2, 1.6),
    pulleyRatio: chance(r, 0.2) ? 2 : 1,
    travelM: between(r, 0.35, 0.7),
    reps: wholeBetween(r, 3, 12),
    repMs: between(r, 1500, 4000),
    outShare: between(r, 0.35, 0.55),
    // Half the sets turn at the top without stopping.
    topHoldMs: chance(r, 0.5) ? 0 : [50, 400],
    bottomHoldMs: touchDown ? [0, 800] : chance(r, 0.5) ? 0 : [50, 400],
    jitter: between(r, 0.05, 0.15),
    strokeChance: 0.1,
    pauseChance: 0.08,
    pretensionG: between(r, 0, 400),
    idlePull: between(r, 0, 0.15),
    liftoffMs: [60, 250],
    landingOvershootM: [0, 0.03],
    releaseMs: between(r, 40, 150),
    cableHz: between(r, 6, 15),
    cableDamping: between(r, 0.1, 0.3),
    tremor: between(r, 0.03, 0.15),
    cableTurnDeg: between(r, 0, 35),
    leadMs: between(r, 500, 5000),
    tailMs: between(r, 500, 5000),
    forceNoiseG: between(r, 3, 20),
    forceNoiseShare: between(r, 0.001, 0.006),
    forceOffsetG: between(r, -300, 300),
    forceDriftGPerS: between(r, -5, 5),
    accNoise: between(r, 0.01, 0.03),
    baroNoise: between(r, 0.1, 0.5),
    dropChance: between(r, 0, 0.005),
  };
}

/** A free-weight set as people do them. */
function gymFreeWeight(r: Random, seed: number): FreeWeightSetOptions {
  const up = chance(r, 0.7);
  return {
    seed,
    massKg: logBetween(r, 2, 30),
    direction: up ? 'up' : 'down',
    reps: wholeBetween(r, 3, 12),
    repMs: between(r, 1200, 4000),
    outShare: between(r, 0.35, 0.55),
    topHoldMs: chance(r, 0.5) ? 0 : [50, 500],
    bottomHoldMs: chance(r, 0.5) ? 0 : [50, 800],
    travelM: between(r, 0.3, 0.7),
    jitter: between(r, 0.05, 0.15),
    strokeChance: 0.1,
    pauseChance: 0.05,
    leadMs: between(r, 1000, 4000),
    tailMs: between(r, 1000, 4000),
    swayM: between(r, 0.01, 0.03),
    tremor: between(r, 0.05, 0.3),
    tremorHz: between(r, 8, 10),
    turnDeg: up ? between(r, 0, 120) : between(r, 0, 20),
    sideways: between(r, 0, 0.4),
    accNoise: between(r, 0.01, 0.03),
    baroNoise: between(r, 0, 2),
    baroWander: between(r, 0.05, 0.5),
    baroTrendPerS: between(r, -0.02, 0.02),
    baroLagMs: between(r, 10, 80),
    dropChance: between(r, 0, 0.005),
  };
}

const kg = (o: CableSetOptions) => `${(o.massKg ?? 0).toFixed(1)} kg`;
const pct = (x: number | undefined) => `${((x ?? 0) * 100).toFixed(0)} %`;
const ms = (x: unknown) => (typeof x === 'number' ? `${(x / 1000).toFixed(1)} s` : '');

function cableCase(o: CableSetOptions, detail: string, setWeight: number | null = null): LiftingCase {
  const { readings, truth } = cableSet(o);
  const type = o.band ? 'band' : 'cable';
  const label = `${truth.reps} × ${kg(o)} ${o.band ? 'band' : o.style}, ${ms(o.repMs)}, friction ${pct(o.friction)}; ${detail}`;
  return { equipmentType: { type }, streams: [readings], truth, setWeight, label };
}

function freeWeightCase(o: FreeWeightSetOptions, detail: string): LiftingCase {
  const { readings, truth, setWeightG } = freeWeightSet(o);
  const label = `${truth.reps} × ${(o.travelM ?? 0).toFixed(2)} m ${o.direction}, ${ms(o.repMs)}, ±${(o.baroNoise ?? 0).toFixed(2)} units; ${detail}`;
  return { equipmentType: { type: 'free-weight' }, streams: [readings], truth, setWeight: setWeightG, label };
}

/** A class whose every stream starts from the gym's draw and then sets its own side. */
function cableClass(
  name: string,
  index: number,
  own: (r: Random, o: CableSetOptions) => CableSetOptions,
  detail: (o: CableSetOptions) => string,
  still = false,
): LiftingClass {
  return {
    name,
    still,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const seed = 50_000 + 1000 * index + k;
      const r = makeRandom(seed);
      const o = own(r, gymCable(r, seed));
      return cableCase(o, detail(o));
    },
  };
}

function freeWeightClass(
  name: string,
  index: number,
  still: boolean,
  own: (r: Random, o: FreeWeightSetOptions) => FreeWeightSetOptions,
  detail: (o: FreeWeightSetOptions) => string,
): LiftingClass {
  return {
    name,
    still,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const seed = 80_000 + 1000 * index + k;
      const r = makeRandom(seed);
      const o = own(r, gymFreeWeight(r, seed));
      return freeWeightCase(o, detail(o));
    },
  };
}

/** A hand resting on the handle: its pull and that pull's wander, as shares of the stack's weight. */
function handOnHandle(r: Random): CableSetOptions {
  return {
    handRestPull: between(r, 0.02, 0.08),
    handRestWander: between(r, 0.005, 0.015),
    handRestWanderMs: between(r, 300, 1500),
  };
}

const handDetail = (o: CableSetOptions) =>
  `hand ${ms(o.leadMs)}, pull ${pct(o.handRestPull)} ± ${((o.handRestWander ?? 0) * 100).toFixed(1)} %, tremor ${(o.tremor ?? 0).toFixed(2)} m/s²`;

/**
 * A gym's cable set read by a puck on the frame or at the cable's anchor, with the set's weight
 * entered as the stack's plates are marked: off their true mass by up to a fifth either way (on a
 * 2:1 machine the cable bears half of it).
 */
function onTheFrame(index: number, k: number): { r: Random; o: CableSetOptions; entered: number } {
  const seed = 50_000 + 1000 * index + k;
  const r = makeRandom(seed);
  const o: CableSetOptions = {
    ...gymCable(r, seed),
    puckOn: 'frame',
    frameVibration: between(r, 0.005, 0.05),
    frameHz: between(r, 15, 40),
    frameMassKg: between(r, 150, 400),
    knockShare: between(r, 0.2, 0.6),
  };
  return { r, o, entered: (o.massKg ?? 0) * between(r, 0.8, 1.2) };
}

/** See classes 22 and 23: a resting or holding hand whose handle the puck does not see move. */
function handStillClass(name: string, index: number, still: boolean): LiftingClass {
  return {
    name,
    still,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const { r, o: gym, entered } = onTheFrame(index, k);
      const hand = handOnHandle(r);
      const offPins = chance(r, 0.5);
      const frame = !offPins || chance(r, 0.5);
      const o: CableSetOptions = {
        ...gym,
        ...(offPins ? { handRestWander: hand.handRestWander, handRestWanderMs: hand.handRestWanderMs } : hand),
        puckOn: frame ? 'frame' : 'handle',
        reps: still ? 0 : wholeBetween(r, 3, 10),
        leadMs: still ? (offPins ? 0 : 30000) : between(r, offPins ? 500 : 2000, offPins ? 2000 : 10000),
        offPinsHoldMs: offPins ? (still ? 30000 : [2000, 10000]) : 0,
        tailMs: still ? 0 : gym.tailMs,
      };
      const how = offPins
        ? `held off its pins ${JSON.stringify(o.offPinsHoldMs)} ms`
        : `resting ${ms(o.leadMs)} on its pins`;
      const detail = `hand ${how}, ${frame ? 'puck on the frame' : 'puck on the handle'}, ${o.pulleyRatio}:1, ${entered.toFixed(1)} kg entered`;
      return cableCase(o, detail, frame ? entered * 1000 : null);
    },
  };
}

/**
 * Classes 25 and 26: after 1-3 s of nothing a hand takes up the cable over 0.5-1.1 s, either until
 * it bears 10-80 % of the load the handle bears at lift with the stack on its pins, or until the
 * stack breaks away and rises 3-20 mm off its pins, and holds it, its pull wandering by about 1 %
 * of the stack's weight. The still form holds to the 30 s and lets go over 0.4-1 s, the stream
 * ending 3 s later; the other holds 5-20 s and then does 3-10 of the gym's repetitions from the
 * hold. The puck on the handle (three sets in five) or on the frame, 1:1 and 2:1 alike, the set's
 * weight entered always on the frame and half the time on the handle (as the plates are marked,
 * off by up to a fifth). Drawn after the gym's draws.
 */
function takeUpClass(name: string, index: number, still: boolean): LiftingClass {
  return {
    name,
    still,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const seed = 50_000 + 1000 * index + k;
      const r = makeRandom(seed);
      const gym = gymCable(r, seed);
      const frame = chance(r, 0.4);
      const lifted = chance(r, 0.5);
      const pulleyRatio = chance(r, 0.5) ? 2 : 1;
      const leadMs = between(r, 1000, 3000);
      const o: CableSetOptions = {
        ...gym,
        pulleyRatio,
        puckOn: frame ? 'frame' : 'handle',
        frameVibration: between(r, 0.005, 0.05),
        frameHz: between(r, 15, 40),
        frameMassKg: between(r, 150, 400),
        knockShare: between(r, 0.2, 0.6),
        handRestWander: between(r, 0.005, 0.015),
        handRestWanderMs: between(r, 300, 1500),
        leadMs,
        takeUpPull: lifted ? 0 : between(r, 0.1, 0.8),
        // The stack's 3-20 mm, in handle travel.
        takeUpLiftM: [0.003 * pulleyRatio, 0.02 * pulleyRatio],
        takeUpHoldMs: still ? 30000 - leadMs : [5000, 20000],
        reps: still ? 0 : wholeBetween(r, 3, 10),
        tailMs: still ? 3000 : gym.tailMs,
      };
      const entered = frame || chance(r, 0.5) ? (o.massKg ?? 0) * between(r, 0.8, 1.2) : null;
      const how = lifted ? 'lifted off its pins' : `${pct(o.takeUpPull)} of the load taken up`;
      const detail =
        `hand ${how}, wander ${((o.handRestWander ?? 0) * 100).toFixed(1)} %, ${frame ? 'puck on the frame' : 'puck on the handle'}, ` +
        `${pulleyRatio}:1, ${entered === null ? 'no weight' : `${entered.toFixed(1)} kg`} entered`;
      return cableCase(o, detail, entered === null ? null : entered * 1000);
    },
  };
}

const holdsOf = (o: CableSetOptions | FreeWeightSetOptions) =>
  `holds ${JSON.stringify(o.topHoldMs)}/${JSON.stringify(o.bottomHoldMs)} ms`;

export const LIFTING_CLASSES: LiftingClass[] = [
  cableClass(
    'inertia',
    0,
    (r, o) => ({
      ...o,
      style: 'constant-tension',
      friction: between(r, 0, 0.01),
      repMs: between(r, 800, 2500),
      massKg: logBetween(r, 10, 80),
    }),
    () => 'brisk, smooth, frictionless',
  ),
  cableClass(
    'friction',
    1,
    (r, o) => ({ ...o, friction: between(r, 0, 0.15), staticRatio: between(r, 1.2, 1.8) }),
    (o) => `static × ${(o.staticRatio ?? 0).toFixed(2)}`,
  ),
  cableClass(
    'touch-down',
    2,
    (r, o) => ({
      ...o,
      style: 'touch-down',
      repMs: between(r, 1000, 3000),
      bottomHoldMs: [0, 1000],
      friction: between(r, 0, 0.15),
    }),
    (o) => `lift-off ${JSON.stringify(o.liftoffMs)} ms`,
  ),
  cableClass('holds', 3, (r, o) => ({ ...o, topHoldMs: [0, 2000], bottomHoldMs: [0, 2000] }), holdsOf),
  cableClass(
    'set-down',
    4,
    (r, o) => ({
      ...o,
      style: 'constant-tension',
      friction: between(r, 0, 0.1),
      reps: wholeBetween(r, 3, 10),
      hoverM: between(r, 0.02, 0.12),
    }),
    (o) => `turns ${((o.hoverM ?? 0) * 100).toFixed(0)} cm above the pins`,
  ),
  cableClass(
    'partials',
    5,
    (r, o) => ({ ...o, partialChance: chance(r, 0.3) ? 1 : between(r, 0.3, 0.8) }),
    (o) => `partial ${pct(o.partialChance)}`,
  ),
  cableClass(
    'tempos',
    6,
    (r, o) => ({ ...o, repMs: logBetween(r, 700, 6000), reps: wholeBetween(r, 3, 10) }),
    () => 'tempo',
  ),
  cableClass(
    'loads',
    7,
    (r, o) => ({ ...o, massKg: logBetween(r, 2, 80) }),
    (o) => `pre-tension ${(o.pretensionG ?? 0).toFixed(0)} g`,
  ),
  cableClass(
    'fatigue',
    8,
    (r, o) => ({ ...o, fatigue: between(r, 0.5, 1), reps: wholeBetween(r, 8, 15) }),
    (o) => `fatigue ${(o.fatigue ?? 0).toFixed(2)}`,
  ),
  {
    name: 'two-pucks',
    still: false,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const seed = 50_000 + 1000 * 9 + k;
      const r = makeRandom(seed);
      const o = gymCable(r, seed);
      const lagMs = between(r, 50, 400);
      const travelScaleB = between(r, 0.75, 1.05);
      const massScaleB = between(r, 0.7, 1.3);
      const { readingsA, readingsB, truth } = twoPuckCableSet({ ...o, lagMs, travelScaleB, massScaleB });
      const label = `${truth.reps} × ${kg(o)} ${o.style}, ${ms(o.repMs)}; second puck ${lagMs.toFixed(0)} ms later, travel × ${travelScaleB.toFixed(2)}, load × ${massScaleB.toFixed(2)}`;
      return { equipmentType: { type: 'cable' }, streams: [readingsA, readingsB], truth, setWeight: null, label };
    },
  },
  cableClass(
    'bands',
    10,
    (r, o) => ({
      ...o,
      band: true,
      massKg: logBetween(r, 3, 30),
      bandPretension: between(r, 0, 0.3),
      repMs: between(r, 1000, 4000),
    }),
    (o) => `pre-tension ${pct(o.bandPretension)}`,
  ),
  {
    // The puck sits on the frame or at the cable's anchor, and the set's weight is entered.
    name: 'puck on the frame',
    still: false,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const { o, entered } = onTheFrame(11, k);
      const detail = `${o.pulleyRatio}:1, ${entered.toFixed(1)} kg entered, frame shake ${(o.frameVibration ?? 0).toFixed(3)} m/s², ${(o.frameMassKg ?? 0).toFixed(0)} kg frame`;
      return cableCase(o, detail, entered * 1000);
    },
  },
  cableClass(
    'level cable',
    12,
    // A cable at the handle's height (a row, a press, a fly), or, in two sets of five, slanted: 20–70°
    // from the vertical, pulled up from a low pulley or down from a high one.
    (r, o) => {
      const slanted = chance(r, 0.4);
      const elevation = slanted ? between(r, 20, 70) * (chance(r, 0.5) ? 1 : -1) : between(r, -5, 5);
      return { ...o, strokeElevationDeg: elevation };
    },
    (o) => `stroke ${(o.strokeElevationDeg ?? 0).toFixed(0)}° above the floor`,
  ),
  // A hand resting on the handle while the stack rests on its pins: its pull a few % of the stack's
  // weight, wandering by about 1 % of it over a second or so, the puck trembling with the hand.
  cableClass(
    'hand on the handle, then reps',
    13,
    (r, o) => ({ ...o, ...handOnHandle(r), leadMs: between(r, 2000, 10000), reps: wholeBetween(r, 3, 10) }),
    (o) => handDetail(o),
  ),
  cableClass(
    'still: hand on the handle 30 s',
    14,
    (r, o) => ({ ...o, ...handOnHandle(r), style: 'touch-down', reps: 0, leadMs: 30000, tailMs: 0 }),
    (o) => handDetail(o),
    true,
  ),
  cableClass(
    'pauses mid-lift',
    15,
    (r, o) => ({
      ...o,
      puckOn: 'handle',
      midPauseUpChance: between(r, 0.3, 1),
      midPauseDownChance: between(r, 0, 0.3),
      midPauseMs: [500, 1500],
      midPauseAt: [0.3, 0.7],
    }),
    (o) => `stops ${pct(o.midPauseUpChance)} up, ${pct(o.midPauseDownChance)} down`,
  ),
  {
    // The puck on the frame again, with the shapes that leave the tension flattest: half the sets
    // stop part-way up for 0.5-1.5 s (the stack held still, its tension its weight), half lift
    // slowly and evenly (5-9 s a repetition, little friction, no sticking point), so that only
    // the touch-downs and the slight surges tell the strokes.
    name: 'frame: pauses, slow lifts',
    still: false,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const { r, o: gym, entered } = onTheFrame(16, k);
      const pauses = chance(r, 0.5);
      const o: CableSetOptions = pauses
        ? { ...gym, midPauseUpChance: between(r, 0.3, 1) }
        : {
            ...gym,
            repMs: between(r, 5000, 9000),
            friction: between(r, 0, 0.03),
            strokeChance: 0,
            jitter: between(r, 0.02, 0.05),
          };
      const detail = `${pauses ? `pauses mid-lift ${pct(o.midPauseUpChance)}` : 'slow, even'}, ${o.pulleyRatio}:1, ${entered.toFixed(1)} kg entered`;
      return cableCase(o, detail, entered * 1000);
    },
  },
  {
    // The puck on the frame, with the tempo people really vary: 1:1 and 2:1 pulleys alike, each rise
    // and lowering paced its own way (smooth, brisk, or grinding slowly to its end), ±15 % from one
    // repetition to the next, a hold of 0.2-1 s at the top, the odd stop half-way down and the odd
    // partial stroke, take-ups of 80-300 ms, and a stack whose static friction (1.1-1.6 × the
    // sliding friction) keeps it where it stops while the pull stays within it.
    name: 'frame: mixed tempo',
    still: false,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const { r, o: gym, entered } = onTheFrame(17, k);
      const o: CableSetOptions = {
        ...gym,
        pulleyRatio: chance(r, 0.5) ? 2 : 1,
        repMs: logBetween(r, 1000, 5000),
        jitter: 0.15,
        topHoldMs: [200, 1000],
        midPauseDownChance: between(r, 0.15, 0.5),
        midPauseAt: [0.35, 0.65],
        midPauseMs: [300, 1200],
        partialChance: between(r, 0.05, 0.15),
        liftoffMs: [80, 300],
        staticRatio: between(r, 1.1, 1.6),
        velocityProfiles: ['smooth', 'brisk', 'slow-end'],
      };
      const detail = `${o.pulleyRatio}:1, stops ${pct(o.midPauseDownChance)} down, partial ${pct(o.partialChance)}, ${entered.toFixed(1)} kg entered`;
      return cableCase(o, detail, entered * 1000);
    },
  },
  {
    // The hand's rest of class 14 with the set's weight entered, as a user does before a set: the
    // stack's weight as its plates are marked, off its true mass by up to a fifth either way (on a
    // 2:1 machine the cable bears half of it). Drawn after the rest, so the draws of class 14 stay.
    name: 'still: hand on the handle, weight entered',
    still: true,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const seed = 50_000 + 1000 * 18 + k;
      const r = makeRandom(seed);
      const o: CableSetOptions = {
        ...gymCable(r, seed),
        ...handOnHandle(r),
        style: 'touch-down',
        reps: 0,
        leadMs: 30000,
        tailMs: 0,
      };
      const entered = (o.massKg ?? 0) * between(r, 0.8, 1.2);
      return cableCase(o, `${handDetail(o)}, ${o.pulleyRatio}:1, ${entered.toFixed(1)} kg entered`, entered * 1000);
    },
  },
  cableClass(
    'slanted and slow cables',
    20,
    // The puck on the handle of a cable that does not run upright: in half the sets a short stroke
    // (0.25–0.4 m, a row or a press) slanted 20–60° above or below the floor, whose height is a third
    // to most of its travel; in the other half a level stroke (within 5°) lowered slowly, over 3–4 s,
    // whose even return starts and ends too gently for the acceleration to stand out of its noise.
    // Now and then a stroke stops half-way, as people's do.
    (r, o) => {
      const partialChance = between(r, 0, 0.15);
      if (chance(r, 0.5)) {
        const elevation = between(r, 20, 60) * (chance(r, 0.5) ? 1 : -1);
        return { ...o, puckOn: 'handle', strokeElevationDeg: elevation, travelM: between(r, 0.25, 0.4), partialChance };
      }
      const outShare = between(r, 0.35, 0.45);
      const lowerMs = between(r, 3000, 4000);
      return {
        ...o,
        puckOn: 'handle',
        strokeElevationDeg: between(r, -5, 5),
        outShare,
        repMs: lowerMs / (1 - outShare),
        reps: wholeBetween(r, 3, 8),
        partialChance,
      };
    },
    (o) =>
      `stroke ${(o.strokeElevationDeg ?? 0).toFixed(0)}° above the floor, ${(o.travelM ?? 0).toFixed(2)} m, lowered over ${ms((o.repMs as number) * (1 - (o.outShare ?? 0)))}`,
  ),
  // A hand on the handle where the puck cannot feel the handle move. Half the sets rest a hand on the
  // handle with the stack on its pins and the puck on the frame, which feels the hand's pull through
  // the cable's tension but not its tremor; half hold the handle still with the stack just off its
  // pins for 2-10 s (its tension the stack's weight ± its static friction, the hand's tremor on the
  // puck, which sits on the frame or on the handle); then 3-10 repetitions. Class 23 is its still
  // form: a hand resting 30 s, or a stack held off its pins from the stream's start to its end.
  // Drawn after the frame's draws.
  handStillClass('hand on the handle unmoved, then reps', 22, false),
  handStillClass('still: hand on the handle unmoved 30 s', 23, true),
  {
    // A hand resting 30 s on the handle of a stack on its pins, as a person waiting at the machine
    // rests one: it leans and shifts its weight (its pull moving by about 1 % of the load the
    // handle bears, up to a few %, over 1-5 s), re-grips every 5-15 s (the fingers open, then
    // close with a tug of 2-8 % of the load), and rocks the handle sideways by 0.5-2 cm and back
    // every 3-10 s. The pull stays far under the load: nothing lifts. The puck on the handle, which
    // trembles and rocks with the hand, or on the frame; 1:1 and 2:1 alike; the set's weight
    // entered half the time on the handle and always on the frame (as the plates are marked, off
    // by up to a fifth). Drawn after the gym's and the hand's draws.
    name: 'still: a restless hand on the handle 30 s',
    still: true,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const seed = 50_000 + 1000 * 24 + k;
      const r = makeRandom(seed);
      const gym = gymCable(r, seed);
      const hand = handOnHandle(r);
      const frame = chance(r, 0.5);
      const o: CableSetOptions = {
        ...gym,
        ...hand,
        style: 'touch-down',
        reps: 0,
        leadMs: 30000,
        tailMs: 0,
        pulleyRatio: chance(r, 0.5) ? 2 : 1,
        puckOn: frame ? 'frame' : 'handle',
        frameVibration: between(r, 0.005, 0.05),
        frameHz: between(r, 15, 40),
        frameMassKg: between(r, 150, 400),
        handShift: between(r, 0.005, 0.03),
        handShiftMs: [1000, 5000],
        handRegripEveryMs: between(r, 5000, 15000),
        handTug: [0.02, 0.08],
        handRockM: [0.005, 0.02],
        handRockEveryMs: between(r, 3000, 10000),
      };
      const entered = frame || chance(r, 0.5) ? (o.massKg ?? 0) * between(r, 0.8, 1.2) : null;
      const detail =
        `${handDetail(o)}, shifts ± ${pct(o.handShift)}, re-grips every ${ms(o.handRegripEveryMs)}, ` +
        `rocks every ${ms(o.handRockEveryMs)}, ${frame ? 'puck on the frame' : 'puck on the handle'}, ` +
        `${o.pulleyRatio}:1, ${entered === null ? 'no weight' : `${entered.toFixed(1)} kg`} entered`;
      return cableCase(o, detail, entered === null ? null : entered * 1000);
    },
  },
  takeUpClass('still: a hand takes up the cable, holds, lets go 30 s', 25, true),
  takeUpClass('a hand takes up the cable and holds, then reps', 26, false),
  {
    // The puck on the frame or at the cable's anchor through a fast set: 1:1 and 2:1 alike, strokes
    // of 0.2-0.5 m of handle travel lifted and lowered in 0.5-1.1 s a repetition as far as the
    // lifter's pull allows (25-70 kg at the handle, the load 30-75 % of it: a heavy stack cannot be
    // thrown, its moves stretch to what the pull leaves over the load), no sticking point and no
    // pause, a short turn or none, take-ups of 80-300 ms, 5-12 repetitions, the set's weight entered
    // in half the sets (as the plates are marked, off by up to a fifth). Drawn after the frame's draws.
    name: 'frame: fast sets',
    still: false,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const { r, o: gym } = onTheFrame(27, k);
      const pulleyRatio = chance(r, 0.5) ? 2 : 1;
      const pullKg = between(r, 25, 70);
      const massKg = pullKg * between(r, 0.3, 0.75) * pulleyRatio;
      const touchDown = gym.style === 'touch-down';
      const o: CableSetOptions = {
        ...gym,
        pulleyRatio,
        pullKg,
        massKg,
        travelM: between(r, 0.2, 0.5),
        repMs: between(r, 500, 1100),
        outShare: between(r, 0.4, 0.55),
        reps: wholeBetween(r, 5, 12),
        jitter: between(r, 0.05, 0.1),
        strokeChance: 0,
        pauseChance: 0,
        topHoldMs: chance(r, 0.5) ? 0 : [50, 150],
        bottomHoldMs: touchDown ? [0, 300] : 0,
        liftoffMs: [80, 300],
      };
      const entered = chance(r, 0.5) ? massKg * between(r, 0.8, 1.2) : null;
      const detail =
        `${pulleyRatio}:1, ${(o.travelM ?? 0).toFixed(2)} m, pull ${pullKg.toFixed(0)} kg, ` +
        `${entered === null ? 'no weight' : `${entered.toFixed(1)} kg`} entered`;
      return cableCase(o, detail, entered === null ? null : entered * 1000);
    },
  },
  {
    // The radio losing bursts of readings: a cable set of the gym's usual kinds (the puck on the
    // handle or on the frame, 1:1 and 2:1, touch-down and constant tension, the stroke upright,
    // slanted 20-70° or level) in which the radio drops 5-40 consecutive readings (0.125-1 s) 1-4
    // times, each burst landing on a random moment of the set, on a turn at the top or on a return
    // home (a touch-down where the set touches down). The set itself is the gym's, made as ever; the
    // bursts are drawn after all of its draws and only take readings away.
    name: 'radio-loss bursts',
    still: false,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const { r, o: gym, entered } = onTheFrame(28, k);
      const frame = chance(r, 0.4);
      const stroke = r.uniform();
      const elevation =
        stroke < 0.5 ? undefined : stroke < 0.75 ? between(r, 20, 70) * (chance(r, 0.5) ? 1 : -1) : between(r, -5, 5);
      const o: CableSetOptions = {
        ...gym,
        puckOn: frame ? 'frame' : 'handle',
        pulleyRatio: chance(r, 0.5) ? 2 : 1,
        strokeElevationDeg: elevation,
      };
      const { readings, truth } = cableSet(o);
      const bursts: { startMs: number; endMs: number }[] = [];
      const count = wholeBetween(r, 1, 4);
      for (let b = 0; b < count; b++) {
        const lengthMs = wholeBetween(r, 5, 40) * LIFTING_INTERVAL_MS;
        const where = r.uniform();
        const pick = (times: number[]) => times[Math.floor(r.uniform() * times.length)];
        const at =
          where < 1 / 3 || truth.reps === 0
            ? between(r, 0, truth.durationMs)
            : where < 2 / 3
              ? pick(truth.repTopsMs)
              : pick(truth.repEndsMs);
        // The burst covers its moment somewhere along its span.
        const startMs = at - lengthMs * r.uniform();
        bursts.push({ startMs, endMs: startMs + lengthMs });
      }
      const lost = dropBursts(readings, bursts);
      const spans = bursts.map((b) => `${((b.endMs - b.startMs) / 1000).toFixed(3)} s at ${ms(b.startMs)}`).join(', ');
      const detail =
        `${frame ? 'puck on the frame' : 'puck on the handle'}, ${o.pulleyRatio}:1, ` +
        `stroke ${elevation === undefined ? 'upright' : `${elevation.toFixed(0)}°`}, lost ${spans}`;
      const label = `${truth.reps} × ${kg(o)} ${o.style}, ${ms(o.repMs)}; ${detail}`;
      return {
        equipmentType: { type: 'cable' },
        streams: [lost],
        truth: frame ? { ...truth, upPeakVelocity: undefined } : truth,
        setWeight: frame ? entered * 1000 : null,
        label,
      };
    },
  },
  freeWeightClass(
    'fw-held',
    0,
    true,
    (r, o) => ({ ...o, reps: 0, leadMs: 30000, tailMs: 0 }),
    (o) => `held 30 s, sway ${((o.swayM ?? 0) * 100).toFixed(1)} cm, tremor ${(o.tremor ?? 0).toFixed(2)} m/s²`,
  ),
  freeWeightClass(
    'fw-picked-up',
    1,
    true,
    (r, o) => ({
      ...o,
      reps: 0,
      pickUpM: between(r, 0.15, 0.9),
      leadMs: between(r, 3000, 15000),
      tailMs: 0,
      floorMs: between(r, 1000, 5000),
    }),
    (o) => `picked up ${(o.pickUpM ?? 0).toFixed(2)} m, held ${ms(o.leadMs)}, set down`,
  ),
  freeWeightClass(
    'fw-fast',
    2,
    false,
    (r, o) => ({
      ...o,
      repMs: between(r, 700, 800),
      travelM: between(r, 0.45, 0.55),
      reps: wholeBetween(r, 4, 10),
      topHoldMs: [0, 100],
      bottomHoldMs: [0, 100],
      pauseChance: 0,
    }),
    () => 'fast',
  ),
  freeWeightClass(
    'fw-partial',
    3,
    false,
    (r, o) => ({ ...o, travelM: 0.5, partialChance: 1, repMs: between(r, 1000, 3000) }),
    () => 'half travel',
  ),
  freeWeightClass(
    'fw-normal',
    4,
    false,
    (r, o) => ({
      ...o,
      topHoldMs: [0, 1000],
      bottomHoldMs: [0, 1000],
      fatigue: between(r, 0, 0.6),
      pickUpM: chance(r, 0.5) ? between(r, 0.2, 0.8) : 0,
    }),
    (o) => `${holdsOf(o)}${o.pickUpM ? `, picked up ${(o.pickUpM ?? 0).toFixed(2)} m` : ''}`,
  ),
  {
    // A dumbbell as people handle one: most sets picked up from the floor, some carried a few steps
    // and back, turned in the hand while held, lowered slowly (3-4 s) in most sets, stopped part way
    // down (or up) in many, and set down again; the hand sways and trembles throughout, and the
    // puck's accelerometer has the bias and scale errors of a real one. A quarter of the sets hold
    // no repetition.
    name: 'fw-dumbbell: carried, slow, paused',
    still: false,
    streams: STREAMS_PER_CLASS,
    make: (k) => {
      const seed = 50_000 + 1000 * 21 + k;
      const r = makeRandom(seed);
      const gym = gymFreeWeight(r, seed);
      const pickUpM = chance(r, 0.7) ? between(r, 0.3, 0.9) : 0;
      const paused = chance(r, 0.6);
      const o: FreeWeightSetOptions = {
        ...gym,
        massKg: logBetween(r, 4, 30),
        pickUpM,
        floorMs: between(r, 1000, 3000),
        carryM: pickUpM > 0 && chance(r, 0.5) ? between(r, 1, 5) : 0,
        handTurnDeg: between(r, 20, 120),
        leadMs: between(r, 1500, 6000),
        lowerMs: chance(r, 0.7) ? [3000, 4000] : 0,
        midPauseDownChance: paused ? between(r, 0.3, 1) : 0,
        midPauseUpChance: paused && chance(r, 0.5) ? between(r, 0, 0.5) : 0,
        tremor: between(r, 0.05, 0.3),
        swayM: between(r, 0.005, 0.02),
        // A puck's accelerometer as it leaves calibration: a bias of a few hundredths of g at most,
        // a scale off by up to a percent or two on each axis.
        accBias: between(r, 0.02, 0.1),
        accScale: between(r, 0.003, 0.015),
        // One set in four is only handled: picked up, held and set down with no repetition.
        reps: chance(r, 0.25) ? 0 : gym.reps,
      };
      // The air of a gym: doors and the air handling move the pressure by up to a couple of units
      // (20 Pa, some 15 cm of height) over seconds; a weight only handled is held 10-30 s.
      o.baroWander = logBetween(r, 0.05, 2);
      if (o.reps === 0) o.leadMs = between(r, 10000, 30000);
      const detail =
        `${o.pickUpM ? `picked up ${pickUpM.toFixed(2)} m${o.carryM ? `, carried ${(o.carryM ?? 0).toFixed(1)} m` : ''}, ` : ''}` +
        `turned ${(o.handTurnDeg ?? 0).toFixed(0)}°, ${o.lowerMs ? 'lowered in 3-4 s' : 'lowered at tempo'}, ` +
        `stops ${pct(o.midPauseDownChance)} down, ${pct(o.midPauseUpChance)} up`;
      return freeWeightCase(o, detail);
    },
  },
];
