import { readPersistedSlice, type PersistedSliceKey } from './persistedState';

const owner = { userId: 'u1', accessMode: 'client', controlledUserId: null };
const session = { state: 'set-finished', reps: [1, 2] };

// What one stored field restores as: `undefined` when it does not fit (the slice keeps its default).
it.each<[string, PersistedSliceKey, string, unknown, unknown]>([
  [
    'the user document as delivered',
    'app',
    'user',
    { id: 'u1', tag: 'auth-user', x: 1 },
    { id: 'u1', tag: 'auth-user', x: 1 },
  ],
  ['a user document without an id', 'app', 'user', { tag: 'auth-user' }, undefined],
  ['an operator without the controlled user', 'app', 'accessMode', { tag: 'operator' }, undefined],
  [
    'an access mode without its extra keys',
    'app',
    'accessMode',
    { tag: 'operator', controlledUser: { userId: 'c', clientName: 'C', y: 2 }, z: 3 },
    { tag: 'operator', controlledUser: { userId: 'c', clientName: 'C' } },
  ],
  ['a fractional countdown', 'app', 'countdownTimerDuration', 2.5, undefined],
  ['a negative countdown', 'app', 'countdownTimerDuration', -1, undefined],
  ['an unknown mass unit', 'app', 'massUnit', 'stone', undefined],
  [
    'a session with its state whole and its owner without extras',
    'unfinishedWorkout',
    'workout',
    { tag: 'casual', state: session, owner: { ...owner, extra: 1 }, extra: 2 },
    { tag: 'casual', state: session, owner },
  ],
  [
    'a planned session with no provider',
    'unfinishedWorkout',
    'workout',
    { tag: 'planned', state: session, planId: 'p', providerId: null, owner },
    { tag: 'planned', state: session, planId: 'p', providerId: null, owner },
  ],
  [
    'a group session with no provider',
    'unfinishedWorkout',
    'workout',
    { tag: 'group', state: session, planId: 'p', providerId: null, owner },
    undefined,
  ],
  [
    'a session of an unknown owner mode',
    'unfinishedWorkout',
    'workout',
    { tag: 'custom', state: session, owner: { ...owner, accessMode: 'admin' } },
    undefined,
  ],
  ['a list for a session', 'unfinishedWorkout', 'workout', [], undefined],
  ['an id token that is not text', 'auth', 'idToken', 42, undefined],
])('a stored field that is %s', (_name, slice, key, stored, restored) => {
  const persist = { version: 1, rehydrated: true };
  const read = readPersistedSlice(slice, { [key]: stored, undeclared: true, _persist: persist });
  expect(read).toEqual({ ...(restored === undefined ? {} : { [key]: restored }), _persist: persist });
});
