/*
 * Deletes one plan template by id.
 */
import { z } from 'zod';

import { ZID } from '@/domain/records';

import { ZEmptyOutput, jsonRpcMethod } from './jsonRpcMethod';

export const deleteProviderPlanTemplateInput = z.object({ planTemplateId: ZID });
export const deleteProviderPlanTemplateOutput = ZEmptyOutput;
/**
 * Goes out as deletePlanTemplate, so the export name won't match the request path.
 */
export const deleteProviderPlanTemplate = jsonRpcMethod(
  'deletePlanTemplate',
  deleteProviderPlanTemplateInput,
  deleteProviderPlanTemplateOutput,
);
