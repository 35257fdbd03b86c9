// Screens of the sessions that only their reducers were tested for: the quick start's set-up, the
// group session's athlete picker and its discard dialog, and the plan exercise information dialog.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appActions } from '@/data/store/appSlice';
import { ZWorkout, type PlanExercise, type ProviderPlan, type Workout } from '@/domain/records';
import { makeExercise, makePlanExercise, makePlanTargetSet, makeSet } from '@/domain/records/fixtures';
import { makeProviderPlan } from '@/features/Operator/testing/fixtures';

import { CasualWorkoutInProgress } from './CasualWorkoutInProgress';
import { withPucks } from './frame/testing/pucksHarness';
import { GroupWorkoutInProgress } from './GroupWorkoutInProgress';
import { plainSetConfig } from './SetInProgress/testing/setProps';

const mockSetOptions = jest.fn();
jest.mock('@/shell/charts/SkiaChart', () => ({ SkiaChart: () => null }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => {} }));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useNavigation: () => ({ setOptions: mockSetOptions, goBack: jest.fn() }),
  useRouter: () => ({ replace: jest.fn(), push: jest.fn() }),
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** A provider plan whose athletes' user ids are their names in lower case. */
function groupPlan(id: string, exercises: PlanExercise[], athletes: string[]): ProviderPlan {
  return makeProviderPlan({
    id,
    name: 'Team',
    createdBy: { operatorId: 'op', operatorName: 'Op', providerId: 'prov', providerName: 'P' },
    exercises,
    userIds: athletes.map((name) => name.toLowerCase()),
    userWorkouts: Object.fromEntries(
      athletes.map((name, i) => [name.toLowerCase(), { clientId: `c${i}`, clientName: name, workouts: [] }]),
    ),
  });
}

const headerBackVisible = () => {
  const calls = mockSetOptions.mock.calls.filter(([o]) => 'headerBackVisible' in o);
  return calls.at(-1)?.[0].headerBackVisible;
};

