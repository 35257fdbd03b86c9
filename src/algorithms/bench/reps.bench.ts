// Accuracy of the repetition detectors and of the motion estimate over seeded synthetic sets,
// lifting sets of two stream makers written apart (the first made from the physics of the load,
// the second from a written physics brief by a developer who read neither the detectors nor the
// first), and the recorded sessions. Run with `npm run bench:reps`. Clean sets must count exactly,
// noisy ones within one, still puck sets and weights held or picked up nothing, every lifting class
// of both makers exactly in 90 % and within one in 97 % of its sets, with each repetition shown
// within 0.5 s of its end in the median and 1.5 s at worst, a repetition's up velocity within 10 %
// of the truth's in the median where the puck moves with the load, a puck lying still under
// 0.05 m/s, and every recording its planned count. Exits with 1 when a goal is missed.
import type { EquipmentType, ForceReading } from '@/domain/records';
import {
  freeWeightFileNames,
  freeWeightMocks,
  plannedRepetitions,
  tensionFileNames,
  tensionMocks,
  loadRecordings,
} from '@/recordings/recordings';

import type { SensorReading } from '../sensorReading';
import { freeWeightBenchStream, tensionBenchStream, type BenchSetPlan, type RepShape } from '../testing/benchStreams';
import type { LiftingTruth } from '../testing/lifting';
import { LIFTING_CLASSES } from '../testing/liftingClasses';
import { runLifting } from '../testing/liftingRun';
import { TRIAL_CLASSES } from '../testing/trialClasses';
import { countFreeWeightReps, countTensionReps, makeRandom, makeSlot } from '../testing/syntheticStreams';

const STREAMS_PER_FAMILY = 90;
/** The second stream maker's classes, made apart from the first; read only as the judge. */
const SECOND_CLASSES: readonly MakerClass[] = TRIAL_CLASSES;
/** Every this many streams of a family is a clean one, and every this many (offset by one) a still puck. */
const CLEAN_EVERY = 4;
const STILL_EVERY = 9;
const GOAL_NOISY_WITHIN_ONE = 0.97;
const GOAL_LIFTING_EXACT = 0.9;
const GOAL_LIFTING_WITHIN_ONE = 0.97;
const GOAL_MEDIAN_DELAY_MS = 500;
const GOAL_WORST_DELAY_MS = 1500;
/** The median error of a repetition's up velocity where the puck moves with the load, and the fastest a still puck may read (m/s). */
const GOAL_VELOCITY_ERROR = 0.1;
const GOAL_STILL_PUCK_SPEED = 0.05;
/** Lifting streams listed per class when they miss their count. */
const LIFTING_MISSES_SHOWN = 2;
const RECORDING_INTERVAL_MS = 50;

type Family = 'tension' | 'band' | 'cable' | 'free-weight';
const FAMILIES: readonly Family[] = ['tension', 'band', 'cable', 'free-weight'];
type Kind = 'clean' | 'noisy' | 'still';
type Case = { family: Family; kind: Kind; planned: number; readings: SensorReading[]; label: string };

type Random = ReturnType<typeof makeRandom>;
const between = (r: Random, low: number, high: number) => low + (high - low) * r.uniform();

function plan(r: Random, kind: Kind): BenchSetPlan {
  const reps = kind === 'still' ? 0 : 3 + Math.floor(r.uniform() * 10);
  const tempoMs = between(r, 500, 4000);
  const shapes: RepShape[] = Array.from({ length: reps }, () => {
    const jitter = between(r, 0.9, 1.1);
    return {
      upMs: tempoMs * 0.45 * jitter,
      topMs: r.uniform() < 0.5 ? between(r, 0, 1000) : 0,
      downMs: tempoMs * 0.55 * jitter,
      bottomMs: r.uniform() < 0.6 ? between(r, 0, 1500) : 0,
    };
  });
  // Stills of 5 to 30 s: always before the set for a still puck, otherwise now and then.
  const still = () => between(r, 5000, 30000);
  return {
    reps,
    shapes,
    leadMs: kind === 'still' || r.uniform() < 0.4 ? still() : between(r, 500, 2000),
    stillsBetween: Array.from({ length: Math.max(0, reps - 1) }, () => (r.uniform() < 0.1 ? still() : 0)),
    tailMs: r.uniform() < 0.4 ? still() : between(r, 500, 2000),
  };
}

