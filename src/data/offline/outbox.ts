// Every queued change goes to the backend through here: one delivery at a time, and only while a
// user is signed in. One at a time is what keeps an item from being sent twice at once (a resumed
// paused change and a replay's fresh copy of it), and what lets a change send the queued changes
// it depends on first, so the backend never sees a plan's delete before its create. Each delivery
// is told whose sign-in it runs under, and sends only that user's changes.

export type Outbox = {
  /** The user signed in with a token, or null; deliveries wait while there is none. */
  setUser(userId: string | null): void;
  user(): string | null;
  /** Runs `task` for the signed-in user after every earlier task has finished. */
  run<R>(task: (userId: string) => Promise<R>): Promise<R>;
};

export function createOutbox(): Outbox {
  let current: string | null = null;
  let waiters: (() => void)[] = [];
  let tail: Promise<unknown> = Promise.resolve();

  const whenSignedIn = (): Promise<void> =>
    current !== null ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve));

  return {
    setUser(userId) {
      current = userId;
      if (current === null) return;
      const woken = waiters;
      waiters = [];
      woken.forEach((wake) => wake());
    },
    user: () => current,
    run(task) {
      const result = tail.then(async () => {
        // The sign-in may have ended while earlier tasks ran.
        while (current === null) await whenSignedIn();
        return task(current);
      });
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
