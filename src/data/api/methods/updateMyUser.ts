/*
 * Sends a client profile as the whole input and describes the reply as a user record.
 */
import { ZClientProfile, ZUser } from '@/domain/records';

import { jsonRpcMethod } from './jsonRpcMethod';

export const updateMyUserInput = ZClientProfile;
export const updateMyUserOutput = ZUser;
export const updateMyUser = jsonRpcMethod('updateMyUser', updateMyUserInput, updateMyUserOutput);
