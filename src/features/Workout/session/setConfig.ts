// The set to record, drawn from a plan's target set.
import type { PlanExercise, PlanTargetSet } from '@/domain/records';

import { setConfigFromTargetSet as fromTargetSet } from '../SetInProgress/betweenSets';

import type { ExerciseConfig, SetConfig } from './sessionState';

export const GRAMS_PER_KILOGRAM = 1000;

/** The equipment's weight in grams, for the kinds of equipment that carry one. */
export function equipmentWeightGrams(equipmentType: PlanExercise['equipmentType']): number | null {
  if (equipmentType.type !== 'tension' && equipmentType.type !== 'free-weight') return null;
  return equipmentType.weightKg ? equipmentType.weightKg * GRAMS_PER_KILOGRAM : null;
}

/** The first set of a plan exercise (one rule with the between-sets screen's). */
export function setConfigFromTargetSet(targetSet: PlanTargetSet, planExercise: PlanExercise): SetConfig {
  return fromTargetSet(targetSet, planExercise.equipmentType);
}

/** The target set at the index of the sets done, or the last one past the end. */
export function targetSetAt(planExercise: PlanExercise, setsDone: number): PlanTargetSet {
  const sets = planExercise.targetSets;
  return sets[Math.min(setsDone, sets.length - 1)];
}

/** The target set at an index, or null past the end (and before the start). */
export function targetSetOrNull(planExercise: PlanExercise, index: number): PlanTargetSet | null {
  return planExercise.targetSets[index] ?? null;
}

export function exerciseConfigOf(planExercise: PlanExercise): ExerciseConfig {
  return { equipmentType: planExercise.equipmentType, exerciseType: planExercise.exerciseType };
}
