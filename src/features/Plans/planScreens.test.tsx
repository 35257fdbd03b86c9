// The plan history, plan progress and plans screens through the router, the real accessors and a
// backend answered in-process.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { format } from 'date-fns/format';

import { JsonRpcError, NetworkError } from '@/data/api/errors';
import { api } from '@/data/api/useApi';
import { queryKeys } from '@/data/cache/keys';
import { installFakeRpc, serverRefusal, type FakeRpc } from '@/data/testing/fakeRpc';
import type { Exercise, PersonalPlan, ProviderPlanForClient, Workout } from '@/domain/records';
import {
  makeExercise,
  makePersonalPlan,
  makePlanExercise,
  makeWorkout,
  makeWorkoutShortInfo,
} from '@/domain/records/fixtures';
import { renderClientRoutes, routeStub } from '@/shell/testing/clientRoutes';

import { PlanHistoryPage } from './PlanHistory';
import { PlanProgressPage } from './PlanProgress';
import { PlansTab } from './PlansTab';

/**
 * Replaced before each test, so handlers and recorded calls don't carry over. A test sets its
 * handlers before it opens a screen, since the screen may ask for data as soon as it mounts.
 */
let rpc: FakeRpc;
beforeEach(() => {
  rpc = installFakeRpc(api);
});
// Undoes the installation on the shared `api` object, which would otherwise stay patched after the
// test.
afterEach(() => rpc.restore());

/**
 * Milliseconds in 24 hours.
 */
const DAY = 86_400_000;
const row = (name: string) => ({
  tag: 'custom' as const,
  value: { exerciseName: name, generalBodyPart: 'upper' as const },
});
const provider = { operatorId: 'op', operatorName: 'Olive', providerId: 'gym-1', providerName: 'Gym' };
/**
 * Only the creator is added; id, name and dates stay those of the personal plan, so one fixture
 * serves both kinds.
 */
const asProviderPlan = (plan: PersonalPlan): ProviderPlanForClient => ({ ...plan, createdBy: provider });

/**
 * The three pages under test are real. The stubs stand in for the screens they lead to and print
 * their name with the received parameters as JSON, which lets a test check the target and its
 * parameters in a single text.
 */
const routes = {
  '(client)/plan-history': PlanHistoryPage,
  '(client)/plan-progress': PlanProgressPage,
  '(client)/plans': PlansTab,
  '(client)/plan-detail': routeStub('plan detail'),
  '(client)/plan-create': routeStub('plan designer'),
  '(client)/session-summary': routeStub('session summary'),
};
const open = (initialUrl: string) => renderClientRoutes(routes, { initialUrl });

describe('plan history', () => {
  const today = new Date();
  const sessionToday = makeWorkoutShortInfo({
    id: 'w-today',
    startTime: today.toISOString(),
    endTime: today.toISOString(),
    exercises: ['Row', 'Press'],
  });
  const plan = makePersonalPlan({ id: 'plan-1', name: 'Upper body', workouts: [sessionToday] });

  // An empty provider id counts as none and leads to the personal plan, while a missing plan id
  // loads nothing, even with a provider id present.
  it.each([
    { url: '/plan-history?planId=plan-1&providerId=gym-1', method: 'getOwnProviderPlan' },
    { url: '/plan-history?planId=plan-1', method: 'getOwnPersonalPlan' },
    { url: '/plan-history?planId=plan-1&providerId=', method: 'getOwnPersonalPlan' },
    { url: '/plan-history?providerId=gym-1', method: null },
  ])('$url loads the plan through $method', async ({ url, method }) => {
    // Both methods can answer, so choosing the wrong one would still show the plan and be caught
    // only by the recorded calls.
    rpc.handlers.getOwnPersonalPlan = () => plan;
    rpc.handlers.getOwnProviderPlan = () => asProviderPlan(plan);
    open(url);
    // Nothing is awaited here: without a plan id there is neither a loading text nor a request.
    if (method === null) {
      expect(screen.queryByText('Loading plan')).toBeNull();
      expect(rpc.calls).toEqual([]);
      return;
    }
    expect(await screen.findByText('Row, Press')).toBeTruthy();
    // The day's list also subscribes to the workout list, which its pull refreshes.
    expect(rpc.calls.map((c) => c.method).filter((m) => m.includes('Plan'))).toEqual([method]);
  });

  it('lists today’s session under the plan’s name, and a press opens its summary', async () => {
    rpc.handlers.getOwnPersonalPlan = () => plan;
    open('/plan-history?planId=plan-1');
    expect(await screen.findByText('Upper body')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('Row, Press')));
    expect(screen.getByText('session summary {"workoutId":"w-today"}')).toBeTruthy();
  });

  // The two empty texts differ: a plan that has sessions, but none on the selected day, names that
  // day. Going back 62 days keeps the session out of today's list.
  it.each([
    { what: 'no session', workouts: [], text: 'No sessions recorded' },
    {
      what: 'only a session two months ago',
      workouts: [makeWorkoutShortInfo({ startTime: new Date(Date.now() - 62 * DAY).toISOString() })],
      text: `No sessions on ${format(today, 'dd MMM yyyy')}`,
    },
  ])('a plan with $what shows "$text"', async ({ workouts, text }) => {
    rpc.handlers.getOwnPersonalPlan = () => ({ ...plan, workouts });
    open('/plan-history?planId=plan-1');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a refused plan query shows the failure text', async () => {
    rpc.handlers.getOwnPersonalPlan = () => {
      throw serverRefusal('getOwnPersonalPlan', 404, 'not-found');
    };
    open('/plan-history?planId=plan-1');
    expect(await screen.findByText('Failed to load the plan. Please try again later')).toBeTruthy();
  });
});

