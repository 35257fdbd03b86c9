/*
 * Turns recorded force data into statistics per repetition, per side and per exercise.
 * postProcessSet sends one or both sides of a set through getSetMetrics, which copies the input,
 * settles the target and hands over to the tension or free-weight variant of measureSide. That
 * measures the repetitions and then summarises them into the fields listed in SUMMARY_FIELDS, a
 * table that copying and folding also walk. getExerciseMetrics takes the statistics of whole sets
 * and folds them into left, right and two-handed groups.
 */
import type { EquipmentType, ForceReading, MinMaxAvgTot, Rep, Set, SetStats, SetType } from '@/domain/records';

import { blankSetStats, UNSET_TIME } from './blanks';
import {
  getAccuracyForRepFreeWeight,
  getAccuracyForRepTension,
  getAccuracyForSetFreeWeight,
  getAccuracyForSetTension,
  getConsistencyForRepFreeWeight,
  getConsistencyForRepTension,
  getConsistencyForSetFreeWeight,
  getConsistencyForSetTension,
  getControlForRep,
  getDisplacementForRep,
  getDurationSecondsForRepFreeWeight,
  getDurationSecondsForRepTension,
  getDurationSecondsForSetFreeWeight,
  getDurationSecondsForSetTension,
  getEffortForRep,
  getExplosivenessForRep,
  getMaxPowerPerRep,
  getMaxVelocityForRep,
  getPeakDurationSecondsForRep,
  getPeakForceForRep,
  getPeakStartIndexForRep,
  getQNrForSet,
  getRangeForceKgForRep,
  getUpDownVelocity,
} from './repMetrics';

/**
 * Fields that are not numbers map to never, which the trailing index drops from the union, so a
 * summary cannot be wired to a point such as start.
 */
type NumericRepField = {
  [K in keyof Rep]: Rep[K] extends number ? K : never;
}[keyof Rep];

type SummaryField =
  | 'consistencyNew'
  | 'accuracyNew'
  | 'control'
  | 'duration'
  | 'peakDuration'
  | 'explosiveness'
  | 'effort'
  | 'range'
  | 'peak'
  | 'velocity'
  | 'upVelocity'
  | 'downVelocity'
  | 'maxPower'
  | 'displacement';

/** Each summary of a side and the repetition field it is built from, in the order they are filled. */
export const SUMMARY_FIELDS: readonly (readonly [SummaryField, NumericRepField])[] = [
  ['consistencyNew', 'consistency'],
  ['accuracyNew', 'accuracy'],
  ['control', 'control'],
  ['duration', 'duration'],
  ['peakDuration', 'peakDuration'],
  ['explosiveness', 'explosiveness'],
  ['effort', 'effort'],
  ['range', 'range'],
  ['peak', 'peakForce'],
  ['velocity', 'peakVelocity'],
  ['upVelocity', 'upVelocity'],
  ['downVelocity', 'downVelocity'],
  ['maxPower', 'maxPower'],
  ['displacement', 'displacement'],
];

export const hasStart = (rep: Rep): boolean => rep.start.t !== UNSET_TIME;
export const hasPeak = (rep: Rep): boolean => rep.peak.t !== UNSET_TIME;
export const hasEnd = (rep: Rep): boolean => rep.end.t !== UNSET_TIME;

const copyPoint = (p: ForceReading): ForceReading => ({ ...p });
/**
 * The spread alone would leave the three points shared with the source repetition.
 */
const copyRep = (r: Rep): Rep => ({ ...r, start: copyPoint(r.start), peak: copyPoint(r.peak), end: copyPoint(r.end) });
const copyMMAT = (m: MinMaxAvgTot): MinMaxAvgTot => ({ ...m });

/**
 * Repetitions and summary objects are copied too, since a plain spread would share them. A nested
 * field outside SUMMARY_FIELDS would stay shared.
 */
function copyStats(stats: SetStats): SetStats {
  const copy: SetStats = { ...stats, reps: stats.reps.map(copyRep) };
  for (const [field] of SUMMARY_FIELDS) copy[field] = copyMMAT(stats[field]);
  return copy;
}

/**
 * An empty list returns zeros early, as the infinite starting values and a 0 / 0 average would
 * otherwise get out. Values 3, 1, 2 give max 3, min 1, avg 2, tot 6.
 */
export function getMMAT(key: NumericRepField, reps: readonly Rep[]): MinMaxAvgTot {
  if (reps.length === 0) return { max: 0, min: 0, avg: 0, tot: 0 };
  let min = Infinity;
  let max = -Infinity;
  let tot = 0;
  for (const rep of reps) {
    const value = rep[key];
    if (value < min) min = value;
    if (value > max) max = value;
    tot += value;
  }
  return { max, min, avg: tot / reps.length, tot };
}

