/*
 * Fetches one personal plan by id, with the optional `controlledUserId` joined into the same flat
 * input record.
 */
import { z } from 'zod';

import { ZID, ZPersonalPlan } from '@/domain/records';

import { jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

export const getOwnPersonalPlanInput = withControlledUser(z.object({ planId: ZID }));
export const getOwnPersonalPlanOutput = ZPersonalPlan;
export const getOwnPersonalPlan = jsonRpcMethod(
  'getOwnPersonalPlan',
  getOwnPersonalPlanInput,
  getOwnPersonalPlanOutput,
);
