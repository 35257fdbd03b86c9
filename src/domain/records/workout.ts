/*
 * Defines the runtime shape of recorded workouts as zod schemas and derives the plain TypeScript
 * types from them, so changing a schema changes its type too. The schemas nest: force readings
 * mark the points of a repetition, repetitions sit in set statistics, sets in exercises and
 * exercises in workouts. Sets, exercises and workouts come in two forms, with and without raw
 * samples, built on shared fields so that the two stay alike. Parsing fills in defaulted fields
 * and drops keys a schema does not list, so a parsed record can differ from its input.
 */
import { z } from 'zod';

import {
  ZCustomWorkoutName,
  ZDescription,
  ZExerciseName,
  ZExerciseNotes,
  ZForceReadingDatetime,
  ZForceReadingForce,
  ZForceReadingIndex,
  ZForceReadingNumericProperty,
  ZForceReadingStatus,
  ZForceReadingTimestamp,
  ZID,
  ZNumericMetric,
  ZQNumber,
  ZTargetForce,
  ZTargetVelocity,
  ZThumbnailUrl,
  ZVideoUrl,
  ZWeight,
  ZWeightKg,
  ZWorkoutNotes,
} from './blocks';
import { ZDateTime } from './datetime';
import { ZExercisePlanRef, ZOperatorMode, ZWorkoutPlanRef } from './parts';

// ---- Data point ----

export const ZForceReading = z.object({
  t: ZForceReadingDatetime,
  timeStamp: ZForceReadingTimestamp,
  f: ZForceReadingForce,
  oriX: ZForceReadingNumericProperty,
  oriY: ZForceReadingNumericProperty,
  oriZ: ZForceReadingNumericProperty,
  oriW: ZForceReadingNumericProperty,
  accX: ZForceReadingNumericProperty,
  accY: ZForceReadingNumericProperty,
  accZ: ZForceReadingNumericProperty,
  baro: ZForceReadingNumericProperty,
  temp: ZForceReadingNumericProperty,
  v: ZForceReadingNumericProperty.default(0),
  status: ZForceReadingStatus,
});

// ---- Repetitions and statistics ----

export const ZRep = z.object({
  start: ZForceReading,
  peak: ZForceReading,
  end: ZForceReading,
  startIndex: ZForceReadingIndex,
  peakStartIndex: ZForceReadingIndex,
  peakIndex: ZForceReadingIndex,
  endIndex: ZForceReadingIndex,
  accuracy: ZNumericMetric.default(1).describe('[%]'),
  consistency: ZNumericMetric.default(1).describe('[%]'),
  control: ZNumericMetric.describe('[kg / s^2]'),
  duration: ZNumericMetric.describe('[s] Time from start to finish of rep'),
  effort: ZNumericMetric.describe('[E]'),
  explosiveness: ZNumericMetric.describe('[kg / s]'),
  peakForce: ZNumericMetric.describe('[kg]'),
  peakDuration: ZNumericMetric.describe("[s] Time at the 'top' of rep (should always be lower than duration)"),
  peakVelocity: ZNumericMetric.describe('[m / s]'),
  upVelocity: ZNumericMetric.default(0).describe('[m / s]'),
  downVelocity: ZNumericMetric.default(0).describe('[m / s]'),
  range: ZNumericMetric.describe('[kg]'),
  maxPower: ZNumericMetric.default(0).describe('[W]'),
  displacement: ZNumericMetric.default(0).describe('[m]'),
});

export const ZMinMaxAvgTot = z.object({
  max: ZNumericMetric,
  min: ZNumericMetric,
  avg: ZNumericMetric,
  tot: ZNumericMetric,
});

// A function default, so that no two records share one summary object.
const zeroSummary = () => ({ max: 0, min: 0, avg: 0, tot: 0 });
/**
 * Used for summaries an input may leave out, such as accuracyNew or maxPower. A zod default
 * replaces undefined alone, so null is still rejected. Summaries declared with plain
 * ZMinMaxAvgTot, such as effort, must be present.
 */
