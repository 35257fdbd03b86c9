/*
 * Fetches the list of predefined exercise types; the empty input schema strips any field a caller
 * passes, so `{}` is sent.
 */
import { z } from 'zod';

import { ZPredefinedExerciseType } from '@/domain/records';

import { ZEmptyInput, jsonRpcMethod } from './jsonRpcMethod';

export const getPredefinedExerciseTypesInput = ZEmptyInput;
export const getPredefinedExerciseTypesOutput = z.array(ZPredefinedExerciseType);
export const getPredefinedExerciseTypes = jsonRpcMethod(
  'getPredefinedExerciseTypes',
  getPredefinedExerciseTypesInput,
  getPredefinedExerciseTypesOutput,
);
