import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  makeBothSet,
  makeExercise,
  makeExerciseStatsSingle,
  makeForceReading,
  makeRep,
  makeSet,
  makeSetStats,
} from '@/domain/records/fixtures';
import { setup } from '@/shell/testing/setup';

import { ExerciseFinished } from './ExerciseFinished';
import { SetFinished } from './SetFinished';

const state = { app: { accessMode: null, massUnit: 'kg' } };
const settle = () => act(async () => {});
const samples = Array.from({ length: 4 }, (_, i) => makeForceReading({ timeStamp: i * 25, f: 1000 }));
const reps = (n: number, peakForce = 12500) =>
  Array.from({ length: n }, () => makeRep({ startIndex: 0, endIndex: 3, peakForce }));

describe('SetFinished', () => {
  const both = makeBothSet({
    forceStats: makeSetStats({ reps: reps(8) }),
    forceStatsB: makeSetStats({ reps: reps(7, 10000) }),
    forceData: samples,
    forceDataB: samples,
  });

  it('offers one tab per repetition of the larger side and shows side A alone where B has none', async () => {
    setup(<SetFinished equipmentType={{ type: 'tension' }} set={both} />, { state });
    await settle();
    expect(screen.getByText('All reps')).toBeTruthy();
    expect(screen.getByText('8 rep')).toBeTruthy();
    expect(screen.queryByText('9 rep')).toBeNull();
    fireEvent.press(screen.getByText('8 rep'));
    await settle();
    expect(screen.getByTestId('rep-metric-info')).toHaveTextContent('12.50 kg');
    fireEvent.press(screen.getByText('1 rep'));
    await settle();
    expect(screen.getByTestId('rep-metric-info')).toHaveTextContent('Left 12.50Right 10.00');
  });

  it('shows no tabs for a set without repetitions and the notes field only with its callback', async () => {
    const onChange = jest.fn();
    setup(
      <SetFinished
        equipmentType={{ type: 'tension' }}
        set={makeSet()}
        notesValue="Heavy"
        onChangeNotesValue={onChange}
      />,
      { state },
    );
    await settle();
    expect(screen.queryByText('All reps')).toBeNull();
    fireEvent.changeText(screen.getByDisplayValue('Heavy'), 'Heavy day');
    expect(onChange).toHaveBeenCalledWith('Heavy day');
  });
});

describe('ExerciseFinished', () => {
  it('shows the figures, the notes and a header per set with its weight', async () => {
    const exercise = makeExercise({
      notes: 'Felt strong',
      gForceStats: {
        type: 'left-and-right',
        left: makeExerciseStatsSingle(),
        right: makeExerciseStatsSingle(),
      },
      sets: [
        makeSet({ id: 'a', setType: 'left', weight: 12500, forceData: samples }),
        makeSet({ id: 'b', setType: 'left', weight: null, forceData: samples }),
      ],
    });
    setup(<ExerciseFinished exercise={exercise} />, { state });
    await settle();
    expect(screen.getByText('SETS')).toBeTruthy();
    expect(screen.getByText('Single - Left')).toBeTruthy();
    expect(screen.getByText('Felt strong')).toBeTruthy();
    expect(screen.getByText('Weight: 12.5 kg')).toBeTruthy();
    expect(screen.getByText('Set 2')).toBeTruthy();
    expect(screen.queryAllByText('Right')).toHaveLength(0);
  });

  it('shows no notes section without notes', async () => {
    setup(<ExerciseFinished exercise={makeExercise({ notes: '' })} />, { state });
    await settle();
    expect(screen.queryByText('Notes')).toBeNull();
  });
});