describe('quick start set-up', () => {
  async function openCasual(count: number, model: 'tenzo' | 'frewa' = 'tenzo') {
    const pucks = await withPucks(count, model);
    pucks.show(<CasualWorkoutInProgress initialState={null} />);
    // A new session always begins on the device screen.
    act(() => fireEvent.press(screen.getByText('Continue')));
    return pucks;
  }
  const countingDown = () => screen.queryByTestId('set-countdown') !== null;
  // A tap on the countdown goes back to the set's preview, where its second button is.
  const toPreview = () => act(() => fireEvent.press(screen.getByTestId('set-countdown')));

  it('one Tenzo: "Single" starts a set at once; closing the dialog returns to the device screen', async () => {
    await openCasual(1);
    expect(screen.getByText('Set type')).toBeTruthy();
    expect(['Single', 'Left', 'Right', 'Change Korvana'].map((t) => !!screen.queryByText(t))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    act(() => fireEvent.press(screen.getByText('Single')));
    expect(countingDown()).toBe(true);
    toPreview();
    expect(screen.getByText('Configure exercise')).toBeTruthy();

    // "Configure exercise" asks again; closing the dialog goes back to the pucks with the back arrow.
    act(() => fireEvent.press(screen.getByText('Configure exercise')));
    expect(screen.getByText('Set type')).toBeTruthy();
    act(() => fireEvent.press(screen.getByLabelText('Close')));
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(headerBackVisible()).toBe(true);
  });

  it('two Tenzo pucks go straight into a set on both sides', async () => {
    await openCasual(2);
    expect(screen.queryByText('Set type')).toBeNull();
    expect(countingDown()).toBe(true);
  });

  it('one Frewa: a side opens the weight screen, Start waits for a weight, and the weight survives reconfiguring', async () => {
    await openCasual(1, 'frewa');
    act(() => fireEvent.press(screen.getByText('Left')));
    const start = () => screen.getByRole('button', { name: 'Start' });
    expect(screen.getByText('Weight')).toBeTruthy();
    expect(start()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Weight'), 'abc');
    expect(start()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Weight'), '2,5');
    expect(start()).toBeEnabled();
    act(() => fireEvent.press(start()));
    expect(countingDown()).toBe(true);

    toPreview();
    act(() => fireEvent.press(screen.getByText('Configure exercise')));
    act(() => fireEvent.press(screen.getByText('Left')));
    expect(screen.getByLabelText('Weight').props.value).toBe('2.5');
  });

  it('in pounds the weight is read as pounds and shown back in pounds', async () => {
    const pucks = await withPucks(1, 'frewa');
    act(() => {
      pucks.store.dispatch(appActions.onSetMassUnit({ massUnit: 'lbs' }));
    });
    pucks.show(<CasualWorkoutInProgress initialState={null} />);
    act(() => fireEvent.press(screen.getByText('Continue')));
    act(() => fireEvent.press(screen.getByText('Right')));
    expect(screen.getByText('lbs')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Weight'), '10');
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    toPreview();
    act(() => fireEvent.press(screen.getByText('Configure exercise')));
    act(() => fireEvent.press(screen.getByText('Right')));
    expect(Number(screen.getByLabelText('Weight').props.value)).toBeCloseTo(10, 1);
  });
});

describe('quick start: a puck lost before a later set started', () => {
  it('"Save & finish set" ends the exercise with the sets done so far, and the workout stays valid', async () => {
    const exercise = makeExercise({ id: 'e-1', sets: [makeSet({ id: 's-1' })] });
    const pucks = await withPucks(1);
    pucks.show(
      <CasualWorkoutInProgress
        initialState={{
          state: 'set-in-progress',
          workout: null,
          exercise,
          exerciseConfig: { equipmentType: exercise.equipmentType, exerciseType: exercise.exerciseType },
          setConfig: plainSetConfig,
        }}
      />,
    );
    await act(() => pucks.korvana().disconnectDevice());
    act(() => fireEvent.press(screen.getByText('Save & finish set')));

    expect(screen.getByText('Next exercise')).toBeTruthy();
    const stored = pucks.store.getState().unfinishedWorkout.workout;
    const workout = (stored?.state as unknown as { workout: Workout }).workout;
    expect(workout.exercises.map((e) => e.sets.map((set) => set.id))).toEqual([['s-1']]);
    expect(ZWorkout.safeParse(workout).success).toBe(true);
  });
});

describe('group session: athlete picker and discard', () => {
  const squat = makePlanExercise({
    id: 'squat',
    exerciseType: { tag: 'custom', value: { exerciseName: 'Squat', generalBodyPart: 'lower' } },
    targetSets: [makePlanTargetSet({ id: 't1' }), makePlanTargetSet({ id: 't2' })],
  });
  const plan = groupPlan('plan-g', [squat], ['Ann', 'Bob', 'Cy']);
  const planRef = { tag: 'provider' as const, planId: 'plan-g', providerId: 'prov', planExerciseId: 'squat' };
  const squatOf = (id: string, sets: number) =>
    makeExercise({
      id,
      plan: planRef,
      exerciseType: squat.exerciseType,
      sets: Array.from({ length: sets }, (_, i) => makeSet({ id: `${id}-s${i}` })),
    });

  async function openPicker(exercises: Record<string, ReturnType<typeof squatOf>>) {
    const pucks = await withPucks(0);
    pucks.show(
      <GroupWorkoutInProgress
        plan={plan}
        initialState={{ state: 'exercise-select-athlete', workouts: {}, exercises, planExercise: squat }}
      />,
    );
    return pucks;
  }
  /** The athlete's row: the nearest view around the name that holds the row's action. */
  const rowOf = (name: string) => {
    let node = screen.getByText(name);
    while (node.parent && within(node).queryAllByText(/^(Start|Continue|Completed)$/).length === 0) node = node.parent;
    return within(node);
  };

  it('shows each athlete’s count with Start, Continue or Completed; "Finish exercise" merges the sets', async () => {
    await openPicker({ ann: squatOf('e-ann', 1), bob: squatOf('e-bob', 2) });
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(screen.getByText('0/2')).toBeTruthy();
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByText('Start')).toBeTruthy();
    expect(rowOf('Ann').getByText('Continue')).toBeTruthy();

    act(() => fireEvent.press(screen.getByText('Finish exercise')));
    // Back on the exercise list, the athletes' sets now belong to their workouts.
    expect(screen.getByText('Finish session')).toBeTruthy();
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByText('2/2')).toBeTruthy();
  });

  it('"Discard exercise" asks first: Cancel keeps the sets, Confirm drops them', async () => {
    await openPicker({ ann: squatOf('e-ann', 1) });
    act(() => fireEvent.press(screen.getByText('Discard exercise')));
    expect(screen.getByText('Discard this exercise?')).toBeTruthy();
    expect(screen.getByText('You will not be able to recover it.')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByText('Discard this exercise?')).toBeNull();
    expect(screen.getByText('1/2')).toBeTruthy();

    act(() => fireEvent.press(screen.getByText('Discard exercise')));
    act(() => fireEvent.press(screen.getByText('Confirm')));
    expect(screen.queryByText('Discard this exercise?')).toBeNull();
    // The exercise list, with nothing merged: no athlete has a set and the session cannot be finished.
    expect(screen.queryByText('Finish session')).toBeNull();
    expect(screen.queryByText('1/2')).toBeNull();
    expect(screen.getAllByText('0/2')).toHaveLength(3);
  });

  it('with no new sets offers "Change exercise" at once, and no "Finish exercise"', async () => {
    await openPicker({});
    expect(screen.queryByText('Finish exercise')).toBeNull();
    expect(screen.queryByText('Discard exercise')).toBeNull();
    act(() => fireEvent.press(screen.getByText('Change exercise')));
    expect(screen.queryByText('Discard this exercise?')).toBeNull();
    expect(screen.getAllByText('Start')).toHaveLength(3);
  });

  it('an athlete chosen without the pucks the plan exercise needs leads to the device screen', async () => {
    await openPicker({ ann: squatOf('e-ann', 1) });
    act(() => fireEvent.press(rowOf('Bob').getByText('Start')));
    expect(screen.getByText('Back')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('Back')));
    expect(screen.getByText('Discard exercise')).toBeTruthy();
  });
});

describe('plan exercise information', () => {
  const exercise = (targetSets: PlanExercise['targetSets'], notes: string | null): PlanExercise =>
    makePlanExercise({
      id: 'press',
      exerciseType: { tag: 'custom', value: { exerciseName: 'Press', generalBodyPart: 'upper' } },
      equipmentType: { type: 'tension' },
      notes,
      targetSets,
    });
  const sets = [
    makePlanTargetSet({ id: 'a', target: { tag: 'reps', targetReps: 1 }, targetForce: 40000 }),
    makePlanTargetSet({ id: 'b', target: { tag: 'reps', targetReps: 12 }, targetForce: 0 }),
    makePlanTargetSet({ id: 'c', target: { tag: 'reps', targetReps: null } }),
    makePlanTargetSet({ id: 'd', target: { tag: 'time', targetSeconds: null } }),
    makePlanTargetSet({ id: 'e', target: { tag: 'time', targetSeconds: 90 }, targetForce: 40000 }),
  ];

  async function openInfo(planExercise: PlanExercise, massUnit: 'kg' | 'lbs' = 'kg') {
    const pucks = await withPucks(0);
    act(() => {
      pucks.store.dispatch(appActions.onSetMassUnit({ massUnit }));
    });
    const plan = groupPlan('plan-i', [planExercise], ['Ann']);
    pucks.show(<GroupWorkoutInProgress plan={plan} initialState={null} />);
    act(() => fireEvent.press(screen.getByLabelText('Exercise information')));
    return within(screen.getByTestId('plan-exercise-info'));
  }

  it('sums up the exercise: equipment, pucks, each target set with its force, and the notes', async () => {
    const dialog = await openInfo(exercise(sets, 'Slow on the way down'));
    expect(dialog.getByText('Press')).toBeTruthy();
    expect(dialog.getByText('Equipment type: Tension')).toBeTruthy();
    expect(dialog.getByText(/^Korvana: /)).toBeTruthy();
    expect(['Set 1: ', 'Set 5: '].map((label) => dialog.getAllByText(label).length)).toEqual([1, 1]);
    for (const text of ['1 rep', '12 reps', '∞ reps', '∞ time', '1min 30s'])
      expect(dialog.getByText(text)).toBeTruthy();
    // Only the two sets with a force above 0 have one.
    expect(dialog.getAllByText(' (40 kg)')).toHaveLength(2);
    expect(dialog.getByText('Notes: Slow on the way down')).toBeTruthy();

    act(() => fireEvent.press(dialog.getByLabelText('Close')));
    expect(screen.queryByTestId('plan-exercise-info')).toBeNull();
  });

  it.each([
    { massUnit: 'kg' as const, force: ' (40 kg)' },
    { massUnit: 'lbs' as const, force: ' (88.18 lbs)' },
  ])('in $massUnit the force reads "$force"; without notes there is no notes line', async ({ massUnit, force }) => {
    const dialog = await openInfo(exercise([sets[0]!], null), massUnit);
    expect(dialog.getByText(force)).toBeTruthy();
    expect(dialog.queryByText(/^Notes:/)).toBeNull();
  });
});
