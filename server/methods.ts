// The behaviour of the thirty backend methods over the store. Inputs arrive validated by the app's own
// input schemas; every handler works on the caller's data or on an athlete the caller may act for.
import crypto from 'node:crypto';

import { isProviderPlanFinished, type ProviderPlanLike } from '@/domain/plans';
import { ZPlanBase } from '@/domain/records';

import {
  activeClientFor,
  activeClientsOf,
  asRecord,
  athleteUserId,
  operatorProviderId,
  subjectOf,
  type Caller,
} from './access';
import type { UserDocuments } from './documents';
import { ApiError, forbidden, notFound } from './errors';
import { MAX_EVENTS_PER_USER, type Json, type JsonRecord, type StoredClient, type Tx } from './store';

/**
 * Handlers take the clock and the id source from here, so one call that needs the same stamp twice
 * reads `now` once and reuses it.
 */
export type MethodContext = {
  /** The request's transaction: what a handler reads and changes. */
  tx: Tx;
  /**
   * User documents are changed through this object, by a callback that edits the document, and not
   * by putting to the table directly.
   */
  docs: UserDocuments;
  caller: Caller;
  /** The current time as the records write it. */
  now: () => string;
  /**
   * Used for provider plans, templates, clients and internal athletes. Workouts and personal plans
   * arrive with an id of their own.
   */
  newId: () => string;
};

/**
 * The kind decides in `subjectFor` whose id a handler receives and which right is tested first.
 */
export type MethodKind = 'own' | 'client-data' | 'operator';

export type MethodHandler = {
  /** "own": the caller's own account; "client-data": takes `controlledUserId`; "operator": provider staff only. */
  kind: MethodKind;
  /**
   * `subject` is the user id that `subjectFor` resolved. Handlers wrapped by `operatorOnly` never
   * see it and get the provider id in its place.
   */
  handle: (ctx: MethodContext, input: JsonRecord, subject: string) => Json;
};

/**
 * One object shared by every method that has nothing to report, so no code may write to it.
 */
const EMPTY: JsonRecord = {};

/**
 * Some handlers edit a record from `tx.get` in place, so answers and stored inputs are copied to
 * keep later edits from reaching them.
 */
const clone = <T>(value: T): T => structuredClone(value);
/**
 * A missing or non-string value becomes an empty string without an error, so a number such as 5
 * also gives '' and not '5'.
 */
const str = (value: Json | undefined): string => (typeof value === 'string' ? value : '');
/**
 * Gives the array itself, not a copy; anything that is not an array counts as empty.
 */
const list = (value: Json | undefined): Json[] => (Array.isArray(value) ? value : []);

// --- workouts ---------------------------------------------------------------------------------------

/** The text a plan keeps for each exercise of a workout done under it. */
export function exerciseLabel(exerciseType: Json | undefined): string {
  const t = asRecord(exerciseType);
  const value = asRecord(t?.value);
  // With tag 'quick' and generalBodyPart 'Legs' the label is 'Quick start - Legs'. Any other tag
  // uses the exercise's own name.
  if (t?.tag === 'quick') return `Quick start - ${str(value?.generalBodyPart)}`;
  return str(value?.exerciseName);
}

/** Splits a whole workout into its statistics and its force data. */
export function splitWorkout(workout: JsonRecord): { stats: JsonRecord; forceData: JsonRecord } {
  // The sets are rewritten in place below, so the work is done on a copy and the caller's workout
  // stays whole.
  const stats = clone(workout);
  const forceExercises: Json[] = [];
  stats.exercises = list(stats.exercises).map((e) => {
    const exercise = asRecord(e) ?? {};
    const sets: Json[] = [];
    exercise.sets = list(exercise.sets).map((s) => {
      // A set {id: 's1', reps: 5, forceData: [1, 2]} leaves {id: 's1', reps: 5} in the statistics
      // and puts {id: 's1', forceData: [1, 2], forceDataB: []} in the force data.
      const { forceData, forceDataB, ...rest } = asRecord(s) ?? {};
      sets.push({ id: str(rest.id), forceData: forceData ?? [], forceDataB: forceDataB ?? [] });
      return rest;
    });
    // Exercises and sets keep their ids and order in both halves, which is what lets the two be
    // matched again.
    forceExercises.push({ id: str(exercise.id), sets });
    return exercise;
  });
  return { stats, forceData: { exercises: forceExercises } };
}

/**
 * The short form stored inside a plan. It is a snapshot, so it changes only when the workout is
 * saved again.
 */
function shortInfo(workout: JsonRecord): JsonRecord {
  return {
    id: str(workout.id),
    startTime: str(workout.startTime),
    endTime: str(workout.endTime),
    exercises: list(workout.exercises).map((e) => exerciseLabel(asRecord(e)?.exerciseType)),
  };
}

