// Editing and deleting a personal plan from its detail, as the router mounts it: the app's cache with
// the offline queues' change defaults, and a backend answered in-process.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { api } from '@/data/api/useApi';
import { queryKeys } from '@/data/cache/keys';
import { queryClient } from '@/data/cache/queryClient';
import { clearOfflineQueues } from '@/data/offline/offlineQueues';
import { offlineSync } from '@/data/offline/offlineQueueRegistration';
import type { PlansList } from '@/data/offline/cacheUpdates';
import type { AccessMode } from '@/data/store/appSlice';
import { installFakeRpc, serverRefusal, type FakeRpc } from '@/data/testing/fakeRpc';
import type { PlanEndDate, PlanExercise } from '@/domain/records';
import { makePersonalPlan, makePlanExercise } from '@/domain/records/fixtures';
import { renderClientRoutes, routeStub } from '@/shell/testing/clientRoutes';

import { PlanDetailPage } from './PlanDetail';
import { EDIT_MENU_CLOSE_DELAY_MS } from './planEdit';
import { expectOccurrencesCase, OCCURRENCE_CASES, setOccurrences } from './testing/endDateEditor';

// Jest lifts this call above the imports, so the factory requires the stub itself instead of using
// an imported name. The stub provides the "Designer adding", "Report exercise" and "Cancel
// designer" texts that the tests look for and press.
jest.mock('@/features/ExerciseEditor/ExerciseDesigner', () => require('./testing/ExerciseDesignerStub'));

const DAY = 86_400_000;
/**
 * Began two days ago and repeats daily without end, so ten occurrences still end in the future and
 * are accepted by the editor.
 */
const plan = makePersonalPlan({
  id: 'plan-1',
  name: 'Legs',
  schedule: { type: 'daily' },
  startDate: new Date(Date.now() - 2 * DAY).toISOString(),
  endDate: { type: 'no-end-date' },
  exercises: [makePlanExercise({ id: 'pe-1' })],
});

let rpc: FakeRpc;
/**
 * Read once, before a test can change them, so that afterEach has the app's own defaults to put
 * back.
 */
const appDefaults = queryClient.getDefaultOptions();
beforeEach(() => {
  // The reads keep answering with this same plan whatever was sent; no change is stored. Tests
  // that save or delete and need a particular reply set their own handler on rpc.handlers.
  rpc = installFakeRpc(api, {
    getOwnPersonalPlan: () => plan,
    getOwnPlans: () => ({ personalPlans: [plan], providerPlans: [] }),
    getPredefinedExerciseTypes: () => [],
  });
  // The queues and the outbox get the same user before a screen is mounted. This signed-in id
  // differs from the athlete's id in the operator test.
  offlineSync.queues.setOwner('user-1');
  offlineSync.outbox.setUser('user-1');
  // Retries wait 1 ms instead of the usual delay; the spreads keep the app's other mutation
  // defaults in force.
  queryClient.setDefaultOptions({ ...appDefaults, mutations: { ...appDefaults.mutations, retryDelay: 1 } });
});
// The query client and the queues are the app's shared instances, so defaults, cached plans and
// queued changes would otherwise leak into the next test.
afterEach(() => {
  queryClient.setDefaultOptions(appDefaults);
  rpc.restore();
  queryClient.clear();
  clearOfflineQueues(offlineSync.queues);
});

