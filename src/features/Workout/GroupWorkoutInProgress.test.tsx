import { fireEvent, screen } from '@testing-library/react-native';

import type { ProviderPlan } from '@/domain/records';
import { FIXTURE_TIME, makeExercise, makePlanExercise, makeWorkout } from '@/domain/records/fixtures';

import { lastOption, mountSession, settle } from './frame/testing/sessionHarness';
import { GroupWorkoutInProgress } from './GroupWorkoutInProgress';

const mockMutate = jest.fn();
const mockSetOptions = jest.fn();
jest.mock('@/data/accessors/workoutAccessors', () => ({ useSaveWorkout: () => ({ mutate: mockMutate }) }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => {} }));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useNavigation: () => ({ setOptions: mockSetOptions, goBack: jest.fn() }),
  useRouter: () => ({ replace: jest.fn(), push: jest.fn() }),
}));

const squat = makePlanExercise({ id: 'squat' });
const plan: ProviderPlan = {
  id: 'plan-g',
  name: 'Team',
  schedule: { type: 'daily' },
  startDate: FIXTURE_TIME,
  endDate: { type: 'no-end-date' },
  createdAt: FIXTURE_TIME,
  createdBy: { operatorId: 'op', operatorName: 'Op', providerId: 'prov', providerName: 'P' },
  exercises: [squat],
  userIds: ['ann', 'bob'],
  userWorkouts: {
    ann: { clientId: 'c1', clientName: 'Ann', workouts: [] },
    bob: { clientId: 'c2', clientName: 'Bob', workouts: [] },
  },
};
const annWorkout = makeWorkout({
  id: 'w-ann',
  exercises: [
    makeExercise({ plan: { tag: 'provider', planId: 'plan-g', providerId: 'prov', planExerciseId: 'squat' } }),
  ],
});

beforeEach(() => jest.clearAllMocks());

it('saves each athlete with a workout under that athlete, stores the list, and shows the summary', async () => {
  const { stored } = await mountSession(
    <GroupWorkoutInProgress plan={plan} initialState={{ state: 'exercise-select', workouts: { ann: annWorkout } }} />,
  );
  expect(stored()).toMatchObject({
    tag: 'group',
    planId: 'plan-g',
    providerId: 'prov',
    state: { state: 'exercise-select' },
  });
  expect(screen.getByText('Ann')).toBeOnTheScreen();
  expect(screen.getByText('1/1')).toBeOnTheScreen();
  expect(lastOption(mockSetOptions, 'headerBackVisible')).toBe(false);
  fireEvent.press(screen.getByText('Finish session'));
  await settle();
  expect(mockMutate).toHaveBeenCalledTimes(1);
  expect(mockMutate).toHaveBeenCalledWith(expect.objectContaining({ id: 'w-ann', controlledUserId: 'ann' }));
  expect(stored()).toBeNull();
  expect(screen.getByText('Total exercises: 1')).toBeOnTheScreen();
  expect(screen.getByText('Home')).toBeOnTheScreen();
});

it('offers no "Finish session" before anything is merged and shows the back arrow', async () => {
  await mountSession(<GroupWorkoutInProgress plan={plan} initialState={null} />);
  expect(screen.queryByText('Finish session')).toBeNull();
  expect(screen.getAllByText('Start')).toHaveLength(2);
  expect(lastOption(mockSetOptions, 'headerBackVisible')).toBe(true);
});
