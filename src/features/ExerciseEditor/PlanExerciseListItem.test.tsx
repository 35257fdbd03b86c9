import { fireEvent, screen } from '@testing-library/react-native';

import { queryKeys } from '@/data/cache/keys';
import { makePlanExercise, makePlanTargetSet } from '@/domain/records/fixtures';
import { createTestQueryClient, setup } from '@/shell/testing/setup';

import { PlanExerciseListItem, type PlanExerciseListItemAction } from './PlanExerciseListItem';

const exercise = makePlanExercise({
  equipmentType: { type: 'tension' },
  targetSets: [
    makePlanTargetSet({ id: 'a', setType: 'both', target: { tag: 'reps', targetReps: 8 }, targetForce: 12500 }),
    makePlanTargetSet({ id: 'b', setType: 'both', target: { tag: 'time', targetSeconds: null } }),
  ],
});

function render(action: PlanExerciseListItemAction, withCatalogue = true) {
  const queryClient = createTestQueryClient();
  if (withCatalogue) queryClient.setQueryData(queryKeys.predefinedExerciseTypes, []);
  return setup(<PlanExerciseListItem planExercise={exercise} action={action} />, {
    queryClient,
    state: { app: { accessMode: { tag: 'client' }, massUnit: 'kg' } },
  });
}

const controlsShown = () =>
  ['Edit exercise', 'Remove exercise', 'Review exercise']
    .filter((l) => screen.queryByLabelText(l))
    .concat(['Start', 'Continue', 'Completed'].filter((t) => screen.queryByText(t)));

describe('PlanExerciseListItem', () => {
  it('draws nothing until the catalogue is there', () => {
    render({ type: 'info' }, false);
    expect(screen.queryByTestId('plan-exercise-card')).toBeNull();
  });

  it('shows the exercise, its devices and one row per target', () => {
    render({ type: 'info' });
    expect(screen.getByText('Row')).toBeTruthy();
    expect(screen.getByText('Tension・Multiple')).toBeTruthy();
    expect(screen.getAllByTestId('device-image-tenzo')).toHaveLength(2);
    expect(screen.getByText('8 reps')).toBeTruthy();
    expect(screen.getByText('12.5 kg')).toBeTruthy();
    expect(screen.getByText('∞ time')).toBeTruthy();
  });

  const noop = () => undefined;
  it.each<[PlanExerciseListItemAction, string[], number]>([
    [{ type: 'edit-remove', onEdit: noop, onRemove: noop }, ['Edit exercise', 'Remove exercise'], 1],
    [{ type: 'edit-remove', onEdit: noop }, ['Edit exercise'], 1],
    [{ type: 'info' }, [], 1],
    [{ type: 'ready-to-start', onStart: noop }, ['Start'], 1],
    [{ type: 'ready-to-start', onStart: noop, onEdit: noop }, ['Edit exercise', 'Start'], 1],
    [{ type: 'continue', onStart: noop, onReview: noop }, ['Review exercise', 'Continue'], 1],
    [{ type: 'completed' }, ['Completed'], 0.6],
  ])('%j offers %j', (action, shown, opacity) => {
    render(action);
    expect(controlsShown()).toEqual(shown);
    expect(screen.getByTestId('plan-exercise-card')).toHaveStyle({ opacity });
  });

  it('removes only after "Delete" in the confirmation', () => {
    const onRemove = jest.fn();
    render({ type: 'edit-remove', onEdit: noop, onRemove });
    fireEvent.press(screen.getByLabelText('Remove exercise'));
    expect(screen.getByText('Are you sure you want to delete this exercise?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onRemove).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Remove exercise'));
    fireEvent.press(screen.getByText('Delete'));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('calls Start', () => {
    const onStart = jest.fn();
    render({ type: 'ready-to-start', onStart });
    fireEvent.press(screen.getByText('Start'));
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});
