/*
 * Fetches a user's workouts as a bare array, with entries that leave out the force data.
 */
import { z } from 'zod';

import { ZWorkoutWithoutForceData } from '@/domain/records';

import { ZControlledUser, jsonRpcMethod } from './jsonRpcMethod';

export const getOwnWorkoutsInput = ZControlledUser;
export const getOwnWorkoutsOutput = z.array(ZWorkoutWithoutForceData);
export const getOwnWorkouts = jsonRpcMethod('getOwnWorkouts', getOwnWorkoutsInput, getOwnWorkoutsOutput);
