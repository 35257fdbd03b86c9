// Every queued change goes to the backend through here: one delivery at a time, and only while a
// user is signed in. One at a time is what keeps an item from being sent twice at once (a resumed
// paused change and a replay's fresh copy of it), and what lets a change send the queued changes
// it depends on first, so the backend never sees a plan's delete before its create.

export type Outbox = {
  /** Opens the outbox while a user is signed in with a token; deliveries wait while it is shut. */
  setReady(ready: boolean): void;
  isReady(): boolean;
  /** Runs `task` after every earlier task has finished, once the outbox is open. */
  run<R>(task: () => Promise<R>): Promise<R>;
};

export function createOutbox(): Outbox {
  let ready = false;
  let waiters: (() => void)[] = [];
  let tail: Promise<unknown> = Promise.resolve();

  const whenReady = (): Promise<void> =>
    ready ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve));

  return {
    setReady(value) {
      ready = value;
      if (!ready) return;
      const woken = waiters;
      waiters = [];
      woken.forEach((wake) => wake());
    },
    isReady: () => ready,
    run(task) {
      const result = tail.then(async () => {
        // The outbox may have shut while earlier tasks ran.
        while (!ready) await whenReady();
        return task();
      });
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
