// Accuracy of the repetition detectors over seeded synthetic sets, lifting sets made from the
// physics of the load, and the recorded sessions. Run with `npm run bench:reps`. Clean sets must
// count exactly, noisy ones within one, still puck sets and weights held or picked up nothing,
// every lifting class exactly in 90 % and within one in 97 % of its sets, with each repetition
// shown within 0.5 s of its end in the median and 1.5 s at worst, and every recording its planned
// count. Exits with 1 when a goal is missed.
import type { EquipmentType } from '@/domain/records';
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
import { LIFTING_CLASSES } from '../testing/liftingClasses';
import { runLifting } from '../testing/liftingRun';
import { countFreeWeightReps, countTensionReps, makeRandom, makeSlot } from '../testing/syntheticStreams';

const STREAMS_PER_FAMILY = 90;
/** Every this many streams of a family is a clean one, and every this many (offset by one) a still puck. */
const CLEAN_EVERY = 4;
const STILL_EVERY = 9;
const GOAL_NOISY_WITHIN_ONE = 0.97;
const GOAL_LIFTING_EXACT = 0.9;
const GOAL_LIFTING_WITHIN_ONE = 0.97;
const GOAL_MEDIAN_DELAY_MS = 500;
const GOAL_WORST_DELAY_MS = 1500;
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

function count(equipmentType: EquipmentType, readings: Iterable<SensorReading>): number {
  const slot = makeSlot(equipmentType);
  for (const reading of readings) slot.handleReading(reading);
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
    const counted = count({ type: family }, c.readings);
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

type LiftingTally = {
  name: string;
  still: boolean;
  sets: number;
  exact: number;
  within: number;
  phantoms: number;
  delays: number[];
};
const liftingTallies: LiftingTally[] = [];
const liftingMisses: string[] = [];
for (const c of LIFTING_CLASSES) {
  const t: LiftingTally = { name: c.name, still: c.still, sets: 0, exact: 0, within: 0, phantoms: 0, delays: [] };
  let missesShown = 0;
  for (let k = 0; k < c.streams; k++) {
    const set = c.make(k);
    const run = runLifting(set.equipmentType, set.streams, set.truth, set.setWeight);
    t.sets++;
    if (run.counted === set.truth.reps) t.exact++;
    if (Math.abs(run.counted - set.truth.reps) <= 1) t.within++;
    if (c.still) t.phantoms += run.counted;
    for (const d of run.delaysMs) if (d !== null) t.delays.push(d);
    if (run.counted !== set.truth.reps && missesShown++ < LIFTING_MISSES_SHOWN) {
      liftingMisses.push(`  ${c.name} #${k} (${set.label}): counted ${run.counted}`);
    }
  }
  liftingTallies.push(t);
}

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
  console.log('\nlifting class  sets   exact  within 1  median delay  worst delay  phantoms');
  let liftingSets = 0;
  let liftingExact = 0;
  let liftingWithin = 0;
  let liftingPhantoms = 0;
  let liftingGoalsMet = true;
  for (const t of liftingTallies) {
    const exactShare = pct(t.exact, t.sets);
    const withinShare = pct(t.within, t.sets);
    const median = t.delays.length > 0 ? medianOf(t.delays) : null;
    const worst = t.delays.length > 0 ? Math.max(...t.delays) : null;
    console.log(
      `${t.name.padEnd(13)} ${String(t.sets).padStart(5)}  ${exactShare.toFixed(1).padStart(5)}%  ${withinShare.toFixed(1).padStart(7)}%` +
        `     ${median === null ? '        —' : seconds(median)}    ${worst === null ? '        —' : seconds(worst)}  ${t.still ? String(t.phantoms).padStart(8) : '       —'}`,
    );
    if (t.still) {
      liftingPhantoms += t.phantoms;
      continue;
    }
    liftingSets += t.sets;
    liftingExact += t.exact;
    liftingWithin += t.within;
    if (
      exactShare < 100 * GOAL_LIFTING_EXACT ||
      withinShare < 100 * GOAL_LIFTING_WITHIN_ONE ||
      median === null ||
      median > GOAL_MEDIAN_DELAY_MS ||
      worst === null ||
      worst > GOAL_WORST_DELAY_MS
    ) {
      liftingGoalsMet = false;
    }
  }

  const streams = FAMILIES.length * STREAMS_PER_FAMILY + liftingTallies.reduce((n, t) => n + t.sets, 0);
  const cleanExact = pct(total.cleanExact, total.clean);
  const noisyWithin = pct(total.noisyWithin, total.noisy);
  const stillPhantoms = total.phantoms + liftingPhantoms;
  console.log(
    `\nbench:reps streams=${streams} clean-exact=${cleanExact.toFixed(1)}% noisy-within-1=${noisyWithin.toFixed(1)}% ` +
      `lifting-exact=${pct(liftingExact, liftingSets).toFixed(1)}% lifting-within-1=${pct(liftingWithin, liftingSets).toFixed(1)}% ` +
      `still-phantom=${stillPhantoms} recordings-exact=${recordingsExact}/${recordings.length}`,
  );
  if (
    cleanExact < 100 ||
    noisyWithin < 100 * GOAL_NOISY_WITHIN_ONE ||
    !liftingGoalsMet ||
    stillPhantoms > 0 ||
    recordingsExact < recordings.length
  ) {
    process.exitCode = 1;
  }
}

void main();
