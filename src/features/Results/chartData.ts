// Series of the result charts: saved sets turned into time points, merged rows and velocity bars.
import { getMaxPower, getRepData } from '@/algorithms/repMetrics';
import type { EquipmentType, ForceReading, Set, SetStats, SetType } from '@/domain/records';
import { isKilograms, kgToLbs, type MassUnit } from '@/domain/units';

const GRAMS_PER_KILOGRAM = 1000;

export type ForceTracePoint = { time: number; force: number };
export type VelocityTracePoint = { time: number; velocity: number };
export type PowerTracePoint = { time: number; power: number };
/** One point of a series: a time in milliseconds and one value. */
export type TracePoint = ForceTracePoint | VelocityTracePoint | PowerTracePoint;

/** One set's series; side B is empty unless the set was recorded with two pucks. */
export type ForceChartSetData<P extends TracePoint = ForceTracePoint> = {
  setId: string;
  setType: SetType;
  dataA: P[];
  dataB: P[];
};

export type VelocityBarRow = { repNumber: number; velocityA: number; velocityB: number };
export type VelocityBarSetData = {
  setId: string;
  setType: SetType;
  /** Only in exercise lists, from 1. */
  setNumber?: number;
  data: VelocityBarRow[];
};

type ColumnKey = 'force' | 'velocity' | 'power';
/** One merged row: a time and the two value columns, null where a column has no point at that time. */
export type TimeChartRow<K extends ColumnKey = 'force'> = { time: number } & Record<`${K}A` | `${K}B`, number | null>;
export type SetForceChartRow = TimeChartRow & { target: number | null };
export type ExerciseForceChartRow = TimeChartRow & { endOfSet: 0 | 1 };

// --- Values of a sample ---

export function forceValue(grams: number, massUnit: MassUnit): number {
  const kilograms = grams / GRAMS_PER_KILOGRAM;
  return isKilograms(massUnit) ? kilograms : kgToLbs(kilograms);
}

const sideBSamples = (set: Set): readonly ForceReading[] => (set.setType === 'both' ? set.forceDataB : []);

function setSeries<P extends TracePoint>(set: Set, toPoint: (sample: ForceReading, time: number) => P) {
  const base = set.forceData[0]?.timeStamp ?? 0;
  const series: ForceChartSetData<P> = {
    setId: set.id,
    setType: set.setType,
    dataA: set.forceData.map((sample) => toPoint(sample, sample.timeStamp - base)),
    // Side B runs on side A's clock, so the two sides stay aligned.
    dataB: sideBSamples(set).map((sample) => toPoint(sample, sample.timeStamp - base)),
  };
  return series;
}

export function prepareSetForceDataForChart(set: Set, massUnit: MassUnit): ForceChartSetData {
  return setSeries(set, (sample, time) => ({ time, force: forceValue(sample.f, massUnit) }));
}

export function prepareSetVelocityDataForLineChart(set: Set): ForceChartSetData<VelocityTracePoint> {
  return setSeries(set, (sample, time) => ({ time, velocity: sample.v }));
}

export function prepareSetPowerDataForLineChart(
  equipmentType: EquipmentType,
  set: Set,
): ForceChartSetData<PowerTracePoint> {
  return setSeries(set, (sample, time) => ({ time, power: getMaxPower(sample, equipmentType, set.weight) }));
}

const lastTime = (points: readonly TracePoint[]): number => points[points.length - 1]?.time ?? 0;

/**
 * The sets laid end to end: each side runs on from where that side ended in the earlier sets. A one-puck set has
 * no side B, so the side B of a later two-puck set counts that set's only side, and starts after it.
 */
