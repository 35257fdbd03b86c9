// The accessors themselves, over the app's cache, its registered queue defaults and a real store,
// with the backend answered in-process at the client's request function.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { NetworkError } from '@/data/api/errors';
import { api } from '@/data/api/useApi';
import { queryKeys } from '@/data/cache/keys';
import { queryClient } from '@/data/cache/queryClient';
import { clearOfflineQueues, SAVE_WORKOUT_ERROR_EVENT, SAVE_WORKOUT_SUCCESS_EVENT } from '@/data/offline/offlineQueues';
import { offlineSync } from '@/data/offline/offlineQueueRegistration';
import { appActions, type AccessMode } from '@/data/store/appSlice';
import { installFakeRpc, serverRefusal, untilAborted, type FakeRpc } from '@/data/testing/fakeRpc';
import type { PersonalPlan, ProviderPlanForClient, Workout } from '@/domain/records';
import { makePersonalPlan, makeWorkout } from '@/domain/records/fixtures';
import { createAppTestStore } from '@/shell/testing/appStore';

import {
  useControlledUser,
  useDeleteProviderPlan,
  usePersonalPlan,
  usePlans,
  usePredefinedExerciseTypes,
  useProviderPlan,
  useProviderPlans,
  useProviderPlanTemplates,
} from './planAccessors';
import { useForceData, useSaveWorkout, useWorkout, useWorkouts } from './workoutAccessors';

jest.mock('@/data/auth/firebase', () => {
  const { FakeFirebase } = jest.requireActual('@/data/auth/testing/fakeFirebase');
  return { firebaseServices: new FakeFirebase() };
});
 
const fakeFirebase = require('@/data/auth/firebase').firebaseServices as import('@/data/auth/testing/fakeFirebase').FakeFirebase;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const athleteA = { userId: 'athlete-a', clientName: 'Ann' };
const athleteB = { userId: 'athlete-b', clientName: 'Ben' };
const actingFor = (athlete: typeof athleteA | null): AccessMode => ({ tag: 'operator', controlledUser: athlete });

let rpc: FakeRpc;

const appDefaults = queryClient.getDefaultOptions();
beforeEach(() => {
  rpc = installFakeRpc(api);
  offlineSync.queues.setOwner('user-1');
  offlineSync.outbox.setUser('user-1');
  // The app's retry rule without its back-off, so network failures run their course in real time.
  queryClient.setDefaultOptions({ ...appDefaults, mutations: { ...appDefaults.mutations, retryDelay: 1 } });
});
afterEach(() => {
  queryClient.setDefaultOptions(appDefaults);
  jest.restoreAllMocks();
  rpc.restore();
  queryClient.clear();
  clearOfflineQueues(offlineSync.queues);
});

