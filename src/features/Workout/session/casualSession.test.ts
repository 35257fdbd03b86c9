import { makeWorkout } from '@/domain/records/fixtures';

import { casualHeader, casualStartState, getInitialExercise, reduceCasual, type CasualEvent } from './casualSession';
import { deviceRequirement } from './deviceGate';
import type { CasualWorkoutState, InitialExercise } from './sessionState';
import { counterIds, noPucks, oneTenzo, pucks, setEndingAt, twoTenzo } from './testing/sessionFixtures';

const oneFrewa = pucks(['frewa']);
const twoFrewa = pucks(['frewa', 'frewa']);

function runner() {
  const context = { newId: counterIds() };
  return (events: CasualEvent[], from: CasualWorkoutState = casualStartState) =>
    events.reduce<CasualWorkoutState>((state, event) => reduceCasual(state, event, context), from);
}

const setupOf = (state: CasualWorkoutState): InitialExercise => {
  if (state.state !== 'exercise-setup') throw new Error(`expected the setup, got ${state.state}`);
  return state.initialExercise;
};

describe('casual session', () => {
  it('always begins on the device screen and fits the setup to the pucks connected', () => {
    const run = runner();
    expect(casualHeader(casualStartState)).toEqual({ showBackArrow: true, showQuit: false });
    expect(run([{ type: 'devices-continue', devices: noPucks }])).toBe(casualStartState);
    expect(setupOf(run([{ type: 'devices-continue', devices: oneTenzo }]))).toMatchObject({
      equipmentType: { type: 'tension' },
      setType: 'two-handed',
    });
    expect(setupOf(run([{ type: 'devices-continue', devices: twoFrewa }]))).toMatchObject({
      equipmentType: { type: 'free-weight' },
      setType: 'both',
    });
  });

  it('starts a set from the setup with the weight in grams, and no target or tempo', () => {
    const run = runner();
    const setup = run([{ type: 'devices-continue', devices: oneFrewa }]);
    const initialExercise = {
      ...setupOf(setup),
      setType: 'left' as const,
      equipmentType: { type: 'free-weight' as const, weightKg: 2.5 },
    };
    expect(run([{ type: 'setup-start', initialExercise, devices: oneFrewa }], setup)).toMatchObject({
      state: 'set-in-progress',
      exercise: null,
      setConfig: { setType: 'left', weight: 2500, target: null, tempoConfig: null },
    });
  });

  it('after a failed gate at Start comes back to the setup fitted to the pucks now connected', () => {
    const run = runner();
    const setup = run([{ type: 'devices-continue', devices: oneTenzo }]);
    const failed = run([{ type: 'setup-start', initialExercise: setupOf(setup), devices: twoTenzo }], setup);
    expect(failed.state).toBe('connecting-devices');
    if (failed.state === 'connecting-devices')
      expect(deviceRequirement(failed.interruptedState).requireDevices).toBeNull();
    expect(setupOf(run([{ type: 'devices-continue', devices: twoTenzo }], failed)).setType).toBe('both');
  });

  it('records, finishes and takes an exercise up again from its last set', () => {
    const run = runner();
    const setup = run([{ type: 'devices-continue', devices: oneTenzo }]);
    let state = run(
      [
        { type: 'setup-start', initialExercise: { ...setupOf(setup), setType: 'right' }, devices: oneTenzo },
        { type: 'set-finished', set: { ...setEndingAt(1, 'right'), weight: 3000, targetForce: 5000 } },
        { type: 'finish-exercise' },
        { type: 'next-exercise' },
      ],
      setup,
    );
    if (state.state !== 'exercise-select' || !state.workout) throw new Error('expected the list');
    expect(state.workout).toMatchObject({ id: 'id-2', plan: null, exercises: [{ id: 'id-1', plan: null }] });
    const exercise = state.workout.exercises[0];
    state = run([{ type: 'continue-exercise', exercise, devices: oneTenzo }], state);
    expect(state).toMatchObject({
      state: 'set-in-progress',
      exercise: { id: 'id-1' },
      setConfig: { setType: 'right', weight: 3000, targetForce: 5000, target: null, tempoConfig: null },
    });
  });

  it('a corrected weight of the finished set is written only when the set record takes it', () => {
    const run = runner();
    const setup = run([{ type: 'devices-continue', devices: oneTenzo }]);
    const finished = setEndingAt(1, 'right');
    const between = run(
      [
        { type: 'setup-start', initialExercise: { ...setupOf(setup), setType: 'right' }, devices: oneTenzo },
        { type: 'set-finished', set: { ...finished, weight: 3000 } },
      ],
      setup,
    );
    const weightAfter = (weight: number) => {
      const state = run([{ type: 'change-finished-set', set: { ...finished, weight } }], between);
      return state.state === 'set-finished' ? state.exercise?.sets[0].weight : undefined;
    };
    expect(weightAfter(4000)).toBe(4000);
    expect(weightAfter(-12000)).toBe(3000);
    expect(weightAfter(Number.NaN)).toBe(3000);
    expect(weightAfter(1_000_001)).toBe(3000);
  });

  it('"Configure exercise" before the first set returns to the setup with the same equipment', () => {
    const run = runner();
    const setup = run([{ type: 'devices-continue', devices: oneFrewa }]);
    const initialExercise = { ...setupOf(setup), equipmentType: { type: 'free-weight' as const, weightKg: 8 } };
    const back = run(
      [{ type: 'setup-start', initialExercise, devices: oneFrewa }, { type: 'configure-exercise' }],
      setup,
    );
    expect(setupOf(back)).toMatchObject({ equipmentType: { type: 'free-weight', weightKg: 8 }, setType: 'two-handed' });
  });

  it('"New exercise" without pucks shows the device screen; connecting two Frewa gives a "both" setup', () => {
    const run = runner();
    const list: CasualWorkoutState = { state: 'exercise-select', workout: makeWorkout() };
    const devices = run([{ type: 'new-exercise', devices: noPucks }], list);
    expect(devices.state).toBe('connecting-devices');
    expect(casualHeader(devices).showBackArrow).toBe(false);
    expect(setupOf(run([{ type: 'devices-continue', devices: twoFrewa }], devices))).toMatchObject({
      equipmentType: { type: 'free-weight' },
      setType: 'both',
    });
  });

  it('closing the first set-type dialog returns to the device screen with the back arrow', () => {
    const run = runner();
    const closed = run([{ type: 'devices-continue', devices: oneTenzo }, { type: 'setup-close' }]);
    expect(closed).toMatchObject({ state: 'connecting-devices', interruptedState: null });
    expect(casualHeader(closed).showBackArrow).toBe(true);
    // Back is offered only to a setup with a workout.
    expect(run([{ type: 'devices-back' }], closed)).toBe(closed);
  });

  it('reviews an exercise without changing the workout and finishes from either screen', () => {
    const run = runner();
    const workout = makeWorkout();
    const list: CasualWorkoutState = { state: 'exercise-select', workout };
    const review = run([{ type: 'review-exercise', exercise: workout.exercises[0] }], list);
    expect(review).toEqual({ state: 'exercise-finished', workout, exercise: workout.exercises[0] });
    expect(run([{ type: 'next-exercise' }], review)).toEqual(list);
    expect(run([{ type: 'finish-session' }], review)).toEqual({ state: 'workout-finished', workout });
  });

  it('getInitialExercise follows the count and the model', () => {
    expect(getInitialExercise(2, 'tenzo')).toMatchObject({ equipmentType: { type: 'tension' }, setType: 'both' });
    expect(getInitialExercise(1, 'frewa')).toMatchObject({
      equipmentType: { type: 'free-weight' },
      setType: 'two-handed',
    });
  });
});
