import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Subscribes `handler` to the app-state changes while the caller exists; a new handler replaces the old. */
export function useAppState(handler: (state: AppStateStatus) => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', handler);
    return () => subscription.remove();
  }, [handler]);
}
