/*
 * Ties one stopwatch to a component: its steps go straight into React state, and unmounting stops
 * the polling.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { createStopWatch, type StopWatchCore } from './stopWatch';

export type StopWatch = { timer: number; startTimer: () => void; stopTimer: () => void; resetTimer: () => void };

/** Elapsed milliseconds in the owner's state: each step of the stopwatch redraws the owner. */
export function useStopWatch({ accuracy, intervalMS }: { accuracy?: number; intervalMS?: number } = {}): StopWatch {
  const [timer, setTimer] = useState(0);
  const core = useRef<StopWatchCore | null>(null);
  // Created on the first render only, so a later change of `accuracy` or `intervalMS` has no
  // effect.
  if (core.current === null) core.current = createStopWatch({ accuracy, intervalMS, onChange: setTimer });
  useEffect(() => () => core.current?.stop(), []);
  // The controls keep their identity across redraws, so callbacks and effects that depend on them
  // are not rebuilt at each step.
  const controls = useMemo(
    () => ({
      startTimer: () => core.current?.start(),
      stopTimer: () => core.current?.stop(),
      resetTimer: () => core.current?.reset(),
    }),
    [],
  );
  return { timer, ...controls };
}
