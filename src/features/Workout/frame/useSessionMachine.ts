import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * A session's state with its reducer. Each event is applied to the state left by the one before
 * (not to a state seen at drawing), and a change is reported once it has been applied.
 */
export function useSessionMachine<S, E>(
  reduce: (state: S, event: E) => S,
  initial: () => S,
  onChange: (previous: S, next: S) => void,
) {
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const reduceRef = useRef(reduce);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    reduceRef.current = reduce;
    onChangeRef.current = onChange;
  });

  const dispatch = useCallback((event: E) => {
    const previous = current.current;
    const next = reduceRef.current(previous, event);
    if (next === previous) return;
    current.current = next;
    setState(next);
    onChangeRef.current(previous, next);
  }, []);

  return [state, dispatch] as const;
}
