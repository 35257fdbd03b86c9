// The sessions as the router mounts them on the client's route: their headers, their titles and the
// set screen's memo, with the real store and navigation.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, type Href } from 'expo-router';
import * as routerStore from 'expo-router/build/global-state/store';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Text } from 'react-native';

import { appActions, type AppUser } from '@/data/store/appSlice';
import { authActions } from '@/data/store/authSlice';
import { unfinishedWorkoutActions } from '@/data/store/unfinishedWorkoutSlice';
import { getExerciseTypeLabel } from '@/domain/exerciseHelpers';
import { makeExercise, makePlanExercise, makePlanTargetSet, makeSet, makeWorkout } from '@/domain/records/fixtures';
import { KorvanaProvider } from '@/device/KorvanaProvider';
import { ClientGroupLayout } from '@/shell/root/ClientGroupLayout';
import { createRestoredAppStore } from '@/shell/testing/appStore';
import { createTestQueryClient, Providers } from '@/shell/testing/setup';

import { QUICK_EXERCISE_TYPE } from './session/casualSession';
import type { CasualWorkoutState, CustomWorkoutState } from './session/sessionState';
import { PlayPage } from './PlayPage';
import { plainSetConfig } from './SetInProgress/testing/setProps';

jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => {} }));
jest.mock('@/data/accessors/workoutAccessors', () => ({ useSaveWorkout: () => ({ mutate: jest.fn() }) }));
// The exercise designer reports one ready exercise at a press.
jest.mock('@/features/ExerciseEditor/ExerciseDesigner', () => {
  const { Pressable: MockPressable, Text: MockText } = require('react-native');
  return {
    ExerciseDesigner: ({ onChange }: { onChange: (exercise: unknown) => void }) => (
      <MockPressable onPress={() => onChange(mockEntry)}>
        <MockText>Report exercise</MockText>
      </MockPressable>
    ),
  };
});
// The live set stands in as a memoised counter of its redraws.
let mockSetRedraws = 0;
jest.mock('@/features/Workout/SetInProgress/SetInProgress', () => ({
  SetInProgress: require('react').memo(function MockSet() {
    mockSetRedraws += 1;
    return null;
  }),
}));
const mockEntry = makePlanExercise({ id: 'rows' });

beforeEach(() => {
  mockSetRedraws = 0;
  if (routerStore.storeRef.current) routerStore.storeRef.current.routeInfo = undefined;
});

const user = { id: 'user-1', tag: 'auth-user' } as unknown as AppUser;

/** The client's group with the play route, opened over the tabs; `stored` is an interrupted session. */
async function openPlay(type: 'casual' | 'custom', stored?: object) {
  const app = await createRestoredAppStore();
  const { dispatch } = app.store;
  dispatch(appActions.onSetHasSeenWelcome(true));
  dispatch(authActions.onSetAuthState({ userId: user.id, email: 'a@example.test' }));
  dispatch(appActions.onSetNeedUpdateProfile(false));
  dispatch(
    appActions.onSetAccessPrivileges({
      user,
      hasOperatorAccess: false,
      hasIndividualAccess: true,
      hasSoleAccess: false,
    }),
  );
  dispatch(appActions.onSetAccessMode({ accessMode: { tag: 'client' } }));
  const queryClient = createTestQueryClient();
  renderRouter(
    {
      '(client)/_layout': ClientGroupLayout,
      '(client)/(tabs)/index': () => <Text>home</Text>,
      '(client)/play': PlayPage,
    },
    {
      initialUrl: '/(client)/(tabs)',
      wrapper: ({ children }) => (
        <Providers queryClient={queryClient} store={app.store as never}>
          <KorvanaProvider>{children}</KorvanaProvider>
        </Providers>
      ),
    },
  );
  // Stored after the group opened, so the resume prompt has nothing to offer and the route takes it up.
  if (stored) act(() => dispatch(unfinishedWorkoutActions.onSaveWorkout(stored as never)));
  act(() => router.push({ pathname: '/play', params: { type } } as unknown as Href));
  await act(async () => {});
  return app.store;
}

type Node = ReactTestRendererJSON;

/** The header of the screen on top: its title and whether its back arrow shows. */
function topHeader() {
  const screens: Node[] = [];
  const walk = (node: Node | Node[] | null) => {
    if (!node) return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'RNSScreen' && node.props['aria-hidden'] === false) screens.push(node);
    (node.children ?? []).forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.toJSON() as Node | Node[] | null);
  const config = screens
    .at(-1)
    ?.children?.find((c) => typeof c !== 'string' && c.type === 'RNSScreenStackHeaderConfig');
  const props = (config as Node).props;
  return { title: props.title as string, backArrow: !props.hideBackButton };
}

