/*
 * Stores the latest report from the identity provider and defines, for other slices too, which
 * report counts as a sign-out. Every report replaces the whole state, so nothing from an earlier
 * user remains.
 */
import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

export type AuthState = {
  /** False until the identity provider has reported once. */
  authStateKnown: boolean;
  userId?: string;
  isAnonymous?: boolean;
  idToken?: string;
  email?: string;
};

export type AuthStatePayload = Omit<AuthState, 'authStateKnown'>;

export const initialAuthState: AuthState = { authStateKnown: false };

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    // Returns a new object instead of changing the draft, which is how Redux Toolkit replaces a
    // state entirely.
    onSetAuthState: (_state, { payload }: PayloadAction<AuthStatePayload>): AuthState => {
      // A field missing from the payload becomes absent.
      const next: AuthState = { authStateKnown: true };
      if (payload.userId !== undefined) next.userId = payload.userId;
      if (payload.isAnonymous !== undefined) next.isAnonymous = payload.isAnonymous;
      if (payload.idToken !== undefined) next.idToken = payload.idToken;
      if (payload.email !== undefined) next.email = payload.email;
      return next;
    },
  },
});

export const authActions = authSlice.actions;
export const authReducer = authSlice.reducer;

/** The sign-out signal: the identity provider reports no user. */
export function isLogoutAction(action: UnknownAction): action is PayloadAction<AuthStatePayload> {
  // An empty userId counts as signed out too. After such a report authStateKnown is still true,
  // unlike in the initial state.
  return authActions.onSetAuthState.match(action) && !action.payload.userId;
}
