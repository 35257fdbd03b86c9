/*
 * Checks the helpers for exercise types, equipment, workouts and live force against small
 * hand-built records, mostly as tables of input and expected result. Local builders wrap plain
 * values in the tagged exercise types, and withTypes packs those into a workout whose exercise ids
 * follow their position. Several cases also compare the input afterwards, since the helpers must
 * return new lists and leave the caller's records alone. The force-data group shares one workout
 * between its tests: it is split into statistics and samples, each half is checked, and the halves
 * are merged back.
 */
import { makeBothSet, makeExercise, makeForceReading, makeSet, makeWorkout } from '@/domain/records/fixtures';
import {
  ZWorkoutForceData,
  ZWorkoutWithoutForceData,
  type ExerciseType,
  type SetType,
  type Workout,
} from '@/domain/records';

import {
  areExerciseNamesEqual,
  areExerciseTypesEqual,
  extractForceDataFromWorkout,
  filterWorkoutsByBodyPart,
  formatLiveForce,
  getCustomExerciseTypesFromWorkouts,
  getExerciseTypeLabel,
  getExerciseTypesFrequency,
  getLowerUpperPercent,
  getPredefinedExerciseTypesFromWorkouts,
  getQuickExerciseTypesFromWorkouts,
  getRepetitiveNumber,
  mergeCustomExerciseTypes,
  mergeForceDataWithExercise,
  removeForceDataFromWorkout,
  roundTo250g,
  showDeviceType,
  showEquipmentType,
  sortWorkoutsByStartDateAsc,
  sortWorkoutsByStartDateDesc,
} from './exerciseHelpers';

/**
 * The body part defaults to 'upper', so cases name it where it matters.
 */
const custom = (exerciseName: string, generalBodyPart: 'upper' | 'lower' | 'all' = 'upper'): ExerciseType => ({
  tag: 'custom',
  value: { exerciseName, generalBodyPart },
});
/**
 * generalBodyPart stays 'upper' even for 'legs'; the cases built on this look at id, name and
 * bodyPart.
 */
const catalogue = (id: string, exerciseName: string, bodyPart: 'arms' | 'legs' = 'arms'): ExerciseType => ({
  tag: 'predefined',
  value: { id, exerciseName, generalBodyPart: 'upper', bodyPart },
});
const quick = (generalBodyPart: 'upper' | 'lower' | 'all'): ExerciseType => ({
  tag: 'quick',
  value: { generalBodyPart },
});
/**
 * Ids run e0, e1 and so on within each workout, which the filter test uses to tell which exercise
 * was kept.
 */
const withTypes = (...types: ExerciseType[]): Workout =>
  makeWorkout({ exercises: types.map((exerciseType, i) => makeExercise({ id: `e${i}`, exerciseType })) });

describe('exercise-type labels and equality', () => {
  it.each([
    [quick('upper'), 'Quick start - upper'],
    [quick('all'), 'Quick start - all'],
    [custom('Row'), 'Row'],
    [catalogue('c1', 'Seated row'), 'Seated row'],
  ])('labels %j as %p', (type, label) => {
    expect(getExerciseTypeLabel(type)).toBe(label);
  });

  // Custom types need the same spelling and body part, while catalogue types are equal by id even
  // under another name. Types with different tags differ even when both are called 'Row'.
  it.each<[ExerciseType, ExerciseType, boolean]>([
    [quick('upper'), quick('upper'), true],
    [quick('upper'), quick('lower'), false],
    [custom('Row'), custom('Row'), true],
    [custom('Row'), custom('row'), false],
    [custom('Row'), custom('Row', 'lower'), false],
    [catalogue('c1', 'Row'), catalogue('c1', 'Other name'), true],
    [catalogue('c1', 'Row'), custom('Row'), false],
  ])('%j = %j is %p', (a, b, equal) => {
    expect(areExerciseTypesEqual(a, b)).toBe(equal);
  });

  it('compares names without regard to case', () => {
    expect(areExerciseNamesEqual('Row', 'rOW')).toBe(true);
    expect(areExerciseNamesEqual('Row', 'Rows')).toBe(false);
  });
});

