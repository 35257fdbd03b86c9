import { fireEvent, screen } from '@testing-library/react-native';

import type { PlannedExerciseType } from '@/domain/records';
import { lbsToKg } from '@/domain/units';
import { setup } from '@/shell/testing/setup';

import { ExerciseConfig } from './ExerciseConfig';

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

const custom = (exerciseName: string): PlannedExerciseType => ({
  tag: 'custom',
  value: { exerciseName, generalBodyPart: 'upper', bodyPart: 'arms' },
});

function renderConfig(exerciseType: PlannedExerciseType, massUnit = 'kg') {
  const onChange = jest.fn();
  setup(<ExerciseConfig exerciseType={exerciseType} onChange={onChange} onCancel={jest.fn()} />, {
    state: { app: { accessMode: null, massUnit } },
  });
  return onChange;
}

describe('ExerciseConfig', () => {
  it('asks for a free weight before handing it over, then hands over grams', () => {
    const onChange = renderConfig(custom('Curl'));
    expect(screen.getByTestId('equipment-frewa').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText('Duplicate')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Weight is required')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Weight'), '12,5');
    expect(screen.queryByText('Weight is required')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onChange).toHaveBeenCalledWith({
      equipmentType: { type: 'free-weight' },
      exerciseType: custom('Curl'),
      notes: null,
      targetSets: [
        expect.objectContaining({ weight: 12500, target: { tag: 'reps', targetReps: null }, targetForce: null }),
      ],
    });
    expect(onChange.mock.calls[0][0].targetSets[0].targetVelocity).toBeNull();
  });

  it('asks a new custom exercise for its name, the title staying while it is typed', () => {
    const onChange = renderConfig(custom(''));
    fireEvent.press(screen.getByTestId('equipment-tenzo'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.getByText('Exercise name is required')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('New exercise name'), 'Press');
    expect(screen.getByText('Custom exercise')).toBeTruthy();
    expect(screen.queryByText('Exercise name is required')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onChange.mock.calls[0][0].exerciseType.value.exerciseName).toBe('Press');
  });

  const confirmEnabled = () => !screen.getByRole('button', { name: 'Confirm' }).props.accessibilityState?.disabled;
  it.each<[string, string, string, string, string]>([
    ['a name of blanks', 'New exercise name', '   ', 'Exercise name is required', 'Press'],
    ['a name over its length', 'New exercise name', 'x'.repeat(101), 'At most 100 characters', 'Press'],
    ['too many repetitions', 'Number of Reps (Optional)', '501', 'Between 1 and 500', '12'],
    ['a negative weight', 'Weight', '-5', 'Between 0 and 1000 kg', '20'],
    ['a rest over the most', 'Rest time (Optional)', '4000', 'Between 1 and 3600 s', '90'],
  ])('%s: the field says the limit and Confirm stays off until it passes', (_name, field, text, limit, good) => {
    const onChange = renderConfig(custom(''));
    fireEvent.changeText(screen.getByLabelText('New exercise name'), 'Press');
    fireEvent.changeText(screen.getByLabelText('Weight'), '20');
    fireEvent.changeText(screen.getByLabelText(field), text);
    expect(screen.getByText(limit)).toBeTruthy();
    expect(confirmEnabled()).toBe(false);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText(field), good);
    expect(screen.queryByText(limit)).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('switches the fields with two Tenzos and back to single sets with one', () => {
    renderConfig(custom('Curl'));
    fireEvent.press(screen.getByTestId('equipment-2-tenzo'));
    expect(screen.queryByText('Single')).toBeNull();
    expect(screen.getByText('Weight (Optional)')).toBeTruthy();
    expect(screen.getByText('Target force (Optional)')).toBeTruthy();
    expect(screen.queryByText('Target velocity (Optional)')).toBeNull();
    fireEvent.press(screen.getByTestId('equipment-tenzo'));
    expect(screen.getByText('Single')).toBeTruthy();
  });

  it('keeps each set its own field texts when a set is copied or removed', () => {
    renderConfig(custom('Curl'));
    fireEvent.changeText(screen.getByLabelText('Weight'), '10');
    fireEvent.press(screen.getByText('Duplicate Set'));
    const weights = () => screen.getAllByLabelText('Weight').map((f) => f.props.value);
    expect(weights()).toEqual(['10', '10']);
    fireEvent.changeText(screen.getAllByLabelText('Weight')[1], '20');
    fireEvent.press(screen.getAllByText('Remove')[0]);
    expect(weights()).toEqual(['20']);
    expect(screen.queryByText('Remove')).toBeNull();
  });

  it('reads pounds into whole grams', () => {
    const onChange = renderConfig(custom('Curl'), 'lbs');
    fireEvent.changeText(screen.getByLabelText('Weight'), '22.5');
    fireEvent.press(screen.getByText('Confirm'));
    const grams = onChange.mock.calls[0][0].targetSets[0].weight;
    expect(grams).toBe(Math.round(lbsToKg(22500)));
    expect(Number.isInteger(grams)).toBe(true);
  });

  it('clears the repetitions when Reps is pressed again', () => {
    const onChange = jest.fn();
    setup(
      <ExerciseConfig
        exerciseType={custom('Curl')}
        equipmentType={{ type: 'band' }}
        targetSets={[
          {
            id: 's1',
            setType: 'two-handed',
            target: { tag: 'reps', targetReps: 8 },
            weight: null,
            targetForce: null,
            targetVelocity: null,
          },
        ]}
        onChange={onChange}
        onCancel={jest.fn()}
      />,
      { state: { app: { accessMode: null, massUnit: 'kg' } } },
    );
    expect(screen.getByLabelText('Number of Reps (Optional)').props.value).toBe('8');
    fireEvent.press(screen.getByText('Reps'));
    expect(screen.getByLabelText('Number of Reps (Optional)').props.value).toBe('');
    fireEvent.press(screen.getByText('Confirm')); // band asks for no weight
    expect(onChange.mock.calls[0][0].targetSets[0].target).toEqual({ tag: 'reps', targetReps: null });
  });
});
