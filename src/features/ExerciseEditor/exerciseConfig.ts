// The exercise editor's state and its rules: defaults, equipment choice, set edits and Confirm.
import { z } from 'zod';

import {
  ZExerciseName,
  ZPlanTargetSetReps,
  ZPlanTargetSetSeconds,
  ZRestSeconds,
  ZTargetForce,
  ZTargetVelocity,
  ZWeight,
  type EquipmentType,
  type PlannedExerciseType,
  type PlanTargetSet,
  type SetType,
} from '@/domain/records';
import { formLimits, limitMessage, type LimitWords } from '@/shell/inputs/fieldLimits';

/** What Confirm hands over; with an `id` added it is a PlanExercise. */
export type ExerciseConfigValue = {
  equipmentType: EquipmentType;
  targetSets: PlanTargetSet[];
  exerciseType: PlannedExerciseType;
  notes: string | null;
};

/** One of the four equipment tiles. */
export type EquipmentTypeSelectValue = { type: 'free-weight' | 'tension'; multiple: boolean };

export type ExerciseConfigInputs = {
  exerciseType: PlannedExerciseType;
  equipmentType?: EquipmentType;
  targetSets?: PlanTargetSet[];
  notes?: string | null;
};

export type ExerciseConfigState = ExerciseConfigValue & { isSubmitted: boolean };

export const DEFAULT_EQUIPMENT_TYPE: EquipmentType = { type: 'free-weight' };
export const EXERCISE_NAME_REQUIRED = 'Exercise name is required';
export const WEIGHT_REQUIRED = 'Weight is required';

export function newTargetSet(id: string): PlanTargetSet {
  return {
    id,
    setType: 'two-handed',
    target: { tag: 'reps', targetReps: null },
    weight: null,
    targetForce: null,
    targetVelocity: null,
  };
}

export function initialExerciseConfigState(inputs: ExerciseConfigInputs, newId: () => string): ExerciseConfigState {
  const targetSets = inputs.targetSets && inputs.targetSets.length > 0 ? inputs.targetSets : [newTargetSet(newId())];
  return {
    exerciseType: inputs.exerciseType,
    equipmentType: inputs.equipmentType ?? DEFAULT_EQUIPMENT_TYPE,
    targetSets,
    notes: inputs.notes === '' || inputs.notes === undefined ? null : inputs.notes,
    isSubmitted: false,
  };
}

/** Two pucks are read from the first set's type. */
export function usesTwoPucks(targetSets: readonly PlanTargetSet[]): boolean {
  return targetSets[0]?.setType === 'both';
}

export function isTileSelected(
  tile: EquipmentTypeSelectValue,
  value: { type: EquipmentType['type']; multiple: boolean },
): boolean {
  return tile.type === value.type && tile.multiple === value.multiple;
}

/** Equipment from a tile: the weight that came with the inputs is dropped; every set follows the puck count. */
export function chooseEquipment(state: ExerciseConfigState, choice: EquipmentTypeSelectValue): ExerciseConfigState {
  const setType: SetType = choice.multiple ? 'both' : 'two-handed';
  return {
    ...state,
    equipmentType: { type: choice.type },
    targetSets: state.targetSets.map((set) => ({ ...set, setType })),
  };
}

export type SetEdit =
  | { kind: 'setType'; setType: SetType }
  | { kind: 'targetKind'; tag: 'reps' | 'time' }
  | { kind: 'weight'; grams: number | null }
  | { kind: 'reps'; value: number | null }
  | { kind: 'duration'; value: number | null }
  | { kind: 'targetForce'; grams: number | null }
  | { kind: 'targetVelocity'; value: number | null }
  | { kind: 'rest'; value: number | null };

export type SetsEvent =
  | { kind: 'edit'; id: string; edit: SetEdit }
  | { kind: 'duplicate'; id: string; newId: string }
  | { kind: 'remove'; id: string }
  | { kind: 'duplicateLast'; newId: string };

