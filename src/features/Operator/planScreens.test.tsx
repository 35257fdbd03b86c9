/*
 * Renders the operator's plan and template screens against a mocked API, router and navigation,
 * and checks what they show, send and open. Most tests put their data in the query cache before
 * rendering, so the first render already has content, and give the mocked API a matching answer
 * for requests. Navigation never happens: a press is proved by the call recorded on the mocked
 * router. Calls and route params are reset before each test, and a fresh query client keeps cached
 * data from leaking between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import Toast from 'react-native-toast-message';

import { JsonRpcError, NetworkError } from '@/data/api/errors';
import { queryKeys } from '@/data/cache/keys';
import { openDateDialog } from '@/shell/inputs/dateDialog';
import { createAppTestStore } from '@/shell/testing/appStore';
import { FETCHING_ERROR_TEXT } from '@/shell/states/FetchingError';
import { OFFLINE_TITLE } from '@/shell/states/NoInternetToFetch';
import { createTestQueryClient, setup } from '@/shell/testing/setup';

import { OperatorPlanTemplateAssign } from './OperatorPlanDesigner';
import { OperatorPlanDetailPage } from './OperatorPlanDetail';
import { OperatorPlanTemplateView } from './OperatorPlanTemplateDetail';
import { OperatorPlans, OperatorPlansList, OperatorPlanTemplatesList } from './OperatorPlansTab';
import { exerciseNamed, makeProviderPlan, makeTemplate } from './testing/fixtures';

// The library ships its own Jest mock, which stands in for the native module that is not there
// under Jest.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// The dialog never opens; a test plays the user's choice by calling the onPick it was given.
jest.mock('@/shell/inputs/dateDialog', () => ({ openDateDialog: jest.fn() }));

const mockRouter = { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn() };
const mockNavigation = { setOptions: jest.fn() };
/**
 * Reassigned by tests, so the mocked hook has to read it on each call and not capture its first
 * value.
 */
let mockParams: Record<string, string> = {};
// Only the three hooks are replaced; the rest of expo-router stays real for the components that
// import it.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
}));

const mockApi = {
  getAthletes: jest.fn(),
  getProviderPlans: jest.fn(),
  getProviderPlan: jest.fn(),
  deleteProviderPlan: jest.fn(),
  createProviderPlan: jest.fn(),
  getProviderPlanTemplate: jest.fn(),
  getProviderPlanTemplates: jest.fn(),
  updateProviderPlanTemplate: jest.fn(),
  getPredefinedExerciseTypes: jest.fn(),
};
jest.mock('@/data/api/useApi', () => ({ useApi: () => mockApi }));

/**
 * No toast is drawn, so messages are checked through the arguments of this call.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const athletes = [
  { userId: 'u1', clientId: 'c1', clientName: 'Anna', email: null },
  { userId: 'u2', clientId: 'c2', clientName: 'Ben', email: null },
];
const today = new Date();
/**
 * The Date constructor rolls over month ends, so on the 1st an n of -2 gives a day of the month
 * before. Noon keeps the result well away from midnight, where a clock change could shift the day.
 */
const daysFromToday = (n: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() + n, 12).toISOString();

/**
 * Exercise types and athletes are held from the start, so screens that need them do not begin in a
 * loading state.
 */
function cache() {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(queryKeys.predefinedExerciseTypes, []);
  queryClient.setQueryData(queryKeys.operatorAthletes, athletes);
  return queryClient;
}

const render = (ui: React.ReactElement, queryClient = cache()) =>
  setup(ui, {
    queryClient,
    store: createAppTestStore({ app: { accessMode: { tag: 'operator', controlledUser: null } } }),
  });

beforeEach(() => {
  // This clears recorded calls but keeps implementations: the silent toast stays silent, and an
  // API answer set by an earlier test stays too. A test that depends on an answer must therefore
  // set its own.
  jest.clearAllMocks();
  mockParams = {};
  mockApi.getAthletes.mockResolvedValue(athletes);
  mockApi.getPredefinedExerciseTypes.mockResolvedValue([]);
});

