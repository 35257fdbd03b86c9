// Whether sign-out must warn first, and with which message.

export const UNSAVED_DATA_TITLE = 'You have unsaved data';
const OFFLINE_ADVICE =
  ' should be synchronised with our servers. Please connect to the internet and open the app again to start syncing.';
const WAIT_ADVICE =
  ' should be synchronised with our servers. Please wait for this process to complete to avoid losing your data.';

export type UnsentChanges = {
  /** Changes of the cache waiting for the network, other than the offline queues' own. */
  pausedChanges: number;
  /** Changes of the cache running now, other than the offline queues' own. */
  pendingChanges: number;
  /** Every item in the four offline queues, whether or not the cache still holds its change. */
  queuedItems: number;
  /** Whether any change of the cache, the queues' included, waits for the network. */
  anyPaused: boolean;
};

const items = (count: number) => `${count} item${count === 1 ? '' : 's'}`;

/** The warning's message, or null when nothing would be lost. Waiting for the network wins over running. */
export function logoutWarningMessage(c: UnsentChanges): string | null {
  if (c.anyPaused || c.pausedChanges > 0) {
    const count = c.pausedChanges + c.queuedItems;
    if (count > 0) return items(count) + OFFLINE_ADVICE;
  }
  const count = c.pendingChanges + c.queuedItems;
  return count > 0 ? items(count) + WAIT_ADVICE : null;
}
