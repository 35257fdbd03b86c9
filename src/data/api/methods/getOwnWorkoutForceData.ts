/*
 * Fetches the force data of one workout, using the same input as getOwnWorkout, so one `workoutId`
 * serves both calls.
 */
import { z } from 'zod';

import { ZID, ZWorkoutForceData } from '@/domain/records';

import { jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

export const getOwnWorkoutForceDataInput = withControlledUser(z.object({ workoutId: ZID }));
export const getOwnWorkoutForceDataOutput = ZWorkoutForceData;
export const getOwnWorkoutForceData = jsonRpcMethod(
  'getOwnWorkoutForceData',
  getOwnWorkoutForceDataInput,
  getOwnWorkoutForceDataOutput,
);