describe('OperatorPlansList', () => {
  it('lists unfinished plans with their athlete count and opens a plan', async () => {
    const open = makeProviderPlan({ id: 'p1', name: 'Open', userIds: ['u1'] });
    // Ten days ago to two days ago, so the plan is over whatever day the test runs on and must be
    // left out of the list.
    const done = makeProviderPlan({
      id: 'p2',
      name: 'Done',
      startDate: daysFromToday(-10),
      endDate: { type: 'specific-date', endDate: daysFromToday(-2) },
    });
    mockApi.getProviderPlans.mockResolvedValue([open, done]);
    const queryClient = cache();
    queryClient.setQueryData(queryKeys.operatorProviderPlans, [open, done]);
    render(<OperatorPlansList />, queryClient);
    // The count is the length of userIds, and the word stays plural even for one.
    expect(screen.getByText('1 Athletes')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(operator)/plan-detail', params: { planId: 'p1' } });
  });
});

describe('OperatorPlanTemplatesList', () => {
  // A promise that never settles holds the query in its loading state for the whole test.
  const never = () => new Promise<never>(() => undefined);
  // The answers are functions, so a rejected promise is only made when the screen asks. Made in
  // the table, it would be rejected before anything could handle it.
  it.each([
    ['while loading, the spinner with its text', never, 'Loading plan templates'],
    ['offline, the offline notice', () => Promise.reject(new NetworkError('Network request failed')), OFFLINE_TITLE],
    [
      'refused, the error panel',
      () => Promise.reject(new JsonRpcError('getProviderPlanTemplates', 500, 'Internal', {})),
      FETCHING_ERROR_TEXT,
    ],
  ])('shows, %s, and no list', async (_, answer, text) => {
    mockApi.getProviderPlanTemplates.mockImplementation(answer);
    render(<OperatorPlanTemplatesList />);
    expect(await screen.findByText(text)).toBeTruthy();
    // Template rows end in a count such as "1 Exercises", so no match means no row was drawn.
    expect(screen.queryByText(/Exercises$/)).toBeNull();
    // The three states exclude each other: the two texts that do not belong to the case must be
    // absent.
    for (const other of ['Loading plan templates', OFFLINE_TITLE, FETCHING_ERROR_TEXT].filter((t) => t !== text)) {
      expect(screen.queryByText(other)).toBeNull();
    }
  });

  it('lists the templates in the backend order, keeps the stored list offline, and opens a template', async () => {
    // Sorting by id or by name would put "Core" first, so finding "Legs" first proves the given
    // order is kept.
    const templates = [makeTemplate({ id: 't2', name: 'Legs' }), makeTemplate({ id: 't1', name: 'Core' })];
    mockApi.getProviderPlanTemplates.mockRejectedValue(new NetworkError('Network request failed'));
    const queryClient = cache();
    queryClient.setQueryData(queryKeys.operatorProviderPlanTemplates, templates);
    render(<OperatorPlanTemplatesList />, queryClient);
    // The failing request must have been made before the absence of the offline notice means
    // anything.
    await waitFor(() => expect(mockApi.getProviderPlanTemplates).toHaveBeenCalled());
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
    expect(screen.getAllByText(/^(Legs|Core)$/).map((t) => t.props.children)).toEqual(['Legs', 'Core']);
    fireEvent.press(screen.getByText('Core'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(operator)/plan-template-detail',
      params: { planTemplateId: 't1' },
    });
  });
});

describe('OperatorPlans', () => {
  // The header is not drawn here. The last options passed to setOptions are the ones that would be
  // in force.
  const lastHeader = () => mockNavigation.setOptions.mock.calls.at(-1)?.[0];

  it('opened on "Templates" names it in the header, whose add button opens the template designer', async () => {
    mockApi.getProviderPlanTemplates.mockResolvedValue([makeTemplate({ name: 'Core' })]);
    render(<OperatorPlans initialIndex={1} />);
    expect(await screen.findByText('1 Exercises')).toBeTruthy();
    expect(lastHeader().title).toBe('Operator templates');
    // headerRight is only a function within the recorded options, so its button is rendered on its
    // own to be pressed.
    render(lastHeader().headerRight());
    fireEvent.press(screen.getAllByLabelText('Add').at(-1)!);
    expect(mockRouter.push).toHaveBeenCalledWith('/(operator)/plan-template-create');
  });
});

describe('OperatorPlanDetailPage', () => {
  // Sets the route param, the API answer and the cache entry for the same plan id. It is called as
  // an argument of render, so all three are in place before the page first reads them.
  const withPlan = (plan: ReturnType<typeof makeProviderPlan>) => {
    mockParams = { planId: plan.id };
    mockApi.getProviderPlan.mockResolvedValue(plan);
    const queryClient = cache();
    queryClient.setQueryData(queryKeys.operatorProviderPlan({ planId: plan.id }), plan);
    return queryClient;
  };

  it('stays empty without a plan id', () => {
    // mockParams is empty here, so the page has no id to load and must not even show the loading
    // text.
    render(<OperatorPlanDetailPage />);
    expect(screen.queryByText('Loading plan')).toBeNull();
  });

  it('a deleted plan offers only the duplicate control and still starts a session', () => {
    render(<OperatorPlanDetailPage />, withPlan(makeProviderPlan({ deletedAt: daysFromToday(-1) })));
    expect(screen.getByLabelText('Duplicate plan')).toBeTruthy();
    expect(screen.queryByLabelText('Edit plan')).toBeNull();
    expect(screen.queryByLabelText('Delete plan')).toBeNull();
    fireEvent.press(screen.getByText('Start session'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(operator)/plan-play',
      params: { planId: 'provider-plan-1' },
    });
  });

  it('shows the athletes with their session counts and no end facts for an open plan', () => {
    render(<OperatorPlanDetailPage />, withPlan(makeProviderPlan()));
    // The cached athlete list only has "Anna", so the full name shown here does not come from that
    // list.
    expect(screen.getByText('Anna Smith')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('End date:')).toBeNull();
    expect(screen.queryByText('Total sessions:')).toBeNull();
  });

  it.each([
    ['plan_is_finished', 'Plan is finished'],
    ['nope', 'Unknown error. Please try again later'],
  ])('a delete refused with %s shows %j and stays', async (code, text) => {
    // The refusal's reason travels as the code in the error's data. A known code has its own text,
    // and any other, such as "nope", falls back to the general one.
    mockApi.deleteProviderPlan.mockRejectedValue(new JsonRpcError('deleteProviderPlan', 400, 'Bad', { code }));
    render(<OperatorPlanDetailPage />, withPlan(makeProviderPlan()));
    fireEvent.press(screen.getByLabelText('Delete plan'));
    expect(screen.getByText('Related session history will remain available')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: text })));
    // Checked after the toast has appeared, when the refusal has been handled, so a wrong step
    // back would have had its chance to show.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('a delete that succeeds marks the plan list stale and goes back, never asking for the deleted plan', async () => {
    mockApi.deleteProviderPlan.mockResolvedValue({});
    const queryClient = withPlan(makeProviderPlan());
    // The spy has no implementation of its own, so the real invalidation still runs and could
    // trigger a refetch.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    render(<OperatorPlanDetailPage />, queryClient);
    // Counted after the first render, so requests made on mount do not matter; only a further one
    // during or after the delete would fail the check below.
    const asked = mockApi.getProviderPlan.mock.calls.length;
    fireEvent.press(screen.getByLabelText('Delete plan'));
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(mockApi.deleteProviderPlan).toHaveBeenCalledWith({ planId: 'provider-plan-1' });
    expect(invalidate).toHaveBeenCalledWith(expect.objectContaining({ queryKey: queryKeys.operatorProviderPlans }));
    // The detail is still on the screen on its way out: it keeps its plan and sends no request for it.
    expect(mockApi.getProviderPlan).toHaveBeenCalledTimes(asked);
    expect(screen.getByText('Anna Smith')).toBeTruthy();
  });
});

