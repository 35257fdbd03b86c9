// Editing a provider plan from its detail, as the router mounts it, with the app's client and a
// backend answered in-process that keeps the plan as saved.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { api } from '@/data/api/useApi';
import { queryKeys } from '@/data/cache/keys';
import { installFakeRpc, serverRefusal, type FakeRpc } from '@/data/testing/fakeRpc';
import type { ProviderPlan } from '@/domain/records';
import { expectOccurrencesCase, OCCURRENCE_CASES, setOccurrences } from '@/features/Plans/testing/endDateEditor';
import { createTestQueryClient } from '@/shell/testing/setup';

import { OperatorPlanDetailPage } from './OperatorPlanDetail';
import { exerciseNamed, makeProviderPlan } from './testing/fixtures';
import { renderOperatorRoutes } from './testing/operatorRoutes';

// The stub takes the place of the real exercise designer. It is required inside the factory
// because Jest lifts this call above the imports.
jest.mock('@/features/ExerciseEditor/ExerciseDesigner', () => require('@/features/Plans/testing/ExerciseDesignerStub'));

const DAY = 86_400_000;
const athletesOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    userId: `u${i}`,
    clientId: `c${i}`,
    clientName: `Athlete ${i}`,
    email: null,
  }));
/**
 * Started two days ago with no end, so the plan is running and can be edited. Two exercises leave
 * room for one removal, and a single ticked athlete can be cleared to reach an empty selection.
 */
const openPlan = makeProviderPlan({
  id: 'p1',
  schedule: { type: 'daily' },
  startDate: new Date(Date.now() - 2 * DAY).toISOString(),
  endDate: { type: 'no-end-date' },
  exercises: [exerciseNamed('e1', 'Squat'), exerciseNamed('e2', 'Lunge')],
  userIds: ['u0'],
});

let rpc: FakeRpc;
/**
 * The fake backend's copy of the plan: reads return it and updates merge into it, so a refetch
 * after a save sees the saved value. openDetail sets it anew for each test.
 */
let stored: ProviderPlan;
afterEach(() => rpc.restore());

function openDetail(plan: ProviderPlan = openPlan, athletes = athletesOf(3)) {
  stored = plan;
  rpc = installFakeRpc(api, {
    getProviderPlan: () => stored,
    getAthletes: () => athletes,
    getPredefinedExerciseTypes: () => [],
    // Takes planId out of the request, so that only the changed fields are merged into the stored
    // plan.
    updateProviderPlan: ({ planId: _, ...change }: Partial<ProviderPlan> & { planId: string }) => {
      stored = { ...stored, ...change };
      return {};
    },
  });
  const queryClient = createTestQueryClient();
  // Puts the plan in the cache under the detail's own key, so the page has it from the first
  // render.
  queryClient.setQueryData(queryKeys.operatorProviderPlan({ planId: plan.id }), plan);
  renderOperatorRoutes(
    { '(operator)/plan-detail': OperatorPlanDetailPage },
    { initialUrl: `/(operator)/plan-detail?planId=${plan.id}`, queryClient },
  );
}

const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));
const pressLabel = (label: string, index = 0) => act(() => fireEvent.press(screen.getAllByLabelText(label)[index]!));
/**
 * A function rather than a stored element, so each use finds the button as currently rendered.
 */
const save = () => screen.getByRole('button', { name: 'Save' });
const isSaveOff = () => save().props.accessibilityState?.disabled === true;
const sent = () => rpc.callsOf('updateProviderPlan').map((c) => c.params);
/**
 * The edit button is awaited because the page may still be settling; its menu then offers the
 * entry that opens the editor.
 */
const openEditor = async (entry: 'Change end date' | 'Change exercises' | 'Change athletes') => {
  await act(async () => fireEvent.press(await screen.findByLabelText('Edit plan')));
  press(entry);
};

