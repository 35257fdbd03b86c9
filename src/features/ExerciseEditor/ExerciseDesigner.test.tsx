import { fireEvent, screen } from '@testing-library/react-native';

import { queryKeys } from '@/data/cache/keys';
import type { PredefinedExerciseType } from '@/domain/records';
import { makePlanExercise, makePlanTargetSet } from '@/domain/records/fixtures';
import { createTestQueryClient, setup } from '@/shell/testing/setup';

import { ExerciseDesigner } from './ExerciseDesigner';

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

const bench: PredefinedExerciseType = {
  id: 'p1',
  exerciseName: 'Bench press',
  generalBodyPart: 'upper',
  bodyPart: 'chest',
};

function render(initialExercise = null as ReturnType<typeof makePlanExercise> | null) {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(queryKeys.predefinedExerciseTypes, [bench]);
  const onChange = jest.fn();
  const onCancel = jest.fn();
  setup(<ExerciseDesigner exercises={[]} initialExercise={initialExercise} onChange={onChange} onCancel={onCancel} />, {
    queryClient,
    state: { app: { accessMode: { tag: 'client' }, massUnit: 'kg' } },
  });
  return { onChange, onCancel };
}

describe('ExerciseDesigner', () => {
  it('walks zone, list and editor, and back again', () => {
    const { onCancel } = render();
    fireEvent.press(screen.getByText('Chest'));
    fireEvent.press(screen.getByText('Bench press'));
    expect(screen.getByText('Confirm')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('Add custom exercise')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('Select zone')).toBeTruthy();
    // The zone tile "Back" comes first; the button is last.
    fireEvent.press(screen.getAllByText('Back').at(-1)!);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('makes a named custom exercise of the chosen zone with a fresh id', () => {
    const { onChange } = render();
    fireEvent.press(screen.getByText('Custom'));
    expect(screen.queryByText('Custom')).toBeNull();
    fireEvent.press(screen.getByText('Legs'));
    fireEvent.press(screen.getByTestId('equipment-tenzo'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.getByText('Exercise name is required')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New exercise name'), 'Step up');
    fireEvent.press(screen.getByText('Confirm'));
    const result = onChange.mock.calls[0][0];
    expect(result.exerciseType).toEqual({
      tag: 'custom',
      value: { exerciseName: 'Step up', generalBodyPart: 'lower', bodyPart: 'legs' },
    });
    expect(result.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('changes an existing exercise in the editor alone, keeping its ids', () => {
    const exercise = makePlanExercise({ targetSets: [makePlanTargetSet({ id: 'kept' })] });
    const { onChange } = render(exercise);
    expect(screen.queryByTestId('step-indicator-item')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onChange.mock.calls[0][0]).toMatchObject({ id: exercise.id, targetSets: [{ id: 'kept' }] });
  });
});