describe('exercise types in use', () => {
  // Collisions are planted across workouts: 'Row' and 'row' for the same body part, 'Row' again
  // for 'lower', catalogue id c2 under two names, and the same quick start twice.
  const workouts = [
    withTypes(custom('arm curl'), custom('Row'), quick('upper'), catalogue('c2', 'Squat', 'legs')),
    withTypes(custom('row'), custom('Row', 'lower'), custom('Zercher squat'), catalogue('c1', 'Curl'), quick('upper')),
    withTypes(catalogue('c2', 'Renamed squat', 'legs'), catalogue('c3', 'Bench')),
  ];

  it('keeps one custom type per case-blind name and body part, sorted by character codes', () => {
    // The first spelling met, 'Row', stands for 'row' too. 'arm curl' comes last because small
    // letters have higher codes than capitals, and the two 'Row' entries tie and stay in the order
    // they were met.
    expect(getCustomExerciseTypesFromWorkouts(workouts)).toEqual([
      { exerciseName: 'Row', generalBodyPart: 'upper' },
      { exerciseName: 'Row', generalBodyPart: 'lower' },
      { exerciseName: 'Zercher squat', generalBodyPart: 'upper' },
      { exerciseName: 'arm curl', generalBodyPart: 'upper' },
    ]);
    expect(
      mergeCustomExerciseTypes(
        { exerciseName: 'b', generalBodyPart: 'all' },
        { exerciseName: 'B', generalBodyPart: 'all' },
      ),
    ).toEqual([{ exerciseName: 'b', generalBodyPart: 'all' }]);
  });

  it('keeps the first catalogue type per id, sorted by body part then name', () => {
    // Bench and Curl are 'arms' and so precede Squat under 'legs'. 'Renamed squat' is absent
    // because c2 was already taken from the first workout.
    expect(getPredefinedExerciseTypesFromWorkouts(workouts).map((t) => t.exerciseName)).toEqual([
      'Bench',
      'Curl',
      'Squat',
    ]);
  });

  it('lists quick starts with repeats', () => {
    expect(getQuickExerciseTypesFromWorkouts(workouts)).toEqual([
      { generalBodyPart: 'upper' },
      { generalBodyPart: 'upper' },
    ]);
  });

  it('filters workouts by body part, dropping those left empty', () => {
    // The match is exact: a quick start for 'all' does not count as 'upper', so this workout ends
    // up empty and is dropped.
    const onlyLowerAndAll = withTypes(custom('Squat', 'lower'), quick('all'));
    const mixed = withTypes(custom('Row'), custom('Squat', 'lower'));
    const result = filterWorkoutsByBodyPart([onlyLowerAndAll, mixed], 'upper');
    expect(result).toHaveLength(1);
    expect(result[0].exercises.map((e) => e.id)).toEqual(['e0']);
    // The source workout must keep both exercises, because filtering works on a copy.
    expect(mixed.exercises).toHaveLength(2);
  });
});

describe('equipment and arrangement labels', () => {
  // 12.5 kg is about 27.558 lbs, shown as 27.56. A unit that is not kilograms, here the empty
  // string, gives pounds, and a weight of 0 is labelled like a missing one.
  it.each([
    [{ type: 'band' } as const, 'kg', 'Band'],
    [{ type: 'cable', weightKg: 12.5 } as const, 'kg', 'Cable (12.5 kg)'],
    [{ type: 'cable', weightKg: 12.5 } as const, 'lbs', 'Cable (27.56 lbs)'],
    [{ type: 'free-weight', weightKg: 20 } as const, '', 'Free weight (44.09 lbs)'],
    [{ type: 'tension' } as const, 'kg', 'Tension'],
    [{ type: 'tension', weightKg: 0 } as const, 'kg', 'Tension'],
  ])('%j under %p', (equipment, massUnit, label) => {
    // The cast lets the empty unit past the type check.
    expect(showEquipmentType(equipment, massUnit as 'kg')).toBe(label);
  });

  // The first set decides between 'Multiple' and 'Single'. That is why 'both' in second place
  // gives 'Single - L & R': the list is neither all left nor all right.
  it.each<[SetType[], string]>([
    [['both', 'left'], 'Multiple'],
    [['two-handed', 'left'], 'Single'],
    [['left', 'left'], 'Single - Left'],
    [['right'], 'Single - Right'],
    [['left', 'right', 'left'], 'Single - L & R'],
    [['left', 'both'], 'Single - L & R'],
  ])('%j gives %p', (types, label) => {
    // map() returns a plain array type, so the cast restores the non-empty tuple that the
    // parameter asks for.
    expect(showDeviceType(types.map((setType) => ({ setType })) as [{ setType: SetType }])).toBe(label);
  });
});

