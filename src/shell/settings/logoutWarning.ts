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
  /** Changes the server refused: they will never be sent, and log-out drops them. */
  refusedChanges: number;
  /** Whether any change of the cache, the queues' included, waits for the network. */
  anyPaused: boolean;
};

const REFUSED_ONE = '1 change was not saved: the server refused it.';
const refusedMany = (count: number) => `${count} changes were not saved: the server refused them.`;

const items = (count: number) => `${count} item${count === 1 ? '' : 's'}`;

/** The changes still to be synchronised. Waiting for the network wins over running. */
function waitingSentence(c: UnsentChanges): string | null {
  if (c.anyPaused || c.pausedChanges > 0) {
    const count = c.pausedChanges + c.queuedItems;
    if (count > 0) return items(count) + OFFLINE_ADVICE;
  }
  const count = c.pendingChanges + c.queuedItems;
  return count > 0 ? items(count) + WAIT_ADVICE : null;
}

/**
 * The warning's message, or null when nothing would be lost: the changes still to be synchronised,
 * then, apart, those the server refused, which no waiting will send.
 */
export function logoutWarningMessage(c: UnsentChanges): string | null {
  const refused = c.refusedChanges === 0 ? null : c.refusedChanges === 1 ? REFUSED_ONE : refusedMany(c.refusedChanges);
  const sentences = [waitingSentence(c), refused].filter((s): s is string => s !== null);
  return sentences.length > 0 ? sentences.join('\n\n') : null;
}
