// Stores for screen tests: one with the app's own reducers, for tests that change settings or follow the sign-in
// state, and the app's real store, restored.
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { createMemoryAsyncStorage, createMemorySecureStore } from '@/data/storage/memoryStorage';
import { appReducer, initialAppState, type AppSliceState } from '@/data/store/appSlice';
import { authReducer, initialAuthState, type AuthState } from '@/data/store/authSlice';
import { createAppStore } from '@/data/store/createAppStore';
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

/** The app's real store over memory storage, restored as at a start with nothing stored. */
export async function createRestoredAppStore() {
  const app = createAppStore({
    storage: createMemoryAsyncStorage(),
    secureStore: createMemorySecureStore(),
    rehydrateTimeoutMs: 0,
  });
  await app.restored();
  return app;
}