export type SideMetricsArgs = {
  data: ForceReading[];
  stats: SetStats;
  equipmentType: EquipmentType;
  /** Grams or m/s; undefined or null when the set has none. */
  targetForce?: number | null;
  targetVelocity?: number | null;
  /**
   * With null, power is worked out from the measured force, even for free weights.
   */
  weight: number | null;
  /**
   * Heights by data position: a repetition's startIndex and endIndex cut its stretch out of this
   * list, and an empty stretch gives displacement 0.
   */
  height: readonly number[];
};

export type SideMetrics = { data: ForceReading[]; stats: SetStats };

/**
 * The calculations chosen by equipment type, so that measureSide need not branch for them.
 */
type Variant = {
  accuracyForRep: (rep: Rep, target: number) => number;
  accuracyForSet: (reps: readonly Rep[], target: number) => number;
  consistencyForRep: (reps: readonly Rep[], rep: Rep) => number;
  consistencyForSet: (reps: readonly Rep[]) => number;
  durationForRep: (rep: Rep) => number;
  durationForSet: (data: readonly ForceReading[]) => number;
};

const TENSION: Variant = {
  accuracyForRep: getAccuracyForRepTension,
  accuracyForSet: getAccuracyForSetTension,
  consistencyForRep: getConsistencyForRepTension,
  consistencyForSet: getConsistencyForSetTension,
  durationForRep: getDurationSecondsForRepTension,
  durationForSet: getDurationSecondsForSetTension,
};

/**
 * Scores upVelocity where TENSION scores peakForce, so the target is a velocity; the duration
 * entries do the same work in both.
 */
const FREE_WEIGHT: Variant = {
  accuracyForRep: getAccuracyForRepFreeWeight,
  accuracyForSet: getAccuracyForSetFreeWeight,
  consistencyForRep: getConsistencyForRepFreeWeight,
  consistencyForSet: getConsistencyForSetFreeWeight,
  durationForRep: getDurationSecondsForRepFreeWeight,
  durationForSet: getDurationSecondsForSetFreeWeight,
};

/**
 * Works in two passes because consistency and control compare a repetition with the whole side:
 * the peak forces and up velocities of all repetitions must be known before the second pass
 * starts. The data array is returned as passed in, not copied.
 */
function measureSide(
  variant: Variant,
  target: number,
  { data, stats, equipmentType, weight, height }: SideMetricsArgs,
): SideMetrics {
  const result = copyStats(stats);
  const firstPass = result.reps.map((rep) => {
    const { up, down } = getUpDownVelocity(rep, data);
    return { ...rep, peakForce: getPeakForceForRep(rep, data), upVelocity: up, downVelocity: down };
  });
  const reps = firstPass.map((first) => {
    const rep: Rep = { ...first };
    rep.accuracy = variant.accuracyForRep(rep, target);
    rep.consistency = variant.consistencyForRep(firstPass, rep);
    rep.control = getControlForRep(firstPass, rep, data);
    rep.range = getRangeForceKgForRep(rep);
    rep.effort = getEffortForRep(rep, data);
    // Must come before peakDuration, which sums time from rep.peakStartIndex on.
    const peakStart = getPeakStartIndexForRep(rep, data);
    // A repetition lying outside the data has no peak phase of its own; keep a valid position.
    rep.peakStartIndex = peakStart >= 0 ? peakStart : rep.startIndex;
    rep.peakDuration = getPeakDurationSecondsForRep(rep, data);
    rep.explosiveness = getExplosivenessForRep(rep, data);
    rep.duration = variant.durationForRep(rep);
    rep.maxPower = getMaxPowerPerRep(rep, data, equipmentType, weight);
    rep.displacement = getDisplacementForRep(rep, height);
    return rep;
  });
  result.reps = reps;
  result.consistency = variant.consistencyForSet(reps);
  result.accuracy = variant.accuracyForSet(reps, target);
  result.setDuration = variant.durationForSet(data);
  for (const [field, repField] of SUMMARY_FIELDS) {
    // qNr needs accuracy, consistency and control.avg. The displacement row is the last one, so
    // control has been refilled by now; moving it ahead of control would feed a stale average into
    // qNr.
    if (field === 'displacement') result.qNr = getQNrForSet(result);
    result[field] = getMMAT(repField, reps);
  }
  return { data, stats: result };
}

export function getTensionSetMetrics(args: SideMetricsArgs & { targetForce: number }): SideMetrics {
  return measureSide(TENSION, args.targetForce, args);
}

export function getFreeWeightSetMetrics(args: SideMetricsArgs & { targetVelocity: number }): SideMetrics {
  return measureSide(FREE_WEIGHT, args.targetVelocity, args);
}

