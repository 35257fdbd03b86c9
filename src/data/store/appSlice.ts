/*
 * Holds the app-wide state: what the user may access, the mode they work in, feature flags and a
 * few settings. Each delivery of privileges goes through one reducer, which also repairs the
 * access mode, so the two change in a single step. The slice has no logout action of its own; it
 * reacts to the auth slice's action when that carries no user. Logout clears what belongs to the
 * user and leaves flags and settings as they were.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from '@/domain/records';

import { isLogoutAction } from './authSlice';

export type MassUnit = 'kg' | 'lbs';
export type ControlledAthlete = { userId: string; clientName: string };
/**
 * null means no mode is set. An operator with a null controlledUser is in operator mode without
 * having picked an athlete.
 */
export type AccessMode = null | { tag: 'client' } | { tag: 'operator'; controlledUser: ControlledAthlete | null };
/** The user document as the access listener delivers it: not validated, with its `id`. */
export type AppUser = User & { id: string };

export type AccessPrivileges = {
  user: AppUser | null;
  hasOperatorAccess: boolean;
  hasIndividualAccess: boolean;
  hasSoleAccess: boolean;
};

export type AppSliceState = AccessPrivileges & {
  accessMode: AccessMode;
  /**
   * Tells "no privileges" apart from "not delivered yet": the privilege flags are false in both
   * cases, but this one turns true only with a delivery.
   */
  accessKnown: boolean;
  hasSeenWelcome: boolean;
  needUpdateProfile: boolean;
  useMockKorvana: boolean;
  algoDevTools: boolean;
  exportRawDataToJSON: boolean;
  showFreeWeight: boolean;
  showTempo: boolean;
  showLeaderboard: boolean;
  roundForce: boolean;
  forceFirmwareUpdate: boolean;
  updateMode: boolean;
  useMockLowBattery: boolean;
  massUnit: MassUnit;
  countdownTimerDuration: number;
};

export const DEFAULT_COUNTDOWN_TIMER_DURATION = 3;

export const initialAppState: AppSliceState = {
  user: null,
  hasOperatorAccess: false,
  hasIndividualAccess: false,
  hasSoleAccess: false,
  accessMode: null,
  accessKnown: false,
  hasSeenWelcome: false,
  needUpdateProfile: true,
  useMockKorvana: false,
  algoDevTools: false,
  exportRawDataToJSON: false,
  showFreeWeight: false,
  showTempo: false,
  showLeaderboard: false,
  roundForce: true,
  forceFirmwareUpdate: true,
  updateMode: false,
  useMockLowBattery: false,
  massUnit: 'kg',
  countdownTimerDuration: DEFAULT_COUNTDOWN_TIMER_DURATION,
};

/**
 * Only boolean fields whose action payload is an object keyed by the field's own name belong here,
 * since setFlag uses that name for both the payload and the state.
 */
type Flag =
  | 'useMockKorvana'
  | 'algoDevTools'
  | 'exportRawDataToJSON'
  | 'showFreeWeight'
  | 'showTempo'
  | 'showLeaderboard'
  | 'roundForce'
  | 'updateMode'
  | 'forceFirmwareUpdate'
  | 'useMockLowBattery';

/**
 * Returns a reducer for one flag. setFlag('showTempo') expects the payload { showTempo: true } and
 * writes state.showTempo, so a payload under another key fails to type-check.
 */
const setFlag =
  <K extends Flag>(key: K) =>
  (state: AppSliceState, { payload }: PayloadAction<Record<K, boolean>>) => {
    state[key] = payload[key];
  };

/** Whether the privileges still allow the mode; a mode the user lost is dropped. */
function modeAllowed(mode: AccessMode, p: AccessPrivileges): boolean {
  // Having no mode needs no privilege.
  if (mode === null) return true;
  if (mode.tag === 'operator') return p.hasOperatorAccess;
  // Client mode is open to either kind of access, so losing one of them while keeping the other
  // doesn't end it.
  return p.hasIndividualAccess || p.hasSoleAccess;
}

