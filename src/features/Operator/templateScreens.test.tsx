// The plan template's designer pages and its detail (edit and delete), as the router mounts them, with
// the app's client and a backend answered in-process.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router, type Href } from 'expo-router';
import Toast from 'react-native-toast-message';

import { NetworkError } from '@/data/api/errors';
import { api } from '@/data/api/useApi';
import { queryKeys } from '@/data/cache/keys';
import { installFakeRpc, serverRefusal, type FakeRpc } from '@/data/testing/fakeRpc';
import type { PlanExercise, PlanTemplate } from '@/domain/records';
import { routeStub } from '@/shell/testing/clientRoutes';
import { createTestQueryClient } from '@/shell/testing/setup';

import { PlanTemplateDetailPage } from './OperatorPlanTemplateDetail';
import { PlanTemplateCreatePage, PlanTemplateDuplicatePage } from './OperatorPlanTemplateDesigner';
import { exerciseNamed, makeTemplate } from './testing/fixtures';
import { renderOperatorRoutes } from './testing/operatorRoutes';

// Jest hoists these mocks above the imports, so the pages load with the replacements already in
// place.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// The stub stands in for the exercise designer: its "Report exercise" button hands back a
// ready-made exercise, so the tests need not fill in the real form.
jest.mock('@/features/ExerciseEditor/ExerciseDesigner', () => require('@/features/Plans/testing/ExerciseDesignerStub'));

/**
 * Keeps toasts from being drawn and records their arguments for the failed delete tests.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const template = makeTemplate({ id: 't1', name: 'Core', exercises: [exerciseNamed('e1', 'Plank')] });

let rpc: FakeRpc;
/**
 * What the fake backend currently holds. Reads return it and updates replace it, so a page shows a
 * saved change only by reading the template again.
 */
let stored: PlanTemplate;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the toast spy stays silent from
  // test to test.
  jest.clearAllMocks();
  stored = template;
  // Handlers are installed anew for each test, so one that a test overrides with a failure does
  // not carry over to the next.
  rpc = installFakeRpc(api, {
    getProviderPlanTemplate: () => stored,
    getPredefinedExerciseTypes: () => [],
    // Takes the request's planTemplateId out and merges the rest, so the stored template keeps its
    // own id and gains no extra field.
    updateProviderPlanTemplate: ({ planTemplateId: _, ...body }: PlanTemplate & { planTemplateId: string }) => {
      stored = { ...stored, ...body };
      return {};
    },
    createProviderPlanTemplate: () => ({ planTemplateId: 'new' }),
  });
});
afterEach(() => rpc.restore());

/** The plans tab, with the screen under test pushed over it. */
function open(url: string, seeded: PlanTemplate | null = template) {
  // A fresh cache per test, so no template or stale mark is left over from an earlier one.
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(queryKeys.predefinedExerciseTypes, []);
  // With a seeded template the page has its data at the first drawing, and tests can press buttons
  // right after open. Passing null leaves the cache empty, so the page depends on the read, which
  // the load failure tests need.
  if (seeded) queryClient.setQueryData(queryKeys.operatorProviderPlanTemplate({ planTemplateId: seeded.id }), seeded);
  // The spy still calls through, so invalidation really happens and queries can be read again.
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  renderOperatorRoutes(
    {
      '(operator)/(tabs)/plans': routeStub('plans tab'),
      '(operator)/plan-template-create': PlanTemplateCreatePage,
      '(operator)/plan-template-duplicate': PlanTemplateDuplicatePage,
      '(operator)/plan-template-detail': PlanTemplateDetailPage,
    },
    { initialUrl: '/(operator)/(tabs)/plans', queryClient },
  );
  // Pushed after the first drawing so that the plans tab lies underneath. Leaving the screen then
  // reveals the stub's "plans tab {}" text, which the tests take as proof of going back.
  act(() => router.push(url as Href));
  return { invalidate, queryClient };
}

const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));
/**
 * Several exercise cards carry the same label, so the index picks the card in screen order.
 */
const pressLabel = (label: string, index = 0) => act(() => fireEvent.press(screen.getAllByLabelText(label)[index]!));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Counts as off only when the state says so explicitly; a button without an accessibility state
 * counts as on.
 */
