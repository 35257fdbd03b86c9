/*
 * Tests for the workout schemas, from single fields up to whole workouts, all going through
 * validate and tryValidate. Most cases start from a valid fixture and change or remove one thing,
 * so a refusal can be traced to that change. Tables cover limits and variants, while single tests
 * look at the validated copy: defaults, trimming and dropped fields. Where the place of an error
 * matters, the issue paths are compared, not just the refusal.
 */
import { z } from 'zod';

import {
  ZCustomWorkoutName,
  ZEquipmentType,
  ZExercise,
  ZExerciseName,
  ZExerciseStats,
  ZExerciseType,
  ZForceReading,
  ZID,
  ZPlannedExerciseType,
  ZRep,
  ZSet,
  ZSetStats,
  ZSetWithoutForceData,
  ZTargetVelocity,
  ZThumbnailUrl,
  ZWeight,
  ZWeightKg,
  ZWorkout,
  ZWorkoutForceData,
  ZWorkoutShortInfo,
  ZWorkoutWithoutForceData,
  tryValidate,
  validate,
} from '@/domain/records';
import {
  FIXTURE_TIME,
  makeBothSet,
  makeExercise,
  makeExerciseStatsSingle,
  makeForceReading,
  makeRep,
  makeSet,
  makeSetStats,
  makeWorkout,
} from '@/domain/records/fixtures';

/**
 * For cases where only the verdict matters; issuePaths also checks where the refusal happened.
 */
const accepts = (schema: z.ZodType, value: unknown) => tryValidate(schema, value).success;
/**
 * An accepted value gives an empty list, so comparing with one path proves both that the value was
 * refused and that nothing else was wrong with it.
 */
const issuePaths = (schema: z.ZodType, value: unknown) => {
  const result = tryValidate(schema, value);
  return result.success ? [] : result.issues.map((issue) => issue.path);
};
/**
 * Removes top-level keys only and returns a new object. The loose result type lets tests pass
 * records with required fields missing.
 */
const without = <T extends object>(record: T, ...keys: string[]) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));

/**
 * The summary a defaulted metric is expected to get.
 */
const ZERO = { max: 0, min: 0, avg: 0, tot: 0 };

