import { logoutWarningMessage, type UnsentChanges } from './logoutWarning';

const none: UnsentChanges = {
  pausedChanges: 0,
  pendingChanges: 0,
  queuedItems: 0,
  refusedChanges: 0,
  anyPaused: false,
};
const offline =
  ' should be synchronised with our servers. Please connect to the internet and open the app again to start syncing.';
const wait =
  ' should be synchronised with our servers. Please wait for this process to complete to avoid losing your data.';

describe('sign-out warning', () => {
  it.each<[string, Partial<UnsentChanges>, string | null]>([
    ['nothing unsent', {}, null],
    ['one paused change', { pausedChanges: 1, anyPaused: true }, `1 item${offline}`],
    ['two paused changes', { pausedChanges: 2, anyPaused: true }, `2 items${offline}`],
    ['one pending change', { pendingChanges: 1 }, `1 item${wait}`],
    ['three pending changes', { pendingChanges: 3 }, `3 items${wait}`],
    ['paused wins over pending', { pausedChanges: 1, pendingChanges: 4, anyPaused: true }, `1 item${offline}`],
    // Every queued item counts, also one the cache no longer holds (kept from a run that was killed).
    ['three queued workouts while offline', { queuedItems: 3, anyPaused: true }, `3 items${offline}`],
    [
      'one queued item, paused, plus a paused profile change',
      { queuedItems: 1, pausedChanges: 1, anyPaused: true },
      `2 items${offline}`,
    ],
    ['a queued item waiting for the replay', { queuedItems: 1 }, `1 item${wait}`],
    ['queued and running', { queuedItems: 2, pendingChanges: 1 }, `3 items${wait}`],
    // A refused change will never be sent: it is not counted among those to wait for, but told apart.
    ['one refused change only', { refusedChanges: 1 }, '1 change was not saved: the server refused it.'],
    [
      'a queued item and two refused',
      { queuedItems: 1, refusedChanges: 2 },
      `1 item${wait}\n\n2 changes were not saved: the server refused them.`,
    ],
    [
      'paused items and a refused one',
      { queuedItems: 2, refusedChanges: 1, anyPaused: true },
      `2 items${offline}\n\n1 change was not saved: the server refused it.`,
    ],
  ])('%s', (_label, changes, message) => {
    expect(logoutWarningMessage({ ...none, ...changes })).toBe(message);
  });
});