const ZMinMaxAvgTotOrZero = ZMinMaxAvgTot.default(zeroSummary);

/**
 * accuracy and consistency are single numbers, while their "New" counterparts are summaries, and
 * the scores read consistencyNew.avg. An input without consistencyNew therefore parses to an
 * average of 0, which makes its set score 0 whatever its effort.
 */
export const ZExerciseStatsSingle = z.object({
  accuracy: ZNumericMetric.describe('[%]'),
  consistency: ZNumericMetric.describe('[%]'),
  qNr: ZQNumber,
  accuracyNew: ZMinMaxAvgTotOrZero,
  consistencyNew: ZMinMaxAvgTotOrZero,
  control: ZMinMaxAvgTot,
  duration: ZMinMaxAvgTot,
  effort: ZMinMaxAvgTot,
  explosiveness: ZMinMaxAvgTot,
  peak: ZMinMaxAvgTot.describe('aka peakForce'),
  peakDuration: ZMinMaxAvgTot,
  range: ZMinMaxAvgTot,
  velocity: ZMinMaxAvgTot,
  upVelocity: ZMinMaxAvgTotOrZero,
  downVelocity: ZMinMaxAvgTotOrZero,
  setDuration: ZNumericMetric.describe(
    'In set: Total of duration from start to end of set, including gaps between rep. In exercise: Sum of setDuration in every set',
  ),
  maxPower: ZMinMaxAvgTotOrZero,
  displacement: ZMinMaxAvgTotOrZero,
});

/**
 * A field added to ZExerciseStatsSingle reaches sets as well through this extension. reps has no
 * minimum length, so a set without repetitions parses; sideQS then weighs its effort by 0.9 alone,
 * whereas 10 repetitions give 0.9 + 10 × 0.01 = 1.
 */
export const ZSetStats = ZExerciseStatsSingle.extend({
  maxForce: ZNumericMetric.describe('Is the same as park.max'),
  offsetForce: ZNumericMetric.describe(
    "Offset is only relevant to `set.forceStats` - it is the 'starting weight' of the exercise where the device is in tension before the set begins - used for counting reps.",
  ),
  offsetZ: ZNumericMetric.describe('Offset for barometer value'),
  maxZ: ZNumericMetric,
  maxVelocity: ZNumericMetric,
  reps: z.array(ZRep),
});

// ---- Equipment, sides and exercise types ----

const ZWeightKgOptional = ZWeightKg.optional();

/**
 * The value of type picks the one object to check against. A band lists no weightKg, so a weight
 * sent with it is dropped rather than rejected; the other kinds accept a missing weight.
 */
export const ZEquipmentType = z.discriminatedUnion('type', [
  z.object({ type: z.literal('band') }),
  z.object({ type: z.literal('cable'), weightKg: ZWeightKgOptional }),
  z.object({ type: z.literal('free-weight'), weightKg: ZWeightKgOptional }),
  z.object({ type: z.literal('tension'), weightKg: ZWeightKgOptional }),
]);

export const ZSetTypeBoth = z.literal('both');
export const ZSetTypeSingle = z.enum(['two-handed', 'left', 'right']);
/**
 * Spelled out by hand rather than built from the two schemas above, so a new set type has to be
 * added here and in one of them.
 */
export const ZSetType = z.enum(['both', 'two-handed', 'left', 'right']);

export const ZGeneralBodyPart = z.enum(['all', 'upper', 'lower']);
export const ZBodyPart = z.enum(['all', 'neck', 'shoulders', 'arms', 'chest', 'back', 'core', 'legs']);

/**
 * Unlike the custom and quick kinds, this one carries an id and must name its bodyPart.
 */
export const ZPredefinedExerciseType = z.object({
  id: ZID,
  exerciseName: ZExerciseName,
  generalBodyPart: ZGeneralBodyPart,
  bodyPart: ZBodyPart,
  videoUrl: ZVideoUrl.optional(),
  thumbnailUrl: ZThumbnailUrl.optional(),
  description: ZDescription.optional(),
});

