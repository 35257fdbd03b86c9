// What the plan exercise card shows: texts of its header and target rows, and the controls of each action.
import { formatKilograms, formatLbs } from '@/domain/format';
import { showDeviceType, showEquipmentType } from '@/domain/exerciseHelpers';
import type { EquipmentType, PlanExercise, PlanTarget, PlanTargetSet, PredefinedExerciseType } from '@/domain/records';
import { durationClockText, isKilograms, kgToLbs, type MassUnit } from '@/domain/units';

/**
 * Optional handlers double as switches: leaving one out removes its control from the card. A
 * required handler goes with a control that is shown whenever that action is used.
 */
export type PlanExerciseListItemAction =
  | { type: 'edit-remove'; onEdit: () => void; onRemove?: () => void }
  | { type: 'info' }
  | { type: 'ready-to-start'; onEdit?: () => void; onStart: () => void }
  | { type: 'continue'; onStart: () => void; onReview?: () => void }
  | { type: 'completed'; onReview?: () => void };

export const DEVICE_TEXT_SEPARATOR = '・';
export const COMPLETED_CARD_OPACITY = 0.6;
const POUND_FORCE_DECIMALS = 1;
const GRAMS_PER_KILOGRAM = 1000;

export function targetText(target: PlanTarget): string {
  // Only null means an open target. The singular form is used for exactly 1, so 1 gives "1 rep"
  // and 8 gives "8 reps".
  if (target.tag === 'reps') {
    if (target.targetReps === null) return '∞ reps';
    return `${target.targetReps} rep${target.targetReps === 1 ? '' : 's'}`;
  }
  if (target.targetSeconds === null) return '∞ time';
  return durationClockText(target.targetSeconds);
}

/** The right-hand column of a target row: force for tension, velocity for free weight, else nothing. */
export function targetValueText(equipmentType: EquipmentType, set: PlanTargetSet, massUnit: MassUnit | string): string {
  // The comparison is with null rather than a truth test, so a force of 0 still shows as "0 kg".
  if (equipmentType.type === 'tension' && set.targetForce !== null) {
    // Force is stored in grams: 12500 becomes 12.5 kg, and pounds are converted from that kilogram
    // value.
    const kilograms = set.targetForce / GRAMS_PER_KILOGRAM;
    return isKilograms(massUnit)
      ? `${formatKilograms(kilograms)} kg`
      : `${formatLbs(kgToLbs(kilograms), POUND_FORCE_DECIMALS)} lbs`;
  }
  // The velocity is printed as stored, without rounding or unit conversion.
  if (equipmentType.type === 'free-weight' && set.targetVelocity !== null) return `${set.targetVelocity} m/s`;
  return '';
}

export function deviceText(planExercise: PlanExercise, massUnit: MassUnit): string {
  // Splitting off the first set proves to the type checker that the list passed on has at least
  // one element. With no sets, the text ends after the separator.
  const [first, ...rest] = planExercise.targetSets;
  const sets = first ? showDeviceType([first, ...rest]) : '';
  return `${showEquipmentType(planExercise.equipmentType, massUnit)}${DEVICE_TEXT_SEPARATOR}${sets}`;
}

export type CardMedia = { thumbnailUrl: string | undefined; videoUrl: string; description: string };

/** Media come from the catalogue entry of a predefined type, never from the copy stored in the plan. */
export function cardMedia(planExercise: PlanExercise, catalogue: readonly PredefinedExerciseType[]): CardMedia {
  // Held in a constant so that the narrowing to `predefined` still applies inside the `find`
  // callback.
  const type = planExercise.exerciseType;
  const entry = type.tag === 'predefined' ? catalogue.find((candidate) => candidate.id === type.value.id) : undefined;
  // A custom type and an id absent from the catalogue end the same way: no thumbnail and two empty
  // texts.
  return { thumbnailUrl: entry?.thumbnailUrl, videoUrl: entry?.videoUrl ?? '', description: entry?.description ?? '' };
}

export type CardControl = 'edit' | 'review' | 'remove' | 'start' | 'continue' | 'completed';
export type CardControls = { left: CardControl[]; right: CardControl[]; opacity: number };

/**
 * Only the presence of handlers is read here, none is called; the caller has to connect each
 * returned name to its handler.
 */
export function cardControls(action: PlanExerciseListItemAction): CardControls {
  switch (action.type) {
    case 'edit-remove':
      return { left: [], right: action.onRemove ? ['edit', 'remove'] : ['edit'], opacity: 1 };
    case 'info':
      return { left: [], right: [], opacity: 1 };
    case 'ready-to-start':
      return { left: action.onEdit ? ['edit'] : [], right: ['start'], opacity: 1 };
    case 'continue':
      return { left: action.onReview ? ['review'] : [], right: ['continue'], opacity: 1 };
    case 'completed':
      // The `completed` entry is there with or without a review handler, and this is the one
      // action that dims the card.
      return { left: action.onReview ? ['review'] : [], right: ['completed'], opacity: COMPLETED_CARD_OPACITY };
  }
}
