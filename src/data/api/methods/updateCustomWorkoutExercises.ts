/*
 * Sends a list of custom workout exercises in the same `exercises` wrapper that
 * getCustomWorkoutExercises returns; an empty list is valid input.
 */
import { z } from 'zod';

import { ZPlanExercise } from '@/domain/records';

import { ZEmptyOutput, jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

export const updateCustomWorkoutExercisesInput = withControlledUser(z.object({ exercises: z.array(ZPlanExercise) }));
export const updateCustomWorkoutExercisesOutput = ZEmptyOutput;
export const updateCustomWorkoutExercises = jsonRpcMethod(
  'updateCustomWorkoutExercises',
  updateCustomWorkoutExercisesInput,
  updateCustomWorkoutExercisesOutput,
);
