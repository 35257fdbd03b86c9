/*
 * Opens the casual workout screen with an exercise's second set on display and no puck connected,
 * then leaves it through the two finishing buttons. After the first press the session state is
 * read from the store; after the second, the saved workout is taken from the mocked mutation.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { makeExercise, makeWorkout } from '@/domain/records/fixtures';
import { ZWorkout, type Workout } from '@/domain/records';

import { CasualWorkoutInProgress } from '../CasualWorkoutInProgress';
import type { CasualWorkoutState } from '../session/sessionState';
import { plainSetConfig, quickTensionConfig } from '../session/testing/sessionFixtures';
import { renderSessionRoute } from '../testing/sessionRoute';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables whose
 * names begin with "mock". This one is read only when the hook runs, by which time it is set.
 */
const mockMutate = jest.fn();
jest.mock('@/data/accessors/workoutAccessors', () => ({ useSaveWorkout: () => ({ mutate: mockMutate }) }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => {} }));
jest.mock('@/shell/charts/SkiaChart', () => ({ SkiaChart: () => null }));

beforeEach(() => jest.clearAllMocks());

// Set 2 of an exercise opens with no puck connected: the puck was lost in its preview.
const doneSet = makeExercise({ id: 'e1' }).sets[0];
/**
 * The exercise in progress stands beside the workout, which so far lists only e0; e1 must join it
 * when the exercise finishes.
 */
const secondSetOpen: CasualWorkoutState = {
  state: 'set-in-progress',
  workout: makeWorkout({ id: 'w-earlier', exercises: [makeExercise({ id: 'e0' })] }),
  exercise: makeExercise({ id: 'e1', sets: [doneSet] }),
  exerciseConfig: quickTensionConfig,
  setConfig: plainSetConfig,
  shouldStartImmediately: false,
} as CasualWorkoutState;

describe('a set that never started', () => {
  it('"Save & finish set" finishes the exercise with the sets done so far, and the workout saves whole', async () => {
    const store = await renderSessionRoute(<CasualWorkoutInProgress initialState={secondSetOpen} />);
    expect(screen.getByText('Korvana disconnected')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Save & finish set')));

    // The exercise ends with its one good set; nothing of the unstarted set is in it.
    const stored = store.getState().unfinishedWorkout.workout as unknown as {
      state: { state: string; workout: Workout };
    };
    expect(stored.state.state).toBe('exercise-finished');
    const exercise = stored.state.workout.exercises.find((e) => e.id === 'e1');
    // A blank entry for the unstarted set would make this list longer and fail here.
    expect(exercise?.sets).toEqual([doneSet]);

    await act(async () => fireEvent.press(screen.getByText('Finish session')));
    expect(mockMutate).toHaveBeenCalledTimes(1);
    const saved = mockMutate.mock.calls[0][0] as Workout;
    expect(saved.exercises.map((e) => e.id)).toEqual(['e0', 'e1']);
    // Parsing throws on a record that does not fit the schema.
    expect(() => ZWorkout.parse(saved)).not.toThrow();
  });
});
