/*
 * Fetches one workout by id without its force data, which getOwnWorkoutForceData describes as a
 * separate call.
 */
import { z } from 'zod';

import { ZID, ZWorkoutWithoutForceData } from '@/domain/records';

import { jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

export const getOwnWorkoutInput = withControlledUser(z.object({ workoutId: ZID }));
export const getOwnWorkoutOutput = ZWorkoutWithoutForceData;
export const getOwnWorkout = jsonRpcMethod('getOwnWorkout', getOwnWorkoutInput, getOwnWorkoutOutput);