function makeCase(family: Family, k: number): Case {
  const seed = 1000 * (FAMILIES.indexOf(family) + 1) + k;
  const r = makeRandom(seed);
  const kind: Kind = k % STILL_EVERY === 1 ? 'still' : k % CLEAN_EVERY === 0 ? 'clean' : 'noisy';
  const p = plan(r, kind);
  const noisy = kind !== 'clean';
  if (family === 'free-weight') {
    const height = between(r, 0.15, 0.8);
    const baroNoise = noisy ? between(r, 0, 2) : 0;
    const direction = r.uniform() < 0.7 ? 'up' : 'down';
    const readings = freeWeightBenchStream({ plan: p, height, direction, baroNoise, accNoise: 0.05, seed });
    const label = `${p.reps} × ${height.toFixed(2)} m ${direction}, ±${baroNoise.toFixed(2)} units`;
    return { family, kind, planned: p.reps, readings, label };
  }
  const amplitude = between(r, 1000, 30000);
  const noiseShare = noisy ? between(r, 0, 0.05) : 0;
  const stillNoise = noisy ? between(r, 0, 100) : 0;
  const readings = tensionBenchStream({
    plan: p,
    amplitude,
    base: between(r, 0, 3000),
    driftPerSecond: between(r, -1, 1) * Math.min(40, 0.01 * amplitude),
    noiseShare,
    stillNoise,
    spikeChance: noisy ? 0.002 : 0,
    spikeSize: Math.max(300, 0.1 * amplitude),
    seed,
  });
  const label = `${p.reps} × ${(amplitude / 1000).toFixed(1)} kg, ${(noiseShare * 100).toFixed(1)} % + ${stillNoise.toFixed(0)} g`;
  return { family, kind, planned: p.reps, readings, label };
}

/** Largest speed (m/s) that a puck lying still has read, over the still streams. */
let stillPuckSpeed = 0;

function count(equipmentType: EquipmentType, readings: Iterable<SensorReading>, still = false): number {
  const slot = makeSlot(equipmentType);
  for (const reading of readings) slot.handleReading(reading);
  if (still) for (const point of slot.dataRef.current) stillPuckSpeed = Math.max(stillPuckSpeed, Math.abs(point.v));
  return equipmentType.type === 'free-weight' ? countFreeWeightReps(slot) : countTensionReps(slot);
}

type Tally = {
  clean: number;
  cleanExact: number;
  noisy: number;
  noisyWithin: number;
  stills: number;
  phantoms: number;
};
const emptyTally = (): Tally => ({ clean: 0, cleanExact: 0, noisy: 0, noisyWithin: 0, stills: 0, phantoms: 0 });

const tallies = new Map<Family, Tally>(FAMILIES.map((f) => [f, emptyTally()]));
const misses: string[] = [];
for (const family of FAMILIES) {
  for (let k = 0; k < STREAMS_PER_FAMILY; k++) {
    const c = makeCase(family, k);
    const counted = count({ type: family }, c.readings, c.kind === 'still');
    const t = tallies.get(family)!;
    if (c.kind === 'clean') {
      t.clean++;
      if (counted === c.planned) t.cleanExact++;
    } else if (c.kind === 'noisy') {
      t.noisy++;
      if (Math.abs(counted - c.planned) <= 1) t.noisyWithin++;
    } else {
      t.stills++;
      t.phantoms += counted;
    }
    const ok = c.kind === 'noisy' ? Math.abs(counted - c.planned) <= 1 : counted === c.planned;
    if (!ok) misses.push(`  ${family} #${k} (${c.kind}, ${c.label}): counted ${counted}`);
  }
}

/** A class of lifting sets of either stream maker, as the benchmark reads it. */
type MakerClass = {
  name: string;
  still: boolean;
  streams: number;
  make: (seed: number) => {
    equipmentType: EquipmentType;
    streams: SensorReading[][];
    truth: LiftingTruth & { puckMovesWithLoad?: boolean };
    setWeight: number | null;
    label: string;
  };
};

type LiftingTally = {
  name: string;
  still: boolean;
  sets: number;
  exact: number;
  within: number;
  phantoms: number;
  delays: number[];
  /** Relative errors of the repetitions' up velocity, where the puck moves with the load. */
  velocityErrors: number[];
};

/**
 * The estimate's up velocity of each repetition of the truth: the largest speed of the data points
 * from its start (the last one's end) to its top, against the truth's fastest speed there.
 */
