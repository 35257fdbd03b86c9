/*
 * Fetches a list that pairs each athlete's stats with user and client identity; `email` may be
 * null.
 */
import { z } from 'zod';

import { ZAthleteListEntry } from './endpointRecords';
import { ZEmptyInput, jsonRpcMethod } from './jsonRpcMethod';

export const getAthletesInput = ZEmptyInput;
export const getAthletesOutput = z.array(ZAthleteListEntry);
export const getAthletes = jsonRpcMethod('getAthletes', getAthletesInput, getAthletesOutput);