/** 0 leaves a target open; a text that is no number (NaN) stays, for the record's check to refuse. */
const openIfZero = (value: number | null) => (value === 0 ? null : value);

function applyEdit(set: PlanTargetSet, edit: SetEdit): PlanTargetSet {
  switch (edit.kind) {
    case 'setType':
      return { ...set, setType: edit.setType };
    case 'targetKind':
      // Also for the kind already chosen: the press clears the number.
      return {
        ...set,
        target: edit.tag === 'reps' ? { tag: 'reps', targetReps: null } : { tag: 'time', targetSeconds: null },
      };
    case 'weight':
      return { ...set, weight: edit.grams ?? 0 };
    case 'reps':
      return set.target.tag === 'reps' ? { ...set, target: { tag: 'reps', targetReps: openIfZero(edit.value) } } : set;
    case 'duration':
      return set.target.tag === 'time'
        ? { ...set, target: { tag: 'time', targetSeconds: openIfZero(edit.value) } }
        : set;
    // A target typed and cleared again is no target: the card and the live view show one only when set.
    case 'targetForce':
      return { ...set, targetForce: edit.grams };
    case 'targetVelocity':
      return { ...set, targetVelocity: edit.value };
    case 'rest': {
      // A text that is no number (NaN) stays, for the record's check to refuse.
      if (edit.value !== null && edit.value !== 0) return { ...set, restSeconds: edit.value };
      const { restSeconds: _dropped, ...rest } = set;
      return rest;
    }
  }
}

/** Every edit gives the whole new list; sets are told apart by `id`. */
export function targetSetsReducer(sets: readonly PlanTargetSet[], event: SetsEvent): PlanTargetSet[] {
  switch (event.kind) {
    case 'edit':
      return sets.map((set) => (set.id === event.id ? applyEdit(set, event.edit) : set));
    case 'duplicate': {
      const index = sets.findIndex((set) => set.id === event.id);
      if (index < 0) return [...sets];
      return [...sets.slice(0, index), { ...sets[index], id: event.newId }, ...sets.slice(index)];
    }
    case 'remove':
      // The list never becomes empty: the action is offered only from two sets on.
      return sets.length < 2 ? [...sets] : sets.filter((set) => set.id !== event.id);
    case 'duplicateLast': {
      const last = sets[sets.length - 1];
      return last ? [...sets, { ...last, id: event.newId }] : [...sets];
    }
  }
}

export function isNameMissing(state: Pick<ExerciseConfigState, 'exerciseType'>): boolean {
  return state.exerciseType.tag === 'custom' && state.exerciseType.value.exerciseName === '';
}

export function isWeightMissing(equipmentType: EquipmentType, set: PlanTargetSet): boolean {
  return equipmentType.type === 'free-weight' && !set.weight;
}

/**
 * The fastest target velocity the editor takes. The record's bound (1000 m/s) keeps only absurd values off the
 * wire; a bar, a handle or a hand in strength training moves at a few metres per second at most.
 */
export const TARGET_VELOCITY_FORM_MAX = 10;
const ZFormTargetVelocity = z.number().min(0).max(TARGET_VELOCITY_FORM_MAX).nullable();

export type SetLimits = Record<'target' | 'weight' | 'targetForce' | 'targetVelocity' | 'rest', string | null>;

/** The target fields the equipment shows; the other keeps its value in the set, out of sight. */
export const showsTargetForce = (equipmentType: EquipmentType) => equipmentType.type === 'tension';
export const showsTargetVelocity = (equipmentType: EquipmentType) => equipmentType.type === 'free-weight';

export const HIDDEN_FIELD_TITLES = { targetForce: 'Target force', targetVelocity: 'Target velocity' } as const;
type HiddenField = keyof typeof HIDDEN_FIELD_TITLES;

/** A value kept out of sight that the record refuses: which set and field, and the record's words. */
export type HiddenLimit = { setNumber: number; field: HiddenField; limit: string };