describe('limits and formats', () => {
  // Each row holds a label, the expected verdict, the schema and the value. Limits are tested in
  // pairs, on the limit and just past it: 50 characters pass as an identifier and 51 do not.
  it.each<[string, boolean, z.ZodType, unknown]>([
    ['identifier of 50', true, ZID, 'x'.repeat(50)],
    ['identifier of 51', false, ZID, 'x'.repeat(51)],
    ['empty identifier', false, ZID, ''],
    ['exercise name of 100 after trimming', true, ZExerciseName, ` ${'a'.repeat(100)} `],
    ['exercise name of 101', false, ZExerciseName, 'a'.repeat(101)],
    ['exercise name of spaces only', false, ZExerciseName, '   '],
    ['empty custom workout name', false, ZCustomWorkoutName, ''],
    ['custom workout name of 150', true, ZCustomWorkoutName, 'n'.repeat(150)],
    ['custom workout name of 151', false, ZCustomWorkoutName, 'n'.repeat(151)],
    ['weightKg 0.05', false, ZWeightKg, 0.05],
    ['weightKg 0.1', true, ZWeightKg, 0.1],
    ['weightKg 1000', true, ZWeightKg, 1000],
    ['weightKg 1000.5', false, ZWeightKg, 1000.5],
    ['weight 1000000 g', true, ZWeight, 1000000],
    ['weight above 1000000 g', false, ZWeight, 1000000.5],
    ['weight below 0', false, ZWeight, -1],
    ['target velocity 1000', true, ZTargetVelocity, 1000],
    ['https thumbnail', true, ZThumbnailUrl, 'https://drive.google.com/file/d/abc/view'],
    ['relative thumbnail', false, ZThumbnailUrl, '/images/row.png'],
    ['script thumbnail', false, ZThumbnailUrl, 'javascript:alert(1)'],
  ])('%s → accepted %s', (_, ok, schema, value) => {
    expect(accepts(schema, value)).toBe(ok);
  });

  // Only UTC times ending in Z pass, with or without milliseconds. An offset is refused even
  // though it names a valid moment, and so is a day the calendar lacks, such as 30 February.
  it.each([
    ['2024-03-26T08:00:00.000Z', true],
    ['2024-03-26T08:00:00Z', true],
    ['2024-03-26T09:00:00.000+01:00', false],
    ['2024-03-26', false],
    ['2024-02-30T08:00:00.000Z', false],
    ['-', false],
  ])('date-time %p → accepted %s', (t, ok) => {
    // The time is tested through the `t` field of a data point, the rest of which is valid.
    expect(accepts(ZForceReading, makeForceReading({ t }))).toBe(ok);
  });

  it.each([
    ['NaN force', { f: NaN }, ['f']],
    ['infinite baro', { baro: Infinity }, ['baro']],
    ['negative infinite velocity', { v: -Infinity }, ['v']],
    ['fractional status', { status: 1.5 }, ['status']],
    ['negative time stamp', { timeStamp: -1 }, ['timeStamp']],
  ])('a data point with %s is refused at its field', (_, overrides, path) => {
    // The overrides are spread last so they replace the fixture's values. The exact match also
    // shows that one bad number gives one issue.
    expect(issuePaths(ZForceReading, { ...makeForceReading(), ...overrides })).toEqual([path]);
  });

  // Index fields must be whole and not negative, while measured values must be finite.
  it.each([
    ['startIndex -1', { startIndex: -1 }, ['startIndex']],
    ['fractional peakIndex', { peakIndex: 2.5 }, ['peakIndex']],
    ['NaN effort', { effort: NaN }, ['effort']],
    ['infinite explosiveness', { explosiveness: Infinity }, ['explosiveness']],
  ])('a repetition with %s is refused', (_, overrides, path) => {
    expect(issuePaths(ZRep, { ...makeRep(), ...overrides })).toEqual([path]);
  });

  it('refuses a non-finite statistic deep inside a workout, with its full path', () => {
    const stats = makeSetStats({ peak: { max: Infinity, min: 0, avg: 0, tot: 0 } });
    const workout = makeWorkout({ exercises: [makeExercise({ sets: [makeSet({ forceStats: stats })] })] });
    // Looks for the path among the issues instead of comparing the whole list, because a set is a
    // union and the form that doesn't fit adds issues of its own.
    expect(issuePaths(ZWorkout, workout)).toContainEqual(['exercises', 0, 'sets', 0, 'forceStats', 'peak', 'max']);
  });
});