const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));

const quickExercise = makeExercise({ exerciseType: QUICK_EXERCISE_TYPE });
const casualSet: CasualWorkoutState = {
  state: 'set-in-progress',
  workout: null,
  exercise: quickExercise,
  exerciseConfig: { equipmentType: quickExercise.equipmentType, exerciseType: QUICK_EXERCISE_TYPE },
  setConfig: plainSetConfig,
};

describe('the custom session composer', () => {
  it('shows the back arrow only while its list is empty and it is not designing', async () => {
    await openPlay('custom');
    expect(topHeader()).toEqual({ title: 'Custom session', backArrow: true });
    await press('Add exercise');
    expect(topHeader().backArrow).toBe(false);
    await press('Report exercise');
    // Back in the list with an entry: leaving now would drop it, so the arrow stays hidden,
    // also when the designer returns once more.
    expect(topHeader()).toEqual({ title: 'Custom session', backArrow: false });
    await press('Add exercise');
    await press('Report exercise');
    expect(screen.getByText('Start session')).toBeTruthy();
    expect(topHeader()).toEqual({ title: 'Custom session', backArrow: false });
  });

  it('shows the rest countdown in the header from the first second of a rest', async () => {
    const planExercise = makePlanExercise({
      id: 'rows',
      targetSets: [makePlanTargetSet({ id: 's1', restSeconds: 30 }), makePlanTargetSet({ id: 's2' })],
    });
    const exercise = makeExercise({ id: 'rows', sets: [makeSet()] });
    const resting: CustomWorkoutState = {
      state: 'set-finished',
      workout: null,
      exercise,
      exerciseConfig: { equipmentType: exercise.equipmentType, exerciseType: exercise.exerciseType },
      setConfig: plainSetConfig,
      planExercise,
      planExercises: [planExercise],
    };
    await openPlay('custom', { tag: 'custom', state: resting });
    // Before the first tick of the countdown, and after it.
    expect(screen.getByTestId('set-rest-timer')).toHaveTextContent('0:30');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('set-rest-timer')).toHaveTextContent('0:29');
  });

  it('keeps its own title at its end', async () => {
    const exercise = makeExercise({ id: 'rows' });
    const finished: CustomWorkoutState = {
      state: 'exercise-finished',
      workout: makeWorkout({ exercises: [exercise] }),
      exercise,
      planExercises: [mockEntry],
    };
    await openPlay('custom', { tag: 'custom', state: finished });
    await press('Next exercise');
    await press('Finish session');
    expect(screen.getByText('Well Done!')).toBeTruthy();
    expect(topHeader().title).toBe('Custom session');
  });
});

describe('the casual session', () => {
  it('keeps "Quick start - Exercises" over the set screen once the list has been shown', async () => {
    const workout = makeWorkout({ exercises: [makeExercise({ id: 'earlier' })] });
    await openPlay('casual', { tag: 'casual', state: { ...casualSet, workout } });
    expect(topHeader().title).toBe('Quick start - Exercises');
  });

  it('gives the end of a first exercise and the "Well Done!" after it no list title when no list showed', async () => {
    const set = quickExercise.sets[0];
    await openPlay('casual', {
      tag: 'casual',
      state: { ...casualSet, state: 'set-finished', exercise: { ...quickExercise, sets: [set] } },
    });
    await press('Finish exercise');
    expect(screen.getByText('Next exercise')).toBeTruthy();
    // The end of the exercise keeps the title the set screen gave (here the route's, as the set is a stand-in).
    expect(topHeader().title).toBe('Korvana');
    await press('Finish session');
    expect(screen.getByText('Well Done!')).toBeTruthy();
    expect(topHeader().title).toBe('Session finished');
  });

  it("leaves the first exercise's set screen its own title, before any list", async () => {
    await openPlay('casual', { tag: 'casual', state: casualSet });
    expect(topHeader().title).toBe(getExerciseTypeLabel(QUICK_EXERCISE_TYPE));
  });

  it('redraws without redrawing the set screen', async () => {
    const store = await openPlay('casual', { tag: 'casual', state: casualSet });
    const drawn = mockSetRedraws;
    expect(drawn).toBeGreaterThan(0);
    // A store change the session reads redraws the session alone.
    for (let i = 0; i < 2; i += 1) {
      act(() => {
        store.dispatch(appActions.onSetShowFreeWeight({ showFreeWeight: !store.getState().app.showFreeWeight }));
      });
    }
    expect(mockSetRedraws).toBe(drawn);
  });
});