/** How Confirm's note names a hidden value that blocks it. */
export const hiddenLimitText = ({ setNumber, field, limit }: HiddenLimit) =>
  `Set ${setNumber}: ${HIDDEN_FIELD_TITLES[field]} (not shown for this equipment): ${limit}`;

/**
 * What the plan record says of the name and of each set's numbers; a name or weight not yet given
 * is not a limit (Confirm asks for those). `mass` words show grams in the user's unit.
 */
export function exerciseConfigLimits(
  state: Pick<ExerciseConfigState, 'exerciseType' | 'targetSets' | 'equipmentType'>,
  mass: LimitWords,
): { name: string | null; sets: SetLimits[]; hidden: HiddenLimit[]; passes: boolean } {
  const typed = state.exerciseType.tag === 'custom' ? state.exerciseType.value.exerciseName : '';
  const name = typed === '' ? null : limitMessage(ZExerciseName, typed, { blank: EXERCISE_NAME_REQUIRED });
  const seconds = { unit: ' s' };
  const velocity = { unit: ' m/s' };
  const forceShown = showsTargetForce(state.equipmentType);
  const velocityShown = showsTargetVelocity(state.equipmentType);
  const checked = state.targetSets.map((set) =>
    formLimits({
      target:
        set.target.tag === 'reps'
          ? [ZPlanTargetSetReps.nullable(), set.target.targetReps]
          : [ZPlanTargetSetSeconds.nullable(), set.target.targetSeconds, seconds],
      weight: [ZWeight, set.weight, mass],
      // A field the equipment hides is held only to the record's own bound: the editor's tighter one is for
      // what the user sees, and the value stays in the set for a switch back.
      targetForce: [ZTargetForce, set.targetForce, mass],
      targetVelocity: [velocityShown ? ZFormTargetVelocity : ZTargetVelocity, set.targetVelocity, velocity],
      rest: [ZRestSeconds.optional(), set.restSeconds, seconds],
    }),
  );
  // What blocks Confirm from out of sight is named beside it.
  const hidden: HiddenLimit[] = [];
  checked.forEach(({ messages }, index) => {
    const setNumber = index + 1;
    if (!forceShown && messages.targetForce)
      hidden.push({ setNumber, field: 'targetForce', limit: messages.targetForce });
    if (!velocityShown && messages.targetVelocity) {
      hidden.push({ setNumber, field: 'targetVelocity', limit: messages.targetVelocity });
    }
  });
  return {
    name,
    sets: checked.map((c) => c.messages),
    hidden,
    passes: name === null && checked.every((c) => c.passes),
  };
}

/** Confirm sets the submitted flag and hands the values over only when the name and weights are there. */
export function confirmExerciseConfig(state: ExerciseConfigState): {
  state: ExerciseConfigState;
  value: ExerciseConfigValue | null;
} {
  const next = state.isSubmitted ? state : { ...state, isSubmitted: true };
  if (isNameMissing(state)) return { state: next, value: null };
  if (!exerciseConfigLimits(state, {}).passes) return { state: next, value: null };
  if (state.targetSets.some((set) => isWeightMissing(state.equipmentType, set))) return { state: next, value: null };
  const { equipmentType, targetSets, exerciseType, notes } = state;
  return { state: next, value: { equipmentType, targetSets, exerciseType, notes } };
}

/** The custom exercise's new name; a catalogue type keeps its name. */
export function renameExercise(exerciseType: PlannedExerciseType, exerciseName: string): PlannedExerciseType {
  return exerciseType.tag === 'custom'
    ? { ...exerciseType, value: { ...exerciseType.value, exerciseName } }
    : exerciseType;
}

/** The editor's heading, from the exercise type given as input. */
export function exerciseConfigTitle(exerciseType: PlannedExerciseType): string {
  if (exerciseType.tag === 'custom' && exerciseType.value.exerciseName === '') return 'Custom exercise';
  return exerciseType.value.exerciseName;
}

export const showsNameField = (exerciseType: PlannedExerciseType) => isNameMissing({ exerciseType });