describe('the end-date editor', () => {
  it.each(OCCURRENCE_CASES)('$count occurrences: limit $limit, Save $saves', async (row) => {
    openDetail();
    await openEditor('Change end date');
    expectOccurrencesCase(row);
  });

  it('saves the end alone, refreshes the card and reopens on the saved end; a close resets an unsaved one', async () => {
    openDetail();
    await openEditor('Change end date');
    // The menu closes as its entry opens the editor.
    expect(screen.queryByText('Change athletes')).toBeNull();
    pressLabel('after the number of occurrences');
    setOccurrences('10');
    await act(async () => fireEvent.press(save()));
    // The editor's title disappearing is the sign that the save succeeded and closed it.
    await waitFor(() => expect(screen.queryByText('New end date')).toBeNull());
    expect(sent()).toEqual([{ planId: 'p1', endDate: { type: 'after-occurrences', numberOfOccurrences: 10 } }]);
    expect(await screen.findByText('End date:')).toBeOnTheScreen();

    await openEditor('Change end date');
    // Reopening shows 10 because a save keeps the edited value in the state.
    expect(screen.getByTestId('occurrences-input')).toHaveProp('value', '10');
    // This choice is never saved. The close resets to the plan's value at that moment, so finding
    // 10 again also shows that the page's plan was refreshed after the save; the plan as first
    // opened had no end date.
    pressLabel('no end date');
    pressLabel('Close');
    await openEditor('Change end date');
    expect(screen.getByTestId('occurrences-input')).toHaveProp('value', '10');
  });

  it('a failed update keeps the editor open with its edit and Save on again', async () => {
    openDetail();
    // Replaced after openDetail, which installs the handlers; the update sent later meets this
    // failing one.
    rpc.handlers.updateProviderPlan = () => {
      throw serverRefusal('updateProviderPlan', 500, 'internal');
    };
    await openEditor('Change end date');
    pressLabel('after the number of occurrences');
    setOccurrences('10');
    await act(async () => fireEvent.press(save()));
    await waitFor(() => expect(isSaveOff()).toBe(false));
    expect(screen.getByText('New end date')).toBeOnTheScreen();
    expect(screen.getByTestId('occurrences-input')).toHaveProp('value', '10');
  });
});

describe('the athletes editor', () => {
  it('keeps Save off for none and over 100 athletes, saying the limit, and sends the ticked ids alone', async () => {
    // One more than the limit of 100, so that selecting all goes just past it.
    const athletes = athletesOf(101);
    openDetail(openPlan, athletes);
    await openEditor('Change athletes');
    await screen.findByLabelText('user Athlete 100');
    expect(screen.getByLabelText('user Athlete 0')).toBeChecked();
    // Unticks the plan's only athlete. An empty selection keeps Save off but shows no limit text.
    pressLabel('user Athlete 0');
    expect(isSaveOff()).toBe(true);
    expect(screen.queryByText('Choose 1 to 100 athletes')).toBeNull();

    // From no ticks this selects all 101, which brings up the text as well.
    pressLabel('select-all-users');
    expect(screen.getByText('Choose 1 to 100 athletes')).toBeOnTheScreen();
    expect(isSaveOff()).toBe(true);

    // Dropping the last one leaves u0 to u99, exactly 100 and in the offered order, hence the
    // slice compared below.
    pressLabel('user Athlete 100');
    expect(screen.queryByText('Choose 1 to 100 athletes')).toBeNull();
    await act(async () => fireEvent.press(save()));
    await waitFor(() => expect(screen.queryByText('Edit athletes')).toBeNull());
    expect(sent()).toEqual([{ planId: 'p1', userIds: athletes.slice(0, 100).map((a) => a.userId) }]);
  });

  it('stays off while the plan’s end leaves no planned day, though it does not change the end', async () => {
    // Ends before its first day: editable, but its athletes wait for a new end.
    openDetail({
      ...openPlan,
      endDate: { type: 'specific-date', endDate: new Date(Date.now() - 3 * DAY).toISOString() },
    });
    await openEditor('Change athletes');
    await screen.findByLabelText('user Athlete 2');
    // Two ticked athletes are a valid selection, so what keeps Save off is the end date, three
    // days ago against a start two days ago.
    pressLabel('user Athlete 1');
    expect(isSaveOff()).toBe(true);
  });
});

it('the exercises editor removes down to one, offers no delete on the last, and sends the list alone', async () => {
  openDetail();
  await openEditor('Change exercises');
  expect(screen.getAllByLabelText('Remove exercise')).toHaveLength(2);
  pressLabel('Remove exercise', 0);
  // Removing asks for confirmation first; the exercise goes only once 'Delete' is pressed.
  await act(async () => fireEvent.press(await screen.findByText('Delete')));
  const cards = screen.getAllByTestId('plan-exercise-card');
  expect(cards).toHaveLength(1);
  // Index 0 was 'Squat', so 'Lunge' is the one left.
  expect(within(cards[0]!).getByText('Lunge')).toBeOnTheScreen();
  // With one exercise remaining the button is gone, so the list cannot be emptied from the screen.
  expect(screen.queryByLabelText('Remove exercise')).toBeNull();
  await act(async () => fireEvent.press(save()));
  await waitFor(() => expect(screen.queryByText('Edit exercises')).toBeNull());
  // The surviving exercise is sent whole and unchanged, with no end date or athletes beside it.
  expect(sent()).toEqual([{ planId: 'p1', exercises: [openPlan.exercises[1]] }]);
});
