import type { OperatorMode } from '@/domain/records';

import type { AppSliceState } from './appSlice';
import type { AuthState } from './authSlice';
import type { UnfinishedWorkout, UnfinishedWorkoutOwner, UnfinishedWorkoutSliceState } from './unfinishedWorkoutSlice';

type Slices = { app: AppSliceState; auth: AuthState; unfinishedWorkout: UnfinishedWorkoutSliceState };

export function selectControlledUserId(state: Pick<Slices, 'app'>): string | null {
  const mode = state.app.accessMode;
  return mode?.tag === 'operator' && mode.controlledUser ? mode.controlledUser.userId : null;
}

/** What an operator's saved workouts and created plans carry; undefined outside operator mode. */
export function selectOperatorMode(state: Pick<Slices, 'app'>): OperatorMode | undefined {
  const { accessMode, user } = state.app;
  if (accessMode?.tag !== 'operator' || user?.tag !== 'auth-user') return undefined;
  const providerId = user.roles?.operator?.providerId;
  return providerId ? { operatorId: user.id, providerId } : undefined;
}

export function selectUnfinishedWorkoutOwner(state: Pick<Slices, 'app' | 'auth'>): UnfinishedWorkoutOwner {
  return {
    userId: state.auth.userId ?? null,
    accessMode: state.app.accessMode?.tag ?? null,
    controlledUserId: selectControlledUserId(state),
  };
}

function sameOwner(a: UnfinishedWorkoutOwner | undefined, b: UnfinishedWorkoutOwner): boolean {
  return !!a && a.userId === b.userId && a.accessMode === b.accessMode && a.controlledUserId === b.controlledUserId;
}

export const unfinishedWorkoutSelectors = {
  /** The stored session, only for the user, mode and athlete it was recorded for. */
  getUnfinishedWorkout: (state: Slices): UnfinishedWorkout | null => {
    const workout = state.unfinishedWorkout.workout;
    return workout && sameOwner(workout.owner, selectUnfinishedWorkoutOwner(state)) ? workout : null;
  },
};
