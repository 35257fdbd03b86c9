// The sign-in layer's calls as these screens use them: one seam that screen tests replace.
import { useMemo } from 'react';

import { sendResetPasswordLink, useAuth } from '@/data/auth/useAuth';
import { getUnsentQueueCounts } from '@/data/offline/offlineQueueRegistration';
import type { UnsentCounts } from '@/data/offline/offlineQueues';

export { useAuth } from '@/data/auth/useAuth';

export type LoginInput = { email: string; password: string };
export type ResetPasswordInput = { email: string };

/** The two identity calls the sign-in screens make. */
export type SignInCalls = {
  login: (input: LoginInput) => Promise<void>;
  sendResetPasswordLink: (input: ResetPasswordInput) => Promise<void>;
};

export function useSignInCalls(): SignInCalls {
  const { onLogin } = useAuth();
  return useMemo(() => ({ login: onLogin, sendResetPasswordLink }), [onLogin]);
}

/**
 * Items waiting in the four offline queues (save workout, create, update and delete personal plan),
 * and the changes the server refused.
 */
export function countQueuedOfflineItems(): UnsentCounts {
  return getUnsentQueueCounts();
}