/**
 * Keeps one entry per workout id. A workout saved again moves to the end: [a, b] with a new
 * version of a becomes [b, a].
 */
function upsertShortInfo(workouts: Json[], info: JsonRecord): Json[] {
  const rest = workouts.filter((w) => asRecord(w)?.id !== info.id);
  return [...rest, info];
}

/** Keeps the plan's list of workouts done under it in step with a saved workout. */
function linkWorkoutToPlan(ctx: MethodContext, subject: string, stats: JsonRecord): void {
  // A workout done outside a plan has no reference and nothing to link.
  const ref = asRecord(stats.plan);
  if (!ref) return;
  const info = shortInfo(stats);
  if (ref.tag === 'personal') {
    const plan = ctx.tx.get<JsonRecord>('personalPlans', subject, str(ref.planId));
    // The plan is edited in place with no `put` after it. If the plan is not found the link is
    // skipped, and the workout itself stays saved.
    if (plan) plan.workouts = upsertShortInfo(list(plan.workouts), info);
  } else if (ref.tag === 'provider') {
    const plan = ctx.tx.get<JsonRecord>('providerPlans', str(ref.providerId), str(ref.planId));
    // `userWorkouts` is keyed by athlete id, so a workout can only land in the entry of the
    // athlete it belongs to.
    const entry = asRecord(asRecord(plan?.userWorkouts)?.[subject]);
    // An entry alone does not prove membership, because `userWorkoutsFor` keeps the entries of
    // athletes taken off the plan. The id must also be in `userIds`.
    if (plan && list(plan.userIds).includes(subject) && entry) {
      entry.workouts = upsertShortInfo(list(entry.workouts), info);
    }
  }
}

/** The client statistics the backend keeps: last workout date and the number of workouts. */
function refreshClientStats(ctx: MethodContext, subject: string): void {
  // Both figures are computed from the stored workouts and not counted up, so this must run after
  // the new workout has been put.
  const { count, max: last } = ctx.tx.countAndMax('workouts', subject, '$.startTime');
  ctx.docs.update(ctx.tx, subject, (doc) => {
    // Statistics live in two places: directly on an internal athlete's document, or under the
    // client role of a full account. `athleteStats` reads the same two.
    const target = doc.tag === 'internal-athlete' ? asRecord(doc.stats) : asRecord(asRecord(doc.roles)?.client);
    // An account without a client role keeps no statistics, so there is nothing to update.
    if (!target) return;
    target.lastWorkoutDate = last;
    target.workoutsCount = count;
    // The count is held a second time here and must match. The averages beside it are left as they
    // are.
    const latest = asRecord(target.latestStats);
    if (latest) latest.workoutsCount = count;
  });
}

/**
 * The operator mode a saved workout or plan carries, made from the caller's own account: an operator acting
 * for an athlete of their provider always gets theirs. A claimed mode that is not the caller's is refused.
 */
function operatorModeFor(ctx: MethodContext, subject: string, claimed: Json | undefined): JsonRecord | undefined {
  // Someone saving their own data without claiming a mode gets none. A claim on one's own data
  // goes on to the check below.
  if (claimed === undefined && subject === ctx.caller.uid) return undefined;
  // Acting for another user has already been checked to be an operator's right over that athlete.
  const providerId = operatorProviderId(ctx.tx, ctx.caller);
  const mode = { operatorId: ctx.caller.uid, providerId };
  const given = asRecord(claimed);
  // No claim passes and the mode is filled in. A claim must match in both ids: operator u1 of
  // provider p1 claiming {operatorId: 'u1', providerId: 'p2'} is refused, and so is a claim of
  // null.
  if (claimed !== undefined && (given?.operatorId !== mode.operatorId || given?.providerId !== mode.providerId)) {
    throw forbidden('The operator mode is not the signed-in operator’s');
  }
  // The mode built here is returned, not the claimed one, so extra fields in a claim are never
  // stored.
  return mode;
}

/**
 * The shared path of both save methods. `forceData` is null when only the statistics were sent.
 */
function saveWorkout(ctx: MethodContext, subject: string, stats: JsonRecord, forceData: JsonRecord | null): Json {
  // `controlledUserId` only says whose data the call is about and is not part of the record. The
  // claimed mode is taken out too and comes back only after it is checked.
  const { controlledUserId: _omit, operatorMode: claimed, ...record } = stats;
  const operatorMode = operatorModeFor(ctx, subject, claimed);
  if (operatorMode) record.operatorMode = operatorMode;
  const id = str(record.id);
  // Must be read before the `put` below, after which the id would be there in every case and the
  // statistics would never be refreshed.
  const existing = ctx.tx.ids('workouts', subject).includes(id);
  // Replaces the whole record: a field missing from the new version is gone, not merged from the
  // old one.
  ctx.tx.put('workouts', subject, id, record);
  // A workout saved again by its statistics alone keeps the force data it has.
  if (forceData) ctx.tx.put('workoutForceData', subject, id, forceData);
  linkWorkoutToPlan(ctx, subject, record);
  if (!existing) refreshClientStats(ctx, subject);
  return { id };
}

