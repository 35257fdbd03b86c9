/*
 * Fetches a list of client and provider connections, each with its status; the call takes no
 * parameters.
 */
import { z } from 'zod';

import { ZConnection } from './endpointRecords';
import { ZEmptyInput, jsonRpcMethod } from './jsonRpcMethod';

export const getConnectionsInput = ZEmptyInput;
export const getConnectionsOutput = z.array(ZConnection);
export const getConnections = jsonRpcMethod('getConnections', getConnectionsInput, getConnectionsOutput);
