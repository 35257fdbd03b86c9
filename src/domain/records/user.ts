/*
 * Runtime schemas for people, their roles and the clients of a provider, with the plain types
 * inferred from them at the end. Small field schemas hold the trimming and limits and are reused
 * by the larger documents, so a limit changes in one place. Role pieces are added to a shared user
 * base, once for the general signed-in user and once per single role. Client statuses are put
 * together from spread groups of who-and-when fields, and the status tag decides which ids and
 * meta fields must be present.
 */
import { z } from 'zod';

import { ZID, ZNumericMetric } from './blocks';
import { ZDateTime } from './datetime';
import { ZCustomExerciseType } from './workout';

export const PERSON_NAME_MAX_LENGTH = 100;
export const PROVIDER_NAME_MAX_LENGTH = 100;
/**
 * Lengths are measured after trimming, so 10000 characters with spaces around them still fit.
 */
export const USER_NOTES_MAX_LENGTH = 10000;
export const USER_HEIGHT_MAX_CM = 300;
export const USER_WEIGHT_MAX_KG = 999;
/** A body weight carries at most one decimal: times this factor it is a whole number. */
export const USER_WEIGHT_DECIMAL_FACTOR = 10;

// ---- Profile fields ----

export const ZUserEmail = z.string().trim().email().toLowerCase();
/**
 * Trimming runs before the length checks: a name of spaces only becomes empty and is refused by
 * min(1), while a padded name of exactly 100 letters passes.
 */
export const ZUserName = z.string().trim().min(1).max(PERSON_NAME_MAX_LENGTH);
export const ZUserGender = z.enum(['male', 'female', 'other']);
export const ZUserDateOfBirth = ZDateTime;
export const ZUserHeight = z.int().min(0).max(USER_HEIGHT_MAX_CM);
/**
 * The refine step refuses a second decimal: 72.5 times 10 is 725 and passes, 72.55 times 10 is
 * 725.5 and fails.
 */
export const ZUserWeight = z
  .number()
  .min(0)
  .max(USER_WEIGHT_MAX_KG)
  .refine((kg) => Number.isInteger(kg * USER_WEIGHT_DECIMAL_FACTOR));
/**
 * With no minimum, notes of spaces only validate and come out as an empty string, not as null.
 */
export const ZUserNotes = z.string().trim().max(USER_NOTES_MAX_LENGTH);
export const ZWorkoutsCount = z.int().min(0);
export const ZProviderName = z.string().trim().min(1).max(PROVIDER_NAME_MAX_LENGTH);

// ---- Roles ----

const roleClientStats = {
  lastWorkoutDate: ZDateTime.nullable(),
  workoutsCount: ZWorkoutsCount,
  latestStats: z.object({
    workoutsCount: ZWorkoutsCount,
    averageQuality: ZNumericMetric,
    averageQuantity: ZNumericMetric,
    averageEffort: ZNumericMetric,
    averageTime: ZNumericMetric,
  }),
};

/**
 * Wraps the same shape that the client role spreads: an internal athlete holds it nested under
 * `stats`, a client role holds the fields flat. A change to the shape reaches both.
 */
export const ZRoleClientStats = z.object(roleClientStats);

/**
 * `sole` is either true or absent; false is refused. A missing `providers` becomes a new empty
 * object on each parse, so two parsed roles never share one.
 */
const ZClientRole = z.object({
  ...roleClientStats,
  sole: z.literal(true).optional(),
  providers: z
    .record(
      z.string(),
      z.object({
        clientId: z.string(),
        clientName: ZUserName,
        accessType: z.enum(['individual', 'non-individual']),
      }),
    )
    .default(() => ({})),
});

/**
 * `assignedAt` may be left out, but null is refused for it.
 */
const ZOperatorRole = z.object({
  providerId: ZID,
  providerName: ZProviderName,
  assignedAt: ZDateTime.optional(),
});

/**
 * The roles are independent of each other: one user may hold several, and an empty object
 * validates as a user with none.
 */
export const ZUserRoles = z.object({
  admin: z.literal(true).optional(),
  operator: ZOperatorRole.optional(),
  client: ZClientRole.optional(),
});

// ---- User documents ----

export const ZInternalAthleteUser = z.object({
  tag: z.literal('internal-athlete'),
  isActive: z.boolean(),
  id: ZID,
  name: ZUserName,
  clientId: ZID,
  providerId: ZID,
  stats: ZRoleClientStats,
  customExerciseTypes: z.array(ZCustomExerciseType).default(() => []),
});

/**
 * Profile fields left out and profile fields set to null both come out as null, so readers of a
 * validated user can count on the keys being there. Roles are left to the schemas that extend this
 * base.
 */
const ZAuthUserBase = z.object({
  tag: z.literal('auth-user'),
  id: ZID,
  email: ZUserEmail,
  name: ZUserName,
  gender: ZUserGender.nullable().default(null),
  dateOfBirth: ZUserDateOfBirth.nullable().default(null),
  height: ZUserHeight.nullable().default(null),
  weight: ZUserWeight.nullable().default(null),
  notes: ZUserNotes.nullable().default(null),
  customExerciseTypes: z.array(ZCustomExerciseType).default(() => []),
});

export const ZAuthUser = ZAuthUserBase.extend({ roles: ZUserRoles });

// The tag tells the two documents apart.
export const ZUser = z.discriminatedUnion('tag', [ZInternalAthleteUser, ZAuthUser]);

/**
 * These three demand one role and drop the others from the copy: a user who is both admin and
 * client keeps only `admin` here. Use ZAuthUser where the full set of roles must survive.
 */