describe('plan progress', () => {
  // Ten daily sessions of two exercise types.
  const plan = makePersonalPlan({
    id: 'plan-1',
    name: 'Ten days',
    createdAt: '2024-03-01T10:00:00.000Z',
    schedule: { type: 'daily' },
    startDate: new Date(Date.now() + 2 * DAY).toISOString(),
    endDate: { type: 'after-occurrences', numberOfOccurrences: 10 },
    exercises: [
      makePlanExercise({ id: 'pe-row', exerciseType: row('Row') }),
      makePlanExercise({ id: 'pe-press', exerciseType: row('Press') }),
    ],
  });
  // Ids repeat between workouts that use the same name. The progress figures don't mind, as they
  // group by exercise label and count entries.
  const exercises = (n: number, name: string): Exercise[] =>
    Array.from({ length: n }, (_, i) => makeExercise({ id: `${name}-${i}`, exerciseType: row(name) }));
  // The provider named here differs from the one in the route, so a workout is matched by its plan
  // id alone.
  const planWorkout = (id: string, list: Exercise[], planId = 'plan-1'): Workout =>
    makeWorkout({ id, plan: { tag: 'provider', planId, providerId: 'elsewhere' }, exercises: list });

  it('sums the plan’s workouts up, opens a type’s charts from its bar and the plan detail from the header', async () => {
    rpc.handlers.getOwnProviderPlan = () => asProviderPlan(plan);
    rpc.handlers.getOwnWorkouts = () => [
      // Twelve rows in two sessions (the plan reference's tag plays no part), and one workout of another plan.
      planWorkout('w-1', exercises(6, 'Row')),
      planWorkout('w-2', exercises(6, 'Row')),
      planWorkout('w-other', exercises(3, 'Press'), 'plan-2'),
    ];
    open('/plan-progress?planId=plan-1&providerId=gym-1');

    // Twelve Row exercises against a target of 10 give 120%. Press was done only for the other
    // plan, so it has no row and its target doesn't lower the percent.
    expect(await screen.findByText('Plan completion: 120%')).toBeTruthy();
    expect(screen.getByText('Start date:')).toBeTruthy();
    // This is the plan's `createdAt`; its `startDate` lies two days ahead of the run.
    expect(screen.getByText('01 Mar 2024')).toBeTruthy();
    expect(screen.getByText('2/10')).toBeTruthy();
    // The total covers both types, 2 × 10 = 20, although only Row was done.
    expect(screen.getByText('12/20')).toBeTruthy();
    expect(screen.getByText('12 / 10')).toBeTruthy();
    expect(screen.queryByLabelText('Press')).toBeNull();

    act(() => fireEvent.press(screen.getByLabelText('Row')));
    // The type's charts take the place of the completion rows, so the percent goes away.
    expect(screen.queryByText('Plan completion: 120%')).toBeNull();

    act(() => fireEvent.press(screen.getByLabelText('Plan detail')));
    // The provider id must travel on with the plan id, or the detail screen would take this for a
    // personal plan.
    expect(screen.getByText('plan detail {"planId":"plan-1","providerId":"gym-1"}')).toBeTruthy();
  });

  it('a plan without an end date shows bare counts and no completion percent', async () => {
    rpc.handlers.getOwnPersonalPlan = () => ({ ...plan, endDate: { type: 'no-end-date' } });
    rpc.handlers.getOwnWorkouts = () => [planWorkout('w-1', [...exercises(2, 'Row'), ...exercises(1, 'Press')])];
    open('/plan-progress?planId=plan-1');
    expect(await screen.findByText('Exercises:')).toBeTruthy();
    expect(screen.queryByText(/Plan completion/)).toBeNull();
    // One session and three exercises, bare; the rows' bare counts: Row 2, Press 1.
    expect(screen.getByText('3')).toBeTruthy();
    // `getByText` throws on more than one match, so this also proves that 2 appears once. The 1
    // appears twice: the session count and Press's count.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getAllByText('1')).toHaveLength(2);
  });

  it.each([
    { what: 'the plan', fault: 'plan' },
    { what: 'the workout list', fault: 'workouts' },
  ])('a failure of $what without data shows the failure text', async ({ fault }) => {
    // Returns a handler that throws, rather than throwing while the handlers are being assigned.
    const refused = (method: string) => () => {
      throw new JsonRpcError(method, 500, 'Server Error', { code: 'internal' });
    };
    // Only one of the two queries fails per case, so either failure alone must be enough to show
    // the text.
    rpc.handlers.getOwnPersonalPlan = fault === 'plan' ? refused('getOwnPersonalPlan') : () => plan;
    rpc.handlers.getOwnWorkouts = fault === 'workouts' ? refused('getOwnWorkouts') : () => [];
    open('/plan-progress?planId=plan-1');
    expect(await screen.findByText('Failed to load the plan. Please try again later')).toBeTruthy();
  });
});

