import { z } from 'zod';

import { ZPersonalPlan, ZProviderPlanForClient } from '@/domain/records';

import { ZEmptyInput, jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

export const getOwnPlansInput = withControlledUser(ZEmptyInput);
export const getOwnPlansOutput = z.object({
  personalPlans: z.array(ZPersonalPlan),
  providerPlans: z.array(ZProviderPlanForClient),
});
export const getOwnPlans = jsonRpcMethod('getOwnPlans', getOwnPlansInput, getOwnPlansOutput);
