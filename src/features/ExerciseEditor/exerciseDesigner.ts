// The exercise designer's steps as a reducer: zone, exercise, then the editor.
import type { BodyPart, PlannedExerciseType } from '@/domain/records';

import { getGeneralBodyPart } from './catalogue';

/** Where the exercise of step 3 was chosen; "Back" returns there. */
export type ChosenIn = 'zone-list' | 'custom-zone' | 'search';

/**
 * An exercise exists only in step 3, so the type rules out an editor without one. In step 2 a null
 * body part means the zones for a custom exercise, and a set one means that zone's exercise list.
 */
export type ExerciseDesignerState =
  | { step: 1; bodyPart: null; isSearchOpen: boolean }
  | { step: 2; bodyPart: BodyPart | null }
  | { step: 3; bodyPart: BodyPart | null; exerciseType: PlannedExerciseType; chosenIn: ChosenIn };

/**
 * `zone` has two meanings: from step 1 it opens a list, from the custom zones it creates the
 * exercise.
 */
export type ExerciseDesignerEvent =
  | { type: 'zone'; bodyPart: BodyPart }
  | { type: 'custom' }
  | { type: 'openSearch' }
  | { type: 'closeSearch' }
  | { type: 'choose'; exerciseType: PlannedExerciseType }
  | { type: 'back' };

export const initialDesignerState: ExerciseDesignerState = { step: 1, bodyPart: null, isSearchOpen: false };

/** The custom exercise started from a zone, still to be named in the editor. */
export function customExerciseOfZone(bodyPart: BodyPart): PlannedExerciseType {
  return {
    tag: 'custom',
    value: { exerciseName: '', generalBodyPart: getGeneralBodyPart(bodyPart) ?? 'all', bodyPart },
  };
}

export function exerciseDesignerReducer(
  state: ExerciseDesignerState,
  event: ExerciseDesignerEvent,
): ExerciseDesignerState {
  switch (state.step) {
    case 1:
      // An open search takes precedence: until a choice or a close, the other events, `back`
      // included, leave the state as it is.
      if (state.isSearchOpen) {
        if (event.type === 'choose')
          return { step: 3, bodyPart: null, exerciseType: event.exerciseType, chosenIn: 'search' };
        if (event.type === 'closeSearch') return initialDesignerState;
        return state;
      }
      if (event.type === 'zone') return { step: 2, bodyPart: event.bodyPart };
      if (event.type === 'custom') return { step: 2, bodyPart: null };
      if (event.type === 'openSearch') return { ...state, isSearchOpen: true };
      return state;
    case 2:
      if (event.type === 'back') return initialDesignerState;
      // The state's body part stays null here, and the pressed zone is stored only inside the new
      // exercise. Pressing legs therefore gives an unnamed exercise with body part legs.
      if (state.bodyPart === null && event.type === 'zone')
        return { step: 3, bodyPart: null, exerciseType: customExerciseOfZone(event.bodyPart), chosenIn: 'custom-zone' };
      // The zone is carried into step 3 so that going back can reopen the same list, for example
      // chest.
      if (state.bodyPart !== null && event.type === 'choose')
        return { step: 3, bodyPart: state.bodyPart, exerciseType: event.exerciseType, chosenIn: 'zone-list' };
      return state;
    case 3:
      if (event.type !== 'back') return state;
      if (state.chosenIn === 'zone-list') return { step: 2, bodyPart: state.bodyPart };
      if (state.chosenIn === 'custom-zone') return { step: 2, bodyPart: null };
      // What remains is a choice made in search, which returns to step 1 with the search closed.
      return initialDesignerState;
  }
}

/** Step bar n is active while the step is at least n. */
export const DESIGNER_STEP_COUNT = 3;