describe('assigning a template', () => {
  const template = makeTemplate({ exercises: [exerciseNamed('e1', 'Squat')] });
  // The template is stored under the same key the screen reads, so the wizard starts without a
  // spinner.
  const withTemplate = () => {
    mockApi.getProviderPlanTemplate.mockResolvedValue(template);
    const queryClient = cache();
    queryClient.setQueryData(queryKeys.operatorProviderPlanTemplate({ planTemplateId: template.id }), template);
    return queryClient;
  };

  it('cancelling the start-date dialog keeps the date; a picked date replaces it', () => {
    render(<OperatorPlanTemplateAssign planTemplateId={template.id} />, withTemplate());
    const todayText = format(today, 'dd MMM yyyy');
    // The mocked dialog does nothing when opened, which is just what a cancel looks like to the
    // screen.
    fireEvent.press(screen.getByTestId('start-date-picker'));
    // A cancelled dialog never reports a date.
    expect(openDateDialog).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('start-date-picker')).getByText(todayText)).toBeTruthy();
    // 15 January of next year is later than today on any day, so the new text differs from the old
    // one.
    const picked = new Date(today.getFullYear() + 1, 0, 15);
    // The callback is called by hand and changes state outside fireEvent, so it needs its own act.
    act(() => jest.mocked(openDateDialog).mock.calls[0][0].onPick(picked));
    expect(within(screen.getByTestId('start-date-picker')).getByText(format(picked, 'dd MMM yyyy'))).toBeTruthy();
  });

  it('walks to the summary, sends the plan and opens the plans tab on its first sub-tab', async () => {
    mockApi.createProviderPlan.mockResolvedValue({ planId: 'new' });
    const queryClient = withTemplate();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    render(<OperatorPlanTemplateAssign planTemplateId={template.id} />, queryClient);
    expect(screen.getByLabelText('Plan name').props.value).toBe('Upper body');
    // The template brings a name and an exercise and the rest defaults to valid values, so two
    // presses lead straight to the athletes.
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next.props.accessibilityState?.disabled).toBe(true);
    // Select all ticks Anna and Ben, and the next press unticks Anna. Only Ben is left for the
    // summary, and u2 in the record sent.
    fireEvent.press(screen.getByLabelText('select-all-users'));
    fireEvent.press(screen.getByLabelText('user Anna'));
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Ben')).toBeTruthy();
    expect(screen.queryByText('Anna')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() =>
      expect(mockRouter.dismissTo).toHaveBeenCalledWith({
        pathname: '/(operator)/(tabs)/plans',
        params: { tabIndex: '0' },
      }),
    );
    const sent = mockApi.createProviderPlan.mock.calls[0][0];
    expect(sent).toMatchObject({ name: 'Upper body', schedule: { type: 'daily' }, userIds: ['u2'] });
    expect(sent.exercises).toEqual(template.exercises);
    expect(sent).not.toHaveProperty('id');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.operatorProviderPlans });
  });
});