describe('defaults', () => {
  it('a data point without v gets 0', () => {
    // The key is removed, not set to undefined, as it would be in a stored record that lacks it.
    expect(validate(ZForceReading, without(makeForceReading(), 'v')).v).toBe(0);
  });

  it('a repetition gets accuracy and consistency 1 and the velocity, power and displacement 0', () => {
    // The two scores default to 1 and the measurements to 0, so a shared default for all six would
    // be wrong.
    const rep = validate(
      ZRep,
      without(makeRep(), 'accuracy', 'consistency', 'upVelocity', 'downVelocity', 'maxPower', 'displacement'),
    );
    expect(rep).toMatchObject({
      accuracy: 1,
      consistency: 1,
      upVelocity: 0,
      downVelocity: 0,
      maxPower: 0,
      displacement: 0,
    });
  });

  it('statistics get an all-zero summary for each defaulted metric, a fresh one each time', () => {
    const defaulted = ['accuracyNew', 'consistencyNew', 'upVelocity', 'downVelocity', 'maxPower', 'displacement'];
    const stats = validate(ZSetStats, without(makeSetStats(), ...defaulted));
    // The fixture's own values were removed above, so these zeros can only come from the schema.
    for (const key of defaulted) expect(stats[key as keyof typeof stats]).toEqual(ZERO);
    // Compares identity, not content: with one shared default object, changing one metric in place
    // would change the others too.
    expect(stats.accuracyNew).not.toBe(stats.maxPower);
  });

  it.each([
    ['absent', {}],
    ['null', { targetForce: null, targetVelocity: null, weight: null }],
  ])('targets and weight of a set %s give null', (_, fields) => {
    // The three keys are removed first, so the 'absent' row really lacks them and the 'null' row
    // sets them again.
    const set = { ...without(makeSet(), 'targetForce', 'targetVelocity', 'weight'), ...fields };
    expect(validate(ZSet, set)).toMatchObject({ targetForce: null, targetVelocity: null, weight: null });
  });

  it('custom name and notes: absent gives null, the name keeps its spaces, notes are trimmed', () => {
    // Both fields are filled with null when missing, so readers need to handle null but not
    // undefined.
    expect(validate(ZWorkout, without(makeWorkout(), 'customName', 'notes'))).toMatchObject({
      customName: null,
      notes: null,
    });
    // The custom name is kept exactly as typed, while notes lose the spaces and line break at
    // their ends.
    expect(validate(ZWorkout, { ...makeWorkout(), customName: ' Leg day ', notes: '  felt strong \n' })).toMatchObject({
      customName: ' Leg day ',
      notes: 'felt strong',
    });
  });

  it('an absent optional field stays absent, and null is refused for it', () => {
    const workout = validate(ZWorkout, makeWorkout());
    // Uses `in` because toEqual treats a key holding undefined like a missing one, and the key
    // itself must not appear.
    expect('operatorMode' in workout).toBe(false);
    expect('notes' in workout.exercises[0]).toBe(false);
    expect(issuePaths(ZWorkout, { ...makeWorkout(), operatorMode: null })).toEqual([['operatorMode']]);
  });

  it('trims exercise names and notes', () => {
    // Trimming has to reach the name nested inside the custom type's value, not only the
    // exercise's own notes.
    const exercise = validate(ZExercise, {
      ...makeExercise(),
      notes: ' slow ',
      exerciseType: { tag: 'custom', value: { exerciseName: '  Row  ', generalBodyPart: 'upper' } },
    });
    expect(exercise.notes).toBe('slow');
    expect(exercise.exerciseType).toEqual({ tag: 'custom', value: { exerciseName: 'Row', generalBodyPart: 'upper' } });
  });
});

describe('undeclared fields', () => {
  it('are dropped at every level', () => {
    const workout = { ...makeWorkout(), extra: 1 };
    // The cast gets the undeclared field past the compiler, so the test can show that dropping
    // also works inside nested lists.
    workout.exercises = [{ ...makeExercise(), sets: [{ ...makeSet(), junk: true } as never] }];
    const copy = validate(ZWorkout, workout);
    expect(copy).not.toHaveProperty('extra');
    expect(copy.exercises[0].sets[0]).not.toHaveProperty('junk');
  });

  it('a one-puck set carrying side B validates and the copy drops it', () => {
    const both = makeBothSet();
    // Changing only `setType` moves the value to the one-puck form. Side B is undeclared there, so
    // it is dropped instead of causing a refusal.
    const set = validate(ZSet, { ...both, setType: 'left' });
    expect(set.setType).toBe('left');
    expect(set).not.toHaveProperty('forceStatsB');
    expect(set).not.toHaveProperty('forceDataB');
  });

  it('exercise statistics built from set statistics drop the set-only fields', () => {
    // Set statistics can be passed in as they are: `reps` and `maxForce` are not declared for
    // exercises and disappear from the copy.
    const stats = validate(ZExerciseStats, {
      type: 'two-handed',
      twoHanded: makeSetStats({ reps: [makeRep()], maxForce: 20000 }),
    });
    expect(stats).toEqual({ type: 'two-handed', twoHanded: makeExerciseStatsSingle() });
  });

  it('a band drops its weightKg; other equipment keeps it', () => {
    // A band has no weight in its variant, so the field is dropped like any undeclared one and
    // raises no issue.
    expect(validate(ZEquipmentType, { type: 'band', weightKg: 5 })).toEqual({ type: 'band' });
    expect(validate(ZEquipmentType, { type: 'cable', weightKg: 5 })).toEqual({ type: 'cable', weightKg: 5 });
  });
});

