// The store's entry point: slices with their actions and selectors, the store and its provider.
// Screens read the state through './accessors'.
export * from './appSlice';
export * from './authSlice';
export * from './puckSlice';
export * from './workoutSlice';
export * from './unfinishedWorkoutSlice';
export { selectControlledUserId, selectOperatorMode, unfinishedWorkoutSelectors } from './selectors';
export type { AppDispatch, AppStore, RootState } from './createAppStore';
export { store, persistor } from './store';
export { StoreProvider } from './StoreProvider';
