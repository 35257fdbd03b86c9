// The personal designer's Save, as the router mounts it: the app's cache with the offline queues'
// change defaults, and a backend answered in-process. Save leaves at once with the plan already listed.
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { api } from '@/data/api/useApi';
import { queryKeys } from '@/data/cache/keys';
import { queryClient } from '@/data/cache/queryClient';
import type { PlansList } from '@/data/offline/cacheUpdates';
import { clearOfflineQueues } from '@/data/offline/offlineQueues';
import { offlineSync } from '@/data/offline/offlineQueueRegistration';
import type { AccessMode, AppUser } from '@/data/store/appSlice';
import { installFakeRpc, type FakeRpc } from '@/data/testing/fakeRpc';
import { renderClientRoutes, routeStub } from '@/shell/testing/clientRoutes';

import { PlanCreatePage } from './PlanDesigner';

// The stub is required inside the factory because Jest moves this call above the imports.
jest.mock('@/features/ExerciseEditor/ExerciseDesigner', () => require('./testing/ExerciseDesignerStub'));

let rpc: FakeRpc;
/**
 * Read once at load, before a test changes anything, so that the cleanup can put the same defaults
 * back. The client is shared by all tests here.
 */
const appDefaults = queryClient.getDefaultOptions();
beforeEach(() => {
  // The backend's list stays empty even after a create, so a plan found in the cached list can't
  // have come from there.
  rpc = installFakeRpc(api, {
    getOwnPlans: () => ({ personalPlans: [], providerPlans: [] }),
    getPredefinedExerciseTypes: () => [],
    createPersonalPlan: () => ({}),
  });
  offlineSync.queues.setOwner('user-1');
  offlineSync.outbox.setUser('user-1');
  // A retried change waits 1 ms instead of the library's growing delay, which could outlast
  // `waitFor`. The spreads keep the other defaults.
  queryClient.setDefaultOptions({ ...appDefaults, mutations: { ...appDefaults.mutations, retryDelay: 1 } });
});
// The online flag and the query client outlive a test. Without this the offline case would leave
// later tests offline, with its plan still cached and queued.
afterEach(() => {
  onlineManager.setOnline(true);
  queryClient.setDefaultOptions(appDefaults);
  rpc.restore();
  queryClient.clear();
  clearOfflineQueues(offlineSync.queues);
});

/**
 * The user id and the provider id come back in the `operatorMode` that the last test expects to be
 * sent.
 */
const operator = { id: 'user-1', tag: 'auth-user', roles: { operator: { providerId: 'prov-1' } } };

/** The plans list below the designer, so that Save has somewhere to go back to. */
function openDesigner(accessMode?: AccessMode) {
  renderClientRoutes(
    { '(client)/plans': routeStub('plans list'), '(client)/plan-create': PlanCreatePage },
    {
      initialUrl: '/plans',
      queryClient,
      accessMode,
      state: accessMode ? { app: { user: operator as unknown as AppUser } } : undefined,
    },
  );
  // The list is kept per athlete: null stands for the client's own plans, and also for an operator
  // who controls nobody. With Ann chosen the key holds "athlete-a".
  const controlledUserId = accessMode?.tag === 'operator' ? (accessMode.controlledUser?.userId ?? null) : null;
  const plansKey = queryKeys.plans({ controlledUserId });
  // Starting from an empty list, the names read later are exactly those that the save added.
  queryClient.setQueryData<PlansList>(plansKey, { personalPlans: [], providerPlans: [] });
  act(() => router.push('/plan-create'));
  return plansKey;
}

const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));

function designAndSave(name: string) {
  act(() => fireEvent.changeText(screen.getByLabelText('Plan name'), name));
  press('Next');
  press('Add exercise');
  press('Report exercise');
  press('Next');
  // The schedule was left alone, so the plan is daily and starts and ends today, which makes one
  // session. Finding the text also proves that the summary is reached before Save is pressed.
  expect(screen.getByText('Total sessions: 1')).toBeOnTheScreen();
  press('Save');
}

/**
 * Gives undefined when nothing is cached under the key, so a save listed under another key fails
 * the comparison.
 */
const listedNames = (key: readonly unknown[]) =>
  queryClient.getQueryData<PlansList>(key)?.personalPlans.map((plan) => plan.name);

it.each([
  ['online', true],
  ['offline', false],
])('%s, Save goes back to the plans with the new plan listed at once, sent for the client alone', async (_, online) => {
  // Set before the designer opens, so the save already meets the right network state.
  onlineManager.setOnline(online);
  const plansKey = openDesigner();
  designAndSave('Legs');
  // The offline row gets here too, where no answer can arrive, so leaving the designer can't
  // depend on the backend.
  expect(await screen.findByText('plans list {}')).toBeOnTheScreen();
  expect(listedNames(plansKey)).toEqual(['Legs']);
  if (online) {
    // Going back doesn't wait for the request, so the call may arrive only after the plans are
    // shown.
    await waitFor(() => expect(rpc.callsOf('createPersonalPlan')).toHaveLength(1));
    const [sent] = rpc.callsOf('createPersonalPlan').map((call) => call.params as Record<string, unknown>);
    expect(sent).toMatchObject({ name: 'Legs', schedule: { type: 'daily' }, controlledUserId: null });
    // For a client `controlledUserId` is sent as null, but the operator's key is left out
    // altogether.
    expect(sent).not.toHaveProperty('operatorMode');
  } else {
    // Held on the phone until the network returns.
    expect(rpc.callsOf('createPersonalPlan')).toHaveLength(0);
    expect(offlineSync.queues.createPersonalPlan.getAll().map((plan) => plan.name)).toEqual(['Legs']);
  }
});

it('an operator acting for an athlete saves the plan for the athlete, with the operator named', async () => {
  const plansKey = openDesigner({ tag: 'operator', controlledUser: { userId: 'athlete-a', clientName: 'Ann' } });
  designAndSave('Ann legs');
  expect(await screen.findByText('plans list {}')).toBeOnTheScreen();
  // Read under the athlete's key, so the plan has joined Ann's list and not the operator's own.
  expect(listedNames(plansKey)).toEqual(['Ann legs']);
  await waitFor(() => expect(rpc.callsOf('createPersonalPlan')).toHaveLength(1));
  expect(rpc.callsOf('createPersonalPlan')[0]!.params).toMatchObject({
    name: 'Ann legs',
    controlledUserId: 'athlete-a',
    operatorMode: { operatorId: 'user-1', providerId: 'prov-1' },
  });
});
