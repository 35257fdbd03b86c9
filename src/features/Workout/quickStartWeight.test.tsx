import { fireEvent, screen } from 'expo-router/testing-library';

import { appActions } from '@/data/store/appSlice';

import { CasualWorkoutInProgress } from './CasualWorkoutInProgress';
import type { CasualWorkoutState } from './session/sessionState';
import { renderSessionRoute } from './testing/sessionRoute';

jest.mock('@/data/accessors/workoutAccessors', () => ({ useSaveWorkout: () => ({ mutate: jest.fn() }) }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => {} }));

// Free weights on two pucks open straight on the weight.
const weightSetup = {
  state: 'exercise-setup',
  workout: null,
  initialExercise: {
    exerciseType: { tag: 'quick', value: { generalBodyPart: 'upper' } },
    equipmentType: { type: 'free-weight' },
    setType: 'both',
    targetForce: null,
    targetVelocity: null,
    tempoConfig: null,
  },
} as CasualWorkoutState;

const startEnabled = () => !screen.getByRole('button', { name: 'Start' }).props.accessibilityState?.disabled;

describe('the quick-start weight', () => {
  it.each<[string, 'kg' | 'lbs', string, string | null]>([
    ['a weight the record takes', 'kg', '20', null],
    ['under the least', 'kg', '0.05', 'Between 0.1 and 1000 kg'],
    ['over the most', 'kg', '1500', 'Between 0.1 and 1000 kg'],
    ['a negative weight', 'kg', '-5', 'Between 0.1 and 1000 kg'],
    ['not a number', 'kg', '2..5', 'Enter a number'],
    ['over the most in pounds', 'lbs', '2300', 'Between 0.3 and 2204.6 lbs'],
  ])('%s (%s %s): the field says the limit and Start stays off until it passes', async (_name, unit, text, limit) => {
    const store = await renderSessionRoute(<CasualWorkoutInProgress initialState={weightSetup} />);
    store.dispatch(appActions.onSetMassUnit({ massUnit: unit }));
    fireEvent.changeText(screen.getByLabelText('Weight'), text);
    if (limit === null) {
      expect(startEnabled()).toBe(true);
      return;
    }
    expect(screen.getByText(limit)).toBeOnTheScreen();
    expect(startEnabled()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Weight'), '20');
    expect(screen.queryByText(limit)).toBeNull();
    expect(startEnabled()).toBe(true);
  });
});
