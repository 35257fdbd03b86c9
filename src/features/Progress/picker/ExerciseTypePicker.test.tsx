import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ExerciseType } from '@/domain/records';
import { makeExercise, makeWorkout } from '@/domain/records/fixtures';
import { setup } from '@/shell/testing/setup';

import { seededQueryClient } from '../testing';
import { ExerciseTypePicker_ProgressExercises, ExerciseTypePicker_ProgressPlan } from './ExerciseTypePicker';

const workoutOf = (...types: ExerciseType[]) =>
  makeWorkout({ exercises: types.map((exerciseType) => makeExercise({ exerciseType })) });

const workouts = [
  workoutOf(
    { tag: 'quick', value: { generalBodyPart: 'upper' } },
    { tag: 'custom', value: { exerciseName: 'Squat', generalBodyPart: 'lower' } },
    { tag: 'predefined', value: { id: 'p1', exerciseName: 'Row', generalBodyPart: 'upper', bodyPart: 'back' } },
  ),
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ExerciseTypePicker', () => {
  it('shows the loading title row until the workouts arrive', () => {
    setup(<ExerciseTypePicker_ProgressExercises value={{ tag: 'overview' }} onChange={jest.fn()} />, {
      queryClient: seededQueryClient({}),
    });
    expect(screen.getByText('Loading exercise types')).toBeTruthy();
    expect(screen.queryByTestId('exercise-picker-button')).toBeNull();
  });

  it('applies a wheel change after 250 ms and reports the saved value', async () => {
    const onChange = jest.fn();
    setup(<ExerciseTypePicker_ProgressExercises value={{ tag: 'overview' }} onChange={onChange} />, {
      queryClient: seededQueryClient({ workouts }),
    });
    expect(screen.getByText('Overview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exercise-picker-button'));
    expect(screen.getByText('Upper body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wheel-c1-item-upper'));
    await wait(249);
    expect(screen.queryByTestId('wheel-c2-item-QUICK_START_UPPER_COMPLETED')).toBeNull();
    await wait(1);
    // Upper body leads with the completed quick start, which has no column 3.
    expect(screen.getByTestId('wheel-c2-item-QUICK_START_UPPER_COMPLETED')).toBeTruthy();
    expect(screen.getByTestId('wheel-c3-item-')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-save'));
    expect(onChange).toHaveBeenCalledWith({ tag: 'completed-quick-start', generalBodyPart: 'upper' });
  });

  it('ignores Save while the shown selection lacks a part, and applies only the last of quick changes', async () => {
    const onChange = jest.fn();
    setup(
      <ExerciseTypePicker_ProgressExercises
        value={{ tag: 'completed-quick-start', generalBodyPart: 'upper' }}
        onChange={onChange}
      />,
      { queryClient: seededQueryClient({ workouts }) },
    );
    fireEvent.press(screen.getByTestId('exercise-picker-button'));
    fireEvent.press(screen.getByTestId('wheel-c2-item-BODY_PART__back'));
    fireEvent.press(screen.getByTestId('picker-save'));
    expect(onChange).not.toHaveBeenCalled();
    await wait(250);
    fireEvent.press(screen.getByTestId('picker-save'));
    expect(onChange).toHaveBeenCalledWith({
      tag: 'predefined',
      generalBodyPart: 'upper',
      bodyPart: 'back',
      id: 'p1',
      exerciseName: 'Row',
    });
  });

  it('offers the overview alone for a plan without workouts', () => {
    const onChange = jest.fn();
    setup(<ExerciseTypePicker_ProgressPlan value={{ tag: 'overview' }} onChange={onChange} planWorkouts={[]} />);
    fireEvent.press(screen.getByTestId('exercise-picker-button'));
    expect(screen.queryByText('Upper body')).toBeNull();
    fireEvent.press(screen.getByTestId('picker-save'));
    expect(onChange).toHaveBeenCalledWith({ tag: 'overview' });
  });
});