describe('variants', () => {
  // The weight is optional for a cable, but when given it must keep its limits, so 0.05 is
  // refused.
  it.each([
    [{ type: 'band' }, true],
    [{ type: 'cable' }, true],
    [{ type: 'free-weight', weightKg: 20 }, true],
    [{ type: 'tension', weightKg: 0.05 }, false],
    [{ type: 'kettlebell' }, false],
  ])('equipment %p → accepted %s', (value, ok) => {
    expect(accepts(ZEquipmentType, value)).toBe(ok);
  });

  it('a tag outside the list is one issue at the tag', () => {
    // An unknown tag matches no variant, so there are no nested issues to lift and the single
    // issue points at the tag itself.
    expect(issuePaths(ZEquipmentType, { type: 'kettlebell' })).toEqual([['type']]);
    expect(issuePaths(ZExerciseType, { tag: 'other', value: {} })).toEqual([['tag']]);
  });

  // Valid base values; the failing rows below are derived from them by one change each.
  const predefined = {
    tag: 'predefined',
    value: {
      id: 'row',
      exerciseName: 'Seated row',
      generalBodyPart: 'upper',
      bodyPart: 'back',
      videoUrl: 'https://www.youtube.com/watch?v=abc',
    },
  };
  const custom = { tag: 'custom', value: { exerciseName: 'Row', generalBodyPart: 'upper' } };
  const quick = { tag: 'quick', value: { generalBodyPart: 'lower', bodyPart: 'legs' } };

  // The two booleans are the verdicts of the recorded and the planned schema. They differ only for
  // the quick type, which can be recorded but not planned.
  it.each([
    ['predefined', true, true, predefined],
    ['custom', true, true, custom],
    ['quick', true, false, quick],
    ['predefined without bodyPart', false, false, { ...predefined, value: without(predefined.value, 'bodyPart') }],
    ['custom with an unknown body part', false, false, { ...custom, value: { ...custom.value, bodyPart: 'toes' } }],
  ])('%s exercise type → recorded %s, planned %s', (_, recorded, planned, value) => {
    expect(accepts(ZExerciseType, value)).toBe(recorded);
    expect(accepts(ZPlannedExerciseType, value)).toBe(planned);
  });

  // A set of type 'both' needs the statistics and the samples of side B; leaving out either one is
  // enough for a refusal.
  it.each([
    ['both', true, makeBothSet()],
    ['both without forceStatsB', false, without(makeBothSet(), 'forceStatsB')],
    ['both without forceDataB', false, without(makeBothSet(), 'forceDataB')],
    ['two-handed', true, makeSet()],
    ['right', true, makeSet({ setType: 'right' })],
    ['unknown set type', false, { ...makeSet(), setType: 'three' }],
  ])('set %s → accepted %s', (_, ok, value) => {
    expect(accepts(ZSet, value)).toBe(ok);
  });

  it('a "both" set without samples is still a valid set without force data', () => {
    const stats = without(makeBothSet(), 'forceData', 'forceDataB');
    // The same value is checked against both schemas: without samples it passes here unchanged,
    // and ZSet refuses it just below.
    expect(validate(ZSetWithoutForceData, stats)).toEqual(stats);
    expect(accepts(ZSet, stats)).toBe(false);
  });

  const side = makeExerciseStatsSingle({ qNr: 3 });
  // At least one side must hold statistics. A missing side has to be written as null: leaving out
  // the key is refused even when the other side is filled.
  it.each([
    ['left only', true, { type: 'left-and-right', left: side, right: null }],
    ['right only', true, { type: 'left-and-right', left: null, right: side }],
    ['both sides', true, { type: 'left-and-right', left: side, right: side }],
    ['both sides null', false, { type: 'left-and-right', left: null, right: null }],
    ['a side left out', false, { type: 'left-and-right', left: side }],
    ['two-handed', true, { type: 'two-handed', twoHanded: side }],
    ['two-handed without its side', false, { type: 'two-handed' }],
  ])('exercise statistics %s → accepted %s', (_, ok, value) => {
    const result = tryValidate(ZExerciseStats, value);
    expect(result.success).toBe(ok);
    // The accepted copy must keep the null side as it was given, not drop the key.
    if (result.success) expect(result.data).toEqual(value);
  });

  // `planExerciseId` is needed in both kinds of reference, and `providerId` only in the provider
  // kind.
  it.each([
    ['personal', true, { tag: 'personal', planId: 'p', planExerciseId: 'e' }],
    ['provider', true, { tag: 'provider', planId: 'p', providerId: 'v', planExerciseId: 'e' }],
    ['provider without providerId', false, { tag: 'provider', planId: 'p', planExerciseId: 'e' }],
    ['without planExerciseId', false, { tag: 'personal', planId: 'p' }],
  ])('an exercise plan reference %s → accepted %s', (_, ok, plan) => {
    const result = tryValidate(ZExercise, { ...makeExercise(), plan });
    expect(result.success).toBe(ok);
    // Shows that the matching variant kept all its fields; a verdict alone would miss a dropped
    // `providerId`.
    if (result.success) expect(result.data.plan).toEqual(plan);
  });
});

