/*
 * Renders the Exercises and Summary pages with fixture workouts and checks the texts on screen.
 * The Exercises tests go through a seeded query client, while the Summary page gets its workouts
 * as a prop. The page tests await `settle` after rendering, before they look anything up. The last
 * test only draws the two canvases and passes if rendering does not throw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ExerciseType } from '@/domain/records';
import {
  makeExercise,
  makeExerciseStatsSingle,
  makeMinMaxAvgTot,
  makeSet,
  makeWorkout,
} from '@/domain/records/fixtures';
import { setup } from '@/shell/testing/setup';

import PerExerciseCanvas from '../charts/PerExerciseCanvas';
import SummaryCanvas from '../charts/SummaryCanvas';
import { getPerExerciseSeries } from '../perExerciseChart';
import { getProgressSummaryRows, getSummaryChartData } from '../summaryCharts';
import { seededQueryClient } from '../testing';
import { ProgressExercises } from './ProgressTabs';
import { ProgressSummaryWithWorkouts } from './ProgressSummary';

const state = { app: { accessMode: null, massUnit: 'kg' } };
/**
 * An empty async act lets pending promises and the state updates they cause finish, so the queries
 * see the settled screen.
 */
const settle = () => act(async () => {});

const row: ExerciseType = {
  tag: 'predefined',
  value: { id: 'p1', exerciseName: 'Row', generalBodyPart: 'upper', bodyPart: 'back' },
};
/**
 * The peak is in grams, so 20000 reads as 20 kg.
 */
const stats = makeExerciseStatsSingle({ peak: makeMinMaxAvgTot(20000), qNr: 2, setDuration: 30 });
/**
 * The day makes both the ids and the start time, so two workouts built for the same day would
 * share an id. Month 0 is January.
 */
const workoutOf = (day: number, ...types: ExerciseType[]) =>
  makeWorkout({
    id: `w${day}`,
    startTime: new Date(2025, 0, day, 9).toISOString(),
    exercises: types.map((exerciseType, i) =>
      makeExercise({
        id: `e${day}-${i}`,
        exerciseType,
        gForceStats: { type: 'two-handed', twoHanded: stats },
        sets: [makeSet({ startTime: new Date(2025, 0, day, 9).toISOString() })],
      }),
    ),
  });

describe('Exercises page', () => {
  // The picker is drawn only when there is at least one workout, while the total and the overview
  // appear even for an empty list.
  it('shows the total and the empty overview without workouts, and no picker', async () => {
    setup(<ProgressExercises />, { state, queryClient: seededQueryClient({ workouts: [] }) });
    await settle();
    expect(screen.getByText('Total exercises: 0')).toBeTruthy();
    expect(screen.getByText('No sessions recorded')).toBeTruthy();
    expect(screen.queryByTestId('exercise-picker-button')).toBeNull();
  });

  it('switches from the overview to a catalogue exercise when its bar is tapped', async () => {
    const squat: ExerciseType = { tag: 'custom', value: { exerciseName: 'Squat', generalBodyPart: 'lower' } };
    // Row occurs twice and Squat once. That makes three exercises in total, with shares of 2/3 =
    // 67% and 1/3 = 33%; the total counts entries, not different exercises.
    const workouts = [workoutOf(3, row, squat), workoutOf(2, row)];
    setup(<ProgressExercises />, { state, queryClient: seededQueryClient({ workouts }) });
    await settle();
    expect(screen.getByText('Total exercises: 3')).toBeTruthy();
    expect(screen.getByText('67%')).toBeTruthy();
    expect(screen.getByText('33%')).toBeTruthy();
    // The bar sets the same state as the picker, so one press replaces both the total line and the
    // overview.
    fireEvent.press(screen.getByTestId('exercise-bar-Row'));
    await settle();
    expect(screen.getByText('Back | Row')).toBeTruthy();
    expect(screen.getByText('Sessions')).toBeTruthy();
    expect(screen.getByText('Total Single')).toBeTruthy();
    // The total line belongs to the overview alone, so its absence shows that the card has taken
    // its place.
    expect(screen.queryByText(/Total exercises/)).toBeNull();
    expect(screen.getByTestId('min-max-avg')).toBeTruthy();
  });
});

describe('Summary page', () => {
  // No query client is needed, since the component takes its workouts directly. A string given to
  // getByText must match the whole text, so "Total" finds the button and not "Total Quantity".
  it('shows zeros and the empty charts without sessions', async () => {
    setup(<ProgressSummaryWithWorkouts workouts={[]} />, { state });
    await settle();
    expect(screen.getByText('Sessions')).toBeTruthy();
    expect(screen.getByText('Total Quantity')).toBeTruthy();
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('Upper')).toBeTruthy();
  });

  // Both canvases get a fixed width and height, so they can draw without waiting for a layout
  // event.
  it('smoke-renders the canvases', () => {
    const rows = getProgressSummaryRows([workoutOf(1, row), workoutOf(2, row)], 'kg');
    const points = [{ type: 'two-handed' as const, date: new Date(2025, 0, 1), twoHanded: 20 }];
    setup(
      <>
        <SummaryCanvas
          kind="qq"
          {...getSummaryChartData(rows, 'qq')}
          last={1}
          massUnit="kg"
          width={300}
          height={200}
          leftTitle="kg"
          rightTitle="Q#"
        />
        <PerExerciseCanvas
          points={points}
          series={getPerExerciseSeries(points, 20)}
          scale={20}
          metric="peak-force"
          massUnit="kg"
          width={300}
          height={200}
        />
      </>,
      { state },
    );
  });
});
