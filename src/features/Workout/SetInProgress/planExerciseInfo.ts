/*
 * Turns a planned set's target into short display texts: repetitions or time, and the force in the
 * user's mass unit.
 */
import { formatLbs } from '@/domain/format';
import type { PlanTargetSet } from '@/domain/records';
import { kgToLbs } from '@/domain/units';

import { clockText } from './setScreenTexts';

export function targetText(target: PlanTargetSet['target']): string {
  if (target.tag === 'reps') {
    if (target.targetReps === null) return '∞ reps';
    // Only exactly 1 is singular, so 0 gives "0 reps".
    return `${target.targetReps} rep${target.targetReps === 1 ? '' : 's'}`;
  }
  return target.targetSeconds === null ? '∞ time' : clockText(target.targetSeconds);
}

/** The bracketed target force, or nothing for none or 0. */
export function targetForceText(grams: number | null, massUnit: string): string | null {
  if (!grams) return null;
  // 12500 g gives "(12.5 kg)"; any unit but 'kg' is shown in pounds.
  return massUnit === 'kg' ? `(${grams / 1000} kg)` : `(${formatLbs(kgToLbs(grams / 1000))} lbs)`;
}
