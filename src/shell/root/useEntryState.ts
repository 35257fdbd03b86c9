import { useSelector } from 'react-redux';

import { useApp } from '@/data/store/accessors';
import type { RootState } from '@/data/store/createAppStore';

import type { EntryState } from './entryRules';

const selectIsAuthorized = (state: RootState) => Boolean(state.auth.userId);

/** The stored values that the entry redirects and group checks decide by; redraws when they change. */
export function useEntryState(): EntryState {
  const app = useApp();
  const isAuthorized = useSelector(selectIsAuthorized);
  return {
    hasSeenWelcome: app.hasSeenWelcome,
    isAuthorized,
    hasOperatorAccess: app.hasOperatorAccess,
    hasIndividualAccess: app.hasIndividualAccess,
    hasSoleAccess: app.hasSoleAccess,
    needUpdateProfile: app.needUpdateProfile,
    accessMode: app.accessMode,
  };
}
