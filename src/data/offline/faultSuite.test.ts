import { makePersonalPlan, makePlanExercise, makeWorkout } from '@/domain/records/fixtures';
import type { PlanEndDate, PlanExercise } from '@/domain/records';
import type { IdentityUser } from '@/data/auth/firebase';
import { FAKE_IDENTITY_BASE, fakeIdentityService } from '@/data/auth/testing/fakeIdentityService';
import { createWebFirebase } from '@/data/auth/webFirebase';
import { createMemoryKvStore, createMemorySecureStore } from '@/data/storage/memoryStorage';

import { FakeBackend, REFUSAL_KINDS, type Fault } from './testing/fakeBackend';
import { OfflineApp, setNetwork } from './testing/offlineApp';

/** A queued change that the server turns away for a while still reaches it within this. */
const BUSY_DELIVERY_MS = 60_000;
const BUSY_ANSWERS: Fault[] = ['server500', 'server429', 'server401'];
/** A queued change answered 401 `token_expired` goes out with a fresh token within this. */
const TOKEN_REFUSED_DELIVERY_MS = 10_000;

type Step =
  | 'saveWorkout'
  | 'saveWorkoutOnPlan'
  | 'createPlan'
  | 'updatePlan'
  | 'updatePlanTwice'
  | 'deletePlan'
  | 'createThenDelete'
  | 'offline'
  | 'online'
  | 'flap'
  | 'restart'
  | 'restartMidSave'
  | 'faults'
  | 'calm'
  /** The next workout or plan made is refused for its content. */
  | 'refuseNext'
  /** The sign-in ends by itself: a refused token refresh, a disabled account. */
  | 'sessionEnds'
  | 'otherUserIn'
  /** The other user logs out with the button, past its warning. */
  | 'otherUserOut'
  | 'firstUserBack'
  /**
   * The other user (or the first one, back) signs in and the app restarts at once, before the
   * persister has written again: the stored copy is the previous user's.
   */
  | 'switchThenRestart'
  /**
   * The next workout's statistics are answered 500, then 429, then 401: the workout stays in the
   * Log, fetched again meanwhile, and the retries deliver it while online, with no restart,
   * sign-in or return of the network.
   */
  | 'serverBusyOnSave'
  /** The app starts again without the network; the browser's identity layer restores the sign-in. */
  | 'coldStartOffline'
  /**
   * A workout is queued offline; meanwhile the server stops taking the phone's token (its clock runs
   * ahead, the token was revoked) but takes a fresh one. Back online, it is answered 401 `token_expired`.
   */
  | 'tokenRefusedWhileQueued';

const FIRST_USER = 'alice';
const OTHER_USER = 'bob';

