// Stand-ins for the sign-in layer's calls that these screens use, until that layer provides them.
// Each keeps the name and shape the screens expect, so swapping in the real one is a one-line change here.
import { useCallback } from 'react';
import { useSelector } from 'react-redux';

import { useApi } from '@/data/api/useApi';
import type { AuthState } from '@/data/store/authSlice';

export type LoginInput = { email: string; password: string };
export type ResetPasswordInput = { email: string };

/** The two identity calls the sign-in screens make. */
export type SignInCalls = {
  login: (input: LoginInput) => Promise<void>;
  sendResetPasswordLink: (input: ResetPasswordInput) => Promise<void>;
};

const notAvailable = () => Promise.reject(new Error('Sign-in is not available'));

export function useSignInCalls(): SignInCalls {
  const api = useApi() as unknown as Partial<SignInCalls>;
  return {
    login: (input) => (api.login ? api.login.call(api, input) : notAvailable()),
    sendResetPasswordLink: (input) =>
      api.sendResetPasswordLink ? api.sendResetPasswordLink.call(api, input) : notAvailable(),
  };
}

export type AuthView = {
  userId?: string;
  email?: string;
  isAuthorized: boolean;
  onLogout: () => void;
};

type WithAuth = { auth?: AuthState };

let logoutHandler: () => void = () => undefined;

/** Lets the sign-in layer plug in its sign-out until `useAuth` comes from it. */
export function setLogoutHandler(handler: () => void): void {
  logoutHandler = handler;
}

export function useAuth(): AuthView {
  const userId = useSelector((s: WithAuth) => s.auth?.userId);
  const email = useSelector((s: WithAuth) => s.auth?.email);
  const onLogout = useCallback(() => logoutHandler(), []);
  return { userId, email, isAuthorized: userId !== undefined, onLogout };
}

let queuedItemCounter: () => number = () => 0;

/** Lets the offline layer report how many items its four queues hold. */
export function setQueuedItemCounter(counter: () => number): void {
  queuedItemCounter = counter;
}

/** Items waiting in the four offline queues (save workout, create, update and delete personal plan). */
export function countQueuedOfflineItems(): number {
  return queuedItemCounter();
}