function velocityErrors(data: readonly ForceReading[], truth: LiftingTruth): number[] {
  const errors: number[] = [];
  const speeds = truth.upPeakVelocity;
  if (!speeds) return errors;
  truth.repTopsMs.forEach((top, k) => {
    const from = k > 0 ? truth.repEndsMs[k - 1] : 0;
    let best = 0;
    for (const point of data) {
      if (point.timeStamp >= from && point.timeStamp <= top) best = Math.max(best, Math.abs(point.v));
    }
    if (speeds[k] > 0) errors.push(Math.abs(best - speeds[k]) / speeds[k]);
  });
  return errors;
}

function runMaker(classes: readonly MakerClass[], misses: string[]): LiftingTally[] {
  const result: LiftingTally[] = [];
  for (const c of classes) {
    const t: LiftingTally = {
      name: c.name,
      still: c.still,
      sets: 0,
      exact: 0,
      within: 0,
      phantoms: 0,
      delays: [],
      velocityErrors: [],
    };
    let missesShown = 0;
    for (let k = 0; k < c.streams; k++) {
      const set = c.make(k);
      const run = runLifting(set.equipmentType, set.streams, set.truth, set.setWeight);
      t.sets++;
      if (run.counted === set.truth.reps) t.exact++;
      if (Math.abs(run.counted - set.truth.reps) <= 1) t.within++;
      if (c.still) t.phantoms += run.counted;
      // Delays pair the shown counts with the truth's repetitions, which holds only where they agree.
      if (run.counted === set.truth.reps) for (const d of run.delaysMs) if (d !== null) t.delays.push(d);
      if (set.streams.length === 1 && set.truth.puckMovesWithLoad !== false) {
        t.velocityErrors.push(...velocityErrors(run.data[0], set.truth));
      }
      if (run.counted !== set.truth.reps && missesShown++ < LIFTING_MISSES_SHOWN) {
        misses.push(`  ${c.name} #${k} (${set.label}): counted ${run.counted}`);
      }
    }
    result.push(t);
  }
  return result;
}

const liftingMisses: string[] = [];
const liftingTallies = runMaker(LIFTING_CLASSES, liftingMisses);
const secondMisses: string[] = [];
const secondTallies = runMaker(SECOND_CLASSES, secondMisses);

