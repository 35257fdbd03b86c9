// The operator's wizards as the router mounts them: a finished wizard goes back down to the tabs
// already open and leaves nothing of itself on the stack.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { Text } from 'react-native';

import { queryKeys } from '@/data/cache/keys';
import { createTestQueryClient } from '@/shell/testing/setup';

import { PlanDuplicatePage, PlanTemplateAssignPage } from './OperatorPlanDesigner';
import { PlanTemplateDuplicatePage } from './OperatorPlanTemplateDesigner';
import { TabLayout } from './OperatorTabs';
import { makeProviderPlan, makeTemplate } from './testing/fixtures';
import { renderOperatorRoutes } from './testing/operatorRoutes';

// Jest lifts this call above the imports, so the factory has to require its module itself.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

/**
 * The "mock" prefix is required: jest lifts the jest.mock call below above this declaration and
 * lets its factory name outer variables only with that prefix. The object is read when useApi is
 * called, by which time it exists.
 */
const mockApi = {
  getAthletes: jest.fn(),
  getProviderPlan: jest.fn(),
  getProviderPlanTemplate: jest.fn(),
  createProviderPlan: jest.fn(),
  createProviderPlanTemplate: jest.fn(),
};
jest.mock('@/data/api/useApi', () => ({ useApi: () => mockApi }));

const athletes = [{ userId: 'u1', clientId: 'c1', clientName: 'Anna', email: null }];
const plan = makeProviderPlan({ id: 'p1', userIds: ['u1'] });
const template = makeTemplate({ id: 't1' });

/**
 * Prints the tabIndex it was opened with, so a test can tell a wizard that returns with a tab
 * ("plans tab 0") from one that returns without it ("plans tab none").
 */
function PlansTabStub() {
  const { tabIndex } = useLocalSearchParams<{ tabIndex?: string }>();
  return <Text>{`plans tab ${tabIndex ?? 'none'}`}</Text>;
}
const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };

// clearAllMocks drops recorded calls but keeps implementations, so the answers are set again here
// to undo whatever a test may have changed.
beforeEach(() => {
  jest.clearAllMocks();
  mockApi.getAthletes.mockResolvedValue(athletes);
  mockApi.getProviderPlan.mockResolvedValue(plan);
  mockApi.getProviderPlanTemplate.mockResolvedValue(template);
  mockApi.createProviderPlan.mockResolvedValue({ planId: 'new' });
  mockApi.createProviderPlanTemplate.mockResolvedValue({ planTemplateId: 'new' });
});

/**
 * The cache is seeded with the same records that the api mocks return. The walks press buttons
 * straight after a push, without waiting for a load, so the wizards need their plan, template and
 * athletes at the first render.
 */
function renderOperator() {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(queryKeys.operatorAthletes, athletes);
  queryClient.setQueryData(queryKeys.operatorProviderPlan({ planId: plan.id }), plan);
  queryClient.setQueryData(queryKeys.operatorProviderPlanTemplate({ planTemplateId: template.id }), template);
  return renderOperatorRoutes(
    {
      '(operator)/(tabs)/_layout': TabLayout,
      '(operator)/(tabs)/index': stub('athletes'),
      '(operator)/(tabs)/plans': PlansTabStub,
      '(operator)/(tabs)/you': stub('you'),
      '(operator)/plan-detail': stub('plan detail'),
      '(operator)/plan-template-detail': stub('template detail'),
      '(operator)/plan-duplicate': PlanDuplicatePage,
      '(operator)/plan-template-assign': PlanTemplateAssignPage,
      '(operator)/plan-template-duplicate': PlanTemplateDuplicatePage,
    },
    { initialUrl: '/(operator)/(tabs)/plans', queryClient },
  );
}

type RouteState = { name: string; state?: { routes: RouteState[] } };

/** The route names of the operator stack, bottom first. */
function operatorStack(app: ReturnType<typeof renderOperator>): string[] {
  // Searches level by level: first the routes given, then all their children flattened into one
  // list. The operator group is therefore found however many navigators the test router wraps
  // around it.
  const find = (routes: RouteState[]): RouteState | undefined =>
    routes.find((r) => r.name === '(operator)') ?? find(routes.flatMap((r) => r.state?.routes ?? []));
  const root = app.getRouterState() as unknown as { routes: RouteState[] };
  return (find(root.routes)?.state?.routes ?? []).map((r) => r.name);
}

/**
 * getByText throws when the text is absent or appears twice, so each press also checks that the
 * expected step is on screen.
 */
const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));

describe('a finished operator wizard', () => {
  it.each([
    {
      wizard: 'a duplicated plan',
      detail: `/(operator)/plan-detail?planId=${plan.id}`,
      wizardUrl: `/(operator)/plan-duplicate?planId=${plan.id}`,
      // forEach also hands over an index and the array, but press takes just the text, so it can
      // be passed directly.
      walk: () => ['Next', 'Next', 'Next'].forEach(press),
      tab: 'plans tab none',
    },
    {
      wizard: 'an assigned template',
      detail: `/(operator)/plan-template-detail?planTemplateId=${template.id}`,
      wizardUrl: `/(operator)/plan-template-assign?planTemplateId=${template.id}`,
      walk: () => {
        press('Next');
        press('Next');
        // The athlete is found by accessibility label, not by text, and is picked before the last
        // Next.
        act(() => fireEvent.press(screen.getByLabelText('user Anna')));
        press('Next');
      },
      tab: 'plans tab 0',
    },
    {
      wizard: 'a duplicated template',
      detail: `/(operator)/plan-template-detail?planTemplateId=${template.id}`,
      wizardUrl: `/(operator)/plan-template-duplicate?planTemplateId=${template.id}`,
      walk: () => ['Next', 'Next'].forEach(press),
      tab: 'plans tab none',
    },
  ])('goes down to the open plans tab after saving $wizard', async ({ detail, wizardUrl, walk, tab }) => {
    const app = renderOperator();
    act(() => router.push(detail as Href));
    act(() => router.push(wizardUrl as Href));
    // Guards the starting point: tabs, detail and wizard are all on the stack, so the later check
    // for a single entry proves that two were removed.
    expect(operatorStack(app)).toHaveLength(3);
    walk();
    await press('Save');
    // Leaving follows the resolved create call and so happens some promise turns after the press,
    // hence the wait.
    await waitFor(() => expect(screen.getByText(tab)).toBeTruthy());
    // Not "(tabs), detail, wizard, (tabs)": back cannot return into the finished wizard.
    expect(operatorStack(app)).toEqual(['(tabs)']);
    expect(screen).toHaveSegments(['(operator)', '(tabs)', 'plans']);
  });
});
