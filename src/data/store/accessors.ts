// The accessors through which screens read and change the store.
import { useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { appActions, type AppSliceState, type MassUnit } from './appSlice';
import type { AppDispatch, RootState } from './createAppStore';
import { puckActions } from './puckSlice';
import { selectControlledUserId, selectOperatorMode } from './selectors';

const useAppDispatch = () => useDispatch<AppDispatch>();

/**
 * These two settings are left to useSettings, so changing the mass unit or the timer doesn't
 * redraw the users of useApp.
 */
type AppFields = Omit<AppSliceState, 'massUnit' | 'countdownTimerDuration'>;

/**
 * Builds a new object on every call, so a selector that uses it needs a shallow comparison.
 */
function pickAppFields({ massUnit: _m, countdownTimerDuration: _c, ...rest }: AppSliceState): AppFields {
  return rest;
}

export function useApp(): AppFields {
  // shallowEqual compares the picked fields one by one; with the default reference check, the
  // fresh object would count as a change after every dispatched action.
  return useSelector((state: RootState) => pickAppFields(state.app), shallowEqual);
}

/**
 * The values are selected one at a time, so the default comparison is enough for each. The
 * returned object changes identity only when one of the two values does, which lets callers list
 * it in effect dependencies.
 */
export function useSettings() {
  const dispatch = useAppDispatch();
  const massUnit = useSelector((state: RootState) => state.app.massUnit);
  const countdownTimerDuration = useSelector((state: RootState) => state.app.countdownTimerDuration);
  return useMemo(
    () => ({
      massUnit,
      countdownTimerDuration,
      onSetMassUnit: (unit: MassUnit) => dispatch(appActions.onSetMassUnit({ massUnit: unit })),
      onSetCountdownTimerDuration: (seconds: number) =>
        dispatch(appActions.onSetCountdownTimerDuration({ countdownTimerDuration: seconds })),
    }),
    [dispatch, massUnit, countdownTimerDuration],
  );
}

export function usePuck() {
  const dispatch = useAppDispatch();
  // The whole slice is selected, so a change to any of its top-level fields redraws the caller,
  // even one that isn't returned here.
  const { connecting, connected } = useSelector((state: RootState) => state.puck, shallowEqual);
  return useMemo(
    () => ({
      connecting,
      connected,
      onSetConnectedToPuck: (ids: string[]) => dispatch(puckActions.onSetPuckConnected(ids)),
      onSetConnectingToPuck: (value: boolean) => dispatch(puckActions.onSetPuckConnecting(value)),
    }),
    [dispatch, connecting, connected],
  );
}

/**
 * Returns three flags with their setters, plus setters for further flags whose current values are
 * read through useApp. Changing one of those further flags neither redraws this hook's callers nor
 * gives them a new object.
 */
export function useDevTools() {
  const dispatch = useAppDispatch();
  const { useMockKorvana, algoDevTools, exportRawDataToJSON } = useSelector(
    (state: RootState) => ({
      useMockKorvana: state.app.useMockKorvana,
      algoDevTools: state.app.algoDevTools,
      exportRawDataToJSON: state.app.exportRawDataToJSON,
    }),
    shallowEqual,
  );
  // The setters depend only on dispatch, but they are rebuilt together with the object whenever
  // one of the three flags changes.
  return useMemo(
    () => ({
      useMockKorvana,
      algoDevTools,
      exportRawDataToJSON,
      // Takes no argument, unlike the other flag setters: this one and the next are the two
      // positions of a single flag.
      onSetUseMockKorvana: () => dispatch(appActions.onSetUseMockKorvana({ useMockKorvana: true })),
      onSetUseRealKorvana: () => dispatch(appActions.onSetUseMockKorvana({ useMockKorvana: false })),
      onAlgoDevTools: (value: boolean) => dispatch(appActions.onAlgoDevTools({ algoDevTools: value })),
      onExportRawDataToJSON: (value: boolean) =>
        dispatch(appActions.onExportRawDataToJSON({ exportRawDataToJSON: value })),
      onSetShowFreeWeight: (value: boolean) => dispatch(appActions.onSetShowFreeWeight({ showFreeWeight: value })),
      onSetShowTempo: (value: boolean) => dispatch(appActions.onSetShowTempo({ showTempo: value })),
      onSetShowLeaderboard: (value: boolean) => dispatch(appActions.onSetShowLeaderboard({ showLeaderboard: value })),
      onSetRoundForce: (value: boolean) => dispatch(appActions.onSetRoundForce({ roundForce: value })),
      onSetUpdateMode: (value: boolean) => dispatch(appActions.onSetUpdateMode({ updateMode: value })),
      onSetForceFirmwareUpdate: (value: boolean) =>
        dispatch(appActions.onSetForceFirmwareUpdate({ forceFirmwareUpdate: value })),
      onSetUseMockLowBattery: (value: boolean) =>
        dispatch(appActions.onSetUseMockLowBattery({ useMockLowBattery: value })),
      // This action's payload is a bare boolean, not an object keyed by the field name as with the
      // flag actions.
      onResetHasSeenWelcome: () => dispatch(appActions.onSetHasSeenWelcome(false)),
      // Two separate actions, so subscribers can see the state between them, with connecting
      // already false and the old connected ids still present.
      onResetPuckConnectivity: () => {
        dispatch(puckActions.onSetPuckConnecting(false));
        dispatch(puckActions.onSetPuckConnected([]));
      },
    }),
    [dispatch, useMockKorvana, algoDevTools, exportRawDataToJSON],
  );
}

/** Keeps its identity while the operator and provider stay the same. */
export function useOperatorMode() {
  // The shallow comparison lets the selector build a new object on each call without redrawing
  // callers, as long as its top-level fields are unchanged.
  return useSelector(selectOperatorMode, shallowEqual);
}

export function useControlledUserId(): string | null {
  // The result is a string or null, so the default strict comparison already detects real changes.
  return useSelector(selectControlledUserId);
}
