// A store with the app's own reducers, for screen tests that change settings or follow the sign-in state.
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { appReducer, initialAppState, type AppSliceState } from '@/data/store/appSlice';
import { authReducer, initialAuthState, type AuthState } from '@/data/store/authSlice';
import { initialPuckState, puckReducer, type PuckSliceState } from '@/data/store/puckSlice';
import {
  initialUnfinishedWorkoutState,
  unfinishedWorkoutReducer,
  type UnfinishedWorkoutSliceState,
} from '@/data/store/unfinishedWorkoutSlice';
import { initialWorkoutState, workoutReducer, type WorkoutSliceState } from '@/data/store/workoutSlice';

const reducer = combineReducers({
  app: appReducer,
  auth: authReducer,
  puck: puckReducer,
  workout: workoutReducer,
  unfinishedWorkout: unfinishedWorkoutReducer,
});

export type TestAppState = {
  app?: Partial<AppSliceState>;
  auth?: Partial<AuthState>;
  puck?: Partial<PuckSliceState>;
  workout?: Partial<WorkoutSliceState>;
  unfinishedWorkout?: Partial<UnfinishedWorkoutSliceState>;
};

export function createAppTestStore(state: TestAppState = {}) {
  return configureStore({
    reducer,
    preloadedState: {
      app: { ...initialAppState, ...state.app },
      auth: { ...initialAuthState, authStateKnown: true, ...state.auth },
      puck: { ...initialPuckState, ...state.puck },
      workout: { ...initialWorkoutState, ...state.workout },
      unfinishedWorkout: { ...initialUnfinishedWorkoutState, ...state.unfinishedWorkout },
    },
  });
}