export function prepareExerciseForceDataForChart(sets: readonly Set[], massUnit: MassUnit): ForceChartSetData[] {
  let offsetA = 0;
  let offsetB = 0;
  return sets.map((set) => {
    const series = prepareSetForceDataForChart(set, massUnit);
    const shifted: ForceChartSetData = {
      ...series,
      dataA: series.dataA.map((p) => ({ ...p, time: p.time + offsetA })),
      dataB: series.dataB.map((p) => ({ ...p, time: p.time + offsetB })),
    };
    offsetA += lastTime(series.dataA);
    offsetB += set.setType === 'both' ? lastTime(series.dataB) : lastTime(series.dataA);
    return shifted;
  });
}

// --- Repetition traces ---

function repTrace<P extends TracePoint>(
  stats: SetStats | undefined,
  samples: readonly ForceReading[] | undefined,
  repIndex: number,
  toPoint: (sample: ForceReading, time: number) => P,
): P[] {
  const rep = stats?.reps[repIndex];
  if (!rep || !samples) return [];
  const data = getRepData(rep, samples);
  const base = data[0]?.timeStamp ?? 0;
  return data.map((sample) => toPoint(sample, sample.timeStamp - base));
}

export function prepareForceTraceDataForRep(
  stats: SetStats | undefined,
  samples: readonly ForceReading[] | undefined,
  repIndex: number,
  massUnit: MassUnit,
): ForceTracePoint[] {
  return repTrace(stats, samples, repIndex, (s, time) => ({ time, force: forceValue(s.f, massUnit) }));
}

export function prepareVelocityTraceDataForRep(
  stats: SetStats | undefined,
  samples: readonly ForceReading[] | undefined,
  repIndex: number,
): VelocityTracePoint[] {
  return repTrace(stats, samples, repIndex, (s, time) => ({ time, velocity: s.v }));
}

export function preparePowerTraceDataForRep(
  equipmentType: EquipmentType,
  weight: number | null,
  stats: SetStats | undefined,
  samples: readonly ForceReading[] | undefined,
  repIndex: number,
): PowerTracePoint[] {
  return repTrace(stats, samples, repIndex, (s, time) => ({ time, power: getMaxPower(s, equipmentType, weight) }));
}

// --- Merging the two sides into rows ---

type Columns = { a: string; b: string };
type ValueOf<P> = (point: P) => number;

/** Rows keyed by time (seed row at 0 included), in ascending order; a "right" set's side A fills column B. */
function mergeSides<P extends { time: number }, R extends { time: number }>(
  setType: SetType,
  dataA: readonly P[],
  dataB: readonly P[],
  value: ValueOf<P>,
  columns: Columns,
  makeRow: (time: number) => R,
): R[] {
  const rows = new Map<number, R>();
  const rowAt = (time: number): Record<string, unknown> => {
    let row = rows.get(time);
    if (!row) {
      row = makeRow(time);
      rows.set(time, row);
    }
    return row as Record<string, unknown>;
  };
  rowAt(0);
  const columnA = setType === 'right' ? columns.b : columns.a;
  for (const point of dataA) rowAt(point.time)[columnA] = value(point);
  for (const point of dataB) rowAt(point.time)[columns.b] = value(point);
  return [...rows.values()].sort((x, y) => x.time - y.time);
}

const FORCE_COLUMNS = { a: 'forceA', b: 'forceB' };
const forceOf: ValueOf<ForceTracePoint> = (p) => p.force;

export function transformForceDataForRepChart(args: {
  setType: SetType;
  forceDataA: readonly ForceTracePoint[];
  forceDataB: readonly ForceTracePoint[];
}): TimeChartRow[] {
  return mergeSides(args.setType, args.forceDataA, args.forceDataB, forceOf, FORCE_COLUMNS, (time) => ({
    time,
    forceA: null,
    forceB: null,
  }));
}

export function transformVelocityDataForRepChart(args: {
  setType: SetType;
  velocityDataA: readonly VelocityTracePoint[];
  velocityDataB: readonly VelocityTracePoint[];
}): TimeChartRow<'velocity'>[] {
  return mergeSides(
    args.setType,
    args.velocityDataA,
    args.velocityDataB,
    (p) => p.velocity,
    { a: 'velocityA', b: 'velocityB' },
    (time) => ({ time, velocityA: null, velocityB: null }),
  );
}

