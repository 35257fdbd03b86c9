/*
 * Checks how finished sets turn into exercise and workout records: ids, plan references,
 * statistics and time spans. The set fixture takes a minute that fixes its end time and, as the
 * expectations show, its id and quality too, so a figure can be traced back to its set. The last
 * tests cover putting an exercise into an existing workout, whether it is new or taken up again.
 */
import { makeBothSet, makeExercise, makePlanExercise, makeSetStats, makeWorkout } from '@/domain/records/fixtures';

import {
  appendExerciseToWorkout,
  appendSetToExercise,
  buildExerciseFromSet,
  buildWorkoutFromExercise,
  getExerciseStats,
} from './recordBuilders';
import { at, counterIds, setEndingAt } from './testing/sessionFixtures';

const tension = { type: 'tension' } as const;
const quick = { tag: 'quick', value: { generalBodyPart: 'upper' } } as const;

describe('buildExerciseFromSet', () => {
  const planExercise = makePlanExercise({ id: 'pe-1' });
  // Each row gives the plan exercise id, the plan source, and the expected id and reference. The
  // two inputs are independent: the first decides the record's id, the second only its plan
  // reference.
  it.each([
    ['a new id and no plan', null, null, 'id-1', null],
    ['the plan exercise id', 'pe-1', null, 'pe-1', null],
    [
      'a personal reference without provider',
      null,
      { planId: 'plan-1', providerId: null, planExercise },
      'id-1',
      { tag: 'personal', planExerciseId: 'pe-1', planId: 'plan-1' },
    ],
    [
      'a provider reference',
      '',
      { planId: 'plan-1', providerId: 'prov-1', planExercise },
      'id-1',
      { tag: 'provider', planExerciseId: 'pe-1', planId: 'plan-1', providerId: 'prov-1' },
    ],
  ])('gives %s', (_, planExerciseId, source, id, plan) => {
    const exercise = buildExerciseFromSet(
      { set: setEndingAt(1), exerciseType: quick, equipmentType: tension, planExerciseId, planExercise: source },
      counterIds(),
    );
    expect(exercise).toMatchObject({ id, plan, sets: [{ id: 'set-1' }], gForceStats: { type: 'two-handed' } });
    // The builder leaves notes unset rather than null.
    expect(exercise.notes).toBeUndefined();
  });
});

describe('getExerciseStats', () => {
  it('keeps sides apart for left and right sets, and only "two-handed" sets once one is present', () => {
    const left = setEndingAt(1, 'left');
    const right = setEndingAt(2, 'right');
    const sides = getExerciseStats([left, right]);
    expect(sides).toMatchObject({ type: 'left-and-right', left: { qNr: 1 }, right: { qNr: 2 } });
    // A single two-handed set switches the whole exercise to that form: the left set's quality 1
    // has no part in the 5.
    expect(getExerciseStats([left, setEndingAt(5)])).toMatchObject({ type: 'two-handed', twoHanded: { qNr: 5 } });
  });

  it('counts both sides of a "both" set, drops per-set fields and leaves the sets untouched', () => {
    // The first statistics of a "both" set belong to the left side and forceStatsB to the right,
    // so 3 and 7 must not swap.
    const both = makeBothSet({ forceStats: makeSetStats({ qNr: 3 }), forceStatsB: makeSetStats({ qNr: 7 }) });
    // The text snapshot would reveal a change made while the metrics are computed; the builder
    // hands over copies of the statistics to prevent that.
    const before = JSON.stringify(both);
    const stats = getExerciseStats([both]);
    expect(stats).toMatchObject({ type: 'left-and-right', left: { qNr: 3 }, right: { qNr: 7 } });
    // reps stands for the per-set fields that the exercise record leaves out.
    expect(stats.type === 'left-and-right' && stats.left && 'reps' in stats.left).toBe(false);
    expect(JSON.stringify(both)).toBe(before);
  });
});

it('appendSetToExercise recomputes the statistics over all sets', () => {
  const exercise = buildExerciseFromSet(
    { set: setEndingAt(1), exerciseType: quick, equipmentType: tension, planExerciseId: 'e', planExercise: null },
    counterIds(),
  );
  const next = appendSetToExercise({ exercise, set: setEndingAt(3) });
  expect(next.sets.map((s) => s.id)).toEqual(['set-1', 'set-3']);
  // Quality is the mean over both sets, (1 + 3) / 2 = 2, so the statistics come from all sets and
  // not just the new one.
  expect(next.gForceStats).toMatchObject({ type: 'two-handed', twoHanded: { qNr: 2, setDuration: 20 } });
});

describe('buildWorkoutFromExercise', () => {
  // The first set ends at minute 2 and starts at minute 1, so the workout runs from 1 to the last
  // set's end at 5.
  const exercise = makeExercise({ sets: [setEndingAt(2), setEndingAt(5)] });
  const createdBy = { operatorId: 'op', operatorName: 'Op', providerId: 'prov-1', providerName: 'P' };
  it.each([
    ['no plan', null, null],
    ['a personal plan', { tag: 'personal' as const, plan: { id: 'p1' } }, { tag: 'personal', planId: 'p1' }],
    [
      'an operator plan',
      { tag: 'operator' as const, plan: { id: 'p2', createdBy } },
      { tag: 'provider', planId: 'p2', providerId: 'prov-1' },
    ],
  ])('refers to %s and spans the exercise', (_, plan, planRef) => {
    // The operator tag is stored as a provider reference, since workout records know only personal
    // and provider plans here.
    expect(buildWorkoutFromExercise({ exercise, plan }, counterIds('w'))).toMatchObject({
      id: 'w-1',
      plan: planRef,
      startTime: at(1),
      endTime: at(5),
      exercises: [exercise],
    });
  });
});

describe('appendExerciseToWorkout', () => {
  const first = makeExercise({ id: 'a', sets: [setEndingAt(10)] });
  const second = makeExercise({ id: 'b', sets: [setEndingAt(20)] });
  const workout = makeWorkout({ id: 'w', startTime: at(9), endTime: at(20), exercises: [first, second] });

  it('appends a new exercise and moves the end to it', () => {
    const third = makeExercise({ id: 'c', sets: [setEndingAt(30)] });
    // The new id isn't in the workout, so the exercise goes last and the end moves from 20 to 30;
    // the start stays at 9.
    const next = appendExerciseToWorkout({ workout, exercise: third });
    expect(next.exercises.map((e) => e.id)).toEqual(['a', 'b', 'c']);
    expect(next).toMatchObject({ id: 'w', startTime: at(9), endTime: at(30) });
  });

  it('replaces an exercise taken up again in place, keeping the latest end of all exercises', () => {
    // Same id with one more set ending at 15, which is still earlier than the other exercise's end
    // at 20.
    const again = { ...first, sets: [...first.sets, setEndingAt(15)] };
    const next = appendExerciseToWorkout({ workout, exercise: again });
    // The order stays a, b: the exercise is swapped where it stood and not moved to the end.
    expect(next.exercises.map((e) => [e.id, e.sets.length])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    // The other exercise ended later: the workout must not be shortened.
    expect(next.endTime).toBe(at(20));
  });
});
