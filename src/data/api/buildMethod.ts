import type { z } from 'zod';

import { tryValidate } from '@/domain/records';

import { ClientInputError } from './errors';
import { buildClientInputErrorReport } from './inputReport';
import type { JsonRpcFunction } from './jsonRpc';

export const CLIENT_INPUT_ERROR_METHOD = 'clientInputError';

export type MethodFunction<I extends z.ZodType, O extends z.ZodType> = (
  input: z.input<I>,
  signal?: AbortSignal,
) => Promise<z.output<O>>;

/**
 * The function of one backend method. `getRequest` is asked at every call, so a token or base URL
 * set since the method was made applies to the next request.
 */
export function buildMethod<I extends z.ZodType, O extends z.ZodType>(
  name: string,
  input: I,
  _output: O,
  getRequest: () => JsonRpcFunction,
): MethodFunction<I, O> {
  return async (params, signal) => {
    const validated = tryValidate(input, params);
    const request = getRequest();
    if (validated.success) return (await request(name, validated.data, signal)) as z.output<O>;
    // Not sent: report it, then fail the call, so a queued change with a bad input is never taken as delivered.
    try {
      await request(CLIENT_INPUT_ERROR_METHOD, buildClientInputErrorReport(name, params, validated.issues));
    } catch {
      // The report is best effort; the caller learns of the bad input either way.
    }
    throw new ClientInputError(name, validated.issues);
  };
}