/** The plans list below the plan's detail, so that going back has somewhere to go. */
function openDetail(accessMode?: AccessMode) {
  const app = renderClientRoutes(
    { '(client)/plans': routeStub('plans list'), '(client)/plan-detail': PlanDetailPage },
    { initialUrl: '/plans', queryClient, accessMode },
  );
  // Null unless an operator has picked an athlete. It is part of both cache keys, so seeding under
  // another value would leave the screen without its plan.
  const controlledUserId = accessMode?.tag === 'operator' ? (accessMode.controlledUser?.userId ?? null) : null;
  queryClient.setQueryData<PlansList>(queryKeys.plans({ controlledUserId }), {
    personalPlans: [plan],
    providerPlans: [],
  });
  // The list seeds each plan's own entry so, as the app's list does.
  queryClient.setQueryData(queryKeys.personalPlan({ planId: plan.id, controlledUserId }), plan);
  // Pushed on top of /plans rather than opened as the initial URL; the delete tests rely on that
  // entry to return to.
  act(() => router.push('/plan-detail?planId=plan-1'));
  // Handing back the key lets the delete tests watch the same list entry that was seeded here.
  return { ...app, plansKey: queryKeys.plans({ controlledUserId }) };
}

const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));
/**
 * Several controls can share a label, one on each exercise card for instance, so the index picks
 * one in screen order.
 */
const pressLabel = (label: string, index = 0) => act(() => fireEvent.press(screen.getAllByLabelText(label)[index]!));
const save = () => screen.getByRole('button', { name: 'Save' });
/**
 * The query form returns an empty list instead of throwing when there are no cards.
 */
const cards = () => screen.queryAllByTestId('plan-exercise-card');
/**
 * Takes the first non-empty text of each card as its name, so this depends on the name being
 * rendered before any other text.
 */
const cardNames = () => cards().map((card) => within(card).getAllByText(/./)[0]!.props.children);
/**
 * Waits for the edit button, as the detail may still be loading, and then for the editor's own
 * title. The menu is still open underneath when this returns.
 */
const openEditor = async (entry: 'Change end date' | 'Change exercises') => {
  await act(async () => fireEvent.press(await screen.findByLabelText('Edit plan')));
  press(entry);
  await screen.findByText(entry === 'Change end date' ? 'New end date' : 'Edit exercises');
};

describe('the end-date editor', () => {
  it('opens over the menu, which closes a second later; an open plan starts on "No end date" with Save on', async () => {
    openDetail();
    await openEditor('Change end date');
    expect(screen.getByText('Change exercises')).toBeOnTheScreen();
    // The router's test renderer runs on Jest's fake timers.
    act(() => jest.advanceTimersByTime(EDIT_MENU_CLOSE_DELAY_MS - 1));
    expect(screen.getByText('Change exercises')).toBeOnTheScreen();
    // 999 ms have passed with the menu still there; this last one completes the 1000 ms delay.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Change exercises')).toBeNull();
    expect(screen.getByLabelText('no end date')).toBeChecked();
    expect(save()).toBeEnabled();
  });

  it.each(OCCURRENCE_CASES)('$count occurrences: limit $limit, Save $saves', async (row) => {
    openDetail();
    await openEditor('Change end date');
    expectOccurrencesCase(row);
  });

  it('saves the end alone, closes, and the card shows it at once; reopening shows the plan’s end', async () => {
    let answer: () => void = () => undefined;
    // The reply is held back until the test calls answer, which leaves time to look at the screen
    // while the change is still pending. Until the handler runs, answer does nothing.
    rpc.handlers.updatePersonalPlan = () => new Promise<object>((resolve) => (answer = () => resolve({})));
    openDetail();
    await openEditor('Change end date');
    pressLabel('after the number of occurrences');
    setOccurrences('10');
    press('Save');
    // Applied to the cached plan before the backend answers; Save waits with its spinner.
    expect(await screen.findByText('0 of 10')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
    // Only the reply closes the editor; the card had already changed without it.
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText('New end date')).toBeNull());
    const endDate: PlanEndDate = { type: 'after-occurrences', numberOfOccurrences: 10 };
    // The whole parameter object is compared, so sending any other field of the plan along with
    // the end would fail here.
    expect(rpc.callsOf('updatePersonalPlan').map((c) => c.params)).toEqual([
      { planId: 'plan-1', endDate, controlledUserId: null },
    ]);
    await openEditor('Change end date');
    // The editor starts from the saved end, not from the "No end date" it opened on the first
    // time.
    expect(screen.getByTestId('occurrences-input')).toHaveProp('value', '10');
  });

  it('a refused change leaves the editor open with its end and Save on again; the card returns to the stored end', async () => {
    // Throws instead of answering, so the change made to the cached plan in advance has to be
    // undone.
    rpc.handlers.updatePersonalPlan = () => {
      throw serverRefusal('updatePersonalPlan', 404, 'plan_not_found');
    };
    openDetail();
    await openEditor('Change end date');
    pressLabel('after the number of occurrences');
    setOccurrences('10');
    press('Save');
    // Save comes back on only after the refusal has been handled, so the checks below see the
    // settled screen.
    await waitFor(() => expect(save()).toBeEnabled());
    expect(screen.getByTestId('occurrences-input')).toHaveProp('value', '10');
    expect(screen.getByText('New end date')).toBeOnTheScreen();
    // The typed 10 stays in the editor while the card drops it: the editor's value and the cached
    // plan are separate.
    expect(screen.queryByText('0 of 10')).toBeNull();
  });
});