export const ZCustomExerciseType = z.object({
  exerciseName: ZExerciseName,
  generalBodyPart: ZGeneralBodyPart,
  bodyPart: ZBodyPart.optional(),
});

/**
 * There is no exerciseName here, so code that reads a name must rule out the quick tag first, as
 * isSameKind does.
 */
export const ZQuickExerciseType = z.object({
  generalBodyPart: ZGeneralBodyPart,
  bodyPart: ZBodyPart.optional(),
});

/**
 * The tag sits beside the value, not inside it, so the exercise schemas stay free of it and the
 * same variant objects serve both unions below.
 */
const ZPredefinedVariant = z.object({ tag: z.literal('predefined'), value: ZPredefinedExerciseType });
const ZCustomVariant = z.object({ tag: z.literal('custom'), value: ZCustomExerciseType });
const ZQuickVariant = z.object({ tag: z.literal('quick'), value: ZQuickExerciseType });

/**
 * A value tagged 'quick' fails here but parses as ZExerciseType.
 */
export const ZPlannedExerciseType = z.discriminatedUnion('tag', [ZPredefinedVariant, ZCustomVariant]);
export const ZExerciseType = z.discriminatedUnion('tag', [ZPredefinedVariant, ZCustomVariant, ZQuickVariant]);

// ---- Sets ----

const setBase = {
  id: ZID,
  startTime: ZDateTime,
  endTime: ZDateTime,
  targetForce: ZTargetForce,
  targetVelocity: ZTargetVelocity,
  weight: ZWeight,
};

/**
 * Both sides' statistics are mandatory. If forceStatsB is absent, the single form cannot take the
 * record over, because its setType enum lacks 'both', and the whole union fails.
 */
const ZSetBothWithoutForceData = z.object({
  ...setBase,
  setType: ZSetTypeBoth,
  forceStats: ZSetStats,
  forceStatsB: ZSetStats,
});
const ZSetSingleWithoutForceData = z.object({
  ...setBase,
  setType: ZSetTypeSingle,
  forceStats: ZSetStats,
});

// Ordered alternatives: the two-puck form is tried first.
export const ZSetWithoutForceData = z.union([ZSetBothWithoutForceData, ZSetSingleWithoutForceData]);

const ZForceData = z.array(ZForceReading);

/**
 * Extends the sample-free forms, so parsing a full set with ZSetWithoutForceData instead silently
 * drops its samples. forceDataB is required for 'both' and stripped from a one-sided set.
 */
export const ZSet = z.union([
  ZSetBothWithoutForceData.extend({ forceData: ZForceData, forceDataB: ZForceData }),
  ZSetSingleWithoutForceData.extend({ forceData: ZForceData }),
]);

// ---- Exercise statistics ----

// "left-and-right" is tried first, and within it: left only, right only, both sides.
const leftAndRight = z.literal('left-and-right');
/**
 * A side without statistics must be an explicit null: leaving the key out fails, and so do two
 * nulls. Two filled sides fail the first two alternatives at their null and match the third.
 */
export const ZExerciseStats = z.union([
  z.union([
    z.object({ type: leftAndRight, left: ZExerciseStatsSingle, right: z.null() }),
    z.object({ type: leftAndRight, left: z.null(), right: ZExerciseStatsSingle }),
    z.object({ type: leftAndRight, left: ZExerciseStatsSingle, right: ZExerciseStatsSingle }),
  ]),
  z.object({ type: z.literal('two-handed'), twoHanded: ZExerciseStatsSingle }),
]);

// ---- Exercises ----

const exerciseBase = {
  id: ZID,
  equipmentType: ZEquipmentType,
  gForceStats: ZExerciseStats,
  plan: ZExercisePlanRef.nullable(),
  exerciseType: ZExerciseType,
  notes: ZExerciseNotes.optional(),
};

/**
 * An exercise without sets is rejected, so readers of a parsed record can count on a first set.
 */
export const ZExerciseWithoutForceData = z.object({
  ...exerciseBase,
  sets: z.array(ZSetWithoutForceData).min(1),
});

