import { fireEvent, screen } from '@testing-library/react-native';

import { queryKeys } from '@/data/cache/keys';
import type { ExerciseType, PredefinedExerciseType } from '@/domain/records';
import { createTestQueryClient, setup } from '@/shell/testing/setup';

import { ExerciseImage } from './ExerciseImage';
import { ExerciseList } from './ExerciseList';
import { ExerciseSelectActionSheet } from './ExerciseSelectActionSheet';

const catalogue: PredefinedExerciseType[] = [
  { id: 'p1', exerciseName: 'Bench press', generalBodyPart: 'upper', bodyPart: 'chest', description: 'Push' },
  { id: 'p2', exerciseName: 'Fly', generalBodyPart: 'upper', bodyPart: 'chest' },
  { id: 'p3', exerciseName: 'Squat', generalBodyPart: 'lower', bodyPart: 'legs' },
];
const user = {
  id: 'u1',
  customExerciseTypes: [{ exerciseName: 'Chest dip', generalBodyPart: 'upper', bodyPart: 'chest' }],
};

function render(ui: React.ReactElement) {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(queryKeys.predefinedExerciseTypes, catalogue);
  return setup(ui, { queryClient, state: { app: { accessMode: { tag: 'client' }, user, massUnit: 'kg' } } });
}
const rowNames = () =>
  screen.queryAllByText(/Bench press|Fly|Squat|Chest dip|Add custom exercise/).map((t) => t.props.children);

describe('ExerciseList', () => {
  it('lists the zone sorted, searches without regard to case and filters', () => {
    const onSelect = jest.fn();
    render(<ExerciseList bodyPart="chest" onSelect={onSelect} onCancel={jest.fn()} />);
    expect(rowNames()).toEqual(['Add custom exercise', 'Bench press', 'Chest dip', 'Fly']);
    fireEvent.changeText(screen.getByLabelText('Find exercise'), 'FL');
    expect(rowNames()).toEqual(['Add custom exercise', 'Fly']);
    fireEvent.press(screen.getByText('Fly'));
    expect(onSelect).toHaveBeenCalledWith({ tag: 'predefined', value: catalogue[1] });
    fireEvent.press(screen.getByLabelText('Clear search'));
    fireEvent.press(screen.getByText('Custom exercises'));
    expect(rowNames()).toEqual(['Add custom exercise', 'Chest dip']);
    fireEvent.press(screen.getByText('Recent'));
    expect(rowNames()).toEqual(['Add custom exercise']);
  });

  it('names a custom exercise of the zone, saying there why an empty, blank or long name is refused', () => {
    const onSelect = jest.fn();
    render(<ExerciseList bodyPart="legs" onSelect={onSelect} onCancel={jest.fn()} />);
    fireEvent.press(screen.getByText('Add custom exercise'));
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByText('Exercise name is required')).toBeTruthy();
    const name = screen.getByLabelText('New exercise name');
    fireEvent.changeText(name, '   ');
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByText('Exercise name is required')).toBeTruthy();
    fireEvent.changeText(name, 'L'.repeat(101));
    expect(screen.getByText('At most 100 characters')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.changeText(name, ' Lunge ');
    expect(screen.queryByText(/required|At most/)).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    expect(onSelect.mock.calls).toEqual([
      [{ tag: 'custom', value: { exerciseName: 'Lunge', generalBodyPart: 'lower', bodyPart: 'legs' } }],
    ]);
  });
});

describe('ExerciseSelectActionSheet', () => {
  it('spans every zone, offers no add row, and lists the recent types twice when held twice', () => {
    const recent: ExerciseType[] = [
      { tag: 'predefined', value: catalogue[2] },
      { tag: 'predefined', value: catalogue[2] },
    ];
    render(
      <ExerciseSelectActionSheet
        title="Choose exercise"
        isOpen
        onClose={jest.fn()}
        onSelect={jest.fn()}
        exerciseTypes={recent}
      />,
    );
    expect(rowNames()).toEqual(['Bench press', 'Chest dip', 'Fly', 'Squat']);
    fireEvent.press(screen.getByText('Recent'));
    expect(rowNames()).toEqual(['Squat', 'Squat']);
  });
});

describe('ExerciseImage', () => {
  it('loads a Drive file through its thumbnail and falls back to the zone picture on failure', () => {
    render(<ExerciseImage imageUri="https://drive.google.com/file/d/abc/view" bodyPart="legs" />);
    const image = screen.getByTestId('exercise-thumbnail');
    expect(image.props.source).toEqual({ uri: 'https://drive.google.com/thumbnail?id=abc', cache: 'reload' });
    fireEvent(image, 'error');
    expect(screen.queryByTestId('exercise-thumbnail')).toBeNull();
    expect(screen.getByLabelText('legs')).toBeTruthy();
  });
});
