// The sign-in layer's calls as these screens use them: one seam that screen tests replace.
import { useMemo } from 'react';

import { sendResetPasswordLink, useAuth } from '@/data/auth/useAuth';
import { getQueuedChangesCount } from '@/data/offline/offlineQueueRegistration';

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

/** Items waiting in the four offline queues (save workout, create, update and delete personal plan). */
export function countQueuedOfflineItems(): number {
  return getQueuedChangesCount();
}
