import { z } from 'zod';

/** One backend method: wire name, input schema, output schema. The output schema documents the reply only. */
export type JsonRpcMethod<I extends z.ZodType = z.ZodType, O extends z.ZodType = z.ZodType> = readonly [
  name: string,
  input: I,
  output: O,
];

export function jsonRpcMethod<I extends z.ZodType, O extends z.ZodType>(
  name: string,
  input: I,
  output: O,
): JsonRpcMethod<I, O> {
  return [name, input, output] as const;
}

/** Declares no field: whatever is given, {} is sent. */
export const ZEmptyInput = z.object({});
export const ZEmptyOutput = z.object({});

/** Joined into the input of every method that reads or writes a client's data. */
export const ZControlledUser = z.object({ controlledUserId: z.string().nullable().default(null) });
export type ControlledUser = z.infer<typeof ZControlledUser>;

export function withControlledUser<S extends z.ZodType>(schema: S) {
  return z.intersection(schema, ZControlledUser);
}
