import { z } from 'zod';

import { ZPlanExercise } from '@/domain/records';

import { ZEmptyInput, jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

export const getCustomWorkoutExercisesInput = withControlledUser(ZEmptyInput);
export const getCustomWorkoutExercisesOutput = z.object({ exercises: z.array(ZPlanExercise) });
export const getCustomWorkoutExercises = jsonRpcMethod(
  'getCustomWorkoutExercises',
  getCustomWorkoutExercisesInput,
  getCustomWorkoutExercisesOutput,
);
