/*
 * Sends one app event under the `event` field; its content passes through unvalidated.
 */
import { z } from 'zod';

import { ZAppEvent } from './endpointRecords';
import { ZEmptyOutput, jsonRpcMethod } from './jsonRpcMethod';

export const saveEventInput = z.object({ event: ZAppEvent });
export const saveEventOutput = ZEmptyOutput;
export const saveEvent = jsonRpcMethod('saveEvent', saveEventInput, saveEventOutput);
