/*
 * Sends the base plan fields together with the `userIds` it is meant for, and describes the reply
 * as the new `planId`.
 */
import { z } from 'zod';

import { ZID, ZPlanBase, ZProviderPlanUserIds } from '@/domain/records';

import { jsonRpcMethod } from './jsonRpcMethod';

export const createProviderPlanInput = z.intersection(ZPlanBase, z.object({ userIds: ZProviderPlanUserIds }));
export const createProviderPlanOutput = z.object({ planId: ZID });
export const createProviderPlan = jsonRpcMethod(
  'createProviderPlan',
  createProviderPlanInput,
  createProviderPlanOutput,
);
