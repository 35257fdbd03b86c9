// Rules of the screen between two sets: what the next set is, which buttons show, the rest countdown
// and the weight dialog. No React here: the screen only draws what these give.
import { formatMass } from '@/domain/format';
import { ZWeight, type EquipmentType, type PlanTargetSet, type Set, type SetType } from '@/domain/records';
import type { MassUnit } from '@/domain/units';
import { limitMessage, type LimitWords } from '@/shell/inputs/fieldLimits';

import type { SetConfig } from './SetInProgress';

const GRAMS_PER_KILOGRAM = 1000;

export const NEXT_SET_LABEL = 'Next set';
export const ADD_SET_LABEL = 'Add set';
/** The rest countdown takes one second off at this pace. */
export const REST_TICK_MS = 1000;
export const REST_TIMER_COLOR = '#FFFFFF';
export const REST_TIMER_ENDING_COLOR = '#FF0000';

export type Side = Extract<SetType, 'left' | 'right'>;

export type PlanSets = {
  finishedSet: Set;
  nextPlanSet: PlanTargetSet | null;
  extraPlanSet: PlanTargetSet | null;
};

/** A weight that counts as given: set and not 0. */
function givenWeight(weight: number | null | undefined): number | null {
  return weight === null || weight === undefined || weight === 0 ? null : weight;
}

/**
 * The first set of a plan exercise: the target set's own weight, else the equipment's weight of a
 * tension or free-weight exercise, in grams.
 */
export function setConfigFromTargetSet(targetSet: PlanTargetSet, equipmentType: EquipmentType): SetConfig {
  let weight = givenWeight(targetSet.weight);
  if (weight === null && (equipmentType.type === 'tension' || equipmentType.type === 'free-weight')) {
    const kilograms = givenWeight(equipmentType.weightKg);
    weight = kilograms === null ? null : kilograms * GRAMS_PER_KILOGRAM;
  }
  return setConfigFromPlanSet(targetSet, weight);
}

export function setConfigFromPlanSet(planSet: PlanTargetSet, weight: number | null): SetConfig {
  return {
    setType: planSet.setType,
    target: planSet.target,
    targetForce: planSet.targetForce,
    targetVelocity: planSet.targetVelocity,
    weight,
    tempoConfig: planSet.tempoConfig ?? null,
  };
}

/** Repeating a set without a plan keeps its side and targets but no repetition or time target and no tempo. */
export function setConfigFromFinishedSet(set: Set, weight: number | null): SetConfig {
  return {
    setType: set.setType,
    target: null,
    targetForce: set.targetForce,
    targetVelocity: set.targetVelocity,
    weight,
    tempoConfig: null,
  };
}

/** The next set's weight as the screen opens; a planned set without weight starts without one. */
export function initialNextSetWeight({ finishedSet, nextPlanSet, extraPlanSet }: PlanSets): number | null {
  if (nextPlanSet) return nextPlanSet.weight;
  if (extraPlanSet) return extraPlanSet.weight;
  return finishedSet.weight;
}

/** "Set 2 of 4"; beyond the plan's count the set itself is the last one ("Set 5 of 5"). */
export function setLabel(setNumber: number, numberOfPlanTargetSets: number | null): string {
  if (numberOfPlanTargetSets === null || numberOfPlanTargetSets === 0) return `Set ${setNumber}`;
  return `Set ${setNumber} of ${Math.max(numberOfPlanTargetSets, setNumber)}`;
}

export function nextSetButtonLabel(
  setNumber: number,
  numberOfPlanTargetSets: number | null,
  extraPlanSet: PlanTargetSet | null,
): string | null {
  if (numberOfPlanTargetSets === null || setNumber < numberOfPlanTargetSets) return NEXT_SET_LABEL;
  return extraPlanSet ? ADD_SET_LABEL : null;
}

export type NextSetAction = { kind: 'start'; setConfig: SetConfig } | { kind: 'ask-side' };

function isOneSide(setType: SetType): boolean {
  return setType === 'left' || setType === 'right';
}

/** What the next-set button does: a planned next set starts as planned, a repeated one-sided set asks the side. */
export function nextSetAction(sets: PlanSets, weight: number | null): NextSetAction {
  const { finishedSet, nextPlanSet, extraPlanSet } = sets;
  if (nextPlanSet) return { kind: 'start', setConfig: setConfigFromPlanSet(nextPlanSet, weight) };
  if (extraPlanSet) {
    if (isOneSide(extraPlanSet.setType)) return { kind: 'ask-side' };
    return { kind: 'start', setConfig: setConfigFromPlanSet(extraPlanSet, weight) };
  }
  if (isOneSide(finishedSet.setType)) return { kind: 'ask-side' };
  return { kind: 'start', setConfig: setConfigFromFinishedSet(finishedSet, weight) };
}

/** The set that the side dialog's choice starts. */
export function sideChoiceConfig(sets: PlanSets, weight: number | null, side: Side): SetConfig {
  const base = sets.extraPlanSet
    ? setConfigFromPlanSet(sets.extraPlanSet, weight)
    : setConfigFromFinishedSet(sets.finishedSet, weight);
  return { ...base, setType: side };
}

/** The planned rest, in seconds, when the plan has a next set to start after it; else null. */
export function restSecondsOf(currPlanSet: PlanTargetSet | null, nextPlanSet: PlanTargetSet | null): number | null {
  if (!nextPlanSet || !currPlanSet) return null;
  return currPlanSet.restSeconds ?? null;
}

/** The rest is over once what is left fits in the next set's own countdown. */
export function isRestOver(secondsLeft: number, countdownTimerDuration: number): boolean {
  return secondsLeft <= countdownTimerDuration;
}

export function restTimerColor(secondsLeft: number, countdownTimerDuration: number): string {
  return isRestOver(secondsLeft, countdownTimerDuration) ? REST_TIMER_ENDING_COLOR : REST_TIMER_COLOR;
}

/** A set's weight in the user's unit, e.g. "12.5 kg"; null when the set has no weight to show. */
export function setWeightText(grams: number | null, massUnit: MassUnit | string): string | null {
  const weight = givenWeight(grams);
  if (weight === null) return null;
  return formatMass(weight / GRAMS_PER_KILOGRAM, massUnit);
}

export type WeightChange = { finishedSetWeight: number; nextSetWeight: number };

/** What the set record says of a weight in grams (null when it takes it), in the words of the user's unit. */
export function setWeightLimit(grams: number | null, mass: LimitWords): string | null {
  return grams === null ? null : limitMessage(ZWeight, grams, mass);
}

/** The weight dialog's Save: both weights are required, and the set record must take both. */
export function weightChangeOf(finishedSetWeight: number | null, nextSetWeight: number | null): WeightChange | null {
  if (finishedSetWeight === null || nextSetWeight === null) return null;
  if (!isSetWeight(finishedSetWeight) || !isSetWeight(nextSetWeight)) return null;
  return { finishedSetWeight, nextSetWeight };
}

/** A weight the set record takes: what may be written into a finished set or the next one. */
export const isSetWeight = (grams: number | null) => ZWeight.safeParse(grams).success;
