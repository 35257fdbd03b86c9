import { z } from 'zod';

import { ZWorkoutWithoutForceData } from '@/domain/records';

import { ZEmptyInput, jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

export const getOwnWorkoutsInput = withControlledUser(ZEmptyInput);
export const getOwnWorkoutsOutput = z.array(ZWorkoutWithoutForceData);
export const getOwnWorkouts = jsonRpcMethod('getOwnWorkouts', getOwnWorkoutsInput, getOwnWorkoutsOutput);
