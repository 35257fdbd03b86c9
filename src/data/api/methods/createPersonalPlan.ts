/*
 * Sends a new personal plan and describes the reply as an id.
 */
import { z } from 'zod';

import { ZID, ZPlanBase } from '@/domain/records';

import { ZIdResult, ZOperatorModeInput } from './endpointRecords';
import { jsonRpcMethod, withControlledUser } from './jsonRpcMethod';

/**
 * The caller supplies the plan's `id` itself; `operatorMode` is left out unless an operator
 * creates the plan for an athlete.
 */
export const createPersonalPlanInput = withControlledUser(
  z.intersection(ZPlanBase, z.object({ id: ZID, operatorMode: ZOperatorModeInput.optional() })),
);
export const createPersonalPlanOutput = ZIdResult;
export const createPersonalPlan = jsonRpcMethod(
  'createPersonalPlan',
  createPersonalPlanInput,
  createPersonalPlanOutput,
);
