import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The side of the largest square that fits the laid-out area, in whole units; 0 before layout. */
export function useContainerSide() {
  const [side, setSide] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSide(Math.trunc(Math.min(width, height)));
  };
  return { side, onLayout };
}
