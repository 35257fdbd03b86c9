/*
 * Fetches personal and provider plans in one call, as two separate lists, because their records
 * have different schemas.
 */
import { z } from 'zod';

import { ZPersonalPlan, ZProviderPlanForClient } from '@/domain/records';

import { ZControlledUser, jsonRpcMethod } from './jsonRpcMethod';

export const getOwnPlansInput = ZControlledUser;
export const getOwnPlansOutput = z.object({
  personalPlans: z.array(ZPersonalPlan),
  providerPlans: z.array(ZProviderPlanForClient),
});
export const getOwnPlans = jsonRpcMethod('getOwnPlans', getOwnPlansInput, getOwnPlansOutput);
