/*
 * Sends a client profile as the whole input, without a wrapping field, and describes the reply as
 * a client record.
 */
import { ZClient, ZClientProfile } from '@/domain/records';

import { jsonRpcMethod } from './jsonRpcMethod';

export const createActiveClientInput = ZClientProfile;
export const createActiveClientOutput = ZClient;
export const createActiveClient = jsonRpcMethod(
  'createActiveClient',
  createActiveClientInput,
  createActiveClientOutput,
);
