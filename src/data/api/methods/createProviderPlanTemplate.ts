/*
 * Sends the base template fields and describes the reply as a `planTemplateId`.
 */
import { z } from 'zod';

import { ZID, ZPlanTemplateBase } from '@/domain/records';

import { jsonRpcMethod } from './jsonRpcMethod';

export const createProviderPlanTemplateInput = ZPlanTemplateBase;
export const createProviderPlanTemplateOutput = z.object({ planTemplateId: ZID });
/**
 * The wire name is shorter than the export name: requests go to /api/createPlanTemplate.
 */
export const createProviderPlanTemplate = jsonRpcMethod(
  'createPlanTemplate',
  createProviderPlanTemplateInput,
  createProviderPlanTemplateOutput,
);
