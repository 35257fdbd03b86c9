/*
 * Fetches provider plans as a bare array, with no parameters and no `controlledUserId` in the
 * input.
 */
import { z } from 'zod';

import { ZProviderPlan } from '@/domain/records';

import { ZEmptyInput, jsonRpcMethod } from './jsonRpcMethod';

export const getProviderPlansInput = ZEmptyInput;
export const getProviderPlansOutput = z.array(ZProviderPlan);
export const getProviderPlans = jsonRpcMethod('getProviderPlans', getProviderPlansInput, getProviderPlansOutput);
