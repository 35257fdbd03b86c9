import { screen } from '@testing-library/react-native';

import { unfinishedWorkoutActions } from '@/data/store/unfinishedWorkoutSlice';
import { makeExercise, makePersonalPlan, makePlanExercise, makeWorkout } from '@/domain/records/fixtures';

import { lastOption, mountSession } from './frame/testing/sessionHarness';
import { PlanPlayPage } from './PlannedWorkoutInProgress';

const mockSetOptions = jest.fn();
let mockParams: Record<string, string> = {};
const mockPlan = makePersonalPlan({ id: 'plan-1', name: 'Strength', exercises: [makePlanExercise({ id: 'pe-1' })] });
jest.mock('@/data/accessors/workoutAccessors', () => ({ useSaveWorkout: () => ({ mutate: jest.fn() }) }));
jest.mock('@/data/accessors/planAccessors', () => ({
  usePersonalPlan: () => ({ data: mockPlan, isPaused: false, isPending: false, error: null }),
  useProviderPlan: () => ({ data: undefined, isPaused: false, isPending: true, error: null }),
}));
jest.mock('@/features/ExerciseEditor/PlanExerciseListItem', () => ({ PlanExerciseListItem: () => null }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => {} }));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useNavigation: () => ({ setOptions: mockSetOptions, goBack: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));

const exercise = makeExercise({ plan: { tag: 'personal', planId: 'plan-1', planExerciseId: 'pe-1' } });
const storedFor = (planId: string) => ({
  tag: 'planned' as const,
  planId,
  providerId: null,
  state: { state: 'exercise-finished' as const, workout: makeWorkout({ exercises: [exercise] }), exercise },
});

beforeEach(() => jest.clearAllMocks());

it.each([
  ['takes up the stored session of its plan', 'plan-1', 'Next exercise', false],
  ['starts afresh when the stored session belongs to another plan', 'plan-other', null, true],
])('%s', async (_, storedPlanId, text, backArrow) => {
  mockParams = { planId: 'plan-1' };
  await mountSession(<PlanPlayPage />, (store) =>
    store.dispatch(unfinishedWorkoutActions.onSaveWorkout(storedFor(storedPlanId) as never)),
  );
  if (text) expect(screen.getByText(text)).toBeOnTheScreen();
  else expect(screen.queryByText('Next exercise')).toBeNull();
  expect(lastOption(mockSetOptions, 'headerBackVisible')).toBe(backArrow);
});
