// What every session screen does around its state: keeps the stored record, saves the finished
// workout, keeps the screen awake, blocks the back button, and sets its header.
import { useKeepAwake } from 'expo-keep-awake';
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';

import { useSaveWorkout } from '@/data/accessors/workoutAccessors';
import { useControlledUserId, useOperatorMode } from '@/data/store/accessors';
import { unfinishedWorkoutActions, type UnfinishedWorkout as StoredRecord } from '@/data/store/unfinishedWorkoutSlice';
import type { Workout } from '@/domain/records';
import { useBrowserBack } from '@/shell/inputs/useBrowserBack';
import { useDisableAndroidBackPress } from '@/shell/inputs/useDisableAndroidBackPress';

import type { DeviceSnapshot } from '../session/deviceGate';
import { storeActionFor, type UnfinishedWorkout } from '../session/unfinishedWorkout';
import { askToQuit, QuitWorkoutButton } from './QuitWorkoutButton';
import { useDeviceSnapshot } from './useDeviceSnapshot';
import { useSessionMachine } from './useSessionMachine';

/** Writes or removes the stored record as the member's rule says for this state. */
function usePersistSession<S extends { state: string }>(toRecord: (state: S) => UnfinishedWorkout) {
  const dispatch = useDispatch();
  return useCallback(
    (state: S) => {
      const record = toRecord(state);
      const action = storeActionFor(record.tag, state);
      if (action === 'save') dispatch(unfinishedWorkoutActions.onSaveWorkout(record as unknown as StoredRecord));
      else if (action === 'remove') dispatch(unfinishedWorkoutActions.onRemoveWorkout());
    },
    [dispatch, toRecord],
  );
}

export type SaveWorkout = (workout: Workout, athleteId?: string | null) => void;

/** Hands each finished workout to the save, for the athlete it belongs to. */
function useSaveSession(): SaveWorkout {
  const { mutate } = useSaveWorkout();
  const controlledUserId = useControlledUserId();
  const operatorMode = useOperatorMode();
  return useCallback(
    (workout: Workout, athleteId: string | null = controlledUserId) =>
      mutate({ ...workout, controlledUserId: athleteId, operatorMode } as never),
    [mutate, controlledUserId, operatorMode],
  );
}

export type SessionHeader = { showBackArrow: boolean; showQuit: boolean };

const NO_LEFT = () => null;

/**
 * Keep-awake, the blocked back button and the header, set again on every change of state. The
 * session's own title is set once more after the hosted screens have set theirs, so it stands.
 */
function useSessionChrome(
  { showBackArrow, showQuit }: SessionHeader,
  onQuit: () => void,
  title: ReactNode | undefined,
  stateName: string,
) {
  useKeepAwake();
  useDisableAndroidBackPress({ disabled: true });
  // Where the header offers quitting, the browser's back asks the same question; elsewhere it leaves as the
  // header's back arrow does, or from the end screen, whose workout is saved.
  useBrowserBack(showQuit ? () => askToQuit(onQuit) : null);
  const navigation = useNavigation();
  const titleOptions = useCallback(
    () => (typeof title === 'string' ? { title } : title !== undefined ? { headerTitle: () => title } : {}),
    [title],
  );
  // Set only when the state or the arrow changes: the hosted screens draw into the left slot too.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: showBackArrow,
      // The browser's stack shows its back button wherever no left item is set. The set screen keeps its
      // own left item (the plan exercise's info button).
      ...(showBackArrow ? { headerLeft: undefined } : stateName === 'set-in-progress' ? {} : { headerLeft: NO_LEFT }),
    });
  }, [navigation, showBackArrow, stateName]);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (showQuit ? <QuitWorkoutButton onQuit={onQuit} /> : null),
      ...titleOptions(),
    });
  }, [navigation, showQuit, onQuit, titleOptions, stateName]);
  // The end screens set their titles in effects, which run after the layout effect above.
  useEffect(() => {
    if (title !== undefined) navigation.setOptions(titleOptions());
  }, [navigation, title, titleOptions, stateName]);
}

export type SessionFrameOptions<S extends { state: string }, E> = {
  reduce: (state: S, event: E) => S;
  initialState: S | null;
  startState: S;
  /** The stored record of a state; written or removed as the member's rule says. */
  toRecord: (state: S) => UnfinishedWorkout;
  /** Hands what a finished session holds to the save; called once, on entering "workout-finished". */
  saveFinished: (finished: S, save: SaveWorkout) => void;
  header: (state: S) => SessionHeader;
  /** Quit leaves the route, or restarts the session on the same screen with this event. */
  quit: 'leave' | E;
  /** The session's own title, which stands in place of the hosted screens' titles. */
  title?: ReactNode;
};

export type SessionFrame<S, E> = {
  state: S;
  dispatch: (event: E) => void;
  /** The pucks as they stand at the moment of the call. */
  devices: () => DeviceSnapshot;
};

/** The session frame: the state machine with persistence, saving, quit, keep-awake and header. */
export function useSessionFrame<S extends { state: string }, E>(
  options: SessionFrameOptions<S, E>,
): SessionFrame<S, E> {
  const { reduce, initialState, startState, toRecord, saveFinished, header, quit, title } = options;
  const navigation = useNavigation();
  const devices = useDeviceSnapshot();
  const save = useSaveSession();
  const storeDispatch = useDispatch();
  const persist = usePersistSession(toRecord);
  const [state, dispatch] = useSessionMachine(
    reduce,
    () => initialState ?? startState,
    (previous, next) => {
      if (next.state === 'workout-finished' && previous.state !== 'workout-finished') saveFinished(next, save);
      persist(next);
    },
  );

  const opened = useRef(false);
  useEffect(() => {
    // The opening state is stored as after every change, once.
    if (opened.current) return;
    opened.current = true;
    persist(state);
  }, [persist, state]);

  const quitRef = useRef(quit);
  useLayoutEffect(() => {
    quitRef.current = quit;
  });
  const onQuit = useCallback(() => {
    storeDispatch(unfinishedWorkoutActions.onRemoveWorkout());
    const how = quitRef.current;
    if (how === 'leave') navigation.goBack();
    else dispatch(how);
  }, [storeDispatch, navigation, dispatch]);

  useSessionChrome(header(state), onQuit, title, state.state);
  return { state, dispatch, devices };
}

/** The casual, custom and planned sessions save their one workout under the athlete in hand. */
export const saveOneWorkout = (finished: { state: string; workout?: Workout | null }, save: SaveWorkout) => {
  if (finished.workout) save(finished.workout);
};
