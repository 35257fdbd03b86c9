/*
 * Renders the plan designer and the plan detail page and checks them through what a user can read
 * and press. The detail tests take their route from mockParams, which must be set before
 * rendering, and find their plans in a query client seeded beforehand. Navigation is checked
 * through the calls recorded on mockRouter.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryKeys } from '@/data/cache/keys';
import { makePersonalPlan } from '@/domain/records/fixtures';
import type { ProviderPlanForClient } from '@/domain/records';
import { createTestQueryClient, setup } from '@/shell/testing/setup';

import { PlanDesigner } from './PlanDesigner';
import { PlanDetailPage } from './PlanDetail';

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

const mockRouter = { push: jest.fn(), back: jest.fn() };
const mockNavigation = { setOptions: jest.fn() };
/**
 * Reassigned by the tests, so the mocked hook returns it from a closure that reads the current
 * value at each render. The mock prefix lets Jest's hoisted factory refer to it.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
}));

// The router mocks are shared by all tests here, so a push left over from one test could satisfy
// an assertion in the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

const today = new Date();
/**
 * Starting yesterday at local midnight puts the daily plan already under way today. On the first
 * of a month the day argument is 0, which Date rolls back to the last day of the month before.
 */
const plan = makePersonalPlan({
  startDate: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1).toISOString(),
  schedule: { type: 'daily' },
  endDate: { type: 'no-end-date' },
});

/**
 * Both plans carry the same id and name, so a detail test chooses between them by its route params
 * alone.
 */
function withPlans() {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(queryKeys.personalPlan({ planId: plan.id, controlledUserId: null }), plan);
  const providerPlan: ProviderPlanForClient = {
    ...plan,
    createdBy: { operatorId: 'o', operatorName: 'O', providerId: 'prov', providerName: 'P' },
  };
  queryClient.setQueryData(
    queryKeys.providerPlan({ planId: plan.id, providerId: 'prov', controlledUserId: null }),
    providerPlan,
  );
  return queryClient;
}

describe('PlanDesigner', () => {
  it('shows only the name error at first, and typing a name clears it', () => {
    setup(<PlanDesigner />);
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Plan name is required')).toBeTruthy();
    expect(screen.queryByText('Schedule is not valid')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Plan name'), 'Legs');
    // The error goes as soon as the text changes, without a second press of Next.
    expect(screen.queryByText('Plan name is required')).toBeNull();
  });

  it('refuses a weekly schedule without a day', () => {
    setup(<PlanDesigner />);
    fireEvent.changeText(screen.getByLabelText('Plan name'), 'Legs');
    fireEvent.press(screen.getByText('Weekly'));
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Schedule is not valid')).toBeTruthy();
    fireEvent.press(screen.getByText('Mon'));
    expect(screen.queryByText('Schedule is not valid')).toBeNull();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Add exercise')).toBeTruthy();
  });
});

describe('PlanDetailPage', () => {
  it('shows nothing without a plan id', () => {
    // The client still holds the plans, so the missing name comes from the absent planId and not
    // from absent data.
    mockParams = { providerId: 'prov' };
    setup(<PlanDetailPage />, { queryClient: withPlans() });
    expect(screen.queryByText(plan.name)).toBeNull();
    expect(screen.queryByText('Loading plan')).toBeNull();
  });

  it('a personal plan offers start, edit and delete; deleting asks first', async () => {
    mockParams = { planId: plan.id, providerId: '' };
    setup(<PlanDetailPage />, { queryClient: withPlans() });
    fireEvent.press(screen.getByText('Start session'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(client)/plan-play', params: { planId: plan.id } });
    expect(screen.getByLabelText('Edit plan')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete plan'));
    expect(await screen.findByText('Related session history will remain available')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Closing may take more than one render, so the absence is polled for.
    await waitFor(() => expect(screen.queryByText('Related session history will remain available')).toBeNull());
  });

  it('a provider plan has no edit or delete and starts with its provider', () => {
    mockParams = { planId: plan.id, providerId: 'prov' };
    setup(<PlanDetailPage />, { queryClient: withPlans() });
    expect(screen.queryByLabelText('Edit plan')).toBeNull();
    expect(screen.queryByLabelText('Delete plan')).toBeNull();
    fireEvent.press(screen.getByText('Start session'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(client)/plan-play',
      params: { planId: plan.id, providerId: 'prov' },
    });
    fireEvent.press(screen.getByText('Sessions'));
    // Start session has already pushed once in this test, so the assertion looks at the latest
    // call.
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(client)/plan-history',
      params: { planId: plan.id, providerId: 'prov' },
    });
  });
});
