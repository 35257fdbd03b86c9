// Stored slices are read through these schemas: a field that is missing or does not fit keeps its
// default, so a damaged or older stored copy never breaks start-up.
import { z } from 'zod';

const ZAccessMode = z
  .discriminatedUnion('tag', [
    z.object({ tag: z.literal('client') }),
    z.object({
      tag: z.literal('operator'),
      controlledUser: z.object({ userId: z.string(), clientName: z.string() }).nullable(),
    }),
  ])
  .nullable();

const ZOwner = z.object({
  userId: z.string().nullable(),
  accessMode: z.enum(['client', 'operator']).nullable(),
  controlledUserId: z.string().nullable(),
});

const ZSessionState = z.looseObject({ state: z.string() });

const ZUnfinishedWorkout = z.discriminatedUnion('tag', [
  z.object({ tag: z.enum(['casual', 'custom']), state: ZSessionState, owner: ZOwner }),
  z.object({
    tag: z.literal('planned'),
    state: ZSessionState,
    planId: z.string(),
    providerId: z.string().nullable(),
    owner: ZOwner,
  }),
  z.object({
    tag: z.literal('group'),
    state: ZSessionState,
    planId: z.string(),
    providerId: z.string(),
    owner: ZOwner,
  }),
]);

const appFields = {
  // The user document is kept as delivered; only its shape is checked.
  user: z.looseObject({ id: z.string(), tag: z.string() }).nullable(),
  hasOperatorAccess: z.boolean(),
  hasIndividualAccess: z.boolean(),
  hasSoleAccess: z.boolean(),
  accessMode: ZAccessMode,
  accessKnown: z.boolean(),
  hasSeenWelcome: z.boolean(),
  needUpdateProfile: z.boolean(),
  useMockKorvana: z.boolean(),
  algoDevTools: z.boolean(),
  exportRawDataToJSON: z.boolean(),
  showFreeWeight: z.boolean(),
  showTempo: z.boolean(),
  showLeaderboard: z.boolean(),
  roundForce: z.boolean(),
  forceFirmwareUpdate: z.boolean(),
  updateMode: z.boolean(),
  useMockLowBattery: z.boolean(),
  massUnit: z.enum(['kg', 'lbs']),
  countdownTimerDuration: z.int().min(0),
};

const authFields = {
  authStateKnown: z.boolean(),
  userId: z.string(),
  isAnonymous: z.boolean(),
  idToken: z.string(),
  email: z.string(),
};

const unfinishedWorkoutFields = { workout: ZUnfinishedWorkout.nullable() };

/** Keeps every field that passes its own schema; drops the rest and anything undeclared. */
function readFields(fields: Record<string, z.ZodType>, stored: unknown): Record<string, unknown> {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const out: Record<string, unknown> = {};
  for (const [key, schema] of Object.entries(fields)) {
    if (!(key in stored)) continue;
    const result = schema.safeParse((stored as Record<string, unknown>)[key]);
    if (result.success) out[key] = result.data;
  }
  return out;
}

export const persistedSliceFields = {
  app: appFields,
  auth: authFields,
  unfinishedWorkout: unfinishedWorkoutFields,
} as const;

export type PersistedSliceKey = keyof typeof persistedSliceFields;

/** The stored copy of a slice as it may be restored, with redux-persist's own `_persist` kept. */
export function readPersistedSlice(key: PersistedSliceKey, stored: unknown): Record<string, unknown> | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const persist = (stored as { _persist?: unknown })._persist;
  return { ...readFields(persistedSliceFields[key], stored), _persist: persist };
}