/**
 * Looks only under the subject's own id, so another user's workout gives the same not-found answer
 * as one that does not exist. Callers copy the result before returning it.
 */
function findWorkout(ctx: MethodContext, subject: string, id: string): JsonRecord {
  const w = ctx.tx.get<JsonRecord>('workouts', subject, id);
  if (!w) throw notFound('workout_not_found', 'Workout not found');
  return w;
}

// --- plans ------------------------------------------------------------------------------------------

const PLAN_BASE_FIELDS = ['name', 'schedule', 'startDate', 'endDate', 'exercises'] as const;

/**
 * Copies just the listed fields, so input cannot set things like `createdAt`, `userIds` or
 * `workouts` through a plan body. A listed field that is absent becomes undefined.
 */
function planBase(input: JsonRecord): JsonRecord {
  const base: JsonRecord = {};
  for (const f of PLAN_BASE_FIELDS) base[f] = clone(input[f]);
  return base;
}

/** A changed plan must still be a valid plan body (its end may not come before its start). */
function checkPlanBody(plan: JsonRecord): void {
  const result = ZPlanBase.safeParse(planBase(plan));
  if (!result.success) {
    // All the messages are joined, so the client sees each problem with the plan at once.
    throw new ApiError(400, 'invalid_input', result.error.issues.map((i) => i.message).join('; '));
  }
}

/**
 * Builds the changed plan on a copy. If the check throws, the stored plan is untouched; if it
 * passes, the caller must still `put` the result.
 */
function applyPlanChange(plan: JsonRecord, input: JsonRecord, fields: readonly string[]): JsonRecord {
  const next = clone(plan);
  // An absent field means no change, and input outside `fields` is ignored. The merged plan is
  // checked afterwards, so a new `endDate` sent alone is tested against the stored `startDate`.
  for (const f of fields) if (input[f] !== undefined) next[f] = clone(input[f]);
  checkPlanBody(next);
  return next;
}

/**
 * Also returns plans marked as deleted, unlike `providerPlan`. Callers that must not show or
 * change those test `deletedAt` themselves.
 */
function personalPlan(ctx: MethodContext, subject: string, planId: string): JsonRecord {
  const plan = ctx.tx.get<JsonRecord>('personalPlans', subject, planId);
  if (!plan) throw notFound('plan_not_found', 'Plan not found');
  return plan;
}

function providerPlan(ctx: MethodContext, providerId: string, planId: string): JsonRecord {
  const plan = ctx.tx.get<JsonRecord>('providerPlans', providerId, planId);
  // A deleted provider plan counts as missing for every caller, so deleting it a second time
  // answers not found.
  if (!plan || plan.deletedAt !== undefined) throw notFound('plan_not_found', 'Plan not found');
  return plan;
}

/** A provider plan as one of its athletes sees it: their own workouts under it only. */
function providerPlanForClient(plan: JsonRecord, userId: string): JsonRecord {
  // The member list and the other athletes' entries, which hold their names and workouts, are
  // taken out before the plan reaches one athlete.
  const { userIds: _ids, userWorkouts, ...rest } = clone(plan);
  return { ...rest, workouts: list(asRecord(asRecord(userWorkouts)?.[userId])?.workouts) };
}

/** Finished once the day after its last session day has begun, as the app's plan rules have it. */
function isFinished(plan: JsonRecord, now: string): boolean {
  return isProviderPlanFinished(plan as unknown as ProviderPlanLike, new Date(now));
}

/**
 * Throws at the first id that fails, so it has to run before anything is written. An empty list
 * passes.
 */
function checkAthletes(ctx: MethodContext, providerId: string, userIds: Json[]): void {
  for (const id of userIds) {
    if (typeof id !== 'string' || !activeClientFor(ctx.tx, providerId, id)) {
      throw forbidden('A user of the plan is not an athlete of this provider');
    }
  }
}

/**
 * With previous entries for a and b and `userIds` [b, c], the result keeps a as it was, gives b
 * fresh client details with its old workouts, and starts c with none. An athlete put back on a
 * plan thus finds their earlier workouts.
 */
