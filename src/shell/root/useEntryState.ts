import { useAuth } from '@/data/auth/useAuth';
import { useApp } from '@/data/store/accessors';

import type { EntryState } from './entryRules';

/** The stored values that the entry redirects and group checks decide by; redraws when they change. */
export function useEntryState(): EntryState {
  const app = useApp();
  const { isAuthorized } = useAuth();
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
