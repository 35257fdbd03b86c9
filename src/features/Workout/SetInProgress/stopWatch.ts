// The set stopwatch: polls the wall clock and moves its elapsed time on in steps of more than
// `accuracy` ms, so its owner redraws at that pace rather than at every poll.

export const DEFAULT_STOPWATCH_ACCURACY_MS = 1000;
export const DEFAULT_STOPWATCH_INTERVAL_MS = 200;
/** The set screen and the tempo dials step when more than this many ms have gathered. */
export const LIVE_STOPWATCH_ACCURACY_MS = 50;

export type StopWatchEnvironment = {
  now: () => number;
  setInterval: (callback: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

export const systemEnvironment: StopWatchEnvironment = {
  now: () => Date.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export type StopWatchCore = {
  readonly elapsed: number;
  start(): void;
  stop(): void;
  reset(): void;
};

export function createStopWatch({
  accuracy = DEFAULT_STOPWATCH_ACCURACY_MS,
  intervalMS = DEFAULT_STOPWATCH_INTERVAL_MS,
  onChange,
  environment = systemEnvironment,
}: {
  accuracy?: number;
  intervalMS?: number;
  onChange: (elapsed: number) => void;
  environment?: StopWatchEnvironment;
}): StopWatchCore {
  let elapsed = 0;
  // Kept across stop, reset and start: a remainder counts towards the next run.
  let gathered = 0;
  let lastPoll = 0;
  let handle: unknown = null;

  const stopPoll = () => {
    if (handle !== null) environment.clearInterval(handle);
    handle = null;
  };

  return {
    get elapsed() {
      return elapsed;
    },
    start() {
      stopPoll();
      lastPoll = environment.now();
      handle = environment.setInterval(() => {
        const now = environment.now();
        gathered += Math.round(now - lastPoll);
        if (gathered > accuracy) {
          elapsed += gathered;
          gathered = 0;
          onChange(elapsed);
        }
        lastPoll = now;
      }, intervalMS);
    },
    stop: stopPoll,
    reset() {
      stopPoll();
      elapsed = 0;
      onChange(0);
    },
  };
}
