/*
 * Fetches the plan templates as a bare array.
 */
import { z } from 'zod';

import { ZPlanTemplate } from '@/domain/records';

import { ZEmptyInput, jsonRpcMethod } from './jsonRpcMethod';

export const getProviderPlanTemplatesInput = ZEmptyInput;
export const getProviderPlanTemplatesOutput = z.array(ZPlanTemplate);
/**
 * Sent as getPlanTemplates; the export name adds "Provider", which the request path does not have.
 */
export const getProviderPlanTemplates = jsonRpcMethod(
  'getPlanTemplates',
  getProviderPlanTemplatesInput,
  getProviderPlanTemplatesOutput,
);
