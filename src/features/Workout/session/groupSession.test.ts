/*
 * Plays whole group sessions as lists of events and checks the state they end in. Each test makes
 * its own runner, which folds the events through the reducer from the start state or from a state
 * reached earlier. The plan has two athletes and two exercises, one of which ends with a "both"
 * set, so device checks, turn taking and merging can be exercised with few sets. Assertions look
 * at the states and at the card, row and summary helpers that read them.
 */
import { makePlanExercise, makePlanTargetSet } from '@/domain/records/fixtures';

import {
  athleteRowAction,
  groupExerciseList,
  groupStartState,
  groupSummaryEntries,
  reduceGroup,
  type GroupEvent,
  type GroupPlan,
} from './groupSession';
import type { GroupWorkoutState } from './sessionState';
import { counterIds, noPucks, oneTenzo, setEndingAt, twoTenzo } from './testing/sessionFixtures';

/**
 * The second target needs two pucks while the first needs one, so the same snapshot can pass for
 * one athlete and fail for another.
 */
const squat = makePlanExercise({
  id: 'squat',
  targetSets: [makePlanTargetSet({ id: 's1' }), makePlanTargetSet({ id: 's2', setType: 'both' })],
});
const lunge = makePlanExercise({ id: 'lunge', targetSets: [makePlanTargetSet({ id: 'l1' })] });
const plan: GroupPlan = {
  id: 'plan-g',
  name: 'Team',
  createdBy: { operatorId: 'op', operatorName: 'Op', providerId: 'prov', providerName: 'P' },
  exercises: [squat, lunge],
  userIds: ['ann', 'bob'],
  userWorkouts: {
    ann: { clientId: 'c-ann', clientName: 'Ann', workouts: [] },
    bob: { clientId: 'c-bob', clientName: 'Bob', workouts: [] },
  },
};

function runner() {
  // The id counter is created once per runner, so a test that calls run several times keeps
  // drawing from the same sequence.
  const context = { plan, newId: counterIds() };
  // Passing a state as the second argument continues from it; leaving it out starts a fresh
  // session with the same plan and counter.
  return (events: GroupEvent[], from: GroupWorkoutState = groupStartState) =>
    events.reduce<GroupWorkoutState>((state, event) => reduceGroup(state, event, context), from);
}
const set = (minute: number): GroupEvent => ({ type: 'set-finished', set: setEndingAt(minute) });