describe('the exercises editor', () => {
  // One run through the reducer's paths on screen: a cancelled add, a reported add, an edit, a
  // confirmed removal and the save. Each step builds on the list left by the one before.
  it('adds, edits in place, removes down to one and saves the whole list', async () => {
    openDetail();
    await openEditor('Change exercises');
    // The only exercise offers no delete.
    expect(screen.queryByLabelText('Remove exercise')).toBeNull();

    // The close control goes while an exercise is added (the menu's own may still be closing).
    const closes = screen.getAllByLabelText('Close').length;
    press('Add exercise');
    expect(screen.getByText('Designer adding')).toBeOnTheScreen();
    expect(screen.queryAllByLabelText('Close')).toHaveLength(closes - 1);
    press('Cancel designer');
    expect(cardNames()).toEqual(['Row']);

    press('Add exercise');
    press('Report exercise');
    expect(cardNames()).toEqual(['Row', 'Added']);
    // With a second exercise in the list both cards offer removal, the original one included.
    expect(screen.getAllByLabelText('Remove exercise')).toHaveLength(2);

    pressLabel('Edit exercise', 0);
    expect(screen.getByText('Designer editing pe-1')).toBeOnTheScreen();
    press('Report exercise');
    // The edited exercise keeps first place; a report taken as a new one would have given three
    // cards.
    expect(cardNames()).toEqual(['Row edited', 'Added']);

    pressLabel('Remove exercise', 1);
    // Removal asks first, so the card goes only after Delete is pressed in the confirmation.
    await act(async () => fireEvent.press(await screen.findByText('Delete')));
    expect(cardNames()).toEqual(['Row edited']);
    expect(screen.queryByLabelText('Remove exercise')).toBeNull();

    press('Save');
    await waitFor(() => expect(screen.queryByText('Edit exercises')).toBeNull());
    const [sent] = rpc.callsOf('updatePersonalPlan').map((c) => c.params as { exercises: PlanExercise[] });
    // The id is still pe-1 after the edit, and the added exercise is absent because it was removed
    // before saving.
    expect(sent).toEqual({
      planId: 'plan-1',
      exercises: [expect.objectContaining({ id: 'pe-1' })],
      controlledUserId: null,
    });
    expect(sent.exercises[0].exerciseType.value.exerciseName).toBe('Row edited');
  });

  // The editor works on its own list until Save, so two cards on screen mean nothing for the plan
  // once the editor is closed.
  it('closing drops the edits: it opens again on the plan’s exercises', async () => {
    openDetail();
    await openEditor('Change exercises');
    press('Add exercise');
    press('Report exercise');
    expect(cards()).toHaveLength(2);
    pressLabel('Close');
    await openEditor('Change exercises');
    expect(cardNames()).toEqual(['Row']);
    // Neither the add nor the close may reach the backend.
    expect(rpc.callsOf('updatePersonalPlan')).toEqual([]);
  });
});