export const ZExercise = z.object({
  ...exerciseBase,
  sets: z.array(ZSet).min(1),
});

// ---- Workouts ----

export const ZInternalWorkoutBase = z.object({
  id: ZID,
  startTime: ZDateTime,
  endTime: ZDateTime,
  plan: ZWorkoutPlanRef.nullable(),
  operatorMode: ZOperatorMode.optional(),
  customName: ZCustomWorkoutName.nullable().default(null),
  notes: ZWorkoutNotes.nullable().default(null),
});

export const ZWorkoutWithoutForceData = ZInternalWorkoutBase.extend({
  exercises: z.array(ZExerciseWithoutForceData).min(1),
});

export const ZWorkout = ZInternalWorkoutBase.extend({
  exercises: z.array(ZExercise).min(1),
});

/**
 * Samples on their own, labelled with exercise and set ids. There is no setType to tell the set
 * forms apart, so forceDataB is required even for a one-sided set, though the array may be empty.
 */
export const ZWorkoutForceData = z.object({
  exercises: z
    .array(
      z.object({
        id: ZID,
        sets: z.array(z.object({ id: ZID, forceData: ZForceData, forceDataB: ZForceData })).min(1),
      }),
    )
    .min(1),
});

/**
 * Carries exercise names in place of exercise records and, unlike the full workout, accepts an
 * empty list.
 */
export const ZWorkoutShortInfo = z.object({
  id: ZID,
  startTime: ZDateTime,
  endTime: ZDateTime,
  exercises: z.array(ZExerciseName),
});

// ---- Plain types ----

export type ID = z.infer<typeof ZID>;
/**
 * z.infer yields the type after parsing, so defaulted fields such as v are not optional here. A
 * record that was not parsed can still lack them, which is why avgOf and totOf in scores.ts
 * tolerate a missing summary.
 */
export type ForceReading = z.infer<typeof ZForceReading>;
export type Rep = z.infer<typeof ZRep>;
export type MinMaxAvgTot = z.infer<typeof ZMinMaxAvgTot>;
export type ExerciseStatsSingle = z.infer<typeof ZExerciseStatsSingle>;
export type SetStats = z.infer<typeof ZSetStats>;
export type EquipmentType = z.infer<typeof ZEquipmentType>;
export type SetTypeBoth = z.infer<typeof ZSetTypeBoth>;
export type SetTypeSingle = z.infer<typeof ZSetTypeSingle>;
export type SetType = z.infer<typeof ZSetType>;
export type GeneralBodyPart = z.infer<typeof ZGeneralBodyPart>;
export type BodyPart = z.infer<typeof ZBodyPart>;
export type PredefinedExerciseType = z.infer<typeof ZPredefinedExerciseType>;
export type CustomExerciseType = z.infer<typeof ZCustomExerciseType>;
export type QuickExerciseType = z.infer<typeof ZQuickExerciseType>;
export type PlannedExerciseType = z.infer<typeof ZPlannedExerciseType>;
export type ExerciseType = z.infer<typeof ZExerciseType>;
export type SetWithoutForceData = z.infer<typeof ZSetWithoutForceData>;
/**
 * Hides the built-in Set type wherever it is imported under this name.
 */
export type Set = z.infer<typeof ZSet>;
/**
 * Testing type separates twoHanded from the two sides, but which side is null has to be tested on
 * the sides themselves.
 */
export type ExerciseStats = z.infer<typeof ZExerciseStats>;
export type ExerciseWithoutForceData = z.infer<typeof ZExerciseWithoutForceData>;
export type Exercise = z.infer<typeof ZExercise>;
export type InternalWorkoutBase = z.infer<typeof ZInternalWorkoutBase>;
export type WorkoutWithoutForceData = z.infer<typeof ZWorkoutWithoutForceData>;
export type Workout = z.infer<typeof ZWorkout>;
export type WorkoutForceData = z.infer<typeof ZWorkoutForceData>;
export type WorkoutShortInfo = z.infer<typeof ZWorkoutShortInfo>;
