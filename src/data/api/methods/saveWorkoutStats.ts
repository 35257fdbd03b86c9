/*
 * Sends a workout in the shape without force data, while saveWorkoutData takes the full record;
 * both describe the reply as an id.
 */
import { ZWorkoutWithoutForceData } from '@/domain/records';

import { ZIdResult } from './endpointRecords';
import { jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

export const saveWorkoutStatsInput = withControlledUser(ZWorkoutWithoutForceData);
export const saveWorkoutStatsOutput = ZIdResult;
export const saveWorkoutStats = jsonRpcMethod('saveWorkoutStats', saveWorkoutStatsInput, saveWorkoutStatsOutput);
