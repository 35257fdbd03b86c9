import { makePersonalPlan, makePlanExercise, makeWorkout } from '@/domain/records/fixtures';
import type { PlanEndDate, PlanExercise } from '@/domain/records';
import { createMemoryKvStore } from '@/data/storage/memoryStorage';

import { FakeBackend, type Fault } from './testing/fakeBackend';
import { OfflineApp, setNetwork } from './testing/offlineApp';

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
  | 'calm';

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

type CaseResult = { expected: number; delivered: number; lost: number; duplicated: number; resent: number };

async function runCase(name: string, steps: Step[], seed: number): Promise<CaseResult> {
  const random = mulberry32(seed);
  const backend = new FakeBackend();
  const kv = createMemoryKvStore();
  const plans = new Map<string, ExpectedPlan>();
  const workouts = new Set<string>();
  let online = true;
  let faultRate = 0;
  let serial = 0;
  let killed = false;
  let app = new OfflineApp(backend.newSession(), kv);
  const apps = [app];

  backend.nextFault = () =>
    random() < faultRate ? NETWORK_FAULTS[Math.floor(random() * NETWORK_FAULTS.length)] : 'ok';
  let persistedAtKill: ReturnType<OfflineApp['persist']> | undefined;
  backend.onKill = () => {
    killed = true;
    persistedAtKill = app.persist();
  };

  const restart = (persisted = app.persist()) => {
    app.stop();
    app = new OfflineApp(backend.newSession(), kv, persisted);
    apps.push(app);
    if (online) void app.replay();
  };
  const livePlans = () => [...plans.entries()].filter(([, p]) => !p.deleted).map(([id]) => id);
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const createPlan = () => {
    const id = `${name}-plan-${++serial}`;
    const plan = makePersonalPlan({ id });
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
    const plan = planId ? { tag: 'personal' as const, planId } : null;
    app.saveWorkout({ ...makeWorkout({ id, plan }), controlledUserId: null });
  };

  for (const step of steps) {
    switch (step) {
      case 'saveWorkout':
        saveWorkout();
        break;
      case 'saveWorkoutOnPlan': {
        const live = livePlans();
        saveWorkout(live.length ? pick(live) : createPlan());
        break;
      }
      case 'createPlan':
        createPlan();
        break;
      case 'updatePlan':
      case 'updatePlanTwice': {
        const live = livePlans();
        const planId = live.length ? pick(live) : createPlan();
        updatePlan(planId);
        if (step === 'updatePlanTwice') updatePlan(planId);
        break;
      }
      case 'deletePlan': {
        const live = livePlans();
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
    }
    await pause(Math.floor(random() * 6));
  }

  // The network settles: it comes back for good, as it does for every phone in the end.
  faultRate = 0;
  online = true;
  backend.linkUp = true;
  setNetwork(true);
  for (let round = 0; round < 20 && (app.queued() > 0 || app.client.isMutating() > 0); round++) {
    await app.replay();
    for (let i = 0; i < 100 && app.client.isMutating() > 0; i++) await pause(2);
  }

  let delivered = 0;
  for (const id of workouts) {
    const saved = backend.workouts.get(id);
    if (saved?.stats && saved.data) delivered++;
  }
  for (const [id, expected] of plans) {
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
  const expectedCount = workouts.size + plans.size;
  if (backend.log.length) console.log(name, backend.log);
  expect(app.queued()).toBe(0);
  expect(backend.counts.overlaps).toBe(0);
  expect(backend.counts.rejectedOrder).toBe(0);
  apps.forEach((a) => a.stop());
  return {
    expected: expectedCount,
    delivered,
    lost: expectedCount - delivered,
    duplicated: backend.counts.duplicates,
    resent: backend.counts.resentAfterLostReply,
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
];
const RANDOM_CASES = 50;
const randomCases: [string, Step[]][] = Array.from({ length: RANDOM_CASES }, (_, n) => {
  const random = mulberry32(1000 + n);
  const length = 6 + Math.floor(random() * 10);
  return [`seed-${1000 + n}`, Array.from({ length }, () => STEPS[Math.floor(random() * STEPS.length)])];
});

describe('offline queues under faults', () => {
  const totals = { cases: 0, expected: 0, delivered: 0, lost: 0, duplicated: 0, resent: 0 };

  afterAll(() => {
    setNetwork(true);
    console.log(
      `offline fault suite: ${totals.cases} cases, ${totals.expected} changes: delivered ${totals.delivered}, ` +
        `lost ${totals.lost}, duplicated ${totals.duplicated} (re-sent after a lost reply, kept once by id: ${totals.resent})`,
    );
  });

  it.each([...NAMED, ...randomCases].map(([name, steps], i) => [name, steps, i] as const))(
    '%s reaches the backend exactly once',
    async (name, steps, i) => {
      const result = await runCase(name, [...steps], 7 + i);
      totals.cases++;
      totals.expected += result.expected;
      totals.delivered += result.delivered;
      totals.lost += result.lost;
      totals.duplicated += result.duplicated;
      totals.resent += result.resent;
      expect({ lost: result.lost, duplicated: result.duplicated }).toEqual({ lost: 0, duplicated: 0 });
    },
    20_000,
  );
});
