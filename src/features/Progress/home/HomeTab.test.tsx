/*
 * Renders the home tab against a seeded query client and checks its figures and where its presses
 * lead. The router is replaced by a shared mock, so navigation is read from the calls recorded on
 * its push.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  makeExercise,
  makeExerciseStatsSingle,
  makeMinMaxAvgTot,
  makePersonalPlan,
  makeWorkout,
} from '@/domain/records/fixtures';
import { setup } from '@/shell/testing/setup';

import { mockRouter, seededQueryClient } from '../testing';
import { HomeTab } from './HomeTab';

// The rest of expo-router stays real. The factory requires the testing module itself, because jest
// lifts this call above the imports; useRouter then returns the same mockRouter that the tests
// inspect.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => jest.requireActual('../testing').mockRouter,
}));

// Clears the recorded calls, so a push from one test can't satisfy the next.
beforeEach(() => jest.clearAllMocks());

describe('HomeTab', () => {
  it('shows the figures of an empty history without workouts', () => {
    setup(<HomeTab />, { queryClient: seededQueryClient({}) });
    expect(screen.getByText("You're building a solid baseline!")).toBeTruthy();
    expect(screen.getByText('No progress')).toBeTruthy();
    // A lower bound, since the gauge and the stat cards can all show a zero.
    expect(screen.getAllByText('0').length).toBeGreaterThanOrEqual(5);
    expect(screen.queryByTestId('arrows-up-icon')).toBeNull();
    expect(screen.getByText('Last four weeks total')).toBeTruthy();
  });

  it('totals recent workouts and opens the progress page and the activity log', () => {
    // A total effort of 1250 is expected on screen as "1.3k", which covers both the sum and the
    // short number format.
    const effort = makeExerciseStatsSingle({ effort: { ...makeMinMaxAvgTot(), tot: 1250 } });
    const workouts = [
      makeWorkout({
        startTime: new Date().toISOString(),
        exercises: [makeExercise({ gForceStats: { type: 'two-handed', twoHanded: effort } })],
      }),
    ];
    setup(<HomeTab />, { queryClient: seededQueryClient({ workouts }) });
    expect(screen.getByText('1.3k')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-gauge'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(client)/activity-progress');
    fireEvent.press(screen.getByTestId('home-stats'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(client)/activity-log');
  });

  // The plan began three days ago (86400000 ms is one day), repeats daily and has no end, so a
  // session falls today whenever the test runs.
  it('starts the planned session of a due plan with its id alone', () => {
    const plan = makePersonalPlan({
      id: 'p1',
      name: 'Daily strength',
      schedule: { type: 'daily' },
      startDate: new Date(Date.now() - 86400000 * 3).toISOString(),
      endDate: { type: 'no-end-date' },
    });
    setup(<HomeTab />, { queryClient: seededQueryClient({ plans: { personalPlans: [plan], providerPlans: [] } }) });
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('1 exercises')).toBeTruthy();
    fireEvent.press(screen.getByTestId('planned-card-p1'));
    // The whole argument is compared, so a further route parameter would fail the test.
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(client)/plan-play', params: { planId: 'p1' } });
  });
});
