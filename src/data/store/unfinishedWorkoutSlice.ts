import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isLogoutAction } from './authSlice';

/** The session's whole state; its `state` field names it. Owned by the sessions. */
export type StoredSessionState = { readonly state: string };

/** Who the session was recorded for; it is offered again only to the same owner. */
export type UnfinishedWorkoutOwner = {
  userId: string | null;
  accessMode: 'client' | 'operator' | null;
  controlledUserId: string | null;
};

export type UnfinishedWorkout<S extends StoredSessionState = StoredSessionState> = (
  | { tag: 'casual' | 'custom'; state: S }
  | { tag: 'planned'; state: S; planId: string; providerId: string | null }
  | { tag: 'group'; state: S; planId: string; providerId: string }
) & {
  /** Set by the store when the record is saved. */
  owner?: UnfinishedWorkoutOwner;
};

export type UnfinishedWorkoutSliceState = { workout: UnfinishedWorkout | null };

export const initialUnfinishedWorkoutState: UnfinishedWorkoutSliceState = { workout: null };

const unfinishedWorkoutSlice = createSlice({
  name: 'unfinishedWorkout',
  initialState: initialUnfinishedWorkoutState,
  reducers: {
    onSaveWorkout: (state, { payload }: PayloadAction<UnfinishedWorkout>) => {
      state.workout = payload as typeof state.workout;
    },
    onRemoveWorkout: (state) => {
      state.workout = null;
    },
  },
  extraReducers: (builder) => {
    // Never offer one user's session to the next user of the phone.
    builder.addMatcher(isLogoutAction, (state) => {
      state.workout = null;
    });
  },
});

export const unfinishedWorkoutActions = unfinishedWorkoutSlice.actions;
export const unfinishedWorkoutReducer = unfinishedWorkoutSlice.reducer;
