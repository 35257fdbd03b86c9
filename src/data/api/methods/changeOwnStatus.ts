/*
 * Sends a provider id with one of three tagged connection actions (cancel, confirm or remove) and
 * expects an empty record back.
 */
import { z } from 'zod';

import { ZConnectionAction } from './endpointRecords';
import { ZEmptyOutput, jsonRpcMethod } from './jsonRpcMethod';

export const changeOwnStatusInput = z.object({ providerId: z.string(), action: ZConnectionAction });
export const changeOwnStatusOutput = ZEmptyOutput;
export const changeOwnStatus = jsonRpcMethod('changeOwnStatus', changeOwnStatusInput, changeOwnStatusOutput);