describe('lists', () => {
  // Empty lists are refused at the list itself. The `plan` key of a workout must be present, as it
  // has no default to fill it in.
  it.each([
    ['workout without exercises', ZWorkout, { ...makeWorkout(), exercises: [] }, ['exercises']],
    ['exercise without sets', ZExercise, { ...makeExercise(), sets: [] }, ['sets']],
    ['workout without plan field', ZWorkout, without(makeWorkout(), 'plan'), ['plan']],
  ])('%s is refused', (_, schema, value, path) => {
    expect(issuePaths(schema as z.ZodType, value)).toEqual([path]);
  });

  it('the statistics-only workout drops the samples', () => {
    const workout = makeWorkout({ exercises: [makeExercise({ sets: [makeBothSet()] })] });
    // The input is a full workout with a two-puck set, so both sample lists are there to be
    // dropped.
    const copy = validate(ZWorkoutWithoutForceData, workout);
    expect(copy.exercises[0].sets[0]).not.toHaveProperty('forceData');
    expect(copy.exercises[0].sets[0]).not.toHaveProperty('forceDataB');
  });

  it('force data needs both sample lists for every set', () => {
    // An empty list is a valid value for side B, so a set without a second side still states it as
    // [].
    const forceData = {
      exercises: [{ id: 'e', sets: [{ id: 's', forceData: [makeForceReading()], forceDataB: [] }] }],
    };
    expect(validate(ZWorkoutForceData, forceData)).toEqual(forceData);
    // Leaving the key out is an issue, and its path names the exercise and the set by index.
    expect(issuePaths(ZWorkoutForceData, { exercises: [{ id: 'e', sets: [{ id: 's', forceData: [] }] }] })).toEqual([
      ['exercises', 0, 'sets', 0, 'forceDataB'],
    ]);
  });

  it('short info trims its exercise labels', () => {
    const info = { id: 'w', startTime: FIXTURE_TIME, endTime: FIXTURE_TIME, exercises: [' Row '] };
    // Exercises are plain labels here, not records, and each one in the list is trimmed.
    expect(validate(ZWorkoutShortInfo, info).exercises).toEqual(['Row']);
  });
});
