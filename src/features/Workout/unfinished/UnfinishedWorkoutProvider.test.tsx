/*
 * Runs the resume prompt against a store from createRestoredAppStore and checks what the user
 * sees, which route is pushed and what remains stored. A test builds a record whose last set ended
 * a chosen number of minutes ago, and mount saves it before the first draw, since the provider
 * reads the store just once. After that the tests press buttons or write to the store, then look
 * at the screen, at mockPush and at the slice. The clock is real except in the redraw test, which
 * shifts it by two minutes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { authActions } from '@/data/store/authSlice';
import { unfinishedWorkoutActions } from '@/data/store/unfinishedWorkoutSlice';
import { makeExercise, makeWorkout } from '@/domain/records/fixtures';
import { createRestoredAppStore } from '@/shell/testing/appStore';
import { createTestQueryClient, Providers } from '@/shell/testing/setup';

import { plainSetConfig } from '../session/testing/sessionFixtures';
import type { UnfinishedWorkout } from '../session/unfinishedWorkout';
import { UnfinishedWorkoutProvider } from './UnfinishedWorkoutProvider';
import { useUnfinishedWorkout } from './useUnfinishedWorkout';

/**
 * Jest hoists the mock below above this constant and accepts an outside variable in a factory only
 * if its name starts with "mock". The value is read when push is taken from useRouter(), so it is
 * set by then.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => ({ push: mockPush }) }));

/**
 * Fractions work too: 1439.5 gives a time 30 seconds short of 1440 minutes ago.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60000).toISOString();
const config = { equipmentType: { type: 'tension' as const }, exerciseType: makeExercise().exerciseType };
const setConfig = plainSetConfig;

/**
 * Keeps one set only, which is why the prompt shows "(1 sets)", and gives it the end time that
 * decides the record's age.
 */
function exerciseEndingAt(end: string) {
  const exercise = makeExercise();
  return { ...exercise, sets: [{ ...exercise.sets[0], endTime: end }] };
}

/**
 * With no workout there are no finished exercises to list, so the exercise in hand appears as the
 * unfinished one.
 */
const casualAfterFirstSet = (end: string): UnfinishedWorkout => ({
  tag: 'casual',
  state: { state: 'set-finished', workout: null, exercise: exerciseEndingAt(end), exerciseConfig: config, setConfig },
});

/**
 * Must nest the same components as mount does. Then a rerender updates the mounted provider; a
 * different shape would mount a new one, which would read the store afresh.
 */
const tree = (store: unknown, ui = <Text>screen</Text>) => (
  <Providers queryClient={createTestQueryClient()} store={store as never}>
    <UnfinishedWorkoutProvider>{ui}</UnfinishedWorkoutProvider>
  </Providers>
);

/**
 * Null leaves the slice as the new store has it, for tests that save a record only after the first
 * draw.
 */
async function mount(record: UnfinishedWorkout | null, ui = <Text>screen</Text>) {
  const app = await createRestoredAppStore();
  if (record) app.store.dispatch(unfinishedWorkoutActions.onSaveWorkout(record as never));
  const queryClient = createTestQueryClient();
  render(
    <Providers queryClient={queryClient} store={app.store as never}>
      <UnfinishedWorkoutProvider>{ui}</UnfinishedWorkoutProvider>
    </Providers>,
  );
  // Reads the slice at each call, so a test sees the record as it is after its presses.
  return { stored: () => app.store.getState().unfinishedWorkout.workout, store: app.store };
}

beforeEach(() => mockPush.mockClear());

