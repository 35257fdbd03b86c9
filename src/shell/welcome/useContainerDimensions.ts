import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type ContainerDimensions = { width: number; height: number; initialWidth: number };

/** The size of a container once it has been laid out; absent before. */
export function useContainerDimensions() {
  const [containerDimensions, setDimensions] = useState<ContainerDimensions | undefined>(undefined);
  const onContainerLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setDimensions((previous) => ({ width, height, initialWidth: previous?.initialWidth ?? width }));
  }, []);
  return { containerDimensions, onContainerLayout };
}