function medianOf(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The recordings' data is a chunk of its own, loaded before its first read.
async function main() {
  await loadRecordings();
  const recordingMisses: string[] = [];
  let recordingsExact = 0;
  const recordings = [
    ...tensionFileNames.map((name, place) => ({ name, equipment: 'tension' as const, samples: tensionMocks[place] })),
    ...freeWeightFileNames.map((name, place) => ({
      name,
      equipment: 'free-weight' as const,
      samples: freeWeightMocks[place],
    })),
  ];
  for (const { name, equipment, samples } of recordings) {
    const planned = plannedRepetitions(name) ?? 0;
    const counted = count(
      { type: equipment },
      samples.map((nuPoint) => ({ nuPoint, interval: RECORDING_INTERVAL_MS })),
    );
    if (counted === planned) recordingsExact++;
    else recordingMisses.push(`  ${name}: counted ${counted}, planned ${planned}`);
  }

  const pct = (n: number, of: number) => (of === 0 ? 100 : (100 * n) / of);
  const cell = (n: number, of: number) => `${n}/${of}`.padStart(7);
  console.log('family        clean exact  noisy within 1  still phantoms');
  const total = emptyTally();
  for (const family of FAMILIES) {
    const t = tallies.get(family)!;
    (Object.keys(total) as (keyof Tally)[]).forEach((key) => (total[key] += t[key]));
    console.log(
      `${family.padEnd(12)}  ${cell(t.cleanExact, t.clean)}      ${cell(t.noisyWithin, t.noisy)}         ${String(t.phantoms).padStart(3)} in ${t.stills}`,
    );
  }
  if (misses.length > 0) console.log(`\nstreams off their count:\n${misses.join('\n')}`);
  if (liftingMisses.length > 0) {
    console.log(
      `\nlifting streams off their count (the first ${LIFTING_MISSES_SHOWN} of each class):\n${liftingMisses.join('\n')}`,
    );
  }
  if (recordingMisses.length > 0) console.log(`\nrecordings off their planned count:\n${recordingMisses.join('\n')}`);

  const seconds = (msValue: number) => `${msValue >= 0 ? '+' : ''}${(msValue / 1000).toFixed(2)} s`.padStart(9);
  type Summary = { sets: number; exact: number; within: number; phantoms: number; goalsMet: boolean };
  const allVelocityErrors: number[] = [];
  const printMaker = (title: string, tallies: readonly LiftingTally[]): Summary => {
    const width = Math.max(13, ...tallies.map((t) => t.name.length));
    console.log(`\n${title.padEnd(width)} sets   exact  within 1  median delay  worst delay  phantoms  velocity error`);
    const sum: Summary = { sets: 0, exact: 0, within: 0, phantoms: 0, goalsMet: true };
    for (const t of tallies) {
      const exactShare = pct(t.exact, t.sets);
      const withinShare = pct(t.within, t.sets);
      const median = t.delays.length > 0 ? medianOf(t.delays) : null;
      const worst = t.delays.length > 0 ? Math.max(...t.delays) : null;
      const velocity = t.velocityErrors.length > 0 ? `${(100 * medianOf(t.velocityErrors)).toFixed(1)}%` : '—';
      allVelocityErrors.push(...t.velocityErrors);
      console.log(
        `${t.name.padEnd(width)} ${String(t.sets).padStart(5)}  ${exactShare.toFixed(1).padStart(5)}%  ${withinShare.toFixed(1).padStart(7)}%` +
          `     ${median === null ? '        —' : seconds(median)}    ${worst === null ? '        —' : seconds(worst)}  ${t.still ? String(t.phantoms).padStart(8) : '       —'}  ${velocity.padStart(14)}`,
      );
      if (t.still) {
        sum.phantoms += t.phantoms;
        continue;
      }
      sum.sets += t.sets;
      sum.exact += t.exact;
      sum.within += t.within;
      if (
        exactShare < 100 * GOAL_LIFTING_EXACT ||
        withinShare < 100 * GOAL_LIFTING_WITHIN_ONE ||
        median === null ||
        median > GOAL_MEDIAN_DELAY_MS ||
        worst === null ||
        worst > GOAL_WORST_DELAY_MS
      ) {
        sum.goalsMet = false;
      }
    }
    return sum;
  };
  const first = printMaker('lifting class', liftingTallies);
  const second = printMaker('second class', secondTallies);
  if (secondMisses.length > 0) {
    console.log(
      `\nsecond maker's streams off their count (the first ${LIFTING_MISSES_SHOWN} of each class):\n${secondMisses.join('\n')}`,
    );
  }
  const velocityError = allVelocityErrors.length > 0 ? 100 * medianOf(allVelocityErrors) : 0;
  console.log(`\nfastest still puck: ${stillPuckSpeed.toFixed(3)} m/s`);

  const streams =
    FAMILIES.length * STREAMS_PER_FAMILY +
    liftingTallies.reduce((n, t) => n + t.sets, 0) +
    secondTallies.reduce((n, t) => n + t.sets, 0);
  const cleanExact = pct(total.cleanExact, total.clean);
  const noisyWithin = pct(total.noisyWithin, total.noisy);
  const stillPhantoms = total.phantoms + first.phantoms + second.phantoms;
  console.log(
    `\nbench:reps streams=${streams} clean-exact=${cleanExact.toFixed(1)}% noisy-within-1=${noisyWithin.toFixed(1)}% ` +
      `lifting-exact=${pct(first.exact, first.sets).toFixed(1)}% lifting-within-1=${pct(first.within, first.sets).toFixed(1)}% ` +
      `second-exact=${pct(second.exact, second.sets).toFixed(1)}% second-within-1=${pct(second.within, second.sets).toFixed(1)}% ` +
      `still-phantom=${stillPhantoms} velocity-error=${velocityError.toFixed(1)}% recordings-exact=${recordingsExact}/${recordings.length}`,
  );
  if (
    cleanExact < 100 ||
    noisyWithin < 100 * GOAL_NOISY_WITHIN_ONE ||
    !first.goalsMet ||
    !second.goalsMet ||
    stillPhantoms > 0 ||
    velocityError > 100 * GOAL_VELOCITY_ERROR ||
    stillPuckSpeed >= GOAL_STILL_PUCK_SPEED ||
    recordingsExact < recordings.length
  ) {
    process.exitCode = 1;
  }
}

void main();
