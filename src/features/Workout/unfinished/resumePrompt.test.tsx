import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
// The router's own state, reset between tests.
import * as routerStore from 'expo-router/build/global-state/store';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { appActions, type AppUser } from '@/data/store/appSlice';
import { authActions } from '@/data/store/authSlice';
import type { AppStore } from '@/data/store/createAppStore';
import { unfinishedWorkoutActions } from '@/data/store/unfinishedWorkoutSlice';
import { makeExercise } from '@/domain/records/fixtures';
import { ClientGroupLayout } from '@/shell/root/ClientGroupLayout';
import { createRestoredAppStore } from '@/shell/testing/appStore';
import { createTestQueryClient, Providers } from '@/shell/testing/setup';

import { plainSetConfig, quickTensionConfig } from '../session/testing/sessionFixtures';
import { RESUME_LIMIT_MINUTES, type UnfinishedWorkout } from '../session/unfinishedWorkout';

const MINUTE = 60_000;
/**
 * A fixed start makes the ages exact, however long the test itself takes.
 */
const OPENED_AT = new Date('2026-05-01T12:00:00Z').getTime();
// Only the clock is faked: the router and the dialogs keep their real timers.
const REAL_TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate'] as const;
/**
 * Continues the list above; both are spread into doNotFake.
 */
const REAL_TICKS = ['clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame'] as const;

beforeEach(() => {
  if (routerStore.storeRef.current) routerStore.storeRef.current.routeInfo = undefined;
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS, ...REAL_TICKS, 'cancelAnimationFrame', 'performance'] });
  // Works only once the fake clock is installed, so it follows useFakeTimers.
  jest.setSystemTime(OPENED_AT);
});
afterEach(() => jest.useRealTimers());

/**
 * The id is the mark by which the tests tell one record from another.
 */
function casualEndingAt(at: number, exerciseId: string): UnfinishedWorkout {
  const exercise = makeExercise({ id: exerciseId });
  const sets = [{ ...exercise.sets[0], endTime: new Date(at).toISOString() }];
  return {
    tag: 'casual',
    state: {
      state: 'set-finished',
      workout: null,
      exercise: { ...exercise, sets },
      exerciseConfig: quickTensionConfig,
      setConfig: plainSetConfig,
    },
  };
}
// Offered a minute before it runs out.
const offered = casualEndingAt(OPENED_AT - (RESUME_LIMIT_MINUTES - 1) * MINUTE, 'offered');
/**
 * Gives undefined for an empty slot, which is how a removal shows.
 */
const stored = (store: AppStore) =>
  (store.getState().unfinishedWorkout.workout?.state as { exercise?: { id: string } } | undefined)?.exercise?.id;

/**
 * Signs in a client user who has passed the welcome and profile steps, and saves the offered
 * record before rendering, since the prompt looks at the store only on its first draw.
 */
async function openGroup() {
  const app = await createRestoredAppStore();
  const { store } = app;
  const user = { id: 'user-1', tag: 'auth-user' } as unknown as AppUser;
  store.dispatch(appActions.onSetHasSeenWelcome(true));
  store.dispatch(authActions.onSetAuthState({ userId: user.id }));
  store.dispatch(appActions.onSetNeedUpdateProfile(false));
  store.dispatch(
    appActions.onSetAccessPrivileges({
      user,
      hasOperatorAccess: false,
      hasIndividualAccess: true,
      hasSoleAccess: false,
    }),
  );
  store.dispatch(appActions.onSetAccessMode({ accessMode: { tag: 'client' } }));
  store.dispatch(unfinishedWorkoutActions.onSaveWorkout(offered as never));

  // The session screen writes its own record as a running session does.
  function Play() {
    // Runs once per mount and replaces the offered record, so from then on the prompt holds an
    // object that is no longer in the slot.
    useEffect(() => {
      store.dispatch(unfinishedWorkoutActions.onSaveWorkout(casualEndingAt(Date.now(), 'running') as never));
    }, []);
    return <Text>play screen</Text>;
  }
  renderRouter(
    {
      '(client)/_layout': ClientGroupLayout,
      '(client)/(tabs)/index': () => <Text>client home</Text>,
      '(client)/play': Play,
      '(client)/settings': () => <Text>settings screen</Text>,
    },
    {
      initialUrl: '/(client)/(tabs)',
      wrapper: ({ children }) => (
        <Providers queryClient={createTestQueryClient()} store={store as never}>
          {children}
        </Providers>
      ),
    },
  );
  // Lets pending effects and promises settle before a test looks at the screen.
  await act(async () => {});
  return store;
}

/**
 * Moves the clock first, so that the redraw caused by the push already sees the later time.
 * Minutes count from OPENED_AT and do not add up over calls.
 */
const later = async (minutes: number, href: string) => {
  jest.setSystemTime(OPENED_AT + minutes * MINUTE);
  await act(async () => router.push(href as never));
};

describe('the resume prompt across redraws', () => {
  it('resumes the offered session, and a redraw past the age limit leaves the running session stored', async () => {
    const store = await openGroup();
    expect(screen.getByText('Unfinished session')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Resume session')));
    expect(screen.getByText('play screen')).toBeOnTheScreen();
    expect(stored(store)).toBe('running');

    // The offered record is now four minutes over the limit (one minute left, five gone by), while
    // the running one is five minutes old.
    await later(5, '/settings');
    expect(screen.getByText('settings screen')).toBeOnTheScreen();
    // Going back redraws the group once more, and the running record must survive that too.
    await act(async () => router.back());
    expect(stored(store)).toBe('running');
  });

  it('Discard removes only the record it offered, and a record run out by the press is not opened', async () => {
    const store = await openGroup();
    // Another session's record takes the slot while the prompt is open.
    act(() => {
      store.dispatch(unfinishedWorkoutActions.onSaveWorkout(casualEndingAt(Date.now(), 'other') as never));
    });
    fireEvent.press(screen.getByText('Discard'));
    // The slot holds a different object from the one offered, so Confirm closes the window and
    // removes nothing.
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(stored(store)).toBe('other');

    // The first screen goes before a second group is opened over a new store.
    screen.unmount();
    const second = await openGroup();
    // The prompt opened in time and nothing has redrawn it, so only the check made at the press
    // can notice that the record has run out.
    jest.setSystemTime(OPENED_AT + 5 * MINUTE);
    await act(async () => fireEvent.press(screen.getByText('Resume session')));
    expect(screen.queryByText('play screen')).toBeNull();
    // The slot still held the offered record itself, so this time it is removed.
    expect(stored(second)).toBeUndefined();
  });
});
