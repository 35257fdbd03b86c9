import { makePlanExercise, makePlanTargetSet } from '@/domain/records/fixtures';

import {
  customBetweenSets,
  customExerciseList,
  customHeader,
  customStartState,
  reduceCustom,
  type CustomEvent,
} from './customSession';
import type { CustomWorkoutState } from './sessionState';
import { counterIds, noPucks, oneTenzo, setEndingAt } from './testing/sessionFixtures';

const rows = makePlanExercise({
  id: 'rows',
  targetSets: [makePlanTargetSet({ id: 'r1' }), makePlanTargetSet({ id: 'r2', weight: 4000 })],
});
const press = makePlanExercise({ id: 'press', targetSets: [makePlanTargetSet({ id: 'p1' })] });

function runner() {
  const context = { newId: counterIds() };
  return (events: CustomEvent[], from: CustomWorkoutState = customStartState) =>
    events.reduce<CustomWorkoutState>((state, event) => reduceCustom(state, event, context), from);
}

const between = (state: CustomWorkoutState, devices = oneTenzo): CustomEvent => {
  if (state.state !== 'set-finished') throw new Error('not between sets');
  const { extraPlanSet } = customBetweenSets(state.planExercise, state.exercise.sets.length);
  return {
    type: 'start-next-set',
    setConfig: { ...state.setConfig, setType: extraPlanSet.setType, weight: extraPlanSet.weight },
    devices,
  };
};

describe('custom session', () => {
  it('starts only with a composed list, and goes back to the composer while nothing is started', () => {
    const run = runner();
    expect(run([{ type: 'start-workout' }])).toBe(customStartState);
    expect(customHeader(customStartState).showBackArrow).toBe(true);
    const list = run([{ type: 'change-exercises', planExercises: [rows, press] }, { type: 'start-workout' }]);
    expect(list).toEqual({ state: 'exercise-select', workout: null, planExercises: [rows, press] });
    expect(run([{ type: 'back' }], list)).toEqual({ state: 'workout-setup', planExercises: [rows, press] });
  });

  it('gives the exercise its entry id, no plan, and grows the targets once they are done', () => {
    const run = runner();
    let state = run([
      { type: 'change-exercises', planExercises: [rows, press] },
      { type: 'start-workout' },
      { type: 'select-exercise', planExercise: rows, devices: oneTenzo },
      { type: 'set-finished', set: setEndingAt(1) },
    ]);
    expect(state).toMatchObject({ state: 'set-finished', exercise: { id: 'rows', plan: null } });
    state = run([between(state), { type: 'set-finished', set: setEndingAt(2) }], state);
    // Both targets are done: the next set copies the last target set with a new id.
    state = run([between(state)], state);
    if (state.state !== 'set-in-progress') throw new Error('expected a set');
    expect(state.planExercise.targetSets.map((t) => t.id)).toEqual(['r1', 'r2', 'id-1']);
    expect(state.planExercises[0].targetSets.map((t) => t.id)).toEqual(['r1', 'r2', 'id-2']);
    expect(state.setConfig.weight).toBe(4000);
    state = run([{ type: 'set-finished', set: setEndingAt(3) }, { type: 'finish-exercise' }], state);
    expect(state).toMatchObject({ state: 'exercise-finished', workout: { plan: null, exercises: [{ id: 'rows' }] } });
  });

  it('continuing a completed entry appends a target set at once and lists it among the started', () => {
    const run = runner();
    let state = run([
      { type: 'change-exercises', planExercises: [rows, press] },
      { type: 'start-workout' },
      { type: 'select-exercise', planExercise: press, devices: oneTenzo },
      { type: 'set-finished', set: setEndingAt(1) },
      { type: 'finish-exercise' },
      { type: 'next-exercise' },
    ]);
    if (state.state !== 'exercise-select') throw new Error('expected the list');
    expect(customExerciseList(state.planExercises, state.workout).map((c) => [c.planExercise.id, c.completed])).toEqual(
      [
        ['press', true],
        ['rows', false],
      ],
    );
    state = run([{ type: 'select-exercise', planExercise: press, devices: oneTenzo }], state);
    expect(state).toMatchObject({ state: 'set-in-progress', exercise: { id: 'press' } });
    // Finished without a new set: the same exercise goes back in place, no longer completed.
    state = run([{ type: 'finish-exercise' }, { type: 'next-exercise' }], state);
    if (state.state !== 'exercise-select' || !state.workout) throw new Error('expected the list');
    expect(state.workout.exercises).toHaveLength(1);
    expect(
      customExerciseList(state.planExercises, state.workout).find((c) => c.planExercise.id === 'press'),
    ).toMatchObject({
      completed: false,
    });
  });

  it('returns from the device screen of a reconnect to the list or the between-sets screen', () => {
    const run = runner();
    const set = run([
      { type: 'change-exercises', planExercises: [rows] },
      { type: 'start-workout' },
      { type: 'select-exercise', planExercise: rows, devices: oneTenzo },
    ]);
    const devices = run([{ type: 'connect-and-restart' }], set);
    expect(run([{ type: 'devices-back' }], devices)).toMatchObject({ state: 'exercise-select', planExercises: [rows] });
    const betweenSets = run([{ type: 'set-finished', set: setEndingAt(1) }], set);
    const failed = run([between(betweenSets, noPucks)], betweenSets);
    expect(failed.state).toBe('connecting-devices');
    expect(run([{ type: 'devices-back' }], failed)).toEqual(betweenSets);
  });

  it('offers the last target set as the extra set, so an exercise can grow', () => {
    expect(customBetweenSets(rows, 2)).toMatchObject({
      currPlanSet: { id: 'r2' },
      nextPlanSet: null,
      extraPlanSet: { id: 'r2' },
    });
    expect(customBetweenSets(rows, 1)).toMatchObject({ currPlanSet: { id: 'r1' }, nextPlanSet: { id: 'r2' } });
  });
});
