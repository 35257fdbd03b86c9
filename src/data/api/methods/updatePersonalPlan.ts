/*
 * Changes a personal plan: only `planId` is required, and a field left out stays unchanged.
 */
import { ZPlanChange } from './endpointRecords';
import { ZEmptyOutput, jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

export const updatePersonalPlanInput = withControlledUser(ZPlanChange);
export const updatePersonalPlanOutput = ZEmptyOutput;
export const updatePersonalPlan = jsonRpcMethod(
  'updatePersonalPlan',
  updatePersonalPlanInput,
  updatePersonalPlanOutput,
);