function userWorkoutsFor(ctx: MethodContext, providerId: string, userIds: Json[], previous: JsonRecord): JsonRecord {
  // A new object is filled, so the stored plan's own map is not changed while this one is built.
  const result: JsonRecord = { ...previous };
  for (const id of userIds) {
    const client = activeClientFor(ctx.tx, providerId, String(id));
    const kept = asRecord(previous[String(id)]);
    result[String(id)] = {
      clientId: str(client?.client.id),
      clientName: str(asRecord(client?.client.profile)?.name),
      workouts: kept ? list(kept.workouts) : [],
    };
  }
  return result;
}

function template(ctx: MethodContext, providerId: string, id: string): JsonRecord {
  const t = ctx.tx.get<JsonRecord>('planTemplates', providerId, id);
  if (!t) throw notFound('plan_template_not_found', 'Plan template not found');
  return t;
}

// --- people and connections -----------------------------------------------------------------------

const zeroStats = (): JsonRecord => ({
  lastWorkoutDate: null,
  workoutsCount: 0,
  latestStats: { workoutsCount: 0, averageQuality: 0, averageQuantity: 0, averageEffort: 0, averageTime: 0 },
});

/**
 * Copies names and the email as they are now. Records that hold this do not follow later changes
 * to the account or the provider.
 */
function handlerUser(ctx: MethodContext, providerId: string): JsonRecord {
  return {
    operatorUserId: ctx.caller.uid,
    operatorName: str(ctx.caller.doc.name),
    operatorEmail: str(ctx.caller.doc.email),
    providerId,
    providerName: providerName(ctx, providerId),
  };
}

function providerName(ctx: MethodContext, providerId: string): string {
  return ctx.tx.get<{ name: string }>('providers', '', providerId)?.name ?? '';
}

/**
 * The statuses from which an invitation can be confirmed or cancelled, and the only ones in which
 * a client may be matched by email.
 */
const INVITED = ['active-and-invited', 'active-and-invited-individual', 'reinvited'];
/**
 * The two statuses a confirmation can lead to, and the only ones from which a connection can be
 * removed.
 */
const LINKED = ['active-and-linked', 'active-and-access'];

/** The caller's connections: client records linked to their account or inviting their address. */
function connectionsOf(ctx: MethodContext): StoredClient[] {
  const email = str(ctx.caller.doc.email).toLowerCase();
  return ctx.tx
    .all<StoredClient>('clients')
    .map(({ value: c }) => c)
    .filter((c) => {
      const status = asRecord(c.client.status);
      if (!status || status.tag === 'inactive') return false;
      // Once a status names a user, that id alone decides and the email is not considered. A
      // deactivated connection that kept its `userId` therefore still shows up for its owner.
      if (status.userId !== undefined) return status.userId === ctx.caller.uid;
      // With no user named yet, the address is the link, compared in lower case on both sides.
      return INVITED.includes(str(status.tag)) && str(status.email).toLowerCase() === email;
    });
}

/** Hands an internal athlete's history to the account that has just confirmed the invitation. */
function moveAthleteData(ctx: MethodContext, from: string, to: string): void {
  // With equal ids the loop below would copy nothing, as every id is already held, and then remove
  // all the records.
  if (from === to) return;
  const { tx } = ctx;
  // What the account holds already stays; the rest of the athlete's records move over.
  for (const table of ['workouts', 'workoutForceData', 'personalPlans'] as const) {
    const kept = new Set(tx.ids(table, to));
    for (const id of tx.ids(table, from)) {
      const value = tx.get<JsonRecord>(table, from, id);
      // When both sides hold the same id, the account's record wins. The athlete's copy is removed
      // either way.
      if (!kept.has(id) && value) tx.put(table, to, id, value);
      tx.remove(table, from, id);
    }
  }
  const custom = tx.get<Json[]>('customWorkoutExercises', '', from);
  // The custom exercise list moves as a whole or not at all; two lists are not merged.
  if (custom && !tx.get('customWorkoutExercises', '', to)) tx.put('customWorkoutExercises', '', to, custom);
  tx.remove('customWorkoutExercises', '', from);
  // Plans are stored by provider, so plans that include the athlete can only be found by going
  // through them all.
  for (const { value: plan } of tx.all<JsonRecord>('providerPlans')) {
    const ids = list(plan.userIds);
    if (!ids.includes(from)) continue;
    plan.userIds = ids.map((id) => (id === from ? to : id));
    const uw = asRecord(plan.userWorkouts);
    if (uw && uw[from] !== undefined) {
      // The entry must move to the new key along with the id in `userIds`, or `linkWorkoutToPlan`
      // would find no entry for the account.
      uw[to] = uw[from];
      delete uw[from];
    }
  }
}

/**
 * Updates the account's side of a connection: an entry adds or replaces the provider, null takes
 * it away.
 */
