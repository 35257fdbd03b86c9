/*
 * Changes a provider plan with the shared plan-change fields, plus its users.
 */
import { ZProviderPlanUserIds } from '@/domain/records';

import { ZPlanChange } from './endpointRecords';
import { ZEmptyOutput, jsonRpcMethod } from './jsonRpcMethod';

/**
 * `extend` keeps one flat object schema; leaving `userIds` out is valid, as with the end date and
 * exercises.
 */
export const updateProviderPlanInput = ZPlanChange.extend({ userIds: ZProviderPlanUserIds.optional() });
export const updateProviderPlanOutput = ZEmptyOutput;
export const updateProviderPlan = jsonRpcMethod(
  'updateProviderPlan',
  updateProviderPlanInput,
  updateProviderPlanOutput,
);
