// Records that only the backend methods define.
import { z } from 'zod';

import {
  ZClientStatus,
  ZID,
  ZPlanEndDate,
  ZPlanExercises,
  ZProviderName,
  ZRoleClientStats,
  ZUserName,
} from '@/domain/records';

export const ZConnection = z.object({
  clientId: ZID,
  clientName: ZUserName,
  status: ZClientStatus,
  providerId: ZID,
  providerName: ZProviderName,
  isOperator: z.boolean(),
});
export type Connection = z.infer<typeof ZConnection>;

export const ZConnectionAction = z.discriminatedUnion('tag', [
  z.object({ tag: z.literal('cancel-connection') }),
  z.object({ tag: z.literal('confirm-connection') }),
  z.object({ tag: z.literal('remove-connection') }),
]);
export type ConnectionAction = z.infer<typeof ZConnectionAction>;

export const ZAthleteListEntry = z.intersection(
  ZRoleClientStats,
  z.object({ userId: z.string(), email: z.string().nullable(), clientId: z.string(), clientName: z.string() }),
);
export type AthleteListEntry = z.infer<typeof ZAthleteListEntry>;

/** The operator who creates a personal plan for an athlete. */
export const ZOperatorModeInput = z.object({ operatorId: ZID, providerId: ZID });

/** A field left out is unchanged. */
export const ZPlanChange = z.object({
  planId: ZID,
  endDate: ZPlanEndDate.optional(),
  exercises: ZPlanExercises.optional(),
});

/** Any JSON value; not validated. */
export const ZAppEvent = z.unknown();
export type AppEvent = z.infer<typeof ZAppEvent>;

export const ZIdResult = z.object({ id: ZID });
