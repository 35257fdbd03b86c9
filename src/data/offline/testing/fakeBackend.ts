// A backend for the offline tests that keeps plans and workouts by id, refuses changes that come in
// an order it cannot accept, and counts what it received. Faults are injected per request.
import { ClientInputError, JsonRpcError, NetworkError } from '@/data/api/errors';

import type { OfflineApi } from '../offlineQueues';

export type Fault =
  | 'ok'
  /** The request never reaches the server. */
  | 'dropBefore'
  /** The server applies the request, the reply is lost. */
  | 'dropAfter'
  | 'server500'
  /** The server is too busy: 429. */
  | 'server429'
  /** The server does not take the token this once (it is renewed meanwhile): 401. */
  | 'server401'
  /** The server applies the request and answers too late: the client's time-out fires. */
  | 'timeout'
  /** The server applies the request, then the app is killed before the reply arrives. */
  | 'killAfterApply';

type Rec = Record<string, unknown>;
type StoredPlan = { plan: Rec; deleted: boolean };

export type BackendCounts = {
  requests: number;
  /** A request the server had already acknowledged was sent again: a real duplicate. */
  duplicates: number;
  /** A request sent again after its reply was lost; the server keeps one copy by id. */
  resentAfterLostReply: number;
  /** Two requests for the same item were in flight together. */
  overlaps: number;
  /** Changes refused because they came in an order the server does not accept. */
  rejectedOrder: number;
  events: number;
};

/** The ways the server (or the client's own check) refuses a change for its content. */
const REFUSALS = [
  { status: 400, code: 'invalid_input' },
  { status: 403, code: 'access_denied' },
  { status: 404, code: 'workout_not_found' },
  { status: 409, code: 'plan_exists' },
  { status: 0, code: 'client_input' },
] as const;
export const REFUSAL_KINDS = REFUSALS.length;