function setProviderAccess(ctx: MethodContext, providerId: string, entry: JsonRecord | null): void {
  ctx.docs.update(ctx.tx, ctx.caller.uid, (doc) => {
    const roles = asRecord(doc.roles) ?? {};
    doc.roles = roles;
    if (entry) {
      // An account's first provider creates the client role with zero statistics. An existing role
      // keeps its statistics and other providers.
      const client = asRecord(roles.client) ?? { ...zeroStats(), providers: {} };
      const providers = asRecord(client.providers) ?? {};
      providers[providerId] = entry;
      client.providers = providers;
      roles.client = client;
    } else {
      // Only this provider's entry goes. The client role and its statistics stay.
      const providers = asRecord(asRecord(roles.client)?.providers);
      if (providers) delete providers[providerId];
    }
  });
}

/**
 * Moves a connection between statuses. Confirming turns an invited one into linked or access,
 * cancelling takes back the invitation, and removing deactivates a linked one.
 */
function changeOwnStatus(ctx: MethodContext, input: JsonRecord): Json {
  const providerId = str(input.providerId);
  const action = str(asRecord(input.action)?.tag);
  // The search covers only the caller's own connections, so nobody can change another person's.
  // The object found is edited in place below.
  const stored = connectionsOf(ctx).find((c) => c.providerId === providerId);
  if (!stored) throw notFound('connection_not_found', 'Connection not found');
  const status = asRecord(stored.client.status) ?? {};
  const meta = asRecord(status.meta) ?? {};
  const tag = str(status.tag);
  const now = ctx.now();
  const clientName = str(asRecord(stored.client.profile)?.name);
  // Only builds the error; each branch throws it where its starting status does not fit.
  const refuse = () => new ApiError(409, 'invalid_status', `Cannot ${action} from status ${tag}`);

  if (action === 'confirm-connection') {
    if (!INVITED.includes(tag)) throw refuse();
    const individual = tag === 'active-and-invited-individual';
    // After a repeated invitation, the latest inviter and time are stored under the plain
    // `invitedBy` and `invitedAt` names, so later steps need not know which kind it was.
    const common = {
      activatedBy: meta.activatedBy,
      activatedAt: meta.activatedAt,
      invitedBy: tag === 'reinvited' ? meta.reinvitedBy : meta.invitedBy,
      invitedAt: tag === 'reinvited' ? meta.reinvitedAt : meta.invitedAt,
      inviteConfirmedAt: now,
    };
    // The records must be moved while the old id is still known, since the status written below no
    // longer holds `internalUserId`.
    if (status.internalUserId !== undefined) moveAthleteData(ctx, str(status.internalUserId), ctx.caller.uid);
    if (typeof status.internalUserId === 'string') ctx.docs.remove(ctx.tx, status.internalUserId);
    // From here the connection is matched by `userId` and no longer by email, so a later change of
    // address does not break it.
    stored.client.status = {
      tag: individual ? 'active-and-access' : 'active-and-linked',
      userId: ctx.caller.uid,
      email: str(ctx.caller.doc.email),
      meta: individual
        ? {
            ...common,
            individualAccessGivenBy: meta.individualAccessGivenBy,
            individualAccessGivenAt: meta.individualAccessGivenAt,
          }
        : common,
    };
    // A confirmation is written on both sides, the provider's client record and the account's
    // roles, and the two must agree.
    setProviderAccess(ctx, providerId, {
      clientId: str(stored.client.id),
      clientName,
      accessType: individual ? 'individual' : 'non-individual',
    });
  } else if (action === 'cancel-connection') {
    if (!INVITED.includes(tag)) throw refuse();
    if (tag === 'reinvited') {
      // A reinvited client was linked to an account before, so cancelling returns it to
      // deactivated with the earlier history in `meta`.
      const { reinvitedBy: _by, reinvitedAt: _at, ...rest } = meta;
      stored.client.status = { tag: 'deactivated', userId: status.userId, email: status.email, meta: rest };
    } else {
      // A first invitation falls back to the internal athlete. With no user or email left in the
      // status, the connection disappears from the caller's list.
      stored.client.status = {
        tag: 'active-internal',
        internalUserId: status.internalUserId,
        meta: { activatedBy: meta.activatedBy, activatedAt: meta.activatedAt },
      };
    }
  } else if (action === 'remove-connection') {
    if (!LINKED.includes(tag)) throw refuse();
    // `userId` stays, so the ended connection remains visible to its owner. The individual access
    // fields become null where the connection was not of that type.
    stored.client.status = {
      tag: 'deactivated',
      userId: status.userId,
      email: status.email,
      meta: {
        activatedBy: meta.activatedBy,
        activatedAt: meta.activatedAt,
        invitedBy: meta.invitedBy,
        invitedAt: meta.invitedAt,
        inviteConfirmedAt: meta.inviteConfirmedAt,
        individualAccessGivenBy: meta.individualAccessGivenBy ?? null,
        individualAccessGivenAt: meta.individualAccessGivenAt ?? null,
        deactivatedBy: null,
        deactivatedAt: now,
      },
    };
    setProviderAccess(ctx, providerId, null);
  }
  return EMPTY;
}

