/*
 * Fetches a user's custom workout exercises, wrapped in an `exercises` field rather than returned
 * as a bare array.
 */
import { z } from 'zod';

import { ZPlanExercise } from '@/domain/records';

import { ZControlledUser, jsonRpcMethod } from './jsonRpcMethod';

/**
 * The controlled-user record is the whole input, so `{}` parses to `controlledUserId: null`.
 */
export const getCustomWorkoutExercisesInput = ZControlledUser;
export const getCustomWorkoutExercisesOutput = z.object({ exercises: z.array(ZPlanExercise) });
export const getCustomWorkoutExercises = jsonRpcMethod(
  'getCustomWorkoutExercises',
  getCustomWorkoutExercisesInput,
  getCustomWorkoutExercisesOutput,
);