const isOff = (name: string) => button(name).props.accessibilityState?.disabled === true;
/** The names on the exercise cards; only those with an edit control when `editable`. */
const cardNames = (editable = false) =>
  screen
    .queryAllByTestId('plan-exercise-card')
    .filter((card) => !editable || within(card).queryByLabelText('Edit exercise'))
    .map((card) => within(card).getAllByText(/./)[0]!.props.children);
/**
 * Waits for the dialog's button to appear, and the async act lets the work started by the press
 * settle. The string matches the whole text, so a longer text beginning with "Delete" is not
 * picked.
 */
const confirmDelete = async () => act(async () => fireEvent.press(await screen.findByText('Delete')));
/**
 * A custom exercise gives its own name; any other kind falls back to its id.
 */
const names = (exercises: readonly PlanExercise[]) =>
  exercises.map((e) => (e.exerciseType.tag === 'custom' ? e.exerciseType.value.exerciseName : e.id));

describe('the template designer', () => {
  it('walks name, exercises and summary, keeps everything on the way back, saves and goes back to the plans tab', async () => {
    const { invalidate } = open('/(operator)/plan-template-create');
    // The name is checked from the first "Next" on.
    expect(screen.queryByText('Plan template name is required')).toBeNull();
    // The name is still empty, so this press stays on the step and only brings up the error. A
    // single typed change then removes it without another press.
    press('Next');
    expect(screen.getByText('Plan template name is required')).toBeOnTheScreen();
    act(() => fireEvent.changeText(screen.getByLabelText('Plan template name'), 'Mobility'));
    expect(screen.queryByText('Plan template name is required')).toBeNull();
    press('Next');

    // The list starts empty, and the step cannot be left until it holds an exercise.
    expect(isOff('Next')).toBe(true);
    press('Add exercise');
    press('Report exercise');
    expect(isOff('Next')).toBe(false);
    // The only exercise may go too, and "Next" goes off with it.
    pressLabel('Remove exercise');
    await confirmDelete();
    expect(cardNames()).toEqual([]);
    expect(isOff('Next')).toBe(true);

    // Three exercises, so that the edit below has a neighbour on each side and a wrong position
    // would show.
    for (let i = 0; i < 3; i++) {
      press('Add exercise');
      press('Report exercise');
    }
    // Index 1 is the second card. Its id is added-2, so the exercise added and removed earlier has
    // not used up a number.
    pressLabel('Edit exercise', 1);
    expect(screen.getByText('Designer editing added-2')).toBeOnTheScreen();
    press('Report exercise');
    // The edited exercise stays in second place and no fourth card appears.
    expect(cardNames()).toEqual(['Added', 'Added edited', 'Added']);

    press('Next');
    expect(screen.getByText('3')).toBeOnTheScreen();
    // Two steps back, from the summary over the list to the name. The values typed and added
    // before must still be there on each.
    press('Back');
    press('Back');
    expect(screen.getByLabelText('Plan template name')).toHaveProp('value', 'Mobility');
    press('Next');
    expect(cardNames()).toEqual(['Added', 'Added edited', 'Added']);
    press('Next');
    // The async act gives the create request time to finish before the test looks for the plans
    // tab.
    await act(async () => fireEvent.press(button('Save')));

    expect(await screen.findByText('plans tab {}')).toBeOnTheScreen();
    const [sent] = rpc.callsOf('createProviderPlanTemplate').map((c) => c.params as PlanTemplate);
    expect(sent.name).toBe('Mobility');
    // The edit changed the name but not the id, so the ids still run in the order of adding.
    expect(sent.exercises.map((e) => e.id)).toEqual(['added-1', 'added-2', 'added-3']);
    expect(names(sent.exercises)).toEqual(['Added', 'Added edited', 'Added']);
    // Marks the template list as stale, so that it does not go on offering a cached list without
    // the new template.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.operatorProviderPlanTemplates });
  });

  it.each([
    { what: 'a server error', fault: () => serverRefusal('createProviderPlanTemplate', 500, 'internal') },
    { what: 'a refusal', fault: () => serverRefusal('createProviderPlanTemplate', 400, 'invalid_input') },
  ])('after $what stays on the summary with Save and Back on again', async ({ fault }) => {
    // Replaces the handler before the page opens. The fault is built inside the call, so each
    // attempt throws a new error.
    rpc.handlers.createProviderPlanTemplate = () => {
      throw fault();
    };
    open(`/(operator)/plan-template-duplicate?planTemplateId=${template.id}`);
    // The duplicate starts with the source's name and exercises, so two presses of "Next" reach
    // the summary with nothing typed.
    press('Next');
    press('Next');
    await act(async () => fireEvent.press(button('Save')));
    // Waits because the button comes back on only after the failed request has settled.
    await waitFor(() => expect(isOff('Save')).toBe(false));
    expect(isOff('Back')).toBe(false);
    expect(cardNames()).toEqual(['Plank']);
    expect(screen.queryByText(/plans tab/)).toBeNull();
  });

  it('a duplicate saved as offered sends the source’s name and exercises, identifiers included', async () => {
    open(`/(operator)/plan-template-duplicate?planTemplateId=${template.id}`);
    expect(screen.getByLabelText('Plan template name')).toHaveProp('value', 'Core');
    press('Next');
    press('Next');
    await act(async () => fireEvent.press(button('Save')));
    expect(await screen.findByText('plans tab {}')).toBeOnTheScreen();
    // Compares the whole list of calls, so a second create or an added field such as the source's
    // id would fail here.
    expect(rpc.callsOf('createProviderPlanTemplate').map((c) => c.params)).toEqual([
      { name: 'Core', exercises: template.exercises },
    ]);
  });

  it('a duplicate whose source fails to load says so and nothing else', async () => {
    rpc.handlers.getProviderPlanTemplate = () => {
      throw serverRefusal('getPlanTemplate', 404, 'plan_template_not_found');
    };
    // Nothing is seeded, so the duplicate has no source to show once the read is refused, and the
    // name field must not appear.
    open(`/(operator)/plan-template-duplicate?planTemplateId=${template.id}`, null);
    expect(await screen.findByText('Failed to load the plan template. Please try again later')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Plan template name')).toBeNull();
  });
});

describe('the template detail', () => {
  const detailUrl = `/(operator)/plan-template-detail?planTemplateId=${template.id}`;
  // Opens the edit menu, waiting for its control because the detail may still be loading, then
  // chooses one of its two entries.
  const openEditor = async (entry: 'Change name' | 'Change exercises') => {
    await act(async () => fireEvent.press(await screen.findByLabelText('Edit template')));
    press(entry);
  };

  // Here the message appears as soon as the text changes, with no press needed first. Blanks get
  // the same message as an empty name, whereas showsNameError in the designer reacts to '' alone.
  it.each([
    { what: 'empty', name: '', limit: 'Plan template name is required' },
    { what: 'blanks only', name: '   ', limit: 'Plan template name is required' },
    { what: 'over 150 characters', name: 'x'.repeat(151), limit: 'At most 150 characters' },
  ])('a name $what says "$limit" and keeps Save off', async ({ name, limit }) => {
    open(detailUrl);
    await openEditor('Change name');
    act(() => fireEvent.changeText(screen.getByLabelText('Plan template name'), name));
    expect(screen.getByText(limit)).toBeOnTheScreen();
    expect(isOff('Save')).toBe(true);
    // Exactly 150 characters are accepted, so 151 is the first length refused.
    act(() => fireEvent.changeText(screen.getByLabelText('Plan template name'), 'x'.repeat(150)));
    expect(screen.queryByText(limit)).toBeNull();
    expect(isOff('Save')).toBe(false);
  });

  it('a saved name shows on the detail once the template is read again', async () => {
    open(detailUrl);
    await openEditor('Change name');
    // The update handler writes the new name into stored, and the detail gets it from there with
    // its next read.
    act(() => fireEvent.changeText(screen.getByLabelText('Plan template name'), 'Core two'));
    await act(async () => fireEvent.press(button('Save')));
    // In the header and on the card.
    await waitFor(() => expect(screen.getAllByText('Core two')).toHaveLength(2));
    // The editor's title is gone, so a successful save also closes it.
    expect(screen.queryByText('Change template name')).toBeNull();
  });

  it('an exercise added and closed away is dropped; one added and saved goes with the template’s name', async () => {
    open(detailUrl);
    await openEditor('Change exercises');
    // The only exercise of a saved template has no remove control. With a second one added, both
    // have it. The designer differs: there the last one may go, and "Next" turns off instead.
    expect(screen.queryByLabelText('Remove exercise')).toBeNull();
    press('Add exercise');
    press('Report exercise');
    expect(screen.getAllByLabelText('Remove exercise')).toHaveLength(2);
    pressLabel('Close');
    await openEditor('Change exercises');
    // Counts only cards with an edit control, so cards shown without one are left out. The unsaved
    // exercise is gone after reopening.
    expect(cardNames(true)).toEqual(['Plank']);

    press('Add exercise');
    press('Report exercise');
    await act(async () => fireEvent.press(button('Save')));
    await waitFor(() => expect(screen.queryByText('Edit exercises')).toBeNull());
    const [sent] = rpc.callsOf('updateProviderPlanTemplate').map((c) => c.params as PlanTemplate);
    // The update carries the unchanged name along with the exercises; the list itself is compared
    // on the next line.
    expect(sent).toMatchObject({ planTemplateId: 't1', name: 'Core' });
    expect(names(sent.exercises)).toEqual(['Plank', 'Added']);
  });

  it('Cancel sends nothing; Delete sends the id, marks the list stale and goes back to it', async () => {
    const { invalidate, queryClient } = open(detailUrl);
    pressLabel('Delete template');
    expect(await screen.findByText('Related session history will remain available')).toBeOnTheScreen();
    press('Cancel');
    expect(rpc.callsOf('deleteProviderPlanTemplate')).toEqual([]);
    // Taken just before the delete, so the comparison at the end covers only reads made from here
    // on.
    const asked = rpc.callsOf('getProviderPlanTemplate').length;
    pressLabel('Delete template');
    await confirmDelete();
    expect(await screen.findByText('plans tab {}')).toBeOnTheScreen();
    expect(rpc.callsOf('deleteProviderPlanTemplate').map((c) => c.params)).toEqual([{ planTemplateId: 't1' }]);
    // Matches on the key alone, because the call may carry further options.
    expect(invalidate).toHaveBeenCalledWith(
      expect.objectContaining({ queryKey: queryKeys.operatorProviderPlanTemplates }),
    );
    // The deleted template is asked for neither while its detail leaves nor after; its entry is gone.
    expect(rpc.callsOf('getProviderPlanTemplate')).toHaveLength(asked);
    // An undefined state means the cache entry was removed, not merely marked stale.
    expect(queryClient.getQueryState(queryKeys.operatorProviderPlanTemplate({ planTemplateId: 't1' }))).toBeUndefined();
  });

  // Covers a known refusal code, a server fault and a request that got no answer. All three must
  // end in the same warning, in keeping with DELETE_TEMPLATE_ERRORS, which holds no codes of its
  // own.
  it.each([
    { what: 'not found', fault: () => serverRefusal('deletePlanTemplate', 404, 'plan_template_not_found') },
    { what: 'a server error', fault: () => serverRefusal('deletePlanTemplate', 500, 'internal') },
    { what: 'no network', fault: () => new NetworkError('offline') },
  ])('a delete failing with $what reads the generic warning and keeps the template', async ({ fault }) => {
    rpc.handlers.deleteProviderPlanTemplate = () => {
      throw fault();
    };
    open(detailUrl);
    pressLabel('Delete template');
    await confirmDelete();
    // The toast is shown only after the request has failed, so the check repeats until the call is
    // recorded.
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'warning', text1: 'Unknown error. Please try again later' }),
      ),
    );
    // The detail is still open with its delete control, so the user can try again.
    expect(screen.getByLabelText('Delete template')).toBeOnTheScreen();
    expect(screen.queryByText(/plans tab/)).toBeNull();
  });

  it('a template that fails to load says so, with no controls', async () => {
    rpc.handlers.getProviderPlanTemplate = () => {
      throw serverRefusal('getPlanTemplate', 500, 'internal');
    };
    // With an empty cache and a failing read there is no template to edit, so the edit control
    // must be absent beside the message.
    open(detailUrl, null);
    expect(await screen.findByText('Failed to load the plan template. Please try again later')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Edit template')).toBeNull();
  });
});