/**
 * An unknown user or a missing statistic gives the zero values, so every athlete in the list has
 * the same shape.
 */
function athleteStats(tx: Tx, userId: string): JsonRecord {
  const doc = tx.get<JsonRecord>('users', '', userId);
  const stats = doc?.tag === 'internal-athlete' ? asRecord(doc.stats) : asRecord(asRecord(doc?.roles)?.client);
  const base = zeroStats();
  return {
    lastWorkoutDate: stats?.lastWorkoutDate ?? base.lastWorkoutDate,
    workoutsCount: stats?.workoutsCount ?? base.workoutsCount,
    latestStats: clone(stats?.latestStats ?? base.latestStats),
  };
}

// --- the table --------------------------------------------------------------------------------------

const ownData = (handle: MethodHandler['handle']): MethodHandler => ({ kind: 'client-data', handle });
/**
 * The wrapped handler's third argument is a provider id, not a user id as in `ownData`.
 */
const operatorOnly = (handle: (ctx: MethodContext, input: JsonRecord, providerId: string) => Json): MethodHandler => ({
  kind: 'operator',
  // The provider comes from the caller's account and not from the input, so an operator cannot
  // reach another provider's records by naming it.
  handle: (ctx, input) => handle(ctx, input, operatorProviderId(ctx.tx, ctx.caller)),
});

