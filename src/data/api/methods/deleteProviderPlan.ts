/*
 * Deletes one provider plan by id; unlike the personal plan call, it declares no
 * `controlledUserId`.
 */
import { z } from 'zod';

import { ZID } from '@/domain/records';

import { ZEmptyOutput, jsonRpcMethod } from './jsonRpcMethod';

export const deleteProviderPlanInput = z.object({ planId: ZID });
export const deleteProviderPlanOutput = ZEmptyOutput;
export const deleteProviderPlan = jsonRpcMethod(
  'deleteProviderPlan',
  deleteProviderPlanInput,
  deleteProviderPlanOutput,
);
