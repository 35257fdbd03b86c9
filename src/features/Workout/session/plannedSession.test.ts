/*
 * Drives the planned session's reducer with lists of events and checks the state that comes out.
 * Small builders make the events, and a helper folds them over a state, so one test can stop at a
 * screen, look at it and carry on from there. The plan has one exercise with three target sets and
 * one whose single set uses both sides, which needs more pucks than the default device snapshot
 * offers.
 */
import type { PlanExercise, ProviderPlanForClient } from '@/domain/records';
import { makePersonalPlan, makePlanExercise, makePlanTargetSet } from '@/domain/records/fixtures';

import { deviceRequirement } from './deviceGate';
import {
  plannedBetweenSets,
  plannedExerciseList,
  plannedHeader,
  plannedStartState,
  reducePlanned,
  type PlannedContext,
  type PlannedEvent,
} from './plannedSession';
import type { PlannedWorkoutState, TaggedPlan } from './sessionState';
import { counterIds, noPucks, oneTenzo, setEndingAt } from './testing/sessionFixtures';

const threeSets = makePlanExercise({
  id: 'pe-a',
  targetSets: ['t1', 't2', 't3'].map((id) => makePlanTargetSet({ id, restSeconds: 60 })),
});
const bothSets = makePlanExercise({ id: 'pe-b', targetSets: [makePlanTargetSet({ id: 'b1', setType: 'both' })] });
const plan = makePersonalPlan({ id: 'plan-1', exercises: [threeSets, bothSets] });

/**
 * Each call starts a new id counter, so ids are predictable within one run but begin at id-1 again
 * in the next. Passing undefined for the plan selects the personal one, which leaves room to give
 * a starting state.
 */
function run(events: PlannedEvent[], tagged: TaggedPlan = { tag: 'personal', plan }, from = plannedStartState) {
  const context: PlannedContext = { plan: tagged, newId: counterIds() };
  return events.reduce<PlannedWorkoutState>((state, event) => reducePlanned(state, event, context), from);
}

const select = (planExercise: PlanExercise, devices = oneTenzo): PlannedEvent => ({
  type: 'select-exercise',
  planExercise,
  devices,
});
const finishSet = (minute: number): PlannedEvent => ({ type: 'set-finished', set: setEndingAt(minute) });
/**
 * The next set reuses the configuration held by the between-sets state, so this can only be built
 * from that state. The throw also narrows the type for the line below.
 */
const nextSet = (state: PlannedWorkoutState, flag: boolean, devices = oneTenzo): PlannedEvent => {
  if (state.state !== 'set-finished') throw new Error('not between sets');
  return { type: 'start-next-set', setConfig: state.setConfig, shouldStartImmediately: flag, devices };
};

