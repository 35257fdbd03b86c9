import { combineReducers, configureStore, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  getStoredState,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';

import type { SecureStore } from '@/data/storage/secureStore';

import { appReducer, type AppSliceState } from './appSlice';
import { authReducer, type AuthState } from './authSlice';
import { readPersistedSlice, type PersistedSliceKey } from './persistedState';
import { puckReducer } from './puckSlice';
import { selectUnfinishedWorkoutOwner } from './selectors';
import {
  unfinishedWorkoutActions,
  unfinishedWorkoutReducer,
  type UnfinishedWorkoutSliceState,
} from './unfinishedWorkoutSlice';
import { workoutReducer } from './workoutSlice';

export const PERSIST_VERSION = 1;
/** The identity token's entry in protected storage (letters, digits, ".", "-" and "_" only). */
export const ID_TOKEN_SECURE_KEY = 'korvana.auth.idToken';

export type AppStoreDeps = {
  storage: Storage;
  secureStore: SecureStore;
  /** Start with defaults when restoring takes longer; redux-persist's 5 s unless given (0: wait). */
  rehydrateTimeoutMs?: number;
};

function persistConfig<S>(
  key: PersistedSliceKey,
  { storage, rehydrateTimeoutMs }: AppStoreDeps,
  extra?: Partial<PersistConfig<S>>,
): PersistConfig<S> {
  return {
    key,
    storage,
    timeout: rehydrateTimeoutMs,
    version: PERSIST_VERSION,
    // One version so far: reading through the schema is the whole migration.
    migrate: async (state) => readPersistedSlice(key, state) as never,
    ...extra,
  };
}

function buildRootReducer(deps: AppStoreDeps) {
  const { secureStore } = deps;
  const combined = combineReducers({
    app: persistReducer(persistConfig<AppSliceState>('app', deps), appReducer),
    auth: persistReducer(
      persistConfig<AuthState>('auth', deps, {
        // The token lives in protected storage, never in the plain key-value store.
        blacklist: ['idToken'],
        getStoredState: async (config) => {
          const stored = (await getStoredState(config)) as PersistedState;
          const userId = (stored as { userId?: unknown } | undefined)?.userId;
          if (!stored || typeof userId !== 'string') return stored;
          // Only a stored sign-in takes the token back.
          const idToken = await secureStore.getItem(ID_TOKEN_SECURE_KEY);
          return idToken ? { ...stored, idToken } : stored;
        },
      }),
      authReducer,
    ),
    puck: puckReducer,
    workout: workoutReducer,
    unfinishedWorkout: persistReducer(
      persistConfig<UnfinishedWorkoutSliceState>('unfinishedWorkout', deps),
      unfinishedWorkoutReducer,
    ),
  });
  type State = ReturnType<typeof combined>;
  // A stored session records who it belongs to, taken from the state it was saved in.
  const root: Reducer<State, UnknownAction, Partial<State>> = (state, action) => {
    if (state && unfinishedWorkoutActions.onSaveWorkout.match(action)) {
      const owner = selectUnfinishedWorkoutOwner(state as State);
      return combined(state, { ...action, payload: { ...action.payload, owner } });
    }
    return combined(state, action);
  };
  return root;
}

/** Mirrors the auth slice's identity token into protected storage, one write at a time. */
function mirrorIdToken(
  store: { getState: () => { auth: AuthState }; subscribe: (l: () => void) => () => void },
  secure: SecureStore,
) {
  let last = store.getState().auth.idToken;
  let writes: Promise<void> = Promise.resolve();
  store.subscribe(() => {
    const token = store.getState().auth.idToken;
    if (token === last) return;
    last = token;
    writes = writes
      .then(() => (token ? secure.setItem(ID_TOKEN_SECURE_KEY, token) : secure.deleteItem(ID_TOKEN_SECURE_KEY)))
      .catch(() => {
        // A failed write leaves the previous token; the identity provider renews it at the next start.
      });
  });
  return () => writes;
}

export function createAppStore(deps: AppStoreDeps) {
  const store = configureStore({
    reducer: buildRootReducer(deps),
    middleware: (getDefault) =>
      getDefault({
        // The persistence facility's own actions carry functions.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const tokenWrites = mirrorIdToken(store, deps.secureStore);
  const persistor = persistStore(store);
  /** Resolves when every change so far is written (for tests and before the app is sent away). */
  const flush = async () => {
    await persistor.flush();
    await tokenWrites();
  };
  /** Resolves when the persisted slices have been restored. */
  const restored = () =>
    new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
      const unsubscribe = persistor.subscribe(check);
      check();
    });
  return { store, persistor, flush, restored };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