describe('group session', () => {
  it('records an athlete, hands over to the next, and merges each athlete into an own workout', () => {
    const run = runner();
    let state = run([
      { type: 'select-plan-exercise', planExercise: lunge, userId: 'ann', devices: oneTenzo },
      set(1),
      { type: 'next-athlete' },
      { type: 'select-user', userId: 'bob', devices: oneTenzo },
      set(2),
      { type: 'next-athlete' },
      { type: 'finish-exercise' },
    ]);
    // Narrows the union so that the workouts can be read below, and fails with a clear message if
    // the events ended elsewhere.
    if (state.state !== 'exercise-select') throw new Error('expected the list');
    expect(Object.keys(state.workouts)).toEqual(['ann', 'bob']);
    expect(state.workouts.ann).toMatchObject({
      plan: { tag: 'provider', planId: 'plan-g', providerId: 'prov' },
      exercises: [{ plan: { tag: 'provider', planExerciseId: 'lunge', planId: 'plan-g', providerId: 'prov' } }],
    });
    // Lunge has 1 target for 2 athletes, so the 2 recorded sets complete it. Squat has none of its
    // 4 sets and therefore comes first, as open cards precede completed ones.
    const cards = groupExerciseList(plan, state.workouts);
    expect(cards.map((c) => [c.planExercise.id, c.isCompleted])).toEqual([
      ['squat', false],
      ['lunge', true],
    ]);
    state = run([{ type: 'finish-session' }], state);
    expect(state).toMatchObject({ state: 'workout-finished' });
    expect(
      groupSummaryEntries(plan, state.state === 'workout-finished' ? state.workouts : {}).map((e) => e.clientName),
    ).toEqual(['Ann', 'Bob']);
  });

  // Ann's one recorded set moves her to target index 1, while Bob has no exercise and gets index
  // 0, although both are chosen from the same picker state.
  it('gates a set from the athlete picker on the set the athlete records next', () => {
    const run = runner();
    const picker = run([
      { type: 'select-plan-exercise', planExercise: squat, userId: 'ann', devices: oneTenzo },
      set(1),
      { type: 'next-athlete' },
    ]);
    // Ann's next target set is "both": one puck fails, two pass; Bob's first is single.
    expect(run([{ type: 'select-user', userId: 'ann', devices: oneTenzo }], picker).state).toBe('connecting-devices');
    expect(run([{ type: 'select-user', userId: 'ann', devices: twoTenzo }], picker)).toMatchObject({
      state: 'set-in-progress',
      activeUserId: 'ann',
      setConfig: { setType: 'both' },
    });
    expect(run([{ type: 'select-user', userId: 'bob', devices: oneTenzo }], picker)).toMatchObject({
      state: 'set-in-progress',
      activeUserId: 'bob',
    });
  });

  it('continues a plan exercise done earlier with the same exercises and replaces them on finishing', () => {
    const run = runner();
    let state = run([
      { type: 'select-plan-exercise', planExercise: squat, userId: 'ann', devices: oneTenzo },
      set(1),
      { type: 'next-athlete' },
      { type: 'finish-exercise' },
    ]);
    if (state.state !== 'exercise-select') throw new Error('expected the list');
    // Kept to prove that the second round extends this exercise and doesn't create another one
    // under a new id.
    const firstId = state.workouts.ann.exercises[0].id;
    // Squat is still open and leads the list, and Ann is the first athlete of the plan. Her 1 of 2
    // sets gives "continue".
    expect(athleteRowAction(groupExerciseList(plan, state.workouts)[0].users[0], 2, false)).toBe('continue');
    // Two pucks are needed this time, because the resumed exercise already has one set and its
    // next target is "both".
    state = run(
      [
        { type: 'select-plan-exercise', planExercise: squat, userId: 'ann', devices: twoTenzo },
        set(5),
        { type: 'next-athlete' },
        { type: 'finish-exercise' },
      ],
      state,
    );
    if (state.state !== 'exercise-select') throw new Error('expected the list');
    // Merging the resumed exercise must replace the earlier one; a plain append would leave two
    // entries.
    expect(state.workouts.ann.exercises).toHaveLength(1);
    expect(state.workouts.ann.exercises[0]).toMatchObject({ id: firstId, sets: [{}, {}] });
  });

  it('discards only the new sets of the plan exercise in hand', () => {
    const run = runner();
    const merged = run([
      { type: 'select-plan-exercise', planExercise: lunge, userId: 'ann', devices: oneTenzo },
      set(1),
      { type: 'next-athlete' },
      { type: 'finish-exercise' },
    ]);
    // Bob's squat set lives only in the exercises map of the picker, so discarding drops it and
    // leaves Ann's merged lunge as it was.
    const discarded = run(
      [
        { type: 'select-plan-exercise', planExercise: squat, userId: 'bob', devices: oneTenzo },
        set(2),
        { type: 'next-athlete' },
        { type: 'discard-exercise' },
      ],
      merged,
    );
    expect(discarded).toEqual(merged);
  });

  it('"Change athlete" before any set leads to a picker with an empty map', () => {
    const run = runner();
    // The empty map is still carried along, so the picker can offer every athlete a first set.
    expect(
      run([
        { type: 'select-plan-exercise', planExercise: lunge, userId: 'ann', devices: oneTenzo },
        { type: 'change-athlete' },
      ]),
    ).toEqual({ state: 'exercise-select-athlete', workouts: {}, exercises: {}, planExercise: lunge });
  });

  it('returns from a reconnect to the picker when the active athlete has no exercise but others do', () => {
    const run = runner();
    const picker = run([
      { type: 'select-plan-exercise', planExercise: lunge, userId: 'ann', devices: oneTenzo },
      set(1),
      { type: 'next-athlete' },
    ]);
    // Bob's set is interrupted before he records anything, while Ann's set is in the map but not
    // yet in a workout.
    const devices = run(
      [{ type: 'select-user', userId: 'bob', devices: oneTenzo }, { type: 'connect-and-restart' }],
      picker,
    );
    // Going back to the exercise list here would lose Ann's unmerged set, so the whole picker
    // state must come back.
    expect(run([{ type: 'devices-back' }], devices)).toEqual(picker);
    // Without pucks the set never begins, so the state to return to is the exercise list itself.
    const empty = run([{ type: 'select-plan-exercise', planExercise: lunge, userId: 'ann', devices: noPucks }]);
    expect(run([{ type: 'devices-back' }], empty)).toEqual(groupStartState);
  });

  it('ignores "Finish session" with no workouts and quits to an empty start', () => {
    const run = runner();
    // Compares by reference: an ignored event must hand back the very same state object.
    expect(run([{ type: 'finish-session' }])).toBe(groupStartState);
    const started = run([
      { type: 'select-plan-exercise', planExercise: lunge, userId: 'ann', devices: oneTenzo },
      set(1),
    ]);
    expect(run([{ type: 'quit' }], started)).toEqual(groupStartState);
  });
});