describe('workout order and body-part figures', () => {
  it('sorts by start time, ties in order, without touching the list', () => {
    const w = (id: string, startTime: string) => makeWorkout({ id, startTime });
    const list = [
      w('b', '2024-03-02T00:00:00.000Z'),
      w('a', '2024-03-01T00:00:00.000Z'),
      w('c', '2024-03-02T00:00:00.000Z'),
    ];
    expect(sortWorkoutsByStartDateAsc(list).map((x) => x.id)).toEqual(['a', 'b', 'c']);
    // b and c start at the same instant and stay in list order here as well, so reversing the
    // ascending result, which gives c before b, would fail.
    expect(sortWorkoutsByStartDateDesc(list).map((x) => x.id)).toEqual(['b', 'c', 'a']);
    expect(list.map((x) => x.id)).toEqual(['b', 'a', 'c']);
  });

  // One of three is 33.3 and rounds to 33, two of three is 66.7 and rounds to 67. The row of zeros
  // covers the case where the total cannot be divided by.
  it.each([
    [1, 2, { lower: 33, upper: 67 }],
    [1, 1, { lower: 50, upper: 50 }],
    [1, 7, { lower: 13, upper: 88 }], // 12.5 and 87.5 both round up: 101
    [0, 0, { lower: 0, upper: 0 }],
  ])('getLowerUpperPercent(%p, %p)', (lower, other, expected) => {
    expect(getLowerUpperPercent(lower, other)).toEqual(expected);
  });

  it('orders frequency rows: not-lower first, each by count, ties in order', () => {
    const row = (exercise: string, exerciseType: ExerciseType, count: number) => ({ exercise, exerciseType, count });
    const rows = [
      row('squat', custom('Squat', 'lower'), 5),
      row('row', custom('Row'), 2),
      row('quick', quick('all'), 3),
      row('lunge', custom('Lunge', 'lower'), 9),
      row('curl', custom('Curl'), 2),
    ];
    // 'all' counts as not lower, so quick leads with 3, followed by row and curl, tied at 2. Lunge
    // has the highest count, 9, yet comes after them because the grouping outranks the count.
    expect(getExerciseTypesFrequency(rows).map((r) => r.exercise)).toEqual(['quick', 'row', 'curl', 'lunge', 'squat']);
  });

  it('numbers repeated labels by occurrence', () => {
    const labels = ['A', 'B', 'A'];
    // 'B' occurs once and stays bare, while positions 3 and -1 lie outside the list and come back
    // as text.
    expect([0, 1, 2, 3, -1].map((i) => getRepetitiveNumber(i, labels))).toEqual(['A (1)', 'B', 'A (2)', '3', '-1']);
  });
});

describe('live force text and the round-force option', () => {
  // 20125 g is 80.5 quarters of a kilogram, rounded up to 81, hence 20.25; 12340 g is 49.36
  // quarters, so 49 and 12.25. Negative forces become zero with the option on and keep their sign
  // with it off.
  it.each<[number, boolean, string]>([
    [20125, true, '20.25'],
    [20100, true, '20.00'],
    [12340, true, '12.25'],
    [20375, true, '20.50'], // 81.5 quarters: a half goes up
    [0, true, '0.00'],
    [-5, true, '0.00'],
    [20125, false, '20.13'],
    [-1234, false, '-1.23'],
    [12345, false, '12.35'],
  ])('%p g with round-force %p gives %p', (grams, roundForce, text) => {
    expect(formatLiveForce(grams, roundForce)).toBe(text);
    // With the option on, the text must be the same as roundTo250g gives directly.
    if (roundForce) expect(roundTo250g(grams)).toBe(text);
  });
});

