// Queued changes that failed for a reason that passes (a server error, 429, 401, the network's
// retries used up while the phone counts as online) are sent again by the replay on a timer, each
// wait twice the one before, so that neither a restart nor a new sign-in is needed for them.

/** The first wait after a failure. */
export const SERVER_RETRY_FIRST_DELAY_MS = 5_000;
/** The longest wait between two tries. */
export const SERVER_RETRY_MAX_DELAY_MS = 300_000;

/** The wait before the next try, after `failures` tries in a row have failed (1 for the first). */
export function serverRetryDelay(failures: number): number {
  const doublings = Math.max(0, Math.floor(failures) - 1);
  // Past 2^30 the cap has long been reached; the exponent stays small.
  return Math.min(SERVER_RETRY_FIRST_DELAY_MS * 2 ** Math.min(doublings, 30), SERVER_RETRY_MAX_DELAY_MS);
}

export type RetrySignals = {
  onWaiting(listener: () => void): () => void;
  onDelivered(listener: () => void): () => void;
};

export type RetryOptions = {
  signals: RetrySignals;
  /** Sends what the queues hold (the replay). */
  replay: () => unknown;
  /** Whether the phone counts as online now; offline, the return of the network replays instead. */
  isOnline: () => boolean;
  delay?: (failures: number) => number;
};

/**
 * Runs the replay after each failure, once the wait has passed and while online. Failures that
 * come while a try is already due add nothing; a delivery starts the waits again from the first.
 * Returns the function that stops it.
 */
export function retryWhileOnline({ signals, replay, isOnline, delay = serverRetryDelay }: RetryOptions): () => void {
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopWaiting = signals.onWaiting(() => {
    if (timer !== null) return;
    failures += 1;
    timer = setTimeout(() => {
      timer = null;
      if (isOnline()) void replay();
    }, delay(failures));
  });
  const stopDelivered = signals.onDelivered(() => {
    failures = 0;
  });
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    stopWaiting();
    stopDelivered();
  };
}