const never = () => new Promise<never>(() => undefined);
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FakeBackend {
  readonly plans = new Map<string, StoredPlan>();
  readonly workouts = new Map<string, { stats: boolean; data: boolean }>();
  /** Whose account each workout went into. */
  readonly workoutOwners = new Map<string, string>();
  /** Ids whose changes are refused for their content, with the refusal each gets. */
  readonly refuse = new Map<string, number>();
  /** Every item id the server received, with the users it came from. */
  readonly callers = new Map<string, Set<string>>();
  readonly counts: BackendCounts = {
    requests: 0,
    duplicates: 0,
    resentAfterLostReply: 0,
    overlaps: 0,
    rejectedOrder: 0,
    events: 0,
  };
  readonly events: Rec[] = [];
  readonly log: string[] = [];
  linkUp = true;
  /** Chooses the fault of each request; the default delivers everything. */
  nextFault: (method: string) => Fault = () => 'ok';
  /** Called when a request applies under 'killAfterApply'. */
  onKill: () => void = () => undefined;
  /** Tokens up to this one are answered 401 `token_expired`: the server's clock runs ahead of the phone's. */
  refusedTokensUpTo = 0;
  private tokensIssued = 0;

  private session = 0;
  private readonly acked = new Set<string>();
  private readonly unacked = new Set<string>();
  private readonly inFlight = new Map<string, number>();

  /** A fresh identity token, as the identity provider hands one out. */
  issueToken(): number {
    return ++this.tokensIssued;
  }

  /** From now on the server takes none of the tokens issued so far. */
  refuseTokensIssued(): void {
    this.refusedTokensUpTo = this.tokensIssued;
  }

  /**
   * A new app process; requests of earlier ones never get an answer. `caller` is whose token it sends,
   * `token` which one.
   */
  newSession(
    caller: () => string | null = () => 'user',
    token: () => number = () => Infinity,
  ): OfflineApi & { getOwnWorkouts(): Promise<{ id: string }[]> } {
    const session = ++this.session;
    const call =
      (method: string) =>
      (input: Rec): Promise<never> =>
        this.handle(session, method, input, caller(), token()) as Promise<never>;
    return {
      saveWorkoutStats: call('saveWorkoutStats'),
      saveWorkoutData: call('saveWorkoutData'),
      createPersonalPlan: call('createPersonalPlan'),
      updatePersonalPlan: call('updatePersonalPlan'),
      deletePersonalPlan: call('deletePersonalPlan'),
      getOwnWorkouts: async () => {
        if (session !== this.session) return never();
        await pause(0);
        if (!this.linkUp) throw new NetworkError('offline: getOwnWorkouts');
        const user = caller();
        if (user === null) throw new JsonRpcError('getOwnWorkouts', 401, 'Unauthorized', { code: 'missing_token' });
        if (token() <= this.refusedTokensUpTo) {
          throw new JsonRpcError('getOwnWorkouts', 401, 'Unauthorized', { code: 'token_expired' });
        }
        return [...this.workouts]
          .filter(([id, saved]) => saved.stats && this.workoutOwners.get(id) === user)
          .map(([id]) => ({ id }));
      },
      saveEvent: async (input: Rec) => {
        this.counts.events++;
        this.events.push(input.event as Rec);
        return {};
      },
    } as unknown as OfflineApi & { getOwnWorkouts(): Promise<{ id: string }[]> };
  }

  private async handle(
    session: number,
    method: string,
    input: Rec,
    caller: string | null,
    token: number,
  ): Promise<unknown> {
    const live = () => session === this.session;
    if (!live()) return never();
    const id = String(input.id ?? input.planId);
    const refusal = this.refuse.get(id);
    if (refusal !== undefined && REFUSALS[refusal].status === 0) {
      throw new ClientInputError(method, [{ path: ['name'], code: 'too_big', message: 'At most 150 characters' }]);
    }
    await pause(0);
    if (!this.linkUp) throw new NetworkError(`offline: ${method}`);
    if (caller === null) throw new JsonRpcError(method, 401, 'Unauthorized', { code: 'missing_token' });
    if (token <= this.refusedTokensUpTo) throw new JsonRpcError(method, 401, 'Unauthorized', { code: 'token_expired' });
    this.counts.requests++;
    const callers = this.callers.get(id) ?? new Set<string>();
    callers.add(caller);
    this.callers.set(id, callers);
    const fault = this.nextFault(method);
    if (fault === 'dropBefore') throw new NetworkError(`dropped: ${method}`);
    if (fault === 'server500') throw new JsonRpcError(method, 500, 'Internal Server Error', { code: 'internal' });
    if (fault === 'server429') throw new JsonRpcError(method, 429, 'Too Many Requests', { code: 'rate_limited' });
    if (fault === 'server401') throw new JsonRpcError(method, 401, 'Unauthorized', { code: 'token_expired' });

    const itemId = `${session}:${method}:${id}`;
    const fingerprint = `${method}:${JSON.stringify(input)}`;
    const running = this.inFlight.get(itemId) ?? 0;
    if (running > 0) this.counts.overlaps++;
    this.inFlight.set(itemId, running + 1);
    try {
      await pause(1);
      if (this.acked.has(fingerprint)) {
        this.counts.duplicates++;
        this.log.push(`duplicate ${fingerprint.slice(0, 80)}`);
      } else if (this.unacked.has(fingerprint)) this.counts.resentAfterLostReply++;
      const result = refusal !== undefined ? this.refuseContent(method, refusal) : this.apply(method, input, caller);
      if (fault === 'ok') {
        if (!live()) return never();
        this.acked.add(fingerprint);
        return result;
      }
      this.unacked.add(fingerprint);
      if (fault === 'killAfterApply') {
        this.onKill();
        return never();
      }
      if (fault === 'timeout') await pause(3);
      if (!live()) return never();
      throw new NetworkError(`no reply: ${method}`);
    } finally {
      this.inFlight.set(itemId, (this.inFlight.get(itemId) ?? 1) - 1);
    }
  }

  private refuseContent(method: string, refusal: number): never {
    const { status, code } = REFUSALS[refusal];
    throw new JsonRpcError(method, status, 'Refused', { code, message: `Refused: ${code}` });
  }

  private reject(method: string, code: string, planId: string): never {
    // A change of a plan whose own create was refused is refused in turn: that is no order fault.
    if (!this.refuse.has(planId)) this.counts.rejectedOrder++;
    throw new JsonRpcError(method, 404, 'Not Found', { code });
  }

  private apply(method: string, input: Rec, caller: string): unknown {
    switch (method) {
      case 'createPersonalPlan': {
        const id = String(input.id);
        if (!this.plans.has(id)) this.plans.set(id, { plan: { ...input }, deleted: false });
        return { id };
      }
      case 'updatePersonalPlan': {
        const stored = this.plans.get(String(input.planId));
        if (!stored || stored.deleted) return this.reject(method, 'plan_not_found', String(input.planId));
        if (input.endDate !== undefined) stored.plan.endDate = input.endDate;
        if (input.exercises !== undefined) stored.plan.exercises = input.exercises;
        return {};
      }
      case 'deletePersonalPlan': {
        const stored = this.plans.get(String(input.planId));
        if (!stored) return this.reject(method, 'plan_not_found', String(input.planId));
        stored.deleted = true;
        return {};
      }
      case 'saveWorkoutStats':
      case 'saveWorkoutData': {
        const plan = input.plan as { tag: string; planId: string } | null;
        if (plan?.tag === 'personal' && !this.plans.has(plan.planId))
          return this.reject(method, 'plan_not_found', plan.planId);
        const id = String(input.id);
        const saved = this.workouts.get(id) ?? { stats: false, data: false };
        if (method === 'saveWorkoutStats') saved.stats = true;
        else saved.data = true;
        this.workouts.set(id, saved);
        if (!this.workoutOwners.has(id)) this.workoutOwners.set(id, caller);
        return { id };
      }
      default:
        throw new Error(`unexpected method ${method}`);
    }
  }
}
