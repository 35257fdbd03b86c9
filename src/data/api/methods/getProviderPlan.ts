/*
 * Fetches one provider plan by id, in the same record shape that getProviderPlans lists.
 */
import { z } from 'zod';

import { ZID, ZProviderPlan } from '@/domain/records';

import { jsonRpcMethod } from './jsonRpcMethod';

export const getProviderPlanInput = z.object({ planId: ZID });
export const getProviderPlanOutput = ZProviderPlan;
export const getProviderPlan = jsonRpcMethod('getProviderPlan', getProviderPlanInput, getProviderPlanOutput);
