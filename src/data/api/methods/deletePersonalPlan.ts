/*
 * Deletes one personal plan by id; `controlledUserId` travels along and is null when the caller
 * gives none.
 */
import { z } from 'zod';

import { ZID } from '@/domain/records';

import { ZEmptyOutput, jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

export const deletePersonalPlanInput = withControlledUser(z.object({ planId: ZID }));
export const deletePersonalPlanOutput = ZEmptyOutput;
export const deletePersonalPlan = jsonRpcMethod(
  'deletePersonalPlan',
  deletePersonalPlanInput,
  deletePersonalPlanOutput,
);
