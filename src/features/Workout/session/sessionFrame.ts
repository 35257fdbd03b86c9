// What every session shares beside its own transitions: the device screen's Continue and Back.
import type { Set } from '@/domain/records';

import type { DeviceSnapshot } from './deviceGate';
import type { ConnectingDevicesState, SetConfig } from './sessionState';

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

/** Session events that a member's reducer shares. The pucks go along for the casual session's Continue. */
export type DevicesEvent = { type: 'devices-continue'; devices?: DeviceSnapshot } | { type: 'devices-back' };

/** The events of the set screen's second button. */
export type SecondButtonEvent = 'configure-exercise' | 'change-exercise' | 'finish-exercise' | 'change-athlete';

/** What the session frame's own screens send; every member's reducer takes these. */
export type FrameEvent =
  | { type: 'devices-continue'; devices: DeviceSnapshot }
  | { type: 'devices-back' }
  | { type: 'set-finished'; set: Set }
  | { type: 'connect-and-restart' }
  | { type: SecondButtonEvent }
  | { type: 'change-finished-set'; set: Set }
  | { type: 'change-notes'; notes: string }
  | { type: 'start-next-set'; setConfig: SetConfig; shouldStartImmediately: boolean; devices: DeviceSnapshot }
  | { type: 'next-athlete' | 'next-exercise' | 'finish-session' };