const appSlice = createSlice({
  name: 'app',
  initialState: initialAppState,
  reducers: {
    onSetHasSeenWelcome: (state, { payload }: PayloadAction<boolean>) => {
      state.hasSeenWelcome = payload;
    },
    onSetNeedUpdateProfile: (state, { payload }: PayloadAction<boolean>) => {
      state.needUpdateProfile = payload;
    },
    onSetAccessPrivileges: (state, { payload }: PayloadAction<AccessPrivileges>) => {
      state.accessKnown = true;
      state.user = payload.user;
      state.hasOperatorAccess = payload.hasOperatorAccess;
      state.hasIndividualAccess = payload.hasIndividualAccess;
      state.hasSoleAccess = payload.hasSoleAccess;
      // Must run before the defaults below, which fill in only a null mode. A mode that is still
      // allowed passes untouched, including an operator's chosen athlete.
      if (!modeAllowed(state.accessMode, payload)) state.accessMode = null;
      // Operator access is tried first, so a user with both kinds starts as operator. A user
      // already in client mode stays there, because the mode isn't null.
      if (state.accessMode === null && payload.hasOperatorAccess) {
        state.accessMode = { tag: 'operator', controlledUser: null };
      }
      // Sees the mode just set above, so it applies only to users without operator access. For
      // example, an operator who loses that access but has individual access goes from operator to
      // null to client in this one action.
      if (state.accessMode === null && (payload.hasIndividualAccess || payload.hasSoleAccess)) {
        state.accessMode = { tag: 'client' };
      }
    },
    onSetAccessMode: (state, { payload }: PayloadAction<{ accessMode: AccessMode }>) => {
      state.accessMode = payload.accessMode;
    },
    onSetMassUnit: (state, { payload }: PayloadAction<{ massUnit: MassUnit }>) => {
      state.massUnit = payload.massUnit;
    },
    onSetCountdownTimerDuration: (state, { payload }: PayloadAction<{ countdownTimerDuration: number }>) => {
      state.countdownTimerDuration = payload.countdownTimerDuration;
    },
    onSetUseMockKorvana: setFlag('useMockKorvana'),
    onAlgoDevTools: setFlag('algoDevTools'),
    onExportRawDataToJSON: setFlag('exportRawDataToJSON'),
    onSetShowFreeWeight: setFlag('showFreeWeight'),
    onSetShowTempo: setFlag('showTempo'),
    onSetShowLeaderboard: setFlag('showLeaderboard'),
    onSetRoundForce: setFlag('roundForce'),
    onSetUpdateMode: setFlag('updateMode'),
    onSetForceFirmwareUpdate: setFlag('forceFirmwareUpdate'),
    onSetUseMockLowBattery: setFlag('useMockLowBattery'),
  },
  extraReducers: (builder) => {
    // A matcher is used because the same auth action serves sign-in and sign-out; only its payload
    // tells them apart. Fields not listed here, such as massUnit and hasSeenWelcome, survive the
    // logout.
    builder.addMatcher(isLogoutAction, (state) => {
      state.user = null;
      state.hasOperatorAccess = false;
      state.hasIndividualAccess = false;
      state.hasSoleAccess = false;
      state.accessKnown = false;
      state.accessMode = null;
      // The next user on this phone must not inherit the previous user's profile state.
      state.needUpdateProfile = initialAppState.needUpdateProfile;
    });
  },
});

export const appActions = appSlice.actions;
export const appReducer = appSlice.reducer;

/**
 * These take only the app part of the state, so they also work on an object holding nothing but
 * that slice.
 */
export const appSelectors = {
  getUseMockKorvana: (state: { app: AppSliceState }) => state.app.useMockKorvana,
  getAlgoDevTools: (state: { app: AppSliceState }) => state.app.algoDevTools,
  getUseRecordToCSV: (state: { app: AppSliceState }) => state.app.exportRawDataToJSON,
};