describe('deleting the plan', () => {
  it('Cancel sends nothing; Delete takes the plan out of the list at once and goes back once confirmed', async () => {
    let answer: () => void = () => undefined;
    // Held open so that the list can be checked between the press and the backend's answer.
    rpc.handlers.deletePersonalPlan = () => new Promise<object>((resolve) => (answer = () => resolve({})));
    const { plansKey } = openDetail();
    await screen.findByLabelText('Delete plan');
    pressLabel('Delete plan');
    press('Cancel');
    expect(rpc.callsOf('deletePersonalPlan')).toEqual([]);

    pressLabel('Delete plan');
    await act(async () => fireEvent.press(await screen.findByText('Delete')));
    // The plan has left the cached list although the backend has not replied, and the path below
    // shows that the screen has not moved yet.
    await waitFor(() => expect(queryClient.getQueryData<PlansList>(plansKey)?.personalPlans).toEqual([]));
    expect(screen).toHavePathname('/plan-detail');
    // Going back waits for this confirmation.
    await act(async () => answer());
    expect(await screen.findByText('plans list {}')).toBeOnTheScreen();
    expect(rpc.callsOf('deletePersonalPlan').map((c) => c.params)).toEqual([
      { planId: 'plan-1', controlledUserId: null },
    ]);
  });

  it('a refused delete puts the plan back in the list and keeps the detail', async () => {
    rpc.handlers.deletePersonalPlan = () => {
      throw serverRefusal('deletePersonalPlan', 403, 'access_denied');
    };
    const { plansKey } = openDetail();
    await screen.findByLabelText('Delete plan');
    pressLabel('Delete plan');
    await act(async () => fireEvent.press(await screen.findByText('Delete')));
    // The call has to be awaited first. The list holds the plan before the delete too, so the next
    // check alone could pass before anything was refused.
    await waitFor(() => expect(rpc.callsOf('deletePersonalPlan')).toHaveLength(1));
    await waitFor(() => expect(queryClient.getQueryData<PlansList>(plansKey)?.personalPlans).toEqual([plan]));
    expect(screen.getByLabelText('Delete plan')).toBeOnTheScreen();
    // Without a confirmation there is no going back, so the detail stays and can be used again.
    expect(screen).toHavePathname('/plan-detail');
  });
});

// Runs all three changes in one session under an operator, to show that each request names the
// athlete and not the signed-in user.
it('acting for an athlete, the end date, the exercises and the delete carry the athlete’s id', async () => {
  openDetail({ tag: 'operator', controlledUser: { userId: 'athlete-a', clientName: 'Ann' } });
  await openEditor('Change end date');
  press('Save');
  await waitFor(() => expect(screen.queryByText('New end date')).toBeNull());
  // Saved with no change, the exercises go as they stand.
  await openEditor('Change exercises');
  // The untouched end is "No end date", which is valid, so Save sends it as it stands.
  press('Save');
  await waitFor(() => expect(screen.queryByText('Edit exercises')).toBeNull());
  pressLabel('Delete plan');
  await act(async () => fireEvent.press(await screen.findByText('Delete')));
  expect(await screen.findByText('plans list {}')).toBeOnTheScreen();

  // Drops the reads and keeps the two kinds of change in the order they were sent, so the
  // comparison also fixes their order and number.
  const sent = rpc.calls.filter((c) => /^(update|delete)PersonalPlan$/.test(c.method)).map((c) => c.params);
  expect(sent).toEqual([
    { planId: 'plan-1', endDate: { type: 'no-end-date' }, controlledUserId: 'athlete-a' },
    { planId: 'plan-1', exercises: plan.exercises, controlledUserId: 'athlete-a' },
    { planId: 'plan-1', controlledUserId: 'athlete-a' },
  ]);
});