/** Measures one side of a finished set on copies of its data points and statistics. */
export function getSetMetrics(args: SideMetricsArgs): SideMetrics {
  const data = args.data.map(copyPoint);
  const stats = copyStats(args.stats);
  // Without a first repetition there is no default target; the copies go back with their
  // statistics unchanged.
  if (data.length === 0 || stats.reps.length === 0) return { data, stats };
  const first = stats.reps[0];
  // Using || lets 0 fall through like null. The peak is read from the data because rep.peakForce
  // is not measured yet; with this default the first repetition misses by 0 and scores 1 if its
  // peak is positive.
  const targetForce = args.targetForce || getPeakForceForRep(first, data);
  const targetVelocity = args.targetVelocity || getMaxVelocityForRep(first, data);
  const side = { ...args, data, stats };
  return args.equipmentType.type === 'free-weight'
    ? getFreeWeightSetMetrics({ ...side, targetVelocity })
    : getTensionSetMetrics({ ...side, targetForce });
}

/** A set as the recorder hands it over: a `Set` whose side B is present only for "both". */
export type RecordedSet = {
  id: string;
  startTime: string;
  endTime: string;
  setType: SetType;
  forceStats: SetStats;
  forceData: ForceReading[];
  forceStatsB?: SetStats;
  forceDataB?: ForceReading[];
  targetForce: number | null;
  targetVelocity: number | null;
  weight: number | null;
};

export type PostProcessSetArgs = {
  set: RecordedSet;
  equipmentType: EquipmentType;
  heightsA: readonly number[];
  heightsB: readonly number[];
};

export function postProcessSet({ set, equipmentType, heightsA, heightsB }: PostProcessSetArgs): Set {
  // 0 and null both mean "no target": each side then scores against its own first repetition.
  const targets = {
    targetForce: set.targetForce || null,
    targetVelocity: set.targetVelocity || null,
  };
  const sideA = getSetMetrics({
    data: set.forceData,
    stats: set.forceStats,
    equipmentType,
    ...targets,
    weight: set.weight,
    height: heightsA,
  });
  // Carries the targets as handed over: a 0 stays 0, and a default taken from a first repetition
  // is not stored as if it had been set.
  const tail = { targetForce: set.targetForce, targetVelocity: set.targetVelocity, weight: set.weight };
  const head = { id: set.id, startTime: set.startTime, endTime: set.endTime };
  if (set.setType !== 'both') {
    return { ...head, setType: set.setType, forceStats: sideA.stats, forceData: sideA.data, ...tail } as Set;
  }
  // Absent side B input becomes empty data and blank statistics, which getSetMetrics returns
  // unmeasured.
  const sideB = getSetMetrics({
    data: set.forceDataB ?? [],
    stats: set.forceStatsB ?? blankSetStats(),
    equipmentType,
    ...targets,
    weight: set.weight,
    height: heightsB,
  });
  return {
    ...head,
    setType: set.setType,
    forceStats: sideA.stats,
    forceData: sideA.data,
    forceStatsB: sideB.stats,
    forceDataB: sideB.data,
    ...tail,
  } as Set;
}

export type ExerciseMetricsSet = Pick<RecordedSet, 'setType' | 'forceStats' | 'forceStatsB'>;
export type ExerciseMetrics = { left: SetStats; right: SetStats; twoHanded: SetStats };

/**
 * Averages count set sides, not repetitions: qNr 0.25 and 0.75 give 0.5 however many repetitions
 * each side had. Fields not assigned below, such as reps and maxForce, keep their blank values.
 */
function foldSides(sides: readonly SetStats[]): SetStats {
  const result = blankSetStats();
  const n = sides.length;
  if (n === 0) return result;
  const sum = (pick: (side: SetStats) => number) => sides.reduce((total, side) => total + pick(side), 0);
  result.setDuration = sum((s) => s.setDuration);
  result.accuracy = sum((s) => s.accuracy) / n;
  result.consistency = sum((s) => s.consistency) / n;
  result.qNr = sum((s) => s.qNr) / n;
  for (const [field] of SUMMARY_FIELDS) {
    // max has a floor of 0 but min has none, so a negative minimum survives. Totals add up, while
    // averages are averaged again.
    result[field] = {
      max: Math.max(0, ...sides.map((s) => s[field].max)),
      min: Math.min(...sides.map((s) => s[field].min)),
      avg: sum((s) => s[field].avg) / n,
      tot: sum((s) => s[field].tot),
    };
  }
  return result;
}

/** An exercise's statistics per side group, rebuilt from all its sets. */
export function getExerciseMetrics({ sets }: { sets: readonly ExerciseMetricsSet[] }): ExerciseMetrics {
  const left: SetStats[] = [];
  const right: SetStats[] = [];
  const twoHanded: SetStats[] = [];
  for (const set of sets) {
    if (set.setType === 'left') left.push(set.forceStats);
    else if (set.setType === 'right') right.push(set.forceStats);
    else if (set.setType === 'two-handed') twoHanded.push(set.forceStats);
    else {
      // A "both" set feeds two groups: side A counts as left and side B, when present, as right.
      left.push(set.forceStats);
      if (set.forceStatsB) right.push(set.forceStatsB);
    }
  }
  return { left: foldSides(left), right: foldSides(right), twoHanded: foldSides(twoHanded) };
}
