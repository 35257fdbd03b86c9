/*
 * Fetches one plan template by id.
 */
import { z } from 'zod';

import { ZID, ZPlanTemplate } from '@/domain/records';

import { jsonRpcMethod } from './jsonRpcMethod';

export const getProviderPlanTemplateInput = z.object({ planTemplateId: ZID });
export const getProviderPlanTemplateOutput = ZPlanTemplate;
/**
 * The wire name is getPlanTemplate, one letter short of the list call's getPlanTemplates.
 */
export const getProviderPlanTemplate = jsonRpcMethod(
  'getPlanTemplate',
  getProviderPlanTemplateInput,
  getProviderPlanTemplateOutput,
);
