// Figures of the live force donut.
import { getPeakForceForRep } from '@/algorithms';
import type { RecordedSet } from '@/algorithms/setMetrics';
import { formatLbs } from '@/domain/format';
import { kgToLbs } from '@/domain/units';

export const TARGET_PERCENT = 0.9;
export const OVERLOAD_THRESHOLD_PERCENT = 1.1;
export const DONUT_STROKE_WIDTH_PERCENT = 0.36;
/** Grams below which the current force shows, and fills, as 0. */
export const FORCE_FLOOR_GRAMS = 750;
/** Grams of the reference while there is neither a target nor a first repetition. */
export const FIRST_REP_DEFAULT_GRAMS = 12500;
export const FIRST_REP_EASING_MS = 1000;
export const FIRST_REP_REDRAWS = 60;

export type ForceSide = { currentForce: number; maxSetForce: number; firstRepPeakForce: number | null };

type Side = Pick<RecordedSet, 'forceData' | 'forceStats'>;

export function getForceCircleProps({ forceData, forceStats }: Side): ForceSide {
  const last = forceData.length > 0 ? forceData[forceData.length - 1] : null;
  const first = forceStats.reps[0];
  return {
    currentForce: last ? last.f : 0,
    maxSetForce: forceStats.maxForce,
    firstRepPeakForce: first ? getPeakForceForRep(first, forceData) : null,
  };
}

export function sideBOfSet(set: RecordedSet): Side | null {
  return set.setType === 'both' && set.forceDataB && set.forceStatsB
    ? { forceData: set.forceDataB, forceStats: set.forceStatsB }
    : null;
}

/** One reference for both halves: the larger figure, a 0 counting as missing. */
export function getFirstRepPeakForce(a: number | null, b: number | null): number | null {
  const present = [a, b].filter((v): v is number => v !== null && v !== 0);
  return present.length > 0 ? Math.max(...present) : null;
}

export function getPeakForceForChart(set: RecordedSet): { dataA: number[]; dataB: number[] } {
  const b = sideBOfSet(set);
  return {
    dataA: set.forceStats.reps.map((rep) => getPeakForceForRep(rep, set.forceData)),
    dataB: b ? b.forceStats.reps.map((rep) => getPeakForceForRep(rep, b.forceData)) : [],
  };
}

export type DialFigures = { fill: number; maxLine: number; isOverloaded: boolean };

/**
 * Fractions of the dial's height. A full scale of 0 (a target of 0 g) would give no defined
 * height: the dial then shows empty, with no lines and no overload.
 */
export function dialFigures({
  currentForce,
  maxSetForce,
  reference,
  judgesOverload,
}: {
  currentForce: number;
  maxSetForce: number;
  reference: number;
  judgesOverload: boolean;
}): DialFigures {
  const fullScale = reference / TARGET_PERCENT;
  if (!(fullScale > 0)) return { fill: 0, maxLine: 0, isOverloaded: false };
  const shown = currentForce < FORCE_FLOOR_GRAMS ? 0 : currentForce;
  const fill = shown / fullScale;
  return { fill, maxLine: maxSetForce / fullScale, isOverloaded: judgesOverload && fill > OVERLOAD_THRESHOLD_PERCENT };
}

export function targetLinePosition(
  targetForce: number | null,
  firstRepPeakForce: number | null,
  animatedReference: number,
): number {
  if (targetForce !== null) return targetForce > 0 ? TARGET_PERCENT : 0;
  return firstRepPeakForce !== null && animatedReference === firstRepPeakForce ? TARGET_PERCENT : 0;
}

/** The force shown in the dial: floored below 750 g. */
export const shownForce = (grams: number) => (grams < FORCE_FLOOR_GRAMS ? 0 : grams);

export function formatForce(grams: number, massUnit: string, kgFormatter: (grams: number) => string): string {
  return massUnit === 'kg' ? kgFormatter(grams) : formatLbs(kgToLbs(grams / 1000));
}

/** Bar-chart axis label of a value in grams, in the user's unit. */
export function forceAxisLabel(grams: number, massUnit: string, kgFormatter: (grams: number) => string): string {
  const value = massUnit === 'kg' ? Number(kgFormatter(grams)) : kgToLbs(grams / 1000);
  if (value > 0 && value < 1) return String(Math.floor(value * 2 + 0.5) / 2);
  return String(Math.floor(value + 0.5));
}

/** Quadratic ease-in-out of t in [0, 1]. */
export function easeInOutQuad(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}
