import { fireEvent, screen } from '@testing-library/react-native';

import { makeExercise, makeWorkout } from '@/domain/records/fixtures';

import { CasualWorkoutInProgress } from './CasualWorkoutInProgress';
import { lastOption, mountSession, settle } from './frame/testing/sessionHarness';

const mockMutate = jest.fn();
const mockSetOptions = jest.fn();
jest.mock('@/data/accessors/workoutAccessors', () => ({ useSaveWorkout: () => ({ mutate: mockMutate }) }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => {} }));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useNavigation: () => ({ setOptions: mockSetOptions, goBack: jest.fn() }),
}));

beforeEach(() => jest.clearAllMocks());

describe('CasualWorkoutInProgress', () => {
  it('opens on the device screen with the back arrow and no quit button', async () => {
    const { stored } = await mountSession(<CasualWorkoutInProgress initialState={null} />);
    expect(lastOption(mockSetOptions, 'headerBackVisible')).toBe(true);
    expect((lastOption(mockSetOptions, 'headerRight') as () => unknown)()).toBeNull();
    expect(stored()).toBeNull();
  });

  it('lists the exercises and saves the workout from "Finish session"', async () => {
    const workout = makeWorkout({ exercises: [makeExercise({ id: 'e1' })] });
    const { stored } = await mountSession(
      <CasualWorkoutInProgress initialState={{ state: 'exercise-select', workout }} />,
    );
    expect(lastOption(mockSetOptions, 'title')).toBe('Quick start - Exercises');
    expect(screen.getByText('Sets: 1')).toBeOnTheScreen();
    expect(lastOption(mockSetOptions, 'headerBackVisible')).toBe(false);
    fireEvent.press(screen.getByText('Finish session'));
    await settle();
    expect(mockMutate).toHaveBeenCalledWith(expect.objectContaining({ id: workout.id, controlledUserId: null }));
    expect(stored()).toBeNull();
    expect(screen.getByText('Well Done!')).toBeOnTheScreen();
  });
});
