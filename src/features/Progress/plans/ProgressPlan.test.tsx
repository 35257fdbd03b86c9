/*
 * Tests the plan page from seeded query data to the pushed route, and the demonstration offer on
 * the list component directly. The page tests go through a mocked router whose calls are
 * inspected, so the two fixtures differ in id and provider to tell their routes apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { demoPlan2 } from '@/domain/plans';
import type { ProviderPlanForClient } from '@/domain/records';
import { makePersonalPlan } from '@/domain/records/fixtures';
import { setup } from '@/shell/testing/setup';

import { mockRouter, seededQueryClient } from '../testing';
import { PlansHome } from './PlansHome';
import { ProgressPlan } from './ProgressPlan';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Jest lifts this mock above the imports, so the router is fetched inside the function rather
  // than taken from the imported name.
  useRouter: () => jest.requireActual('../testing').mockRouter,
}));

/**
 * Three days back, so the daily plan without an end date has already begun and still has a next
 * session.
 */
const started = new Date(Date.now() - 3 * 86400000).toISOString();
const personal = makePersonalPlan({
  id: 'mine',
  name: 'Mine',
  schedule: { type: 'daily' },
  startDate: started,
  endDate: { type: 'no-end-date' },
});
const provider: ProviderPlanForClient = {
  ...personal,
  id: 'theirs',
  name: 'Theirs',
  createdBy: { operatorId: 'o', operatorName: 'O', providerId: 'prov', providerName: 'P' },
};

// The push mock is shared between tests, so its recorded calls are cleared first.
beforeEach(() => jest.clearAllMocks());

describe('ProgressPlan', () => {
  it('opens a personal plan by id and a provider plan with its provider', async () => {
    setup(<ProgressPlan />, {
      queryClient: seededQueryClient({ plans: { personalPlans: [personal], providerPlans: [provider] } }),
    });
    // An open-ended plan has no target, hence no "of" part in the text.
    expect(await screen.findByText('0 sessions completed')).toBeTruthy();
    // A loose match, because the label shares its text element with the date.
    expect(screen.getByText('Next session:', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-card-mine'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(client)/plan-progress',
      params: { planId: 'mine' },
    });
    fireEvent.press(screen.getAllByText('Provider plans')[0]);
    fireEvent.press(await screen.findByTestId('plan-card-theirs'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/(client)/plan-progress',
      params: { planId: 'theirs', providerId: 'prov' },
    });
  });

  it('shows the empty state without offering demonstration plans', async () => {
    setup(<ProgressPlan />, { queryClient: seededQueryClient({ plans: { personalPlans: [], providerPlans: [] } }) });
    expect(await screen.findByText("You don't have plans yet")).toBeTruthy();
    expect(screen.queryByTestId('create-demo-plans')).toBeNull();
  });
});

describe('PlansHome with demonstration plans', () => {
  const props = { providerPlans: [], refreshing: false, onRefresh: jest.fn(), onNavToPlanDetail: jest.fn() };

  it('offers all three when none is present', async () => {
    setup(<PlansHome {...props} personalPlans={[]} allowCreateDemoPlans />);
    expect(await screen.findByText('Add Demo Plans')).toBeTruthy();
  });

  it('offers the missing ones below the last card', async () => {
    // Keeps the demonstration plan's name, by which presence is judged. Two of three remain
    // missing, which gives the singular button text.
    const second = makePersonalPlan({ ...demoPlan2, id: 'demo-2', startDate: started });
    setup(<PlansHome {...props} personalPlans={[second]} allowCreateDemoPlans />);
    expect(await screen.findByText('Add Demo Plan')).toBeTruthy();
  });
});
