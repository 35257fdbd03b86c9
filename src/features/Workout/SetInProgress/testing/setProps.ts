import type { SetConfig } from '../SetInProgress';

/** A one-puck set with no target, force, velocity, weight or tempo. */
export const plainSetConfig: SetConfig = {
  setType: 'two-handed',
  target: null,
  targetForce: null,
  targetVelocity: null,
  weight: null,
  tempoConfig: null,
};
