/*
 * Holds the size limits and the small zod schemas for ids, numbers, names, notes and media
 * addresses that larger record schemas are assembled from. Each limit is exported beside the
 * schema that applies it, so both change together.
 */
import { z } from 'zod';

import { ZDateTime } from './datetime';

// Shared building blocks of the record types. zod numbers already refuse NaN and ±Infinity,
// so every `z.number()` below is a finite number.

export const ID_MAX_LENGTH = 50;
export const EXERCISE_NAME_MAX_LENGTH = 100;
export const NOTES_MAX_LENGTH = 10000;
export const CUSTOM_WORKOUT_NAME_MAX_LENGTH = 150;
export const WEIGHT_KG_MIN = 0.1;
export const WEIGHT_KG_MAX = 1000;
export const GRAMS_MAX = 1000000;
export const VELOCITY_MAX = 1000;

export const ZID = z.string().min(1).max(ID_MAX_LENGTH);

export const ZNumericMetric = z.number();

export const ZForceReadingIndex = z.int().min(0);
export const ZForceReadingDatetime = ZDateTime.describe('The date and time of the reading');
export const ZForceReadingTimestamp = z.number().min(0).describe('Milliseconds since start of the set');
export const ZForceReadingForce = z.number().describe('Force in grams');
export const ZForceReadingStatus = z.int();
export const ZForceReadingNumericProperty = z.number();

export const ZQNumber = z.number().describe('[Q#]');

export const ZWeightKg = z.number().min(WEIGHT_KG_MIN).max(WEIGHT_KG_MAX);
/**
 * Input may leave the field out or send null, and both come out as null, so the inferred output
 * type is number or null and the key is present after parsing. 0 is a legal value and stays
 * distinct from null.
 */
export const ZWeight = z.number().min(0).max(GRAMS_MAX).nullable().default(null).describe('Grams');
export const ZTargetForce = z.number().min(0).max(GRAMS_MAX).nullable().default(null).describe('Grams');
export const ZTargetVelocity = z.number().min(0).max(VELOCITY_MAX).nullable().default(null).describe('m/s');

/**
 * trim runs before the length checks: three spaces become an empty string and fail min(1), and
 * padding does not count towards the 100 characters.
 */
export const ZExerciseName = z.string().trim().min(1).max(EXERCISE_NAME_MAX_LENGTH);
export const ZExerciseNotes = z.string().trim().max(NOTES_MAX_LENGTH);
export const ZWorkoutNotes = z.string().trim().max(NOTES_MAX_LENGTH);
export const ZCustomWorkoutName = z.string().min(1).max(CUSTOM_WORKOUT_NAME_MAX_LENGTH);

// Exercise media are shown and played from the web; other schemes are no media address.
const WEB_PROTOCOL = /^https?$/;
export const ZVideoUrl = z.url({ protocol: WEB_PROTOCOL });
export const ZThumbnailUrl = z.url({ protocol: WEB_PROTOCOL });
export const ZDescription = z.string();