export function transformPowerDataForRepChart(args: {
  setType: SetType;
  powerDataA: readonly PowerTracePoint[];
  powerDataB: readonly PowerTracePoint[];
}): TimeChartRow<'power'>[] {
  return mergeSides(
    args.setType,
    args.powerDataA,
    args.powerDataB,
    (p) => p.power,
    { a: 'powerA', b: 'powerB' },
    (time) => ({ time, powerA: null, powerB: null }),
  );
}

export function transformForceDataForSetChart({
  forceData,
  target,
}: {
  forceData: ForceChartSetData;
  target: number | null;
}): SetForceChartRow[] {
  const rowTarget = target === 0 ? null : target;
  return mergeSides(forceData.setType, forceData.dataA, forceData.dataB, forceOf, FORCE_COLUMNS, (time) => ({
    time,
    target: rowTarget,
    forceA: null,
    forceB: null,
  }));
}

/** One block of rows per set, joined in order; the last row of each set is flagged as its end. */
export function transformForceDataForExerciseChart({
  forceData,
}: {
  forceData: readonly ForceChartSetData[];
}): ExerciseForceChartRow[] {
  return forceData.flatMap((setData) => {
    const end = Math.max(lastTime(setData.dataA), lastTime(setData.dataB));
    let seeded = false;
    return mergeSides(setData.setType, setData.dataA, setData.dataB, forceOf, FORCE_COLUMNS, (time) => {
      // The seed row at time 0 is never an end row, even when a set ends at 0.
      const isSeed = !seeded;
      seeded = true;
      return { time, endOfSet: !isSeed && time === end ? 1 : 0, forceA: null, forceB: null };
    });
  });
}

// --- Velocity bars ---

/** The largest signed velocity among a repetition's samples; 0 without such a repetition or samples. */
function repTopVelocity(stats: SetStats | undefined, samples: readonly ForceReading[] | undefined, i: number): number {
  const rep = stats?.reps[i];
  if (!rep || !samples) return 0;
  const data = getRepData(rep, samples);
  if (data.length === 0) return 0;
  let top = data[0].v;
  for (const sample of data) if (sample.v > top) top = sample.v;
  return top;
}

/** The number of repetitions of a set: side A's, or the larger side's of a two-puck set. */
export function getSetRepCount(set: Pick<Set, 'setType' | 'forceStats'> & { forceStatsB?: SetStats }): number {
  const a = set.forceStats?.reps.length ?? 0;
  return set.setType === 'both' ? Math.max(a, set.forceStatsB?.reps.length ?? 0) : a;
}

export function prepareSetVelocityDataForBarChart(set: Set): VelocityBarSetData {
  const n = getSetRepCount(set);
  const data: VelocityBarRow[] = [];
  for (let i = 0; i < n; i++) {
    data.push({
      repNumber: i + 1,
      velocityA: repTopVelocity(set.forceStats, set.forceData, i),
      velocityB: set.setType === 'both' ? repTopVelocity(set.forceStatsB, set.forceDataB, i) : 0,
    });
  }
  return { setId: set.id, setType: set.setType, data };
}

/** Every set gets at least one row (a zero row without repetitions); rows are numbered across the sets. */
export function prepareExerciseVelocityDataForChart(sets: readonly Set[]): VelocityBarSetData[] {
  let repNumber = 0;
  return sets.map((set, index) => {
    const bars = prepareSetVelocityDataForBarChart(set);
    const rows = bars.data.length > 0 ? bars.data : [{ repNumber: 1, velocityA: 0, velocityB: 0 }];
    return {
      ...bars,
      setNumber: index + 1,
      data: rows.map((row) => ({ ...row, repNumber: ++repNumber })),
    };
  });
}
