// Loads that must succeed sooner or later (the files the signed-in screens draw): each that fails is tried again
// every time the network comes back, until it has succeeded.

/** Calls the listener each time the device is online again; gives back the unsubscribe. */
export type OnlineSignal = (listener: () => void) => () => void;

export type RetryingLoads<K> = {
  /** Settles once every key has loaded; never rejects. */
  readonly done: Promise<void>;
  /** The keys not loaded yet. */
  pending(): K[];
};

export function loadRetryingWhenOnline<K>(
  keys: readonly K[],
  load: (key: K) => Promise<unknown>,
  onOnline: OnlineSignal,
): RetryingLoads<K> {
  const pending = new Set(keys);
  const running = new Set<K>();
  let unsubscribe: (() => void) | null = null;
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });

  const settle = () => {
    if (pending.size > 0 || running.size > 0) return;
    unsubscribe?.();
    unsubscribe = null;
    finish();
  };

  const attempt = (key: K) => {
    if (running.has(key)) return;
    running.add(key);
    Promise.resolve()
      .then(() => load(key))
      .then(
        () => {
          pending.delete(key);
        },
        () => {
          // Stays pending: the next return of the network tries it again.
        },
      )
      .finally(() => {
        running.delete(key);
        settle();
      });
  };

  const attemptPending = () => pending.forEach(attempt);
  if (pending.size > 0) unsubscribe = onOnline(attemptPending);
  attemptPending();
  settle();
  return { done, pending: () => [...pending] };
}