function renderAccessor<R>(hook: () => R, accessMode: AccessMode = { tag: 'client' }) {
  const store = createAppTestStore({ app: { accessMode } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </Provider>
  );
  return { ...renderHook(hook, { wrapper }), store };
}

const dayOffset = (days: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d.toISOString();
};
const daily = (id: string, startInDays: number): PersonalPlan =>
  makePersonalPlan({
    id,
    name: id,
    schedule: { type: 'daily' },
    startDate: dayOffset(startInDays),
    endDate: { type: 'no-end-date' },
  });
const finished = makePersonalPlan({
  id: 'finished',
  name: 'finished',
  schedule: { type: 'daily' },
  startDate: dayOffset(-10),
  endDate: { type: 'specific-date', endDate: dayOffset(-5) },
});
const providerPlan = (id: string, startInDays: number): ProviderPlanForClient => ({
  ...daily(id, startInDays),
  createdBy: { operatorId: 'op', operatorName: 'Olive', providerId: 'gym-1', providerName: 'Gym' },
});

describe('usePlans', () => {
  it('orders both lists by next session, keeps the backend order in the cache and seeds the detail entries', async () => {
    const backendOrder = {
      personalPlans: [finished, daily('tomorrow', 1), daily('today', -1)],
      providerPlans: [providerPlan('p-later', 3), providerPlan('p-today', 0)],
    };
    rpc.handlers.getOwnPlans = () => backendOrder;
    const { result } = renderAccessor(() => usePlans());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    expect(result.current.data?.personalPlans.map((p) => p.id)).toEqual(['today', 'tomorrow', 'finished']);
    expect(result.current.data?.providerPlans.map((p) => p.id)).toEqual(['p-today', 'p-later']);
    const cached = queryClient.getQueryData<typeof backendOrder>(queryKeys.plans({ controlledUserId: null }));
    expect(cached?.personalPlans.map((p) => p.id)).toEqual(['finished', 'tomorrow', 'today']);

    // Seeded under the creator's provider id; a detail screen reads it without a request while fresh.
    const detail = renderAccessor(() => useProviderPlan({ planId: 'p-today', providerId: 'gym-1' }));
    const personal = renderAccessor(() => usePersonalPlan({ planId: 'tomorrow' }));
    expect(detail.result.current.data?.id).toBe('p-today');
    expect(personal.result.current.data?.name).toBe('tomorrow');
    expect(rpc.callsOf('getOwnProviderPlan')).toHaveLength(0);
    expect(rpc.callsOf('getOwnPersonalPlan')).toHaveLength(0);
  });

  it('keeps each athlete’s plans, and the operator’s own, in separate entries', async () => {
    rpc.handlers.getOwnPlans = ({ controlledUserId }: { controlledUserId: string | null }) => ({
      personalPlans: [daily(`plan-of-${controlledUserId}`, 0)],
      providerPlans: [],
    });
    const { result, store } = renderAccessor(() => usePlans(), actingFor(athleteA));
    await waitFor(() => expect(result.current.data?.personalPlans[0]?.id).toBe('plan-of-athlete-a'));
    act(() => {
      store.dispatch(appActions.onSetAccessMode({ accessMode: actingFor(athleteB) }));
    });
    await waitFor(() => expect(result.current.data?.personalPlans[0]?.id).toBe('plan-of-athlete-b'));

    expect(rpc.callsOf('getOwnPlans').map((c) => c.params)).toEqual([
      { controlledUserId: 'athlete-a' },
      { controlledUserId: 'athlete-b' },
    ]);
    const idOf = (controlledUserId: string | null) =>
      queryClient.getQueryData<{ personalPlans: PersonalPlan[] }>(queryKeys.plans({ controlledUserId }))
        ?.personalPlans[0]?.id;
    expect([idOf('athlete-a'), idOf('athlete-b'), idOf(null)]).toEqual([
      'plan-of-athlete-a',
      'plan-of-athlete-b',
      undefined,
    ]);
    // The seeded detail entries follow the athlete too.
    expect(
      queryClient.getQueryData(queryKeys.personalPlan({ planId: 'plan-of-athlete-a', controlledUserId: 'athlete-a' })),
    ).toBeDefined();
    expect(
      queryClient.getQueryData(queryKeys.personalPlan({ planId: 'plan-of-athlete-a', controlledUserId: 'athlete-b' })),
    ).toBeUndefined();
  });
});

describe('fresh entries and refetching', () => {
  const workout = makeWorkout();
  it.each([
    { what: 'the workout list', method: 'getOwnWorkouts', useAccessor: useWorkouts, later: DAY - HOUR, again: false },
    { what: 'the workout list', method: 'getOwnWorkouts', useAccessor: useWorkouts, later: DAY + HOUR, again: true },
    {
      what: 'the catalogue',
      method: 'getPredefinedExerciseTypes',
      useAccessor: usePredefinedExerciseTypes,
      later: DAY - HOUR,
      again: false,
    },
    { what: 'the plans', method: 'getOwnPlans', useAccessor: usePlans, later: 1_000, again: false },
    { what: 'the plans', method: 'getOwnPlans', useAccessor: usePlans, later: 3_000, again: true },
  ])('$what opened again $later ms later is fetched again: $again', async ({ method, useAccessor, later, again }) => {
    const start = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    rpc.handlers.getOwnWorkouts = () => [workout];
    rpc.handlers.getOwnWorkout = () => workout;
    rpc.handlers.getOwnPlans = () => ({ personalPlans: [], providerPlans: [] });
    rpc.handlers.getPredefinedExerciseTypes = () => [];
    const first = renderAccessor(useAccessor as () => { isSuccess: boolean });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();

    now.mockReturnValue(start + later);
    const second = renderAccessor(useAccessor as () => { isFetching: boolean; isSuccess: boolean });
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    await waitFor(() => expect(second.result.current.isFetching).toBe(false));
    expect(rpc.callsOf(method)).toHaveLength(again ? 2 : 1);
  });

  it('an invalidated workout list is fetched again within the day', async () => {
    rpc.handlers.getOwnWorkouts = () => [workout];
    const { result } = renderAccessor(() => useWorkouts());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await act(() => queryClient.invalidateQueries({ queryKey: queryKeys.workouts({ controlledUserId: null }) }));
    expect(rpc.callsOf('getOwnWorkouts')).toHaveLength(2);
  });
});

describe('requests follow the query’s cancellation', () => {
  it.each([
    ['usePlans', 'getOwnPlans', (): unknown => usePlans()],
    ['useProviderPlans', 'getProviderPlans', (): unknown => useProviderPlans()],
    ['useWorkouts', 'getOwnWorkouts', (): unknown => useWorkouts()],
    ['useWorkout', 'getOwnWorkout', (): unknown => useWorkout('w-1')],
    ['useForceData', 'getOwnWorkoutForceData', (): unknown => useForceData('w-1')],
  ])('%s passes its signal to %s, and cancelling aborts the request', async (_name, method, useAccessor) => {
    rpc.handlers[method] = (_params, signal) => untilAborted(signal);
    renderAccessor(useAccessor);
    await waitFor(() => expect(rpc.callsOf(method)).toHaveLength(1));
    const { signal } = rpc.callsOf(method)[0]!;
    expect(signal?.aborted).toBe(false);
    await act(() => queryClient.cancelQueries());
    expect(signal?.aborted).toBe(true);
  });

  it('the detail requests take the workout id from the key', async () => {
    renderAccessor(() => [useWorkout('w-7'), useForceData('w-7')], actingFor(athleteA));
    await waitFor(() => expect(rpc.calls).toHaveLength(2));
    expect(rpc.calls.map((c) => [c.method, c.params])).toEqual(
      expect.arrayContaining([
        ['getOwnWorkout', { workoutId: 'w-7', controlledUserId: 'athlete-a' }],
        ['getOwnWorkoutForceData', { workoutId: 'w-7', controlledUserId: 'athlete-a' }],
      ]),
    );
  });
});

describe('seeding of detail entries', () => {
  it('a workout list that arrives rewrites every workout entry, also one a save wrote', async () => {
    const fromServer = makeWorkout({ id: 'w-1', customName: 'from the server' });
    const entryKey = queryKeys.workout({ workoutId: 'w-1', controlledUserId: null });
    queryClient.setQueryData(entryKey, { ...fromServer, customName: 'written by a save' });
    rpc.handlers.getOwnWorkouts = () => [fromServer];
    const { result } = renderAccessor(() => useWorkouts());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await waitFor(() => expect(queryClient.getQueryData<Workout>(entryKey)?.customName).toBe('from the server'));
  });

  it('operator plans come newest first and seed their entries; templates keep the backend order', async () => {
    const plan = (id: string, createdAt: string) => ({ ...providerPlan(id, 0), createdAt, clientIds: [] });
    rpc.handlers.getProviderPlans = () => [
      plan('old', '2024-01-01T00:00:00.000Z'),
      plan('new', '2024-03-01T00:00:00.000Z'),
      plan('mid-1', '2024-02-01T00:00:00.000Z'),
      plan('mid-2', '2024-02-01T00:00:00.000Z'),
    ];
    rpc.handlers.getProviderPlanTemplates = () => [{ id: 't-2' }, { id: 't-1' }];
    const plans = renderAccessor(() => useProviderPlans(), actingFor(null));
    const templates = renderAccessor(() => useProviderPlanTemplates(), actingFor(null));
    await waitFor(() => expect(plans.result.current.isSuccess && templates.result.current.isSuccess).toBe(true));

    expect(plans.result.current.data?.map((p) => p.id)).toEqual(['new', 'mid-1', 'mid-2', 'old']);
    expect(templates.result.current.data?.map((t) => t.id)).toEqual(['t-2', 't-1']);
    await waitFor(() => {
      expect(queryClient.getQueryData(queryKeys.operatorProviderPlan({ planId: 'old' }))).toMatchObject({ id: 'old' });
      expect(queryClient.getQueryData(queryKeys.operatorProviderPlanTemplate({ planTemplateId: 't-1' }))).toEqual({
        id: 't-1',
      });
    });
  });

  it('deleting a provider plan sends the delete and leaves the cached list to the screen', async () => {
    const listed = [{ id: 'p-1' }];
    queryClient.setQueryData(queryKeys.operatorProviderPlans, listed);
    const { result } = renderAccessor(() => useDeleteProviderPlan(), actingFor(null));
    await act(() => result.current.mutateAsync({ planId: 'p-1' }));
    expect(rpc.callsOf('deleteProviderPlan').map((c) => c.params)).toEqual([{ planId: 'p-1' }]);
    expect(queryClient.getQueryData(queryKeys.operatorProviderPlans)).toBe(listed);
  });
});

describe('useControlledUser', () => {
  beforeEach(() => {
    fakeFirebase.setDocument(athleteA.userId, { name: 'Ann', customExerciseTypes: ['Row'] });
    fakeFirebase.setDocument(athleteB.userId, null);
  });

  it.each([
    ['a client', { tag: 'client' } as AccessMode],
    ['an operator acting for nobody', actingFor(null)],
    ['an athlete without a document', actingFor(athleteB)],
  ])('is null for %s', (_case, mode) => {
    const { result } = renderAccessor(() => useControlledUser(), mode);
    expect(result.current).toBeNull();
  });

  it('follows the athlete’s document, watches only the current athlete and is null once acting for nobody', () => {
    const { result, store, unmount } = renderAccessor(() => useControlledUser(), actingFor(athleteA));
    expect(result.current).toMatchObject({ id: 'athlete-a', name: 'Ann', customExerciseTypes: ['Row'] });
    act(() => fakeFirebase.setDocument(athleteA.userId, { name: 'Ann B.' }));
    expect(result.current).toMatchObject({ id: 'athlete-a', name: 'Ann B.' });

    act(() => {
      store.dispatch(appActions.onSetAccessMode({ accessMode: actingFor(athleteB) }));
    });
    expect(result.current).toBeNull();
    expect([fakeFirebase.watchers(athleteA.userId), fakeFirebase.watchers(athleteB.userId)]).toEqual([0, 1]);

    act(() => {
      store.dispatch(appActions.onSetAccessMode({ accessMode: actingFor(athleteA) }));
    });
    act(() => {
      store.dispatch(appActions.onSetAccessMode({ accessMode: actingFor(null) }));
    });
    expect(result.current).toBeNull();
    unmount();
    expect(fakeFirebase.watchers(athleteA.userId) + fakeFirebase.watchers(athleteB.userId)).toBe(0);
  });
});

describe('useSaveWorkout', () => {
  const withSamples = makeWorkout({ id: 'w-save' });
  const input = { ...withSamples, controlledUserId: null };
  const listKey = queryKeys.workouts({ controlledUserId: null });
  const events = () =>
    rpc.callsOf('saveEvent').map((c) => (c.params as { event: { type: string } }).event.type);

  it('sends statistics and the full workout side by side, then clears the queue and reports success', async () => {
    const answers: ((v: unknown) => void)[] = [];
    rpc.handlers.saveWorkoutStats = () => new Promise((resolve) => answers.push(resolve));
    rpc.handlers.saveWorkoutData = () => new Promise((resolve) => answers.push(resolve));
    const { result } = renderAccessor(() => useSaveWorkout());
    act(() => result.current.mutate(input));

    // Both are on their way before either answers.
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(offlineSync.queues.saveWorkout.count()).toBe(1);
    expect(queryClient.getQueryData<Workout[]>(listKey)?.map((w) => w.id)).toEqual(['w-save']);
    const stats = rpc.callsOf('saveWorkoutStats')[0]!.params as Workout & { controlledUserId: null };
    const data = rpc.callsOf('saveWorkoutData')[0]!.params as Workout;
    expect(stats.controlledUserId).toBeNull();
    expect(stats.exercises[0]!.sets[0]).not.toHaveProperty('forceData');
    expect(data.exercises[0]!.sets[0]!.forceData).toEqual(withSamples.exercises[0]!.sets[0]!.forceData);

    act(() => answers.forEach((answer) => answer({ id: 'w-save' })));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(offlineSync.queues.saveWorkout.count()).toBe(0);
    await waitFor(() => expect(events()).toEqual([SAVE_WORKOUT_SUCCESS_EVENT]));
  });

  it.each([
    { when: 'only the statistics are refused', statsFault: serverRefusal('saveWorkoutStats'), dataFault: null, kept: false },
    { when: 'only the full workout is refused', statsFault: null, dataFault: serverRefusal('saveWorkoutData'), kept: false },
    { when: 'the network fails under the statistics', statsFault: new NetworkError('offline'), dataFault: null, kept: true },
  ])('when $when the change fails; kept in the queue and the list: $kept', async ({ statsFault, dataFault, kept }) => {
    rpc.handlers.saveWorkoutStats = () => {
      if (statsFault) throw statsFault;
      return { id: 'w-save' };
    };
    rpc.handlers.saveWorkoutData = () => {
      if (dataFault) throw dataFault;
      return { id: 'w-save' };
    };
    queryClient.setQueryData(listKey, [makeWorkout({ id: 'w-earlier' })]);
    const { result } = renderAccessor(() => useSaveWorkout());
    act(() => result.current.mutate(input));
    await waitFor(() => expect(result.current.isError).toBe(true));

    // The other half is sent all the same.
    expect(rpc.callsOf('saveWorkoutData').length).toBeGreaterThanOrEqual(1);
    expect(rpc.callsOf('saveWorkoutStats').length).toBeGreaterThanOrEqual(1);
    const listed = queryClient.getQueryData<Workout[]>(listKey)?.map((w) => w.id);
    expect(listed).toEqual(kept ? ['w-save', 'w-earlier'] : ['w-earlier']);
    if (kept) {
      expect(offlineSync.queues.saveWorkout.count()).toBe(1);
      expect(events()).toEqual([]);
    } else {
      await waitFor(() => expect(events()).toEqual([SAVE_WORKOUT_ERROR_EVENT]));
    }
  });
});
