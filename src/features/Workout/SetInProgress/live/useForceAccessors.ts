import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useApp } from '@/data/store/accessors';
import { roundTo250g } from '@/domain/exerciseHelpers';

import { FIRST_REP_DEFAULT_GRAMS, FIRST_REP_EASING_MS, FIRST_REP_REDRAWS } from './forceFigures';

const REDRAW_MS = 1000 / 60;
const COUNTER_WRAP = 2 ** 53 - 1;

/** grams → text: to the nearest 250 g while rounding is on, else kilograms with two decimals. */
export function useRoundForce(): (grams: number) => string {
  const { roundForce } = useApp();
  return useMemo(() => (roundForce ? roundTo250g : (grams: number) => (grams / 1000).toFixed(2)), [roundForce]);
}

export function useRerender(): () => void {
  const [, bump] = useReducer((n: number) => (n >= COUNTER_WRAP ? 0 : n + 1), 0);
  return bump;
}

/** The reference of the force dial, easing to each new first-repetition peak over one second. */
export function useFirstRepPeakForce(peak: number | null): number {
  const [value] = useState(() => new Animated.Value(peak ?? FIRST_REP_DEFAULT_GRAMS));
  const current = useRef(peak ?? FIRST_REP_DEFAULT_GRAMS);
  const rerender = useRerender();
  useEffect(() => {
    const id = value.addListener(({ value: v }) => {
      current.current = v;
    });
    return () => value.removeListener(id);
  }, [value]);
  useEffect(() => {
    if (peak === null) return;
    Animated.timing(value, {
      toValue: peak,
      duration: FIRST_REP_EASING_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    }).start();
    const timers = Array.from({ length: FIRST_REP_REDRAWS }, (_, i) => setTimeout(rerender, (i + 1) * REDRAW_MS));
    return () => timers.forEach(clearTimeout);
  }, [peak, value, rerender]);
  // eslint-disable-next-line react-hooks/refs -- the animated number is read at each draw on purpose
  return current.current;
}
