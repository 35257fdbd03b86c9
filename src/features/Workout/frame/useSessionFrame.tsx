// What every session screen does around its state: keeps the stored record, saves the finished
// workout, keeps the screen awake, blocks the back button, and sets its header.
import { useKeepAwake } from 'expo-keep-awake';
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';

import { useSaveWorkout } from '@/data/accessors/workoutAccessors';
import { useControlledUserId, useOperatorMode } from '@/data/store/accessors';
import { unfinishedWorkoutActions, type UnfinishedWorkout as StoredRecord } from '@/data/store/unfinishedWorkoutSlice';
import type { Workout } from '@/domain/records';
import { useDisableAndroidBackPress } from '@/shell/inputs/useDisableAndroidBackPress';

import { storeActionFor, type UnfinishedWorkout } from '../session/unfinishedWorkout';
import { QuitWorkoutButton } from './QuitWorkoutButton';

/** Writes or removes the stored record as the member's rule says for this state. */
export function usePersistSession<S extends { state: string }>(toRecord: (state: S) => UnfinishedWorkout) {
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

export function useRemoveStoredSession() {
  const dispatch = useDispatch();
  return useCallback(() => dispatch(unfinishedWorkoutActions.onRemoveWorkout()), [dispatch]);
}

/** Hands each finished workout to the save, for the athlete it belongs to. */
export function useSaveSession() {
  const { mutate } = useSaveWorkout();
  const controlledUserId = useControlledUserId();
  const operatorMode = useOperatorMode();
  return useCallback(
    (workout: Workout, athleteId: string | null = controlledUserId) =>
      mutate({ ...workout, controlledUserId: athleteId, operatorMode } as never),
    [mutate, controlledUserId, operatorMode],
  );
}

export type SessionHeaderOptions = {
  showBackArrow: boolean;
  showQuit: boolean;
  onQuit: () => void;
  /** A title that stands in place of the hosted screens' titles. */
  title?: ReactNode;
};

/** Keep-awake, the blocked back button and the header, set again on every change of state. */
export function useSessionChrome({ showBackArrow, showQuit, onQuit, title }: SessionHeaderOptions, stateName: string) {
  useKeepAwake();
  useDisableAndroidBackPress({ disabled: true });
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: showBackArrow,
      headerRight: () => (showQuit ? <QuitWorkoutButton onQuit={onQuit} /> : null),
      ...(typeof title === 'string' ? { title } : title !== undefined ? { headerTitle: () => title } : {}),
    });
  }, [navigation, showBackArrow, showQuit, onQuit, title, stateName]);
}

/** Stores the opening state once, as after every change. */
export function usePersistOnOpen<S extends { state: string }>(state: S, persist: (state: S) => void) {
  useEffect(() => {
    persist(state);
    // Once, when the session opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