export const ZUserAdmin = ZAuthUserBase.extend({ roles: z.object({ admin: z.literal(true) }) });
export const ZUserOperator = ZAuthUserBase.extend({ roles: z.object({ operator: ZOperatorRole }) });
export const ZUserClient = ZAuthUserBase.extend({ roles: z.object({ client: ZClientRole }) });

// ---- Providers and clients ----

export const ZProvider = z.object({
  id: ZID,
  name: ZProviderName,
});

export const ZClientHandlerUser = z.object({
  operatorUserId: ZID,
  operatorName: ZUserName,
  operatorEmail: ZUserEmail,
  providerId: ZID,
  providerName: ZUserName,
});

/**
 * Spread into a status's meta, each group makes all its fields required there.
 */
const activated = { activatedBy: ZClientHandlerUser, activatedAt: ZDateTime };
const invited = { invitedBy: ZClientHandlerUser, invitedAt: ZDateTime };
const inviteConfirmed = { inviteConfirmedAt: ZDateTime };
const individualAccessGiven = {
  individualAccessGivenBy: ZClientHandlerUser,
  individualAccessGivenAt: ZDateTime,
};
/**
 * The individual access fields are nullable but not optional: a client who never had that access
 * must still carry both keys, as null. `deactivatedBy` may be null too, unlike in
 * 'deactivated-internal'.
 */
const deactivatedSteps = {
  ...activated,
  ...invited,
  ...inviteConfirmed,
  individualAccessGivenBy: ZClientHandlerUser.nullable(),
  individualAccessGivenAt: ZDateTime.nullable(),
  deactivatedBy: ZClientHandlerUser.nullable(),
  deactivatedAt: ZDateTime,
};

/**
 * Up to 'active-and-invited-individual' the client is tied to an `internalUserId`; from
 * 'active-and-linked' on, `userId` takes its place. 'inactive' carries neither, and `email` is
 * required wherever the invitation fields are.
 */
export const ZClientStatus = z.discriminatedUnion('tag', [
  z.object({ tag: z.literal('inactive') }),
  z.object({
    tag: z.literal('active-internal'),
    internalUserId: ZID,
    meta: z.object({ ...activated }),
  }),
  z.object({
    tag: z.literal('deactivated-internal'),
    internalUserId: ZID,
    meta: z.object({
      ...activated,
      deactivatedBy: ZClientHandlerUser,
      deactivatedAt: ZDateTime,
    }),
  }),
  z.object({
    tag: z.literal('active-and-invited'),
    internalUserId: ZID,
    email: ZUserEmail,
    meta: z.object({ ...activated, ...invited }),
  }),
  z.object({
    tag: z.literal('active-and-invited-individual'),
    internalUserId: ZID,
    email: ZUserEmail,
    meta: z.object({ ...activated, ...invited, ...individualAccessGiven }),
  }),
  z.object({
    tag: z.literal('active-and-linked'),
    userId: ZID,
    email: ZUserEmail,
    meta: z.object({ ...activated, ...invited, ...inviteConfirmed }),
  }),
  z.object({
    tag: z.literal('active-and-access'),
    userId: ZID,
    email: ZUserEmail,
    meta: z.object({ ...activated, ...invited, ...inviteConfirmed, ...individualAccessGiven }),
  }),
  z.object({
    tag: z.literal('deactivated'),
    userId: ZID,
    email: ZUserEmail,
    meta: z.object(deactivatedSteps),
  }),
  z.object({
    tag: z.literal('reinvited'),
    userId: ZID,
    email: ZUserEmail,
    meta: z.object({
      ...deactivatedSteps,
      reinvitedBy: ZClientHandlerUser,
      reinvitedAt: ZDateTime,
    }),
  }),
]);

/**
 * Unlike the user base, these fields have no defaults: null is accepted, but a missing key is an
 * issue.
 */
export const ZClientProfile = z.object({
  name: ZUserName,
  gender: ZUserGender.nullable(),
  dateOfBirth: ZUserDateOfBirth.nullable(),
  height: ZUserHeight.nullable(),
  weight: ZUserWeight.nullable(),
  notes: ZUserNotes.nullable(),
});

/**
 * The id is a plain string, so the limits of ZID do not apply to it.
 */
export const ZClient = z.object({
  id: z.string(),
  profile: ZClientProfile,
  status: ZClientStatus,
  createdBy: ZClientHandlerUser,
  createdAt: ZDateTime,
  isOperator: z.boolean().optional(),
});

// ---- Plain types ----

export type UserEmail = z.infer<typeof ZUserEmail>;
export type UserName = z.infer<typeof ZUserName>;
export type UserGender = z.infer<typeof ZUserGender>;
export type RoleClientStats = z.infer<typeof ZRoleClientStats>;
export type UserRoles = z.infer<typeof ZUserRoles>;
/**
 * Inferred types describe the validated output, so `providers` is required here although the input
 * may leave it out.
 */
export type ClientRole = z.infer<typeof ZClientRole>;
export type OperatorRole = z.infer<typeof ZOperatorRole>;
export type InternalAthleteUser = z.infer<typeof ZInternalAthleteUser>;
export type AuthUser = z.infer<typeof ZAuthUser>;
export type User = z.infer<typeof ZUser>;
export type UserAdmin = z.infer<typeof ZUserAdmin>;
export type UserOperator = z.infer<typeof ZUserOperator>;
export type UserClient = z.infer<typeof ZUserClient>;
export type Provider = z.infer<typeof ZProvider>;
export type ClientHandlerUser = z.infer<typeof ZClientHandlerUser>;
/**
 * Check `tag` before reading `userId`, `email` or `meta`; not every status has them.
 */
export type ClientStatus = z.infer<typeof ZClientStatus>;
export type ClientProfile = z.infer<typeof ZClientProfile>;
export type Client = z.infer<typeof ZClient>;
