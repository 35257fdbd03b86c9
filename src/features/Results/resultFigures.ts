// What the exercise, set and repetition result views show, worked out from the records.
import { formatConsistency, formatEffort, formatMass, formatSeconds } from '@/domain/format';
import { exerciseAndSetMetricMapping, repMetricMapping, type MetricKey } from '@/domain/metrics';
import type { EquipmentType, MinMaxAvgTot, SetStats, SetType, SetWithoutForceData } from '@/domain/records';
import {
  getExerciseConsistency,
  getExerciseEffort,
  getExerciseTime,
  getSetConsistency,
  getSetEffort,
  type ScoredExercise,
} from '@/domain/scores';
import type { MassUnit } from '@/domain/units';

import { getSetRepCount } from './chartData';
import type { MetricMinMaxAvg } from './metricStats';

export const VOLUME_UNIT = 'kg.s';
export const CONSISTENCY_UNIT = '%';
const VOLUME_DECIMALS = 0;
const GRAMS_PER_KILOGRAM = 1000;

export type InfoFigure = { label: string; value: string; unit?: string };

export type ForceOrVelocity = 'force' | 'velocity';

export const forceOrVelocityOf = (equipmentType: EquipmentType): ForceOrVelocity =>
  equipmentType.type === 'free-weight' ? 'velocity' : 'force';

export function getExerciseInfoFigures(exercise: ScoredExercise): InfoFigure[] {
  const sets = exercise.sets.length;
  return [
    { label: sets === 1 ? 'Set' : 'Sets', value: String(sets) },
    { label: 'Time', value: formatSeconds(getExerciseTime(exercise)) },
    { label: 'Volume', value: formatEffort(getExerciseEffort(exercise), VOLUME_DECIMALS), unit: VOLUME_UNIT },
    { label: 'Consistency', value: formatConsistency(getExerciseConsistency(exercise)), unit: CONSISTENCY_UNIT },
  ];
}

export function getSetInfoFigures(set: SetWithoutForceData): InfoFigure[] {
  const duration =
    set.setType === 'both'
      ? Math.max(set.forceStats.setDuration, set.forceStatsB.setDuration)
      : set.forceStats.setDuration;
  return [
    { label: 'Reps', value: String(getSetRepCount(set)) },
    { label: 'Time', value: formatSeconds(duration) },
    { label: 'Volume', value: formatEffort(getSetEffort(set), VOLUME_DECIMALS), unit: VOLUME_UNIT },
    { label: 'Consistency', value: formatConsistency(getSetConsistency(set)), unit: CONSISTENCY_UNIT },
  ];
}

/** Tabs of a set: "All reps" then one per repetition; none for a set without repetitions. */
export function getRepTabOptions(repCount: number): { value: number | null; label: string }[] {
  if (repCount < 1) return [];
  return [
    { value: null, label: 'All reps' },
    ...Array.from({ length: repCount }, (_, i) => ({ value: i, label: `${i + 1} rep` })),
  ];
}

export type SideTone = 'left' | 'right';
export type MetricTile = { label: string; tone: SideTone; stats: MinMaxAvgTot };
export type TilePair = { a: MetricTile | null; b: MetricTile | null };

/** The tiles of an exercise card: a side is left out when every set is of the other side or it is missing. */
export function getExerciseTiles(s: MetricMinMaxAvg, setTypes: readonly SetType[]): TilePair {
  if (s.type === 'two-handed') return { a: { label: 'Single', tone: 'left', stats: s.twoHanded }, b: null };
  const allRight = setTypes.every((t) => t === 'right');
  const allLeft = setTypes.every((t) => t === 'left');
  return {
    a: !allRight && s.left ? { label: 'Left', tone: 'left', stats: s.left } : null,
    b: !allLeft && s.right ? { label: 'Right', tone: 'right', stats: s.right } : null,
  };
}

/** The tiles of a set card, by its type. */
export function getSetTiles(set: SetWithoutForceData, metric: MetricKey, massUnit: MassUnit): TilePair {
  const f = exerciseAndSetMetricMapping(massUnit)[metric];
  switch (set.setType) {
    case 'two-handed':
      return { a: { label: 'Single', tone: 'left', stats: f(set.forceStats) }, b: null };
    case 'left':
      return { a: { label: 'Left', tone: 'left', stats: f(set.forceStats) }, b: null };
    case 'right':
      return { a: null, b: { label: 'Right', tone: 'right', stats: f(set.forceStats) } };
    case 'both':
      return {
        a: { label: 'Left', tone: 'left', stats: f(set.forceStats) },
        b: { label: 'Right', tone: 'right', stats: f(set.forceStatsB) },
      };
  }
}

/** The text after "Weight:" of a set header, or null for no weight (null or 0). */
export function setWeightText(weightGrams: number | null, massUnit: MassUnit): string | null {
  if (weightGrams === null || weightGrams === 0) return null;
  return formatMass(weightGrams / GRAMS_PER_KILOGRAM, massUnit);
}

export const SET_VIEW_HEIGHT = 600;
/** A free-weight repetition stacks its velocity and power charts. */
export const SET_VIEW_HEIGHT_FREE_WEIGHT_REP = 800;

export function setViewHeight(equipmentType: EquipmentType, selectedRep: number | null): number {
  return equipmentType.type === 'free-weight' && selectedRep !== null
    ? SET_VIEW_HEIGHT_FREE_WEIGHT_REP
    : SET_VIEW_HEIGHT;
}

/** A repetition's value of a metric on each side, undefined where the side has no such repetition. */
export function getRepMetricValues(
  repIndex: number,
  setStatsA: SetStats,
  setStatsB: SetStats | undefined,
  metric: MetricKey,
  massUnit: MassUnit,
): { a: number | undefined; b: number | undefined } {
  const r = repMetricMapping(massUnit)[metric];
  const repA = setStatsA.reps[repIndex];
  const repB = setStatsB?.reps[repIndex];
  return { a: repA ? r(repA) : undefined, b: repB ? r(repB) : undefined };
}