describe('planned session', () => {
  it('prepares the first target set on its preview when the pucks fit', () => {
    // Nothing has been recorded yet, so the exercise is null and the first target set is used.
    const state = run([select(threeSets)]);
    expect(state).toMatchObject({
      state: 'set-in-progress',
      exercise: null,
      planExercise: threeSets,
      shouldStartImmediately: false,
      setConfig: { setType: 'two-handed', target: threeSets.targetSets[0].target },
    });
  });

  it('keeps the prepared set waiting on the device screen, which asks for its pucks', () => {
    // One puck is too few for a "both" set, so the prepared state is parked as interruptedState
    // and the list as previousState.
    const state = run([select(bothSets, oneTenzo)]);
    expect(state.state).toBe('connecting-devices');
    if (state.state !== 'connecting-devices') return;
    expect(state.previousState).toEqual(plannedStartState);
    expect(deviceRequirement(state.interruptedState)).toEqual({ requireDevices: 2, requireDevicesType: 'tenzo' });
    // Continuing must hand back the parked state unchanged; the event carries no device snapshot.
    // Going back returns to the list instead.
    expect(run([{ type: 'devices-continue' }], undefined, state)).toEqual(state.interruptedState);
    expect(run([{ type: 'devices-back' }], undefined, state)).toEqual(plannedStartState);
  });

  it('records sets with a personal plan reference and finishes into a new workout', () => {
    // Ids are drawn in order: the exercise takes id-1 when its first set finishes, the workout
    // id-2 when the exercise is finished.
    const state = run([select(threeSets), finishSet(1), { type: 'finish-exercise' }]);
    expect(state).toMatchObject({
      state: 'exercise-finished',
      workout: { id: 'id-2', plan: { tag: 'personal', planId: 'plan-1' } },
      exercise: { id: 'id-1', plan: { tag: 'personal', planId: 'plan-1', planExerciseId: 'pe-a' } },
    });
  });

  it('refers to the provider of a provider plan', () => {
    const createdBy = { operatorId: 'o', operatorName: 'O', providerId: 'prov-9', providerName: 'P' };
    const providerPlan: ProviderPlanForClient = { ...plan, createdBy };
    const state = run([select(threeSets), finishSet(1), { type: 'finish-exercise' }], {
      tag: 'provider',
      plan: providerPlan,
    });
    // The provider id comes from the plan's createdBy and must reach both the workout and the
    // exercise reference.
    expect(state).toMatchObject({
      workout: { plan: { tag: 'provider', planId: 'plan-1', providerId: 'prov-9' } },
      exercise: { plan: { tag: 'provider', providerId: 'prov-9', planExerciseId: 'pe-a' } },
    });
  });

  it('continues a part-done exercise at its next target set and replaces it when finished again', () => {
    let state = run([select(threeSets), finishSet(1)]);
    // The second set joins the same exercise, which then goes into the workout with two of its
    // three target sets done.
    state = run(
      [nextSet(state, false), finishSet(2), { type: 'finish-exercise' }, { type: 'next-exercise' }],
      undefined,
      state,
    );
    // In a wrong state the && yields false, so the assertion fails instead of reading a workout
    // that isn't there.
    expect(state.state === 'exercise-select' && plannedExerciseList(plan.exercises, state.workout)).toEqual([
      { planExercise: threeSets, action: 'continue' },
      { planExercise: bothSets, action: 'ready-to-start' },
    ]);
    state = run([select(threeSets)], undefined, state);
    // Selecting the exercise again picks up its recorded sets. The two empty objects match any
    // sets but fix their number at two, so the third target set is next.
    expect(state).toMatchObject({
      state: 'set-in-progress',
      setConfig: { setType: 'two-handed' },
      exercise: { sets: [{}, {}] },
    });
    state = run([finishSet(3)], undefined, state);
    // With three sets done, index 2 is the set just finished and index 3 is past the end, hence
    // null.
    expect(plannedBetweenSets(threeSets, 3)).toMatchObject({
      currPlanSet: { id: 't3' },
      nextPlanSet: null,
      extraPlanSet: null,
    });
    state = run([{ type: 'finish-exercise' }, { type: 'next-exercise' }], undefined, state);
    if (state.state !== 'exercise-select' || !state.workout) throw new Error('expected the list');
    // The continued exercise keeps its id, so finishing it replaces the earlier record; a second
    // entry would count its sets twice.
    expect(state.workout.exercises).toHaveLength(1);
    expect(state.workout.exercises[0].sets).toHaveLength(3);
    // Completed cards come first.
    expect(plannedExerciseList([bothSets, threeSets], state.workout).map((r) => r.action)).toEqual([
      'completed',
      'ready-to-start',
    ]);
  });

  it('passes the rest countdown flag to the next set', () => {
    const between = run([select(threeSets), finishSet(1)]);
    expect(run([nextSet(between, true)], undefined, between)).toMatchObject({ shouldStartImmediately: true });
    expect(run([nextSet(between, false)], undefined, between)).toMatchObject({ shouldStartImmediately: false });
  });

  it('returns from the device screen of a next set to the between-sets screen', () => {
    const between = run([select(threeSets), finishSet(1)]);
    // Without pucks the next set can't start, and going back must restore the finished set rather
    // than the exercise list.
    const devices = run([nextSet(between, false, noPucks)], undefined, between);
    expect(devices.state).toBe('connecting-devices');
    expect(run([{ type: 'devices-back' }], undefined, devices)).toEqual(between);
  });

  it('rebuilds a set that asked to reconnect as the list or the between-sets screen', () => {
    // During the first set there is no exercise to show between sets, so going back leads to the
    // list.
    const fresh = run([select(threeSets), { type: 'connect-and-restart' }]);
    expect(run([{ type: 'devices-back' }], undefined, fresh)).toEqual({ state: 'exercise-select', workout: null });
    const between = run([select(threeSets), finishSet(1)]);
    // Here the exercise already holds one set, so going back rebuilds the between-sets state from
    // it, equal to the one left earlier.
    const second = run([nextSet(between, false), { type: 'connect-and-restart' }], undefined, between);
    expect(run([{ type: 'devices-back' }], undefined, second)).toEqual(between);
    expect(run([{ type: 'devices-continue' }], undefined, second)).toMatchObject({ state: 'set-in-progress' });
  });

  // A step may be a function because some events, such as the next set, are built from the state
  // reached so far.
  type Step = PlannedEvent | ((state: PlannedWorkoutState) => PlannedEvent);
  it.each<[string, Step[]]>([
    [
      '"Change exercise" once the exercise has a set',
      [select(threeSets), finishSet(1), (s) => nextSet(s, false), { type: 'change-exercise' }],
    ],
    ['a late set report after leaving the set', [select(threeSets), { type: 'change-exercise' }, finishSet(1)]],
    ['"Finish session" without a workout', [{ type: 'finish-session' }]],
    ['a second tap on Start while the device screen is up', [select(bothSets), select(bothSets)]],
  ])('ignores %s', (_, steps) => {
    // The loop replaces the run helper because the test needs the state just before the last step.
    const context: PlannedContext = { plan: { tag: 'personal', plan }, newId: counterIds() };
    let state: PlannedWorkoutState = plannedStartState;
    let before = state;
    for (const step of steps) {
      before = state;
      state = reducePlanned(state, typeof step === 'function' ? step(state) : step, context);
    }
    // Identity, not equality: an ignored event must return the very same object, and a copy with
    // equal contents would fail.
    expect(state).toBe(before);
  });

  it('quits to an empty list, where the back arrow shows again', () => {
    // The list now holds a workout, so leaving goes through quit instead of the back arrow.
    const state = run([select(threeSets), finishSet(1), { type: 'finish-exercise' }, { type: 'next-exercise' }]);
    expect(plannedHeader(state)).toEqual({ showBackArrow: false, showQuit: true });
    const quit = run([{ type: 'quit' }], undefined, state);
    expect(quit).toEqual(plannedStartState);
    expect(plannedHeader(quit)).toEqual({ showBackArrow: true, showQuit: false });
  });

  it('finishes the session from the list once there is a workout', () => {
    const state = run([
      select(threeSets),
      finishSet(1),
      { type: 'finish-exercise' },
      { type: 'next-exercise' },
      { type: 'finish-session' },
    ]);
    // The finished state carries the workout over with the exercise recorded in it.
    expect(state).toMatchObject({ state: 'workout-finished', workout: { exercises: [{ id: 'id-1' }] } });
    expect(plannedHeader(state)).toEqual({ showBackArrow: false, showQuit: false });
  });
});
