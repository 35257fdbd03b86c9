/*
 * Sends a full workout record, with `controlledUserId` merged in beside its fields, and describes
 * the reply as an id.
 */
import { ZWorkout } from '@/domain/records';

import { ZIdResult } from './endpointRecords';
import { jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

export const saveWorkoutDataInput = withControlledUser(ZWorkout);
export const saveWorkoutDataOutput = ZIdResult;
export const saveWorkoutData = jsonRpcMethod('saveWorkoutData', saveWorkoutDataInput, saveWorkoutDataOutput);