describe('plans screen', () => {
  // Started two days ago and without an end, so the plan is running whenever the tests are run.
  const current = makePersonalPlan({
    id: 'mine',
    name: 'Mine',
    schedule: { type: 'daily' },
    startDate: new Date(Date.now() - 2 * DAY).toISOString(),
    endDate: { type: 'no-end-date' },
  });
  const theirs = { ...asProviderPlan(current), id: 'theirs', name: 'Theirs' };

  it('opens a personal plan by its id alone', async () => {
    rpc.handlers.getOwnPlans = () => ({ personalPlans: [current], providerPlans: [theirs] });
    open('/plans');
    const card = await screen.findByText('Mine');
    act(() => fireEvent.press(card));
    // The parameters must hold no `providerId` key at all, since the stub prints whatever it
    // receives.
    expect(screen.getByText('plan detail {"planId":"mine"}')).toBeTruthy();
  });

  it('opens a provider plan with its provider', async () => {
    rpc.handlers.getOwnPlans = () => ({ personalPlans: [], providerPlans: [theirs] });
    open('/plans');
    // With no personal plans this text marks the end of loading; the provider list is opened only
    // after it.
    await screen.findByText("You don't have plans yet");
    // The label may match more than one element, and the first match is the one pressed.
    act(() => fireEvent.press(screen.getAllByText('Provider plans')[0]!));
    act(() => fireEvent.press(screen.getByText('Theirs')));
    expect(screen.getByText('plan detail {"planId":"theirs","providerId":"gym-1"}')).toBeTruthy();
  });

  it('an empty list offers the demonstration plans, and the header’s plus opens the designer', async () => {
    rpc.handlers.getOwnPlans = () => ({ personalPlans: [], providerPlans: [] });
    open('/plans');
    expect(await screen.findByText("You don't have plans yet")).toBeTruthy();
    expect(screen.getByText('Add Demo Plans')).toBeTruthy();
    act(() => fireEvent.press(screen.getByLabelText('Add plan')));
    expect(screen.getByText('plan designer {}')).toBeTruthy();
  });

  // A lost connection and an error answered by the server have different texts, and in both cases
  // the loading text must be gone.
  it.each([
    { what: 'no network', fault: new NetworkError('offline'), text: 'Offline mode.' },
    {
      what: 'a server error',
      fault: new JsonRpcError('getOwnPlans', 500, 'Server Error', { code: 'internal' }),
      text: "Cannot load the data. We're already fixing this problem.",
    },
  ])('without cached plans, $what shows "$text"', async ({ fault, text }) => {
    rpc.handlers.getOwnPlans = () => {
      throw fault;
    };
    open('/plans');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Loading plans')).toBeNull();
  });

  it('the lists follow the cache: a plan created elsewhere shows at once', async () => {
    rpc.handlers.getOwnPlans = () => ({ personalPlans: [], providerPlans: [] });
    const { queryClient } = open('/plans');
    await screen.findByText("You don't have plans yet");
    act(() => {
      // Writes straight to the cache while the backend still answers with empty lists, so the plan
      // can only come from there. The key must equal the one the screen subscribes to, here with
      // no controlled user.
      queryClient.setQueryData(queryKeys.plans({ controlledUserId: null }), {
        personalPlans: [current],
        providerPlans: [],
      });
    });
    await waitFor(() => expect(screen.getByText('Mine')).toBeTruthy());
  });
});
