import { act, fireEvent, screen } from '@testing-library/react-native';

import { JsonRpcError } from '@/data/api/errors';
import { makeExercise, makeExerciseStatsSingle, makeMinMaxAvgTot, makeWorkout } from '@/domain/records/fixtures';
import type { Exercise, Workout } from '@/domain/records';
import { setup } from '@/shell/testing/setup';

import { ActivityHistory } from './ActivityLog';
import { ActivityLogWorkoutExercise, SelectWorkoutExercise } from './ExerciseSummaryPage';
import { SessionSummary } from './SessionSummary';
import { WorkoutExerciseFinished, WorkoutFinished } from './WorkoutFinished';

const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() };
const mockNavigation = { setOptions: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => ({}),
}));

type Query = { data?: unknown; isPaused?: boolean; isPending?: boolean; isError?: boolean; error?: unknown };
const mockQueries: { workouts: Query; workout: Query; forceData: Query } = { workouts: {}, workout: {}, forceData: {} };
const mockQuery = (q: Query) => ({
  isPaused: false,
  isPending: q.data === undefined && !q.isError,
  isError: false,
  error: null,
  refetch: jest.fn(async () => undefined),
  ...q,
});
jest.mock('@/data/accessors/workoutAccessors', () => ({
  useWorkouts: () => mockQuery(mockQueries.workouts),
  useWorkout: () => mockQuery(mockQueries.workout),
  useForceData: () => mockQuery(mockQueries.forceData),
}));

const state = { app: { accessMode: null, massUnit: 'kg' } };
const settle = () => act(async () => {});
beforeEach(() => jest.clearAllMocks());

const customExercise = (id: string, peakTot: number): Exercise =>
  makeExercise({
    id,
    exerciseType: { tag: 'custom', value: { exerciseName: 'Row', generalBodyPart: 'upper' } },
    gForceStats: { type: 'two-handed', twoHanded: makeExerciseStatsSingle({ peak: makeMinMaxAvgTot(peakTot) }) },
  });

describe('ActivityHistory', () => {
  it('says so when no session is recorded', async () => {
    mockQueries.workouts = { data: [] };
    setup(<ActivityHistory onNavToWorkout={jest.fn()} />, { state });
    await settle();
    expect(screen.getByText('No sessions recorded')).toBeTruthy();
  });

  it("lists today's sessions below the calendar, a custom name over the date, and opens one", async () => {
    const onNav = jest.fn();
    const now = new Date().toISOString();
    mockQueries.workouts = { data: [makeWorkout({ id: 'w1', startTime: now, endTime: now, customName: 'Leg day' })] };
    setup(<ActivityHistory onNavToWorkout={onNav} />, { state });
    await settle();
    fireEvent.press(screen.getByText('Leg day'));
    expect(onNav).toHaveBeenCalledWith('w1');
  });

  it('shows the spinner while the list loads', async () => {
    mockQueries.workouts = {};
    setup(<ActivityHistory onNavToWorkout={jest.fn()} />, { state });
    await settle();
    expect(screen.getByText('Loading sessions')).toBeTruthy();
  });
});

