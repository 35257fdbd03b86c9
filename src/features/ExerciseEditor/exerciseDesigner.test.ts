/*
 * Replays sequences of events through the exercise designer's reducer and checks the step where
 * each one ends. `run` folds the events from the initial state, so every case is a path a user
 * could take, and the cases for going back first walk forward. The same bench exercise is chosen
 * once from search and once from a zone list, because the way back depends on where the choice was
 * made.
 */
import type { PlannedExerciseType } from '@/domain/records';

import {
  exerciseDesignerReducer,
  initialDesignerState,
  type ExerciseDesignerEvent,
  type ExerciseDesignerState,
} from './exerciseDesigner';

const bench: PlannedExerciseType = {
  tag: 'predefined',
  value: { id: 'p1', exerciseName: 'Bench', generalBodyPart: 'upper', bodyPart: 'chest' },
};
/**
 * `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (...events: ExerciseDesignerEvent[]): ExerciseDesignerState =>
  events.reduce(exerciseDesignerReducer, initialDesignerState);

describe('exercise designer steps', () => {
  // Expected states are partial and matched as subsets, so a row checks only the fields it names.
  it.each<[string, ExerciseDesignerEvent[], Partial<ExerciseDesignerState>]>([
    ['zone opens its list', [{ type: 'zone', bodyPart: 'chest' }], { step: 2, bodyPart: 'chest' }],
    ['Custom opens the zone step', [{ type: 'custom' }], { step: 2, bodyPart: null }],
    ['search opens over step 1', [{ type: 'openSearch' }], { step: 1, isSearchOpen: true }],
    ['search closed without choice', [{ type: 'openSearch' }, { type: 'closeSearch' }], initialDesignerState],
    [
      'search choice goes to the editor',
      [{ type: 'openSearch' }, { type: 'choose', exerciseType: bench }],
      { step: 3, exerciseType: bench, chosenIn: 'search', bodyPart: null },
    ],
    [
      'back from a search choice shows step 1',
      [{ type: 'openSearch' }, { type: 'choose', exerciseType: bench }, { type: 'back' }],
      initialDesignerState,
    ],
    [
      'back from a list choice shows the list',
      [{ type: 'zone', bodyPart: 'chest' }, { type: 'choose', exerciseType: bench }, { type: 'back' }],
      { step: 2, bodyPart: 'chest' },
    ],
    ['back from a list shows the zones', [{ type: 'zone', bodyPart: 'chest' }, { type: 'back' }], initialDesignerState],
    [
      'a custom zone starts an unnamed custom exercise',
      [{ type: 'custom' }, { type: 'zone', bodyPart: 'legs' }],
      {
        step: 3,
        chosenIn: 'custom-zone',
        exerciseType: { tag: 'custom', value: { exerciseName: '', generalBodyPart: 'lower', bodyPart: 'legs' } },
      },
    ],
    [
      'back from a custom exercise shows the custom zones',
      [{ type: 'custom' }, { type: 'zone', bodyPart: 'all' }, { type: 'back' }],
      { step: 2, bodyPart: null },
    ],
  ])('%s', (_name, events, expected) => expect(run(...events)).toMatchObject(expected));

  it('gives the zone "all" the general body part "all"', () => {
    const state = run({ type: 'custom' }, { type: 'zone', bodyPart: 'all' });
    // The step check narrows the union so that `exerciseType` can be read; ending on another step
    // would give false and fail the comparison.
    expect(state.step === 3 && state.exerciseType.value.generalBodyPart).toBe('all');
  });
});