/** Handlers by the app's method name. */
export const methodHandlers: Record<string, MethodHandler> = {
  updateMyUser: {
    kind: 'own',
    handle: (ctx, input) => {
      ctx.docs.update(ctx.tx, ctx.caller.uid, (doc) => {
        // All six fields are written each time. One left out of the input is overwritten with
        // undefined, so callers must send the full set.
        for (const f of ['name', 'gender', 'dateOfBirth', 'height', 'weight', 'notes']) doc[f] = clone(input[f]);
      });
      return { ...clone(ctx.caller.doc), id: ctx.caller.uid };
    },
  },
  getPredefinedExerciseTypes: { kind: 'own', handle: (ctx) => ctx.tx.list<Json>('predefinedExerciseTypes', '') },
  getConnections: {
    kind: 'own',
    handle: (ctx) =>
      connectionsOf(ctx).map((c) => ({
        clientId: str(c.client.id),
        clientName: str(asRecord(c.client.profile)?.name),
        status: clone(c.client.status),
        providerId: c.providerId,
        providerName: providerName(ctx, c.providerId),
        isOperator: c.client.isOperator === true,
      })),
  },
  changeOwnStatus: { kind: 'own', handle: changeOwnStatus },

  getOwnWorkout: ownData((ctx, input, subject) => clone(findWorkout(ctx, subject, str(input.workoutId)))),
  getOwnWorkoutForceData: ownData((ctx, input, subject) => {
    const id = str(input.workoutId);
    // Called for its error alone, so that a missing workout and a workout without force data give
    // different messages.
    findWorkout(ctx, subject, id);
    const forceData = ctx.tx.get<JsonRecord>('workoutForceData', subject, id);
    if (!forceData) throw notFound('workout_not_found', 'No force data for this workout');
    return forceData;
  }),
  getOwnWorkouts: ownData((ctx, _input, subject) =>
    ctx.tx
      .list<JsonRecord>('workouts', subject)
      .map(clone)
      .sort((a, b) => str(b.startTime).localeCompare(str(a.startTime))),
  ),
  saveWorkoutStats: ownData((ctx, input, subject) => saveWorkout(ctx, subject, clone(input), null)),
  saveWorkoutData: ownData((ctx, input, subject) => {
    // The caller's `controlledUserId` and `operatorMode` are still in `stats` here; `saveWorkout`
    // takes them out.
    const { stats, forceData } = splitWorkout(input);
    return saveWorkout(ctx, subject, stats, forceData);
  }),

  createPersonalPlan: ownData((ctx, input, subject) => {
    // Comes before the replay answer, so a wrong claimed mode is refused even when the plan
    // already exists.
    const operatorMode = operatorModeFor(ctx, subject, input.operatorMode);
    const id = str(input.id);
    // A replayed create of the same plan is answered as the first one was.
    if (ctx.tx.get('personalPlans', subject, id)) return { id };
    // The subject's own plan was handled above, so a match here belongs to someone else and the id
    // cannot be used again.
    if (ctx.tx.existsAnywhere('personalPlans', id)) {
      throw new ApiError(409, 'plan_exists', 'A plan with this id exists');
    }
    const plan: JsonRecord = { ...planBase(input), id, createdAt: ctx.now(), workouts: [] };
    if (operatorMode) plan.operatorMode = operatorMode;
    ctx.tx.put('personalPlans', subject, id, plan);
    return { id };
  }),
  deletePersonalPlan: ownData((ctx, input, subject) => {
    const plan = personalPlan(ctx, subject, str(input.planId));
    // Deleting only marks the plan. A repeated delete succeeds and keeps the time of the first
    // one.
    if (plan.deletedAt === undefined) plan.deletedAt = ctx.now();
    return EMPTY;
  }),
  getOwnPersonalPlan: ownData((ctx, input, subject) => {
    const plan = personalPlan(ctx, subject, str(input.planId));
    if (plan.deletedAt !== undefined) throw notFound('plan_not_found', 'Plan was deleted');
    return clone(plan);
  }),
  getOwnPlans: ownData((ctx, _input, subject) => ({
    personalPlans: ctx.tx
      .list<JsonRecord>('personalPlans', subject)
      .filter((p) => p.deletedAt === undefined)
      .map(clone),
    providerPlans: ctx.tx
      .all<JsonRecord>('providerPlans')
      .map(({ value }) => value)
      .filter((p) => p.deletedAt === undefined && list(p.userIds).includes(subject))
      .map((p) => providerPlanForClient(p, subject)),
  })),
  getOwnProviderPlan: ownData((ctx, input, subject) => {
    const plan = ctx.tx.get<JsonRecord>('providerPlans', str(input.providerId), str(input.planId));
    // An athlete who is not on the plan gets the same answer as for a plan that does not exist.
    if (!plan || plan.deletedAt !== undefined || !list(plan.userIds).includes(subject)) {
      throw notFound('plan_not_found', 'Plan not found');
    }
    return providerPlanForClient(plan, subject);
  }),
  updatePersonalPlan: ownData((ctx, input, subject) => {
    const plan = personalPlan(ctx, subject, str(input.planId));
    if (plan.deletedAt !== undefined) throw notFound('plan_not_found', 'Plan was deleted');
    // Only the end date and the exercises can change; a new name, schedule or start date in the
    // input is ignored.
    ctx.tx.put('personalPlans', subject, str(input.planId), applyPlanChange(plan, input, ['endDate', 'exercises']));
    return EMPTY;
  }),
  getCustomWorkoutExercises: ownData((ctx, _input, subject) => ({
    exercises: ctx.tx.get<Json[]>('customWorkoutExercises', '', subject) ?? [],
  })),
  updateCustomWorkoutExercises: ownData((ctx, input, subject) => {
    ctx.tx.put('customWorkoutExercises', '', subject, clone(list(input.exercises)));
    return EMPTY;
  }),

  getProviderPlans: operatorOnly((ctx, _input, providerId) =>
    ctx.tx
      .list<JsonRecord>('providerPlans', providerId)
      .filter((p) => p.deletedAt === undefined)
      .map(clone),
  ),
  getProviderPlan: operatorOnly((ctx, input, providerId) => clone(providerPlan(ctx, providerId, str(input.planId)))),
  createProviderPlan: operatorOnly((ctx, input, providerId) => {
    const userIds = list(input.userIds);
    // Runs before the plan is stored, so `userWorkoutsFor` can count on finding a client for each
    // id.
    checkAthletes(ctx, providerId, userIds);
    const id = ctx.newId();
    ctx.tx.put<JsonRecord>('providerPlans', providerId, id, {
      ...planBase(input),
      id,
      createdBy: {
        operatorId: ctx.caller.uid,
        operatorName: str(ctx.caller.doc.name),
        providerId,
        providerName: providerName(ctx, providerId),
      },
      createdAt: ctx.now(),
      userIds: clone(userIds),
      userWorkouts: userWorkoutsFor(ctx, providerId, userIds, {}),
    });
    return { planId: id };
  }),
  deleteProviderPlan: operatorOnly((ctx, input, providerId) => {
    const plan = providerPlan(ctx, providerId, str(input.planId));
    // A finished plan stays on record and cannot be marked as deleted.
    if (isFinished(plan, ctx.now())) throw new ApiError(409, 'plan_is_finished', 'Plan is finished');
    plan.deletedAt = ctx.now();
    return EMPTY;
  }),
  updateProviderPlan: operatorOnly((ctx, input, providerId) => {
    const plan = providerPlan(ctx, providerId, str(input.planId));
    // The plan body check does not look at `userIds`, so the athletes are checked here, before
    // anything changes.
    if (input.userIds !== undefined) checkAthletes(ctx, providerId, list(input.userIds));
    const next = applyPlanChange(plan, input, ['endDate', 'exercises', 'userIds']);
    if (input.userIds !== undefined) {
      // The stored entries are passed in so that athletes who stay keep their workouts under the
      // plan.
      next.userWorkouts = userWorkoutsFor(ctx, providerId, list(input.userIds), asRecord(plan.userWorkouts) ?? {});
    }
    ctx.tx.put('providerPlans', providerId, str(input.planId), next);
    return EMPTY;
  }),

  getProviderPlanTemplates: operatorOnly((ctx, _input, providerId) =>
    ctx.tx.list<JsonRecord>('planTemplates', providerId).map(clone),
  ),
  getProviderPlanTemplate: operatorOnly((ctx, input, providerId) =>
    clone(template(ctx, providerId, str(input.planTemplateId))),
  ),
  createProviderPlanTemplate: operatorOnly((ctx, input, providerId) => {
    const id = ctx.newId();
    ctx.tx.put<JsonRecord>('planTemplates', providerId, id, {
      name: clone(input.name),
      exercises: clone(input.exercises),
      id,
    });
    return { planTemplateId: id };
  }),
  deleteProviderPlanTemplate: operatorOnly((ctx, input, providerId) => {
    // Called for its not-found error. The template is then really removed, while plans are only
    // marked as deleted.
    template(ctx, providerId, str(input.planTemplateId));
    ctx.tx.remove('planTemplates', providerId, str(input.planTemplateId));
    return EMPTY;
  }),
  updateProviderPlanTemplate: operatorOnly((ctx, input, providerId) => {
    const id = str(input.planTemplateId);
    template(ctx, providerId, id);
    // Both fields are replaced together; unlike a plan update, one left out does not keep its old
    // value.
    ctx.tx.put('planTemplates', providerId, id, { name: clone(input.name), exercises: clone(input.exercises), id });
    return EMPTY;
  }),

  getAthletes: operatorOnly((ctx, _input, providerId) =>
    activeClientsOf(ctx.tx, providerId).map((c) => {
      const userId = athleteUserId(c) ?? '';
      const status = asRecord(c.client.status);
      return {
        ...athleteStats(ctx.tx, userId),
        userId,
        email: typeof status?.email === 'string' ? status.email : null,
        clientId: str(c.client.id),
        clientName: str(asRecord(c.client.profile)?.name),
      };
    }),
  ),
  createActiveClient: operatorOnly((ctx, input, providerId) => {
    if (!ctx.tx.get('providers', '', providerId)) throw notFound('provider_not_found', 'Provider not found');
    const clientId = ctx.newId();
    // The athlete's data is stored under this id until an account confirms an invitation and
    // `moveAthleteData` takes it over.
    const internalUserId = ctx.newId();
    const by = handlerUser(ctx, providerId);
    // Read once, so that activation and creation carry exactly the same time.
    const now = ctx.now();
    const client: JsonRecord = {
      id: clientId,
      profile: clone(input),
      status: { tag: 'active-internal', internalUserId, meta: { activatedBy: by, activatedAt: now } },
      createdBy: by,
      createdAt: now,
      isOperator: false,
    };
    ctx.tx.put<StoredClient>('clients', providerId, clientId, { providerId, client });
    // The client record points here by `internalUserId` and this document points back by
    // `clientId`, so both must be written together. Its statistics sit where `refreshClientStats`
    // looks for an internal athlete.
    ctx.docs.set(ctx.tx, internalUserId, {
      tag: 'internal-athlete',
      isActive: true,
      id: internalUserId,
      name: str(input.name),
      clientId,
      providerId,
      stats: zeroStats(),
      customExerciseTypes: [],
    });
    return clone(client);
  }),
  saveEvent: {
    kind: 'own',
    handle: (ctx, input) => {
      // Events are logged under the caller's own id, and a missing event is stored as null.
      ctx.tx.appendLog('events', ctx.caller.uid, ctx.now(), clone(input.event ?? null), MAX_EVENTS_PER_USER);
      return EMPTY;
    },
  },
};

export function newId(): string {
  return crypto.randomUUID();
}

/** Resolves whose data a call is about, refusing operators' methods to others and foreign athletes to all. */
export function subjectFor(ctx: MethodContext, handler: MethodHandler, input: JsonRecord): string {
  if (handler.kind === 'client-data') return subjectOf(ctx.tx, ctx.caller, input.controlledUserId);
  // Called only because it refuses callers who are not operators. The provider id is dropped here
  // and worked out again in `operatorOnly`.
  if (handler.kind === 'operator') operatorProviderId(ctx.tx, ctx.caller);
  return ctx.caller.uid;
}
