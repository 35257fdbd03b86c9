// Who may act on whose data: the signed-in user on their own, an operator on the athletes of their provider.
import { ApiError, forbidden } from './errors';
import type { JsonRecord, StoredClient, Tx } from './store';

/** Connection statuses under which an operator may act for the athlete. */
export const ACTIVE_CLIENT_STATUSES: readonly string[] = [
  'active-internal',
  'active-and-invited',
  'active-and-invited-individual',
  'active-and-linked',
  'active-and-access',
];

export type Caller = { uid: string; email: string; doc: JsonRecord };

export function asRecord(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : undefined;
}

export function callerOf(tx: Tx, uid: string, email: string): Caller {
  const doc = tx.get<JsonRecord>('users', '', uid);
  if (!doc || doc.tag !== 'auth-user')
    throw new ApiError(403, 'user_not_found', 'The signed-in user has no user record');
  return { uid, email, doc };
}

/** The provider the caller is an operator of, or a refusal. */
export function operatorProviderId(tx: Tx, caller: Caller): string {
  const operator = asRecord(asRecord(caller.doc.roles)?.operator);
  const providerId = operator?.providerId;
  if (typeof providerId !== 'string' || !tx.get('providers', '', providerId)) {
    throw new ApiError(403, 'not_operator', 'The signed-in user is not an operator of a provider');
  }
  return providerId;
}

/** The athlete's user id: their own account once linked, else the id the provider keeps them under. */
export function athleteUserId(client: StoredClient): string | undefined {
  const status = asRecord(client.client.status);
  const id = status?.userId ?? status?.internalUserId;
  return typeof id === 'string' ? id : undefined;
}

export function isActiveClient(client: StoredClient): boolean {
  return ACTIVE_CLIENT_STATUSES.includes(String(asRecord(client.client.status)?.tag));
}

export function activeClientsOf(tx: Tx, providerId: string): StoredClient[] {
  return tx.list<StoredClient>('clients', providerId).filter(isActiveClient);
}

export function activeClientFor(tx: Tx, providerId: string, userId: string): StoredClient | undefined {
  return activeClientsOf(tx, providerId).find((c) => athleteUserId(c) === userId);
}

/**
 * The user whose data a call reads or writes: the caller, or the athlete named by `controlledUserId`
 * when the caller is an operator of that athlete's provider. Anything else is refused.
 */
export function subjectOf(tx: Tx, caller: Caller, controlledUserId: unknown): string {
  if (controlledUserId === null || controlledUserId === undefined || controlledUserId === caller.uid) {
    return caller.uid;
  }
  if (typeof controlledUserId !== 'string') throw forbidden('Not allowed to act for this user');
  const operator = asRecord(asRecord(caller.doc.roles)?.operator);
  const providerId = operator?.providerId;
  if (typeof providerId !== 'string' || !activeClientFor(tx, providerId, controlledUserId)) {
    throw forbidden('Not allowed to act for this user');
  }
  return controlledUserId;
}
