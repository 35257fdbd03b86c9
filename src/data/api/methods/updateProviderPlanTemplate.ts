/*
 * Updates a plan template by id, sent as updatePlanTemplate.
 */
import { z } from 'zod';

import { ZID, ZPlanTemplateBase } from '@/domain/records';

import { ZEmptyOutput, jsonRpcMethod } from './jsonRpcMethod';

/**
 * The base template fields are joined as they are, not made optional as ZPlanChange does for
 * plans.
 */
export const updateProviderPlanTemplateInput = z.intersection(ZPlanTemplateBase, z.object({ planTemplateId: ZID }));
export const updateProviderPlanTemplateOutput = ZEmptyOutput;
export const updateProviderPlanTemplate = jsonRpcMethod(
  'updatePlanTemplate',
  updateProviderPlanTemplateInput,
  updateProviderPlanTemplateOutput,
);
