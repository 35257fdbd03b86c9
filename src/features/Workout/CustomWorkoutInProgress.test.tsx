import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { makeExercise, makePlanExercise, makeWorkout } from '@/domain/records/fixtures';
import { createTestQueryClient, Providers } from '@/shell/testing/setup';

import { CustomWorkoutInProgress } from './CustomWorkoutInProgress';
import { mountSession as mount, settle } from './frame/testing/sessionHarness';
import type { CustomWorkoutState } from './session/sessionState';

const mockMutate = jest.fn();
const mockSetOptions = jest.fn();
const mockGoBack = jest.fn();
jest.mock('@/data/accessors/workoutAccessors', () => ({ useSaveWorkout: () => ({ mutate: mockMutate }) }));
jest.mock('@/features/ExerciseEditor/ExerciseDesigner', () => ({ ExerciseDesigner: () => null }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => {} }));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useNavigation: () => ({ setOptions: mockSetOptions, goBack: mockGoBack }),
}));

/** The header's right item as last set by the session. */
function headerRight() {
  const calls = mockSetOptions.mock.calls.filter(([options]) => 'headerRight' in options);
  return calls[calls.length - 1][0].headerRight() as ReactElement | null;
}

const entry = makePlanExercise({ id: 'rows' });
const exercise = makeExercise({ id: 'rows' });
const finished: CustomWorkoutState = {
  state: 'exercise-finished',
  workout: makeWorkout({ exercises: [exercise] }),
  exercise,
  planExercises: [entry],
};

beforeEach(() => jest.clearAllMocks());

describe('CustomWorkoutInProgress', () => {
  it('stores the resumed state, finishes from the list, saves once and clears the record', async () => {
    const { stored } = await mount(<CustomWorkoutInProgress initialState={finished} />);
    expect(stored()).toMatchObject({ tag: 'custom', state: { state: 'exercise-finished' } });
    expect(screen.queryByText('Finish session')).toBeNull();
    fireEvent.press(screen.getByText('Next exercise'));
    // Moving on to the list keeps the stored record.
    expect(stored()).toMatchObject({ state: { state: 'exercise-finished' } });
    fireEvent.press(screen.getByText('Finish session'));
    await settle();
    expect(mockMutate).toHaveBeenCalledTimes(1);
    expect(mockMutate.mock.calls[0][0]).toMatchObject({ id: finished.workout.id, controlledUserId: null, plan: null });
    expect(stored()).toBeNull();
    expect(screen.getByText('Well Done!')).toBeOnTheScreen();
    expect(headerRight()).toBeNull();
  });

  it('keeps "Start session" disabled until the list holds an entry, with the back arrow shown', async () => {
    await mount(<CustomWorkoutInProgress initialState={null} />);
    expect(screen.getByRole('button', { name: 'Start session' })).toBeDisabled();
    expect(mockSetOptions).toHaveBeenCalledWith(expect.objectContaining({ headerBackVisible: true }));
    expect(mockSetOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Custom session' }));
  });

  it('quits after confirmation: the record is removed and the route is left', async () => {
    const { stored, store } = await mount(<CustomWorkoutInProgress initialState={finished} />);
    const quit = headerRight();
    expect(quit).not.toBeNull();
    // The header lives outside the screen: draw its item on its own, over the same store.
    render(
      <Providers queryClient={createTestQueryClient()} store={store as never}>
        {quit}
      </Providers>,
    );
    fireEvent.press(screen.getByLabelText('Quit session'));
    expect(screen.getByText('Your progress will not be saved.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Resume'));
    expect(stored()).not.toBeNull();
    fireEvent.press(screen.getByLabelText('Quit session'));
    fireEvent.press(screen.getByText('Exit without saving'));
    expect(stored()).toBeNull();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(mockMutate).not.toHaveBeenCalled();
  });
});
