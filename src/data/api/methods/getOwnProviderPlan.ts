/*
 * Fetches one provider plan in its client-side shape; the input needs the provider's id as well as
 * the plan's.
 */
import { z } from 'zod';

import { ZID, ZProviderPlanForClient } from '@/domain/records';

import { jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

export const getOwnProviderPlanInput = withControlledUser(z.object({ providerId: ZID, planId: ZID }));
export const getOwnProviderPlanOutput = ZProviderPlanForClient;
export const getOwnProviderPlan = jsonRpcMethod(
  'getOwnProviderPlan',
  getOwnProviderPlanInput,
  getOwnProviderPlanOutput,
);