const NETWORK_FAULTS: Fault[] = ['dropBefore', 'dropAfter', 'server500', 'timeout'];
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function mulberry32(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type ExpectedPlan = { endDate: PlanEndDate; exercises: PlanExercise[]; deleted: boolean };

type CaseResult = {
  /** How long each workout answered 401 `token_expired` took to be delivered, in the phone's time. */
  tokenRefusedDeliveries: number[];
  expected: number;
  delivered: number;
  lost: number;
  duplicated: number;
  leaked: number;
  stuck: number;
};

async function runCase(name: string, steps: Step[], seed: number): Promise<CaseResult> {
  const random = mulberry32(seed);
  const backend = new FakeBackend();
  const kv = createMemoryKvStore();
  const plans = new Map<string, ExpectedPlan>();
  const workouts = new Set<string>();
  /** Who made each workout and plan; a change counts once, by its item. */
  const makers = new Map<string, string>();
  /** Items the user dropped on purpose: the other user's log-out past its warning. */
  const discarded = new Set<string>();
  const refusedSeen = new Set<string>();
  const shownToOthers = new Set<string>();
  /** Workouts missing from the Log while they waited, and workouts that waited too long. */
  const hiddenWhileWaiting = new Set<string>();
  const deliveredLate = new Set<string>();
  const tokenRefusedDeliveries: number[] = [];
  /** Users whom an offline cold start signed out. */
  const signedOutByColdStart: string[] = [];
  const tabStorage = createMemorySecureStore();
  let refuseNext = false;
  let online = true;
  let faultRate = 0;
  let serial = 0;
  let killed = false;
  let app = new OfflineApp(backend, kv, undefined, FIRST_USER);
  const apps = [app];

  backend.nextFault = () =>
    random() < faultRate ? NETWORK_FAULTS[Math.floor(random() * NETWORK_FAULTS.length)] : 'ok';
  let persistedAtKill: ReturnType<OfflineApp['persist']> | undefined;
  backend.onKill = () => {
    killed = true;
    persistedAtKill = app.persist();
  };

  const restart = (persisted = app.persist()) => {
    const user = app.user();
    app.stop();
    app = new OfflineApp(backend, kv, persisted, user);
    apps.push(app);
    if (online) void app.replay();
  };
  const livePlans = () => [...plans.entries()].filter(([, p]) => !p.deleted).map(([id]) => id);
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  // The maker is the user signed in, or, once the sign-in has ended, the user it ended for.
  const maker = () => app.user() ?? app.sync.queues.owner() ?? FIRST_USER;
  const made = (id: string) => {
    makers.set(id, maker());
    if (!refuseNext) return;
    refuseNext = false;
    backend.refuse.set(id, Math.floor(random() * REFUSAL_KINDS));
  };
  const mine = (id: string) => makers.get(id) === maker();
  const livePlansOfMaker = () => livePlans().filter(mine);
  const noteRefused = (user: string) => app.heldFor(user).refused.forEach((id) => refusedSeen.add(id));
  // Nothing of another user may be in the cache the signed-in user reads.
  const lookForOthersData = () => {
    const user = app.user();
    if (user === null) return;
    const text = app.cacheText();
    for (const [id, by] of makers) if (by !== user && text.includes(`"${id}"`)) shownToOthers.add(id);
  };
  const createPlan = () => {
    const id = `${name}-plan-${++serial}`;
    const plan = makePersonalPlan({ id });
    made(id);
    plans.set(id, { endDate: plan.endDate, exercises: plan.exercises, deleted: false });
    const { createdAt: _c, workouts: _w, ...body } = plan;
    app.createPlan({ ...body, controlledUserId: null });
    return id;
  };
  const updatePlan = (planId: string) => {
    const expected = plans.get(planId)!;
    const change = random() < 0.5 ? 'endDate' : random() < 0.5 ? 'exercises' : 'both';
    const endDate: PlanEndDate = { type: 'after-occurrences', numberOfOccurrences: 1 + Math.floor(random() * 50) };
    const exercises = [makePlanExercise({ id: `ex-${++serial}` })];
    const input = {
      planId,
      controlledUserId: null,
      ...(change !== 'exercises' ? { endDate } : {}),
      ...(change !== 'endDate' ? { exercises } : {}),
    };
    if (input.endDate) expected.endDate = input.endDate;
    if (input.exercises) expected.exercises = input.exercises;
    app.updatePlan(input);
  };
  const deletePlan = (planId: string) => {
    plans.get(planId)!.deleted = true;
    app.deletePlan({ planId, controlledUserId: null });
  };
  const saveWorkout = (planId?: string) => {
    const id = `${name}-workout-${++serial}`;
    workouts.add(id);
    made(id);
    const plan = planId ? { tag: 'personal' as const, planId } : null;
    app.saveWorkout({ ...makeWorkout({ id, plan }), controlledUserId: null });
    return id;
  };
  const isSaved = (id: string) => !!(backend.workouts.get(id)?.stats && backend.workouts.get(id)?.data);

  for (const step of steps) {
    switch (step) {
      case 'saveWorkout':
        saveWorkout();
        break;
      case 'saveWorkoutOnPlan': {
        const live = livePlansOfMaker();
        saveWorkout(live.length ? pick(live) : createPlan());
        break;
      }
      case 'createPlan':
        createPlan();
        break;
      case 'updatePlan':
      case 'updatePlanTwice': {
        const live = livePlansOfMaker();
        const planId = live.length ? pick(live) : createPlan();
        updatePlan(planId);
        if (step === 'updatePlanTwice') updatePlan(planId);
        break;
      }
      case 'deletePlan': {
        const live = livePlansOfMaker();
        deletePlan(live.length ? pick(live) : createPlan());
        break;
      }
      case 'createThenDelete':
        deletePlan(createPlan());
        break;
      case 'offline':
        online = false;
        backend.linkUp = false;
        setNetwork(false);
        break;
      case 'online':
        online = true;
        backend.linkUp = true;
        setNetwork(true);
        void app.replay();
        break;
      case 'flap':
        online = true;
        backend.linkUp = true;
        setNetwork(true);
        void app.replay();
        setNetwork(false);
        setNetwork(true);
        void app.replay();
        break;
      case 'restart':
        restart();
        break;
      case 'restartMidSave': {
        const previous = backend.nextFault;
        let armed = true;
        backend.nextFault = (method) => {
          if (armed && method === 'saveWorkoutStats') {
            armed = false;
            return 'killAfterApply';
          }
          return previous(method);
        };
        saveWorkout();
        for (let i = 0; i < 200 && !killed && online; i++) await pause(2);
        backend.nextFault = previous;
        if (killed) {
          killed = false;
          restart(persistedAtKill);
        }
        break;
      }
      case 'faults':
        faultRate = 0.3 + random() * 0.5;
        break;
      case 'calm':
        faultRate = 0;
        break;
      case 'refuseNext':
        refuseNext = true;
        break;
      case 'sessionEnds':
        app.sessionEnds();
        break;
      case 'otherUserIn':
        if (app.user() !== OTHER_USER) app.signIn(OTHER_USER);
        break;
      case 'otherUserOut':
        if (app.user() === OTHER_USER) {
          noteRefused(OTHER_USER);
          app.heldFor(OTHER_USER).queued.forEach((id) => discarded.add(id));
          app.logOut();
        }
        break;
      case 'firstUserBack':
        if (app.user() !== FIRST_USER) app.signIn(FIRST_USER);
        break;
      case 'serverBusyOnSave': {
        const answers = [...BUSY_ANSWERS];
        const previous = backend.nextFault;
        backend.nextFault = (method) =>
          method === 'saveWorkoutStats' && answers.length > 0 ? answers.shift()! : previous(method);
        const waitsBefore = app.retryWaits.length;
        const id = saveWorkout();
        // A refused workout leaves the Log, rightly; under other faults the waits are longer.
        if (!online || app.user() === null || backend.refuse.has(id)) break;
        const running = app;
        for (let i = 0; i < 1000 && !isSaved(id) && app === running; i++) {
          await app.refreshLog();
          if (!isSaved(id) && !app.logIds().includes(id)) hiddenWhileWaiting.add(id);
          await pause(2);
        }
        const waited = app.retryWaits.slice(waitsBefore).reduce((sum, ms) => sum + ms, 0);
        if (faultRate === 0 && (!isSaved(id) || waited > BUSY_DELIVERY_MS)) deliveredLate.add(id);
        break;
      }
      case 'tokenRefusedWhileQueued': {
        if (app.user() === null) break;
        online = false;
        backend.linkUp = false;
        setNetwork(false);
        const id = saveWorkout();
        backend.refuseTokensIssued();
        online = true;
        backend.linkUp = true;
        setNetwork(true);
        const running = app;
        const waitsBefore = app.retryWaits.length;
        const started = Date.now();
        void app.replay();
        if (backend.refuse.has(id)) break;
        for (let i = 0; i < 1000 && !isSaved(id) && app === running; i++) await pause(2);
        const waited = app.retryWaits.slice(waitsBefore).reduce((sum, ms) => sum + ms, 0) + (Date.now() - started);
        if (faultRate > 0) break;
        if (isSaved(id)) tokenRefusedDeliveries.push(waited);
        if (!isSaved(id) || waited > TOKEN_REFUSED_DELIVERY_MS) deliveredLate.add(id);
        break;
      }
      case 'coldStartOffline': {
        const user = app.user();
        online = false;
        backend.linkUp = false;
        setNetwork(false);
        if (user === null) {
          restart();
          break;
        }
        // The tab keeps this user's sign-in from the identity layer of the run before (which is
        // then stopped, its stored sign-in put back as the tab would keep it).
        const before = createWebFirebase(FAKE_IDENTITY_BASE, tabStorage, fakeIdentityService().fetchFn).identity;
        await before.signIn(user, 'password');
        const kept = new Map(tabStorage.entries);
        await before.signOut();
        kept.forEach((value, key) => tabStorage.entries.set(key, value));
        const offlineIdentity = createWebFirebase(
          FAKE_IDENTITY_BASE,
          tabStorage,
          fakeIdentityService(() => backend.linkUp).fetchFn,
        ).identity;
        const reported = await new Promise<IdentityUser | null>((resolve) => {
          const stop = offlineIdentity.onIdTokenChanged((first) => {
            stop();
            resolve(first);
          });
        });
        await offlineIdentity.signOut();
        if (reported?.uid !== user) signedOutByColdStart.push(user);
        const persisted = app.persist();
        app.stop();
        app = new OfflineApp(backend, kv, persisted, reported?.uid ?? null);
        apps.push(app);
        break;
      }
      case 'switchThenRestart': {
        const written = app.persist();
        app.signIn(maker() === OTHER_USER ? FIRST_USER : OTHER_USER);
        restart(written);
        break;
      }
    }
    lookForOthersData();
    await pause(Math.floor(random() * 6));
  }

  // The network settles: it comes back for good, as it does for every phone in the end.
  faultRate = 0;
  online = true;
  backend.linkUp = true;
  setNetwork(true);
  // Each owner signs in again in the end; what is still queued then is stuck.
  for (const user of [FIRST_USER, OTHER_USER]) {
    noteRefused(user);
    if (app.heldFor(user).queued.length === 0 && app.user() !== user) continue;
    if (app.user() !== user) app.signIn(user);
    for (let round = 0; round < 20 && (app.queued() > 0 || app.client.isMutating() > 0); round++) {
      await app.replay();
      for (let i = 0; i < 100 && app.client.isMutating() > 0; i++) await pause(2);
    }
    lookForOthersData();
    noteRefused(user);
  }
  const stuckIds = new Set([...app.heldFor(FIRST_USER).queued, ...app.heldFor(OTHER_USER).queued]);

  let delivered = 0;
  let stuck = 0;
  let leaked = 0;
  const counted = [...workouts, ...plans.keys()].filter((id) => !discarded.has(id));
  for (const id of counted) {
    const callers = backend.callers.get(id) ?? new Set<string>();
    if (shownToOthers.has(id) || [...callers].some((caller) => caller !== makers.get(id))) leaked++;
    if (stuckIds.has(id)) stuck++;
  }
  for (const id of workouts) {
    if (discarded.has(id)) continue;
    const saved = backend.workouts.get(id);
    if ((saved?.stats && saved.data) || refusedSeen.has(id)) delivered++;
  }
  for (const [id, expected] of plans) {
    if (discarded.has(id)) continue;
    if (refusedSeen.has(id)) {
      delivered++;
      continue;
    }
    const stored = backend.plans.get(id);
    if (!stored || stored.deleted !== expected.deleted) continue;
    if (!expected.deleted) {
      expect({ id, endDate: stored.plan.endDate, exercises: stored.plan.exercises }).toEqual({
        id,
        endDate: expected.endDate,
        exercises: expected.exercises,
      });
    }
    delivered++;
  }
  const expectedCount = counted.length;
  if (backend.log.length) console.log(name, backend.log);
  expect(app.queued()).toBe(0);
  expect({
    hiddenWhileWaiting: [...hiddenWhileWaiting],
    deliveredLate: [...deliveredLate],
    signedOutByColdStart,
  }).toEqual({ hiddenWhileWaiting: [], deliveredLate: [], signedOutByColdStart: [] });
  expect(backend.counts.overlaps).toBe(0);
  expect(backend.counts.rejectedOrder).toBe(0);
  apps.forEach((a) => a.stop());
  return {
    tokenRefusedDeliveries,
    expected: expectedCount,
    delivered,
    lost: expectedCount - delivered - stuck,
    duplicated: backend.counts.duplicates,
    leaked,
    stuck,
  };
}

// Named schedules for the cases that must be there, then seeded random ones.
const NAMED: [string, Step[]][] = [
  ['drop-before-save', ['faults', 'saveWorkout', 'saveWorkoutOnPlan', 'calm']],
  ['drop-during-save', ['saveWorkout', 'offline', 'saveWorkout', 'online']],
  ['server-errors', ['faults', 'createPlan', 'updatePlan', 'saveWorkoutOnPlan', 'deletePlan']],
  ['restart-with-queue', ['offline', 'createPlan', 'saveWorkoutOnPlan', 'updatePlan', 'restart', 'online']],
  ['restart-mid-save', ['restartMidSave', 'saveWorkout']],
  ['restart-mid-save-on-plan', ['createPlan', 'restartMidSave', 'online']],
  ['network-back-twice', ['offline', 'saveWorkout', 'createPlan', 'updatePlan', 'flap', 'flap']],
  ['second-offline-edit', ['createPlan', 'offline', 'updatePlanTwice', 'restart', 'online']],
  ['create-then-delete-offline', ['offline', 'createThenDelete', 'saveWorkout', 'online']],
  ['create-update-delete-offline', ['offline', 'createPlan', 'updatePlan', 'deletePlan', 'flap']],
  ['time-outs', ['faults', 'saveWorkout', 'saveWorkout', 'createPlan', 'updatePlanTwice', 'online']],
  [
    'session-ends-with-queue',
    ['offline', 'saveWorkout', 'createPlan', 'saveWorkoutOnPlan', 'sessionEnds', 'online', 'firstUserBack'],
  ],
  [
    'other-user-between',
    [
      ...(['offline', 'saveWorkout', 'createPlan', 'updatePlan', 'sessionEnds', 'online', 'otherUserIn'] as Step[]),
      ...(['saveWorkout', 'otherUserOut', 'firstUserBack'] as Step[]),
    ],
  ],
  [
    'other-user-queues-too',
    [
      ...(['offline', 'saveWorkoutOnPlan', 'sessionEnds', 'otherUserIn', 'saveWorkoutOnPlan'] as Step[]),
      ...(['sessionEnds', 'online', 'firstUserBack', 'otherUserIn'] as Step[]),
    ],
  ],
  ['session-ends-mid-replay', ['offline', 'saveWorkout', 'saveWorkout', 'online', 'sessionEnds', 'otherUserIn']],
  ['refusals-among-good', ['saveWorkout', 'refuseNext', 'saveWorkout', 'createPlan', 'refuseNext', 'createPlan']],
  [
    'refused-plan-and-its-changes-offline',
    ['offline', 'refuseNext', 'createPlan', 'updatePlan', 'saveWorkoutOnPlan', 'saveWorkout', 'online'],
  ],
  ['refusals-under-faults', ['faults', 'refuseNext', 'saveWorkout', 'saveWorkout', 'refuseNext', 'createThenDelete']],
  ['server-busy-on-save', ['saveWorkout', 'serverBusyOnSave', 'saveWorkoutOnPlan']],
  ['server-busy-on-plan-save', ['createPlan', 'refuseNext', 'saveWorkout', 'serverBusyOnSave', 'updatePlan']],
  ['server-busy-then-offline', ['offline', 'serverBusyOnSave', 'saveWorkout', 'online', 'serverBusyOnSave']],
  ['offline-cold-start', ['saveWorkout', 'offline', 'saveWorkoutOnPlan', 'updatePlan', 'coldStartOffline', 'online']],
  ['token-refused-while-queued', ['saveWorkout', 'tokenRefusedWhileQueued', 'saveWorkoutOnPlan']],
  [
    'token-refused-with-more-queued',
    ['offline', 'createPlan', 'saveWorkoutOnPlan', 'tokenRefusedWhileQueued', 'updatePlan', 'restart'],
  ],
  [
    'offline-cold-start-twice',
    ['offline', 'createPlan', 'coldStartOffline', 'saveWorkoutOnPlan', 'coldStartOffline', 'flap', 'saveWorkout'],
  ],
  ['restart-in-write-window-after-switch', ['saveWorkout', 'createPlan', 'saveWorkoutOnPlan', 'switchThenRestart']],
  [
    'offline-restart-in-write-window-after-switch',
    [
      ...(['offline', 'saveWorkoutOnPlan', 'updatePlan', 'sessionEnds', 'switchThenRestart'] as Step[]),
      ...(['saveWorkout', 'online', 'switchThenRestart', 'saveWorkout'] as Step[]),
    ],
  ],
  [
    'refusal-after-user-switch',
    ['offline', 'refuseNext', 'saveWorkout', 'sessionEnds', 'otherUserIn', 'otherUserOut', 'online', 'firstUserBack'],
  ],
];

// The same schedules with a restart between each two of their steps.
const withRestartAt = (steps: Step[], at: number): Step[] => [...steps.slice(0, at), 'restart', ...steps.slice(at)];
const OWNERS_SCHEDULE: Step[] = [
  'offline',
  'saveWorkout',
  'createPlan',
  'sessionEnds',
  'online',
  'otherUserIn',
  'saveWorkout',
  'otherUserOut',
  'firstUserBack',
];
const REFUSALS_SCHEDULE: Step[] = ['offline', 'refuseNext', 'createPlan', 'saveWorkoutOnPlan', 'saveWorkout', 'online'];
const RESTART_CASES: [string, Step[]][] = [
  ...OWNERS_SCHEDULE.slice(1).map((_, i): [string, Step[]] => [
    `owners-restart-${i + 1}`,
    withRestartAt(OWNERS_SCHEDULE, i + 1),
  ]),
  ...REFUSALS_SCHEDULE.slice(1).map((_, i): [string, Step[]] => [
    `refusals-restart-${i + 1}`,
    withRestartAt(REFUSALS_SCHEDULE, i + 1),
  ]),
];
const STEPS: Step[] = [
  'saveWorkout',
  'saveWorkoutOnPlan',
  'createPlan',
  'updatePlan',
  'updatePlanTwice',
  'deletePlan',
  'createThenDelete',
  'offline',
  'online',
  'flap',
  'restart',
  'restartMidSave',
  'faults',
  'calm',
  'refuseNext',
  'sessionEnds',
  'otherUserIn',
  'otherUserOut',
  'firstUserBack',
  'switchThenRestart',
  'serverBusyOnSave',
  'coldStartOffline',
  'tokenRefusedWhileQueued',
];
const RANDOM_CASES = 50;
const randomCases: [string, Step[]][] = Array.from({ length: RANDOM_CASES }, (_, n) => {
  const random = mulberry32(1000 + n);
  const length = 6 + Math.floor(random() * 10);
  return [`seed-${1000 + n}`, Array.from({ length }, () => STEPS[Math.floor(random() * STEPS.length)])];
});

describe('offline queues under faults', () => {
  const totals = { cases: 0, expected: 0, delivered: 0, lost: 0, duplicated: 0, leaked: 0, stuck: 0 };
  const tokenRefused: number[] = [];

  afterAll(() => {
    setNetwork(true);
    console.log(
      `${totals.cases} cases, ${totals.expected} changes: delivered ${totals.delivered}, lost ${totals.lost}, ` +
        `duplicated ${totals.duplicated}, leaked ${totals.leaked}, stuck ${totals.stuck}; ` +
        `${tokenRefused.length} queued workouts answered 401 token_expired, delivered with a fresh token ` +
        `within ${Math.max(0, ...tokenRefused)} ms (limit ${TOKEN_REFUSED_DELIVERY_MS / 1000} s)`,
    );
  });

  it.each([...NAMED, ...RESTART_CASES, ...randomCases].map(([name, steps], i) => [name, steps, i] as const))(
    "%s reaches its owner's account exactly once",
    async (name, steps, i) => {
      const { tokenRefusedDeliveries, ...result } = await runCase(name, [...steps], 7 + i);
      tokenRefused.push(...tokenRefusedDeliveries);
      totals.cases++;
      totals.expected += result.expected;
      totals.delivered += result.delivered;
      totals.lost += result.lost;
      totals.duplicated += result.duplicated;
      totals.leaked += result.leaked;
      totals.stuck += result.stuck;
      expect(result).toMatchObject({ lost: 0, duplicated: 0, leaked: 0, stuck: 0 });
    },
    20_000,
  );
});