describe('UnfinishedWorkoutProvider', () => {
  it('offers a casual session stopped after its first set, and resumes it on its route', async () => {
    const { stored } = await mount(casualAfterFirstSet(minutesAgo(5)));
    expect(screen.getByText('Unfinished session')).toBeOnTheScreen();
    expect(screen.getByText('screen')).toBeOnTheScreen();
    expect(screen.queryByText('Finished exercises:')).toBeNull();
    expect(screen.getByText('- Quick start - upper (1 sets)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Resume session'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/play', params: { type: 'casual' } });
    expect(screen.queryByText('Unfinished session')).toBeNull();
    expect(stored()).not.toBeNull();
  });

  // Both sides of the 24-hour limit. The real clock runs on between building and checking a
  // record, so the first age may be some milliseconds over 1440 minutes and must still pass.
  it('keeps a session interrupted 1440 minutes ago and drops one of 1441 minutes without a word', async () => {
    await mount(casualAfterFirstSet(minutesAgo(1440)));
    expect(screen.getByText('Unfinished session')).toBeOnTheScreen();
    screen.unmount();
    const { stored } = await mount(casualAfterFirstSet(minutesAgo(1441)));
    expect(screen.queryByText('Unfinished session')).toBeNull();
    // The expired record is deleted as well as hidden.
    expect(stored()).toBeNull();
  });

  it('a redraw after the offered record has run out leaves the session stored since in place', async () => {
    const { store } = await mount(casualAfterFirstSet(minutesAgo(1439.5)));
    expect(screen.getByText('Unfinished session')).toBeOnTheScreen();
    const running = casualAfterFirstSet(minutesAgo(0));
    // Takes the slot while the prompt still holds the older record, so the two are now different
    // objects.
    act(() => {
      store.dispatch(unfinishedWorkoutActions.onSaveWorkout(running as never));
    });
    // Only the clock moves on; everything else keeps its real timers.
    const now = Date.now();
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    });
    // The offered record is now about 1441.5 minutes old and past the limit, the running one about
    // 2. A prompt that judged age again on redraw could wipe the slot here.
    jest.setSystemTime(now + 2 * 60000);
    try {
      screen.rerender(tree(store));
      await act(async () => {});
      expect(store.getState().unfinishedWorkout.workout?.state).toEqual(running.state);
    } finally {
      // Runs even when the expectation fails, so the shifted clock does not reach the next tests.
      jest.useRealTimers();
    }
  });

  // The current exercise is also the second of the workout's own, yet it must not appear again as
  // unfinished. The null providerId leaves no parameter in the pushed route.
  it('lists every finished exercise of a planned session and opens its route without a provider', async () => {
    const workout = makeWorkout({ endTime: minutesAgo(2), exercises: [makeExercise(), makeExercise({ id: 'e2' })] });
    await mount({
      tag: 'planned',
      planId: 'plan-1',
      providerId: null,
      state: { state: 'exercise-finished', workout, exercise: workout.exercises[1] },
    });
    expect(screen.getByText('Unfinished planned session')).toBeOnTheScreen();
    expect(screen.getAllByText('- Quick start - upper')).toHaveLength(2);
    expect(screen.queryByText('Unfinished exercise:')).toBeNull();
    fireEvent.press(screen.getByText('Resume session'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(client)/plan-play', params: { planId: 'plan-1' } });
  });

  it('asks before discarding: Cancel shows the prompt again, Confirm removes the record', async () => {
    const { stored } = await mount(casualAfterFirstSet(minutesAgo(1)));
    fireEvent.press(screen.getByText('Discard'));
    expect(screen.getByText('Discard this session?')).toBeOnTheScreen();
    expect(screen.queryByText('Unfinished session')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Unfinished session')).toBeOnTheScreen();
    // Text is matched whole, so this finds the button and not the title "Discard this session?".
    fireEvent.press(screen.getByText('Discard'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.queryByText('Unfinished session')).toBeNull();
    expect(screen.queryByText('Discard this session?')).toBeNull();
    expect(stored()).toBeNull();
  });

  // While an exercise is being chosen there is no count to show, and the line is left out.
  it('shows a group session on its list with the title, time and buttons only', async () => {
    await mount({
      tag: 'group',
      planId: 'p',
      providerId: 'v',
      state: { state: 'exercise-select', workouts: { a: makeWorkout({ endTime: minutesAgo(3) }) } },
    });
    expect(screen.getByText('Unfinished group session')).toBeOnTheScreen();
    expect(screen.queryByText(/Finished exercises/)).toBeNull();
  });

  it('does not offer a session of another user, and does not come up for writes while it stays open', async () => {
    // Shows what the hook returns to a child, apart from whether the prompt is drawn.
    function Reader() {
      const record = useUnfinishedWorkout();
      return <Text>{record ? 'has record' : 'no record'}</Text>;
    }
    const { store } = await mount(null, <Reader />);
    // Saved after the first draw: the hook has already taken its null and does not follow the
    // store.
    act(() => {
      store.dispatch(unfinishedWorkoutActions.onSaveWorkout(casualAfterFirstSet(minutesAgo(1)) as never));
    });
    expect(screen.getByText('no record')).toBeOnTheScreen();
    expect(screen.queryByText('Unfinished session')).toBeNull();
    screen.unmount();

    const other = await mount(casualAfterFirstSet(minutesAgo(1)));
    screen.unmount();
    // Signed in as someone else when the layout opens again: the record is not theirs.
    const app = other.store;
    // Comes before the new render, because the user counts at the moment the hook first reads the
    // record.
    app.dispatch(authActions.onSetAuthState({ userId: 'someone-else', isAnonymous: false } as never));
    render(
      <Providers queryClient={createTestQueryClient()} store={app as never}>
        <UnfinishedWorkoutProvider>
          <Reader />
        </UnfinishedWorkoutProvider>
      </Providers>,
    );
    expect(screen.getByText('no record')).toBeOnTheScreen();
    expect(screen.queryByText('Unfinished session')).toBeNull();
  });
});