describe('force-data split and merge', () => {
  // Each reading has its own force, so samples that land in the wrong set or on the wrong side
  // show up.
  const a1 = makeForceReading({ f: 1 });
  const a2 = makeForceReading({ f: 2 });
  const b1 = makeForceReading({ f: 3 });
  const workout = {
    ...makeWorkout({
      exercises: [
        makeExercise({
          id: 'ex',
          sets: [
            makeSet({ id: 's1', setType: 'two-handed', forceData: [a1] }),
            makeBothSet({ id: 's2', forceData: [a2], forceDataB: [b1] }),
          ],
        }),
      ],
    }),
    controlledUserId: 'athlete-7',
  };

  it('keeps statistics and caller fields, and moves samples into a valid force-data record', () => {
    // Serialised beforehand so that a change at any depth of the input is noticed after both
    // calls.
    const before = JSON.stringify(workout);
    const stats = removeForceDataFromWorkout(workout);
    const force = extractForceDataFromWorkout(workout);
    expect(JSON.stringify(workout)).toBe(before);
    expect(stats.controlledUserId).toBe('athlete-7');
    // Compares the complete key list of a one-puck set, so a leftover sample field or a stray
    // forceStatsB fails. Sorting both sides leaves key order out of it.
    expect(Object.keys(stats.exercises[0].sets[0]).sort()).toEqual(
      ['endTime', 'forceStats', 'id', 'setType', 'startTime', 'targetForce', 'targetVelocity', 'weight'].sort(),
    );
    expect(stats.exercises[0].sets[1]).toHaveProperty('forceStatsB');
    expect(stats.exercises[0].sets[1]).not.toHaveProperty('forceDataB');
    expect(ZWorkoutWithoutForceData.safeParse(stats).success).toBe(true);
    expect(force).toEqual({
      exercises: [
        {
          id: 'ex',
          sets: [
            { id: 's1', forceData: [a1], forceDataB: [] },
            { id: 's2', forceData: [a2], forceDataB: [b1] },
          ],
        },
      ],
    });
    // Both halves must pass their own schema, since each is a record in its own right.
    expect(ZWorkoutForceData.safeParse(force).success).toBe(true);
  });

  it('merges by position, taking side B only for two-puck sets', () => {
    const stats = removeForceDataFromWorkout(workout).exercises[0];
    // The ids match no set of the workout and the samples are exchanged between the sets, so the
    // expected result can arise from pairing by position alone.
    const entry = {
      id: 'ex',
      sets: [
        { id: 'x', forceData: [a2], forceDataB: [b1] },
        { id: 'y', forceData: [a1], forceDataB: [b1] },
      ],
    };
    const merged = mergeForceDataWithExercise(stats, entry);
    expect(merged.sets[0]).toMatchObject({ forceData: [a2] });
    // The entry offers side B samples for this set too, but a two-handed set has no place for
    // them.
    expect(merged.sets[0]).not.toHaveProperty('forceDataB');
    expect(merged.sets[1]).toMatchObject({ forceData: [a1], forceDataB: [b1] });
    // Splitting and merging must cancel out, giving back the original exercise in full.
    const roundTrip = mergeForceDataWithExercise(stats, extractForceDataFromWorkout(workout).exercises[0]);
    expect(roundTrip).toEqual(workout.exercises[0]);
  });

  it('gives no samples to sets the entry lacks', () => {
    const stats = removeForceDataFromWorkout(workout).exercises[0];
    // The entry has one set for an exercise of two, so the second, a two-puck set, must get empty
    // lists on both sides.
    const merged = mergeForceDataWithExercise(stats, {
      id: 'ex',
      sets: [{ id: 's1', forceData: [a1], forceDataB: [] }],
    });
    expect(merged.sets[1]).toMatchObject({ forceData: [], forceDataB: [] });
  });
});
