// What every session shares beside its own transitions: the device screen's Continue and Back.
import type { ConnectingDevicesState } from './sessionState';

type Named = { state: string };

/** Continue enters the waiting state unchanged. */
export function continueFromDevices<S extends Named>(state: S): S {
  if (state.state !== 'connecting-devices') return state;
  const { interruptedState } = state as unknown as ConnectingDevicesState<S>;
  return interruptedState ?? state;
}

/**
 * Back returns to where the device screen was entered from; a set that asked to reconnect is
 * rebuilt as the list or the between-sets screen, since the set itself cannot be resumed.
 */
export function backFromDevices<S extends Named>(state: S, rebuildSet: (previous: S) => S): S {
  if (state.state !== 'connecting-devices') return state;
  const { previousState } = state as unknown as ConnectingDevicesState<S>;
  if (!previousState) return state;
  return previousState.state === 'set-in-progress' ? rebuildSet(previousState) : previousState;
}

/** Session events that a member's reducer shares. */
export type DevicesEvent = { type: 'devices-continue' } | { type: 'devices-back' };
