import { retryWhileOnline, serverRetryDelay, SERVER_RETRY_MAX_DELAY_MS } from './retrySchedule';

describe('retry schedule', () => {
  it.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [4, 40_000],
    [6, 160_000],
    [7, 300_000],
    [8, 300_000],
    [500, 300_000],
  ])('after %i failures in a row the next try waits %i ms', (failures, ms) => {
    expect(serverRetryDelay(failures)).toBe(ms);
  });

  it('500, 429 and 401 in a row still deliver within a minute', () => {
    const waits = [1, 2, 3].map(serverRetryDelay);
    expect(waits.reduce((a, b) => a + b, 0)).toBeLessThan(60_000);
  });
});

describe('retries while online', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(online = true) {
    const waiting = new Set<() => void>();
    const delivered = new Set<() => void>();
    const on = (set: Set<() => void>) => (listener: () => void) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
    const replay = jest.fn();
    const state = { online };
    const stop = retryWhileOnline({
      signals: { onWaiting: on(waiting), onDelivered: on(delivered) },
      replay,
      isOnline: () => state.online,
    });
    const fail = () => waiting.forEach((l) => l());
    const deliver = () => delivered.forEach((l) => l());
    return { replay, state, stop, fail, deliver, waiting };
  }

  it('waits 5 s, then 10 s, then 20 s; failures while a try is due add nothing', () => {
    const { replay, fail } = setup();
    fail();
    fail();
    jest.advanceTimersByTime(4_999);
    expect(replay).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(replay).toHaveBeenCalledTimes(1);
    fail();
    jest.advanceTimersByTime(9_999);
    expect(replay).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(replay).toHaveBeenCalledTimes(2);
    fail();
    jest.advanceTimersByTime(20_000);
    expect(replay).toHaveBeenCalledTimes(3);
  });

  it('starts again from 5 s after a delivery', () => {
    const { replay, fail, deliver } = setup();
    fail();
    jest.advanceTimersByTime(5_000);
    fail();
    jest.advanceTimersByTime(10_000);
    deliver();
    fail();
    jest.advanceTimersByTime(5_000);
    expect(replay).toHaveBeenCalledTimes(3);
  });

  it('leaves a try that falls due offline to the return of the network, and stops cleanly', () => {
    const { replay, fail, state, stop, waiting } = setup(false);
    fail();
    jest.advanceTimersByTime(5_000);
    expect(replay).not.toHaveBeenCalled();
    state.online = true;
    fail();
    stop();
    jest.advanceTimersByTime(SERVER_RETRY_MAX_DELAY_MS);
    expect(replay).not.toHaveBeenCalled();
    expect(waiting.size).toBe(0);
  });
});