describe('OperatorPlanTemplateView', () => {
  const template = makeTemplate({ exercises: [exerciseNamed('e1')] });

  it('an emptied name blocks Save; closing and reopening shows the template name', () => {
    // The template comes in as a prop, so no request or cached template is needed.
    render(<OperatorPlanTemplateView template={template} />);
    fireEvent.press(screen.getByLabelText('Edit template'));
    fireEvent.press(screen.getByText('Change name'));
    fireEvent.changeText(screen.getByLabelText('Plan template name'), '');
    expect(screen.getByText('Plan template name is required')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState?.disabled).toBe(true);
    // Closing drops the edited name: the next opening starts again from the template, not from the
    // empty draft.
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByLabelText('Edit template'));
    fireEvent.press(screen.getByText('Change name'));
    expect(screen.getByLabelText('Plan template name').props.value).toBe('Upper body');
  });

  it('saving the name sends the exercises unchanged and refreshes the template', async () => {
    mockApi.updateProviderPlanTemplate.mockResolvedValue({});
    const queryClient = cache();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    render(<OperatorPlanTemplateView template={template} />, queryClient);
    fireEvent.press(screen.getByLabelText('Edit template'));
    fireEvent.press(screen.getByText('Change name'));
    fireEvent.changeText(screen.getByLabelText('Plan template name'), 'Legs');
    fireEvent.press(screen.getByText('Save'));
    // The refresh follows the successful update, so once it is seen the request has been made and
    // can be checked without waiting.
    await waitFor(() =>
      expect(invalidate).toHaveBeenCalledWith({
        queryKey: queryKeys.operatorProviderPlanTemplate({ planTemplateId: template.id }),
      }),
    );
    // The update carries the whole template content, so the exercises have to go along even when
    // only the name changes.
    expect(mockApi.updateProviderPlanTemplate).toHaveBeenCalledWith({
      planTemplateId: template.id,
      name: 'Legs',
      exercises: template.exercises,
    });
  });
});