describe('exercise summary', () => {
  const workout = makeWorkout({ exercises: [customExercise('e1', 1000)] });

  it('tells a saved workout without samples from a missing exercise', async () => {
    mockQueries.workout = { data: workout };
    mockQueries.forceData = {
      isError: true,
      error: new JsonRpcError('getOwnWorkoutForceData', 404, 'Not Found', { code: 'workout_not_found' }),
    };
    setup(<ActivityLogWorkoutExercise workoutId="workout-1" exerciseId="e1" />, { state });
    await settle();
    expect(screen.getByText('No data saved yet')).toBeTruthy();
    expect(screen.getByText('Row')).toBeTruthy();
  });

  it('shows "No data available" for an exercise id the workout lacks', async () => {
    mockQueries.workout = { data: workout };
    mockQueries.forceData = { data: { exercises: [] } };
    setup(<ActivityLogWorkoutExercise workoutId="workout-1" exerciseId="other" />, { state });
    await settle();
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  it('shows the error panel for another force-data failure', async () => {
    mockQueries.workout = { data: workout };
    mockQueries.forceData = { isError: true, error: new JsonRpcError('m', 500, 'Server Error', { code: 'boom' }) };
    setup(<ActivityLogWorkoutExercise workoutId="workout-1" exerciseId="e1" />, { state });
    await settle();
    expect(screen.getByTestId('fetching-error')).toBeTruthy();
  });
});

describe('the exercise picker', () => {
  const rows = [customExercise('r1', 1000), customExercise('r2', 2000)];
  const wheelItems = () => screen.getAllByTestId(/^wheel-exerciseId-item-/).map((item) => item.props.testID);

  it('is one wheel of "All exercises" and the numbered exercises; Save reports the exercise turned to', async () => {
    const onChange = jest.fn();
    setup(<SelectWorkoutExercise value={null} exercises={rows} onChange={onChange} />, { state });
    fireEvent.press(screen.getByText('All exercises'));
    expect(screen.getAllByTestId(/^wheel-/).filter((n) => /^wheel-[^-]+$/.test(n.props.testID))).toHaveLength(1);
    expect(wheelItems()).toEqual(['wheel-exerciseId-item-all', 'wheel-exerciseId-item-r1', 'wheel-exerciseId-item-r2']);
    expect(screen.getByText('Row (2)')).toBeTruthy();
    // It opens on "All exercises".
    expect(screen.getByTestId('wheel-exerciseId-item-all')).toBeSelected();
    fireEvent.press(screen.getByTestId('wheel-exerciseId-item-r2'));
    fireEvent.press(screen.getByTestId('picker-save'));
    expect(onChange.mock.calls).toEqual([[rows[1]]]);
    expect(screen.queryByTestId('picker-save')).toBeNull();
  });

  it('opens on the current exercise; a tap beside it closes without a change', () => {
    const onChange = jest.fn();
    setup(<SelectWorkoutExercise value={rows[0]} exercises={rows} onChange={onChange} />, { state });
    fireEvent.press(screen.getByText('Row'));
    expect(screen.getByTestId('wheel-exerciseId-item-r1')).toBeSelected();
    fireEvent.press(screen.getByTestId('wheel-exerciseId-item-all'));
    fireEvent.press(screen.getByTestId('picker-backdrop'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker-save')).toBeNull();
  });
});

describe('SessionSummary', () => {
  it('shows "-" for a quick-start-only session and switches the bars by card', async () => {
    const quick = makeWorkout({
      exercises: [
        makeExercise({
          id: 'q1',
          gForceStats: { type: 'two-handed', twoHanded: makeExerciseStatsSingle({ peak: makeMinMaxAvgTot(5000) }) },
        }),
      ],
    });
    const onSelect = jest.fn();
    setup(<SessionSummary workout={quick} workouts={[]} onExerciseSelect={onSelect} />, { state });
    await settle();
    expect(screen.getAllByText('-').length).toBe(2);
    fireEvent.press(screen.getByLabelText('Force'));
    // The card and the bar now both show the force; only the score card keeps its "-".
    expect(screen.getAllByText('5 kg')).toHaveLength(2);
    expect(screen.getAllByText('-')).toHaveLength(1);
    fireEvent.press(screen.getByText('Quick start - upper'));
    expect(onSelect).toHaveBeenCalledWith(quick.exercises[0]);
  });

  it('numbers an exercise done twice', async () => {
    const workout = makeWorkout({ exercises: [customExercise('a', 1000), customExercise('b', 2000)] });
    setup(<SessionSummary workout={workout} workouts={[]} onExerciseSelect={jest.fn()} />, { state });
    await settle();
    expect(screen.getByText('Row (1)')).toBeTruthy();
    expect(screen.getByText('Row (2)')).toBeTruthy();
  });
});

describe('end of a session', () => {
  it('offers "Finish session" only where the session allows it', async () => {
    const props = { finishedExercise: makeExercise(), onStartNextExercise: jest.fn(), onFinishWorkout: jest.fn() };
    const { rerender } = setup(<WorkoutExerciseFinished {...props} canFinishWorkout={false} />, { state });
    await settle();
    expect(screen.queryByText('Finish session')).toBeNull();
    fireEvent.press(screen.getByText('Next exercise'));
    expect(props.onStartNextExercise).toHaveBeenCalled();
    rerender(<WorkoutExerciseFinished {...props} canFinishWorkout />);
    await settle();
    fireEvent.press(screen.getByText('Finish session'));
    expect(props.onFinishWorkout).toHaveBeenCalled();
  });

  it('goes from the notice to the summary and leaves by replacing the route', async () => {
    mockQueries.workouts = { data: [] };
    const workout: Workout = makeWorkout();
    setup(<WorkoutFinished workout={workout} />, { state });
    await settle();
    expect(mockNavigation.setOptions).toHaveBeenCalledWith({ title: 'Session finished' });
    expect(screen.getByText('Well Done!')).toBeTruthy();
    fireEvent.press(screen.getByText('Session summary'));
    await settle();
    expect(screen.getByText('Totals:')).toBeTruthy();
    fireEvent.press(screen.getByText('Quick start - upper'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/exercise-summary',
      params: { workoutId: 'workout-1', exerciseId: 'exercise-1' },
    });
    fireEvent.press(screen.getByText('Home'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(client)/(tabs)');
  });
});
