/*
 * Runs the stopwatch on a fake clock, so each step depends only on the milliseconds passed to
 * `poll`. The cases pin when time is released, how it is rounded, and what survives a stop and a
 * reset.
 */
import { createStopWatch, type StopWatchEnvironment } from './stopWatch';

/** A hand-driven clock: `poll(ms)` moves the wall clock on and runs one poll. */
function manualEnvironment() {
  let now = 1_000_000;
  let callback: (() => void) | null = null;
  const environment: StopWatchEnvironment = {
    now: () => now,
    // The handle must not be null, because the stopwatch clears an interval only when it holds a
    // non-null handle.
    setInterval: (fn) => ((callback = fn), 1),
    clearInterval: () => {
      callback = null;
    },
  };
  const poll = (ms: number) => {
    now += ms;
    callback?.();
  };
  return { environment, poll, isRunning: () => callback !== null };
}

describe('stopwatch', () => {
  // With accuracy 50 the comparison is strict: 25 + 25 = 50 holds back, and the third poll
  // releases 75. Polls of 25.4 ms count as 25 each, so three also give 75.
  it.each<[string, number[], number[]]>([
    ['steps every third 25 ms poll', [25, 25, 25, 25, 25, 25], [0, 0, 75, 75, 75, 150]],
    ['exactly 50 ms gathered is not enough', [25, 25], [0, 0]],
    ['a late poll steps after two', [25, 40], [0, 65]],
    ['fractions are rounded per poll', [25.4, 25.4, 25.4], [0, 0, 75]],
  ])('%s', (_, polls, expected) => {
    const { environment, poll } = manualEnvironment();
    const changes: number[] = [];
    const watch = createStopWatch({ accuracy: 50, intervalMS: 25, onChange: (e) => changes.push(e), environment });
    watch.start();
    expect(polls.map((ms) => (poll(ms), watch.elapsed))).toEqual(expected);
    // Repeated values collapse, so 0, 0, 75, 75, 75, 150 expects just two calls, 75 and 150.
    expect(changes).toEqual([...new Set(expected.filter((e) => e > 0))]);
  });

  it('carries the remainder over a stop and a reset into the next run', () => {
    const { environment, poll, isRunning } = manualEnvironment();
    const watch = createStopWatch({ accuracy: 50, intervalMS: 25, onChange: () => {}, environment });
    watch.start();
    poll(25);
    poll(25);
    watch.stop();
    expect(isRunning()).toBe(false);
    // Only the clock moves here. The next start reads it afresh, so the pause is left out: 50
    // carried over + 25 = 75.
    poll(1000);
    expect(watch.elapsed).toBe(0);
    watch.reset();
    watch.start();
    poll(25);
    expect(watch.elapsed).toBe(75);
  });
});
